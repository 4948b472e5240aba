// Seed data of the teachers screens: the teachers of the area with their profiles on the log
// server, home's two poster rows and the teacher list. Between them they hold every case the
// screens tell apart: fees 0, 99999 and 250, teachers with and without demo videos and classes,
// a bad video link, a date list shorter than its chapters, a picture that cannot be loaded, and
// lists of unequal length.
import { TEACHER_ICT, TEACHER_PHYSICS } from './batches';

/**
 * A class a teacher offers. Its chapters and dates are two parallel lists, matched by position
 * rather than by a shared key.
 */
export interface SeedClass {
  /**
   * No two classes in the seed share an id, even across teachers.
   */
  id: string;
  /**
   * Plain text that the compiler doesn't check against a list; the seed uses "Online", "Offline"
   * and "Hybrid".
   */
  type: string;
  title: string;
  /**
   * A number without a currency. The physics teacher alone covers 0, 250 and 99999, so changing
   * one of those three fees can remove a case the screens tell apart.
   */
  fee: number;
  /**
   * Sets the length of the class's plan: the entry at position i goes with dates[i], when there is
   * one.
   */
  chapters: string[];
  /**
   * Free text, not a parseable date: "05 Jan 2026, 6:00 PM", "Saturdays, 10:00 AM" and "By
   * appointment" all occur. It may be shorter than chapters: the organic chemistry class has three
   * chapters and two dates, so reading dates[2] there gives undefined.
   */
  dates: string[];
}

/**
 * One teacher's whole profile, with the classes nested inside. Every field but brokenPicture is
 * required, so a teacher without videos or classes carries empty arrays instead of leaving the
 * keys out.
 */
export interface SeedTeacher {
  /**
   * The key other seed data refers to a teacher by, as in TOP_TEACHER_ROWS, so it has to be unique
   * and is best written through the TEACHER_ constants.
   */
  id: string;
  name: string;
  /**
   * Text for reading rather than a key: it can name two subjects at once, as in "Biology and
   * Bangla", so an exact comparison with one subject would miss such a teacher.
   */
  subject: string;
  /** The place the teacher list shows. */
  location: string;
  address: string;
  /**
   * Equal to location for every seeded teacher, so this data can't reveal a mix-up of the two
   * fields.
   */
  city: string;
  /**
   * Kept as text, like the phone number, so it is not a value to calculate with.
   */
  pincode: string;
  /**
   * Stored with the "+91" country code in front, without blanks.
   */
  phone: string;
  email: string;
  /**
   * A "#" and six hex digits, different for each seeded teacher.
   */
  colour: string;
  /** Demo-video links, as the teacher entered them. */
  videos: string[];
  /**
   * Empty for the ICT teacher, who has no videos either and so is the seed's completely bare
   * profile.
   */
  classes: SeedClass[];
  /** The profile picture cannot be loaded (the app shows its own picture instead). */
  brokenPicture?: boolean;
}

/**
 * The teacher ids here are constants because both seedTeachers and TOP_TEACHER_ROWS use them. They
 * must be initialised before teachersData, whose initialiser calls seedTeachers while the module
 * loads; a const declared below it would throw a ReferenceError.
 */
export const TEACHER_CHEMISTRY = 'karimchem03';
/** The catalogue's educators have profiles too. */
export const TEACHER_MATH = 'edu-farhana';
/**
 * The same id the library and premium seeds give this educator, so it has to change in all of them
 * together. This teacher is in neither of home's poster rows.
 */
export const TEACHER_TANVIR = 'edu-tanvir';
/**
 * Also shared with the library and premium educators, and likewise absent from the poster rows.
 */
export const TEACHER_NUSRAT = 'edu-nusrat';
export const TEACHER_BIOLOGY = 'sohelbio05';
export const TEACHER_ENGLISH = 'tanjinaeng06';
export const TEACHER_BANGLA = 'mahmudbangla07';

/** A link from which no video id can be taken. */
export const BAD_VIDEO_LINK = 'https://www.youtube.com/watch?v=oops';

/**
 * Builds new objects and arrays on every call, so a caller may change its result without touching
 * teachersData or another caller's copy. The cases are spread over the nine teachers: physics
 * holds the unusable video link, ICT the empty lists, chemistry the missing date and English the
 * broken picture. Before editing an entry, check which case it carries.
 */
