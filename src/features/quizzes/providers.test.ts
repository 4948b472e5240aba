// The quiz data provider against the sandbox's main API server, with the memory platform for the
// sign-in state and the user record.
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { sandboxForThisFile, signInStudent, STUDENT_RECORD, STUDENT_UID } from '../../test-support/sandbox';
import { StudentActivityModel, type QuizModelOne } from './models';
import {
  selectedQuizModel,
  selectedQuizModelDataRepositoryProvider,
  selectedQuizModelType,
  studentHomeActivitiesRepositoryProvider,
} from './providers';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; a name imported at the top of the file might not be initialised yet when the factory
// runs.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

const sandbox = sandboxForThisFile();
const UID = STUDENT_UID;
const record = STUDENT_RECORD;
/**
 * Replaced before each test. The case tables further down are built while tests are being
 * collected, before it is assigned, so their entries touch it only inside functions that run
 * later.
 */
let p: MemoryPlatform;
beforeEach(() => {
  p = signInStudent();
});

/**
 * Narrows the journal to the two quiz endpoints, so other traffic cannot disturb the counts. The
 * exact counts below rely on the journal holding no quiz requests from an earlier test.
 */
const fetches = () =>
  sandbox().state.journal.filter((e) => e.path === '/fetchquizdata/' || e.path === '/fetchmcqexamdata/');

/** A store watching the quiz data, as the quiz screen does. */
function open(selector: StudentActivityModel | null, kind = '1') {
  // The loaded quiz is kept alive inside its store, so a fresh store per call keeps one test's
  // cached quiz out of the next.
  const store = createStore();
  // Selector and kind are set before subscribing because the subscription starts the load; with
  // the selector still null it would fail with "No quiz selected".
  store.set(selectedQuizModel, selector);
  store.set(selectedQuizModelType, kind);
  const stop = store.sub(selectedQuizModelDataRepositoryProvider, () => undefined);
  // Resolves on either data or error, so failure tests can use it too; callers have to check which
  // one they got.
  const settled = async () => {
    await vi.waitFor(() => expect(store.get(selectedQuizModelDataRepositoryProvider).state).not.toBe('loading'));
    return store.get(selectedQuizModelDataRepositoryProvider);
  };
  return { store, stop, settled };
}

/**
 * The cast skips the state check. After a failed load it yields undefined, and the next property
 * read then fails the test.
 */
const dataOf = (v: { state: string; data?: unknown }) => v.data as QuizModelOne;

