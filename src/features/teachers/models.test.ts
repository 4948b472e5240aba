// Reading the three teacher answers, and the fee labels of a class card.
import { describe, expect, it } from 'vitest';
import {
  OurTeacherIntroModel,
  TeacherHomeTopTenTeachersModel,
  TeacherProfileFromListingClassModel,
  TeacherProfileFromListingModel,
  feeLabel,
} from './models';

/**
 * Builds a row of n pictures and m ids, equal in number unless m is given: row(4, 2) has four
 * pictures but only the ids T0 and T1.
 */
const row = (n: number, m = n) => ({
  images: Array.from({ length: n }, (_, i) => `https://img/${i}.png`),
  teacher_ids_list: Array.from({ length: m }, (_, i) => `T${i}`),
});

/** What a reader makes of an answer: a short summary, or the failure's kind. */
function outcome(read: () => unknown): string {
  // Reading and turning into text both happen inside the try, so a throw from a getter such as
  // `posters` counts as a failure too.
  try {
    return JSON.stringify(read());
  } catch (e) {
    // The message stays in the summary so that a failed expectation shows the cause; the tests
    // themselves match only the leading "fails". The JSON of a list or a number cannot start that
    // way, so the two outcomes stay apart.
    return e instanceof Error ? `fails: ${e.message}` : 'fails';
  }
}

describe('top teachers answer', () => {
  // Reduces both rows to their teacher ids, enough to see how many posters each row gives and in
  // which order.
  const posters = (json: unknown) =>
    outcome(() => {
      const model = TeacherHomeTopTenTeachersModel.fromJson(json);
      return [model.row1.posters.map((p) => p.teacherId), model.row2.posters.map((p) => p.teacherId)];
    });

  it('gives one poster per position, picture and id side by side', () => {
    const model = TeacherHomeTopTenTeachersModel.fromJson({ row1: row(5), row2: row(3) });
    expect(model.row1.posters).toHaveLength(5);
    expect(model.row2.posters).toHaveLength(3);
    // The last position of five shows that picture and id are still paired at the end of the row,
    // not just at its start.
    expect(model.row1.posters[4]).toEqual({ image: 'https://img/4.png', teacherId: 'T4' });
  });

  // For row(4, 2) the count is min(4, 2) = 2, so the two pictures without an id are dropped and
  // the row gives T0 and T1.
  it.each<[string, unknown, string]>([
    ['more pictures than ids', { row1: row(4, 2), row2: row(1) }, '[["T0","T1"],["T0"]]'],
    ['more ids than pictures', { row1: row(1, 3), row2: row(2) }, '[["T0"],["T0","T1"]]'],
    ['empty rows', { row1: row(0), row2: row(0) }, '[[],[]]'],
  ])('a row with %s uses the shorter list', (_label, json, expected) => {
    expect(posters(json)).toBe(expected);
  });

  // In the object cases "row1" stays valid, so the failure must come from the other part: one bad
  // row fails the whole answer instead of leaving a single row to show.
  it.each<[string, unknown]>([
    ['no "row2"', { row1: row(2) }],
    ['a row that is a list', { row1: row(2), row2: [] }],
    ['a row without "teacher_ids_list"', { row1: row(2), row2: { images: [] } }],
    ['ids that are numbers', { row1: row(2), row2: { images: ['a'], teacher_ids_list: [7] } }],
    ['pictures that are text, not a list', { row1: row(2), row2: { images: 'a', teacher_ids_list: ['T'] } }],
    ['an answer that is a list', [row(1), row(1)]],
    ['an answer that is text', 'row1'],
  ])('fails on %s', (_label, json) => {
    expect(posters(json)).toMatch(/^fails/);
  });
});

