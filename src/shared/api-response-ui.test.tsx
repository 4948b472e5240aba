// The request dialog through real HTTP against the sandbox: its texts, back rules and result.
import { act, render, screen } from '@testing-library/react';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index';
import type { Override } from '../../sandbox/core/types';
import { NavigatorHost } from '../app/navigator-host';
import { setPlatform } from '../platform';
import { createMemoryPlatform } from '../platform/memory/memory-platform';
import { showApiResponseUI, type ApiResponseUIProps, type ApiSuccess } from './api-response-ui';
import { appNavigator } from './navigator';

let sandbox: RunningSandbox;
const PATH = '/studentjoinbatch/';

beforeAll(async () => {
  sandbox = await startSandbox();
  setPlatform(createMemoryPlatform());
});
afterAll(() => sandbox.close());
// The navigator is shared by the whole module and some tests end with their dialog still open, so
// both it and the sandbox's state start afresh before each test.
beforeEach(() => {
  sandbox.state.reset();
  appNavigator.reset(<p>Page below</p>);
});

const override = (o: Omit<Override, 'server' | 'path'>) =>
  sandbox.state.overrides.push({ server: 'main', path: PATH, ...o });

/**
 * Opens the dialog over the page and returns its promise, which stays pending until the dialog
 * closes. The given props are spread last, so a test can replace the url, method or body. The 2000
 * ms limits stand in for the app's 10000 ms, which keeps the time-out cases short.
 */
function open(props: Partial<ApiResponseUIProps> = {}) {
  render(<NavigatorHost />);
  let result: Promise<ApiSuccess | undefined> = Promise.resolve(undefined);
  act(() => {
    result = showApiResponseUI({
      method: 'POST',
      url: `${sandbox.urls.main}${PATH}`,
      body: { batch_id: 'B1' },
      successMessage: '',
      timeouts: { connect: 2000, receive: 2000 },
      ...props,
    });
  });
  return result;
}

/**
 * The query form gives null when there is no dialog, where a get would throw, so it can also prove
 * that the dialog has closed.
 */
const dialog = () => screen.queryByRole('dialog', { name: 'Request' });

describe('request dialog failures', () => {
  // The 200 row takes a path of its own: the request itself succeeds, and the dialog then turns
  // down any status but 201, putting the number in its text.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    ['200 where 201 is expected', { status: 200, body: {} }, 'Error Code - 200'],
    ['400', { status: 400, body: { message: 'x' } }, 'Bad Request!'],
    ['403', { status: 403, body: {} }, 'Oops Something Went Wrong!'],
    ['404 with a message', { status: 404, body: { message: 'Batch not found' } }, 'Http Error 404'],
    ['404 without a message', { status: 404, raw: '' }, 'Http Error 404'],
    ['500', { status: 500, body: {} }, 'Internal Server Error'],
    ['503', { status: 503, body: {} }, 'Oops Something Went Wrong!'],
    ['a dropped connection', { drop: true }, 'Connection to API server failed due to internet connection'],
    [
      'a server that accepts the request and sends nothing',
      { hang: 'connect' },
      'Receive timeout in connection with API server',
    ],
    [
      'a server that stops in the middle of the answer',
      { hang: 'receive' },
      'Receive timeout in connection with API server',
    ],
  ])('%s shows its text, and back then closes it without a result', async (_name, o, text) => {
    // The override has to be in place before the dialog opens, because the request starts as soon
    // as the dialog mounts.
    override(o);
    const result = open();
    // Testing Library gives up after one second by default, which is less than the 2000 ms a
    // hanging server takes to fail.
    expect(await screen.findByText(text, {}, { timeout: 30_000 })).toBeInTheDocument();
    expect(screen.getByLabelText('Failed')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(dialog()).toBeNull();
    await expect(result).resolves.toBeUndefined();
  });

  it('a refused connection', async () => {
    // This address bypasses the sandbox, so no override is needed; the test relies on nothing
    // listening on port 9.
    const result = open({ url: 'http://127.0.0.1:9/studentjoinbatch/' });
    expect(
      await screen.findByText('Connection to API server failed due to internet connection', {}, { timeout: 30_000 }),
    ).toBeInTheDocument();
    act(() => appNavigator.back());
    await expect(result).resolves.toBeUndefined();
  });

  it('an unencodable body is "Something Went Wrong!"', async () => {
    // JSON cannot encode an object that contains itself. The resulting error is not an AxiosError,
    // so the dialog falls back to its general text.
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    open({ body: cyclic });
    expect(await screen.findByText('Something Went Wrong!')).toBeInTheDocument();
  });
});

