import { currentUidProvider } from '../accounts';
import { AppException, failureText } from '../../services/errors';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { endpointUrl, fetchData } from '../../services/http';
import { devLog } from '../../services/log';
import { futureProvider, stateProvider, streamProvider } from '../../shared/provider-kit';
import {
  parseBatchSummary,
  readBatchItems,
  StudentBatchMessagesModel,
  StudentBatchNoteModel,
  StudentBatchSuggestionModel,
  type StudentBatchDisplayModel,
} from './models';

/** The opened batch; written by the batch list, read by the batch screens and the exams. */
export const selectedStudentBatchRepositoryProvider = stateProvider<StudentBatchDisplayModel | null>(
  'selectedStudentBatchRepositoryProvider',
  null,
);

/** The payment id issued for the next fee-proof upload. */
export const studentPaymentIdProvider = stateProvider<string>('studentPaymentIdProvider', '');

/** The student's batches, live from the batch summary; each snapshot gives a fresh list. */
export const studentMyBatchListRepositoryProvider = streamProvider<StudentBatchDisplayModel[]>(
  'studentMyBatchListRepositoryProvider',
  (get) => {
    const uid = get(currentUidProvider);
    return (emit, fail) => {
      if (!uid) {
        emit([]);
        return () => undefined;
      }
      return watchDocument(
        firestorePaths.batchSummary(uid),
        (snap) => emit(parseBatchSummary(snap)),
        (error) => {
          devLog('studentMyBatchListRepositoryProvider Error - ' + failureText(error));
          fail(new AppException('Data Mismatch !'));
        },
      );
    };
  },
);

function listProvider<T>(
  name: string,
  endpoint: string,
  idListKey: string,
  sortIds: boolean,
  fromJson: (object: Record<string, unknown>, id: string) => T,
) {
  return futureProvider<T[]>(name, async (get) => {
    const batch = get(selectedStudentBatchRepositoryProvider);
    if (!batch) throw new AppException('No batch is open');
    return fetchData(endpointUrl(endpoint), { batch_id: batch.batchId }, (answer) => {
      devLog('here...');
      return readBatchItems(answer.data, idListKey, sortIds, fromJson);
    });
  });
}

/** The opened batch's notes, ids in ascending order. */
export const studentBatchNotesRepositoryProvider = listProvider(
  'studentBatchNotesRepositoryProvider',
  'getbatchnotes',
  'noteid_list',
  true,
  StudentBatchNoteModel.fromJson,
);

/** The opened batch's suggestions, ids in ascending order. */
export const studentBatchSuggestionsRepositoryProvider = listProvider(
  'studentBatchSuggestionsRepositoryProvider',
  'getbatchsuggestion',
  'suggestionid_list',
  true,
  StudentBatchSuggestionModel.fromJson,
);

/** The opened batch's messages, in the order the server lists them. */
export const studentBatchMessagesRepositoryProvider = listProvider(
  'studentBatchMessagesRepositoryProvider',
  'getbatchmessage',
  'message_id_list',
  false,
  StudentBatchMessagesModel.fromJson,
);
