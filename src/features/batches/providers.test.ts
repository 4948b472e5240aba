/*
 * Checks the live batch list against an in-memory platform: what the stream provider holds when
 * the summary document is absent, replaced or failing. Before each test a new platform is
 * installed with u1 signed in; a test then puts a document or an error at that user's summary path
 * and reads the provider's state back through a jotai store. The store subscription stays open
 * while the test reads, and stop() ends it.
 */
import { createStore } from 'jotai';
import { beforeEach, describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { failureText } from '../../services/errors';
import { captureDevLog } from '../../services/log';
import { studentMyBatchListRepositoryProvider } from './providers';

const PATH = 'users/u1/my_batches/batch_summary';
/**
 * A zero-delay timer fires after the promise callbacks already queued, so they have run once this
 * resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Carries all seven arrays, because parseBatchSummary gives an empty list when one is missing.
 * RS-2 is cut to 2 at its hyphen, while batch_list is taken whole.
 */
const doc = (status: string) => ({
  batch_list: ['b-2026-0001'],
  batch_name: ['Physics'],
  teacher_name: ['T-Nadia'],
  request_status: [`RS-${status}`],
  teacher_uid: ['TU-n1'],
  teacher_profile_picture: [''],
  request_id: ['r1'],
});

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  setPlatform(p);
  p.control.setUser({ uid: 'u1' });
});

async function watch() {
  const store = createStore();
  const stop = store.sub(studentMyBatchListRepositoryProvider, () => undefined);
  await tick();
  await tick();
  return { store, stop, value: () => store.get(studentMyBatchListRepositoryProvider) };
}

describe('the live batch list', () => {
  it('a student without a summary has an empty list, not an error', async () => {
    const { value, stop } = await watch();
    expect(value()).toEqual({ state: 'data', data: [] });
    stop();
  });

  it('each snapshot replaces the list: a second one shows the batch once, with its new status', async () => {
    p.control.setDocument(PATH, doc('2'));
    const { value, stop } = await watch();
    expect(value()).toMatchObject({ state: 'data', data: [{ batchName: 'Physics', requestStatus: '2' }] });
    p.control.setDocument(PATH, doc('1'));
    // No tick before this read: the test relies on the change arriving synchronously.
    const next = value();
    expect(next.state === 'data' ? next.data.map((b) => b.requestStatus) : null).toEqual(['1']);
    stop();
  });

  it('a failing stream is logged and fails with "Data Mismatch !"', async () => {
    const lines: string[] = [];
    const release = captureDevLog((l) => lines.push(l));
    const { value, stop } = await watch();
    p.control.failDocument(PATH, new Error('permission-denied'));
    const v = value();
    expect(v.state).toBe('error');
    expect(v.state === 'error' ? failureText(v.error) : '').toBe('Exception: Data Mismatch !');
    expect(lines).toContain('studentMyBatchListRepositoryProvider Error - Error: permission-denied');
    release();
    stop();
  });
});
