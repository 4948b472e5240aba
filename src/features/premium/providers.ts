// The premium area's providers: the student's premium status, the premium content of one type with
// its chips and search, the live classes by date with theirs, and the live-class clock.
import { atom, type Atom } from 'jotai';
import { AppException } from '../../services/errors';
import { endpointUrl, fetchData, type Answer } from '../../services/http';
import { parseJsonKeepingOrder } from '../../shared/ordered-json';
import {
  futureProvider,
  stateProvider,
  streamProvider,
  type AsyncProvider,
  type AsyncValue,
} from '../../shared/provider-kit';
import { studentIdentityProvider, type StudentIdentity } from '../accounts';
import {
  catalogueItemFilter,
  filterByKeywordChips,
  filterGroupsByKeywordChips,
  keywordChipsProvider,
  PremiumContentKeywordChips,
  PremiumLiveClassesKeywordChips,
  StudentHomeAllSuggestionsAndNotesModel,
  type KeywordMapFeed,
} from '../catalogue';
import {
  liveClassFilter,
  mobileWithoutIndiaCode,
  mobileWithoutPlus,
  PremiumStudentLiveClassesListingModel0,
  PremiumStudentStatusModel,
  readLiveClassGroups,
  textForm,
} from './models';

/** Never settles: a request waits while the student's record is still on its way. */
const waiting = <T>() => new Promise<T>(() => undefined);

/** The signed-in student with a record, or the failure that keeps a request from being made. */
function studentOf(value: AsyncValue<StudentIdentity>): StudentIdentity | 'loading' {
  if (value.state === 'loading') return 'loading';
  if (value.state === 'error') throw value.error;
  if (!value.data.uid) throw new AppException('No signed-in user');
  if (!value.data.record) throw new AppException('No user record');
  return value.data;
}

function jsonRoot(answer: Pick<Answer, 'data' | 'text'>): Map<string, unknown> {
  if (typeof answer.data !== 'object' || answer.data === null) throw new TypeError('the answer is not JSON');
  const root = parseJsonKeepingOrder(answer.text);
  if (!(root instanceof Map)) throw new TypeError('the answer is not a map');
  return root;
}

// ---------------------------------------------------------------------------------------------
// The premium status

/** Reads a status answer: the record under "return_data". */
export function readPremiumStatusAnswer(answer: Pick<Answer, 'data' | 'text'>): PremiumStudentStatusModel {
  return PremiumStudentStatusModel.fromMap(jsonRoot(answer).get('return_data'));
}

/**
 * The student's premium status; fetched when the category screen opens and dropped once it and
 * every listing above it have closed. It follows only the uid, name and mobile of the record, so
 * another write to the record (the push token) neither fetches it again nor reopens its notice.
 */
export const premiumStudentStatusRepositoryProvider: AsyncProvider<PremiumStudentStatusModel> = futureProvider(
  'premiumStudentStatusRepositoryProvider',
  async (get) => {
    const student = studentOf(get(studentIdentityProvider));
    if (student === 'loading') return waiting();
    return fetchData(
      endpointUrl('getpremiumstudentstatus'),
      { mobile_no: mobileWithoutIndiaCode(student.record?.mobile) },
      readPremiumStatusAnswer,
      { expect: 200 },
    );
  },
);

/** True only while the status is loaded and is 1: until then every premium action stays locked. */
export const premiumUnlockedProvider = atom((get) => {
  const v = get(premiumStudentStatusRepositoryProvider);
  return v.state === 'data' && v.data.unlocked;
});
premiumUnlockedProvider.debugLabel = 'premiumUnlockedProvider';

// ---------------------------------------------------------------------------------------------
// Premium content

/** The content type code of the premium content listing, written just before it opens. */
export const premiumStudentAllContentListQueryTypeProvider = stateProvider<string>(
  'premiumStudentAllContentListQueryTypeProvider',
  '',
);

export interface PremiumContentAnswer {
  readonly items: readonly StudentHomeAllSuggestionsAndNotesModel[];
  readonly feed: KeywordMapFeed;
}

/**
 * Reads a premium content answer (keys in the server's order): inside "return_data", "id_list" as
 * texts, the "keyword" map, and the record under each id in the order of "id_list".
 */
