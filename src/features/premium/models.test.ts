/*
 * Checks the readers and small rules of the premium models as plain functions, with no platform or
 * store to set up. Objects shaped like server records go in, and a reader either builds a model or
 * throws, so each reader has a table of refused inputs beside its accepted ones. Class records
 * come from one builder, used first for a single class and then inside date groups that name
 * classes by id.
 */
import { describe, expect, it } from 'vitest';
import {
  CLASS_LIVE,
  CLASS_ODD,
  CLASS_OVER,
  CLASS_UPCOMING,
  classStartTimeText,
  isClassAccessible,
  mobileWithoutIndiaCode,
  mobileWithoutPlus,
  PremiumStudentLiveClassesListingModel1,
  PremiumStudentStatusModel,
  readLiveClassGroups,
} from './models';

describe('isClassAccessible', () => {
  const start = 1_000_000;
  const end = 2_000_000;
  // Columns are now, start and end, so the "end first" rows pass the two constants swapped. With
  // start 2,000,000 and end 1,000,000, a clock at 1,500,000 is before the start but past the end;
  // no strict test fits and the result is CLASS_ODD.
  it.each([
    ['before the start', start - 1, start, end, CLASS_UPCOMING],
    ['on the start itself', start, start, end, CLASS_ODD],
    ['one millisecond after the start', start + 1, start, end, CLASS_LIVE],
    ['one millisecond before the end', end - 1, start, end, CLASS_LIVE],
    ['on the end itself', end, start, end, CLASS_ODD],
    ['after the end', end + 1, start, end, CLASS_OVER],
    ['between an end that comes before the start', 1_500_000, end, start, CLASS_ODD],
    ['before both, end first', 500_000, end, start, CLASS_UPCOMING],
    ['after both, end first', 2_500_000, end, start, CLASS_OVER],
    ['a class of no length, on it', start, start, start, CLASS_ODD],
  ])('%s', (_name, now, s, e, expected) => {
    expect(isClassAccessible(now, s, e)).toBe(expected);
  });
});

describe('classStartTimeText ("kk:mm a")', () => {
  // The "kk" hour runs from 01 to 24, so midnight shows as 24, not 00, while the hours after noon
  // keep their 24-hour number beside PM.
  it.each([
    [14, 5, '14:05 PM'],
    [0, 30, '24:30 AM'],
    [0, 0, '24:00 AM'],
    [9, 7, '09:07 AM'],
    [12, 0, '12:00 PM'],
    [23, 59, '23:59 PM'],
  ])('%i:%i shows as %s', (hour, minute, text) => {
    // Built from local date parts and formatted in local time, so the expected text holds in
    // whatever time zone the tests run.
    expect(classStartTimeText(new Date(2026, 11, 29, hour, minute).getTime())).toBe(text);
  });
});

describe('the mobile number as the premium requests send it', () => {
  // Every "+91" goes, not just a leading one, and nothing else does: "+91 98300 +9112" keeps its
  // spaces and its final 12. A number starting "+880" has no "+91" and passes unchanged.
  it.each([
    ['+919830012345', '9830012345'],
    ['9830012345', '9830012345'],
    ['+8801711000001', '+8801711000001'],
    ['+91 98300 +9112', ' 98300 12'],
    [null, ''],
    [undefined, ''],
  ])('status: %j -> %j', (stored, sent) => {
    expect(mobileWithoutIndiaCode(stored)).toBe(sent);
  });

  // Here just the plus signs go, so the country digits stay: "+91+98300" becomes "9198300".
  it.each([
    ['+8801711000001', '8801711000001'],
    ['+91+98300', '9198300'],
    ['01711000001', '01711000001'],
  ])('content: %j -> %j', (stored, sent) => {
    expect(mobileWithoutPlus(stored)).toBe(sent);
  });
});

describe('PremiumStudentStatusModel.fromMap', () => {
  it('reads the status and the notice', () => {
    expect(PremiumStudentStatusModel.fromMap({ status: 1, message: '' })).toMatchObject({ status: 1, unlocked: true });
    expect(PremiumStudentStatusModel.fromMap({ status: 2, message: 'Hi' })).toMatchObject({ unlocked: false });
  });

  // Values are not converted: the text "1" is refused although it looks like the unlocking status,
  // and an array does not count as a map.
  it.each([
    ['a fractional status', { status: 2.5, message: '' }],
    ['a status as text', { status: '1', message: '' }],
    ['no message', { status: 1 }],
    ['a null message', { status: 1, message: null }],
    ['no map', [1, '']],
  ])('refuses %s', (_name, map) => {
    expect(() => PremiumStudentStatusModel.fromMap(map)).toThrow();
  });
});