describe('quiz data', () => {
  it('loads a quiz with the selector and the student in the query, in order', async () => {
    const { settled, stop } = open(new StudentActivityModel('QZ-101', 'https://img/p.svg', 'start_qz_101'));
    const value = await settled();
    expect(value.state).toBe('data');
    const quiz = dataOf(value);
    expect(quiz.quizId).toBe('QZ-101');
    expect(quiz.quizTime).toBe(15);
    expect(quiz.links).toHaveLength(5);
    expect(quiz.quizUniqueId).toMatch(/^QU-QZ-101-/);
    // The query is compared as entries because toEqual ignores key order in objects, while an
    // array of pairs also fixes the order of the parameters.
    expect(fetches().map((e) => [e.path, Object.entries(e.query)])).toEqual([
      [
        '/fetchquizdata/',
        [
          ['quiz_id', 'QZ-101'],
          ['button_name', 'start_qz_101'],
          ['uid', UID],
          ['student_mobile', '+8801711000001'],
          ['student_name', 'Rahim Uddin'],
        ],
      ],
    ]);
    stop();
  });

  // Only the exact text "1" selects a quiz, so the empty text and "01" also go to the mock test
  // endpoint.
  it.each(['2', '3', '', '01'])('kind %j loads a mock test by its trimmed id', async (kind) => {
    const { settled, stop } = open(new StudentActivityModel('  MT-PHY-01 \t', '', ''), kind);
    const quiz = dataOf(await settled());
    expect(quiz.quizUniqueId).toBe('MCQ-7001');
    // Trimming applies to the request alone: quizId keeps the selector's blanks, while exam_id is
    // sent as "MT-PHY-01".
    expect(quiz.quizId).toBe('  MT-PHY-01 \t');
    expect(fetches().map((e) => [e.path, e.query])).toEqual([['/fetchmcqexamdata/', { exam_id: 'MT-PHY-01' }]]);
    stop();
  });

  it('a push-token write keeps the loaded quiz and fetches nothing; a changed name fetches again', async () => {
    const { store, settled, stop } = open(new StudentActivityModel('QZ-101', '', 'b'));
    const first = await settled();
    expect(fetches()).toHaveLength(1);

    p.control.setDocument(`users/${UID}`, { ...record, token: 'fcm-token-x' });
    // The absence of a request cannot be polled for, so this pause gives an unwanted one time to
    // reach the journal before the count is checked.
    await new Promise((r) => setTimeout(r, 50));
    // Identity, not equality: a reload would produce a new value object even if its contents
    // matched.
    expect(store.get(selectedQuizModelDataRepositoryProvider)).toBe(first);
    expect(fetches()).toHaveLength(1);

    p.control.setDocument(`users/${UID}`, { ...record, token: 'fcm-token-x', name: 'Rahim U.' });
    await vi.waitFor(() => expect(fetches()).toHaveLength(2));
    expect(fetches()[1].query.student_name).toBe('Rahim U.');
    stop();
  });

  it('stays cached after its watchers left; a refresh fetches a new attempt', async () => {
    const selector = new StudentActivityModel('QZ-102', '', 'b');
    const { store, settled, stop } = open(selector);
    const first = dataOf(await settled());
    stop();
    const again = store.sub(selectedQuizModelDataRepositoryProvider, () => undefined);
    // Read right after subscribing again, without waiting: the kept value must be there at once,
    // with no loading state in between.
    expect(dataOf(store.get(selectedQuizModelDataRepositoryProvider) as { state: string; data?: unknown })).toBe(first);
    expect(fetches()).toHaveLength(1);
    // Writing without a value is the refresh. The poll below compares unique ids because the old
    // quiz may still be readable for a while, and each quiz fetch gets its own attempt id.
    store.set(selectedQuizModelDataRepositoryProvider);
    await vi.waitFor(() => {
      const v = store.get(selectedQuizModelDataRepositoryProvider);
      expect(v.state === 'data' && v.data.quizUniqueId !== first.quizUniqueId).toBe(true);
    });
    again();
  });

  // The mobile number is checked before the kind is looked at, so a mock test fails without one
  // even though its request sends only exam_id.
  it.each<[string, () => void, StudentActivityModel | null, string, string]>([
    [
      'no mobile number, for a quiz',
      () => p.control.setDocument(`users/${UID}`, { ...record, mobile: null }),
      new StudentActivityModel('QZ-101', '', ''),
      '1',
      'Exception: No mobile number in the user record',
    ],
    [
      'no mobile number, for a mock test',
      () => p.control.setDocument(`users/${UID}`, { ...record, mobile: null }),
      new StudentActivityModel('MT-PHY-01', '', ''),
      '2',
      'Exception: No mobile number in the user record',
    ],
    [
      'no user record',
      () => p.control.setDocument(`users/${UID}`, null),
      new StudentActivityModel('QZ-101', '', ''),
      '1',
      'Exception: No user record',
    ],
    [
      'nobody signed in',
      () => p.control.setUser(null),
      new StudentActivityModel('QZ-101', '', ''),
      '1',
      'Exception: No signed-in user',
    ],
    ['no selector', () => undefined, null, '1', 'Exception: No quiz selected'],
  ])('%s fails without a request', async (_label, arrange, selector, kind, text) => {
    // Runs before the store subscribes, so the first load already sees the changed sign-in or
    // record.
    arrange();
    const { settled, stop } = open(selector, kind);
    const value = await settled();
    // If the load did not fail, the left side is false and the comparison fails, rather than
    // reading an error that is not there.
    expect(value.state === 'error' && failureText(value.error)).toBe(text);
    expect(fetches()).toHaveLength(0);
    stop();
  });

  // The provider accepts only status 201, so even 200 is a failure. An empty map means not found,
  // whereas a non-empty map that cannot be read is a mismatch.
  it.each<[string, Record<string, unknown> | null, string]>([
    ['an unknown quiz (an empty map)', null, 'Data Not Found !'],
    ['status 200', { status: 200 }, 'Exception: Http Error 200'],
    ['status 500', { status: 500, body: {} }, 'Internal Server Error'],
    ['a body of the wrong shape', { status: 201, body: { links: 'x' } }, 'Exception: Data Mismatch!'],
  ])('%s shows its failure text', async (_label, override, text) => {
    if (override) sandbox().state.overrides.push({ server: 'main', path: '/fetchquizdata/', ...override });
    const { settled, stop } = open(new StudentActivityModel(override ? 'QZ-101' : 'QZ-NOPE', '', ''));
    const value = await settled();
    expect(value.state === 'error' && failureText(value.error)).toBe(text);
    stop();
  });
});

