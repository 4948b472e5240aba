// The sandbox's own contract: control API, live documents, write checks, and 4xx for bad requests.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// The tests write documents, accounts' sessions and uploads into one shared server; the reset lets
// each of them start from the seed, whatever ran before.
beforeEach(() => sandbox.state.reset());

const call = (path: string, init?: RequestInit) => fetch(`${sandbox.urls.sandbox}${path}`, init);
/**
 * Callers that need a session spread this and then give their own headers. That replaces the
 * headers object as a whole, which is why they state the content type again.
 */
const json = (body: unknown): RequestInit => ({
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify(body),
});

describe('bad requests get a 4xx with a JSON error', () => {
  // Each case is meant to fail for one reason. The two watch cases send no session and still
  // expect 400, so the path is checked before the sign-in. The ".." sits in the query, where fetch
  // leaves it as written; in the URL's own path it would be resolved before sending.
  it.each<[string, string, RequestInit | undefined, number]>([
    ['malformed JSON', '/docs/set', { method: 'POST', body: '{"path": ' }, 400],
    ['a document path with an odd number of segments', '/control/doc', json({ path: 'users', data: {} }), 400],
    ['a write without a session', '/docs/set', json({ path: 'users/student-rahim', data: { token: 'x' } }), 401],
    ['a watch of an empty path', '/docs/watch?path=', undefined, 400],
    ['a path that climbs', '/docs/watch?path=users/../x', undefined, 400],
    ['an unknown endpoint', '/nope/', undefined, 404],
    ['a wrong method', '/control/reset', { method: 'GET' }, 405],
    ['a sign-in with an unknown id token', '/auth/signin', json({ idToken: 'forged' }), 401],
    ['a chooser for an origin that is not an address', '/auth/chooser?origin=javascript:alert(1)', undefined, 400],
    ['an override for an unknown server', '/control/override', json({ server: 'mail', path: '/x/' }), 400],
  ])('%s', async (_name, path, init, status) => {
    const res = await call(path, init);
    expect(res.status).toBe(status);
    if (status >= 400) expect(await res.json()).toHaveProperty('error');
  });
});

/**
 * Signs in the way the page does: the chooser page lists an id token beside each account's name,
 * and that token is traded for a session token. The uid is turned into a name through the state's
 * accounts, because the pattern captures only tokens (m[1]) and names (m[2]). The name must
 * therefore appear on the page exactly as stored, and the first match is taken.
 */
async function signIn(uid: string): Promise<string> {
  const page = await (await call('/auth/chooser?origin=http://127.0.0.1:5173')).text();
  const names = [...page.matchAll(/data-id-token="([^"]+)"><span class="n">([^<]+)/g)];
  const account = sandbox.state.accounts.find((a) => a.uid === uid);
  const idToken = names.find((m) => m[2] === account?.name)?.[1];
  const res = await call('/auth/signin', json({ idToken }));
  return ((await res.json()) as { token: string }).token;
}

describe('accounts and documents', () => {
  it('a signed-in user merges into their own record only, and a watcher sees it at once', async () => {
    const token = await signIn('student-rahim');
    const events: unknown[] = [];
    const controller = new AbortController();
    const auth = { authorization: `Bearer ${token}` };
    const watch = await call('/docs/watch?path=users%2Fstudent-rahim', { signal: controller.signal, headers: auth });
    const reader = watch.body!.getReader();
    // Takes one chunk from the open stream and keeps the JSON behind its "data: " lines; slice(6)
    // cuts that prefix. It waits until something arrives, so it may be called only when an event
    // is due, and it counts on an event fitting into one chunk.
    const read = async () => {
      const { value } = await reader.read();
      for (const line of new TextDecoder().decode(value).split('\n'))
        if (line.startsWith('data: ')) events.push(JSON.parse(line.slice(6)));
    };
    // The watcher's first event is the record before any write. Taking it here makes events[1] the
    // result of the merge that follows.
    await read();
    const own = await call('/docs/set', {
      ...json({ path: 'users/student-rahim', data: { token: 'push-1' }, merge: true }),
      headers: { ...auth, 'content-type': 'application/json' },
    });
    expect(own.status).toBe(200);
    await read();
    const other = await call('/docs/set', {
      ...json({ path: 'users/teacher-nadia', data: { token: 'x' }, merge: true }),
      headers: { ...auth, 'content-type': 'application/json' },
    });
    expect(other.status).toBe(403);
    // A watch stays open until its client leaves, so the test has to end it itself.
    controller.abort();
    expect(events).toHaveLength(2);
    // The name comes from the seed and the token from the write. Seeing both in one event shows
    // that the merge kept the fields it was not given.
    expect(events[1]).toMatchObject({ exists: true, data: { name: 'Rahim Uddin', token: 'push-1' } });
  });

  it('the control API writes, reads and deletes documents; reset brings the seed back', async () => {
    // A null as data deletes the document, which then reads as exists: false and not as an error.
    await call('/control/doc', json({ path: 'users/student-rahim', data: null }));
    expect(await (await call('/control/doc?path=users/student-rahim')).json()).toEqual({ exists: false, data: null });
    await call('/control/reset', { method: 'POST' });
    expect(await (await call('/control/doc?path=users/student-rahim')).json()).toMatchObject({ exists: true });
  });

  it('an id token is good for one sign-in only', async () => {
    // The first token on the page will do, whichever account it belongs to, since only its second
    // use matters.
    const page = await (await call('/auth/chooser?origin=http://127.0.0.1:5173')).text();
    const idToken = /data-id-token="([^"]+)"/.exec(page)?.[1];
    expect((await call('/auth/signin', json({ idToken }))).status).toBe(200);
    expect((await call('/auth/signin', json({ idToken }))).status).toBe(401);
  });
});