/**
 * A complete, valid record mixing numbers and texts; `over` is spread last, so a test replaces
 * just the fields it is about.
 */
const classRecord = (over: Record<string, unknown> = {}) => ({
  title: 'Newton Laws',
  meet_link: 'https://meet.example.com/n',
  teacher_id: 't1',
  teacher_name: 'Tanvir Rahman',
  subject: 'Physics',
  chapter: '',
  board: 'Dhaka',
  class_live_class: 12,
  class_id: 7,
  max_student_capacity: 100,
  total_class_count: 12,
  current_class_count: 3,
  about_class: 'About',
  startDateTime: '2023-04-05 18:30:00',
  endDateTime: '2023-04-05 19:30:00',
  key_word: ['HSC', 2026],
  ...over,
});

describe('PremiumStudentLiveClassesListingModel1.fromMap', () => {
  it('keeps every value as text and reads the instants in local time', () => {
    const c = PremiumStudentLiveClassesListingModel1.fromMap(classRecord());
    expect(c).toMatchObject({
      classLiveClass: '12',
      totalClassCount: '12',
      currentClassCount: '3',
      keyWords: ['HSC', '2026'],
      startDateTime: new Date(2023, 3, 5, 18, 30).getTime(),
      endDateTime: new Date(2023, 3, 5, 19, 30).getTime(),
    });
  });

  // Destructuring takes the key out altogether rather than setting it to undefined. The "Z" fixes
  // the instant in UTC, hence Date.UTC here where the zoneless case compares with a local Date.
  it('reads an absent key as the text null, and an instant with a zone in that zone', () => {
    const { current_class_count: _gone, ...record } = classRecord({ startDateTime: '2023-04-05T18:30:00Z' });
    const c = PremiumStudentLiveClassesListingModel1.fromMap(record);
    expect(c.currentClassCount).toBe('null');
    expect(c.startDateTime).toBe(Date.UTC(2023, 3, 5, 18, 30));
  });

  // The numeric end is refused for its type before any parsing, even though it could be read as
  // epoch milliseconds.
  it.each([
    ['a start that does not parse', { startDateTime: 'tomorrow' }],
    ['an end given as a number', { endDateTime: 1680719400000 }],
    ['no keyword list', { key_word: 'HSC' }],
  ])('refuses %s', (_name, over) => {
    expect(() => PremiumStudentLiveClassesListingModel1.fromMap(classRecord(over))).toThrow();
  });
});

describe('readLiveClassGroups', () => {
  // JavaScript lists integer-like keys such as "1" and "2" in ascending order, so the order has to
  // come from the id lists: ['2', 1] gives Two before One. The numbers 1 and 20230405 are turned
  // into text to find their members.
  it("keeps the order of the dates and of each date's ids, ids as numbers included", () => {
    const groups = readLiveClassGroups({
      date_id_list: ['06-04-2023', 20230405],
      '06-04-2023': { sub_id_list: ['2', 1] },
      '20230405': { sub_id_list: ['3'] },
      '1': classRecord({ title: 'One' }),
      '2': classRecord({ title: 'Two' }),
      '3': classRecord({ title: 'Three' }),
    });
    expect(groups.map((g) => [g.dateKey, g.classes.map((c) => c.title)])).toEqual([
      ['06-04-2023', ['Two', 'One']],
      ['20230405', ['Three']],
    ]);
  });

  // One bad date or id makes the whole read throw; no partial list of groups comes back.
  it.each([
    ['a date without a group', { date_id_list: ['d'] }],
    ['a group naming a missing class', { date_id_list: ['d'], d: { sub_id_list: ['9'] } }],
    ['a group without a list', { date_id_list: ['d'], d: { sub_id_list: '1' } }],
    ['no date list', {}],
  ])('refuses %s', (_name, data) => {
    expect(() => readLiveClassGroups(data)).toThrow();
  });
});
