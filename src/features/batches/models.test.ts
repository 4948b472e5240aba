/*
 * Pins down how server answers about batches are turned into display values, and how a typed batch
 * id is checked. The two list readers treat bad input in opposite ways: the batch summary falls
 * back to an empty list, while the note and message reader throws. Most cases are tables whose
 * first column names the case. The functions are called directly on plain objects, with no
 * rendering or network, so the cases do not depend on each other or on their order.
 */
import { describe, expect, it } from 'vitest';
import {
  _formatBatchStrings,
  _formatEnrollmentStatusColor,
  _formatEnrollmentStatusString,
  formatDetailsDate,
  parseBatchSummary,
  readBatchItems,
  StudentBatchMessagesModel,
  StudentBatchNoteModel,
  validateBatchId,
} from './models';

/**
 * A valid answer with two batches, its arrays matched by index. The overrides are spread last, so
 * a case can replace one array and leave the rest valid; passing undefined stands for a missing
 * array.
 */
const summary = (over: Record<string, unknown> = {}) => ({
  exists: true,
  data: {
    batch_list: ['phy-2026-a', 'chem-2026-b'],
    batch_name: ['Physics - A', 'Chemistry B'],
    teacher_name: ['T-Nadia Islam', 'T-Karim'],
    request_status: ['RS-1', 'RS-2'],
    teacher_uid: ['TU-nadia01', 'TU-karim02'],
    teacher_profile_picture: ['p1', 'p2'],
    request_id: ['r1', 'r2'],
    ...over,
  },
});

describe('batch summary', () => {
  // The text after the hyphen is kept, and with two hyphens the text after the second. Values that
  // are not text are converted first, so null ends as the four letters "null" instead of failing.
  it.each([
    ['prefix, hyphen, name', 'T-Nadia Islam', 'Nadia Islam'],
    ['two hyphens keep the text after the second', 'T-x-Farhana', 'Farhana'],
    ['no hyphen stays whole', 'Sohel Rana', 'Sohel Rana'],
    ['a trailing hyphen leaves nothing', 'RS-', ''],
    ['a number is taken in its text form', 7, '7'],
    ['null is the text "null"', null, 'null'],
  ])('_formatBatchStrings: %s', (_name, element, expected) => {
    expect(_formatBatchStrings(element)).toBe(expected);
  });

  // Teacher name, request status and teacher uid lose their prefix. The batch name must not be
  // split: "Physics - A" would otherwise shrink to the part after its hyphen. Batch ids keep their
  // hyphens too.
  it('builds one batch per batch id, in array order, splitting only the three prefixed arrays', () => {
    expect(parseBatchSummary(summary())).toEqual([
      {
        batchName: 'Physics - A',
        requestStatus: '1',
        teacherName: 'Nadia Islam',
        batchId: 'phy-2026-a',
        teacherUid: 'nadia01',
      },
      {
        batchName: 'Chemistry B',
        requestStatus: '2',
        teacherName: 'Karim',
        batchId: 'chem-2026-b',
        teacherUid: 'karim02',
      },
    ]);
  });

  // One bad array empties the whole result, even one whose values are not part of a batch, such as
  // request_id. The text 'TU-nadia01' is ten characters long, so a check of length alone would let
  // it pass for a list of two.
  it.each<[string, Parameters<typeof parseBatchSummary>[0]]>([
    ['no document', { exists: false, data: undefined }],
    ['an empty batch_list', summary({ batch_list: [] })],
    ['a missing array', summary({ request_id: undefined })],
    ['an array that is not a list', summary({ teacher_uid: 'TU-nadia01' })],
    ['a kept array shorter than batch_list', summary({ request_status: ['RS-1'] })],
    ['an unkept array shorter than batch_list', summary({ teacher_profile_picture: ['p1'] })],
  ])('%s gives an empty list', (_name, snap) => {
    expect(parseBatchSummary(snap)).toEqual([]);
  });

  // batch_list sets the count: with two ids, the third name and the third request id are ignored.
  it('arrays longer than batch_list are read up to its length', () => {
    const batches = parseBatchSummary(
      summary({ batch_name: ['Physics - A', 'Chemistry B', 'Extra'], request_id: ['a', 'b', 'c'] }),
    );
    expect(batches.map((b) => b.batchName)).toEqual(['Physics - A', 'Chemistry B']);
  });

  // The codes are what remains after the "RS-" prefix is cut, so a bare "RS-" arrives here as the
  // empty text and shows Unknown. Unknown and Requested share one grey, so only the label tells
  // them apart.
  it.each([
    ['1', 'Enrolled', '#2E7D32'],
    ['2', 'Requested', '#757575'],
    ['3', 'Declined', '#C62828'],
    ['9', 'Unknown', '#757575'],
    ['', 'Unknown', '#757575'],
  ])('status %j shows %s', (code, label, color) => {
    expect(_formatEnrollmentStatusString(code)).toBe(label);
    expect(_formatEnrollmentStatusColor(code)).toBe(color);
  });
});

