// Seed documents and data of the batches screens: the student's batch summary (one batch in each
// enrolment status, and one with an unknown status), the batches' notes, suggestions and
// messages, their details, the online-class answers and the payment id.
import { STUDENT_UID } from './accounts';

/** Batch ids are at least 22 characters long; hyphens inside them are part of the id. */
export const BATCH_PHYSICS = 'phy-hsc-2026-batch-a-0001';
export const BATCH_ICT = 'ict-hsc-2026-batch-e-0005';
export const BATCH_CHEMISTRY = 'chem-hsc-2026-batch-b-0002';
export const BATCH_MATH = 'hmath-hsc-2026-batch-c-0003';
export const BATCH_BIOLOGY = 'bio-hsc-2026-batch-d-0004';
/** A batch the student may ask to join; the server then lists it as requested. */
export const BATCH_JOINABLE = 'eng-ssc-2026-batch-f-0006';

/** Teacher ids as the app reads them from the summary (the text after the last hyphen). */
export const TEACHER_PHYSICS = 'nadiaislam01';
export const TEACHER_ICT = 'rafiqict02';

export const batchSummaryPath = `users/${STUDENT_UID}/my_batches/batch_summary`;

export const batchesDocuments: Record<string, Record<string, unknown>> = {
  [batchSummaryPath]: {
    batch_list: [BATCH_PHYSICS, BATCH_CHEMISTRY, BATCH_MATH, BATCH_BIOLOGY, BATCH_ICT],
    batch_name: [
      'Physics HSC - Batch A',
      'Chemistry HSC Batch B',
      'Higher Math Batch C',
      'Biology Batch D',
      'ICT Batch E',
    ],
    teacher_name: ['T-Nadia Islam', 'T-Karim Hasan', 'T-x-Farhana Akter', 'T-Sohel Rana', 'T-Rafiq Ahmed'],
    request_status: ['RS-1', 'RS-2', 'RS-3', 'RS-9', 'RS-1'],
    teacher_uid: [`TU-${TEACHER_PHYSICS}`, 'TU-karimchem07', 'TU-farhanamath04', 'TU-sohelbio05', `TU-${TEACHER_ICT}`],
    teacher_profile_picture: [
      'https://images.example.com/teachers/nadia.png',
      'https://images.example.com/teachers/karim.png',
      'https://images.example.com/teachers/farhana.png',
      'https://images.example.com/teachers/sohel.png',
      'https://images.example.com/teachers/rafiq.png',
    ],
    request_id: ['REQ-1001', 'REQ-1002', 'REQ-1003', 'REQ-1004', 'REQ-1005'],
  },
};

/** Document links starting with "/" are served by the sandbox's main server. */
const note = (title: string, date: string, file: string) => ({
  title,
  display_date: date,
  link: `/batch-files/${file}`,
});

export const batchesData: Record<string, unknown> = {
  /** Batches that "/studentjoinbatch/" knows, with what the summary lists for them. */
  joinableBatches: {
    [BATCH_JOINABLE]: { name: 'English SSC Batch F', teacherName: 'T-Shirin Akter', teacherUid: 'TU-shirineng06' },
  },
  /** The answer of "/studentstartonlineclass/" per teacher id; a missing teacher has "No meet". */
  onlineClassLinks: {
    [TEACHER_PHYSICS]: 'https://meet.example.com/phy-hsc-batch-a',
    [TEACHER_ICT]: 'No meet',
  } as Record<string, string>,
  /** The payment id "/getpaymentmessageid/" hands out. */
  paymentId: 'PMT-2026-000123',
  /** The answers of the three list endpoints, per batch id. The id lists keep the server's order. */
  batchNotes: {
    [BATCH_PHYSICS]: {
      noteid_list: ['2', '10', '1'],
      '2': note('Motion in a straight line', '02 Mar 2026', 'motion.pdf'),
      '10': note('Work, energy and power', '10 Mar 2026', 'work-energy.pdf'),
      '1': note('Units and measurement', '01 Mar 2026', 'units.pdf'),
    },
    [BATCH_ICT]: { noteid_list: [] },
  },
  batchSuggestions: {
    [BATCH_PHYSICS]: {
      suggestionid_list: ['7', '12', '3'],
      '7': note('Board exam short questions', '07 Mar 2026', 'short-questions.pdf'),
      '12': note('Model test suggestions', '12 Mar 2026', 'model-test.pdf'),
      '3': note('Chapter 1 to 3 creative questions', '03 Mar 2026', 'creative.pdf'),
    },
    [BATCH_ICT]: { suggestionid_list: [] },
  },
  batchMessages: {
    [BATCH_PHYSICS]: {
      message_id_list: ['30', '4', '115'],
      '30': { message: 'Class starts at 7 pm today. Please join on time.', display_date: '14 Mar 2026' },
      '4': { message: 'Bring your calculator for the problem-solving class.', display_date: '12 Mar 2026' },
      '115': { message: 'Model test on Friday: chapters 1 to 4.', display_date: '09 Mar 2026' },
    },
    [BATCH_ICT]: { message_id_list: [] },
  },
  /** Details per batch id and item id; dates without a zone are the phone's local time. */
  noteDetails: {
    [BATCH_PHYSICS]: {
      '1': {
        title: 'Units and measurement',
        description: 'SI units, dimensions and significant figures, with solved examples.',
        date: '2026-03-01T00:30:00',
      },
      '2': { title: 'Motion in a straight line', date: '2026-03-02T18:05:00' },
      '10': {
        title: 'Work, energy and power',
        description: 'Work-energy theorem, conservation of energy and power.',
        date: '2026-03-10T09:15:00',
      },
    },
  },
  suggestionDetails: {
    [BATCH_PHYSICS]: {
      '3': {
        title: 'Chapter 1 to 3 creative questions',
        description: 'Twelve creative questions likely in the board exam.',
        date: '2026-03-03T13:45:00',
      },
      '7': { title: 'Board exam short questions', description: 'Forty short questions.', date: '2026-03-07T20:00:00' },
      '12': { title: 'Model test suggestions', description: 'Topics for the model test.', date: '2026-03-12T07:30:00' },
    },
  },
};
