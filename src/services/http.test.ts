// The data-provider convention and the failure texts, through real HTTP against the sandbox.
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../sandbox/index';
import type { Override } from '../../sandbox/core/types';
import { failureText } from './errors';
import { DioService, fetchData, type Answer } from './http';
import { captureDevLog } from './log';

let sandbox: RunningSandbox;
let refusedUrl: string;
const PATH = '/probe/';

// One sandbox serves the whole file; its state is reset before each test, so overrides and journal
// entries do not carry over.
beforeAll(async () => {
  sandbox = await startSandbox();
  // A port that was just free and is closed again: connecting to it is refused.
  const s: Server = createServer();
  // Port 0 lets the system pick a free port. The address has to be read before the close, since a
  // closed server no longer has one.
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()));
  refusedUrl = `http://127.0.0.1:${(s.address() as AddressInfo).port}/probe/`;
  await new Promise<void>((r) => s.close(() => r()));
});
afterAll(() => sandbox.close());
beforeEach(() => sandbox.state.reset());

const url = () => `${sandbox.urls.main}${PATH}`;
/**
 * A new answer replaces the standing one for this path, but entries with a times limit stay and
 * the new one goes after them. Setting 200 and then 202 without times leaves only the 202.
 */
const override = (o: Omit<Override, 'server' | 'path'>) => {
  sandbox.state.overrides = [
    ...sandbox.state.overrides.filter((x) => x.path !== PATH || x.times),
    { server: 'main', path: PATH, ...o },
  ];
};
// Short enough for the silent-server cases, long enough for a busy machine to answer the others.
const quick = { connect: 2000, receive: 2000 };

/** A reader that wants {"items": [...]}. */
const readItems = (answer: Answer) => {
  // The cast checks nothing. A plain text body has no items, so the list check throws; a null body
  // throws already on the property access. fetchData turns either into "Data Mismatch!".
  const data = answer.data as { items: unknown };
  if (!Array.isArray(data.items)) throw new TypeError('items is not a list');
  return data.items as string[];
};

/**
 * Success and failure both become one string, so a single table can hold them; the "data " prefix
 * keeps a result apart from a failure text.
 */
async function outcome(run: () => Promise<unknown>): Promise<string> {
  try {
    return `data ${JSON.stringify(await run())}`;
  } catch (e) {
    return failureText(e);
  }
}

describe('data-provider convention', () => {
  // The prefix shows where a case fails. A 200 passes the transport, which takes 200 to 299, and
  // fails the later check for 201, giving "Exception: Http Error 200"; a 400 is rejected by the
  // transport and gives its bare text. Unreadable JSON declared as JSON fails while decoding,
  // before the reader runs, so it gets the connection text despite its 201. Both silent servers
  // give the receive text, as the client cannot see a connect time-out.
  it.each<[string, Omit<Override, 'server' | 'path'> | null, string]>([
    ['201 with good data', { status: 201, body: { items: ['a', 'b'] } }, 'data ["a","b"]'],
    ['200 where 201 is expected', { status: 200, body: { items: [] } }, 'Exception: Http Error 200'],
    ['400', { status: 400, body: { message: 'no' } }, 'Data Not Found!'],
    ['403', { status: 403, body: {} }, 'Oops Something Went Wrong![403]'],
    ['404 with a message', { status: 404, body: { message: 'Batch not found' } }, 'Batch not found'],
    ['404 without a message', { status: 404, body: { detail: 'x' } }, 'Not Found'],
    ['500', { status: 500, body: {} }, 'Internal Server Error'],
    ['503', { status: 503, raw: 'down' }, 'Oops Something Went Wrong![503]'],
    ['a body of the wrong shape', { status: 201, body: { items: 'nope' } }, 'Exception: Data Mismatch!'],
    [
      'a body that is not JSON at all',
      { status: 201, raw: 'not json', contentType: 'text/plain' },
      'Exception: Data Mismatch!',
    ],
    [
      'JSON declared but unreadable',
      { status: 201, raw: '{"items": [', contentType: 'application/json' },
      'Connection to API server failed due to internet connection',
    ],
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
  ])('%s', async (_name, o, expected) => {
    if (o) override(o);
    expect(await outcome(() => fetchData(url(), { batch_id: 'B1' }, readItems, { timeouts: quick }))).toBe(expected);
  });

  it('a refused connection', async () => {
    // No answer exists here, so there is no status to choose a text by and the general connection
    // text is used.
    expect(await outcome(() => fetchData(refusedUrl, {}, readItems, { timeouts: quick }))).toBe(
      'Connection to API server failed due to internet connection',
    );
  });

  it('sends the query and no body with GET', async () => {
    override({ status: 201, body: { items: [] } });
    // The space, "&" and "=" must be encoded on the way: sent raw, the value would end at "B 1"
    // and x would arrive as a parameter of its own.
    await fetchData(url(), { batch_id: 'B 1&x=2', student_uid: 'u1' }, readItems);
    const [entry] = sandbox.state.journal.filter((e) => e.path === PATH);
    expect(entry).toMatchObject({ method: 'GET', query: { batch_id: 'B 1&x=2', student_uid: 'u1' }, body: null });
  });

  it('accepts 200 or any success when told so', async () => {
    override({ status: 200, body: { items: ['x'] } });
    // With the default expectation of 201 this same answer would fail with "Http Error 200".
    await expect(fetchData(url(), {}, readItems, { expect: 200 })).resolves.toEqual(['x']);
    override({ status: 202, body: { items: [] } });
    // Here "any" skips only fetchData's own comparison; the transport still rejects statuses
    // outside 200 to 299.
    await expect(fetchData(url(), {}, readItems, { expect: 'any' })).resolves.toEqual([]);
  });

  it('keeps the production time-outs at 30000 ms', () => {
    // The field is private to TypeScript only and exists at run time, so the cast can reach it.
    const service = new DioService(url(), 'GET') as unknown as { timeouts: { connect: number; receive: number } };
    expect(service.timeouts).toEqual({ connect: 30000, receive: 30000 });
  });
});

