// The back key and the browser's back button: close the top entry, or leave the app when only
// one page is left; Escape never leaves.
import { act, fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../platform/memory/memory-platform';
import { appNavigator } from '../shared/navigator';
import { NavigatorHost } from './navigator-host';

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  // The platform must be set before the render, because NavigatorHost subscribes to its back key
  // once, on mounting.
  setPlatform(p);
  // The navigator is shared by the tests, so each one starts again from a single root page.
  appNavigator.reset(<p>Home</p>, { name: 'wrapper' });
  render(<NavigatorHost />);
});

describe('back on the last page', () => {
  it('the hardware back key closes the page above, then leaves the app', () => {
    act(() => void appNavigator.push(<p>Above</p>));
    act(() => p.control.back());
    expect(screen.getByText('Home')).toBeVisible();
    expect(p.control.leftApp()).toBe(0);
    // The first back took the stack from two pages to one; this one finds nothing to close, so the
    // app is left and Home stays on the stack.
    act(() => p.control.back());
    expect(p.control.leftApp()).toBe(1);
    expect(appNavigator.stack).toHaveLength(1);
  });

  it("the browser's back button leaves too, and Escape does not", () => {
    fireEvent.keyDown(window, { key: 'Escape' });
    expect(p.control.leftApp()).toBe(0);
    act(() => void window.dispatchEvent(new PopStateEvent('popstate')));
    expect(p.control.leftApp()).toBe(1);
  });

  it('a page that takes the back key keeps the app open', () => {
    const entry = appNavigator.stack[0];
    // A handler that returns true counts as having dealt with the key, so the host does not leave
    // the app although one page remains.
    appNavigator.addBackHandler(entry.id, () => true);
    act(() => p.control.back());
    expect(p.control.leftApp()).toBe(0);
  });
});
