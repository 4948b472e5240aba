// The answer sheet: one text per question, "0" for no answer, else the chosen option letter.
import { useCallback, useRef, useState } from 'react';
import { devLog } from '../../../services/log';

export const OPTIONS: readonly string[] = ['A', 'B', 'C', 'D'];
export const NO_ANSWER = '0';

export function emptyAnswers(count: number): string[] {
  return Array.from({ length: Math.max(0, count) }, () => NO_ANSWER);
}

/** Tapping the chosen option again clears it; tapping another option moves the answer there. */
export function toggleAnswer(answers: readonly string[], index: number, option: string): string[] {
  if (index < 0 || index >= answers.length) return [...answers];
  const next = [...answers];
  next[index] = next[index] === option ? NO_ANSWER : option;
  return next;
}

export function countAnswered(answers: readonly string[]): number {
  return answers.filter((a) => a !== NO_ANSWER).length;
}

/** A list as the servers take it: each element's text form, joined with "#". */
export function joinWithHash(list: readonly unknown[]): string {
  return list.map((e) => String(e)).join('#');
}

export interface AnswerSheet {
  answers: readonly string[];
  /** Always the latest answers, also inside callbacks made before the last redraw. */
  current: () => readonly string[];
  setAnswer: (index: number, option: string) => void;
  getAnswer: (index: number) => string | undefined;
  answered: number;
  unanswered: number;
}

export function useAnswerSheet(count: number): AnswerSheet {
  const [answers, setAnswers] = useState<readonly string[]>(() => emptyAnswers(count));
  const latest = useRef(answers);
  latest.current = answers;
  const setAnswer = useCallback((index: number, option: string) => {
    const next = toggleAnswer(latest.current, index, option);
    latest.current = next;
    setAnswers(next);
    devLog(`Answer at parent ${index} - ${next[index]}`);
  }, []);
  const getAnswer = useCallback((index: number) => latest.current[index], []);
  const current = useCallback(() => latest.current, []);
  const answered = countAnswered(answers);
  return { answers, current, setAnswer, getAnswer, answered, unanswered: answers.length - answered };
}
