// Seed documents and data of the quizzes screens: the quiz-corner document, the quizzes and MCQ
// mock tests the main API server hands out, and the saved attempts.

import { STUDENT_UID } from './accounts';

export const QUIZ_CORNER_PATH = 'student/rewards_programes/homr_screen_data/data';

export interface SeedQuestion {
  text: string;
  options: [string, string, string, string];
  /** "A" to "D". */
  right: string;
  marks: number;
}

export interface SeedQuiz {
  title: string;
  /** Poster colour. */
  colour: string;
  /** Minutes, as the server writes it (text). */
  quizTime: string;
  questions: SeedQuestion[];
}

export interface SeedMockTest extends SeedQuiz {
  /** The server's id of the mock test, answered as "quiz_unique_id". */
  uniqueId: string;
}

/** A saved attempt, as the save endpoints received it. */
export interface SavedQuiz {
  endpoint: 'savequiz' | 'savemcqexam';
  body: Record<string, string>;
}

const POOL: SeedQuestion[] = [
  {
    text: 'Which is the largest planet of the solar system?',
    options: ['Mars', 'Jupiter', 'Saturn', 'Venus'],
    right: 'B',
    marks: 1,
  },
  { text: 'What is 12 × 12?', options: ['124', '142', '144', '154'], right: 'C', marks: 1 },
  {
    text: 'Which gas do plants take in for photosynthesis?',
    options: ['Carbon dioxide', 'Oxygen', 'Nitrogen', 'Helium'],
    right: 'A',
    marks: 1,
  },
  { text: 'The capital of Bangladesh is', options: ['Chattogram', 'Khulna', 'Sylhet', 'Dhaka'], right: 'D', marks: 1 },
  { text: 'H2O is the formula of', options: ['Salt', 'Water', 'Sugar', 'Ozone'], right: 'B', marks: 1 },
  { text: 'Which number is a prime?', options: ['21', '27', '29', '33'], right: 'C', marks: 1 },
  {
    text: 'The speed of light is about',
    options: ['3 × 10^8 m/s', '3 × 10^5 m/s', '340 m/s', '9.8 m/s'],
    right: 'A',
    marks: 2,
  },
  {
    text: 'Who wrote "Gitanjali"?',
    options: ['Kazi Nazrul Islam', 'Jibanananda Das', 'Rabindranath Tagore', 'Lalon'],
    right: 'C',
    marks: 1,
  },
  { text: 'The longest river of the world is', options: ['Amazon', 'Padma', 'Yangtze', 'Nile'], right: 'D', marks: 1 },
  { text: 'What is the value of π to two decimals?', options: ['3.12', '3.14', '3.16', '3.41'], right: 'B', marks: 1 },
];

const pick = (start: number, count: number): SeedQuestion[] =>
  Array.from({ length: count }, (_, i) => structuredClone(POOL[(start + i) % POOL.length]));

const COLOURS = ['#5E38FF', '#00897B', '#F4511E', '#3949AB', '#8E24AA', '#C0CA33', '#039BE5', '#D81B60'];

const QUIZ_TITLES: Array<[string, string]> = [
  ['QZ-101', 'General Knowledge'],
  ['QZ-102', 'Science Sprint'],
  ['QZ-103', 'Math Mania'],
  ['QZ-104', 'Bangla Sahitya'],
  ['QZ-105', 'World Rivers'],
  ['QZ-106', 'Quick Physics'],
  ['QZ-107', 'Bonus Round'],
  ['QZ-201', 'Weekend Challenge'],
  ['QZ-202', 'Chemistry Basics'],
  ['QZ-203', 'Number Puzzles'],
  ['QZ-204', 'Planet Quest'],
  ['QZ-205', 'Poets and Poems'],
  ['QZ-206', 'Brain Teasers'],
];

function quizBank(): Record<string, SeedQuiz> {
  return Object.fromEntries(
    QUIZ_TITLES.map(([id, title], i) => [
      id,
      { title, colour: COLOURS[i % COLOURS.length], quizTime: '15', questions: pick(i, 5) },
    ]),
  );
}

function mockTestBank(): Record<string, SeedMockTest> {
  return {
    'MT-PHY-01': {
      title: 'Physics MCQ Mock Test',
      colour: '#3949AB',
      quizTime: '30',
      uniqueId: 'MCQ-7001',
      questions: pick(6, 6),
    },
    'MT-GK-02': {
      title: 'General Knowledge Mock Test',
      colour: '#00897B',
      quizTime: '20',
      uniqueId: 'MCQ-7002',
      questions: pick(0, 4),
    },
    // In Rahim's library, with a save of his (so a stored result) from the start.
    'MT-CHE-03': {
      title: 'Chemistry MCQ Mock Test',
      colour: '#8E24AA',
      quizTime: '25',
      uniqueId: 'MCQ-7003',
      questions: pick(2, 5),
    },
  };
}

/** The main API server's address, where the poster pictures are served. */
function mainAddress(): string {
  return process.env.E2E_MAIN_URL || process.env.VITE_MAIN_API_URL || 'http://127.0.0.1:8000';
}

/** The address of a quiz's poster on the main API server. */
export function posterAddress(quizId: string, base: string = mainAddress()): string {
  return `${base}/media/quizzes/posters/${encodeURIComponent(quizId)}.svg`;
}

/** A quiz-corner document of three rows, two quizzes each (a third element in a row is ignored). */
export function quizCornerDocument(rows: string[][], base: string = mainAddress()): Record<string, unknown> {
  const doc: Record<string, unknown> = {};
  rows.forEach((ids, i) => {
    doc[`row${i + 1}`] = {
      ids,
      images: ids.map((id) => posterAddress(id, base)),
      button_name: ids.map((id) => `start_${id.toLowerCase().replace(/[^a-z0-9]+/g, '_')}`),
    };
  });
  return doc;
}

export const SEED_QUIZ_CORNER_ROWS = [
  ['QZ-101', 'QZ-102', 'QZ-107'],
  ['QZ-103', 'QZ-104'],
  ['QZ-105', 'QZ-106'],
];

export const quizzesDocuments: Record<string, Record<string, unknown>> = {
  // Read at every reset, when the main API server's address is known.
  get [QUIZ_CORNER_PATH]() {
    return { ...quizCornerDocument(SEED_QUIZ_CORNER_ROWS), headline: 'Win daily rewards' };
  },
};

export const quizzesData: Record<string, unknown> = {
  quizBank: quizBank(),
  quizMockTests: mockTestBank(),
  /** Attempts handed out so far; each fetch of a quiz starts a new one. */
  quizAttemptSeq: 0,
  /** Unique ids of the quiz attempts handed out and not yet saved. */
  quizOpenAttempts: [] as string[],
  quizSaves: [
    {
      endpoint: 'savemcqexam',
      body: {
        exam_id: 'MCQ-7003',
        student_id: STUDENT_UID,
        student_name: 'Rahim Uddin',
        student_answers: 'A#B#0#C#D',
        right_answers: '',
        marks_per_question: '',
      },
    },
  ] as SavedQuiz[],
};
