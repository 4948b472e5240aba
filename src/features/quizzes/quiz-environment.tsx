// The quiz screen: loads the selected quiz or mock test and runs it on the timed-exam engine;
// the answers are saved in the request dialog and the app returns to home.
import { useEffect, useRef } from 'react';
import { useAtomValue, useSetAtom } from 'jotai';
import Box from '@mui/material/Box';
import CircularProgress from '@mui/material/CircularProgress';
import {
  MOCK_TEST_RESULT_BATCH,
  TimedExamScreen,
  isFirstRoute,
  joinWithHash,
  readStoredResult,
  type Submission,
} from '../exams';
import { failureText } from '../../services/errors';
import { endpointUrl } from '../../services/http';
import { devLog } from '../../services/log';
import { showApiResponseUI, type RequestFailure } from '../../shared/api-response-ui';
import { ErrorScreen } from '../../shared/error-screen';
import { appNavigator } from '../../shared/navigator';
import { PageAppBar } from '../../shared/page-app-bar';
import { showSnackBar } from '../../shared/snackbar';
import { studentIdentityProvider } from '../accounts';
import { QuizModelTwo, type QuizModelOne } from './models';
import {
  isQuizAttemptFinished,
  isQuizKind,
  markQuizAttemptFinished,
  selectedQuizModelDataRepositoryProvider,
  selectedQuizModelType,
} from './providers';

export const QUIZ_SAVED_MESSAGE = 'Your exam result is saved....you can see result from library ..';
export const QUIZ_SAVED_SNACK_MS = 10000;

/** The save request of a quiz (kind "1") or a mock test (any other kind). */
export function quizSaveRequest(
  kind: string,
  quiz: QuizModelOne,
  answers: readonly string[],
  student: { uid: string; name: string },
): { url: string; body: Record<string, string> } {
  const common = {
    student_answers: joinWithHash(answers),
    right_answers: joinWithHash(quiz.rightAns),
    marks_per_question: joinWithHash(quiz.marksPerQuestion),
  };
  if (isQuizKind(kind)) {
    return {
      url: endpointUrl('savequiz'),
      body: { quiz_id: quiz.quizId, quiz_unique_id: quiz.quizUniqueId, student_id: student.uid, ...common },
    };
  }
  return {
    url: endpointUrl('savemcqexam'),
    body: { exam_id: quiz.quizUniqueId, student_id: student.uid, student_name: student.name, ...common },
  };
}

// Quiz attempts sent once without a clear answer (late, cut off, a server failure): the server
// may have stored them.
const maybeSaved = new WeakSet<QuizModelOne>();

/**
 * After a failed save: whether the server stored the answers all the same. A mock test's result
 * is read back (batch "R1001") and must hold the answers just sent, not an earlier attempt's. A
 * quiz's result cannot be read: a resend that the server refuses (400), after a send whose
 * answer was lost, means the attempt was saved.
 */
export async function confirmQuizSaved(
  kind: string,
  quiz: QuizModelOne,
  submission: Submission,
  failure: RequestFailure,
): Promise<unknown> {
  if (isQuizKind(kind)) {
    if (failure.status === 400 && maybeSaved.has(quiz)) return { saved: true };
    if (failure.status === undefined || failure.status < 400 || failure.status >= 500) maybeSaved.add(quiz);
    return undefined;
  }
  const stored = await readStoredResult({
    batch_id: MOCK_TEST_RESULT_BATCH,
    exam_id: quiz.quizId,
    student_id: submission.studentId,
  });
  const choices = stored?.answer_choice_list;
  return Array.isArray(choices) && joinWithHash(choices.map(String)) === joinWithHash(submission.answers)
    ? stored
    : undefined;
}

/** The quiz or mock test screen, titled "Quiz" or "Mock Test" by its caller. */
export function QuizEnvironment({ screenTitle }: { screenTitle: string }) {
  const value = useAtomValue(selectedQuizModelDataRepositoryProvider);
  const refresh = useSetAtom(selectedQuizModelDataRepositoryProvider);
  // A quiz whose attempt was saved is never run again from the cache: fetch a new attempt.
  const stale = value.state === 'data' && isQuizAttemptFinished(value.data) ? value.data : null;
  const refreshedFor = useRef<QuizModelOne | null>(null);
  useEffect(() => {
    if (stale && refreshedFor.current !== stale) {
      refreshedFor.current = stale;
      refresh();
    }
  }, [stale, refresh]);

  let body;
  if (value.state === 'loading' || stale) {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" />
      </Box>
    );
  } else if (value.state === 'error') {
    body = <ErrorScreen message={failureText(value.error)} onRetry={() => refresh()} />;
  } else {
    body = <QuizEnvironmentControl quiz={value.data} />;
  }
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <PageAppBar title={screenTitle} />
      {body}
    </Box>
  );
}

/** The running quiz: the timed paper of the loaded quiz, and its save. */
export function QuizEnvironmentControl({ quiz }: { quiz: QuizModelOne }) {
  const kind = useAtomValue(selectedQuizModelType);
  const student = useAtomValue(studentIdentityProvider);
  const uid = student.state === 'data' ? student.data.uid : null;
  const name = student.state === 'data' ? (student.data.record?.name ?? null) : null;
  const pages = quiz.links.map((link) => new QuizModelTwo(link));

  const _onSubmit = async ({ answers, studentId }: Submission): Promise<boolean> => {
    if (name === null) {
      // The quiz loads only for a student with a record; should it have gone since, nothing is sent.
      showSnackBar('Unable To Retrieve Data...');
      return false;
    }
    const request = quizSaveRequest(kind, quiz, answers, { uid: studentId, name });
    devLog(JSON.stringify(request.body));
    const answer = await showApiResponseUI({
      method: 'POST',
      url: request.url,
      body: request.body,
      successMessage: '',
      confirmAfterFailure: (failure) => confirmQuizSaved(kind, quiz, { answers, studentId }, failure),
    });
    if (answer === undefined) return false;
    markQuizAttemptFinished(quiz);
    showSnackBar(QUIZ_SAVED_MESSAGE, QUIZ_SAVED_SNACK_MS, 'primary');
    appNavigator.popUntil(isFirstRoute);
    return true;
  };

  return (
    <TimedExamScreen
      durationSeconds={quiz.quizTime * 60}
      questionUrls={pages.map((p) => p.link)}
      studentId={uid ?? ''}
      onSubmit={_onSubmit}
    />
  );
}