describe('the document rules refuse what a production rule set would', () => {
  const RAHIM = 'student-rahim';
  const NADIA = 'teacher-nadia';
  let tokens: Record<string, string>;
  // Runs after the file's own reset, so the sessions are made on the fresh state. Both users are
  // signed in for each test, which lets a case pick its user by uid.
  beforeEach(async () => {
    tokens = { [RAHIM]: await signIn(RAHIM), [NADIA]: await signIn(NADIA) };
  });
  const as = (who: string | null): Record<string, string> => (who ? { authorization: `Bearer ${tokens[who]}` } : {});

  // fetch resolves once the headers are in, so the status is known while an accepted watch is
  // still streaming. The abort then closes it; reading the body to its end would wait without
  // limit.
  async function watchStatus(who: string | null, path: string): Promise<number> {
    const controller = new AbortController();
    const res = await call(`/docs/watch?path=${encodeURIComponent(path)}`, {
      headers: as(who),
      signal: controller.signal,
    });
    controller.abort();
    return res.status;
  }
  const write = async (who: string | null, path: string, data: unknown, merge = false) =>
    (
      await call('/docs/set', {
        ...json({ path, data, merge }),
        headers: { ...as(who), 'content-type': 'application/json' },
      })
    ).status;

  // 401 means nobody is signed in, 403 that the user is known but the rules say no. For Nadia's
  // batch summary the pattern yields the uid teacher-nadia, which is not student-rahim, so the
  // owner rule fails. secrets/keys fits no pattern, and a path without a rule is refused.
  it.each<[string, string | null, string, number]>([
    ['a read without signing in', null, `users/${RAHIM}`, 401],
    ["a read of another user's record", RAHIM, `users/${NADIA}`, 403],
    ["a read of another student's batch summary", RAHIM, `users/${NADIA}/my_batches/batch_summary`, 403],
    ['a read of a document no rule names', RAHIM, 'secrets/keys', 403],
    ['a read of the own record', RAHIM, `users/${RAHIM}`, 200],
    ['a read of the own batch summary', RAHIM, `users/${RAHIM}/my_batches/batch_summary`, 200],
    ['a read of the quiz corner', RAHIM, 'student/rewards_programes/homr_screen_data/data', 200],
    ['a read of the events', RAHIM, 'student/rewards_programes/homr_screen_data/webinar_list', 200],
  ])('%s', async (_name, who, path, status) => {
    expect(await watchStatus(who, path)).toBe(status);
  });

  // Payment records are judged by the uid inside the data, the other documents by the path. A
  // record naming Nadia, or naming nobody, does not equal student-rahim and gets 403, although its
  // path is one Rahim may write.
  it.each<[string, string | null, string, Record<string, unknown>, number]>([
    ['a write without signing in', null, 'transactions/T1', { uid: RAHIM }, 401],
    ['a write of the quiz corner', RAHIM, 'student/rewards_programes/homr_screen_data/data', { row1: {} }, 403],
    ['a write of the own batch summary', RAHIM, `users/${RAHIM}/my_batches/batch_summary`, { batch_list: [] }, 403],
    ["a write of another user's record", RAHIM, `users/${NADIA}`, { token: 'x' }, 403],
    ['a payment record naming another student', RAHIM, 'transactions/T1', { uid: NADIA, STATUS: 'TXN_SUCCESS' }, 403],
    ['a payment record naming nobody', RAHIM, 'fee_transfer_details/T1', { STATUS: 'TXN_SUCCESS' }, 403],
    ["another student's transaction list", RAHIM, `users_transactions/${NADIA}`, { transaction_list: ['T1'] }, 403],
    ['a document no rule names', RAHIM, 'secrets/keys', { a: 1 }, 403],
    ['a payment record of the own', RAHIM, 'fee_transfer_details/T1', { uid: RAHIM, STATUS: 'TXN_SUCCESS' }, 200],
    ['the own transaction list', RAHIM, `users_transactions/${RAHIM}`, { transaction_list: ['T1'] }, 200],
  ])('%s', async (_name, who, path, data, status) => {
    // Only the transaction lists are written as a merge; the other cases replace the whole
    // document.
    expect(await write(who, path, data, path.startsWith('users_transactions/'))).toBe(status);
  });

  // The first write succeeds because nothing is stored yet and the data names Rahim. Nadia's
  // replacement names her correctly, but the stored uid is Rahim's, so it fails. Her merge names
  // no uid, and the stored one is again enough to refuse it. The last line reads the store
  // directly to show that neither attempt left a trace.
  it("a student cannot overwrite or take over another student's payment record", async () => {
    expect(await write(RAHIM, 'transactions/T9', { uid: RAHIM, TXNAMOUNT: '100' })).toBe(200);
    expect(await write(NADIA, 'transactions/T9', { uid: NADIA, TXNAMOUNT: '1' })).toBe(403);
    expect(await write(NADIA, 'transactions/T9', { TXNAMOUNT: '1' }, true)).toBe(403);
    expect(sandbox.state.documents.get('transactions/T9')).toEqual({ uid: RAHIM, TXNAMOUNT: '100' });
  });

  // The table holds functions and not finished requests. It is built before any beforeEach has
  // run, when tokens is still unset, so as(RAHIM) may be evaluated only inside the test. The join
  // requests carry no session header: new-karim gets 401 as a student who is not signed in, while
  // Rahim, signed in by the beforeEach, gets as far as the batch lookup. There "__proto__", a name
  // plain objects inherit, has to count as unknown.
  it.each<[string, () => Promise<Response>, number]>([
    [
      'a document nested too deep',
      () =>
        call('/docs/set', {
          ...json({ path: `users/${RAHIM}`, data: JSON.parse('{"a":'.repeat(40) + '1' + '}'.repeat(40)) }),
          headers: { ...as(RAHIM), 'content-type': 'application/json' },
        }),
      400,
    ],
    ['a body over the limit', () => call('/crash/record', json({ message: 'x'.repeat(6_000_000) })), 413],
    ['a crash record without a message', () => call('/crash/record', json({ stack: 'at x' })), 400],
    ['a crash record that is not a record', () => call('/crash/record', json(['boom'])), 400],
    [
      'a crash record with a fatal flag of text',
      () => call('/crash/record', json({ message: 'x', fatal: 'yes' })),
      400,
    ],
    [
      'a join request for a student who is not signed in',
      () =>
        fetch(`${sandbox.urls.main}/studentjoinbatch/`, {
          ...json({ batch_id: 'a'.repeat(22), student_uid: 'new-karim', student_comment: 'very good' }),
        }),
      401,
    ],
    [
      'a join request for the batch "__proto__"',
      () =>
        fetch(`${sandbox.urls.main}/studentjoinbatch/`, {
          ...json({ batch_id: '__proto__', student_uid: RAHIM, student_comment: 'very good' }),
        }),
      404,
    ],
  ])('%s', async (_name, send, status) => {
    const res = await send();
    expect(res.status).toBe(status);
    expect(await res.json()).toBeTypeOf('object');
  });

  it('keeps id tokens out of the journal', async () => {
    const page = await (await call('/auth/chooser?origin=http://127.0.0.1:5173')).text();
    const idToken = /data-id-token="([^"]+)"/.exec(page)?.[1] ?? '';
    // The access token contains the id token, so a journal that kept either field would be caught
    // by the one search below. The check for '/auth/signin' comes first because an empty journal
    // would pass that search too.
    await call('/auth/signin', json({ idToken, accessToken: `access-${idToken}` }));
    const journal = JSON.stringify(sandbox.state.journal);
    expect(journal).toContain('/auth/signin');
    expect(journal).not.toContain(idToken);
  });
});

