// The payment stand-ins' own contract: the script checks what the app must send, the gateway takes
// only a token issued for its order, and document writes fail per path when told.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from './index';

let sandbox: RunningSandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());
// One server serves the whole file, so its state is put back before each test. Several tests issue
// a token for the same ORDER, and without the reset the second of them would be refused as a
// duplicate.
beforeEach(() => sandbox.state.reset());

const ORDER = 'student-rahim_1766313015250_Ab3dE9x';
/**
 * A request the script accepts as it stands. The refusal cases spread their change over it, so the
 * status can only come from that change. CALL_BACK repeats the order id of ORDER_ID, and the two
 * have to agree.
 */
const good = {
  code: '48213',
  MID: 'QORSBX41902786531240',
  ORDER_ID: ORDER,
  AMOUNT: '250',
  CUST_ID: 'student-rahim',
  CALL_BACK: `https://securegw.example.com/theia/paytmCallback?ORDER_ID=${ORDER}`,
};
const post = (url: string, body: unknown) =>
  fetch(url, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
const script = (body: unknown) => post(`${sandbox.urls.pay}/paytm_beta/jn.php`, body);

describe('payment script', () => {
  // The slash case changes CALL_BACK along with ORDER_ID (a/b, encoded as a%2Fb), so that it is
  // refused for the slash and not for a callback that names another order.
  it.each<[string, Record<string, string>, number]>([
    ['a wrong access code', { code: '00000' }, 403],
    ['a wrong merchant id', { MID: 'ABCDEF00000000000000' }, 400],
    [
      'an order id with a slash',
      { ORDER_ID: 'a/b', CALL_BACK: 'https://securegw.example.com/theia/paytmCallback?ORDER_ID=a%2Fb' },
      400,
    ],
    ['an amount of 0', { AMOUNT: '0' }, 400],
    ['an amount with a decimal point', { AMOUNT: '2.5' }, 400],
    ['no customer id', { CUST_ID: '' }, 400],
    ['a callback for another order', { CALL_BACK: 'https://securegw.example.com/theia/paytmCallback?ORDER_ID=x' }, 400],
  ])('refuses %s', async (_n, change, status) => {
    expect((await script({ ...good, ...change })).status).toBe(status);
  });

  it('answers the token as text under body.txnToken, and refuses the same order id again', async () => {
    const first = await script(good);
    expect(first.status).toBe(200);
    const token = (JSON.parse(await first.text()) as { body: { txnToken: string } }).body.txnToken;
    expect(token).toMatch(/^[A-Za-z0-9_-]{20,}$/);
    // The refusal of a repeated order id is read from the body: resultInfo carries the reason and
    // txnToken is absent, so a caller has to look for the token itself.
    const again = JSON.parse(await (await script(good)).text()) as { body: Record<string, unknown> };
    expect(again.body.txnToken).toBeUndefined();
    expect(again.body.resultInfo).toMatchObject({ resultMsg: 'Duplicate Order Id' });
  });
});

describe('gateway', () => {
  // Posts the same order each time, so it yields a token once per test; a second call would meet
  // the duplicate order id and return undefined.
  const issuedToken = async () =>
    (JSON.parse(await (await script(good)).text()) as { body: { txnToken: string } }).body.txnToken;
  // The change is spread last and wins over the defaults. The forged-token case therefore still
  // has a real token issued for the order first, and then sends 'forged' in its place.
  const start = async (change: Record<string, unknown> = {}, token?: string) => {
    const transaction = {
      merchantId: good.MID,
      orderId: ORDER,
      amount: '250',
      txnToken: token ?? (await issuedToken()),
      callbackUrl: good.CALL_BACK,
      isStaging: false,
      restrictAppInvoke: false,
      enableAssist: true,
      origin: 'http://127.0.0.1:5173',
      ...change,
    };
    return (await (await post(`${sandbox.urls.sandbox}/gateway/start`, transaction)).json()) as Record<string, unknown>;
  };

  it.each<[string, Record<string, unknown>]>([
    ['a token it never issued', { txnToken: 'forged' }],
    ['another amount than the token was issued for', { amount: '1' }],
    ['the staging gateway', { isStaging: true }],
  ])('refuses %s with an SDK error', async (_n, change) => {
    expect(await start(change)).toMatchObject({ kind: 'error', code: '400' });
  });

  it('shows a checkout page whose Pay answers a paid transaction for the order', async () => {
    const started = await start();
    expect(started).toMatchObject({ kind: 'checkout' });
    const page = await (await fetch(`${sandbox.urls.sandbox}${String(started.path)}`)).text();
    expect(page).toContain(ORDER);
    const session = String(started.session);
    // The result is asked for before and after the decision: 409 while the checkout is undecided,
    // then the answer once 'pay' has been posted for the same session.
    expect((await fetch(`${sandbox.urls.sandbox}/gateway/result?session=${session}`)).status).toBe(409);
    await post(`${sandbox.urls.sandbox}/gateway/decide`, { session, decision: 'pay' });
    const result = (await (await fetch(`${sandbox.urls.sandbox}/gateway/result?session=${session}`)).json()) as {
      answer: Record<string, unknown>;
    };
    // The amount goes in as '250' and comes back with two decimals, '250.00', so a comparison of
    // the raw texts would fail.
    expect(result.answer).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: ORDER, TXNAMOUNT: '250.00' });
    expect(result.answer.TXNID).toMatch(/^SBX\d+$/);
  });

  it('a token starts one transaction only', async () => {
    // The token is issued once and handed to both starts. Letting the second start fetch its own
    // would fail on the duplicate order id and prove nothing about a used token.
    const token = await issuedToken();
    expect(await start({}, token)).toMatchObject({ kind: 'checkout' });
    expect(await start({}, token)).toMatchObject({ kind: 'error' });
  });
});

it('a write override with a document path fails writes of that path only', async () => {
  // The pattern covers transactions/T1 but not fee_transfer_details/T1, though both end in T1.
  // Neither write carries a session, so the 401 shows the override passed over the first path.
  sandbox.state.overrides.push({
    server: 'sandbox',
    path: '/docs/set',
    docPath: 'transactions/*',
    status: 500,
    body: {},
  });
  // The write check comes after the override: an unsigned write of another path is refused for its own reason.
  const other = await post(`${sandbox.urls.sandbox}/docs/set`, { path: 'fee_transfer_details/T1', data: {} });
  const hit = await post(`${sandbox.urls.sandbox}/docs/set`, { path: 'transactions/T1', data: {} });
  expect([other.status, hit.status]).toEqual([401, 500]);
});
