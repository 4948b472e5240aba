// The catalogue's providers: the two hand-over holders, the listing of one content type with its
// keyword chips and search text, the filtered list the screen shows, and the format labels.
import { atom, type Atom, type WritableAtom } from 'jotai';
import { atomFamily } from 'jotai-family';
import { AppException } from '../../services/errors';
import { endpointUrl, fetchData, type Answer } from '../../services/http';
import { parseJsonKeepingOrder } from '../../shared/ordered-json';
import { futureProvider, stateProvider, type AsyncProvider, type AsyncValue } from '../../shared/provider-kit';
import { studentIdentityProvider } from '../accounts';
import {
  catalogueItemFilter,
  contentFormatTypeLabel,
  ContentKeywordChips,
  EMPTY_CHIP_MAP,
  filterByKeywordChips,
  StudentHomeAllSuggestionsAndNotesModel,
  type ChipAction,
  type ChipMap,
  type KeywordChipsNotifier,
} from './models';

/** The content type code ("1" to "5") of the catalogue listing, written just before it opens. */
export const studentHomeAllContentListQueryTypeProvider = stateProvider<string>(
  'studentHomeAllContentListQueryTypeProvider',
  '',
);

/** "all", or the id of the one educator whose items the catalogue listing shows. */
export const studentHomeAllContentListEducatorIDProvider = stateProvider<string>(
  'studentHomeAllContentListEducatorIDProvider',
  'all',
);

/** The label of a format code ("" for a code without one). */
export const contentFormatTypeProvider = atomFamily((formatType: number) => {
  const label = atom(contentFormatTypeLabel(formatType));
  label.debugLabel = `contentFormatTypeProvider(${formatType})`;
  return label;
});

// ---------------------------------------------------------------------------------------------
// Chip providers

/** The keyword map of one fetch of a listing; a new object for every fetch. */
export interface KeywordMapFeed {
  readonly keywordMap: unknown;
}

/** A listing's chip map: read it to show the chips, write a `ChipAction` to change them. */
export type KeywordChipsProvider = WritableAtom<ChipMap, [ChipAction], void> & {
  readonly notifier: KeywordChipsNotifier;
};

/**
 * The chip map of one listing. Every fetch of the listing (each new `feed` object) builds the map
 * anew from its keyword map, which clears every selection; between fetches the map keeps the
 * selections written to it, for the whole run of the app.
 */
export function keywordChipsProvider(
  name: string,
  notifier: KeywordChipsNotifier,
  feed: Atom<KeywordMapFeed | undefined>,
): KeywordChipsProvider {
  const built = new WeakMap<KeywordMapFeed, ChipMap>();
  const fresh = (f: KeywordMapFeed): ChipMap => {
    let map = built.get(f);
    if (!map) {
      map = notifier.addChipsFromMap(f.keywordMap);
      built.set(f, map);
    }
    return map;
  };
  // The last feed this store has seen: while the listing is fetched again, its chips stay.
  const lastFeed = atom(() => ({ feed: undefined as KeywordMapFeed | undefined }));
  const currentFeed = atom((get) => {
    const ref = get(lastFeed);
    const f = get(feed);
    if (f) ref.feed = f;
    return f ?? ref.feed;
  });
  const edited = atom<{ feed: KeywordMapFeed | undefined; map: ChipMap }>({ feed: undefined, map: EMPTY_CHIP_MAP });
  const provider = atom(
    (get) => {
      const f = get(currentFeed);
      const e = get(edited);
      if (!f || e.feed === f) return e.map;
      return fresh(f);
    },
    (get, set, action: ChipAction) => {
      const map = notifier.apply(get(provider), action);
      set(edited, { feed: get(currentFeed), map });
    },
  );
  provider.debugLabel = name;
  return Object.assign(provider, { notifier });
}

// ---------------------------------------------------------------------------------------------
// The catalogue listing

/** One fetch of the listing: the items in display order and the keyword map for the chips. */
export interface CatalogueAnswer {
  readonly items: readonly StudentHomeAllSuggestionsAndNotesModel[];
  readonly feed: KeywordMapFeed;
}

/** Never settles: the list waits while the student's record is still on its way. */
const waiting = <T>() => new Promise<T>(() => undefined);

/**
 * Reads a listing answer (keys in the server's order): "id_list" as texts, the "keyword" map, and
 * the record under each id in the order of "id_list". Any other shape throws.
 */
