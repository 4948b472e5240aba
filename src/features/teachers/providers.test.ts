// The teachers providers against the sandbox's main API and log servers, with the memory platform
// for the sign-in state and the user record.
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/index';
import type { Override } from '../../../sandbox/core/types';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import type { AsyncProvider, AsyncValue } from '../../shared/provider-kit';
import {
  studentHomeTeacherListRepositoryProvider,
  studentHomeTopTeachersRepositoryProvider,
  teacherProfileIdToShow,
  teacherProfileRepositoryProvider,
} from './providers';
import {
  signInStudent,
  STUDENT_MOBILE,
  STUDENT_RECORD,
  STUDENT_UID,
  sandboxForThisFile,
} from '../../test-support/sandbox';

// Vitest hoists this call above the imports, so the providers already see the replaced settings
// when they are first loaded. The helper is imported inside the factory because the file's own
// imports have not run at that point.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

/**
 * Holds a function, not the running sandbox: `sandbox` gets its value only in `beforeEach`, so
 * nothing may read it while the tests are still being collected.
 */
const sandboxOf = sandboxForThisFile();
let sandbox: RunningSandbox;
let p: MemoryPlatform;

beforeEach(() => {
  sandbox = sandboxOf();
  p = signInStudent();
});

/**
 * Filters by path alone, whichever server took the request, and gives a new array per call. A wait
 * for a further request therefore has to call it again inside `waitFor`.
 */
const requests = (path: string) => sandbox.state.journal.filter((e) => e.path === path);
/**
 * The server defaults to 'main'; the profile cases pass 'log' because that endpoint is asked of
 * the log server. The type of `o` leaves out server and path, so the spread cannot replace them.
 */
const override = (path: string, o: Omit<Override, 'server' | 'path'>, server: Override['server'] = 'main') =>
  sandbox.state.overrides.push({ server, path, ...o });

/** A store watching one provider, as its screen does. */
function watch<T>(provider: AsyncProvider<T>, store = createStore()) {
  // The subscription mounts the provider, which starts the load and lets a changed dependency
  // start another without a new read. The default store is created per call, so no loaded value
  // carries over from an earlier test.
  const stop = store.sub(provider, () => undefined);
  const settled = async (): Promise<AsyncValue<T>> => {
    // An error counts as settled too. A provider that stays in loading makes `waitFor` time out,
    // so the test fails instead of hanging.
    await vi.waitFor(() => expect(store.get(provider).state).not.toBe('loading'));
    return store.get(provider);
  };
  return { store, stop, settled };
}

/**
 * Gives the state's name when there is no failure, so a case that wrongly succeeds reports 'data'
 * against the expected text.
 */
const textOf = (v: AsyncValue<unknown>) => (v.state === 'error' ? failureText(v.error) : v.state);

describe('top teachers', () => {
  it('reads the two rows of "/toptenteachers/"; the second row has one picture more than ids', async () => {
    const { settled } = watch(studentHomeTopTeachersRepositoryProvider);
    const v = await settled();
    // Narrows the type for the lines below and puts the failure's own text into the test report.
    if (v.state !== 'data') throw new Error(textOf(v));
    expect(v.data.row1.posters).toHaveLength(5);
    expect(v.data.row2.images).toHaveLength(4);
    // Four images against three ids give three posters: the picture without an id is dropped, and
    // the surplus is no mismatch.
    expect(v.data.row2.posters).toHaveLength(3);
    expect(requests('/toptenteachers/').map((e) => e.query)).toEqual([{}]);
  });

  // The statuses separate two checks: a 200 is refused for its status, while the 201 gets as far
  // as the decoder and fails on its shape.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    ['a 200', { status: 200, body: {} }, 'Exception: Http Error 200'],
    ['an answer of the wrong shape', { status: 201, body: { row1: {} } }, 'Exception: Data Mismatch!'],
    ['a server error', { status: 500, body: {} }, 'Internal Server Error'],
  ])('%s fails with its text', async (_label, o, text) => {
    // The override has to be in place before `watch`, whose subscription sends the request.
    override('/toptenteachers/', o);
    expect(textOf(await watch(studentHomeTopTeachersRepositoryProvider).settled())).toBe(text);
  });
});

