// The mock-test menus: the menu reader, the two menus fetched from the sandbox, their screens and
// the address of the web mock test.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider, type Atom } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { appNavigator } from '../../shared/navigator';
import type { AsyncValue } from '../../shared/provider-kit';
import {
  priceText,
  readMenu,
  StudentMiscellaneousExamMenuItemModel,
  StudentMiscellaneousMenuItemModel,
} from './models';
import {
  studentMiscellaneousExamMenuIDProvider,
  studentMiscellaneousExamMenuItemIDProvider,
  studentMiscellaneousExamMenuRepositoryProvider,
  studentMiscellaneousExamUrlProvider,
  studentMiscellaneousMenuRepositoryProvider,
} from './providers';
import { StudentMiscellaneousMenu } from './student-miscellaneous-menu';

const servers = vi.hoisted(() => ({ main: '', exam: '' }));
vi.mock('../../settings', async (original) => {
  const real = (await original<typeof import('../../settings')>()).settings;
  return {
    settings: new Proxy(
      { ...real },
      {
        get: (target, key: string) =>
          key === 'mainApiUrl'
            ? servers.main
            : key === 'examServerUrl'
              ? servers.exam
              : target[key as keyof typeof real],
      },
    ),
  };
});

const group = (over: Record<string, unknown> = {}, drop: string[] = []) => {
  const entry: Record<string, unknown> = { title: 'HSC', sub_title: 'Science', description: 'Tests', ...over };
  for (const k of drop) delete entry[k];
  return entry;
};

const outcome = <T,>(answer: unknown, fromJson: (r: Record<string, unknown>, id: string) => T): unknown => {
  try {
    return readMenu(answer, fromJson);
  } catch {
    return 'refused';
  }
};

describe('reading a menu', () => {
  it('builds the records in the order of "ids", with each key as its id', () => {
    const answer = JSON.parse(
      '{"ids": ["10", "2", "a"], "a": {"title": "A", "fee": 0}, "2": {"title": "Two", "fee": 250}, "10": {"title": "Ten", "fee": 5}}',
    );
    expect(readMenu(answer, StudentMiscellaneousExamMenuItemModel.fromJson)).toEqual([
      new StudentMiscellaneousExamMenuItemModel('Ten', 5, '10'),
      new StudentMiscellaneousExamMenuItemModel('Two', 250, '2'),
      new StudentMiscellaneousExamMenuItemModel('A', 0, 'a'),
    ]);
    expect(readMenu({ ids: ['g1'], g1: group() }, StudentMiscellaneousMenuItemModel.fromJson)).toEqual([
      new StudentMiscellaneousMenuItemModel('g1', 'HSC', 'Science', 'Tests'),
    ]);
  });

  it.each<[string, unknown]>([
    ['no "sub_title"', { ids: ['g1'], g1: group({}, ['sub_title']) }],
    ['a null "title"', { ids: ['g1'], g1: group({ title: null }) }],
    ['a number "description"', { ids: ['g1'], g1: group({ description: 7 }) }],
    ['an id without an entry', { ids: ['g1', 'g2'], g1: group() }],
    ['an id that is not a text', { ids: [1], 1: group() }],
    ['"ids" that is not a list', { ids: 'g1', g1: group() }],
    ['no "ids"', { g1: group() }],
    ['an answer that is a list', [group()]],
    ['an answer that is text', 'ids'],
  ])('top menu with %s is refused whole', (_name, answer) => {
    expect(outcome(answer, StudentMiscellaneousMenuItemModel.fromJson)).toBe('refused');
  });

  it.each<[string, unknown, unknown]>([
    ['0', 0, 'Price : Free'],
    ['250', 250, 'Price : 250'],
    ['a text', '100', 'refused'],
    ['a fraction', 2.5, 'refused'],
    ['null', null, 'refused'],
    ['missing', undefined, 'refused'],
  ])('exam fee %s', (_name, fee, expected) => {
    const entry: Record<string, unknown> = { title: 'Physics' };
    if (fee !== undefined) entry.fee = fee;
    const read = outcome({ ids: ['e1'], e1: entry }, StudentMiscellaneousExamMenuItemModel.fromJson);
    expect(Array.isArray(read) ? priceText((read as StudentMiscellaneousExamMenuItemModel[])[0].fee) : read).toBe(
      expected,
    );
  });

  it('an empty "ids" list is an empty menu', () => {
    expect(readMenu({ ids: [] }, StudentMiscellaneousMenuItemModel.fromJson)).toEqual([]);
  });
});

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
  servers.main = sandbox.urls.main;
  servers.exam = sandbox.urls.exam;
  setPlatform(createMemoryPlatform());
});
afterAll(() => sandbox.close());
beforeEach(() => {
  sandbox.state.reset();
  appNavigator.reset(<p>Home</p>);
});

async function settle<T>(store: ReturnType<typeof createStore>, provider: Atom<AsyncValue<T>>) {
  const stop = store.sub(provider, () => undefined);
  await vi.waitFor(() => expect(store.get(provider).state).not.toBe('loading'), { timeout: 30_000 });
  return { value: store.get(provider), stop };
}

const text = (v: AsyncValue<unknown>) => (v.state === 'error' ? failureText(v.error) : v.state);