export function seedTeachers(): SeedTeacher[] {
  // The video links differ in form on purpose of coverage: "watch?v=", "youtu.be/", "/embed/", the
  // "m." host and one with "&t=42s" after the id. Code that takes the id from a link meets each
  // form here.
  return [
    {
      id: TEACHER_PHYSICS,
      name: 'Nadia Islam',
      subject: 'Physics',
      location: 'Chinsurah',
      address: '12 Station Road, Chinsurah, Hooghly',
      city: 'Chinsurah',
      pincode: '712101',
      phone: '+919830000101',
      email: 'nadia.physics@example.com',
      colour: '#5E38FF',
      videos: ['https://www.youtube.com/watch?v=Ph5Qz8kLm2A', 'https://youtu.be/Nd7sKq1xYt0', BAD_VIDEO_LINK],
      classes: [
        {
          id: 'CL-PHY-DEMO',
          type: 'Online',
          title: 'Free Demo: Motion in a Straight Line',
          fee: 0,
          chapters: ['Distance and displacement', 'Speed and velocity', 'Equations of motion'],
          dates: ['05 Jan 2026, 6:00 PM', '07 Jan 2026, 6:00 PM', '09 Jan 2026, 6:00 PM'],
        },
        {
          id: 'CL-PHY-WEEKEND',
          type: 'Offline',
          title: 'HSC Physics Weekend Batch',
          fee: 250,
          chapters: ['Vectors', 'Newtonian mechanics'],
          dates: ['Saturdays, 10:00 AM', 'Sundays, 10:00 AM'],
        },
        {
          id: 'CL-PHY-OLYMPIAD',
          type: 'Online',
          title: 'Physics Olympiad Mentoring',
          fee: 99999,
          chapters: ['Problem-solving clinic'],
          dates: ['By appointment'],
        },
      ],
    },
    {
      id: TEACHER_ICT,
      name: 'Rafiq Ahmed',
      subject: 'ICT',
      location: 'Serampore',
      address: '4 College Street, Serampore, Hooghly',
      city: 'Serampore',
      pincode: '712201',
      phone: '+919830000102',
      email: 'rafiq.ict@example.com',
      colour: '#00897B',
      videos: [],
      classes: [],
    },
    {
      id: TEACHER_CHEMISTRY,
      name: 'Karim Hasan',
      subject: 'Chemistry',
      location: 'Chandannagar',
      address: '27 Strand Road, Chandannagar, Hooghly',
      city: 'Chandannagar',
      pincode: '712136',
      phone: '+919830000103',
      email: 'karim.chem@example.com',
      colour: '#E65100',
      videos: ['https://www.youtube.com/watch?v=Ch3mB0nd5xQ&t=42s'],
      classes: [
        {
          id: 'CL-CHEM-ORGANIC',
          type: 'Online',
          title: 'Organic Chemistry Crash Course',
          fee: 400,
          chapters: ['Hydrocarbons', 'Alcohols and phenols', 'Aldehydes and ketones'],
          // One date short: the last chapter is not scheduled yet.
          dates: ['12 Jan 2026', '14 Jan 2026'],
        },
      ],
    },
    {
      id: TEACHER_MATH,
      name: 'Farhana Akter',
      subject: 'Chemistry and Higher Math',
      location: 'Bandel',
      address: '3 Church Lane, Bandel, Hooghly',
      city: 'Bandel',
      pincode: '712123',
      phone: '+919830000104',
      email: 'farhana.math@example.com',
      colour: '#C2185B',
      videos: ['https://www.youtube.com/embed/Mth4Lg1cZr8', 'https://m.youtube.com/watch?v=Calc9Ws7pQe'],
      classes: [
        {
          id: 'CL-MATH-CALC',
          type: 'Offline',
          title: 'Calculus for HSC',
          fee: 300,
          chapters: ['Limits', 'Differentiation', 'Integration'],
          dates: ['Mondays, 5:00 PM', 'Wednesdays, 5:00 PM', 'Fridays, 5:00 PM'],
        },
        {
          id: 'CL-MATH-DOUBT',
          type: 'Hybrid',
          title: 'Doubt Clearing Hour',
          fee: 0,
          chapters: ['Any topic'],
          dates: ['Every Thursday'],
        },
      ],
    },
    {
      id: TEACHER_BIOLOGY,
      name: 'Sohel Rana',
      subject: 'Biology',
      location: 'Arambagh',
      address: '9 Hospital Road, Arambagh, Hooghly',
      city: 'Arambagh',
      pincode: '712601',
      phone: '+919830000105',
      email: 'sohel.bio@example.com',
      colour: '#2E7D32',
      videos: ['https://www.youtube.com/watch?v=B1oCell5Dna'],
      classes: [
        {
          id: 'CL-BIO-CELL',
          type: 'Online',
          title: 'Cell Biology in Four Weeks',
          fee: 250,
          chapters: ['Cell structure', 'Cell division'],
          dates: ['20 Jan 2026', '27 Jan 2026'],
        },
      ],
    },
    {
      id: TEACHER_ENGLISH,
      name: 'Tanjina Rahman',
      subject: 'English',
      location: 'Uttarpara',
      address: '15 GT Road, Uttarpara, Hooghly',
      city: 'Uttarpara',
      pincode: '712258',
      phone: '+919830000106',
      email: 'tanjina.eng@example.com',
      colour: '#1565C0',
      videos: [],
      brokenPicture: true,
      classes: [
        {
          id: 'CL-ENG-GRAMMAR',
          type: 'Offline',
          title: 'Grammar and Composition',
          fee: 150,
          chapters: ['Tenses', 'Narration', 'Essay writing'],
          dates: ['Tuesdays, 4:00 PM', 'Thursdays, 4:00 PM', 'Saturdays, 4:00 PM'],
        },
      ],
    },
    {
      id: TEACHER_BANGLA,
      name: 'Mahmud Hasan',
      subject: 'Bangla Literature',
      location: 'Tarakeswar',
      address: '2 Temple Road, Tarakeswar, Hooghly',
      city: 'Tarakeswar',
      pincode: '712410',
      phone: '+919830000107',
      email: 'mahmud.bangla@example.com',
      colour: '#6D4C41',
      videos: ['https://youtu.be/Bng1aKv7Rth'],
      classes: [
        {
          id: 'CL-BAN-POETRY',
          type: 'Online',
          title: 'Modern Bangla Poetry',
          fee: 200,
          chapters: ['Rabindranath Tagore', 'Kazi Nazrul Islam', 'Jibanananda Das'],
          dates: ['03 Feb 2026', '10 Feb 2026', '17 Feb 2026'],
        },
      ],
    },
    {
      id: TEACHER_TANVIR,
      name: 'Tanvir Rahman',
      subject: 'Physics and English',
      location: 'Hooghly',
      address: '8 Ghat Road, Hooghly',
      city: 'Hooghly',
      pincode: '712103',
      phone: '+919830000108',
      email: 'tanvir.physics@example.com',
      colour: '#283593',
      videos: ['https://www.youtube.com/watch?v=Tnv1rPhy5Ks'],
      classes: [
        {
          id: 'CL-TAN-MECH',
          type: 'Online',
          title: 'Mechanics Made Simple, Live',
          fee: 350,
          chapters: ['Kinematics', 'Laws of motion'],
          dates: ['02 Feb 2026, 7:00 PM', '04 Feb 2026, 7:00 PM'],
        },
      ],
    },
    {
      id: TEACHER_NUSRAT,
      name: 'Nusrat Jahan',
      subject: 'Biology and Bangla',
      location: 'Singur',
      address: '21 Station Road, Singur, Hooghly',
      city: 'Singur',
      pincode: '712409',
      phone: '+919830000109',
      email: 'nusrat.bio@example.com',
      colour: '#00695C',
      videos: [],
      classes: [
        {
          id: 'CL-NUS-GENETICS',
          type: 'Offline',
          title: 'Genetics Weekend Workshop',
          fee: 0,
          chapters: ['Mendel’s laws', 'DNA and heredity'],
          dates: ['Saturdays, 11:00 AM', 'Sundays, 11:00 AM'],
        },
      ],
    },
  ];
}

/** Home's poster rows: five teachers in the first; the second has one picture more than ids. */
export const TOP_TEACHER_ROWS = {
  row1: [TEACHER_PHYSICS, TEACHER_CHEMISTRY, TEACHER_MATH, TEACHER_BIOLOGY, TEACHER_ENGLISH],
  row2: [TEACHER_ICT, TEACHER_BANGLA, TEACHER_PHYSICS],
};

/**
 * seedTeachers runs once, when the module loads, and buildSeed spreads this object without cloning
 * it, so each seed it returns refers to this same teachers array. The poster rows are not
 * included; they are exported separately as TOP_TEACHER_ROWS.
 */
export const teachersData: Record<string, unknown> = {
  teachers: seedTeachers(),
};
