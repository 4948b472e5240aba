// The quizzes endpoints of the tuition service's servers: loading a quiz or an MCQ mock test,
// saving the answers, and the poster and question pictures.
import { BadRequest, type Router } from '../core/server';
import type { SandboxRequest } from '../core/types';
import type { SandboxState } from '../core/state';
import type { SavedQuiz, SeedMockTest, SeedQuiz } from '../seed/quizzes';

/**
 * The bank is read from the state on each call instead of being kept, so a handler sees the data
 * as it stands at that request. An absent bank reads as an empty map, and a lookup then ends like
 * one for an unknown quiz.
 */
const quizzes = (state: SandboxState) => (state.data.quizBank ?? {}) as Record<string, SeedQuiz>;
const mockTests = (state: SandboxState) => (state.data.quizMockTests ?? {}) as Record<string, SeedMockTest>;

/** The entry stored under `key` itself; names such as "constructor" find nothing. */
const own = <T>(map: Record<string, T>, key: string): T | undefined => (Object.hasOwn(map, key) ? map[key] : undefined);

/**
 * A value of blanks only counts as missing. Any other value is returned as sent, untrimmed, so " 7
 * " passes and is then looked up with its blanks.
 */
function requireQuery(req: SandboxRequest, key: string): string {
  const value = req.query[key];
  if (value === undefined || value.trim() === '') throw new BadRequest(`Missing query parameter "${key}"`);
  return value;
}

/**
 * Builds a new object holding the listed keys and nothing else, so extra fields in a request never
 * reach the stored saves. A number or an absent key throws, while an empty string passes here.
 */
function requireBody(req: SandboxRequest, keys: readonly string[]): Record<string, string> {
  const body = req.body;
  // Both null and arrays have the type "object" in JavaScript, so each needs its own test before
  // the keys are read.
  if (typeof body !== 'object' || body === null || Array.isArray(body))
    throw new BadRequest('A JSON object is required');
  const map = body as Record<string, unknown>;
  for (const key of keys) {
    if (typeof map[key] !== 'string') throw new BadRequest(`"${key}" must be a text`);
  }
  return Object.fromEntries(keys.map((k) => [k, map[k] as string]));
}

/** The address of this server as the client reached it (ports differ between runs). */
function origin(req: SandboxRequest): string {
  const host = String(req.headers.host ?? '');
  return /^[A-Za-z0-9.\-[\]:]+$/.test(host) ? `http://${host}` : 'http://127.0.0.1:8000';
}

/** The quiz data answer, keys in the server's order. */
function quizData(req: SandboxRequest, bank: 'quiz' | 'mcq', id: string, quiz: SeedQuiz, uniqueId: string) {
  // The id is encoded into a single path segment, because the picture route matches up to the next
  // slash and decodes it again. Pictures count from 1: the second question of the mcq paper "M 1"
  // ends in /mcq/M%201/2.svg.
  const base = `${origin(req)}/media/quizzes/questions/${bank}/${encodeURIComponent(id)}`;
  return {
    right_ans: quiz.questions.map((q) => q.right),
    links: quiz.questions.map((_, i) => `${base}/${i + 1}.svg`),
    quiz_time: quiz.quizTime,
    total_question: String(quiz.questions.length),
    total_marks: String(quiz.questions.reduce((sum, q) => sum + q.marks, 0)),
    quiz_unique_id: uniqueId,
    marks_per_question: quiz.questions.map((q) => q.marks),
  };
}

/**
 * Both save requests carry these three lists as texts joined with "#", one item for each question.
 */
const ANSWER_KEYS = ['student_answers', 'right_answers', 'marks_per_question'] as const;

/**
 * Checks the form of the lists and gives no score. "A#0#C" with "A#B#C" and "1#1#2" passes, with
 * three items in each. "A##C" is refused because its middle item is empty, and "A#B" against three
 * right answers fails on length. The lists are not compared with the stored quiz.
 */
function checkAnswers(body: Record<string, string>): void {
  const answers = body.student_answers.split('#');
  const right = body.right_answers.split('#');
  const marks = body.marks_per_question.split('#');
  if (!answers.every((a) => ['0', 'A', 'B', 'C', 'D'].includes(a))) throw new BadRequest('Unreadable answers');
  if (answers.length !== right.length || answers.length !== marks.length) {
    throw new BadRequest('The answer lists differ in length');
  }
}

