import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

// The machines that run the tests are shared and busy: a screen that waits for a server, a lazily
// loaded view or a timer gets longer than the default second to show what is awaited.
configure({ asyncUtilTimeout: 5000 });

afterEach(() => cleanup());

// jsdom has no layout and no ResizeObserver; lists measure nothing in unit tests.
if (!('ResizeObserver' in globalThis)) {
  class NoResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = NoResizeObserver;
}
