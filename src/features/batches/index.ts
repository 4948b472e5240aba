export { StudentBatchDisplayModel } from './models';
export { selectedStudentBatchRepositoryProvider } from './providers';
