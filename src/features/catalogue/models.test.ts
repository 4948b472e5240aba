// The catalogue item reader, the keyword chips, the filtering rule and the library entry.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { captureDevLog } from '../../services/log';
import { parseJsonKeepingOrder } from '../../shared/ordered-json';
import {
  ContentKeywordChips,
  PremiumLiveClassesKeywordChips,
  StudentHomeAllSuggestionsAndNotesModel,
  anyChipSelected,
  catalogueItemFilter,
  contentFormatTypeLabel,
  filterByKeywordChips,
  filterGroupsByKeywordChips,
  libraryEntryBody,
  libraryHoldsItem,
  libraryIdsOf,
  lowerCasedSet,
  type ChipMap,
} from './models';

/**
 * A complete, valid item as the server sends it. Each test changes one thing: "over" replaces or
 * adds values, "drop" removes keys altogether, which lets the reader table tell an absent key from
 * a null one.
 */
const record = (over: Record<string, unknown> = {}, drop: string[] = []) => {
  const base: Record<string, unknown> = {
    sl_no: 3,
    ids: 'NS-101',
    thumbnail: 'https://cdn.example.com/ns-101.pdf',
    title: 'Organic Chemistry Notes',
    educator_name: 'Farhana Akter',
    educator_id: 'edu-farhana',
    educator_image_url: 'https://cdn.example.com/farhana.png',
    description: 'Reaction mechanisms, chapter by chapter.',
    price: 120,
    status: 1,
    keyword: ['HSC', 'Chemistry'],
    format_type: 11,
    subject: 'Chemistry',
    board: 'Dhaka',
    class: '12',
    other: '',
    ...over,
  };
  // Runs after the spread, so a key named in both arguments ends up absent.
  for (const k of drop) delete base[k];
  return base;
};

/**
 * Folds a read into one text so that successes and failures fit the same table. Keywords are
 * joined with a bar, so an empty list leaves two blanks in a row: "ok  11".
 */
const outcome = (json: unknown): string => {
  try {
    const item = StudentHomeAllSuggestionsAndNotesModel.fromJson(json);
    return `ok ${item.keywords.join('|')} ${item.formatType}`;
  } catch {
    return 'fails';
  }
};

