// The browser clipboard reports success only once the browser has taken the text.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createWebClipboard } from './web-clipboard';

/**
 * This reads only an own property of navigator. Where clipboard is inherited from the prototype
 * the result is undefined, and the cleanup then deletes the test's property so that the inherited
 * one shows through again.
 */
const original = Object.getOwnPropertyDescriptor(navigator, 'clipboard');
function setClipboard(value: unknown) {
  // Without configurable, neither the next defineProperty nor the delete in the cleanup would be
  // allowed.
  Object.defineProperty(navigator, 'clipboard', { value, configurable: true });
}
afterEach(() => {
  if (original) Object.defineProperty(navigator, 'clipboard', original);
  else delete (navigator as unknown as Record<string, unknown>).clipboard;
});

describe('web clipboard', () => {
  it('resolves after the browser has written the text', async () => {
    let release: () => void = () => undefined;
    const writeText = vi.fn(() => new Promise<void>((r) => (release = r)));
    setClipboard({ writeText });
    let done = false;
    const copy = createWebClipboard()
      .writeText('T0KEN')
      .then(() => (done = true));
    // One microtask turn is enough for a copy that did not wait for the browser to set done, so
    // the false below proves it is still pending.
    await Promise.resolve();
    expect(writeText).toHaveBeenCalledWith('T0KEN');
    expect(done).toBe(false);
    release();
    await copy;
    expect(done).toBe(true);
  });

  it.each([
    ['refused by the browser', { writeText: () => Promise.reject(new DOMException('Denied', 'NotAllowedError')) }],
    ['missing (no secure context)', undefined],
  ])('fails when the clipboard is %s', async (_label, clipboard) => {
    setClipboard(clipboard);
    await expect(createWebClipboard().writeText('x')).rejects.toThrow();
  });
});