export function readPremiumContentAnswer(answer: Pick<Answer, 'data' | 'text'>): PremiumContentAnswer {
  const data = jsonRoot(answer).get('return_data');
  if (!(data instanceof Map)) throw new TypeError('"return_data" is not a map');
  const idList = data.get('id_list');
  if (!Array.isArray(idList)) throw new TypeError('"id_list" is not a list');
  const feed: KeywordMapFeed = { keywordMap: data.get('keyword') };
  const items = idList.map((raw) => {
    const id = textForm(raw);
    if (!data.has(id)) throw new TypeError(`no record for the id "${id}"`);
    return StudentHomeAllSuggestionsAndNotesModel.fromJson(data.get(id));
  });
  return { items, feed };
}

const premiumContentFetch = futureProvider<PremiumContentAnswer>(
  'premiumStudentAllContentListingRepositoryProvider',
  async (get) => {
    const type = get(premiumStudentAllContentListQueryTypeProvider);
    const student = studentOf(get(studentIdentityProvider));
    if (student === 'loading') return waiting();
    const { uid, record } = student;
    if (!record?.mobile) throw new AppException('No mobile number in the user record');
    return fetchData(
      endpointUrl('getpremiumstudentcontentdata'),
      {
        type,
        educator_id: 'all',
        student_id: uid,
        student_mobile: mobileWithoutPlus(record.mobile),
        student_name: record.name,
        keywords: 'all',
      },
      readPremiumContentAnswer,
      { expect: 200 },
    );
  },
  { keepAlive: true },
);

/**
 * The items of the last premium content answer; kept for the whole run until refreshed (writing to
 * it) or until the content type, the sign-in or the student's name or mobile change.
 */
export const premiumStudentAllContentListingRepositoryProvider: AsyncProvider<
  readonly StudentHomeAllSuggestionsAndNotesModel[]
> = atom(
  (get): AsyncValue<readonly StudentHomeAllSuggestionsAndNotesModel[]> => {
    const v = get(premiumContentFetch);
    return v.state === 'data' ? { state: 'data', data: v.data.items } : v;
  },
  (_get, set) => set(premiumContentFetch),
);
premiumStudentAllContentListingRepositoryProvider.debugLabel = 'premiumStudentAllContentListingRepositoryProvider';

/** The premium content listing's chips; every fetch builds them anew. */
export const premiumContentKeywordsProvider = keywordChipsProvider(
  'premiumContentKeywordsProvider',
  new PremiumContentKeywordChips(),
  atom((get) => {
    const v = get(premiumContentFetch);
    return v.state === 'data' ? v.data.feed : undefined;
  }),
);

/** The submitted search text of the premium content listing; "" again whenever it closes. */
export const allPremiumContentListSearchController = stateProvider<string>('allPremiumContentListSearchController', '');

/** The premium items as the chips and the search text leave them. */
export const filteredAllPremiumContentList = atom(
  (get): AsyncValue<readonly StudentHomeAllSuggestionsAndNotesModel[]> => {
    const list = get(premiumStudentAllContentListingRepositoryProvider);
    const chips = get(premiumContentKeywordsProvider);
    const search = get(allPremiumContentListSearchController);
    if (list.state === 'loading') return { state: 'data', data: [] };
    if (list.state === 'error') return list;
    return { state: 'data', data: filterByKeywordChips(list.data, chips, search, catalogueItemFilter) };
  },
);
filteredAllPremiumContentList.debugLabel = 'filteredAllPremiumContentList';

/** How many items the premium content listing shows, for its filter sheet. */
export const filteredAllPremiumContentCount: Atom<number> = atom((get) => {
  const v = get(filteredAllPremiumContentList);
  return v.state === 'data' ? v.data.length : 0;
});

// ---------------------------------------------------------------------------------------------
// Premium live classes

/** Set to "4" before the live classes open; nothing reads it. */
export const premiumSLiveClassesListQueryTypeProvider = stateProvider<string>(
  'premiumSLiveClassesListQueryTypeProvider',
  '',
);

export interface LiveClassesAnswer {
  readonly groups: readonly PremiumStudentLiveClassesListingModel0[];
  readonly feed: KeywordMapFeed;
}

/** Reads a live-class answer: the groups of "return_data" in the order of "date_id_list". */
export function readLiveClassesAnswer(answer: Pick<Answer, 'data'>): LiveClassesAnswer {
  const root = answer.data;
  if (typeof root !== 'object' || root === null || Array.isArray(root)) throw new TypeError('the answer is not a map');
  const data = (root as Record<string, unknown>).return_data;
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new TypeError('"return_data" is not a map');
  }
  const feed: KeywordMapFeed = { keywordMap: (data as Record<string, unknown>).keyword };
  return { groups: readLiveClassGroups(data), feed };
}

const liveClassesFetch = futureProvider<LiveClassesAnswer>('premiumStudentLiveClassesListingRepositoryProvider', () =>
  fetchData(endpointUrl('get_live_class_data'), {}, readLiveClassesAnswer, { expect: 200 }),
);

