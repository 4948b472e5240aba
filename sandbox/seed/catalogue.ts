// Seed data of the catalogue: the items of every content type as the main API server lists them,
// with each type's keyword map. Between them they carry every format code (0 and one without a
// label included), the statuses 0, 1 and 2, free and paid items, an id that differs only in letter
// case from an id in the student's library, "isUnique" as true, "true" and "True", and two
// keyword keys that differ only in letter case.

/** One item record, as the server sends it. */
export interface SeedCatalogueItem {
  /**
   * Runs on across content types in buildCatalogue: the eight notes take 1 to 8, and MCQ-201 gets
   * 9.
   */
  sl_no: number;
  ids: string;
  /**
   * Not always a picture or a PDF: some MCQ items hold a code such as MOCK-PHY-1, and live and
   * video items hold the address of the meeting or course.
   */
  thumbnail: string;
  title: string;
  educator_name: string;
  educator_id: string;
  educator_image_url: string;
  description: string;
  price: number;
  status: number;
  /**
   * Optional, like format_type, because NS-106 is listed without either.
   */
  keyword?: string[];
  format_type?: number;
  subject: string;
  board: string;
  class: string;
  other: string;
}

/**
 * Both maps share the same content type codes, "1" to "5"; a new type needs an entry in each.
 */
export interface SeedCatalogue {
  /** Content type code -> items in display order. */
  items: Record<string, SeedCatalogueItem[]>;
  /** Content type code -> the keyword map, in the server's order. */
  keywords: Record<string, Record<string, { isUnique?: unknown } & Record<string, unknown>>>;
}

export const EDUCATORS = {
  farhana: { id: 'edu-farhana', name: 'Farhana Akter' },
  tanvir: { id: 'edu-tanvir', name: 'Tanvir Rahman' },
  nusrat: { id: 'edu-nusrat', name: 'Nusrat Jahan' },
} as const;

/**
 * The union of the three records above, so item() accepts only a seeded educator.
 */
type Educator = (typeof EDUCATORS)[keyof typeof EDUCATORS];

const CDN = 'https://cdn.example.com';

/**
 * Shared by every item() call, so the order of the calls decides each sl_no. buildCatalogue sets
 * it back to 0 first, and a second build therefore numbers its items the same way.
 */
let serial = 0;
/**
 * Builds a full record from defaults, then lets "over" replace them and "omit" remove optional
 * fields. The subject has no default, so each caller must give it.
 */
function item(
  ids: string,
  title: string,
  educator: Educator,
  over: Partial<SeedCatalogueItem> & { subject: string },
  omit: ('keyword' | 'format_type')[] = [],
): SeedCatalogueItem {
  serial += 1;
  // The spread comes last so that the caller's values win: MCQ-201 ends with thumbnail MOCK-PHY-1,
  // while MCQ-202 gives none and keeps the default address ending in mcq-202.pdf. An item without
  // a price is free.
  const record: SeedCatalogueItem = {
    sl_no: serial,
    ids,
    thumbnail: `${CDN}/content/${ids.toLowerCase()}.pdf`,
    title,
    educator_name: educator.name,
    educator_id: educator.id,
    educator_image_url: `${CDN}/educators/${educator.id}.png`,
    description: `${title}: prepared by ${educator.name} for the coming board exams, with worked examples and practice questions at the end of every chapter.`,
    price: 0,
    status: 1,
    keyword: ['HSC'],
    format_type: 11,
    board: 'Dhaka',
    class: '12',
    other: '',
    ...over,
  };
  // Deletes the key itself, so the record really lacks the field instead of holding undefined.
  // This must follow the spread, or the defaults would still be there.
  for (const key of omit) delete record[key];
  return record;
}

/**
 * Each category keeps its chips under its own key plus "List", spaces and letter case included, as
 * in "exam year" and "exam yearList". Only the subjects vary by content type; a category without
 * isUnique leaves the flag out altogether.
 */
function keywordMaps(subjects: string[]): SeedCatalogue['keywords'][string] {
  return {
    level: { levelList: ['HSC', 'SSC'], isUnique: true },
    board: { boardList: ['Dhaka', 'Rajshahi', 'Chattogram'], isUnique: 'true' },
    subject: { subjectList: subjects, isUnique: 'True' },
    'exam year': { 'exam yearList': ['2026', '2027'] },
    medium: { mediumList: ['Bangla'] },
    // Differs from "medium" only in letter case: one "Medium" category, in the first one's place,
    // with these chips.
    Medium: { MediumList: ['Bangla', 'English'] },
  };
}

