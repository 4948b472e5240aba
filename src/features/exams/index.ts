// The exams feature: the batch exam list, the exam data and instructions, the timed exam, the
// result screen and the answer preview, and the exam engine that quizzes and mock tests reuse.
export { StudentBatchExams } from './student-batch-exams';
export {
  ExamTimeChecker,
  ExamTimestamp,
  EXAM_EXPIRED,
  EXAM_RUNNING,
  EXAM_UPCOMING,
  StudentExamModel,
  StudentExamModelQuestion,
  type StudentExamModelFields,
} from './models';
export {
  afterExamResultData,
  selectedStudentExamModel,
  studentExamDataRepositoryProvider,
  studentExamListRepositoryProvider,
  type ResultMap,
} from './providers';
export {
  MOCK_TEST_RESULT_BATCH,
  RESULT_FIGURES,
  RESULT_SHELL_TEACHER,
  mockTestResultShell,
  isResult,
  readStoredResult,
  resultRows,
  type StoredResultQuery,
} from './result-map';
export * from './engine';
export { AfterExamResultData } from './after-exam-result-data';
