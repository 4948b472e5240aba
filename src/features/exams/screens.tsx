// The exams feature's screens that other features open by name.
import type { ScreenBuilder } from '../../shared/screens';
import { StudentBatchExams } from './student-batch-exams';

declare module '../../shared/screens' {
  interface ScreenArgs {
    /** The opened batch's exam list (the batch is `selectedStudentBatchRepositoryProvider`). */
    StudentBatchExams: Record<string, never>;
  }
}

export const buildStudentBatchExams: ScreenBuilder<'StudentBatchExams'> = () => <StudentBatchExams />;
