// Providers disposed with their screen start from their placeholder when watched again, while a
// watcher that comes back within the same tick (React's development double mount) keeps the
// running fetch or subscription.
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { futureProvider, streamProvider, type AsyncProvider } from './provider-kit';

/**
 * A timer rather than a resolved promise: waiting promise callbacks run first, and so does a
 * zero-delay disposal timer that was queued earlier.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

/**
 * A stream driven by hand. Each subscription adds its emit function and none is removed, so the
 * array's length counts all subscriptions so far, ended ones included.
 */
function liveSource() {
  const emitters: Array<(n: number) => void> = [];
  let unsubscribed = 0;
  const provider = streamProvider<number>('live', () => (emit) => {
    emitters.push(emit);
    return () => void unsubscribed++;
  });
  return {
    provider,
    subscriptions: () => emitters.length,
    unsubscribed: () => unsubscribed,
    // Speaks through the newest subscription, so a watcher must have come first.
    emit: (n: number) => emitters[emitters.length - 1](n),
  };
}

function fetchSource(options?: { keepAlive?: boolean }) {
  // One resolver per fetch, in order; the length counts the fetches and answer settles the latest.
  const answers: Array<(n: number) => void> = [];
  const provider = futureProvider<number>(
    'fetched',
    () => new Promise<number>((resolve) => answers.push(resolve)),
    options,
  );
  return { provider, fetches: () => answers.length, answer: (n: number) => answers[answers.length - 1](n) };
}

/**
 * Mounts the provider as a screen would and answers the function that leaves it. The listener can
 * be empty because the tests read values through store.get.
 */
const watch = (store: ReturnType<typeof createStore>, p: AsyncProvider<number>) => store.sub(p, () => undefined);

describe('a stream provider disposed with its screen', () => {
  it('watched again shows its placeholder until the new subscription speaks, never the old value', async () => {
    const s = liveSource();
    const store = createStore();
    let stop = watch(store, s.provider);
    s.emit(5);
    expect(store.get(s.provider)).toEqual({ state: 'data', data: 5 });
    stop();
    // Disposal sits in a zero-delay timer after the last watcher leaves, so the unsubscribe cannot
    // be seen before this tick.
    await tick();
    expect(s.unsubscribed()).toBe(1);

    stop = watch(store, s.provider);
    // The 5 from the ended subscription must already be gone here, before the new one has emitted
    // anything.
    expect(store.get(s.provider)).toEqual({ state: 'loading' });
    expect(s.subscriptions()).toBe(2);
    s.emit(2);
    expect(store.get(s.provider)).toEqual({ state: 'data', data: 2 });
    stop();
  });

  it('a watcher back within the same tick keeps the one subscription and its value', async () => {
    const s = liveSource();
    const store = createStore();
    const first = watch(store, s.provider);
    s.emit(5);
    first();
    // No await separates leaving from coming back, so this watch clears the disposal timer before
    // it can fire.
    const second = watch(store, s.provider);
    await tick();
    expect(store.get(s.provider)).toEqual({ state: 'data', data: 5 });
    expect([s.subscriptions(), s.unsubscribed()]).toEqual([1, 0]);
    second();
  });
});

describe('a future provider disposed with its screen', () => {
  it('watched again shows its placeholder until the new answer comes', async () => {
    const f = fetchSource();
    const store = createStore();
    let stop = watch(store, f.provider);
    await tick();
    f.answer(5);
    // Lets the answer travel through the chained async atoms before the value is read.
    await tick();
    expect(store.get(f.provider)).toEqual({ state: 'data', data: 5 });
    stop();
    // The disposal refreshes the provider, so the next watcher waits for a second fetch instead of
    // seeing 5.
    await tick();

    stop = watch(store, f.provider);
    expect(store.get(f.provider)).toEqual({ state: 'loading' });
    await tick();
    expect(f.fetches()).toBe(2);
    f.answer(2);
    await tick();
    expect(store.get(f.provider)).toEqual({ state: 'data', data: 2 });
    stop();
  });

  it('a watcher back within the same tick keeps the one fetch', async () => {
    const f = fetchSource();
    const store = createStore();
    // Watches and leaves in one statement, as the first half of a double mount does.
    watch(store, f.provider)();
    const stop = watch(store, f.provider);
    await tick();
    f.answer(5);
    await tick();
    await tick();
    expect(store.get(f.provider)).toEqual({ state: 'data', data: 5 });
    expect(f.fetches()).toBe(1);
    stop();
  });

  it('a cached one keeps its value for the next watcher', async () => {
    const f = fetchSource({ keepAlive: true });
    const store = createStore();
    // With keepAlive no disposal is attached to the provider, so leaving it refreshes nothing.
    const stop = watch(store, f.provider);
    await tick();
    f.answer(5);
    await tick();
    stop();
    await tick();
    watch(store, f.provider);
    // Read without a tick after the new watch: the value has to be there at once, with no loading
    // state in between.
    expect(store.get(f.provider)).toEqual({ state: 'data', data: 5 });
    expect(f.fetches()).toBe(1);
  });
});
