// The exam engine: what a timed paper needs, shared by batch exams, quizzes and mock tests.
export {
  deadlineFor,
  remainingSeconds,
  splitTimer,
  systemClock,
  timerText,
  useDeadlineCountdown,
  type Clock,
  type Countdown,
} from '../../../shared/countdown';
export {
  NO_ANSWER,
  OPTIONS,
  countAnswered,
  emptyAnswers,
  joinWithHash,
  toggleAnswer,
  useAnswerSheet,
  type AnswerSheet,
} from './answers';
export { SubmissionGuard, useSubmissionGuard, type SubmissionOutcome } from './submission';
export { QuestionPicture } from './question-picture';
export {
  AnswerRow,
  CHOSEN_FILL,
  ExamPage,
  ExamTimeUpWidget,
  OptionCircle,
  OptionRowFrame,
  PAGE_MOVE_MS,
  PageButtons,
  PageTrack,
  QuestionPageFrame,
  ThreeBands,
  TimerWidget,
} from './views';
export {
  ExitConfirmationDialog,
  ReviewDrawer,
  TimedExamScreen,
  isFirstRoute,
  type Submission,
  type TimedExamScreenProps,
} from './timed-exam';
