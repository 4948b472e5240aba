/*
 * Checks that errors reach crash reporting while the app stays usable. Each test installs a fresh
 * memory platform first, since recordError looks the platform up when an error arrives, and then
 * reads what was recorded from its list of crashes. One test goes through React's root callbacks
 * and the page boundary, the other through the window listeners.
 */
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { waitFor } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { installGlobalErrorHandlers, rootErrorOptions } from './crash-reporting';
import { PageErrorBoundary } from './page-error-boundary';

function Broken(): never {
  throw new Error('render failed');
}

describe('crash reporting', () => {
  it('records a render error, shows it on its page only, and the rest keeps running', async () => {
    const p = createMemoryPlatform();
    setPlatform(p);
    const container = document.createElement('div');
    document.body.append(container);
    const root = createRoot(container, rootErrorOptions());
    await act(async () => {
      root.render(
        <>
          <p>Other page</p>
          <PageErrorBoundary>
            <Broken />
          </PageErrorBoundary>
        </>,
      );
    });
    // The sibling outside the boundary must survive, which shows that the failure stayed inside
    // one page.
    expect(container.textContent).toContain('Other page');
    // The error screen loads with its first use.
    await waitFor(() => expect(container.textContent).toContain('render failed'), { timeout: 30_000 });
    expect(container.textContent).toContain('Retry?');
    // The boundary shows the error but does not record it; the record comes from the callbacks
    // given to createRoot.
    expect(p.control.crashes.map((c) => [String(c.error), c.reason])).toContainEqual([
      'Error: render failed',
      'render',
    ]);
    act(() => root.unmount());
  });

  it('records uncaught errors and unhandled rejections and swallows them', () => {
    const p = createMemoryPlatform();
    setPlatform(p);
    installGlobalErrorHandlers();
    // The event has to be cancelable: otherwise preventDefault has no effect and defaultPrevented
    // stays false even when the handler ran.
    const error = new ErrorEvent('error', { error: new Error('boom'), cancelable: true });
    window.dispatchEvent(error);
    // The handler reads no more than the reason, so a plain event carrying that property is
    // enough.
    const rejection = new Event('unhandledrejection', { cancelable: true }) as Event & { reason?: unknown };
    rejection.reason = new Error('nope');
    window.dispatchEvent(rejection);
    expect(error.defaultPrevented).toBe(true);
    expect(rejection.defaultPrevented).toBe(true);
    expect(p.control.crashes.map((c) => c.reason)).toEqual(['uncaught', 'unhandled rejection']);
  });
});
