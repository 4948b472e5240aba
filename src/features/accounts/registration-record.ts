// The registration record: the map that the registration pages hand on and extend, posted whole
// at the end. Its keys keep the order in which they were first written (role, name, mobile,
// country, email, token, uid, studentinfo1, studentinfo2, studentinfo3); writing a key again keeps
// its place.
import nameArt from '../../assets/images/Mobile login-amico.svg';
import phoneArt from '../../assets/images/Mobile login-bro.svg';
import otpArt from '../../assets/images/undraw_Mobile_login_re_9ntv.svg';

export type RegistrationRecord = Record<string, unknown>;

/** The texts, pictures and endpoint that follow the record's role. */
export interface RoleTexts {
  title: string;
  nameArt: string;
  phoneArt: string;
  otpArt: string;
  /** Translation key of the word that names the person. */
  common: string;
  /** The registration endpoint, after the main API server's address and "/". */
  endpoint: string;
}

const ROLES: Record<string, RoleTexts> = {
  student: {
    title: 'Sign in as a Student',
    nameArt,
    phoneArt,
    otpArt,
    common: 'student',
    endpoint: 'studentregistration/',
  },
};

/** The role's texts; the gate only ever starts a student's registration. */
export function roleTexts(record: RegistrationRecord): RoleTexts {
  const role = typeof record.role === 'string' ? record.role : 'student';
  return Object.prototype.hasOwnProperty.call(ROLES, role) ? ROLES[role] : ROLES.student;
}

/** A fresh record for each pass over the name page: the gate's map with the name as typed. */
export function recordWithName(gate: Readonly<RegistrationRecord>, name: string): RegistrationRecord {
  return { ...gate, name };
}

/** The phone page writes into the record it was given. */
export function writePhone(record: RegistrationRecord, mobile: string, country: string): void {
  record.mobile = mobile;
  record.country = country;
}

/** The confirmed account: e-mail (null when the account has none), push token ("" when unknown), uid. */
export function writeAccount(
  record: RegistrationRecord,
  account: { email: string | null; token: string; uid: string | null },
): void {
  record.email = account.email;
  record.token = account.token;
  record.uid = account.uid;
}

/** A profile question's answer: "studentinfo1" to "studentinfo3". */
export function writeAnswer(record: RegistrationRecord, key: string, answer: string): void {
  record[key] = answer;
}