describe('registration on the main API server', () => {
  const main = (path: string, init?: RequestInit) => fetch(`${sandbox.urls.main}${path}`, init);
  // The parameters are pairs in an array and not an object because their order is part of the
  // contract: the same four valid values with the first two swapped are refused with 400.
  const sms = (params: Array<[string, string]>) => main(`/getotp/?${new URLSearchParams(params).toString()}`);
  const TEXT =
    'Dear Customer, your OTP for QOR is 123456. Use the OTP to complete the registration.Regards,OSTREL FENDARWORKS PRIVATE LIMITED';
  const good: Array<[string, string]> = [
    ['apikey', 'key-1'],
    ['numbers', '+919876543210'],
    ['sender', 'OSTREL'],
    ['message', TEXT],
  ];

  it('relays an SMS into the outbox, keeping no key', async () => {
    const res = await sms(good);
    expect(res.status).toBe(200);
    const outbox = await (await call('/control/outbox')).json();
    // objectContaining lets the entry carry further fields, so the key is searched for in the text
    // of the whole outbox and not just in the fields named here.
    expect(outbox).toEqual([expect.objectContaining({ numbers: '+919876543210', sender: 'OSTREL', message: TEXT })]);
    expect(JSON.stringify(outbox)).not.toContain('key-1');
  });

  it.each<[string, Array<[string, string]>, number]>([
    ['the parameters out of order', [good[1], good[0], good[2], good[3]], 400],
    ['an empty key', [['apikey', ''], good[1], good[2], good[3]], 401],
    ['a number without its country code', [good[0], ['numbers', '9876543210'], good[2], good[3]], 400],
    ['another message text', [good[0], good[1], good[2], ['message', 'Your code is 123456']], 400],
  ])('refuses an SMS with %s', async (_name, params, status) => {
    expect((await sms(params)).status).toBe(status);
    // The status alone would not show that a refused SMS stays unsent, so the outbox is checked as
    // well.
    expect(sandbox.state.outbox).toHaveLength(0);
  });

  it('answers the questions by the earlier answers, and a choice it does not know with 404', async () => {
    const step2 = await main('/studentregistrationinfostep2/?option_value=CBSE');
    expect(step2.status).toBe(201);
    expect(await step2.json()).toMatchObject({ options_list: ['English', 'Hindi'] });
    const step3 = await main('/studentregistrationinfostep3/?option_value1=CBSE&option_value2=Hindi');
    expect(await step3.json()).toMatchObject({ student_option_header_list: ['Class', 'Exam', 'Subject'] });
    // 'toString' is a name that plain objects inherit. A bare property lookup would find a
    // function there, so this guards the answer for unknown choices.
    expect((await main('/studentregistrationinfostep2/?option_value=toString')).status).toBe(404);
  });

  it('creates the user record with every key the gate reads before it answers 201', async () => {
    const record = {
      role: 'student',
      name: ' Karim ',
      mobile: '+919876543210',
      country: 'IN',
      email: null,
      token: '',
      uid: 'new-karim',
    };
    const res = await main('/studentregistration/', json(record));
    expect(res.status).toBe(201);
    // The stored record differs from the request: role becomes user_type, the uid moves into the
    // path, country is dropped, and profile_pic and package_name are added. The name keeps its
    // outer spaces. The null values count, since toEqual does not take a missing key for null.
    expect(sandbox.state.documents.get('users/new-karim')).toEqual({
      name: ' Karim ',
      user_type: 'student',
      email: null,
      profile_pic: null,
      mobile: '+919876543210',
      package_name: 'com.example.tuition',
      token: '',
    });
    expect((await main('/studentregistration/', json({ ...record, uid: 'someone-else' }))).status).toBe(400);
  });

  // The browser sends the token it holds, or null for none. A token that was handed out comes back
  // unchanged; a text that was not is replaced instead of being accepted.
  it('hands a browser one push token and takes it back', async () => {
    const first = (await (await call('/messaging/token', json({ token: null }))).json()) as { token: string };
    expect(first.token).toMatch(/^sandbox-push-/);
    const again = (await (await call('/messaging/token', json(first))).json()) as { token: string };
    expect(again.token).toBe(first.token);
    const forged = (await (await call('/messaging/token', json({ token: '../x' }))).json()) as { token: string };
    expect(forged.token).not.toBe('../x');
  });

  it('a rotation gives a browser that keeps a replaced token a new one', async () => {
    const first = (await (await call('/messaging/token', json({ token: null }))).json()) as { token: string };
    // Rotating moves the tokens handed out so far to the revoked ones, so a browser that still
    // sends its old token gets a different one. The third request shows that the new token then
    // stays.
    await call('/control/push/rotate', { method: 'POST' });
    const next = (await (await call('/messaging/token', json(first))).json()) as { token: string };
    expect(next.token).toMatch(/^sandbox-push-/);
    expect(next.token).not.toBe(first.token);
    const kept = (await (await call('/messaging/token', json(next))).json()) as { token: string };
    expect(kept.token).toBe(next.token);
  });
});