describe('catalogue item reader', () => {
  it('reads every field in place, from a plain object and from an order-keeping map alike', () => {
    const plain = StudentHomeAllSuggestionsAndNotesModel.fromJson(record());
    // The order-keeping parser yields maps where JSON.parse would yield plain objects; the reader
    // has to accept both shapes with equal results.
    const ordered = StudentHomeAllSuggestionsAndNotesModel.fromJson(parseJsonKeepingOrder(JSON.stringify(record())));
    for (const item of [plain, ordered]) {
      expect(item).toMatchObject({
        itemId: 'NS-101',
        thumbnail: 'https://cdn.example.com/ns-101.pdf',
        title: 'Organic Chemistry Notes',
        educatorName: 'Farhana Akter',
        educatorId: 'edu-farhana',
        educatorImageUrl: 'https://cdn.example.com/farhana.png',
        description: 'Reaction mechanisms, chapter by chapter.',
        price: 120,
        status: 1,
        keywords: ['HSC', 'Chemistry'],
        formatType: 11,
        board: 'Dhaka',
        studentClass: '12',
        other: '',
      });
      // The set holds the lower-cased keywords, which is what lets chips match in any letter case,
      // while the keywords list keeps the spelling received.
      expect([...item.keywordSet]).toEqual(['hsc', 'chemistry']);
    }
  });

  // Only two fields have a fallback, used for absent and null alike: "keyword" becomes the single
  // word "all" and "format_type" becomes 0. An empty keyword list is a real value and stays empty.
  // The other fields tried here must be present with the right type, and numbers must be whole.
  // That includes "sl_no" and "subject", though the field check above does not look for them on
  // the item.
  it.each<[string, unknown, string]>([
    ['"keyword" absent', record({}, ['keyword']), 'ok all 11'],
    ['"keyword" null', record({ keyword: null }), 'ok all 11'],
    ['"keyword" empty', record({ keyword: [] }), 'ok  11'],
    ['"format_type" absent', record({}, ['format_type']), 'ok HSC|Chemistry 0'],
    ['"format_type" null', record({ format_type: null }), 'ok HSC|Chemistry 0'],
    ['"keyword" as one text', record({ keyword: 'HSC#Chemistry' }), 'fails'],
    ['a keyword that is not text', record({ keyword: ['HSC', 7] }), 'fails'],
    ['"format_type" as text', record({ format_type: '11' }), 'fails'],
    ['"format_type" with a fraction', record({ format_type: 2.5 }), 'fails'],
    ['"sl_no" absent', record({}, ['sl_no']), 'fails'],
    ['"sl_no" as text', record({ sl_no: '3' }), 'fails'],
    ['"subject" absent', record({}, ['subject']), 'fails'],
    ['"subject" null', record({ subject: null }), 'fails'],
    ['"price" as text', record({ price: '120' }), 'fails'],
    ['"price" with a fraction', record({ price: 2.5 }), 'fails'],
    ['"price" null', record({ price: null }), 'fails'],
    ['"status" as text', record({ status: '1' }), 'fails'],
    ['"ids" as a number', record({ ids: 101 }), 'fails'],
    ['"class" absent', record({}, ['class']), 'fails'],
    ['"other" null', record({ other: null }), 'fails'],
    ['"educator_image_url" absent', record({}, ['educator_image_url']), 'fails'],
    ['a list, not a record', [record()], 'fails'],
    ['null', null, 'fails'],
  ])('%s', (_label, json, expected) => {
    expect(outcome(json)).toBe(expected);
  });

  it.each([
    [11, 'Pdf'],
    [21, 'Pdf'],
    [22, 'Interactive'],
    [31, 'Pdf'],
    [41, 'Live Class'],
    [51, 'Video Course'],
    [0, ''],
    [99, ''],
    [-11, ''],
  ])('format %i is labelled "%s"', (code, label) => {
    // A code without a label gives an empty text and does not throw. This covers 0, the value an
    // absent "format_type" is read as.
    expect(contentFormatTypeLabel(code)).toBe(label);
  });
});

/** A chip map as "Title: keyword*, keyword" lines (* selected, ! single-choice). */
const show = (chips: ChipMap): string[] =>
  [...chips].map(
    ([title, list]) =>
      `${title}${list[0]?.isUnique ? '!' : ''}: ${list.map((c) => `${c.chipKeyword}${c.selected ? '*' : ''}`).join(', ')}`,
  );

