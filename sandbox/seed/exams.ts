// Seed data of the batch exams: the papers with their answer keys, which exams each batch holds,
// and the answers already submitted. Exam windows are offsets in minutes from the sandbox clock at
// request time, so there is always a running, an upcoming and an expired exam.
import { STUDENT_UID, TEACHER_UID } from './accounts';

export interface SeedQuestion {
  text: string;
  options: [string, string, string, string];
  right: 'A' | 'B' | 'C' | 'D';
  marks: string;
}

export interface SeedPaper {
  title: string;
  teacher_id: string;
  /** Minutes from now (the sandbox clock) to the start and to the end. */
  startOffsetMin: number;
  endOffsetMin: number;
  /** The duration in minutes. */
  exam_time: number;
  total_marks: number;
  instructions: string[];
  questions: SeedQuestion[];
}

const INSTRUCTIONS = [
  'Each question has four options; choose the one right answer.',
  'Tap a chosen option again to clear your answer.',
  'Use the menu to review which questions you have answered.',
  'The exam is submitted with your answers when you press Submit; unanswered questions get no marks.',
];

const examPapers: Record<string, SeedPaper> = {
  '205': {
    title: 'Physics Weekly Test 5',
    teacher_id: TEACHER_UID,
    startOffsetMin: -30,
    endOffsetMin: 90,
    exam_time: 10,
    total_marks: 8,
    instructions: INSTRUCTIONS,
    questions: [
      { text: 'What is the SI unit of force?', options: ['Joule', 'Newton', 'Watt', 'Pascal'], right: 'B', marks: '2' },
      {
        text: 'Which quantity is a vector?',
        options: ['Mass', 'Speed', 'Velocity', 'Energy'],
        right: 'C',
        marks: '2',
      },
      {
        text: 'Light travels fastest in which medium?',
        options: ['Vacuum', 'Water', 'Glass', 'Air'],
        right: 'A',
        marks: '2',
      },
      {
        text: 'What is the acceleration due to gravity on Earth (approx.)?',
        options: ['1.6 m/s²', '3.7 m/s²', '24.8 m/s²', '9.8 m/s²'],
        right: 'D',
        marks: '2',
      },
    ],
  },
  '108': {
    title: 'One-minute Speed Drill',
    teacher_id: TEACHER_UID,
    startOffsetMin: -5,
    endOffsetMin: 120,
    exam_time: 1,
    total_marks: 2,
    instructions: ['You have one minute.'],
    questions: [
      { text: '7 × 8 = ?', options: ['54', '56', '58', '64'], right: 'B', marks: '1' },
      { text: '81 ÷ 9 = ?', options: ['7', '8', '9', '11'], right: 'C', marks: '1' },
    ],
  },
  '31': {
    title: 'Chemistry Chapter Test 3',
    teacher_id: TEACHER_UID,
    startOffsetMin: 24 * 60,
    endOffsetMin: 24 * 60 + 60,
    exam_time: 45,
    total_marks: 20,
    instructions: INSTRUCTIONS,
    questions: [
      { text: 'What is the chemical symbol of sodium?', options: ['S', 'So', 'Na', 'Sd'], right: 'C', marks: '20' },
    ],
  },
  '17': {
    title: 'Mathematics Test 2',
    teacher_id: TEACHER_UID,
    startOffsetMin: -3 * 24 * 60,
    endOffsetMin: -3 * 24 * 60 + 90,
    exam_time: 60,
    total_marks: 6,
    instructions: INSTRUCTIONS,
    questions: [
      { text: 'What is 15% of 200?', options: ['15', '20', '30', '35'], right: 'C', marks: '2' },
      { text: 'Solve: 2x + 3 = 11', options: ['x = 3', 'x = 4', 'x = 5', 'x = 7'], right: 'B', marks: '2' },
      {
        text: 'The sum of the angles of a triangle is',
        options: ['90°', '180°', '270°', '360°'],
        right: 'B',
        marks: '2',
      },
    ],
  },
};

export const examsDocuments: Record<string, Record<string, unknown>> = {};

export const examsData: Record<string, unknown> = {
  examPapers,
  /** Exam ids per batch id, in the order the list answer gives them; "*" serves any other batch. */
  examBatches: { '*': ['205', '108', '31', '17'] },
  /** Submitted answers ("A#0#C"), by "<exam id>|<student id>"; a submitted exam counts as given. */
  examAnswers: { [`17|${STUDENT_UID}`]: 'C#A#0' },
};