/**
 * Returns newly built records on each call. The groups are built in the order notes, MCQ,
 * subjective, live, video, and moving one changes the sl_no of those after it.
 */
export function buildCatalogue(): SeedCatalogue {
  serial = 0;
  const { farhana, tanvir, nusrat } = EDUCATORS;
  const notes = [
    item('NS-101', 'Organic Chemistry Notes', farhana, {
      subject: 'Chemistry',
      keyword: ['HSC', 'Chemistry', 'Dhaka', '2026', 'Bangla'],
    }),
    item('NS-102', 'Physics Formula Sheet', tanvir, {
      subject: 'Physics',
      price: 150,
      keyword: ['hsc', 'physics', 'Rajshahi', '2026', 'English'],
    }),
    // The student's library holds "NS-103": the same item, whatever the letter case.
    item('ns-103', 'Biology Suggestions 2026', nusrat, {
      subject: 'Biology',
      format_type: 0,
      keyword: ['HSC', 'Biology', 'Dhaka', '2026', 'Bangla'],
    }),
    item('NS-104', 'Higher Math Notes', farhana, {
      subject: 'Higher Math',
      price: 200,
      status: 0,
      keyword: ['HSC', 'Higher Math', 'Chattogram', '2027', 'Bangla'],
    }),
    item('NS-105', 'English Grammar Notes', tanvir, {
      subject: 'English',
      price: 90,
      status: 2,
      format_type: 99,
      keyword: ['SSC', 'English', 'Dhaka', '2027', 'English'],
    }),
    item('NS-106', 'Bangla Literature Suggestions', nusrat, { subject: 'Bangla', price: 60 }, [
      'keyword',
      'format_type',
    ]),
    item('NS-107', 'Physical Chemistry Drill', farhana, {
      subject: 'Chemistry',
      keyword: ['HSC', 'Physics', 'Chemistry', 'Dhaka', '2026', 'English'],
    }),
    item('NS-108', 'Mechanics Made Simple', tanvir, {
      subject: 'Physics',
      price: 250,
      keyword: ['SSC', 'Physics', 'Dhaka', '2026', 'Bangla'],
    }),
  ];
  // From here on the items override format_type, since the default 11 is the one the notes use.
  const mcq = [
    item('MCQ-201', 'Physics MCQ Model Test 1', tanvir, {
      subject: 'Physics',
      format_type: 22,
      thumbnail: 'MOCK-PHY-1',
      keyword: ['HSC', 'Physics', 'Dhaka', '2026', 'Bangla'],
    }),
    item('MCQ-202', 'Chemistry MCQ Question Bank', farhana, {
      subject: 'Chemistry',
      format_type: 21,
      price: 80,
      keyword: ['HSC', 'Chemistry', 'Rajshahi', '2026', 'English'],
    }),
    item('MCQ-203', 'Biology MCQ Final Revision', nusrat, {
      subject: 'Biology',
      format_type: 22,
      thumbnail: 'MOCK-BIO-3',
      price: 120,
      keyword: ['SSC', 'Biology', 'Dhaka', '2027', 'Bangla'],
    }),
  ];
  const subjective = [
    item('SUB-301', 'Chemistry Written Model Test', farhana, {
      subject: 'Chemistry',
      format_type: 31,
      keyword: ['HSC', 'Chemistry', 'Dhaka', '2026', 'Bangla'],
    }),
    item('SUB-302', 'Physics Creative Questions', tanvir, {
      subject: 'Physics',
      format_type: 31,
      price: 100,
      keyword: ['HSC', 'Physics', 'Chattogram', '2026', 'English'],
    }),
  ];
  const live = [
    item('LC-401', 'HSC Physics Live Crash Course', tanvir, {
      subject: 'Physics',
      format_type: 41,
      thumbnail: 'https://meet.example.com/hsc-physics-crash',
      price: 1500,
      keyword: ['HSC', 'Physics', 'Dhaka', '2026', 'Bangla'],
    }),
    item('LC-402', 'Free Chemistry Doubt Session', farhana, {
      subject: 'Chemistry',
      format_type: 41,
      thumbnail: 'https://meet.example.com/chem-doubts',
      keyword: ['HSC', 'Chemistry', 'Dhaka', '2026', 'Bangla'],
    }),
  ];
  const video = [
    item('VC-501', 'Organic Chemistry Video Course', farhana, {
      subject: 'Chemistry',
      format_type: 51,
      thumbnail: 'https://courses.example.com/organic-chemistry',
      price: 900,
      keyword: ['HSC', 'Chemistry', 'Dhaka', '2026', 'Bangla'],
    }),
    item('VC-502', 'Trigonometry in Ten Videos', nusrat, {
      subject: 'Higher Math',
      format_type: 51,
      thumbnail: 'https://courses.example.com/trigonometry',
      keyword: ['SSC', 'Higher Math', 'Rajshahi', '2027', 'English'],
    }),
  ];
  // The subject chips of each type cover the subjects of its items, so a new item with another
  // subject needs its chip added here too.
  return {
    items: { '1': notes, '2': mcq, '3': subjective, '4': live, '5': video },
    keywords: {
      '1': keywordMaps(['Physics', 'Chemistry', 'Biology', 'Higher Math', 'English', 'Bangla']),
      '2': keywordMaps(['Physics', 'Chemistry', 'Biology']),
      '3': keywordMaps(['Physics', 'Chemistry']),
      '4': keywordMaps(['Physics', 'Chemistry']),
      '5': keywordMaps(['Chemistry', 'Higher Math']),
    },
  };
}

