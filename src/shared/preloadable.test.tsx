/*
 * Checks that a component wrapped by preloadable draws without its fallback once preloaded, loads
 * its code a single time, and can load again after a failure. A hand-opened gate holds the load
 * back so that the state before and after it can be compared.
 */
import { Suspense, useState } from 'react';
import { act, render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { preloadable } from './preloadable';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <button type="button" onClick={() => setN(n + 1)}>
      {label} {n}
    </button>
  );
}

/** A loader that answers when the test says so. */
function gate() {
  // The promise executor runs synchronously, so open is assigned before gate returns.
  let open!: () => void;
  const opened = new Promise<void>((r) => (open = r));
  let calls = 0;
  return {
    load: async () => {
      calls++;
      await opened;
      return Counter;
    },
    open: () => act(async () => open()),
    calls: () => calls,
  };
}

describe('preloadable', () => {
  it('once preloaded it draws at once, without its fallback', async () => {
    const g = gate();
    const Page = preloadable(g.load);
    const loading = Page.preload();
    // The load has started but is still waiting at the gate; ready follows the finished load, not
    // the request.
    expect(Page.ready).toBe(false);
    await g.open();
    await loading;
    expect(Page.ready).toBe(true);
    render(
      <Suspense fallback={<p>fallback</p>}>
        <Page label="count" />
      </Suspense>,
    );
    // Drawn in the same pass: no fallback was ever committed.
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByRole('button', { name: 'count 0' })).toBeInTheDocument();
    // The preload and the render share one load.
    expect(g.calls()).toBe(1);
  });

  it('a failed load is tried again by the next preload', async () => {
    let calls = 0;
    const Page = preloadable(async () => {
      calls++;
      // Only the first call fails, so a count of 2 proves that the rejected promise was not
      // reused.
      if (calls === 1) throw new Error('dropped connection');
      return Counter;
    });
    await expect(Page.preload()).rejects.toThrow('dropped connection');
    await Page.preload();
    expect(Page.ready).toBe(true);
    expect(calls).toBe(2);
  });
});