describe('DioService', () => {
  it('requestApi sends the map as a JSON body and returns the status and decoded body', async () => {
    override({ status: 201, body: { ok: true } });
    // DioService has no expected status of its own: any status from 200 to 299 comes back to the
    // caller, who reads it from the answer.
    const answer = await new DioService(url(), 'POST').requestApi({ batch_id: 'B1', n: 2 });
    expect(answer.status).toBe(201);
    expect(answer.data).toEqual({ ok: true });
    const [entry] = sandbox.state.journal.filter((e) => e.path === PATH);
    expect(entry).toMatchObject({ method: 'POST', query: {}, body: { batch_id: 'B1', n: 2 } });
  });

  it('writes the request, the answer and failures to the log, without secrets', async () => {
    const lines: string[] = [];
    const stop = captureDevLog((l) => lines.push(l));
    try {
      override({ status: 201, body: {}, times: 1 });
      // secretQuery drops the whole query from the log line, so even the harmless mobile value is
      // not written.
      await new DioService(url(), 'GET', undefined, { secretQuery: true }).requestGet({
        authkey: 'SECRET-KEY-1',
        otp: '123456',
        mobile: '017',
      });
      override({ status: 201, body: {}, times: 1 });
      // A body is handed to devLog whatever the options say, so for the two POSTs the values have
      // to be kept out of the lines there.
      await new DioService(url(), 'POST').requestApi({ txnToken: 'SECRET-TOKEN-2', amount: 10 });
      override({ status: 500, body: { error: 'x' }, times: 1 });
      // The 500 rejects the request; it is swallowed so that the test goes on to the log, where
      // the failure must appear.
      await new DioService(url(), 'POST').requestApi({ code: 'SECRET-CODE-3' }).catch(() => undefined);
    } finally {
      // Capturing ends even when a request above fails, so later tests do not write into this
      // list.
      stop();
    }
    const log = lines.join('\n');
    expect(log).toContain('trying');
    expect(log).toContain(`GET ${url()}`);
    expect(log).toContain('returning response');
    // The status is in the line because the failure carries a response; a failure without one is
    // logged with its code and message alone.
    expect(log).toMatch(/status 500/);
    for (const secret of ['SECRET-KEY-1', '123456', 'SECRET-TOKEN-2', 'SECRET-CODE-3'])
      expect(log).not.toContain(secret);
  });
});