describe('reading a keyword map into chips', () => {
  const content = new ContentKeywordChips();
  let log: string[];
  let stop: () => void;
  beforeEach(() => {
    log = [];
    // Collects the developer log for one test; the function returned ends the capture and has to
    // run after each test, or later messages would still land in the old list.
    stop = captureDevLog((l) => log.push(l));
  });
  afterEach(() => stop());

  // Single choice is set by the boolean true or the exact text "true"; "True" and "yes" do not
  // count. The list is looked up under the raw key plus "List", and only the displayed title is
  // title-cased. Medium has no chips, so its line could not show a mark in either case: the
  // printer reads the mark off the first chip.
  it('keeps the server order (numeric keys too), title-cases the titles and marks single-choice categories', () => {
    // Written out: a plain object would move the numeric key to the front.
    const text = `{
      "board": { "boardList": ["Dhaka", "Rajshahi"], "isUnique": true },
      "class level": { "class levelList": ["11", "12"], "isUnique": "true" },
      "2026": { "2026List": ["Batch A"], "isUnique": "True" },
      "subject": { "subjectList": ["Physics"] },
      "medium": { "mediumList": [], "isUnique": "yes" }
    }`;
    // Plain objects list integer-like keys first, so 2026 would lead there. Its third place here
    // shows that the order of the text survived both parsing and conversion.
    expect(show(content.addChipsFromMap(parseJsonKeepingOrder(text)))).toEqual([
      'Board!: Dhaka, Rajshahi',
      'Class Level!: 11, 12',
      '2026: Batch A',
      'Subject: Physics',
      'Medium: ',
    ]);
  });

  // Both "subject" and "SUBJECT" become the title Subject. Setting an existing key of a Map keeps
  // its position, so the later chips and their single-choice mark appear ahead of Board.
  it("lets a later key with the same title replace the chips in the first key's place", () => {
    const map = new Map<string, unknown>([
      ['subject', { subjectList: ['Physics'] }],
      ['board', { boardList: ['Dhaka'] }],
      ['SUBJECT', { SUBJECTList: ['Biology', 'Botany'], isUnique: true }],
    ]);
    expect(show(content.addChipsFromMap(map))).toEqual(['Subject!: Biology, Botany', 'Board: Dhaka']);
  });

  // Reading is all or nothing: a single faulty member also discards the good ones beside it, as in
  // the first row, where Board alone would have been readable. The result is an empty map, not an
  // exception, so a listing can still be shown without chips.
  it.each<[string, unknown]>([
    ['a member without its list', { board: { boardList: ['Dhaka'] }, subject: { list: ['Physics'] } }],
    ['a list named after the title, not the key', { 'class level': { 'Class LevelList': ['11'] } }],
    ['a list that is one text', { board: { boardList: 'Dhaka' } }],
    ['a keyword that is not text', { board: { boardList: ['Dhaka', 3] } }],
    ['a member that is not a map', { board: ['Dhaka'] }],
    ['a list, not a map', [{ boardList: ['Dhaka'] }]],
    ['no keyword map', undefined],
  ])('%s empties the whole map and logs why', (_label, keywordMap) => {
    expect(content.addChipsFromMap(keywordMap).size).toBe(0);
    expect(log).toHaveLength(1);
  });

  // The live-class reader overrides even an explicit false for "isUnique". It also empties the map
  // on a faulty member, but silently, unlike the content reader.
  it('makes every live-class category single-choice and logs nothing for a map it cannot read', () => {
    const live = new PremiumLiveClassesKeywordChips();
    expect(show(live.addChipsFromMap({ subject: { subjectList: ['Physics'], isUnique: false } }))).toEqual([
      'Subject!: Physics',
    ]);
    expect(live.addChipsFromMap({ subject: {} }).size).toBe(0);
    expect(log).toEqual([]);
  });
});

