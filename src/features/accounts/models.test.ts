import { describe, expect, it } from 'vitest';
import { failureText } from '../../services/errors';
import { UserData } from './models';

const complete = {
  name: 'Rahim',
  user_type: 'student',
  email: 'r@example.com',
  profile_pic: 'p.png',
  mobile: '+8801711000001',
  package_name: 'com.example',
  token: 'tok',
};

const parse = (data: Record<string, unknown> | undefined, exists = true) => {
  try {
    const d = UserData.fromSnapshot({ exists, data });
    return d === null ? null : { ...d };
  } catch (e) {
    return failureText(e);
  }
};

describe('UserData from the user record', () => {
  it.each<[string, Record<string, unknown>, unknown]>([
    [
      'a complete record',
      complete,
      { name: 'Rahim', userType: 'student', email: 'r@example.com', mobile: '+8801711000001', token: 'tok' },
    ],
    [
      'name, type and e-mail stored as null take their defaults',
      { ...complete, name: null, user_type: null, email: null, profile_pic: null },
      { name: 'dummyName', userType: 'dummyRole', email: 'NO EMAIL DATA', mobile: '+8801711000001', token: 'tok' },
    ],
    [
      'mobile and token stored as null stay null',
      { ...complete, mobile: null, token: null },
      { name: 'Rahim', userType: 'student', email: 'r@example.com', mobile: null, token: null },
    ],
    [
      'an empty text is kept, not defaulted',
      { ...complete, name: '' },
      { name: '', userType: 'student', email: 'r@example.com', mobile: '+8801711000001', token: 'tok' },
    ],
  ])('%s', (_n, data, expected) => {
    expect(parse(data)).toEqual(expected);
  });

  it.each(['name', 'user_type', 'email', 'profile_pic', 'mobile', 'package_name', 'token'])(
    'a record without "%s" fails',
    (key) => {
      const data: Record<string, unknown> = { ...complete };
      delete data[key];
      expect(parse(data)).toBe(`Bad state: field "${key}" does not exist within the document`);
    },
  );

  it('a value that is not text fails', () => {
    expect(parse({ ...complete, mobile: 8801711 })).toMatch(/not a subtype of type 'String\?'/);
  });

  it('no document gives no record', () => {
    expect(parse(undefined, false)).toBeNull();
  });
});
