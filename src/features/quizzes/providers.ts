// The providers of quizzes and mock tests: the two holders a caller sets before opening the quiz
// screen, the loaded quiz, and the live quiz-corner list.
import { studentIdentityProvider } from '../accounts';
import { AppException, BareFailure, failureText } from '../../services/errors';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { DioService, endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { futureProvider, stateProvider, streamProvider } from '../../shared/provider-kit';
import { QuizModelOne, StudentActivityModel } from './models';

/** The quiz kind: "1" a quiz; every other code a mock test. */
export const QUIZ_KIND = '1';
export const MOCK_TEST_KIND = '2';

export const selectedQuizModelType = stateProvider<string>('selectedQuizModelType', QUIZ_KIND);

export const selectedQuizModel = stateProvider<StudentActivityModel | null>('selectedQuizModel', null);

export const isQuizKind = (kind: string): boolean => kind === QUIZ_KIND;

/** The request that loads a quiz (kind "1") or a mock test (any other kind). */
export function quizDataRequest(
  kind: string,
  selector: StudentActivityModel,
  student: { uid: string; name: string; mobile: string },
): { url: string; query: Record<string, string> } {
  if (isQuizKind(kind)) {
    return {
      url: endpointUrl('fetchquizdata'),
      query: {
        quiz_id: selector.activityId,
        button_name: selector.buttonName,
        uid: student.uid,
        student_mobile: student.mobile,
        student_name: student.name,
      },
    };
  }
  return { url: endpointUrl('fetchmcqexamdata'), query: { exam_id: selector.activityId.trim() } };
}

/** Reads the quiz data answer: "{}" is "Data Not Found !", any other wrong shape "Data Mismatch!". */
export function readQuizData(data: unknown, quizId: string): QuizModelOne {
  try {
    return QuizModelOne.fromJson(data, quizId);
  } catch (e) {
    devLog(failureText(e));
    if (typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length === 0) {
      throw new BareFailure('Data Not Found !');
    }
    throw new AppException('Data Mismatch!');
  }
}

/** Never settles: the provider waits while what it watches is still loading. */
const waiting = <T>() => new Promise<T>(() => undefined);

/**
 * The selected quiz or mock test. Cached until refreshed, or until the selector, the kind, the
 * sign-in or the student's name or mobile number change.
 */
export const selectedQuizModelDataRepositoryProvider = futureProvider<QuizModelOne>(
  'selectedQuizModelDataRepositoryProvider',
  async (get) => {
    const student = get(studentIdentityProvider);
    const selector = get(selectedQuizModel);
    const kind = get(selectedQuizModelType);
    if (student.state === 'loading') return waiting();
    if (student.state === 'error') throw student.error;
    const { uid, record } = student.data;
    if (!uid) throw new AppException('No signed-in user');
    if (!record) throw new AppException('No user record');
    if (!record.mobile) throw new AppException('No mobile number in the user record');
    if (!selector) throw new AppException('No quiz selected');
    const request = quizDataRequest(kind, selector, { uid, name: record.name, mobile: record.mobile });
    const answer = await new DioService(request.url, 'GET').requestGet(request.query);
    if (answer.status !== 201) throw new AppException(`Http Error ${answer.status}`);
    return readQuizData(answer.data, selector.activityId);
  },
  { keepAlive: true },
);

// Loaded quizzes whose attempt has been saved. Their cached value is never shown again: the quiz
// screen fetches afresh instead, so a new attempt never reuses the saved one's unique id.
const finishedAttempts = new WeakSet<QuizModelOne>();

export function markQuizAttemptFinished(quiz: QuizModelOne): void {
  finishedAttempts.add(quiz);
}

export function isQuizAttemptFinished(quiz: QuizModelOne): boolean {
  return finishedAttempts.has(quiz);
}

/** The six quiz posters of the quiz corner, live; every failure is "Data Mismatch !". */
export const studentHomeActivitiesRepositoryProvider = streamProvider<StudentActivityModel[]>(
  'studentHomeActivitiesRepositoryProvider',
  () => (emit, fail) =>
    watchDocument(
      firestorePaths.quizCorner,
      (snapshot) => {
        let list: StudentActivityModel[];
        try {
          list = StudentActivityModel.listFromQuizCorner(snapshot);
        } catch (e) {
          devLog(failureText(e));
          fail(new AppException('Data Mismatch !'));
          return;
        }
        emit(list);
      },
      (e) => {
        devLog(failureText(e));
        fail(new AppException('Data Mismatch !'));
      },
    ),
);
