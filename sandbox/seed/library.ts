// Seed data of the personal library: what each student has taken or bought, as the main API server
// keeps it. Rahim has a Biology suggestion (stored as "NS-103"; the catalogue lists it as "ns-103")
// and the Higher Math notes.
import { STUDENT_UID } from './accounts';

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
  remove_status: number;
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
    },
  } satisfies SeedLibrary,
};

export const libraryDocuments: Record<string, Record<string, unknown>> = {};
