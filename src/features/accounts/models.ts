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

/** One choice of the third profile question. */
export class SignUpQuestionThreeModelChip {
  constructor(
    readonly label: string,
    readonly selected = false,
  ) {}
}

/** One group of the third profile question: its heading and its chips, in the server's order. */
export class SignUpQuestionThreeModelHeader {
  constructor(
    readonly header: string,
    readonly chips: SignUpQuestionThreeModelChip[],
  ) {}
}

const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((x) => typeof x === 'string');

function jsonObject(json: unknown): Record<string, unknown> {
  if (typeof json !== 'object' || json === null || Array.isArray(json)) throw new TypeError('Not a JSON object');
  return json as Record<string, unknown>;
}

/** The answer of the first or second profile question; keys that are missing give an empty question. */
export class SignUpOptionQuestionModel {
  constructor(
    readonly question: string,
    readonly optionsList: readonly string[],
  ) {}

  /** Throws only for an answer that is not a JSON object. */
  static fromJson(json: unknown): SignUpOptionQuestionModel {
    const { options_list: options, question } = jsonObject(json);
    if (!isTextList(options) || typeof question !== 'string') return new SignUpOptionQuestionModel('', []);
    return new SignUpOptionQuestionModel(question, [...options]);
  }
}

/** The answer of the third profile question: the question and its groups; any key amiss throws. */
export class SignUpQuestionThreeModel {
  constructor(
    readonly question: string,
    readonly headers: readonly SignUpQuestionThreeModelHeader[],
  ) {}

  static fromJson(json: unknown): SignUpQuestionThreeModel {
    const map = jsonObject(json);
    const names = map.student_option_header_list;
    if (!isTextList(names)) throw new TypeError('"student_option_header_list" is not a list of texts');
    const headers = names.map((name) => {
      const labels = Object.prototype.hasOwnProperty.call(map, name) ? map[name] : undefined;
      if (!isTextList(labels)) throw new TypeError(`"${name}" is not a list of texts`);
      return new SignUpQuestionThreeModelHeader(
        name,
        labels.map((label) => new SignUpQuestionThreeModelChip(label)),
      );
    });
    if (typeof map.question !== 'string') throw new TypeError('"question" is not a text');
    return new SignUpQuestionThreeModel(map.question, headers);
  }
}

/** The chips chosen, group by group in chip order, as one list joined by "#" (Six#Seven#Maths). */
export function joinQuestionThreeAnswer(headers: readonly SignUpQuestionThreeModelHeader[]): string {
  return headers
    .map((h) =>
      h.chips
        .filter((c) => c.selected)
        .map((c) => c.label)
        .join('#'),
    )
    .filter((group) => group !== '')
    .join('#');
}