describe('request dialog success', () => {
  it('refuses back while loading and after a 201, then closes itself a second later with the answer', async () => {
    // The 150 ms delay holds the dialog in its loading phase long enough for the first back press
    // to be tried there.
    override({ status: 201, body: { joined: true }, delayMs: 150 });
    const result = open();
    expect(screen.getByText('Please Wait...')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(dialog()).not.toBeNull();
    expect(await screen.findByLabelText('Done')).toBeInTheDocument();
    // The dialog stays for 1000 ms after the tick appears, and this second press falls within that
    // time. Back is let through only in the failed phase.
    act(() => appNavigator.back());
    expect(dialog()).not.toBeNull();
    await expect(result).resolves.toEqual({ status: 201, data: { joined: true }, text: '{"joined":true}' });
    expect(dialog()).toBeNull();
    // The request went out once, with the JSON body.
    const sent = sandbox.state.journal.filter((e) => e.path === PATH);
    // A second entry would mean that the dialog had started its request twice, for instance on a
    // repeated effect.
    expect(sent).toHaveLength(1);
    expect(sent[0].body).toEqual({ batch_id: 'B1' });
  });

  it('tells a 201 with a null body apart from a closed failure', async () => {
    // The caller gets an object whose data is null, while a dialog closed after a failure gives
    // plain undefined. Testing the result itself is therefore enough to tell them apart.
    override({ status: 201, raw: 'null', contentType: 'application/json' });
    await expect(open()).resolves.toEqual({ status: 201, data: null, text: 'null' });
  });

  it('runs the success action instead of closing with the answer', async () => {
    override({ status: 201, body: {} });
    let ran = 0;
    const result = open({ onSuccess: () => ran++ });
    // The dialog is removed with undefined just before the action runs, but both happen in one
    // synchronous stretch. The action has therefore run by the time this await continues, and the
    // count below is already 1.
    await expect(result).resolves.toBeUndefined();
    expect(ran).toBe(1);
    expect(dialog()).toBeNull();
  });

  it('sends the query of a GET and no body', async () => {
    override({ status: 201, body: [] });
    // The explicit undefined overrides the default body from the helper. The space in "u 1" shows
    // that the query value survives URL encoding.
    await open({ method: 'GET', body: undefined, queryParameters: { student_uid: 'u 1' } });
    const [sent] = sandbox.state.journal.filter((e) => e.path === PATH);
    expect(sent).toMatchObject({ method: 'GET', query: { student_uid: 'u 1' }, body: null });
  });
});

describe('a failed request that was carried out all the same', () => {
  // The last column is the status handed to the confirming callback: a cut connection has no
  // response and so no status, while a refusal passes on its 400.
  it.each<[string, Omit<Override, 'server' | 'path'>, number | undefined]>([
    ['an answer cut off after the work was done', { drop: 'after' }, undefined],
    ['a resend refused', { status: 400, body: {} }, 400],
  ])('%s ends as a success with the confirmed answer', async (_name, o, status) => {
    override(o);
    const asked: unknown[] = [];
    const result = open({
      confirmAfterFailure: async (failure) => {
        asked.push(failure.status);
        return { stored: true };
      },
    });
    expect(await screen.findByLabelText('Done', {}, { timeout: 30_000 })).toBeInTheDocument();
    // The status is 201 whatever the server sent, the data is what the callback returned, and the
    // text is empty because the confirmed answer is passed on without any.
    await expect(result).resolves.toEqual({ status: 201, data: { stored: true }, text: '' });
    expect(asked).toEqual([status]);
  });

  it('shows the failure when nothing confirms it', async () => {
    override({ status: 500, body: {} });
    // Undefined is the one answer that means "not carried out"; null would count as a confirmation
    // and end the dialog as a success.
    open({ confirmAfterFailure: async () => undefined });
    expect(await screen.findByText('Internal Server Error')).toBeInTheDocument();
  });
});