describe('file storage', () => {
  const PATH = 'students/student-rahim/b1/p1.png';

  // The default size of 6 matches the two chunks of 3 bytes that the tests below send. Without a
  // token the authorization header is left out altogether.
  async function start(token: string | undefined, path = PATH, size = 6) {
    return call('/storage/upload/start', {
      ...json({ path, size, contentType: 'image/png' }),
      headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    });
  }
  // The offset says where these bytes begin, counted from the start of the file: 0 for the first
  // three, 3 for the next three.
  const chunk = (token: string, session: string, offset: number, bytes: number[]) =>
    call(`/storage/upload/chunk?session=${session}&offset=${offset}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/octet-stream' },
      body: new Uint8Array(bytes),
    });
  const stored = async () => ((await (await call('/control/storage')).json()) as { objects: unknown[] }).objects;

  // 'own' only marks that the test signs in, as student-rahim. The climbing path begins inside
  // that student's own folder and still gets 400, so the folder check alone does not decide it.
  it.each<[string, string | undefined, string, number]>([
    ['without a session', undefined, PATH, 401],
    ["under another student's id", 'own', 'students/student-other/b1/p1.png', 403],
    ['outside the students folder', 'own', 'proofs/student-rahim/p1.png', 403],
    ['a path that climbs', 'own', 'students/student-rahim/../x/p1.png', 400],
  ])('an upload %s is refused', async (_name, who, path, status) => {
    const token = who ? await signIn('student-rahim') : undefined;
    expect((await start(token, path)).status).toBe(status);
  });

  it('the object exists only after the last chunk; its address serves the same bytes', async () => {
    const token = await signIn('student-rahim');
    const { session } = (await (await start(token)).json()) as { session: string };
    expect((await chunk(token, session, 0, [1, 2, 3])).status).toBe(200);
    // After three bytes the upload stands at offset 3, so sending offset 0 again is a conflict. It
    // leaves the session usable: the chunk at offset 3 is still taken, and the bytes compared at
    // the end hold no repeat.
    expect((await chunk(token, session, 0, [1, 2, 3])).status).toBe(409);
    expect((await chunk(token, session, 3, [4, 5, 6])).status).toBe(200);
    // All 6 bytes have arrived by now, yet the object is not listed until the finish request has
    // been answered.
    expect(await stored()).toEqual([]);
    const auth = { authorization: `Bearer ${token}` };
    expect((await call(`/storage/upload/finish?session=${session}`, { method: 'POST', headers: auth })).status).toBe(
      200,
    );
    const res = await call(`/storage/download-url?path=${encodeURIComponent(PATH)}`, { headers: auth });
    const { url } = (await res.json()) as { url: string };
    // The address is fetched without an authorization header; the token within it is what opens
    // the file. With another token the answer is 404, the same as for something that does not
    // exist.
    expect(new Uint8Array(await (await fetch(url)).arrayBuffer())).toEqual(new Uint8Array([1, 2, 3, 4, 5, 6]));
    expect((await fetch(url.replace(/token=[^&]+/, 'token=forged'))).status).toBe(404);
  });

  it('a cancelled upload stores nothing, and a chunk after the cancel is refused', async () => {
    const token = await signIn('student-rahim');
    const { session } = (await (await start(token)).json()) as { session: string };
    await chunk(token, session, 0, [1, 2, 3]);
    const auth = { authorization: `Bearer ${token}` };
    await call(`/storage/upload?session=${session}`, { method: 'DELETE', headers: auth });
    // Offset 3 would be the right next one, so the 410 comes from the cancel and not from a gap in
    // the bytes. Finishing is refused in the same way, and the three bytes already sent never
    // become an object.
    expect((await chunk(token, session, 3, [4, 5, 6])).status).toBe(410);
    expect((await call(`/storage/upload/finish?session=${session}`, { method: 'POST', headers: auth })).status).toBe(
      410,
    );
    expect(await stored()).toEqual([]);
  });
});
