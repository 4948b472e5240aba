export {
  readBatchItems,
  StudentBatchDisplayModel,
  StudentBatchMessagesModel,
  StudentBatchNoteModel,
  StudentBatchSuggestionModel,
} from './models';
export {
  selectedStudentBatchRepositoryProvider,
  studentBatchMessagesRepositoryProvider,
  studentBatchNotesRepositoryProvider,
  studentBatchSuggestionsRepositoryProvider,
  studentMyBatchListRepositoryProvider,
  studentPaymentIdProvider,
} from './providers';
export { StudentMyBatches, openStudentMyBatches, STUDENT_MY_BATCHES_ROUTE } from './student-my-batches';
export { StudentBatchOperations } from './student-batch-operations';
export { StudentBatchNotes, StudentBatchSuggestions } from './student-batch-notes';
export { StudentBatchMessages } from './student-batch-messages';
export { StudentJoinClassUI } from './student-join-class-ui';
export { UploadStudentBatchPayment } from './upload-student-batch-payment';
