// Generated data for the scale bench: `POST /control/data` with the key `notesScale`,
// `messagesScale`, `examsScale` or `questionsScale` and a count makes every known batch list that
// many notes, messages or exams, and every exam paper that many questions (the seed's own
// questions over and over). Any other value turns the knob off.
import type { SandboxState } from '../core/state';
import type { SeedPaper } from './exams';

export const SCALE_KEYS = {
  batchNotes: 'notesScale',
  batchMessages: 'messagesScale',
  exams: 'examsScale',
  questions: 'questionsScale',
} as const;

/** The count a knob is set to, or null when it is off. */
export function scaleOf(state: SandboxState, key: (typeof SCALE_KEYS)[keyof typeof SCALE_KEYS]): number | null {
  const value = state.data[key];
  return typeof value === 'number' && Number.isInteger(value) && value >= 0 && value <= 100_000 ? value : null;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A list answer of `count` generated notes or messages, ids "1" to the count. */
export function scaledList(kind: 'batchNotes' | 'batchMessages', idListKey: string, count: number) {
  const answer: Record<string, unknown> = { [idListKey]: Array.from({ length: count }, (_, i) => String(i + 1)) };
  for (let i = 1; i <= count; i++) {
    const date = `${pad((i % 28) + 1)} Mar 2026`;
    answer[String(i)] =
      kind === 'batchNotes'
        ? { title: `Generated note ${i}`, display_date: date, link: `/batch-files/generated-${i % 100}.pdf` }
        : {
            message: `Generated message ${i}.\nRead the chapter before the next class, and bring your questions.`,
            display_date: date,
          };
  }
  return answer;
}

/** The exam ids a batch lists when the exam knob is on: the seed's exams over and over. */
export function scaledExamIds(seedIds: readonly string[], count: number): Array<{ id: string; paperId: string }> {
  if (seedIds.length === 0) return [];
  return Array.from({ length: count }, (_, i) => ({
    id: `${seedIds[i % seedIds.length]}-${i + 1}`,
    paperId: seedIds[i % seedIds.length],
  }));
}

const scaledPapers = new WeakMap<SeedPaper, { count: number; paper: SeedPaper }>();

/** The paper with `count` questions when the question knob is on. */
export function scaledPaper(paper: SeedPaper, count: number | null): SeedPaper {
  if (count === null || paper.questions.length === 0) return paper;
  const cached = scaledPapers.get(paper);
  if (cached?.count === count) return cached.paper;
  const questions = Array.from({ length: count }, (_, i) => paper.questions[i % paper.questions.length]);
  const scaled = { ...paper, questions, total_marks: questions.reduce((sum, q) => sum + (Number(q.marks) || 0), 0) };
  scaledPapers.set(paper, { count, paper: scaled });
  return scaled;
}
