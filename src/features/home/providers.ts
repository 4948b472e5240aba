// Home's providers: the mock-test menus (the top menu kept until refreshed, the chosen group's
// exams fetched each time their screen opens, the address of the chosen exam's web page) and the
// live events list.
import { atom } from 'jotai';
import { BareFailure, failureText } from '../../services/errors';
import { firestorePaths, watchDocument } from '../../services/firestore';
import { endpointUrl, fetchData } from '../../services/http';
import { devLog } from '../../services/log';
import { settings } from '../../settings';
import { futureProvider, stateProvider, streamProvider } from '../../shared/provider-kit';
import {
  readMenu,
  StudentHomeWebinarModel,
  StudentMiscellaneousExamMenuItemModel,
  StudentMiscellaneousMenuItemModel,
} from './models';

export const studentMiscellaneousMenuRepositoryProvider = futureProvider<StudentMiscellaneousMenuItemModel[]>(
  'studentMiscellaneousMenuRepositoryProvider',
  () =>
    fetchData(endpointUrl('getmiscellaneousmenu'), {}, (answer) =>
      readMenu(answer.data, StudentMiscellaneousMenuItemModel.fromJson),
    ),
  { keepAlive: true },
);

/** The group chosen in the top menu. */
export const studentMiscellaneousExamMenuIDProvider = stateProvider<string>(
  'studentMiscellaneousExamMenuIDProvider',
  '',
);

export const studentMiscellaneousExamMenuRepositoryProvider = futureProvider<StudentMiscellaneousExamMenuItemModel[]>(
  'studentMiscellaneousExamMenuRepositoryProvider',
  (get) => {
    const id = get(studentMiscellaneousExamMenuIDProvider);
    return fetchData(endpointUrl('getmiscellaneousexammenu'), { id }, (answer) =>
      readMenu(answer.data, StudentMiscellaneousExamMenuItemModel.fromJson),
    );
  },
);

/** The exam chosen in a group's menu. */
export const studentMiscellaneousExamMenuItemIDProvider = stateProvider<string>(
  'studentMiscellaneousExamMenuItemIDProvider',
  '',
);

/** The chosen exam's page on the exam server; the id is one path segment. */
export const studentMiscellaneousExamUrlProvider = atom(
  (get) =>
    `${settings.examServerUrl}/online_exam/exam/${encodeURIComponent(get(studentMiscellaneousExamMenuItemIDProvider))}`,
);
studentMiscellaneousExamUrlProvider.debugLabel = 'studentMiscellaneousExamUrlProvider';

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
