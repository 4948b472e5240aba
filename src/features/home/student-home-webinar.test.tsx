// The events section: its branches, the retry button, and what a tap on a banner posts.
import type { ReactNode } from 'react';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { createStore, Provider } from 'jotai';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningSandbox } from '../../../sandbox/index';
import { eventsDocument, SEED_EVENTS } from '../../../sandbox/seed/home';
import type { MemoryPlatform } from '../../platform/memory/memory-platform';
import { firestorePaths } from '../../services/firestore';
import { hideSnackBar, SnackbarHost } from '../../shared/snackbar';
import { sandboxForThisFile, signInStudent, STUDENT_RECORD, STUDENT_UID } from '../../test-support/sandbox';
import { currentUidProvider, userDataStreamProvider } from '../accounts';
import { StudentHomeWebinar } from './student-home-webinar';

// Vitest lifts this call above the static imports, so the section and the services it uses are
// loaded with the replaced settings. The factory imports its helper itself because the file's own
// imports are not ready when it runs.
vi.mock('../../settings', async (original) =>
  (await import('../../test-support/sandbox')).withSandboxServers(original),
);

/**
 * This gives a function, not the sandbox itself; `beforeEach` calls it to fill `sandbox`. Helpers
 * such as `events` and `posts` read that variable when called, so they work only inside a test.
 */
const sandboxOf = sandboxForThisFile();
let sandbox: RunningSandbox;
let p: MemoryPlatform;
/** The first n seeded events, their banners on the sandbox's main API server. */
const events = (n: number) => eventsDocument(Object.keys(SEED_EVENTS).slice(0, n), sandbox.urls.main);

beforeEach(() => {
  sandbox = sandboxOf();
  // The snackbar is driven by plain functions rather than by a test's store, so a message from an
  // earlier test is put away here before the next one looks for its own.
  hideSnackBar();
});

/** The section as home draws it, once the user record is there (or known to be absent). */
async function showSection(
  userRecord: Record<string, unknown> | null,
  eventsDoc: Record<string, unknown>,
): Promise<void> {
  // The sign-in and the events document are in place before anything subscribes, so the first
  // answer the section gets is already the one under test.
  p = signInStudent(userRecord);
  p.control.setDocument(firestorePaths.events, eventsDoc);
  const store = createStore();
  // The subscription keeps the user stream running while the waits below poll it. It is not ended,
  // so it also holds while the section is drawn.
  const stop = store.sub(userDataStreamProvider, () => undefined);
  // The record of the signed-in user, not the empty one from before the sign-in state arrived.
  await vi.waitFor(() => expect(store.get(currentUidProvider)).toBe(STUDENT_UID));
  // The section reads the record once, when it mounts. Rendering before the state is `data` would
  // leave it without a mobile number for the whole test, and taps would post nothing.
  await vi.waitFor(() => expect(store.get(userDataStreamProvider).state).toBe('data'));
  const tree = (children: ReactNode) => (
    <Provider store={store}>
      {children}
      <SnackbarHost />
    </Provider>
  );
  render(tree(<StudentHomeWebinar />));
  void stop;
}

/** The banners' pictures, once downloaded; the page has not shown them yet. */
async function pictures(count: number): Promise<HTMLImageElement[]> {
  const list = await screen.findByRole('list', { name: 'Events' });
  // The list can be there before its pictures are, so the count is polled until every expected
  // `img` element exists.
  await vi.waitFor(() => expect(list.querySelectorAll('img')).toHaveLength(count));
  return [...list.querySelectorAll('img')];
}

/** The banners' pictures arrive and show. */
async function loadPictures(count: number): Promise<void> {
  // The load events are fired by hand, one per picture. Each moves its banner out of the loading
  // phase, which is what enables the button.
  for (const img of await pictures(count)) act(() => fireEvent.load(img));
}

/**
 * The journal is filtered afresh on each call, so the same helper can show that nothing was sent
 * before a step and what was sent after it.
 */
const posts = () => sandbox.state.journal.filter((e) => e.path === '/webinarlog/');

