// Seed data of the premium area: the premium status by mobile number, premium content of every
// type and format, and the live classes, laid out around the sandbox's clock when they are asked
// for.
import type { SavedQuiz } from './quizzes';

/** The status the main API server answers for a mobile number, as the app sends it. */
export interface SeedPremiumStatus {
  status: number;
  message: string;
}

/** Rahim's number as stored (no "+91" in it: sent unchanged). */
export const RAHIM_MOBILE = '+8801711000001';
/** A number stored with the country code "+91"; the app sends it without. */
export const INDIA_MOBILE = '+919830012345';
export const INDIA_MOBILE_SENT = '9830012345';

export const PREMIUM_NOTICE = 'Your premium plan ends on 31 December. Renew it to keep the premium content unlocked.';
export const LAPSED_NOTICE = 'Your premium plan has ended. Renew it to unlock the premium content again.';

export interface SeedPremiumItem {
  sl_no: number;
  ids: string;
  /** A path on the main server ("/premium-files/..."), made absolute when listed; any other link as it stands. */
  thumbnail: string;
  title: string;
  educator_name: string;
  educator_id: string;
  educator_image_url: string;
  description: string;
  price: number;
  status: number;
  keyword: string[];
  format_type: number;
  subject: string;
  board: string;
  class: string;
  other: string;
}

const EDUCATORS = {
  farhana: { id: 'edu-farhana', name: 'Farhana Akter' },
  tanvir: { id: 'edu-tanvir', name: 'Tanvir Rahman' },
  nusrat: { id: 'edu-nusrat', name: 'Nusrat Jahan' },
} as const;
type Educator = (typeof EDUCATORS)[keyof typeof EDUCATORS];

let serial = 0;
function item(
  ids: string,
  title: string,
  educator: Educator,
  format: number,
  thumbnail: string,
  keyword: string[],
  subject: string,
): SeedPremiumItem {
  serial += 1;
  return {
    sl_no: serial,
    ids,
    thumbnail,
    title,
    educator_name: educator.name,
    educator_id: educator.id,
    educator_image_url: `https://cdn.example.com/educators/${educator.id}.png`,
    description: `${title}: premium material by ${educator.name}, with worked examples and a short test at the end of every chapter.`,
    price: 0,
    status: 1,
    keyword,
    format_type: format,
    subject,
    board: 'Dhaka',
    class: '12',
    other: '',
  };
}

const pdf = (name: string) => `/premium-files/${name}.pdf`;
const course = (name: string) => `/premium-courses/${name}`;

function keywordMap(subjects: string[]): Record<string, Record<string, unknown>> {
  return {
    level: { levelList: ['HSC', 'SSC'], isUnique: true },
    subject: { subjectList: subjects, isUnique: 'false' },
  };
}

/** Premium content per type: every type of the categories, each of the formats it may hold. */
export function buildPremiumContent(): {
  items: Record<string, SeedPremiumItem[]>;
  keywords: Record<string, Record<string, Record<string, unknown>>>;
} {
  serial = 0;
  const { farhana, tanvir, nusrat } = EDUCATORS;
  return {
    items: {
      '1': [
        item(
          'PN-101',
          'Premium Organic Chemistry Notes',
          farhana,
          11,
          pdf('organic-notes'),
          ['HSC', 'Chemistry'],
          'Chemistry',
        ),
        item(
          'PN-102',
          'Premium Physics Suggestions',
          tanvir,
          0,
          pdf('physics-suggestions'),
          ['HSC', 'Physics'],
          'Physics',
        ),
        item('PN-103', 'Biology Notes Online', nusrat, 51, course('biology-notes'), ['SSC', 'Biology'], 'Biology'),
      ],
      '2': [
        item(
          'PM-201',
          'Premium Chemistry MCQ Bank',
          farhana,
          21,
          pdf('chemistry-mcq-bank'),
          ['HSC', 'Chemistry'],
          'Chemistry',
        ),
        // The mock test's id, with blanks around it that the app trims; Rahim has a stored result.
        item('PM-202', 'Premium Physics Mock Test', tanvir, 22, '  MT-PHY-01 ', ['HSC', 'Physics'], 'Physics'),
        // No stored result.
        item('PM-203', 'General Knowledge Premium Test', nusrat, 22, 'MT-GK-02', ['SSC', 'General'], 'General'),
        item('PM-204', 'Premium Answer Sheet', tanvir, 99, pdf('answer-sheet'), ['HSC', 'Physics'], 'Physics'),
      ],
      '3': [
        item(
          'PS-301',
          'Premium Creative Questions',
          farhana,
          31,
          pdf('creative-questions'),
          ['HSC', 'Chemistry'],
          'Chemistry',
        ),
        item(
          'PS-302',
          'Written Answers Walkthrough',
          tanvir,
          51,
          course('written-answers'),
          ['HSC', 'Physics'],
          'Physics',
        ),
      ],
      '4': [
        item(
          'PL-401',
          'Premium Physics Live Course',
          tanvir,
          41,
          'https://meet.example.com/premium-physics',
          ['HSC', 'Physics'],
          'Physics',
        ),
      ],
      '5': [
        item(
          'PV-501',
          'Premium Trigonometry Videos',
          nusrat,
          51,
          course('trigonometry'),
          ['SSC', 'Higher Math'],
          'Higher Math',
        ),
        item('PV-502', 'Video Course Handbook', farhana, 11, pdf('video-handbook'), ['HSC', 'Chemistry'], 'Chemistry'),
      ],
    },
    keywords: {
      '1': keywordMap(['Chemistry', 'Physics', 'Biology']),
      '2': keywordMap(['Chemistry', 'Physics', 'General']),
      '3': keywordMap(['Chemistry', 'Physics']),
      '4': keywordMap(['Physics']),
      '5': keywordMap(['Higher Math', 'Chemistry']),
    },
  };
}