export function readCatalogueAnswer(answer: Pick<Answer, 'data' | 'text'>): CatalogueAnswer {
  if (typeof answer.data !== 'object' || answer.data === null) throw new TypeError('the answer is not JSON');
  const root = parseJsonKeepingOrder(answer.text);
  if (!(root instanceof Map)) throw new TypeError('the answer is not a map');
  const idList = root.get('id_list');
  if (!Array.isArray(idList)) throw new TypeError('"id_list" is not a list');
  const ids = idList.map((id) => textForm(id));
  const feed: KeywordMapFeed = { keywordMap: root.get('keyword') };
  const items = ids.map((id) => {
    if (!root.has(id)) throw new TypeError(`no record for the id "${id}"`);
    return StudentHomeAllSuggestionsAndNotesModel.fromJson(root.get(id));
  });
  return { items, feed };
}

/** How the server's code prints a value (ids may come as numbers). */
function textForm(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value instanceof Map) return JSON.stringify(Object.fromEntries(value));
  if (typeof value === 'object' && value !== null) return JSON.stringify(value);
  return String(value);
}

const catalogueFetch = futureProvider<CatalogueAnswer>(
  'studentHomeAllContentListRepositoryProvider',
  async (get) => {
    const student = get(studentIdentityProvider);
    const type = get(studentHomeAllContentListQueryTypeProvider);
    const educatorId = get(studentHomeAllContentListEducatorIDProvider);
    if (student.state === 'loading') return waiting();
    if (student.state === 'error') throw student.error;
    const { uid, record } = student.data;
    if (!uid) throw new AppException('No signed-in user');
    if (!record) throw new AppException('No user record');
    if (!record.mobile) throw new AppException('No mobile number in the user record');
    return fetchData(
      endpointUrl('getnoteandsuggestionlist'),
      {
        type,
        educator_id: educatorId,
        student_id: uid,
        student_mobile: record.mobile,
        student_name: record.name,
        keywords: 'all',
      },
      readCatalogueAnswer,
    );
  },
  { keepAlive: true },
);

/**
 * The items of the last listing answer; kept for the whole run until refreshed (writing to it) or
 * until the content type, the educator, the sign-in or the student's name or mobile change.
 */
export const studentHomeAllContentListRepositoryProvider: AsyncProvider<
  readonly StudentHomeAllSuggestionsAndNotesModel[]
> = atom(
  (get): AsyncValue<readonly StudentHomeAllSuggestionsAndNotesModel[]> => {
    const v = get(catalogueFetch);
    return v.state === 'data' ? { state: 'data', data: v.data.items } : v;
  },
  (_get, set) => set(catalogueFetch),
);
studentHomeAllContentListRepositoryProvider.debugLabel = 'studentHomeAllContentListRepositoryProvider';

const catalogueFeed = atom((get) => {
  const v = get(catalogueFetch);
  return v.state === 'data' ? v.data.feed : undefined;
});

/** The catalogue listing's chips; every fetch of the listing builds them anew. */
export const contentKeywordsProvider = keywordChipsProvider(
  'contentKeywordsProvider',
  new ContentKeywordChips(),
  catalogueFeed,
);

/** The submitted search text of the catalogue listing; "" again whenever the listing closes. */
export const allContentListSearchController = stateProvider<string>('allContentListSearchController', '');

/**
 * The listing's items as the chips and the search text leave them: none while the list loads, the
 * list's own failure when it failed.
 */
export const filteredAllContentList = atom((get): AsyncValue<readonly StudentHomeAllSuggestionsAndNotesModel[]> => {
  const list = get(studentHomeAllContentListRepositoryProvider);
  const chips = get(contentKeywordsProvider);
  const search = get(allContentListSearchController);
  if (list.state === 'loading') return { state: 'data', data: [] };
  if (list.state === 'error') return list;
  return { state: 'data', data: filterByKeywordChips(list.data, chips, search, catalogueItemFilter) };
});
filteredAllContentList.debugLabel = 'filteredAllContentList';

/** How many entries a filtered list shows (0 while it loads or failed). */
export function countOf<T>(list: Atom<AsyncValue<readonly T[]>>): Atom<number> {
  return atom((get) => {
    const v = get(list);
    return v.state === 'data' ? v.data.length : 0;
  });
}

/** The number of items the catalogue listing shows, for its filter sheet. */
export const filteredAllContentCount = countOf(filteredAllContentList);

/**
 * Bumped after an item was added to the student's library from the catalogue; the library's
 * provider watches it and fetches the library again.
 */
export const studentLibraryChanged = stateProvider<number>('studentLibraryChanged', 0);
