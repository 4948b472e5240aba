export { StudentBatchExams } from './student-batch-exams';