describe('teacher list answer', () => {
  // `over` replaces whole lists and `drop` removes a key afterwards, so a dropped key is really
  // absent, which is a different case from null.
  const list = (over: Record<string, unknown> = {}, drop?: string) => {
    const base: Record<string, unknown> = {
      teacher_image_url_list: ['https://img/a.png', 'https://img/b.png'],
      teacher_id_list: ['TA', 'TB'],
      teacher_location_list: ['Chinsurah', 'Bandel'],
      teacher_subject_list: ['Physics', 'ICT'],
      ...over,
    };
    if (drop) delete base[drop];
    return base;
  };
  // Shortens the answer to its ids; the reader has still read the other three lists by then, so
  // their faults show up here as well.
  const ids = (json: unknown) => outcome(() => OurTeacherIntroModel.listFromJson(json).map((t) => t.teacherId));

  it('makes one teacher per id, in order, from the same position of every list', () => {
    // Each field has different values for the two teachers, so a reader that mixed up positions or
    // lists would fail this comparison.
    expect(OurTeacherIntroModel.listFromJson(list())).toEqual([
      new OurTeacherIntroModel('https://img/a.png', 'TA', 'Chinsurah', 'Physics'),
      new OurTeacherIntroModel('https://img/b.png', 'TB', 'Bandel', 'ICT'),
    ]);
  });

  // The id list alone sets the count: three places beside two ids give two teachers. With no ids
  // no position is looked up, so the two entries left in the other lists do no harm.
  it.each<[string, unknown, string]>([
    [
      'longer lists than the ids',
      list({ teacher_location_list: ['a', 'b', 'c'], teacher_subject_list: ['x', 'y', 'z'] }),
      '["TA","TB"]',
    ],
    ['no teachers', list({ teacher_id_list: [] }), '[]'],
  ])('%s', (_label, json, expected) => {
    expect(ids(json)).toBe(expected);
  });

  // With one place for two ids, the first teacher could be built but the lookup at position 1
  // throws, and the whole read fails with it.
  it.each<[string, unknown]>([
    ['a place list one short', list({ teacher_location_list: ['Chinsurah'] })],
    ['a picture list one short', list({ teacher_image_url_list: ['https://img/a.png'] })],
    ['no subject list', list({}, 'teacher_subject_list')],
    ['a null place', list({ teacher_location_list: ['Chinsurah', null] })],
    ['ids that are numbers', list({ teacher_id_list: [1, 2] })],
    ['no answer at all', null],
  ])('fails on %s (no partial list)', (_label, json) => {
    expect(ids(json)).toMatch(/^fails/);
  });
});