/**
 * One live class, placed by minutes from the top of the sandbox's current minute. `end` before
 * `start` is allowed (a record of the wrong order).
 */
export interface SeedLiveClass {
  id: string;
  startMin: number;
  endMin: number;
  title: string;
  teacher: string;
  board: string;
  level: string;
  total: number;
  /** Absent: the record has no "current_class_count". */
  current?: number | string;
  about: string;
  keywords: string[];
  link: string;
}

const meet = (name: string) => `https://meet.example.com/${name}`;

/**
 * Classes on four dates around the clock (each grouped under the date it starts on): over, live,
 * one starting two minutes on, upcoming, one without "current_class_count" and one with it blank.
 */
export function buildLiveClasses(): { classes: SeedLiveClass[]; keywords: Record<string, Record<string, unknown>> } {
  return {
    classes: [
      {
        id: '5001',
        startMin: -1440 + 600,
        endMin: -1440 + 660,
        title: 'Vectors Revision',
        teacher: 'Tanvir Rahman',
        board: 'Dhaka',
        level: 'HSC',
        total: 12,
        current: 2,
        about: 'Vectors from the start: addition, resolution and the dot product.',
        keywords: ['HSC', 'Physics'],
        link: meet('vectors'),
      },
      {
        id: '5002',
        startMin: -180,
        endMin: -120,
        title: 'Organic Reactions',
        teacher: 'Farhana Akter',
        board: 'Dhaka',
        level: 'HSC',
        total: 10,
        current: 4,
        about: 'Substitution and elimination reactions.',
        keywords: ['HSC', 'Chemistry'],
        link: meet('organic-reactions'),
      },
      {
        id: '5003',
        startMin: -30,
        endMin: 30,
        title: 'Newton Laws Live',
        teacher: 'Tanvir Rahman',
        board: 'Dhaka',
        level: 'HSC',
        total: 12,
        current: 3,
        about: "Newton's three laws with everyday examples.\nBring your notebook.\nQuestions at the end.",
        keywords: ['HSC', 'Physics'],
        link: meet('newton-laws'),
      },
      {
        id: '5004',
        startMin: 2,
        endMin: 62,
        title: 'Cell Biology Basics',
        teacher: 'Nusrat Jahan',
        board: 'Rajshahi',
        level: 'SSC',
        total: 8,
        current: 1,
        about: 'The cell, its parts and what each of them does.',
        keywords: ['SSC', 'Biology'],
        link: meet('cell-biology'),
      },
      {
        id: '5005',
        startMin: 180,
        endMin: 240,
        title: 'Trigonometry Drill',
        teacher: 'Nusrat Jahan',
        board: 'Dhaka',
        level: 'SSC',
        total: 6,
        about: 'Identities and heights and distances.',
        keywords: ['SSC', 'Higher Math'],
        link: meet('trigonometry'),
      },
      {
        id: '5006',
        startMin: 1440 + 60,
        endMin: 1440 + 120,
        title: 'Chemical Bonding',
        teacher: 'Farhana Akter',
        board: 'Dhaka',
        level: 'HSC',
        total: 10,
        current: '',
        about: 'Ionic, covalent and metallic bonds.',
        keywords: ['HSC', 'Chemistry'],
        link: meet('chemical-bonding'),
      },
      {
        id: '5007',
        startMin: 2880 + 60,
        endMin: 2880 + 120,
        title: 'Work and Energy',
        teacher: 'Tanvir Rahman',
        board: 'Chattogram',
        level: 'HSC',
        total: 12,
        current: 5,
        about: 'Work, energy and power with solved board questions.',
        keywords: ['HSC', 'Physics'],
        link: meet('work-energy'),
      },
    ],
    keywords: {
      level: { levelList: ['HSC', 'SSC'] },
      subject: { subjectList: ['Physics', 'Chemistry', 'Biology', 'Higher Math'] },
    },
  };
}

/** A stored attempt of the mock test "MT-PHY-01" by Rahim, so that its result can be shown. */
export const premiumResultSaves: SavedQuiz[] = [
  {
    endpoint: 'savemcqexam',
    body: {
      exam_id: 'MCQ-7001',
      student_id: 'student-rahim',
      student_name: 'Rahim Uddin',
      student_answers: 'A#C#0#B#D#A',
      right_answers: 'A#B#C#D#A#B',
      marks_per_question: '1#1#1#1#1#1',
    },
  },
];

export const premiumData: Record<string, unknown> = {
  /** mobile_no as sent -> the status; any other number gets `premiumStatusDefault`. */
  premiumStatuses: {
    [RAHIM_MOBILE]: { status: 1, message: '' },
    [INDIA_MOBILE_SENT]: { status: 0, message: LAPSED_NOTICE },
  } as Record<string, SeedPremiumStatus>,
  premiumStatusDefault: { status: 0, message: '' } as SeedPremiumStatus,
  premiumContent: buildPremiumContent(),
  premiumLiveClasses: buildLiveClasses(),
  /** When set to a number, every premium content type lists that many generated items (the bench). */
  premiumContentScale: null,
  /** When set to a number, the live classes are that many generated classes over ten dates. */
  premiumLiveClassScale: null,
};
