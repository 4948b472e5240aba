// The providers of home's own sections: the live events list.
import { BareFailure, failureText } from '../../services/errors';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { devLog } from '../../services/log';
import { streamProvider } from '../../shared/provider-kit';
import { StudentHomeWebinarModel } from './models';

/** What the events section shows, as its retry button, when the events cannot be read. */
export const EVENTS_FAILURE = 'Unable to load Events! Try Again?';

/** The events of the events document, live; refreshing it subscribes anew. */
export const studentHomeWebinarRepositoryProvider = streamProvider<StudentHomeWebinarModel[]>(
  'studentHomeWebinarRepositoryProvider',
  () => (emit, fail) =>
    watchDocument(
      firestorePaths.events,
      (snapshot) => {
        let list: StudentHomeWebinarModel[];
        try {
          list = StudentHomeWebinarModel.listFromSnapshot(snapshot);
        } catch (e) {
          devLog(failureText(e));
          fail(new BareFailure(EVENTS_FAILURE));
          return;
        }
        emit(list);
      },
      () => fail(new BareFailure(EVENTS_FAILURE)),
    ),
);