describe('teacher list', () => {
  it("asks for the student's area with uid and mobile intact; a push-token write loads nothing again", async () => {
    const { settled, store } = watch(studentHomeTeacherListRepositoryProvider);
    const v = await settled();
    if (v.state !== 'data') throw new Error(textOf(v));
    // The place and subject lists carry one element more than there are ids.
    expect(v.data.map((t) => t.teacherId)).toHaveLength(9);
    expect(v.data[0]).toMatchObject({
      teacherId: 'nadiaislam01',
      teacherLocation: 'Chinsurah',
      teacherSubject: 'Physics',
    });
    // Comparing the whole array also proves that exactly one request was sent. A raw + in a query
    // decodes to a space under form encoding, so the number must arrive unchanged.
    expect(requests('/getfilteredteacherList/').map((e) => e.query)).toEqual([
      { student_uid: STUDENT_UID, area_code: 'hooghly', student_phone_number: STUDENT_MOBILE },
    ]);

    p.control.setDocument(`users/${STUDENT_UID}`, { ...STUDENT_RECORD, token: 'push-token-2' });
    // No event marks a request that is not sent, so a fixed pause gives an unwanted reload time to
    // reach the journal.
    await new Promise((r) => setTimeout(r, 50));
    expect(store.get(studentHomeTeacherListRepositoryProvider).state).toBe('data');
    expect(requests('/getfilteredteacherList/')).toHaveLength(1);

    // A new mobile number is another student's list.
    p.control.setDocument(`users/${STUDENT_UID}`, { ...STUDENT_RECORD, mobile: '+8801711999999' });
    // The journal still holds the first request, so the reload shows as a count of two.
    await vi.waitFor(() => expect(requests('/getfilteredteacherList/')).toHaveLength(2));
  });

  // The arrangements are functions because the table is built before `beforeEach` has assigned
  // `p`. A place list shorter than the ids (one for two) is a mismatch, unlike the longer lists
  // accepted above. The last two cases fail in `requireStudent`, before a request is made.
  it.each<[string, () => void, string]>([
    [
      'a place list one short',
      () =>
        override('/getfilteredteacherList/', {
          status: 201,
          body: {
            teacher_image_url_list: ['a', 'b'],
            teacher_id_list: ['A', 'B'],
            teacher_location_list: ['x'],
            teacher_subject_list: ['s', 't'],
          },
        }),
      'Exception: Data Mismatch!',
    ],
    ['a 200', () => override('/getfilteredteacherList/', { status: 200, body: {} }), 'Exception: Http Error 200'],
    [
      'a dropped connection',
      () => override('/getfilteredteacherList/', { drop: true }),
      'Connection to API server failed due to internet connection',
    ],
    ['no user record', () => p.control.setDocument(`users/${STUDENT_UID}`, null), 'Exception: No user record'],
    [
      'a record without a mobile number',
      () => p.control.setDocument(`users/${STUDENT_UID}`, { ...STUDENT_RECORD, mobile: null }),
      'Exception: No mobile number in the user record',
    ],
  ])('%s shows as its failure', async (_label, arrange, text) => {
    arrange();
    expect(textOf(await watch(studentHomeTeacherListRepositoryProvider).settled())).toBe(text);
  });
});

describe('teacher profile', () => {
  it('asks the log server for the teacher in the holder; a new id loads that teacher', async () => {
    const store = createStore();
    // Set before `watch`; otherwise the holder's initial empty id would be requested first and the
    // journal would hold an extra entry.
    store.set(teacherProfileIdToShow, 'nadiaislam01');
    const { settled } = watch(teacherProfileRepositoryProvider, store);
    const v = await settled();
    if (v.state !== 'data') throw new Error(textOf(v));
    expect(v.data.name).toBe('Nadia Islam');
    expect(v.data.classList.map((c) => c.fee)).toEqual([0, 250, 99999]);
    const sent = requests('/geteducatordata/');
    expect(sent.map((e) => [e.server, e.query])).toEqual([
      ['log', { user_id: 'nadiaislam01', mobile: STUDENT_MOBILE }],
    ]);

    p.control.setDocument(`users/${STUDENT_UID}`, { ...STUDENT_RECORD, token: 'push-token-2' });
    await new Promise((r) => setTimeout(r, 50));
    expect(requests('/geteducatordata/')).toHaveLength(1);

    store.set(teacherProfileIdToShow, 'rafiqict02');
    // Until the new answer is in, the provider may be loading or still give another name; either
    // fails the assertion and `waitFor` tries again.
    await vi.waitFor(() => {
      const now = store.get(teacherProfileRepositoryProvider);
      expect(now.state === 'data' && now.data.name).toBe('Rafiq Ahmed');
    });
  });

  it.each<[string, () => void, string]>([
    ['an unknown teacher', () => (sandbox.state.data.teachers = []), 'Educator not found'],
    [
      'an answer of the wrong shape',
      () => override('/geteducatordata/', { status: 201, body: { name: 'x', no_of_class: 1.5 } }, 'log'),
      'Exception: Data Mismatch!',
    ],
    ['a 200', () => override('/geteducatordata/', { status: 200, body: {} }, 'log'), 'Exception: Http Error 200'],
    ['no user record', () => p.control.setDocument(`users/${STUDENT_UID}`, null), 'Exception: No user record'],
  ])('%s shows as its failure', async (_label, arrange, text) => {
    // Runs before the store is watched, so the first load already meets the arranged failure.
    arrange();
    const store = createStore();
    store.set(teacherProfileIdToShow, 'nadiaislam01');
    expect(textOf(await watch(teacherProfileRepositoryProvider, store).settled())).toBe(text);
  });
});
