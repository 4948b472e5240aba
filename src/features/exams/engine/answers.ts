// The answer sheet: one text per question, "0" for no answer, else the chosen option letter.
import { useState, useSyncExternalStore } from 'react';
import { devLogAfterPaint } from './after-paint';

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

/**
 * The answers of one paper, held outside the views that show them: a tap redraws only the views
 * that read the answer it changed (`useIsChosen`, `useAnswers`), not the screen around them.
 */
export interface AnswerSheet {
  readonly count: number;
  /** Always the latest answers (a new list after each change). */
  current: () => readonly string[];
  setAnswer: (index: number, option: string) => void;
  getAnswer: (index: number) => string | undefined;
  /** Calls `listener` after each change; answers the way to stop. */
  subscribe: (listener: () => void) => () => void;
}

export function createAnswerSheet(count: number): AnswerSheet {
  let answers: readonly string[] = emptyAnswers(count);
  const listeners = new Set<() => void>();
  return {
    count: answers.length,
    current: () => answers,
    getAnswer: (index) => answers[index],
    setAnswer: (index, option) => {
      answers = toggleAnswer(answers, index, option);
      for (const listener of [...listeners]) listener();
      devLogAfterPaint(`Answer at parent ${index} - ${answers[index]}`);
    },
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** A sheet of `count` answers for the life of the calling view. */
export function useAnswerSheet(count: number): AnswerSheet {
  const [sheet] = useState(() => createAnswerSheet(count));
  return sheet;
}

/** Whether `option` is the answer at `index`; the caller redraws only when that turns. */
export function useIsChosen(sheet: AnswerSheet, index: number, option: string): boolean {
  const read = () => sheet.getAnswer(index) === option;
  return useSyncExternalStore(sheet.subscribe, read, read);
}

/** Every answer; the caller redraws on each change. */
export function useAnswers(sheet: AnswerSheet): readonly string[] {
  return useSyncExternalStore(sheet.subscribe, sheet.current, sheet.current);
}
