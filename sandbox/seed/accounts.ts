// The seeded accounts and their user records.
import type { SeedAccount } from '../core/state';

/**
 * Other seeds build paths and keys from this uid, such as the batch summary path and the submitted
 * answers under "17|student-rahim".
 */
export const STUDENT_UID = 'student-rahim';
export const TEACHER_UID = 'teacher-nadia';
/**
 * This uid has an account but no entry in userDocuments, so no user record is seeded for it.
 */
export const NEW_USER_UID = 'new-karim';
export const BROKEN_UID = 'broken-sumi';

export const accounts: SeedAccount[] = [
  { uid: STUDENT_UID, name: 'Rahim Uddin', email: 'rahim.student@example.com' },
  { uid: TEACHER_UID, name: 'Nadia Islam', email: 'nadia.teacher@example.com' },
  { uid: NEW_USER_UID, name: 'Karim Hasan', email: 'karim.new@example.com' },
  { uid: BROKEN_UID, name: 'Sumi Akter', email: 'sumi.broken@example.com' },
];

/**
 * Keys are document paths of the form users/<uid>. Name and email repeat the account's values, so
 * change both places together.
 */
export const userDocuments: Record<string, Record<string, unknown>> = {
  [`users/${STUDENT_UID}`]: {
    name: 'Rahim Uddin',
    user_type: 'student',
    email: 'rahim.student@example.com',
    profile_pic: null,
    mobile: '+8801711000001',
    package_name: 'com.example.tuition',
    token: null,
  },
  [`users/${TEACHER_UID}`]: {
    name: 'Nadia Islam',
    user_type: 'teacher',
    email: 'nadia.teacher@example.com',
    profile_pic: null,
    mobile: '+8801711000002',
    package_name: 'com.example.tuition',
    token: null,
  },
  // A record that lacks "package_name".
  [`users/${BROKEN_UID}`]: {
    name: 'Sumi Akter',
    user_type: 'student',
    email: 'sumi.broken@example.com',
    profile_pic: null,
    mobile: '+8801711000004',
    token: null,
  },
};
