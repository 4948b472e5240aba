/*
 * Checks how loosely typed input becomes account data and how the third profile answer becomes
 * text. User records go through a local helper that turns every outcome, failure included, into a
 * comparable value. The question models take raw JSON directly; the first two fall back to an
 * empty question where the third throws. Joining is tested on hand-built groups, because parsing
 * leaves each chip unselected.
 */
import { describe, expect, it } from 'vitest';
import { failureText } from '../../services/errors';
import {
  SignUpOptionQuestionModel,
  SignUpQuestionThreeModel,
  SignUpQuestionThreeModelChip,
  SignUpQuestionThreeModelHeader,
  UserData,
  joinQuestionThreeAnswer,
} from './models';

/**
 * Holds all seven keys the parser reads. Rows spread it and override single keys, so each row
 * differs from a valid record only in what it names.
 */
const complete = {
  name: 'Rahim',
  user_type: 'student',
  email: 'r@example.com',
  profile_pic: 'p.png',
  mobile: '+8801711000001',
  package_name: 'com.example',
  token: 'tok',
};

/**
 * Gives a plain object, null or the failure's text, so one `toEqual` covers each outcome and an
 * unexpected success cannot pass for a failure.
 */
const parse = (data: Record<string, unknown> | undefined, exists = true) => {
  try {
    const d = UserData.fromSnapshot({ exists, data });
    // Null is passed on before the spread, since spreading null gives `{}` and would hide the
    // missing record.
    return d === null ? null : { ...d };
  } catch (e) {
    return failureText(e);
  }
};

describe('UserData from the user record', () => {
  // The defaults come from `??`, which replaces null but keeps an empty text. Mobile and token
  // have no default, so null reaches the caller.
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
    // An extra field with a value would fail here, which pins that the picture and package name
    // are read but not kept.
    expect(parse(data)).toEqual(expected);
  });

  // The list includes `profile_pic` and `package_name`: their values are dropped, yet a record
  // lacking either key is refused.
  it.each(['name', 'user_type', 'email', 'profile_pic', 'mobile', 'package_name', 'token'])(
    'a record without "%s" fails',
    (key) => {
      const data: Record<string, unknown> = { ...complete };
      // Deleting from a copy makes the key truly absent, unlike a stored null, and leaves the
      // shared record whole for the next row.
      delete data[key];
      expect(parse(data)).toBe(`Bad state: field "${key}" does not exist within the document`);
    },
  );

  it('a value that is not text fails', () => {
    // A number is refused rather than converted to text. The pattern leaves out the start of the
    // message, which names the actual type.
    expect(parse({ ...complete, mobile: 8801711 })).toMatch(/not a subtype of type 'String\?'/);
  });

  it('no document gives no record', () => {
    expect(parse(undefined, false)).toBeNull();
  });
});

describe('the profile questions', () => {
  // Two kinds of bad input are kept apart: an object with wrong contents gives the empty question,
  // while anything that is not an object throws.
  it.each<[string, unknown, { question: string; optionsList: string[] } | 'fails']>([
    [
      'a full answer',
      { question: 'Board?', options_list: ['CBSE', 'ICSE'] },
      { question: 'Board?', optionsList: ['CBSE', 'ICSE'] },
    ],
    ['no options list: an empty question', { question: 'Board?' }, { question: '', optionsList: [] }],
    [
      'options that are not texts',
      { question: 'Board?', options_list: ['CBSE', 3] },
      { question: '', optionsList: [] },
    ],
    ['a question that is not a text', { question: 7, options_list: ['CBSE'] }, { question: '', optionsList: [] }],
    ['a list instead of an object', ['CBSE'], 'fails'],
    ['no body at all', null, 'fails'],
  ])('questions one and two: %s', (_name, json, expected) => {
    if (expected === 'fails') expect(() => SignUpOptionQuestionModel.fromJson(json)).toThrow();
    else expect({ ...SignUpOptionQuestionModel.fromJson(json) }).toEqual(expected);
  });

  it('question three reads its groups in the order of the header list, each chip unselected', () => {
    // `Subject` stands before `Class` in this object on purpose, so reading the groups in key
    // order would fail the test.
    const model = SignUpQuestionThreeModel.fromJson({
      Subject: ['Maths'],
      question: 'Pick',
      student_option_header_list: ['Class', 'Subject'],
      Class: ['Six', 'Seven'],
    });
    expect(model.question).toBe('Pick');
    expect(model.headers.map((h) => [h.header, h.chips.map((c) => [c.label, c.selected])])).toEqual([
      [
        'Class',
        [
          ['Six', false],
          ['Seven', false],
        ],
      ],
      ['Subject', [['Maths', false]]],
    ]);
  });

  // Nothing is defaulted here: one bad group rejects the whole answer. The question is checked
  // last, so the row without it first gets through its valid `Class` group.
  it.each<[string, unknown]>([
    [
      'a header without its list',
      { question: 'Pick', student_option_header_list: ['Class', 'Subject'], Class: ['Six'] },
    ],
    ['a list holding a number', { question: 'Pick', student_option_header_list: ['Class'], Class: ['Six', 7] }],
    ['no header list', { question: 'Pick', Class: ['Six'] }],
    ['no question', { student_option_header_list: ['Class'], Class: ['Six'] }],
    ['a header naming an inherited key', { question: 'Pick', student_option_header_list: ['constructor'] }],
    ['a list instead of an object', [['Six']]],
  ])('question three fails on %s', (_name, json) => {
    expect(() => SignUpQuestionThreeModel.fromJson(json)).toThrow();
  });

  // Builds groups with chips already chosen, a state `fromJson` does not produce.
  const group = (header: string, chips: Array<[string, boolean]>) =>
    new SignUpQuestionThreeModelHeader(
      header,
      chips.map(([label, selected]) => new SignUpQuestionThreeModelChip(label, selected)),
    );

  // Groups without a chosen chip must drop out before the final join. In the first row the groups
  // give "Six#Seven", "" and "Maths"; keeping the empty one would give "Six#Seven##Maths".
  it.each<[string, SignUpQuestionThreeModelHeader[], string]>([
    [
      'two chips of the first group, none of the second, one of the third',
      [
        group('Class', [
          ['Six', true],
          ['Seven', true],
          ['Eight', false],
        ]),
        group('Exam', [['Olympiad', false]]),
        group('Subject', [['Maths', true]]),
      ],
      'Six#Seven#Maths',
    ],
    [
      'chip order, not the order of the taps',
      [
        group('Class', [
          ['Six', true],
          ['Seven', true],
        ]),
      ],
      'Six#Seven',
    ],
    [
      'only a later group',
      [
        group('Class', [['Six', false]]),
        group('Subject', [
          ['Maths', true],
          ['Science', true],
        ]),
      ],
      'Maths#Science',
    ],
    ['nothing chosen', [group('Class', [['Six', false]])], ''],
  ])('the third answer joins %s', (_name, headers, joined) => {
    expect(joinQuestionThreeAnswer(headers)).toBe(joined);
  });
});