describe('quiz endpoints of the sandbox', () => {
  // These names exist on every ordinary JavaScript object, so a plain property lookup by id would
  // find something. The expected text shows that the server answered with an empty map instead.
  it.each<[string, string]>([
    ['1', 'constructor'],
    ['1', '__proto__'],
    ['2', 'toString'],
  ])('kind %j: an id named like a built-in (%j) is an unknown quiz', async (kind, id) => {
    const { settled, stop } = open(new StudentActivityModel(id, '', ''), kind);
    const value = await settled();
    expect(value.state === 'error' && failureText(value.error)).toBe('Data Not Found !');
    stop();
  });

  // "%E0%A4" is a cut-off UTF-8 sequence on which decodeURIComponent throws; such a path has to
  // end as a 404 too, not as a server error.
  it.each([
    '/media/quizzes/posters/constructor.svg',
    '/media/quizzes/posters/%E0%A4.svg',
    '/media/quizzes/questions/quiz/%E0%A4/1.svg',
    '/media/quizzes/questions/mcq/hasOwnProperty/1.svg',
  ])('%s is not found', async (path) => {
    const res = await fetch(`${sandbox().urls.main}${path}`);
    expect(res.status).toBe(404);
  });
});

describe('quiz corner', () => {
  const PATH = 'student/rewards_programes/homr_screen_data/data';
  // Builds a valid document with two entries per row; the prefix "old" gives "old1a" and "old1b"
  // in row1, so the ids tell which snapshot a list came from.
  const rows = (prefix: string) =>
    Object.fromEntries(
      [1, 2, 3].map((n) => [
        `row${n}`,
        { ids: [`${prefix}${n}a`, `${prefix}${n}b`], images: ['https://i/1', 'https://i/2'], button_name: ['x', 'y'] },
      ]),
    );

  it('follows the document: each snapshot gives its own six posters; a bad one is "Data Mismatch !"', async () => {
    p.control.setDocument(PATH, rows('old'));
    const store = createStore();
    const stop = store.sub(studentHomeActivitiesRepositoryProvider, () => undefined);
    await vi.waitFor(() => expect(store.get(studentHomeActivitiesRepositoryProvider).state).toBe('data'));
    // Gives the ids when loaded and the failure text otherwise, so one helper serves both kinds of
    // expectation.
    const ids = () => {
      const v = store.get(studentHomeActivitiesRepositoryProvider);
      return v.state === 'data' ? v.data.map((s) => s.activityId) : failureText(v.state === 'error' ? v.error : null);
    };
    expect(ids()).toEqual(['old1a', 'old1b', 'old2a', 'old2b', 'old3a', 'old3b']);
    p.control.setDocument(PATH, rows('new'));
    // No wait here: the memory platform has to deliver the snapshot within setDocument itself.
    expect(ids()).toEqual(['new1a', 'new1b', 'new2a', 'new2b', 'new3a', 'new3b']);
    // One missing row fails the whole list; the four posters that could still be read are not
    // shown.
    const { row3: _gone, ...two } = rows('new');
    p.control.setDocument(PATH, two);
    expect(ids()).toBe('Exception: Data Mismatch !');
    // This failure arrives through the watcher's error callback rather than from reading a
    // snapshot, and ends in the same text.
    p.control.failDocument(PATH, new Error('permission-denied'));
    expect(ids()).toBe('Exception: Data Mismatch !');
    stop();
  });
});