describe('teacher profile answer', () => {
  // A complete class; a test overrides just the field it is about, so a failure can be traced to
  // that field.
  const klass = (over: Record<string, unknown> = {}) => ({
    type: 'Online',
    title: 'Motion',
    fee: 250,
    chapter_list: ['Speed', 'Velocity'],
    date_list: ['05 Jan', '07 Jan'],
    ...over,
  });
  // Class objects sit at the top level of the answer, each under its own id, beside the plain
  // fields. A test that adds an id to "class_id_list" must therefore add a key of the same name.
  const profile = (over: Record<string, unknown> = {}, drop?: string) => {
    const base: Record<string, unknown> = {
      name: 'Nadia Islam',
      address: '12 Station Road',
      city: 'Chinsurah',
      district: 'Hooghly',
      pincode: '712101',
      phone_no: '+919830000101',
      profile: 'Physics teacher',
      profile_picture_url: 'https://img/nadia.png',
      profile_summary: 'Teaches physics.',
      state: 'West Bengal',
      subject: 'Physics',
      email_id: 'n@example.com',
      user_id: 'nadia01',
      profile_url_list: ['https://youtu.be/Ph5Qz8kLm2A'],
      keyword: ['physics'],
      no_of_class: 2,
      class_id_list: ['C1', 'C2'],
      C1: klass(),
      C2: klass({ type: 'Offline', fee: 0, title: 'Vectors' }),
      ...over,
    };
    if (drop) delete base[drop];
    return base;
  };
  // Yields the number of classes as JSON text, which is why the test below compares with '0' and
  // not with the number.
  const read = (json: unknown) => outcome(() => TeacherProfileFromListingModel.fromJson(json).classList.length);

  it('keeps what the screen shows and builds the classes in the order of "class_id_list"', () => {
    // The ids are given in the reverse of the order in which C1 and C2 stand in the fixture, so
    // only a reader that follows "class_id_list" passes.
    const model = TeacherProfileFromListingModel.fromJson(profile({ class_id_list: ['C2', 'C1'] }));
    // toMatchObject checks just the fields named here; the classes are compared separately below.
    expect(model).toMatchObject({
      name: 'Nadia Islam',
      address: '12 Station Road',
      profilePictureUrl: 'https://img/nadia.png',
      profileUrlList: ['https://youtu.be/Ph5Qz8kLm2A'],
      subject: 'Physics',
      userId: 'nadia01',
      noOfClass: 2,
    });
    expect(model.classList.map((c) => [c.classId, c.type, c.fee, c.title])).toEqual([
      ['C2', 'Offline', 0, 'Vectors'],
      ['C1', 'Online', 250, 'Motion'],
    ]);
  });

  it('a profile without videos or classes reads', () => {
    // C1 and C2 are still in this answer, but no id names them, so they are not read.
    expect(read(profile({ profile_url_list: [], no_of_class: 0, class_id_list: [] }))).toBe('0');
  });

  // Each case spoils one thing in a profile that otherwise reads. Dropping C2 leaves its id in the
  // list, so the lookup of that class fails, and a fault inside C1 fails the whole profile, not
  // just that class.
  it.each<[string, unknown]>([
    ['a key that is read but not kept is missing', profile({}, 'pincode')],
    ['a key that is read but not kept is null', profile({ profile_summary: null })],
    ['"keyword" is text, not a list', profile({ keyword: 'physics' })],
    ['"no_of_class" has a fraction', profile({ no_of_class: 2.5 })],
    ['"no_of_class" is text', profile({ no_of_class: '2' })],
    ['a class id has no object', profile({}, 'C2')],
    ['a fee is text', profile({ C1: klass({ fee: '250' }) })],
    ['a fee has a fraction', profile({ C1: klass({ fee: 99.5 }) })],
    ['a chapter list holds a number', profile({ C1: klass({ chapter_list: ['Speed', 3] }) })],
    ['a class has no dates', profile({ C1: { type: 'Online', title: 'x', fee: 0, chapter_list: [] } })],
    ['the answer is a list', [profile()]],
  ])('fails when %s', (_label, json) => {
    expect(read(json)).toMatch(/^fails/);
  });
});

describe('class card', () => {
  // 99999 is matched exactly, not as an upper limit: 100000 gets an ordinary label again. Zero has
  // to be caught before the general case, or it would read "Rs. 0".
  it.each<[number, string]>([
    [0, 'Free'],
    [99999, ''],
    [250, 'Rs. 250'],
    [1, 'Rs. 1'],
    [100000, 'Rs. 100000'],
  ])('fee %d is labelled %j', (fee, label) => {
    expect(feeLabel(fee)).toBe(label);
  });

  it('pairs each chapter with the date at its position; a short date list leaves the rest empty', () => {
    // Three chapters meet two dates, so position 2 finds no date and gets an empty text. This is
    // milder than the teacher list, where a list that runs short throws.
    const c = TeacherProfileFromListingClassModel.fromJson('C1', {
      type: 'Online',
      title: 'Organic',
      fee: 400,
      chapter_list: ['Hydrocarbons', 'Alcohols', 'Ketones'],
      date_list: ['12 Jan', '14 Jan'],
    });
    expect(c.chapters).toEqual([
      { chapter: 'Hydrocarbons', date: '12 Jan' },
      { chapter: 'Alcohols', date: '14 Jan' },
      { chapter: 'Ketones', date: '' },
    ]);
  });
});