describe('chip selections', () => {
  const chips = new ContentKeywordChips();
  // Builds new chips for each test. Selections live on the chip objects, so sharing one map would
  // carry them from test to test.
  const fresh = () =>
    chips.addChipsFromMap({
      board: { boardList: ['Dhaka', 'Rajshahi', 'Chattogram'], isUnique: true },
      subject: { subjectList: ['Physics', 'Chemistry'] },
    });

  // Board goes from chip 0 to chip 2 without an unselect call in between: selecting in a
  // single-choice category clears the others. Passing false for the selected chip leaves the
  // category with no choice at all.
  it('single choice: a second chip takes the selection; tapping the selected chip leaves none', () => {
    let map = fresh();
    map = chips.toggleUniqueSelection(map, 'Board', 0, true);
    map = chips.toggleUniqueSelection(map, 'Board', 2, true);
    expect(show(map)[0]).toBe('Board!: Dhaka, Rajshahi, Chattogram*');
    map = chips.toggleUniqueSelection(map, 'Board', 2, false);
    expect(show(map)[0]).toBe('Board!: Dhaka, Rajshahi, Chattogram');
    expect(anyChipSelected(map)).toBe(false);
  });

  it('multiple choice keeps the others; clearing unselects everything; each change is a new map of the same chips', () => {
    const first = fresh();
    let map = chips.toggleSelection(first, 'Subject', 0, true);
    map = chips.toggleSelection(map, 'Subject', 1, true);
    map = chips.toggleUniqueSelection(map, 'Board', 1, true);
    // A new map each time matters because Jotai compares values by identity; handing back the same
    // map would not redraw its readers.
    expect(map).not.toBe(first);
    // The chip objects themselves are carried over, so the selection made through the new map is
    // visible through the first one too. An earlier map is therefore no snapshot of earlier
    // selections.
    expect(map.get('Subject')?.[0]).toBe(first.get('Subject')?.[0]);
    expect(show(map)).toEqual(['Board!: Dhaka, Rajshahi*, Chattogram', 'Subject: Physics*, Chemistry*']);
    const cleared = chips.clearSelections(map);
    expect(cleared).not.toBe(map);
    expect(anyChipSelected(cleared)).toBe(false);
  });

  // Covers a title that is absent, an index past the end (7 of three chips) and a negative one.
  // Such a request can come from a tap that refers to a map already replaced, so it must neither
  // throw nor select something else.
  it('ignores a category or index that is not in the map', () => {
    let map = fresh();
    map = chips.toggleSelection(map, 'Medium', 0, true);
    map = chips.toggleUniqueSelection(map, 'Board', 7, true);
    map = chips.toggleSelection(map, 'Subject', -1, true);
    expect(anyChipSelected(map)).toBe(false);
  });
});

