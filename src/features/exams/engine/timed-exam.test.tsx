// A long paper: only the current page and its neighbours are mounted, only their pictures are
// fetched, and the answers outlive the pages that showed them.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../app/navigator-host';
import { appNavigator } from '../../../shared/navigator';
import { PAGE_MOVE_MS } from './views';
import { TimedExamScreen, type Submission } from './timed-exam';

/**
 * File numbers start at 1 while pages start at 0, so page 0 shows 1.png.
 */
const urlsOf = (count: number) => Array.from({ length: count }, (_, i) => `https://img.example.com/paper/${i + 1}.png`);
const urls = urlsOf(2000);
let fetched: string[];
let submitted: Submission[];

beforeEach(() => {
  fetched = [];
  submitted = [];
  // Pictures never arrive: the test looks at what was asked for, not at what was drawn.
  vi.stubGlobal(
    'fetch',
    vi.fn((url: string) => {
      // The promise never settles, so each picture stays in its loading state and nothing enters
      // the picture cache shared by the tests.
      fetched.push(url);
      return new Promise(() => undefined);
    }),
  );
});
afterEach(() => vi.unstubAllGlobals());

/**
 * The navigator is shared by the tests, so it is reset first. The root gets the name "wrapper", by
 * which the exam screen knows the first route, and the paper is pushed on top of it.
 */
function startPaper(questionUrls: readonly string[]) {
  appNavigator.reset(<p>Home</p>, { name: 'wrapper' });
  render(
    <Provider store={createStore()}>
      <NavigatorHost />
    </Provider>,
  );
  act(
    () =>
      void appNavigator.push(
        <TimedExamScreen
          durationSeconds={600}
          questionUrls={questionUrls}
          studentId="s1"
          onSubmit={async (s) => {
            submitted.push(s);
            // A refused submission keeps the screen and its answers in place.
            return false;
          }}
        />,
      ),
  );
}

const mountedPages = () =>
  [...document.querySelectorAll<HTMLElement>('[data-page]')].map((p) => Number(p.dataset.page));
/**
 * Neighbouring pages are mounted too, so several buttons share this name. The one outside an inert
 * part belongs to the page in view.
 */
const circle = (letter: string) =>
  screen.getAllByRole('button', { name: `Option ${letter}` }).find((b) => !b.closest('[inert]')) as HTMLElement;
/**
 * Waits in real time a little longer than a page move takes, inside `act` so that redraws during
 * the wait are applied.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, PAGE_MOVE_MS + 20)));

describe('a long paper', () => {
  it('of 2,000 questions mounts the current page and its neighbours, and fetches only their pictures', async () => {
    startPaper(urls);
    await screen.findByText('question : 1 / 2000');
    // Pictures are fetched once their pages have mounted, which a busy machine may take a while to do.
    await waitFor(() => expect(fetched.sort()).toEqual([urls[0], urls[1]]));
    expect(mountedPages()).toEqual([0, 1]);

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    // The second click follows without waiting for the movement to end, and must count from page 1
    // to reach page 2.
    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await settle();
    await waitFor(() => expect(mountedPages()).toEqual([1, 2, 3]));
    // Pages 0 to 3 have been mounted at some point. A set is compared because order and repeated
    // requests do not matter.
    await waitFor(() => expect(new Set(fetched)).toEqual(new Set(urls.slice(0, 4))));
  });

  it('keeps an answer whose page was unmounted, in the drawer, on the page and in the submission', async () => {
    startPaper(urlsOf(10));
    await screen.findByText('question : 1 / 10');
    fireEvent.click(circle('C'));
    // Three steps lead to page 3, whose neighbours are 2 and 4, so page 0 with the answer is
    // unmounted.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: 'next' }));
    await settle();
    await waitFor(() => expect(mountedPages()).not.toContain(0));

    fireEvent.click(screen.getByRole('button', { name: 'Review answers' }));
    const drawer = await screen.findByRole('dialog', { name: 'Review' });
    expect(within(drawer).getByText('answered - 1')).toBeInTheDocument();
    // Picking a row both moves to that page and closes the drawer.
    fireEvent.click(within(drawer).getByLabelText('Question 1: C'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Review' })).toBeNull());
    await settle();
    expect(await screen.findByText('question : 1 / 10')).toBeInTheDocument();
    // The page has been mounted anew, so the pressed circle can only come from the answer sheet,
    // which the screen holds.
    await waitFor(() => expect(circle('C')).toHaveAttribute('aria-pressed', 'true'));
    expect(circle('C')).toHaveAttribute('aria-pressed', 'true');

    fireEvent.click(screen.getByRole('button', { name: 'submit' }));
    await waitFor(() => expect(submitted).toHaveLength(1));
    expect(submitted[0].answers).toHaveLength(10);
    // The filter shows that C is the only answer given, and the next check ties it to question 1.
    // With a length of 10, the other nine are "0".
    expect(submitted[0].answers.filter((a) => a !== '0')).toEqual(['C']);
    expect(submitted[0].answers[0]).toBe('C');
  });
});
