// Quizzes and mock tests: the quiz corner, the quiz selector and kind, and the quiz screen.
export { QuizCorner, StudentActivityGrids, StudentHomeActivities } from './quiz-corner';
export { QuizModelOne, QuizModelTwo, StudentActivityModel } from './models';
export {
  MOCK_TEST_KIND,
  QUIZ_KIND,
  selectedQuizModel,
  selectedQuizModelDataRepositoryProvider,
  selectedQuizModelType,
  studentHomeActivitiesRepositoryProvider,
} from './providers';
export { QuizEnvironment } from './quiz-environment';
