import { stateProvider } from '../../shared/provider-kit';
import type { StudentBatchDisplayModel } from './models';

/** The opened batch; written by the batch list, read by the batch screens and the exams. */
export const selectedStudentBatchRepositoryProvider = stateProvider<StudentBatchDisplayModel | null>(
  'selectedStudentBatchRepositoryProvider',
  null,
);