describe('the filtering rule', () => {
  const notifier = new ContentKeywordChips();
  const item = (id: string, title: string, educator: string, keywords: string[]) =>
    StudentHomeAllSuggestionsAndNotesModel.fromJson(
      record({ ids: id, title, educator_name: educator, keyword: keywords }),
    );
  const items = [
    item('a', 'Organic Chemistry Notes', 'Farhana Akter', ['HSC', 'Chemistry', 'Dhaka']),
    item('b', 'Physics Formula Sheet', 'Tanvir Rahman', ['hsc', 'physics', 'Rajshahi']),
    item('c', 'Mechanics Mock Test', 'Farhana Akter', ['SSC', 'Physics', 'Dhaka']),
    item('d', 'Physical Chemistry Drill', 'Nusrat Jahan', ['HSC', 'Physics', 'Chemistry', 'Dhaka']),
    item('e', 'Biology Basics', 'Tanvir Rahman', ['HSC', 'Bio']),
  ];
  // Selects chips through the same two operations the sheet uses, choosing by the chip's own
  // single-choice mark. An index must exist within its category, since the mark is read straight
  // from that chip.
  const chipsFor = (select: [string, number][]) => {
    let map = notifier.addChipsFromMap({
      level: { levelList: ['HSC', 'SSC'], isUnique: true },
      subject: { subjectList: ['Physics', 'Chemistry', 'Phys'] },
      board: { boardList: ['DHAKA', 'Rajshahi'] },
    });
    for (const [title, index] of select) {
      map = map.get(title)?.[index].isUnique
        ? notifier.toggleUniqueSelection(map, title, index, true)
        : notifier.toggleSelection(map, title, index, true);
    }
    return map;
  };
  // Ids are single letters, so joining them gives the surviving items and their order in one short
  // text.
  const ids = (select: [string, number][], search: string) =>
    filterByKeywordChips(items, chipsFor(select), search, catalogueItemFilter)
      .map((i) => i.itemId)
      .join('');

  // Every selected chip must be among an item's keywords, also within one category: Physics with
  // Chemistry leaves only d. Chips match whole keywords, so "Phys" finds nothing. The search is
  // trimmed and lower-cased, then looked for inside title and educator name but not in keywords: "
  // HYSIC " finds b and d by title, and not c, which has Physics only as a keyword.
  it.each<[string, [string, number][], string, string]>([
    ['nothing applies', [], '', 'abcde'],
    ['blanks are no search', [], '   ', 'abcde'],
    ['a chip matches in any letter case', [['Level', 0]], '', 'abde'],
    [
      'a chip in each of two categories needs both',
      [
        ['Level', 0],
        ['Board', 0],
      ],
      '',
      'ad',
    ],
    [
      'two chips of one multi-choice category need both',
      [
        ['Subject', 0],
        ['Subject', 1],
      ],
      '',
      'd',
    ],
    ['a keyword that only contains the chip does not match', [['Subject', 2]], '', ''],
    ['a search with blanks and capitals, title or educator, mid-word', [], '  HYSIC ', 'bd'],
    ['a search on the educator', [], 'farhana', 'ac'],
    ['chips, then the search', [['Level', 0]], 'chem', 'ad'],
    [
      'a selection that leaves nothing',
      [
        ['Level', 1],
        ['Board', 1],
      ],
      '',
      '',
    ],
  ])('%s', (_label, select, search, expected) => {
    expect(ids(select, search)).toBe(expected);
  });

  it('hands back the very list when nothing applies and keeps the order otherwise', () => {
    // Identity, not just equality: with no chip selected and a blank search, no copy is made, so
    // code that compares by reference sees no change.
    expect(filterByKeywordChips(items, chipsFor([]), '', catalogueItemFilter)).toBe(items);
    expect(ids([['Board', 0]], '')).toBe('acd');
  });

  describe('diagnostics', () => {
    let log: string[];
    let stop: () => void;
    beforeEach(() => {
      log = [];
      // One log call may carry several lines, so each is split to let the expected output be
      // listed line by line.
      stop = captureDevLog((l) => log.push(...l.split('\n')));
    });
    afterEach(() => stop());
    const separator = '-'.repeat(68);

    // The separator line is written only when there is no search. "Not Combined" keeps the groups
    // by category, "Combined" flattens them into one set, and both print the chip's own spelling,
    // such as DHAKA, not the lower-cased form used for matching.
    it.each<[string, [string, number][], string, string[]]>([
      ['off', [], '', [separator, 'Filter Off']],
      ['off with search', [], 'x', ['Filter Off With Search']],
      [
        'on: single-choice chips stand alone, a multi-choice category is one group',
        [
          ['Level', 0],
          ['Subject', 0],
          ['Subject', 1],
        ],
        '',
        [separator, 'Filter On', 'Not Combined [[HSC], [Physics, Chemistry]]', 'Combined {HSC, Physics, Chemistry}'],
      ],
      ['on with search', [['Board', 0]], 'x', ['Filter On With Search', 'Not Combined [[DHAKA]]', 'Combined {DHAKA}']],
    ])('%s', (_label, select, search, lines) => {
      const chips = chipsFor(select);
      filterByKeywordChips(items, chips, search, catalogueItemFilter);
      expect(log).toEqual(lines);
    });
  });

  // The same rule works on entries nested in groups. The options tell it how to take the entries
  // out of a group, how to rebuild the group around those that remain, and how to read one entry's
  // keywords and text.
  it('applies to grouped entries: empty groups drop out, and with nothing to apply the groups stay as they are', () => {
    type Live = { title: string; keywordSet: ReadonlySet<string> };
    type Day = { date: string; classes: Live[] };
    const live = (title: string, kw: string[]): Live => ({ title, keywordSet: lowerCasedSet(kw) });
    const days: Day[] = [
      { date: '2026-05-01', classes: [live('Algebra', ['math']), live('Optics', ['physics'])] },
      { date: '2026-05-02', classes: [live('Waves', ['Physics'])] },
      { date: '2026-05-03', classes: [live('Geometry', ['Math'])] },
    ];
    const notifierLive = new PremiumLiveClassesKeywordChips();
    let chips = notifierLive.addChipsFromMap({ subject: { subjectList: ['PHYSICS', 'Math'] } });
    const options = {
      entriesOf: (d: Day) => d.classes,
      withEntries: (d: Day, classes: Live[]) => ({ ...d, classes }),
      subject: {
        keywordsOf: (l: Live) => l.keywordSet,
        // Only the title is lower-cased here; the term arrives already trimmed and lower-cased,
        // which is why "WAV" below can match Waves.
        matchesSearch: (l: Live, term: string) => l.title.toLowerCase().includes(term),
      },
    };
    // A search of one blank counts as none, so the original array comes back by reference.
    expect(filterGroupsByKeywordChips(days, chips, ' ', options)).toBe(days);
    chips = notifierLive.toggleUniqueSelection(chips, 'Subject', 0, true);
    // With PHYSICS selected, the first day keeps Optics and loses Algebra, the second stays whole,
    // and the third has only Geometry and disappears instead of remaining as an empty day.
    expect(filterGroupsByKeywordChips(days, chips, '', options)).toEqual([
      { date: '2026-05-01', classes: [days[0].classes[1]] },
      { date: '2026-05-02', classes: days[1].classes },
    ]);
    // Chip and search apply together: the chip leaves Optics and Waves, the search then leaves
    // Waves, and the first day, now empty, drops out.
    expect(filterGroupsByKeywordChips(days, chips, 'WAV', options).map((d) => d.date)).toEqual(['2026-05-02']);
  });
});