/** The live classes by date; disposed with the page. */
export const premiumStudentLiveClassesListingRepositoryProvider: AsyncProvider<
  readonly PremiumStudentLiveClassesListingModel0[]
> = atom(
  (get): AsyncValue<readonly PremiumStudentLiveClassesListingModel0[]> => {
    const v = get(liveClassesFetch);
    return v.state === 'data' ? { state: 'data', data: v.data.groups } : v;
  },
  (_get, set) => set(liveClassesFetch),
);
premiumStudentLiveClassesListingRepositoryProvider.debugLabel = 'premiumStudentLiveClassesListingRepositoryProvider';

/** The live classes' chips, kept for the whole run; every fetch replaces them. */
export const premiumLiveClassesKeywordsProvider = keywordChipsProvider(
  'premiumLiveClassesKeywordsProvider',
  new PremiumLiveClassesKeywordChips(),
  atom((get) => {
    const v = get(liveClassesFetch);
    return v.state === 'data' ? v.data.feed : undefined;
  }),
);

/** The submitted search text of the live classes; "" again whenever the page closes. */
export const premiumLiveClassesListSearchController = stateProvider<string>(
  'premiumLiveClassesListSearchController',
  '',
);

/** The date groups as the chips and the search leave them: empty groups dropped, order kept. */
export const filteredPremiumLiveClassesList = atom(
  (get): AsyncValue<readonly PremiumStudentLiveClassesListingModel0[]> => {
    const list = get(premiumStudentLiveClassesListingRepositoryProvider);
    const chips = get(premiumLiveClassesKeywordsProvider);
    const search = get(premiumLiveClassesListSearchController);
    if (list.state !== 'data') return list;
    return {
      state: 'data',
      data: filterGroupsByKeywordChips(list.data, chips, search, {
        entriesOf: (g) => g.classes,
        withEntries: (g, classes) => new PremiumStudentLiveClassesListingModel0(g.dateKey, classes),
        subject: liveClassFilter,
      }),
    };
  },
);
filteredPremiumLiveClassesList.debugLabel = 'filteredPremiumLiveClassesList';

/** The classes of every group shown, for the filter sheet (0 without groups). */
export const filteredPremiumLiveClassesCount: Atom<number> = atom((get) => {
  const v = get(filteredPremiumLiveClassesList);
  if (v.state !== 'data') return 0;
  let n = 0;
  for (const g of v.data) n += g.classes.length;
  return n;
});

/** The time sources of the clock; tests hand in their own. */
export interface ClockSource {
  /** The phone's time, epoch milliseconds; read once when the clock starts. */
  wallNow(): number;
  /** A monotonic reading in milliseconds (`performance.now()`). */
  elapsedNow(): number;
}

export const browserClockSource: ClockSource = {
  wallNow: () => Date.now(),
  elapsedNow: () => performance.now(),
};

/**
 * A clock that starts at the phone's time and moves on by whole seconds: each tick emits the start
 * time plus the whole seconds measured since, so a page whose timers were slowed down (in the
 * background, or busy) shows the right time at its next tick instead of falling behind. The first
 * value comes one second after it starts; it emits again when the page becomes visible.
 */
export function liveClassClock(source: ClockSource = browserClockSource) {
  return (emit: (now: number) => void): (() => void) => {
    const wall0 = source.wallNow();
    const mono0 = source.elapsedNow();
    let timer: ReturnType<typeof setTimeout> | undefined;
    let last = -1;
    const tick = () => {
      const seconds = Math.floor((source.elapsedNow() - mono0) / 1000);
      if (seconds >= 1 && seconds !== last) {
        last = seconds;
        emit(wall0 + seconds * 1000);
      }
    };
    const schedule = () => {
      const into = (source.elapsedNow() - mono0) % 1000;
      timer = setTimeout(() => {
        tick();
        schedule();
      }, 1000 - into);
    };
    const onVisible = () => {
      if (typeof document !== 'undefined' && document.visibilityState === 'visible') tick();
    };
    schedule();
    if (typeof document !== 'undefined') document.addEventListener('visibilitychange', onVisible);
    return () => {
      clearTimeout(timer);
      if (typeof document !== 'undefined') document.removeEventListener('visibilitychange', onVisible);
    };
  };
}

/** The live-class clock, epoch milliseconds; disposed with the page. */
export const premiumClassesTimerController: AsyncProvider<number> = streamProvider<number>(
  'premiumClassesTimerController',
  () => liveClassClock(),
);
