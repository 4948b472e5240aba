import '@testing-library/jest-dom/vitest';
import { afterEach } from 'vitest';
import { cleanup, configure } from '@testing-library/react';

afterEach(() => cleanup());

// Waits for a screen to show something allow for a busy machine (CI shares its cores, and a first
// dynamic import there can take many seconds), well inside the test time-out.
configure({ asyncUtilTimeout: 30_000 });

// jsdom has no layout and no ResizeObserver; lists measure nothing in unit tests.
if (!('ResizeObserver' in globalThis)) {
  class NoResizeObserver {
    observe(): void {}
    unobserve(): void {}
    disconnect(): void {}
  }
  (globalThis as unknown as { ResizeObserver: unknown }).ResizeObserver = NoResizeObserver;
}