describe('our events', () => {
  it('a tap on a loaded banner posts the interest with the mobile number intact, then thanks', async () => {
    await showSection(STUDENT_RECORD, events(3));
    expect(await screen.findByRole('heading', { name: 'Our Events' })).toBeInTheDocument();
    const banner = await within(screen.getByRole('list', { name: 'Events' })).findByRole('button', { name: 'Event 2' });

    // Before its picture is shown a banner does nothing.
    fireEvent.click(banner);
    // A post sent by mistake would need a moment to reach the journal; checking at once could pass
    // while it was still on its way.
    await new Promise((r) => setTimeout(r, 50));
    expect(posts()).toHaveLength(0);

    await loadPictures(3);
    fireEvent.click(banner);
    expect(await screen.findByText('Thank you for your request, Our Support Team will call you.')).toBeInTheDocument();
    // "Event 2" is the second seeded event, at index 1. The list holds exactly one entry, so the
    // early tap is again shown to have sent nothing, and the leading plus sign must arrive
    // unchanged.
    expect(posts().map((e) => e.body)).toEqual([{ mobile: '+8801711000001', webinar_id: 'EV-CAREER-TALK-2026' }]);
  });

  it('a banner whose picture fails shows an error icon and cannot be tapped', async () => {
    await showSection(STUDENT_RECORD, events(2));
    const [first] = await pictures(2);
    // Only the first picture fails; the second gets no event, so the single error icon must belong
    // to "Event 1".
    act(() => fireEvent.error(first));
    const list = screen.getByRole('list', { name: 'Events' });
    expect(within(list).getByLabelText('Picture unavailable')).toBeInTheDocument();
    expect(within(list).getByRole('button', { name: 'Event 1' })).toBeDisabled();
  });

  // Both rows leave the section with a null mobile number, one through the missing record and one
  // through the missing field, and the tap handler stops at the same check.
  it.each<[string, Record<string, unknown> | null]>([
    ['no user record', null],
    ['a record without a mobile number', { ...STUDENT_RECORD, mobile: null }],
  ])('with %s a tap posts nothing and shows nothing', async (_label, userRecord) => {
    await showSection(userRecord, events(1));
    await loadPictures(1);
    fireEvent.click(screen.getByRole('button', { name: 'Event 1' }));
    await new Promise((r) => setTimeout(r, 100));
    expect(posts()).toHaveLength(0);
    expect(screen.queryByRole('alert')).toBeNull();
  });

  it('a log server that cannot be reached shows that, not the thanks', async () => {
    // The override is in place before the tap, so the post meets a dropped connection instead of
    // an answer.
    sandbox.state.overrides.push({ server: 'log', path: '/webinarlog/', drop: true });
    await showSection(STUDENT_RECORD, events(1));
    await loadPictures(1);
    fireEvent.click(screen.getByRole('button', { name: 'Event 1' }));
    expect(await screen.findByText('No Internet Connection')).toBeInTheDocument();
  });

  it('three ids with two pictures show the retry button alone, which subscribes anew', async () => {
    // The later `webinar_images` replaces the one from `events(3)`, giving three ids against two
    // pictures. The mismatch fails the whole list; the two complete pairs are not shown either.
    await showSection(STUDENT_RECORD, {
      ...events(3),
      webinar_images: events(2).webinar_images as string[],
    });
    const retry = await screen.findByRole('button', { name: 'Unable to load Events! Try Again?' });
    expect(screen.queryByRole('heading', { name: 'Our Events' })).toBeNull();
    // Two ids now meet two pictures, so the document can be read again and the new subscription
    // must yield two banners.
    p.control.setDocument(firestorePaths.events, events(2));
    // The next snapshot would also mend it; the button starts a new subscription at once.
    act(() => fireEvent.click(retry));
    expect(await screen.findAllByRole('button', { name: /^Event \d$/ })).toHaveLength(2);
  });

  it('an empty list shows the heading and no banners', async () => {
    // Zero events give an empty list, which counts as data: the section neither stays on its
    // loading view nor offers the retry button.
    await showSection(STUDENT_RECORD, events(0));
    expect(await screen.findByRole('heading', { name: 'Our Events' })).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: /^Event/ })).toBeNull();
  });
});
