import type { DocumentSnapshot } from '../../platform';
import { field } from '../../services/firestore';

/** The signed-in identity. */
export class UserModel {
  constructor(readonly uid: string) {}
}

/** The user record `users/<uid>`. */
export class UserData {
  constructor(
    readonly name: string,
    readonly userType: string,
    readonly email: string,
    readonly mobile: string | null,
    readonly token: string | null,
  ) {}

  /** No document gives no record; a record lacking one of the keys that are read fails. */
  static fromSnapshot(snapshot: DocumentSnapshot): UserData | null {
    if (!snapshot.exists || !snapshot.data) return null;
    const data = snapshot.data;
    const text = (key: string): string | null => {
      const value = field(data, key);
      if (value === null || typeof value === 'string') return value;
      throw new TypeError(`type '${typeof value}' is not a subtype of type 'String?' (key "${key}")`);
    };
    const name = text('name') ?? 'dummyName';
    const userType = text('user_type') ?? 'dummyRole';
    const email = text('email') ?? 'NO EMAIL DATA';
    // Read and checked, but not kept.
    void (text('profile_pic') ?? 'assets/profile_logo.png');
    const mobile = text('mobile');
    void text('package_name');
    const token = text('token');
    return new UserData(name, userType, email, mobile, token);
  }
}
