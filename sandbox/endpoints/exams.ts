// The batch exam endpoints of the main API server: the exam list, the exam data, the submission
// (graded by the sandbox's own answer key) and the stored result, plus the question pictures.
import { BadRequest, requireText, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
import type { SeedPaper } from '../seed/exams';
import { SCALE_KEYS, scaledExamIds, scaledPaper, scaleOf } from '../seed/scale';
import type { SavedQuiz, SeedMockTest } from '../seed/quizzes';

/**
 * The position links a letter to an option, so index 0 is A in the picture; the submission check
 * accepts these same letters.
 */
const LETTERS = ['A', 'B', 'C', 'D'] as const;

function papers(state: SandboxState): Record<string, SeedPaper> {
  return (state.data.examPapers ?? {}) as Record<string, SeedPaper>;
}

/**
 * The store is created on first use and put into state.data before it is returned, so a write
 * through the returned object is seen by later calls. A reset replaces state.data and drops these
 * answers with it.
 */
function answersStore(state: SandboxState): Record<string, string> {
  const store = state.data.examAnswers;
  if (typeof store === 'object' && store !== null) return store as Record<string, string>;
  state.data.examAnswers = {};
  return state.data.examAnswers as Record<string, string>;
}

/**
 * Used wherever an unknown exam must be an error. The question list, the submission and the
 * pictures all take their paper from here, so they see the same scaled questions as long as the
 * scale stays the same.
 */
function paperOf(state: SandboxState, examId: string): SeedPaper {
  const paper = Object.prototype.hasOwnProperty.call(papers(state), examId) ? papers(state)[examId] : undefined;
  if (!paper) throw new BadRequest(`Unknown exam ${examId}`, 404);
  return scaledPaper(paper, scaleOf(state, SCALE_KEYS.questions));
}

/**
 * 7 becomes "07"; a value that already has two digits is unchanged.
 */
const pad = (n: number) => String(n).padStart(2, '0');

/** "2026-12-21T10:30:00.000Z": an instant with its zone. */
const iso = (ms: number) => new Date(ms).toISOString();

// A table rather than `toLocaleString`, which is slow enough to stall a list of thousands of exams.
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** "21 Dec 2026, 10:30 AM" in the sandbox's local time. */
function display(ms: number): string {
  // The getters read local time, while iso gives UTC, so the two texts for one instant may show
  // different hours.
  const d = new Date(ms);
  const month = MONTHS[d.getMonth()];
  // Midnight and noon both leave 0 and are shown as 12; 15 becomes 3.
  const h = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad(d.getDate())} ${month} ${d.getFullYear()}, ${pad(h)}:${pad(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/**
 * Picture addresses use the host the client itself asked, port included; the fallback carries no
 * port.
 */
function origin(req: SandboxRequest): string {
  const host = typeof req.headers.host === 'string' ? req.headers.host : '127.0.0.1';
  return `http://${host}`;
}

/** The result map of one set of answers, graded by the paper's own key. */
export function grade(
  paper: { questions: ReadonlyArray<{ right: string; marks: string | number }>; total_marks: number },
  answers: string[],
): Record<string, unknown> {
  let right = 0;
  let wrong = 0;
  let unanswered = 0;
  let rightMarks = 0;
  let wrongMarks = 0;
  let uaMarks = 0;
  const status: string[] = [];
  // Runs over the questions, not the answers: a missing answer counts as "0", not answered, and
  // surplus answers are ignored.
  paper.questions.forEach((q, i) => {
    const a = answers[i] ?? '0';
    // Marks may arrive as text, so "4" becomes 4; text that is no number counts as 0 instead of
    // turning the sums into NaN.
    const marks = Number(q.marks) || 0;
    if (a === '0') {
      unanswered++;
      uaMarks += marks;
      status.push('Not Answered');
    } else if (a === q.right) {
      right++;
      rightMarks += marks;
      status.push('Right');
    } else {
      wrong++;
      wrongMarks += marks;
      status.push('Wrong');
    }
  });
  const full = paper.total_marks;
  // Wrong marks are reported but not deducted. With questions of 4, 3 and 3 marks, a total of 10,
  // and one right, one wrong and one open answer in that order, the marks are 4, 3 and 3 and the
  // percentage is 40. Scaling by 10000 and dividing by 100 keeps two decimals, and a total of 0
  // gives 0 rather than a division by zero.
  return {
    student_right_marks: rightMarks,
    no_of_right_answers: right,
    student_wrong_marks: wrongMarks,
    no_of_wrong_answers: wrong,
    student_ua_marks: uaMarks,
    no_of_ua_answers: unanswered,
    fullmarks: full,
    'marks obtained': rightMarks,
    'marks percentage': full > 0 ? Math.round((rightMarks / full) * 10000) / 100 : 0,
    answer_status_list: status,
    answer_choice_list: paper.questions.map((_q, i) => answers[i] ?? '0'),
  };
}

/**
 * Numeric references work in text and in attributes alike; "<" becomes "&#60;".
 */
function escapeXml(text: string): string {
  return text.replace(/[<>&"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** A question's picture: the question and its four options. */
function questionSvg(paper: SeedPaper, index: number): string {
  const q = paper.questions[index];
  const lines = wrap(`Q${index + 1}. ${q.text}`, 30);
  const text = lines
    .map((l, i) => `<text x="24" y="${64 + i * 34}" font-size="26" font-weight="600">${escapeXml(l)}</text>`)
    .join('');
  // The options start below the wrapped question, so a longer text pushes them down. Two lines
  // give 64 + 68 + 30 = 162, and the options then stand at 162, 206, 250 and 294.
  const top = 64 + lines.length * 34 + 30;
  const options = q.options
    .map(
      (o, i) =>
        `<text x="40" y="${top + i * 44}" font-size="24">${LETTERS[i]}) ${escapeXml(o)}</text>` +
        `<line x1="24" x2="456" y1="${top + i * 44 + 16}" y2="${top + i * 44 + 16}" stroke="#EEEEEE"/>`,
    )
    .join('');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="480" height="420" viewBox="0 0 480 420" ` +
    `font-family="Poppins, Arial, sans-serif" fill="#212121">` +
    `<rect width="480" height="420" fill="#FFFFFF"/>` +
    `<rect x="8" y="8" width="464" height="404" rx="16" fill="none" stroke="#5E38FF" stroke-width="3"/>` +
    `<text x="456" y="36" font-size="16" text-anchor="end" fill="#757575">${escapeXml(paper.title)} · ${escapeXml(q.marks)} marks</text>` +
    `${text}${options}</svg>`
  );
}

/**
 * Fills each line with as many words as fit. A word longer than the width is not split but gets a
 * line of its own, and an empty text gives no lines.
 */
function wrap(text: string, width: number): string[] {
  const out: string[] = [];
  let line = '';
  for (const word of text.split(' ')) {
    // The test for a non-empty line keeps an overlong first word from pushing an empty line ahead
    // of it.
    if (line && (line + ' ' + word).length > width) {
      out.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) out.push(line);
  return out;
}

const MOCK_TEST_RESULT_BATCH = 'R1001';

/** The last saved attempt of one mock test by one student, graded; {} when there is none. */
function mockTestResult(state: SandboxState, testId: string, studentId: string): Record<string, unknown> {
  const tests = (state.data.quizMockTests ?? {}) as Record<string, SeedMockTest>;
  const test = Object.hasOwn(tests, testId) ? tests[testId] : undefined;
  const saved = Array.isArray(state.data.quizSaves) ? (state.data.quizSaves as SavedQuiz[]) : [];
  // Two ids are in play: testId is the key in the table, while saved attempts carry the test's
  // uniqueId.
  const last = test
    ? saved.filter(
        (s) => s.endpoint === 'savemcqexam' && s.body.exam_id === test.uniqueId && s.body.student_id === studentId,
      )
    : [];
  if (!test || last.length === 0) return {};
  // Mock tests bring no total here, so it is summed from the questions to give grade the shape it
  // expects.
  const paper = { questions: test.questions, total_marks: test.questions.reduce((sum, q) => sum + q.marks, 0) };
  return grade(paper, last[last.length - 1].body.student_answers.split('#'));
}

export function registerExams(router: Router): void {
  router.on('main', 'GET', '/getExamList/', (req, state) => {
    const batchId = requireText(req.query, 'batch_id');
    const batches = (state.data.examBatches ?? {}) as Record<string, string[]>;
    const own = (key: string) => (Object.prototype.hasOwnProperty.call(batches, key) ? batches[key] : undefined);
    // A batch without an entry of its own falls back to the "*" list. An entry that is an empty
    // list stays empty, because ?? passes over null and undefined only.
    const seedIds = own(batchId) ?? own('*') ?? [];
    const examScale = scaleOf(state, SCALE_KEYS.exams);
    // id is what the client sees, paperId the paper whose data is shown. Without a scale they are
    // equal. With one, ids lacking a paper are removed first, so that the list is built from real
    // papers only.
    const ids =
      examScale === null
        ? seedIds.map((id) => ({ id, paperId: id }))
        : scaledExamIds(
            seedIds.filter((id) => Object.prototype.hasOwnProperty.call(papers(state), id)),
            examScale,
          );
    // Read once, so that every exam in the answer is placed relative to the same instant.
    const now = state.now();
    // Written by hand so that the ids stay in this order (JSON.stringify would sort integer-like keys).
    const entries = ids
      .filter(({ paperId }) => Object.prototype.hasOwnProperty.call(papers(state), paperId))
      .map(({ id, paperId }) => {
        const p = papers(state)[paperId];
        // Offsets are minutes from the sandbox's clock, so -30 means half an hour ago. They are
        // applied anew on each request, and the exam times move along with the clock.
        const start = now + p.startOffsetMin * 60_000;
        const end = now + p.endOffsetMin * 60_000;
        const exam = {
          title: p.title,
          teacher_id: p.teacher_id,
          exam_display_start: display(start),
          exam_display_end: display(end),
          exam_time: p.exam_time,
          total_marks: p.total_marks,
          exam_start_time_stamp: iso(start),
          exam_end_time_stamp: iso(end),
        };
        // Both parts pass through JSON.stringify, which keeps quotes in an id or a title escaped
        // inside the hand-built text.
        return `${JSON.stringify(id)}:${JSON.stringify(exam)}`;
      });
    return {
      status: 201,
      raw: `{"exam_list":{${entries.join(',')}}}`,
      contentType: 'application/json; charset=utf-8',
    };
  });

  // Picture numbers start at 1, and the exam id is encoded so that it stays a single path segment;
  // the picture route undoes both. The given status looks up the same "exam|student" key that the
  // submission writes.
  router.on('main', 'GET', '/getExamquestionList/', (req, state) => {
    requireText(req.query, 'teacher_uid');
    const examId = requireText(req.query, 'exam_id');
    const studentId = requireText(req.query, 'student_id');
    const paper = paperOf(state, examId);
    const base = origin(req);
    return {
      status: 201,
      body: {
        right_ans_list: paper.questions.map((q) => q.right),
        get_question_list: paper.questions.map(
          (_q, i) => `${base}/exam-images/${encodeURIComponent(examId)}/${i + 1}.svg`,
        ),
        marks_list: paper.questions.map((q) => q.marks),
        mcq_instruction_list: paper.instructions,
        exam_given_status: answersStore(state)[`${examId}|${studentId}`] === undefined ? 0 : 1,
      },
    };
  });

  router.on('main', 'POST', '/saveexam/', (req, state) => {
    const examId = requireText(req.body, 'exam_id');
    const studentId = requireText(req.body, 'student_id');
    requireText(req.body, 'batch_id');
    requireText(req.body, 'teacher_uid');
    // The client's own key and marks must be present but play no part in the result; grading uses
    // the stored paper.
    requireText(req.body, 'right_answers');
    requireText(req.body, 'marks_per_question');
    const answers = requireText(req.body, 'student_answers').split('#');
    const paper = paperOf(state, examId);
    // "A#0#C" fits a paper of three questions. The count must match exactly and every entry must
    // be "0" or one of the letters.
    if (answers.length !== paper.questions.length || answers.some((a) => !['0', ...LETTERS].includes(a))) {
      throw new BadRequest('student_answers does not fit the exam');
    }
    const key = `${examId}|${studentId}`;
    // The first submission stands: a second one is refused before anything is overwritten.
    if (answersStore(state)[key] !== undefined) throw new BadRequest('Exam already given');
    // The answers are kept, not the result, so /getresult/ grades them again on each request.
    answersStore(state)[key] = answers.join('#');
    return { status: 201, body: grade(paper, answers) };
  });

  router.on('main', 'GET', '/getresult/', (req, state) => {
    const batchId = requireText(req.query, 'batch_id');
    const examId = requireText(req.query, 'exam_id');
    const studentId = requireText(req.query, 'student_id');
    // Mock tests keep their results under the batch "R1001", by the mock test's id.
    if (batchId === MOCK_TEST_RESULT_BATCH) return { status: 201, body: mockTestResult(state, examId, studentId) };
    const given = answersStore(state)[`${examId}|${studentId}`];
    const paper = Object.prototype.hasOwnProperty.call(papers(state), examId) ? papers(state)[examId] : undefined;
    // Not yet taken and unknown both give an empty map with 201, which is why the paper is looked
    // up here directly rather than through paperOf, which throws.
    if (given === undefined || !paper) return { status: 201, body: {} };
    return { status: 201, body: grade(scaledPaper(paper, scaleOf(state, SCALE_KEYS.questions)), given.split('#')) };
  });

  router.on('main', 'GET', '/exam-images/*', (req, state) => {
    const m = /^\/exam-images\/([^/]+)\/(\d+)\.svg$/.exec(req.path);
    if (!m) throw new BadRequest('Unknown picture', 404);
    let examId: string;
    // decodeURIComponent throws on a broken percent sequence such as "%E0"; that is turned into
    // the same 404 as any unknown picture.
    try {
      examId = decodeURIComponent(m[1]);
    } catch {
      throw new BadRequest('Unknown picture', 404);
    }
    const paper = paperOf(state, examId);
    // Undoes the count from 1 in the address: "1.svg" is index 0, while "0.svg" gives -1 and is
    // refused below.
    const index = Number(m[2]) - 1;
    if (index < 0 || index >= paper.questions.length) throw new BadRequest('Unknown picture', 404);
    return { status: 200, raw: questionSvg(paper, index), contentType: 'image/svg+xml; charset=utf-8' };
  });
}
