// The listings' search field: what it submits, from the keyboard and from a picked title, and how
// a blank field is taken with and without `clearWhenBlank`.
import { describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { ContentSearchField, matchingTitles } from './content-search-field';

/**
 * `matchingTitles` lower-cases only the typed text and looks for it in `searchTitle`, so these
 * must already be lower case. "chem" matches the first two entries and "mech" only the third.
 */
const ENTRIES = ['Organic Chemistry', 'Physical Chemistry', 'Mechanics'].map((title) => ({
  title,
  searchTitle: title.toLowerCase(),
}));

/**
 * Suggestions come from the real `matchingTitles`, so these tests cover the matching too. Leaving
 * out `clearWhenBlank` gives the field's default, false.
 */
function renderField(clearWhenBlank?: boolean) {
  const onSearch = vi.fn();
  render(
    <ContentSearchField
      onSearch={onSearch}
      suggestionsFor={(typed) => matchingTitles(ENTRIES, typed)}
      clearWhenBlank={clearWhenBlank}
    />,
  );
  return { onSearch, field: screen.getByRole('combobox', { name: 'Search' }) };
}

describe('ContentSearchField', () => {
  it('offers the matching titles as typed and submits only on Enter or a picked title', async () => {
    const user = userEvent.setup();
    const { onSearch, field } = renderField();
    await user.type(field, 'chem');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
      'Organic Chemistry',
      'Physical Chemistry',
    ]);
    expect(onSearch).not.toHaveBeenCalled();

    // No title is active after typing (index -1), so two presses go -1, 0, 1 and land on the
    // second title. Enter then picks that title instead of submitting "chem".
    await user.keyboard('{ArrowDown}{ArrowDown}');
    expect(field).toHaveAttribute('aria-activedescendant', screen.getAllByRole('option')[1].id);
    await user.keyboard('{Enter}');
    expect(onSearch).toHaveBeenLastCalledWith('Physical Chemistry');
    expect(field).toHaveValue('Physical Chemistry');
    expect(screen.queryAllByRole('option')).toEqual([]);

    await user.clear(field);
    await user.type(field, 'mech');
    // The option cancels its mousedown so that the field keeps focus; otherwise the blur would
    // close the list before the click arrived.
    await user.click(screen.getByRole('option', { name: 'Mechanics' }));
    expect(onSearch).toHaveBeenLastCalledWith('Mechanics');

    await user.click(screen.getByRole('button', { name: 'Clear' }));
    expect(onSearch).toHaveBeenLastCalledWith('');
    expect(field).toHaveValue('');
  });

  it('closes the titles on Escape and keeps what was typed', async () => {
    const user = userEvent.setup();
    const { onSearch, field } = renderField();
    await user.type(field, 'chem');
    await user.keyboard('{Escape}');
    expect(field).toHaveAttribute('aria-expanded', 'false');
    expect(field).toHaveValue('chem');
    // With the list closed, Enter submits the typed text. The exact count also shows that Escape
    // submitted nothing.
    await user.keyboard('{Enter}');
    expect(onSearch).toHaveBeenCalledExactlyOnceWith('chem');
  });

  it.each([
    // Without the option the blanks stay in the field; Enter submits them as no search.
    [false, '   ', [], ['']],
    // With it, the field empties itself and the search is cleared at each blank typed.
    [true, '', ['', '', ''], ['', '', '', '']],
  ])('clearWhenBlank %s: typed blanks leave %j in the field', async (clearWhenBlank, left, afterTyping, afterEnter) => {
    const user = userEvent.setup();
    const { onSearch, field } = renderField(clearWhenBlank);
    // With the option on, each space meets an emptied field and clears the search again, hence
    // three calls for three spaces.
    await user.type(field, '   ');
    expect(field).toHaveValue(left);
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(afterTyping);
    await user.keyboard('{Enter}');
    // The mock is not reset after typing, so this list holds the earlier calls plus the one from
    // Enter: 0 + 1 or 3 + 1.
    expect(onSearch.mock.calls.map((c) => c[0])).toEqual(afterEnter);
  });
});
