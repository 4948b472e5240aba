// The personal library's providers: the library as fetched (kept for the run, for the account it
// was fetched for), the list the tabs show, the product types that make the tabs, and the labels.
import { atom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AppException } from '../../services/errors';
import { endpointUrl, fetchData } from '../../services/http';
import { futureProvider, stateProvider } from '../../shared/provider-kit';
import { authStateProvider } from '../accounts';
import { studentLibraryChanged } from '../catalogue';
import { contentTypeString, productTypesInOrder, readStudentLibrary, type StudentCourseModel } from './models';

const LOADING = Symbol('loading');

/** The signed-in uid as a plain value: a repeated sign-in event with the same uid changes nothing. */
const libraryUid = atom((get): string | null | typeof LOADING => {
  const auth = get(authStateProvider);
  if (auth.state === 'loading') return LOADING;
  return auth.state === 'data' ? (auth.data?.uid ?? null) : null;
});

/**
 * The library as the main API server holds it, in the order of "id_list". Kept until refreshed
 * (the Refresh button, the error screen's retry, an addition from the catalogue or a purchase);
 * it belongs to the account it was fetched for, so another account signing in fetches its own.
 */
export const studentMyLibraryRepositoryProvider = futureProvider(
  'studentMyLibraryRepositoryProvider',
  async (get): Promise<StudentCourseModel[]> => {
    get(studentLibraryChanged);
    const uid = get(libraryUid);
    // Until the sign-in state is known this stays loading; it is read again once it is.
    if (uid === LOADING) return new Promise<never>(() => undefined);
    if (!uid) throw new AppException('No signed-in user');
    return fetchData(endpointUrl('getstudentlibrary'), { student_id: uid }, (answer) =>
      readStudentLibrary(answer.data),
    );
  },
  { keepAlive: true },
);

/** A search text; nothing writes it, and it does not narrow the list. */
export const studentLibrarySearchController = stateProvider<string>('studentLibrarySearchController', '');

/** Bumped after a remove or restore changed items in place, so the pages are drawn again. */
const libraryEdits = atom(0);

/**
 * The items the tabs show: the very objects the repository holds (a remove or restore changes
 * them in place), or none while it has no data. Writing to it draws the pages again.
 */
export const studentLibraryFilteredList = atom(
  (get): StudentCourseModel[] => {
    get(libraryEdits);
    get(studentLibrarySearchController);
    const library = get(studentMyLibraryRepositoryProvider);
    return library.state === 'data' ? [...library.data] : [];
  },
  (_get, set) => set(libraryEdits, (n) => n + 1),
);
studentLibraryFilteredList.debugLabel = 'studentLibraryFilteredList';

/** The distinct product types of the library, removed items included, in order of first appearance. */
export const studentLibraryTabListProvider = atom((get): number[] => {
  const library = get(studentMyLibraryRepositoryProvider);
  return library.state === 'data' ? productTypesInOrder(library.data) : [];
});
studentLibraryTabListProvider.debugLabel = 'studentLibraryTabListProvider';

/** The label of a product type code given as its decimal text. */
export const contentTypeStringProvider = atomFamily((code: string) => {
  const label = atom(contentTypeString(code));
  label.debugLabel = `contentTypeStringProvider(${code})`;
  return label;
});
