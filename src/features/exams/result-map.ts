// The result map: the server's answer to an exam submission and to a stored-result request.
import { endpointUrl, performRequest } from '../../services/http';
import { DIALOG_TIMEOUT_MS } from '../../shared/api-response-ui';
import { ExamTimestamp, StudentExamModel, isPlainMap } from './models';
import type { ResultMap } from './providers';

/** The nine figures in the order they are shown: translation key of the row, key in the map. */
export const RESULT_FIGURES: ReadonlyArray<readonly [row: string, key: string]> = [
  ['student_right_marks', 'student_right_marks'],
  ['no_of_right_answers', 'no_of_right_answers'],
  ['student_wrong_marks', 'student_wrong_marks'],
  ['no_of_wrong_answers', 'no_of_wrong_answers'],
  ['student_unanswered_marks', 'student_ua_marks'],
  ['no_of_unanswered_answers', 'no_of_ua_answers'],
  ['full_marks', 'fullmarks'],
  ['marks_obtained', 'marks obtained'],
  ['marks_percentage', 'marks percentage'],
];

/** A value as the result table prints it (a missing one reads "null"). */
export function figureText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  return JSON.stringify(value);
}

/** The table rows: translated row name and the value's text ("marks percentage" with "%"). */
export function resultRows(map: ResultMap, translate: (key: string) => string): Array<[string, string]> {
  const rows = new Map<string, string>();
  for (const [row, key] of RESULT_FIGURES) {
    const value = figureText(map[key]);
    rows.set(translate(row), key === 'marks percentage' ? `${value}%` : value);
  }
  return [...rows.entries()];
}

/** True for a result map that holds a result (the server answers {} when there is none). */
export function isResult(value: unknown): value is ResultMap {
  return isPlainMap(value) && Object.keys(value).length > 0;
}

/** Who and what a stored result is asked for ("/getresult/", batch "R1001" for a mock test). */
export interface StoredResultQuery {
  batch_id: string;
  exam_id: string;
  student_id: string;
}

/** The batch id under which the server keeps the results of mock tests. */
export const MOCK_TEST_RESULT_BATCH = 'R1001';

/**
 * The result the main API server holds for one exam of one student, or undefined when it holds
 * none or cannot be asked. Asked after a submission whose answer was lost, to tell a save that
 * the server stored from one it never received.
 */
export async function readStoredResult(query: StoredResultQuery): Promise<ResultMap | undefined> {
  try {
    const answer = await performRequest({
      method: 'GET',
      url: endpointUrl('getresult'),
      params: { ...query },
      connectTimeout: DIALOG_TIMEOUT_MS,
      receiveTimeout: DIALOG_TIMEOUT_MS,
    });
    return answer.status === 201 && isResult(answer.data) ? answer.data : undefined;
  } catch {
    return undefined;
  }
}

/** The teacher id a result shell carries. */
export const RESULT_SHELL_TEACHER = 'R1002';

/**
 * The record that stands for a mock test whose stored result is shown: the mock test's id and
 * title, the result's full marks, no duration, no display times, both instants now, and no
 * questions. Fails when the result's "fullmarks" is missing or not an integer.
 */
export function mockTestResultShell(
  examId: string,
  examTitle: string,
  result: ResultMap,
  now: ExamTimestamp = ExamTimestamp.now(),
): StudentExamModel {
  const fullMarks = result.fullmarks;
  if (typeof fullMarks !== 'number' || !Number.isInteger(fullMarks)) {
    throw new TypeError('"fullmarks" is not an int');
  }
  return new StudentExamModel({
    examId,
    examTitle,
    teacherUid: RESULT_SHELL_TEACHER,
    examTime: 0,
    totalMarks: fullMarks,
    examDisplayStart: '',
    examDisplayEnd: '',
    examStartTime: now,
    examEndTime: now,
  });
}
