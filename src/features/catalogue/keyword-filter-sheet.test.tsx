// The filter sheet follows its chip map, also when the map changes while the sheet is open.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { atom, createStore, Provider } from 'jotai';
import { describe, expect, it } from 'vitest';
import { KeywordFilterSheet } from './keyword-filter-sheet';
import { ContentKeywordChips } from './models';
import { keywordChipsProvider, type KeywordMapFeed } from './providers';

/**
 * Mounts the sheet on its own store, so no selection leaks between tests. The feed atom is
 * returned with the store because setting it later swaps the keyword map under a mounted sheet.
 * The count is a constant 7 that no chip tap changes.
 */
function mount(keywordMap: unknown) {
  const store = createStore();
  const feed = atom<KeywordMapFeed | undefined>({ keywordMap });
  const chips = keywordChipsProvider('testChips', new ContentKeywordChips(), feed);
  const count = atom(7);
  render(
    <Provider store={store}>
      <KeywordFilterSheet chips={chips} count={count} unit=" Classes" />
    </Provider>,
  );
  return { store, feed, chips, count };
}

/**
 * Uses the query form, which gives an empty list where the get form would throw; the last check
 * needs that. The selection dot holds no text, so a marked tab still reads as its plain title.
 */
const tabs = () => screen.queryAllByRole('tab').map((t) => t.textContent);

describe('filter sheet', () => {
  it('shows the current category only, and marks a selection on its tab and with "Clear All"', async () => {
    const user = userEvent.setup();
    mount({
      'BOARD NAME': { 'BOARD NAMEList': ['DHAKA', 'rajshahi'], isUnique: true },
      subject: { subjectList: ['Physics'] },
    });
    expect(tabs()).toEqual(['Board Name', 'Subject']);
    expect(screen.getByText('7 Classes')).toBeInTheDocument();
    const panel = screen.getByRole('tabpanel');
    expect(
      within(panel)
        .getAllByRole('button', { pressed: false })
        .map((b) => b.textContent),
    ).toEqual(['Dhaka', 'Rajshahi']);
    // Physics belongs to the second category, and only the current category's page is in the
    // document, so the chip is absent, not merely hidden.
    expect(screen.queryByRole('button', { name: 'Physics' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();

    await user.click(screen.getByRole('button', { name: 'Rajshahi' }));
    expect(screen.getByRole('button', { name: 'Rajshahi' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getAllByTestId('tab-dot')).toHaveLength(1);
    await user.click(screen.getByRole('button', { name: 'Clear All' }));
    expect(screen.queryAllByTestId('tab-dot')).toHaveLength(0);
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();
  });

  it('follows a map that changes while open and never shows a tab that is gone', async () => {
    const user = userEvent.setup();
    const { store, feed } = mount({
      level: { levelList: ['HSC'] },
      subject: { subjectList: ['Physics', 'Chemistry'] },
    });
    // Subject must be the picked tab and hold a selection before the map changes, so that both the
    // pick and the selection lose their category.
    await user.click(screen.getByRole('tab', { name: 'Subject' }));
    await user.click(screen.getByRole('button', { name: 'Chemistry' }));

    // The listing fetched again behind the sheet: a new map without "Subject".
    act(() =>
      store.set(feed, { keywordMap: { level: { levelList: ['HSC', 'SSC'] }, board: { boardList: ['Dhaka'] } } }),
    );
    // The picked title Subject is no longer a key, so the sheet falls back to the first one,
    // Level. Both of its chips, HSC and SSC, start unselected.
    expect(tabs()).toEqual(['Level', 'Board']);
    expect(screen.getByRole('tab', { name: 'Level' })).toHaveAttribute('aria-selected', 'true');
    expect(within(screen.getByRole('tabpanel')).getAllByRole('button', { pressed: false })).toHaveLength(2);
    expect(screen.queryByRole('button', { name: 'Clear All' })).toBeNull();

    // Nothing left: no tabs, no page.
    act(() => store.set(feed, { keywordMap: 'unreadable' }));
    // A text is no keyword map and reads as an empty chip map: the rail draws nothing and the
    // panel's element drops its tabpanel role.
    expect(tabs()).toEqual([]);
    expect(screen.queryByRole('tabpanel')).toBeNull();
  });
});
