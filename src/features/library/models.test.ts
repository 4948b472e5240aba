// The library record and answer readers, the tabs' product types and the pages' items.
import { describe, expect, it } from 'vitest';
import { StudentCourseModel, contentTypeString, pageItems, productTypesInOrder, readStudentLibrary } from './models';

/**
 * A complete valid record that the cases below vary by one or two keys, so a failure points at the
 * key that was changed. It includes the keys that are checked but not kept, such as "thumbnail"
 * and "price".
 */
const RECORD = {
  title: 'Physics Notes',
  educator_name: 'Tanvir Hossain',
  educator_id: 'edu-tanvir',
  description: 'Mechanics',
  status: 1,
  product_type: 1,
  product_link: 'https://cdn.example.com/p.pdf',
  format_type: 11,
  remove_status: 0,
  thumbnail: 't',
  educator_image_url: 'u',
  price: 0,
  keyword: ['HSC'],
  class: '12',
  board: 'Dhaka',
  other: '',
};

/**
 * Builds a copy with the key truly missing rather than set to null, and leaves the shared record
 * untouched.
 */
const without = (key: string) => Object.fromEntries(Object.entries(RECORD).filter(([k]) => k !== key));

describe('StudentCourseModel.fromJson', () => {
  it('reads the fields it keeps', () => {
    // The spread copies own fields only, which leaves out `equals` and the `hashCode` getter on
    // the prototype. A dropped key that began to be kept, such as "price", would fail the
    // comparison.
    expect({ ...StudentCourseModel.fromJson(RECORD, 'NS-1') }).toEqual({
      courseId: 'NS-1',
      title: 'Physics Notes',
      educatorName: 'Tanvir Hossain',
      educatorId: 'edu-tanvir',
      description: 'Mechanics',
      status: 1,
      productType: 1,
      productLink: 'https://cdn.example.com/p.pdf',
      formatType: 11,
      removeStatus: 0,
    });
  });

  it.each([
    ['absent', without('remove_status'), 0],
    ['null', { ...RECORD, remove_status: null }, 0],
    ['1', { ...RECORD, remove_status: 1 }, 1],
  ])('reads a "remove_status" that is %s', (_label, record, expected) => {
    expect(StudentCourseModel.fromJson(record, 'x').removeStatus).toBe(expected);
  });

  // The list names every key of the sample record except "remove_status", the one that may be
  // absent. A newly required key needs adding both here and to the sample.
  it.each([
    ...[
      'title',
      'educator_name',
      'educator_id',
      'description',
      'status',
      'product_type',
      'product_link',
      'format_type',
      'thumbnail',
      'educator_image_url',
      'price',
      'keyword',
      'class',
      'board',
      'other',
    ].map((key): [string, unknown] => [`no "${key}"`, without(key)]),
    ['a null title', { ...RECORD, title: null }],
    ['a price with a fraction', { ...RECORD, price: 2.5 }],
    ['a product type as text', { ...RECORD, product_type: '1' }],
    ['a keyword that is not a list of texts', { ...RECORD, keyword: ['HSC', 3] }],
    ['a fractional "remove_status"', { ...RECORD, remove_status: 0.5 }],
    ['a list in place of the record', [RECORD]],
  ])('fails a record with %s', (_label, record) => {
    expect(() => StudentCourseModel.fromJson(record, 'x')).toThrow();
  });

  it('is equal by purchase id only', () => {
    const a = StudentCourseModel.fromJson(RECORD, 'A');
    expect(a.equals(StudentCourseModel.fromJson({ ...RECORD, title: 'Other', remove_status: 1 }, 'A'))).toBe(true);
    expect(a.equals(StudentCourseModel.fromJson(RECORD, 'B'))).toBe(false);
    // The copy has the same purchase id but is a plain object, so the `instanceof` check turns it
    // down.
    expect(a.equals({ ...a })).toBe(false);
    expect(a.hashCode).toBe(StudentCourseModel.fromJson(RECORD, 'A').hashCode);
  });
});

describe('readStudentLibrary', () => {
  it('keeps the order of "id_list", an id listed twice giving two items', () => {
    const items = readStudentLibrary({ id_list: ['B', 'A', 'B'], A: RECORD, B: { ...RECORD, title: 'B' } });
    expect(items.map((i) => i.courseId)).toEqual(['B', 'A', 'B']);
    // Equal but not the same object: a status change has to reach each copy separately.
    expect(items[0]).not.toBe(items[2]);
    expect(items[0].equals(items[2])).toBe(true);
  });

  it('makes two items of equal records under different ids', () => {
    const [a, b] = readStudentLibrary({ id_list: ['A', 'B'], A: RECORD, B: RECORD });
    expect(a.equals(b)).toBe(false);
  });

  // One bad entry fails the whole answer instead of being skipped. In the numeric id case a record
  // does exist under the key 1, so it is the type of the id that fails, not a missing record.
  it.each([
    ['no "id_list"', { A: RECORD }],
    ['an id without a record', { id_list: ['A', 'B'], A: RECORD }],
    ['one bad record', { id_list: ['A', 'B'], A: RECORD, B: without('thumbnail') }],
    ['ids that are not texts', { id_list: [1], 1: RECORD }],
    ['a text answer', 'Service Unavailable'],
  ])('fails an answer with %s', (_label, answer) => {
    expect(() => readStudentLibrary(answer)).toThrow();
  });
});

/**
 * Makes items from pairs of product type and remove status, the status being 0 when left out. Ids
 * follow the position, so `[[1], [3, 1]]` gives I0 in the library and I1 removed.
 */
const of = (types: Array<[productType: number, removeStatus?: number]>) =>
  types.map(([productType, removeStatus = 0], i) =>
    StudentCourseModel.fromJson({ ...RECORD, product_type: productType, remove_status: removeStatus }, `I${i}`),
  );

describe('tabs and pages', () => {
  it.each<[string, Array<[number, number?]>, string[]]>([
    ['an empty library', [], []],
    [
      'types by first appearance',
      [[4], [2], [4], [1]],
      ['Live Classes/Courses', 'Mock Test [MCQ]', 'Notes & Suggestions'],
    ],
    ['a type whose items are all removed', [[1], [3, 1]], ['Notes & Suggestions', 'Mock Test [Subjective]']],
    ['type 6, unlabelled', [[6], [5]], ['', 'Video Course']],
  ])('labels the tabs of %s', (_label, types, labels) => {
    // Types 4, 2, 4, 1 reduce to 4, 2, 1: the repeated 4 keeps its first place and nothing is
    // sorted by code.
    expect(productTypesInOrder(of(types)).map((t) => contentTypeString(String(t)))).toEqual(labels);
  });

  it('puts items in the library on "All" and their type, removed ones on "Removed Contents", in order', () => {
    // I1 and I2 are removed, so they leave "All" and their type pages. I5 has status 2, which is
    // neither in the library nor removed, so it appears on no page, and the page of type 3 is
    // empty.
    const items = of([[1], [2, 1], [1, 1], [2], [1], [3, 2]]);
    const ids = (page: Parameters<typeof pageItems>[1]) => pageItems(items, page).map((i) => i.courseId);
    expect(ids({ kind: 'all' })).toEqual(['I0', 'I3', 'I4']);
    expect(ids({ kind: 'type', productType: 1 })).toEqual(['I0', 'I4']);
    expect(ids({ kind: 'type', productType: 3 })).toEqual([]);
    expect(ids({ kind: 'removed' })).toEqual(['I1', 'I2']);
  });
});
