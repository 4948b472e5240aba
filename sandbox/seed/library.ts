// Seed data of the personal library: what each student has taken or bought, as the main API server
// keeps it. Rahim has a Biology suggestion (stored as "NS-103"; the catalogue lists it as "ns-103")
// and the Higher Math notes, then one item of every product type (1 to 6) and format (0, 11, 21,
// 22, 31, 41, 51): two interactive mock tests (one with a stored result, one without, its id with
// blanks around it), a removed subjective test, a live class stored without "remove_status", a
// live class whose link is not a web address, and a video course; the Physics notes are listed
// twice. Karim has one item. Links starting with "/" are served by the main API server.
import { NEW_USER_UID, STUDENT_UID } from './accounts';

/** One library record, keyed by the item's id in the student's library. */
export interface SeedLibraryEntry {
  title: string;
  educator_name: string;
  educator_id: string;
  description: string;
  status: number;
  product_type: number;
  product_link: string;
  format_type: number;
  /** Absent on an item stored before removing existed. */
  remove_status?: number;
  thumbnail: string;
  educator_image_url: string;
  price: number;
  keyword: string[];
  class: string;
  board: string;
  other: string;
}

/** Student uid -> item id -> entry, in the order the items were added. */
export type SeedLibrary = Record<string, Record<string, SeedLibraryEntry>>;

const CDN = 'https://cdn.example.com';

/** An item of the seed with the keys every record carries. */
function item(
  title: string,
  educator: [id: string, name: string],
  productType: number,
  formatType: number,
  link: string,
  more: Partial<SeedLibraryEntry> = {},
): SeedLibraryEntry {
  return {
    title,
    educator_name: educator[1],
    educator_id: educator[0],
    description: `${title}, in your library.`,
    status: 1,
    product_type: productType,
    product_link: link,
    format_type: formatType,
    remove_status: 0,
    thumbnail: `${CDN}/content/${title.toLowerCase().replace(/[^a-z0-9]+/g, '-')}.png`,
    educator_image_url: `${CDN}/educators/${educator[0]}.png`,
    price: 0,
    keyword: ['HSC', 'Bangla'],
    class: '12',
    board: 'Dhaka',
    other: '',
    ...more,
  };
}

const TANVIR: [string, string] = ['edu-tanvir', 'Tanvir Hossain'];
const FARHANA: [string, string] = ['edu-farhana', 'Farhana Akter'];
const NUSRAT: [string, string] = ['edu-nusrat', 'Nusrat Jahan'];

const liveClassWithoutRemoveStatus = item(
  'Physics Live Class',
  TANVIR,
  4,
  41,
  'https://meet.example.com/qor-phy-live',
  {
    price: 300,
    description: 'Weekly live class on mechanics, Friday 7 pm.',
  },
);
delete liveClassWithoutRemoveStatus.remove_status;

export const libraryData: Record<string, unknown> = {
  studentLibrary: {
    [STUDENT_UID]: {
      'NS-103': {
        title: 'Biology Suggestions 2026',
        educator_name: 'Nusrat Jahan',
        educator_id: 'edu-nusrat',
        description: 'Biology Suggestions 2026, taken for free.',
        status: 1,
        product_type: 1,
        product_link: `${CDN}/content/ns-103.pdf`,
        format_type: 0,
        remove_status: 0,
        thumbnail: `${CDN}/content/ns-103.pdf`,
        educator_image_url: `${CDN}/educators/edu-nusrat.png`,
        price: 0,
        keyword: ['HSC', 'Biology', 'Dhaka', '2026', 'Bangla'],
        class: '12',
        board: 'Dhaka',
        other: '',
      },
      'NS-104': {
        title: 'Higher Math Notes',
        educator_name: 'Farhana Akter',
        educator_id: 'edu-farhana',
        description: 'Higher Math Notes, bought.',
        status: 1,
        product_type: 1,
        product_link: `${CDN}/content/ns-104.pdf`,
        format_type: 11,
        remove_status: 0,
        thumbnail: `${CDN}/content/ns-104.pdf`,
        educator_image_url: `${CDN}/educators/edu-farhana.png`,
        price: 200,
        keyword: ['HSC', 'Higher Math', 'Chattogram', '2027', 'Bangla'],
        class: '12',
        board: 'Dhaka',
        other: '',
      },
      'MCQ-201': item('Chemistry MCQ Mock Test', TANVIR, 2, 22, 'MT-CHE-03', { price: 100 }),
      'MCQ-202': item('General Knowledge Mock Test', NUSRAT, 2, 22, '  MT-GK-02 '),
      'MCQ-203': item('Physics MCQ Question Bank', TANVIR, 2, 21, '/batch-files/physics-mcq-question-bank.pdf'),
      'MCQ-204': item('Biology MCQ Practice Set', NUSRAT, 2, 0, 'MT-BIO-00'),
      'SUB-301': item('English Subjective Test', FARHANA, 3, 31, '/batch-files/english-subjective-test.pdf', {
        remove_status: 1,
        description: 'Removed from the library earlier.',
      }),
      'LC-401': liveClassWithoutRemoveStatus,
      'LC-402': item('Chemistry Live Class', TANVIR, 4, 41, 'javascript:alert(document.domain)', {
        description: 'A class whose meeting link is not a web address.',
      }),
      'VC-501': item('Organic Chemistry Video Course', TANVIR, 5, 51, '/course-videos/organic-chemistry', {
        price: 500,
      }),
      'MS-601': item('Exam Planner Booklet', FARHANA, 6, 11, '/batch-files/exam-planner-booklet.pdf'),
    },
    [NEW_USER_UID]: {
      'NS-110': item('Bangla Grammar Notes', FARHANA, 1, 11, '/batch-files/bangla-grammar-notes.pdf'),
    },
  } satisfies SeedLibrary,
  /** Ids the library lists a second time, after all others (the server's list has them twice). */
  studentLibraryRepeats: { [STUDENT_UID]: ['NS-104'] } as Record<string, string[]>,
  /** A count: Rahim's library becomes that many generated items (the bench). */
  libraryScale: null,
};

export const libraryDocuments: Record<string, Record<string, unknown>> = {};