describe('library entry and library check', () => {
  it('builds the 17 keys in the server order from the item, the student and the content type', () => {
    // A price of 0 must reach the body as 0; a truthiness check on the way would lose free items.
    const item = StudentHomeAllSuggestionsAndNotesModel.fromJson(record({ price: 0 }));
    const body = libraryEntryBody(item, 'student-rahim', '1');
    // Comparing entries instead of the object fixes the key order as well as the values. Some keys
    // differ from those the item was read from: "ids" goes out as "id" and "class" as
    // "student_class". Keywords are joined with "#", a form the item reader itself refuses, and
    // the thumbnail address is sent a second time as "product_link".
    expect(Object.entries(body)).toEqual([
      ['id', 'NS-101'],
      ['thumbnail', 'https://cdn.example.com/ns-101.pdf'],
      ['title', 'Organic Chemistry Notes'],
      ['educator_name', 'Farhana Akter'],
      ['educator_id', 'edu-farhana'],
      ['educator_image_url', 'https://cdn.example.com/farhana.png'],
      ['description', 'Reaction mechanisms, chapter by chapter.'],
      ['price', 0],
      ['status', 1],
      ['keyword', 'HSC#Chemistry'],
      ['board', 'Dhaka'],
      ['student_class', '12'],
      ['other', ''],
      ['format_type', 11],
      ['student_id', 'student-rahim'],
      ['product_type', '1'],
      ['product_link', 'https://cdn.example.com/ns-101.pdf'],
    ]);
  });

  // Ids are turned into text, so the number 42 is found as '42'. Letter case is ignored but the
  // whole id must match: NS-10 is not found through ns-101.
  it('finds an id whatever its letter case, and refuses an answer without a list of ids', () => {
    const ids = libraryIdsOf({ id_list: ['ns-101', 42] });
    expect(ids).toEqual(['ns-101', '42']);
    expect(libraryHoldsItem(ids, 'NS-101')).toBe(true);
    expect(libraryHoldsItem(ids, 'NS-10')).toBe(false);
    expect(libraryHoldsItem(ids, '42')).toBe(true);
    // A malformed answer throws instead of counting as an empty list, since an empty list would
    // claim that the student does not own the item.
    for (const bad of [{}, { id_list: 'ns-101' }, { id_list: null }, null, 'ok', []]) {
      expect(() => libraryIdsOf(bad)).toThrow();
    }
  });
});
