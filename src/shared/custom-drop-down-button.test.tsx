/*
 * Drives the drop-down through a small page that owns the choice, from the hint through the open
 * list to the text shown after choosing. The drop-down holds no choice of its own, so the last
 * check passes only if the page stores the value and then renders again.
 */
import { describe, expect, it, vi } from 'vitest';
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef, useState } from 'react';
import { CustomDropDownButton } from './custom-drop-down-button';

function Page({ onSelect }: { onSelect: (v: string) => void }) {
  const [, redraw] = useState(0);
  // A ref does not cause a render when it changes, so the new choice appears only through the
  // redraw in updateState.
  const store = useRef<string | null>(null);
  return (
    <CustomDropDownButton
      hint="Please select an option"
      options={['Science', 'Arts', 'Commerce']}
      updateState={(action) => {
        action();
        redraw((n) => n + 1);
      }}
      getValue={() => store.current}
      onSelect={(v) => {
        store.current = v;
        onSelect(v);
      }}
    />
  );
}

describe('CustomDropDownButton', () => {
  it('shows the hint, offers the options in order and shows the choice after the redraw', async () => {
    const user = userEvent.setup();
    const onSelect = vi.fn();
    render(<Page onSelect={onSelect} />);
    const box = screen.getByRole('combobox', { name: 'Please select an option' });
    expect(box).toHaveTextContent('Please select an option');

    await user.click(box);
    const list = screen.getByRole('listbox');
    expect(
      within(list)
        .getAllByRole('option')
        .map((o) => o.textContent),
    ).toEqual(['Science', 'Arts', 'Commerce']);
    await user.click(within(list).getByRole('option', { name: 'Arts' }));

    expect(onSelect).toHaveBeenCalledWith('Arts');
    // The accessible name is still the hint, since no label was given; only the text changes.
    expect(screen.getByRole('combobox', { name: 'Please select an option' })).toHaveTextContent('Arts');
  });
});