/**
 * Hands out the array held in the state itself, creating it on first use, so a push by the caller
 * is kept. Returning a copy would lose the save.
 */
function saves(state: SandboxState): SavedQuiz[] {
  if (!Array.isArray(state.data.quizSaves)) state.data.quizSaves = [];
  return state.data.quizSaves as SavedQuiz[];
}

export function registerQuizzes(router: Router): void {
  router.on('main', 'GET', '/fetchquizdata/', (req, state) => {
    const quizId = requireQuery(req, 'quiz_id');
    for (const key of ['uid', 'student_mobile']) requireQuery(req, key);
    const quiz = own(quizzes(state), quizId);
    // An unknown quiz: the server answers an empty map.
    if (!quiz) return { status: 201, body: {} };
    // One counter serves all quizzes: loading Q1 and then Q2 gives "QU-Q1-1" and "QU-Q2-2".
    // Loading the same quiz twice therefore gives two different ids. An unknown quiz has returned
    // before this point and uses up no number.
    const seq = Number(state.data.quizAttemptSeq ?? 0) + 1;
    state.data.quizAttemptSeq = seq;
    const uniqueId = `QU-${quizId}-${seq}`;
    const open = Array.isArray(state.data.quizOpenAttempts) ? (state.data.quizOpenAttempts as string[]) : [];
    // Marks the attempt as open, which /savequiz/ requires before it accepts the answers.
    state.data.quizOpenAttempts = [...open, uniqueId];
    return { status: 201, body: quizData(req, 'quiz', quizId, quiz, uniqueId) };
  });

  router.on('main', 'GET', '/fetchmcqexamdata/', (req, state) => {
    const examId = requireQuery(req, 'exam_id');
    const test = own(mockTests(state), examId);
    if (!test) return { status: 201, body: {} };
    // A mock test hands out its fixed uniqueId where a quiz gets a new attempt id, so loading it
    // changes nothing in the state.
    return { status: 201, body: quizData(req, 'mcq', examId, test, test.uniqueId) };
  });

  router.on('main', 'POST', '/savequiz/', (req, state) => {
    const body = requireBody(req, ['quiz_id', 'quiz_unique_id', 'student_id', ...ANSWER_KEYS]);
    // This runs before the attempt is closed below, so a request with unreadable lists leaves the
    // attempt open and can be sent again.
    checkAnswers(body);
    const open = Array.isArray(state.data.quizOpenAttempts) ? (state.data.quizOpenAttempts as string[]) : [];
    // Each attempt is saved once; a finished attempt's id is not taken again.
    if (!open.includes(body.quiz_unique_id)) throw new BadRequest('Unknown or already saved quiz attempt');
    state.data.quizOpenAttempts = open.filter((id) => id !== body.quiz_unique_id);
    saves(state).push({ endpoint: 'savequiz', body });
    return { status: 201, body: { message: 'Quiz saved' } };
  });

  router.on('main', 'POST', '/savemcqexam/', (req, state) => {
    const body = requireBody(req, ['exam_id', 'student_id', 'student_name', ...ANSWER_KEYS]);
    checkAnswers(body);
    // The exam_id in this request is compared with the tests' uniqueId, which the loading answer
    // calls quiz_unique_id. It is not the bank key that /fetchmcqexamdata/ takes under the same
    // name. No open attempts are tracked here, so saving the same exam twice adds two entries.
    if (!Object.values(mockTests(state)).some((t) => t.uniqueId === body.exam_id)) {
      throw new BadRequest('Unknown mock test');
    }
    saves(state).push({ endpoint: 'savemcqexam', body });
    return { status: 201, body: { message: 'Exam saved' } };
  });

  router.on('main', 'GET', '/media/quizzes/*', (req, state) => {
    const poster = /^\/media\/quizzes\/posters\/([^/]+)\.svg$/.exec(req.path);
    if (poster) {
      const id = decodeSegment(poster[1]);
      const quiz = own(quizzes(state), id);
      if (!quiz) return { status: 404, body: { message: 'Not Found' } };
      return svg(posterSvg(id, quiz));
    }
    const question = /^\/media\/quizzes\/questions\/(quiz|mcq)\/([^/]+)\/(\d+)\.svg$/.exec(req.path);
    if (question) {
      const id = decodeSegment(question[2]);
      const paper = question[1] === 'quiz' ? own(quizzes(state), id) : own(mockTests(state), id);
      const n = Number(question[3]);
      // The number in the path starts at 1 and the array at 0, so "2.svg" reads index 1. "0.svg"
      // and numbers past the last question find nothing and end in the 404 below.
      const q = paper?.questions[n - 1];
      if (!paper || !q) return { status: 404, body: { message: 'Not Found' } };
      return svg(questionSvg(n, q));
    }
    return { status: 404, body: { message: 'Not Found' } };
  });
}

