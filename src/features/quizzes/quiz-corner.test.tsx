// The quiz-corner page: its three branches and what a tap on a poster hands to the quiz screen.
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { appNavigator } from '../../shared/navigator';
import * as pictures from '../../shared/network-picture';
import { StudentActivityModel } from './models';
import { selectedQuizModel, selectedQuizModelType } from './providers';
import { StudentHomeActivities } from './quiz-corner';

// Every poster draw draws its picture once: the calls count the posters drawn.
vi.mock('../../shared/network-picture', async (original) => {
  const actual = await original<typeof import('../../shared/network-picture')>();
  return { ...actual, NetworkPicture: vi.fn(actual.NetworkPicture) };
});
const posterDraws = vi.mocked(pictures.NetworkPicture);

const PATH = 'student/rewards_programes/homr_screen_data/data';
const row = (a: string, b: string) => ({
  ids: [a, b],
  images: [`https://img.example.com/${a}.svg`, `https://img.example.com/${b}.svg`],
  button_name: [`btn_${a}`, `btn_${b}`],
});

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  appNavigator.reset(<div />, { name: 'wrapper' });
});

function renderPage() {
  const store = createStore();
  render(
    <Provider store={store}>
      <StudentHomeActivities />
    </Provider>,
  );
  return store;
}

describe('quiz corner', () => {
  it('a tap starts that quiz as a quiz, also right after a mock test', async () => {
    p.control.setDocument(PATH, { row1: row('q1', 'q2'), row2: row('q3', 'q4'), row3: row('q5', 'q6') });
    const store = renderPage();
    store.set(selectedQuizModelType, '2');
    expect(screen.getByRole('progressbar', { name: 'StudentHomeActivitiesLoading' })).toBeInTheDocument();
    const quizzes = await screen.findAllByRole('button', { name: /^Quiz \d$/ });
    expect(quizzes).toHaveLength(6);
    expect(screen.getByRole('heading', { name: 'Quiz Corner' })).toBeInTheDocument();

    await userEvent.click(screen.getByRole('button', { name: 'Quiz 4' }));
    expect(store.get(selectedQuizModel)).toEqual(
      new StudentActivityModel('q4', 'https://img.example.com/q4.svg', 'btn_q4'),
    );
    expect(store.get(selectedQuizModelType)).toBe('1');
    expect(appNavigator.stack.at(-1)?.name).toBe('QuizEnvironment');
  });

  it('a document of the wrong shape shows the failure text in place of the grid, and recovers with the next snapshot', async () => {
    p.control.setDocument(PATH, { row1: row('q1', 'q2'), row2: row('q3', 'q4') });
    renderPage();
    expect(await screen.findByText('Exception: Data Mismatch !')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Quiz \d$/ })).toBeNull();
    act(() => p.control.setDocument(PATH, { row1: row('a', 'b'), row2: row('c', 'd'), row3: row('e', 'f') }));
    expect(await screen.findAllByRole('button', { name: /^Quiz \d$/ })).toHaveLength(6);
  });

  it('a new snapshot with one poster changed redraws that poster only', async () => {
    p.control.setDocument(PATH, { row1: row('q1', 'q2'), row2: row('q3', 'q4'), row3: row('q5', 'q6') });
    renderPage();
    expect(await screen.findAllByRole('button', { name: /^Quiz \d$/ })).toHaveLength(6);
    posterDraws.mockClear();
    const changed = {
      ...row('q3', 'q4'),
      images: ['https://img.example.com/q3.svg', 'https://img.example.com/new.svg'],
    };
    act(() => p.control.setDocument(PATH, { row1: row('q1', 'q2'), row2: changed, row3: row('q5', 'q6') }));
    await vi.waitFor(() => expect(posterDraws).toHaveBeenCalled());
    await act(async () => undefined);
    expect(posterDraws.mock.calls.map(([props]) => props.url)).toEqual(['https://img.example.com/new.svg']);
  });
});