/**
 * These names match the subject and board chips of content type "1", which keeps generated items
 * reachable by the same keywords.
 */
const SUBJECTS = ['Physics', 'Chemistry', 'Biology', 'Higher Math', 'English', 'Bangla'];
const BOARDS = ['Dhaka', 'Rajshahi', 'Chattogram'];
/**
 * As long as SUBJECTS, so subject and topic advance together: Physics is always paired with Notes,
 * and only the number at the end tells such titles apart.
 */
const TOPICS = ['Notes', 'Suggestions', 'Formula Sheet', 'Revision Guide', 'Question Bank', 'Model Answers'];
const EDUCATOR_LIST = Object.values(EDUCATORS);

/** A large listing for the bench: `count` items spread over the same keywords. */
export function generateCatalogue(count: number): SeedCatalogueItem[] {
  // Everything derives from the index, with no use of the shared serial, so the same count gives
  // the same list; a count of 0 gives an empty one.
  const out: SeedCatalogueItem[] = [];
  for (let i = 0; i < count; i++) {
    const subject = SUBJECTS[i % SUBJECTS.length];
    const educator = EDUCATOR_LIST[i % EDUCATOR_LIST.length];
    // Padding to five digits makes ids sort as text in list order up to GEN-99999; larger numbers
    // are not cut, only longer.
    const id = `GEN-${String(i + 1).padStart(5, '0')}`;
    // For i = 4 this gives GEN-00005, "English Question Bank 5" by Tanvir Rahman, board Rajshahi,
    // price 50 + 4 * 10 = 90, keywords HSC and 2027. Every third item, starting with the first, is
    // free; the others cost 50 to 140.
    out.push({
      sl_no: i + 1,
      ids: id,
      thumbnail: `${CDN}/content/${id.toLowerCase()}.pdf`,
      title: `${subject} ${TOPICS[i % TOPICS.length]} ${i + 1}`,
      educator_name: educator.name,
      educator_id: educator.id,
      educator_image_url: `${CDN}/educators/${educator.id}.png`,
      description: `${subject} material number ${i + 1}.`,
      price: i % 3 === 0 ? 0 : 50 + (i % 10) * 10,
      status: 1,
      keyword: [i % 2 ? 'SSC' : 'HSC', subject, BOARDS[i % BOARDS.length], i % 4 ? '2026' : '2027', 'Bangla'],
      format_type: 11,
      subject,
      board: BOARDS[i % BOARDS.length],
      class: '12',
      other: '',
    });
  }
  return out;
}

/**
 * Empty because the catalogue is seeded wholly through catalogueData, not through documents.
 */
export const catalogueDocuments: Record<string, Record<string, unknown>> = {};

/**
 * The seeded catalogue is built once, when the module loads; generated items are not made here, as
 * the scale starts at null.
 */
export const catalogueData: Record<string, unknown> = {
  catalogue: buildCatalogue(),
  /** When set to a number, content type "1" lists that many generated items instead (the bench). */
  catalogueScale: null,
};