/** A path segment decoded; a malformed escape reads as no id (a 404, not a server error). */
function decodeSegment(segment: string): string {
  try {
    return decodeURIComponent(segment);
  } catch {
    return '';
  }
}

const svg = (raw: string) => ({ status: 200, raw, contentType: 'image/svg+xml' });

/**
 * All five characters are replaced in one pass, so the "&" of an entity just inserted is not
 * escaped a second time.
 */
const escapeXml = (text: string) =>
  text.replace(/[<>&"']/g, (c) => ({ '<': '&lt;', '>': '&gt;', '&': '&amp;', '"': '&quot;', "'": '&apos;' })[c] ?? c);

/** Splits a text into lines of at most `width` characters, at blanks. */
function wrap(text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/)) {
    // The joining blank counts towards the width. With width 12, "Daily science round up" becomes
    // "Daily", "science" and "round up", since "Daily science" already has 13 characters. A single
    // word longer than the width stays whole on its own line.
    if (line && (line + ' ' + word).length > width) {
      lines.push(line);
      line = word;
    } else line = line ? `${line} ${word}` : word;
  }
  if (line) lines.push(line);
  return lines;
}

function posterSvg(id: string, quiz: SeedQuiz): string {
  // Title lines stand 34 units apart, so three lines lie at 150, 184 and 218, above the question
  // count at 250.
  const title = wrap(quiz.title, 12)
    .map(
      (l, i) =>
        `<text x="130" y="${150 + i * 34}" text-anchor="middle" font-size="28" font-weight="700">${escapeXml(l)}</text>`,
    )
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="320" viewBox="0 0 260 320" font-family="Poppins, sans-serif" fill="#FFFFFF">
<rect width="260" height="320" fill="${quiz.colour}"/>
<circle cx="215" cy="45" r="70" fill="#FFFFFF" fill-opacity="0.12"/>
<circle cx="30" cy="300" r="60" fill="#FFFFFF" fill-opacity="0.10"/>
<text x="130" y="70" text-anchor="middle" font-size="16" letter-spacing="3">DAILY QUIZ</text>
${title}
<text x="130" y="250" text-anchor="middle" font-size="15">${quiz.questions.length} questions · ${escapeXml(quiz.quizTime)} min</text>
<rect x="70" y="268" width="120" height="32" rx="16" fill="#FFFFFF"/>
<text x="130" y="290" text-anchor="middle" font-size="15" font-weight="700" fill="${quiz.colour}">PLAY</text>
<text x="10" y="314" font-size="9" fill-opacity="0.7">${escapeXml(id)}</text>
</svg>`;
}

function questionSvg(n: number, q: { text: string; options: string[]; marks: number }): string {
  const lines = wrap(`${n}. ${q.text}`, 30)
    .map((l, i) => `<text x="24" y="${70 + i * 30}" font-size="22" font-weight="600">${escapeXml(l)}</text>`)
    .join('');
  const top = 100 + wrap(q.text, 30).length * 30;
  // The letters come from the position and match those checkAnswers accepts, so the drawing relies
  // on a question having at most four options.
  const options = q.options
    .map((o, i) => `<text x="40" y="${top + i * 44}" font-size="20">${'ABCD'[i]}) ${escapeXml(o)}</text>`)
    .join('');
  return `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="480" viewBox="0 0 400 480" font-family="Poppins, sans-serif" fill="#212121">
<rect width="400" height="480" fill="#FFFFFF"/>
<text x="24" y="32" font-size="14" fill="#5E38FF">Marks: ${q.marks}</text>
${lines}
${options}
</svg>`;
}