describe('the menu providers', () => {
  it('fetch the top menu, and the exams of the group chosen last', async () => {
    const store = createStore();
    const top = await settle(store, studentMiscellaneousMenuRepositoryProvider);
    expect(top.value.state === 'data' && top.value.data.map((g) => g.menuId)).toEqual(['MM-HSC', 'MM-ADM', 'MM-SSC']);
    store.set(studentMiscellaneousExamMenuIDProvider, 'MM-HSC');
    const first = await settle(store, studentMiscellaneousExamMenuRepositoryProvider);
    expect(first.value.state === 'data' && first.value.data.map((e) => e.title)).toContain('Physics Model Test 1');
    store.set(studentMiscellaneousExamMenuIDProvider, 'MM-ADM');
    await vi.waitFor(() => {
      const v = store.get(studentMiscellaneousExamMenuRepositoryProvider);
      expect(v.state === 'data' && v.data.map((e) => e.menuItemId)).toEqual(['ME-201', 'ME-202']);
    });
    const asked = sandbox.state.journal.filter((e) => e.path === '/getmiscellaneousexammenu/').map((e) => e.query);
    expect(asked).toEqual([{ id: 'MM-HSC' }, { id: 'MM-ADM' }]);
    first.stop();
    top.stop();
  });

  it.each<[string, () => void, string]>([
    ['an entry with a text fee', () => undefined, 'Exception: Data Mismatch!'],
    [
      'a status other than 201',
      () => sandbox.state.overrides.push({ server: 'main', path: '/getmiscellaneousexammenu/', status: 200 }),
      'Exception: Http Error 200',
    ],
    [
      'an error status',
      () => sandbox.state.overrides.push({ server: 'main', path: '/getmiscellaneousexammenu/', status: 500, body: {} }),
      'Internal Server Error',
    ],
  ])('an exam menu with %s fails with its text', async (_name, arrange, expected) => {
    arrange();
    const store = createStore();
    store.set(studentMiscellaneousExamMenuIDProvider, 'MM-SSC');
    const { value, stop } = await settle(store, studentMiscellaneousExamMenuRepositoryProvider);
    expect(text(value)).toBe(expected);
    stop();
  });

  it('the exam page is the exam server, "/online_exam/exam/" and the id as one segment', () => {
    const store = createStore();
    store.set(studentMiscellaneousExamMenuItemIDProvider, 'ME-101');
    expect(store.get(studentMiscellaneousExamUrlProvider)).toBe(`${sandbox.urls.exam}/online_exam/exam/ME-101`);
    store.set(studentMiscellaneousExamMenuItemIDProvider, '../a b?c');
    expect(store.get(studentMiscellaneousExamUrlProvider)).toBe(`${sandbox.urls.exam}/online_exam/exam/..%2Fa%20b%3Fc`);
  });
});

describe('the menu screens', () => {
  it('only the arrow opens a group; its exams show their prices; an exam opens its page', async () => {
    render(
      <Provider store={createStore()}>
        <NavigatorHost />
      </Provider>,
    );
    act(() => void appNavigator.push(<StudentMiscellaneousMenu />));
    expect(await screen.findByRole('heading', { name: 'QOR Mock' })).toBeInTheDocument();
    const list = await screen.findByRole('list', { name: 'QOR Mock' }, { timeout: 30_000 });
    const rows = within(list).getAllByRole('listitem');
    expect(rows.map((r) => r.querySelector('p')?.textContent)).toEqual([
      'HSC Model Tests',
      'University Admission',
      'SSC Practice',
    ]);
    await userEvent.click(within(rows[1]).getByText('University Admission'));
    expect(appNavigator.stack).toHaveLength(2);

    await userEvent.click(screen.getByRole('button', { name: 'Open University Admission' }));
    expect(await screen.findByRole('heading', { name: 'QOR Mock Exam Menu' })).toBeInTheDocument();
    const exams = await screen.findByRole('list', { name: 'QOR Mock Exam Menu' }, { timeout: 30_000 });
    expect(
      within(exams)
        .getAllByRole('listitem')
        .map((r) => r.textContent),
    ).toEqual(['Engineering Admission Test APrice : 500', 'Medical Admission Test APrice : Free']);

    await userEvent.click(screen.getByRole('button', { name: 'Open Medical Admission Test A' }));
    expect(await screen.findByRole('heading', { name: 'Student Web Mock Test' })).toBeInTheDocument();
    expect(document.querySelector('iframe[title="Student Web Mock Test"]')).toHaveAttribute(
      'src',
      `${sandbox.urls.exam}/online_exam/exam/ME-202`,
    );
  });

  it('a group whose menu has a bad entry shows the error screen, whose retry fetches again', async () => {
    const store = createStore();
    store.set(studentMiscellaneousExamMenuIDProvider, 'MM-SSC');
    render(
      <Provider store={store}>
        <NavigatorHost />
      </Provider>,
    );
    const { StudentMiscellaneousExamMenu } = await import('./student-miscellaneous-exam-menu');
    act(() => void appNavigator.push(<StudentMiscellaneousExamMenu />));
    expect(await screen.findByText('Exception: Data Mismatch!', {}, { timeout: 30_000 })).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'Retry?' }));
    await vi.waitFor(() =>
      expect(sandbox.state.journal.filter((e) => e.path === '/getmiscellaneousexammenu/')).toHaveLength(2),
    );
  });
});