describe('join field', () => {
  // Null means the id is accepted. Length is counted after trimming: 21 characters with four
  // blanks around them make 25, yet are refused, while 22 is enough. The suffixes differ by a
  // leading space, which the comparison checks.
  it.each([
    ['blanks only', '   ', { key: 'cannot_be_empty', suffix: '!' }],
    ['21 characters', 'a'.repeat(21), { key: 'please_enter_valid_batch_id', suffix: ' !' }],
    ['21 characters inside blanks', `  ${'a'.repeat(21)}  `, { key: 'please_enter_valid_batch_id', suffix: ' !' }],
    ['22 characters inside blanks', `  ${'a'.repeat(22)}  `, null],
    ['a long id', 'b'.repeat(80), null],
  ])('%s', (_name, text, expected) => {
    expect(validateBatchId(text)).toEqual(expected);
  });
});

describe('list answers', () => {
  // The title is typed unknown so that a case can pass a number where text is required.
  const note = (title: unknown) => ({ title, link: 'https://x.example/n.pdf', display_date: '01 Mar 2026' });

  // The third argument, true, asks for sorting. As texts "10" comes before "2", because "1" sorts
  // before "2"; a numeric sort would give 1, 2, 10 and fail here.
  it('sorts note ids as texts: 2, 10, 1 gives 1, 10, 2', () => {
    const answer = { noteid_list: ['2', '10', '1'], '2': note('two'), '10': note('ten'), '1': note('one') };
    const notes = readBatchItems(answer, 'noteid_list', true, StudentBatchNoteModel.fromJson);
    expect(notes.map((n) => [n.id, n.title])).toEqual([
      ['1', 'one'],
      ['10', 'ten'],
      ['2', 'two'],
    ]);
  });

  // With false the id list alone sets the order: 30, 4, 115 gives a, b, c. Walking the object's
  // keys would give 4, 30, 115 and so b, a, c.
  it('keeps message ids in the order the server lists them, whatever the object order', () => {
    // JSON.parse puts the integer-like keys "4", "30", "115" first in numeric order.
    const answer = JSON.parse(
      '{"message_id_list":["30","4","115"],"115":{"message":"c","display_date":"d3"},"4":{"message":"b","display_date":"d2"},"30":{"message":"a","display_date":"d1"}}',
    );
    const messages = readBatchItems(answer, 'message_id_list', false, StudentBatchMessagesModel.fromJson);
    expect(messages.map((m) => m.message)).toEqual(['a', 'b', 'c']);
  });

  it('an empty id list is an empty list', () => {
    expect(readBatchItems({ noteid_list: [] }, 'noteid_list', true, StudentBatchNoteModel.fromJson)).toEqual([]);
  });

  // There are no partial results: in the first row note 1 is valid, but id 2 has no entry, so the
  // call throws. An empty id list is fine, a missing one is not.
  it.each<[string, unknown]>([
    ['an id without its entry', { noteid_list: ['1', '2'], '1': note('one') }],
    ['a title that is a number', { noteid_list: ['1'], '1': note(5) }],
    ['a link that is absent', { noteid_list: ['1'], '1': { title: 't', display_date: 'd' } }],
    ['a missing id list', { '1': note('one') }],
    ['an id that is a number', { noteid_list: [1], '1': note('one') }],
    ['an entry that is not an object', { noteid_list: ['1'], '1': 'one' }],
    ['an answer that is not an object', 'Not found'],
  ])('%s fails the whole list', (_name, answer) => {
    expect(() => readBatchItems(answer, 'noteid_list', true, StudentBatchNoteModel.fromJson)).toThrow();
  });

  // Messages are more lenient than notes: the number 42 becomes "42" where a numeric note title
  // throws. The absent display_date gives "null", not "undefined".
  it('a message takes the text form of its values; a missing one is "null"', () => {
    const [m] = readBatchItems(
      { message_id_list: ['1'], '1': { message: 42 } },
      'message_id_list',
      false,
      StudentBatchMessagesModel.fromJson,
    );
    expect(m).toEqual({ message: '42', displayDate: 'null' });
  });
});

describe('details date', () => {
  // Texts without a zone are read as local time, so 18:05 comes back as 18:05. Hours stay on the
  // 24-hour clock with AM or PM added, and hour 0 is written as 24 while the date stays the same
  // day.
  it.each([
    ['00:30 local time is hour 24 with AM', '2026-03-01T00:30:00', '2026-03-01 24:30:AM'],
    ['an afternoon time', '2026-03-02T18:05:00', '2026-03-02 18:05:PM'],
    ['noon', '2026-03-02T12:00:00', '2026-03-02 12:00:PM'],
    ['a space between date and time', '2026-03-02 09:15:00', '2026-03-02 09:15:AM'],
    ['a text that does not parse is shown as it came', 'yesterday', 'yesterday'],
  ])('%s', (_name, text, expected) => {
    expect(formatDetailsDate(text)).toBe(expected);
  });

  it('a date with a zone is shown in local time', () => {
    const utc = '2026-03-01T10:00:00Z';
    const local = new Date(utc);
    const pad = (n: number) => String(n).padStart(2, '0');
    // Repeats the midnight rule of the table above, since the local hour may turn out to be 0.
    const hour = local.getHours() === 0 ? 24 : local.getHours();
    expect(formatDetailsDate(utc)).toBe(
      `${local.getFullYear()}-${pad(local.getMonth() + 1)}-${pad(local.getDate())} ${pad(hour)}:00:${local.getHours() < 12 ? 'AM' : 'PM'}`,
    );
  });
});
