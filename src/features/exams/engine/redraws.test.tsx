// What an answer tap, a tick of the clock and a page move redraw: the pages already shown stay as
// they are (each page's picture stands for its page here, and redraws whenever the page does).
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigatorHost } from '../../../app/navigator-host';
import { appNavigator } from '../../../shared/navigator';
import { PAGE_MOVE_MS } from './views';
import { TimedExamScreen } from './timed-exam';

/**
 * Hoisted together with the mock below, whose factory runs before ordinary top-level constants are
 * set.
 */
const drawn = vi.hoisted(() => new Map<string, number>());
vi.mock('./question-picture', () => ({
  QuestionPicture: ({ url, alt }: { url: string; alt: string }) => {
    // Counts per address, without the memo of the real component, which would hide a redraw of the
    // page around it.
    drawn.set(url, (drawn.get(url) ?? 0) + 1);
    return <p>{alt}</p>;
  },
}));

const urls = Array.from({ length: 300 }, (_, i) => `https://img.example.com/paper/${i + 1}.png`);
const draws = (page: number) => drawn.get(urls[page]) ?? 0;
/**
 * Several mounted pages can each hold an "Option B", so circles inside an inert subtree are passed
 * over.
 */
const circle = (letter: string) =>
  screen.getAllByRole('button', { name: `Option ${letter}` }).find((b) => !b.closest('[inert]')) as HTMLElement;

beforeEach(() => {
  // The map outlives a test, so counts are cleared before the screen is rendered.
  drawn.clear();
  appNavigator.reset(<p>Home</p>, { name: 'wrapper' });
  render(
    <Provider store={createStore()}>
      <NavigatorHost />
    </Provider>,
  );
  act(
    () =>
      void appNavigator.push(
        <TimedExamScreen durationSeconds={600} questionUrls={urls} studentId="s1" onSubmit={async () => false} />,
      ),
  );
});

describe('an exam screen redraws', () => {
  it('no page for an answer tap or a tick of the clock', async () => {
    await screen.findByText('question : 1 / 300');
    // The second page's first draw must be in the baseline, or it would later count as a redraw.
    await waitFor(() => expect(draws(1)).toBeGreaterThan(0));
    const before = [draws(0), draws(1)];

    fireEvent.click(circle('B'));
    expect(circle('B')).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(circle('C'));
    expect(circle('B')).toHaveAttribute('aria-pressed', 'false');
    expect(circle('C')).toHaveAttribute('aria-pressed', 'true');
    // 600 seconds start at 10 minutes, so 09: 59 proves that a tick happened before the counts are
    // compared.
    expect(await screen.findByText('00: 09: 59', {}, { timeout: 3000 })).toBeInTheDocument();

    expect([draws(0), draws(1)]).toEqual(before);
  });

  it('no page already mounted when it moves to the next one', async () => {
    await screen.findByText('question : 1 / 300');
    await waitFor(() => expect(draws(1)).toBeGreaterThan(0));
    const before = [draws(0), draws(1)];

    fireEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(screen.getByText('question : 2 / 300')).toBeInTheDocument();
    // Waits in real time until the move is over, so redraws at its end are counted too.
    await act(() => new Promise((r) => setTimeout(r, PAGE_MOVE_MS + 50)));
    await waitFor(() => expect(draws(2)).toBe(1));

    expect([draws(0), draws(1)]).toEqual(before);
  });
});
