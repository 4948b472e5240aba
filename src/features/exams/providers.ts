import { atom } from 'jotai';
// The exam providers: the batch's exam list, the selected exam, the exam's data and the result
// map shown by the result screen.
import { AppException, failureText } from '../../services/errors';
import { DioService, endpointUrl, fetchData } from '../../services/http';
import { devLog } from '../../services/log';
import { futureProvider, stateProvider } from '../../shared/provider-kit';
import { authStateProvider } from '../accounts';
import { selectedStudentBatchRepositoryProvider } from '../batches';
import { readExamList, readTextList, type ExamDataValue, type StudentExamModel } from './models';

/** The exam being taken or whose result is shown. */
export const selectedStudentExamModel = stateProvider<StudentExamModel | null>('selectedStudentExamModel', null);

/** The result map of the result screen: the server's answer to a submission or a result request. */
export type ResultMap = Record<string, unknown>;

export const afterExamResultData = stateProvider<ResultMap | null>('afterExamResultData', null);

const LOADING = Symbol('loading');

/** The signed-in uid as a plain value, so that a repeated sign-in event with the same uid changes nothing. */
const signedInUid = atom((get): string | null | typeof LOADING | Error => {
  const auth = get(authStateProvider);
  if (auth.state === 'loading') return LOADING;
  if (auth.state === 'error') return auth.error instanceof Error ? auth.error : new AppException(String(auth.error));
  return auth.data?.uid ?? null;
});

/** The opened batch's exams, in the server's order; fetched afresh whenever the list opens. */
export const studentExamListRepositoryProvider = futureProvider('studentExamListRepositoryProvider', async (get) => {
  const batch = get(selectedStudentBatchRepositoryProvider);
  if (!batch) throw new AppException('No batch selected');
  return fetchData(endpointUrl('getExamList'), { batch_id: batch.batchId }, (answer) => {
    if (answer.text.trim() !== '') devLog('Trying to format Exam Data...');
    return readExamList(answer);
  });
});

/**
 * The selected exam's data: stores its right answers, pictures and marks on the selected record
 * itself, and gives the instruction lines and the already-given status.
 */
export const studentExamDataRepositoryProvider = futureProvider(
  'studentExamDataRepositoryProvider',
  async (get): Promise<ExamDataValue> => {
    const exam = get(selectedStudentExamModel);
    if (!exam) throw new AppException('No exam selected');
    const uid = get(signedInUid);
    // Until the sign-in state is known this stays loading; it is read again once it is.
    if (uid === LOADING) return new Promise<never>(() => undefined);
    if (uid instanceof Error) throw uid;
    if (!uid) throw new AppException('No signed-in user');
    const answer = await new DioService(endpointUrl('getExamquestionList'), 'GET').requestGet({
      teacher_uid: exam.teacherUid,
      exam_id: exam.examId,
      student_id: uid,
    });
    if (answer.status !== 201) throw new AppException(`Http Error ${answer.status}`);
    const data = answer.data;
    if (data === null || data === undefined || answer.text.trim() === '') throw new AppException('Data Unavailable !');
    try {
      // Each list is stored as soon as it has been read.
      exam.rightAnsList = readTextList(data, 'right_ans_list');
      exam.questionList = readTextList(data, 'get_question_list');
      exam.marksList = readTextList(data, 'marks_list');
      const instructions = readTextList(data, 'mcq_instruction_list');
      return { instructions, status: (data as Record<string, unknown>).exam_given_status };
    } catch (e) {
      devLog(failureText(e));
      throw new AppException('Data Mismatch!');
    }
  },
);
