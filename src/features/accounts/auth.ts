import { platform, type AuthUser } from '../../platform';
import { devLog } from '../../services/log';
import { failureText } from '../../services/errors';
import { UserModel } from './models';

/** Google sign-in followed by the accounts service's credential sign-in, and sign-out of both. */
export class Auth {
  private static toUser(user: AuthUser | null): UserModel | null {
    return user ? new UserModel(user.uid) : null;
  }

  /** Whether the accounts service's code is in (it may load on first use). */
  isLoaded(): boolean {
    return platform().auth.isLoaded?.() ?? true;
  }

  /** Follows the sign-in state. */
  user(next: (user: UserModel | null) => void, error: (e: unknown) => void): () => void {
    return platform().auth.onAuthStateChanged((u) => next(Auth.toUser(u)), error);
  }

  /** A cancelled or failed sign-in returns null and shows nothing. */
  async signInWithGoogle(): Promise<UserModel | null> {
    try {
      const tokens = await platform().auth.googleSignIn();
      const user = await platform().auth.signInWithCredential(tokens);
      return Auth.toUser(user);
    } catch {
      return null;
    }
  }

  /** Never fails towards its caller. */
  async signOut(): Promise<void> {
    try {
      await platform().auth.signOutFirebase();
      await platform().auth.signOutGoogle();
    } catch (e) {
      devLog(failureText(e));
    }
  }
}
