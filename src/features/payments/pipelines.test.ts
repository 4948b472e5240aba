// Both payments from the first request to the last record, through real HTTP against the sandbox:
// the payment script, the gateway stand-in, the main API server and the document store.
import { createStore } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import type { Override } from '../../../sandbox/core/types';
import { userDocuments } from '../../../sandbox/seed/accounts';
import { EARLIER_TRANSACTIONS, type PaymentsState } from '../../../sandbox/seed/payments';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { createSandboxPlatform } from '../../platform/sandbox/sandbox-platform';
import { failureText } from '../../services/errors';
import { captureDevLog } from '../../services/log';
import { authStateProvider, userDataStreamProvider } from '../accounts';
import { libraryEntryBody, studentLibraryChanged } from '../catalogue';
import { BOUGHT_ITEM } from './test-item';
import type { AsyncValue } from '../../shared/provider-kit';
import type { PaymentStepProvider } from './payment-step';
import { PAYMENT_SCRIPT_PATH, isResultMap, type PaymentOptions, type ResultMap } from './paytm-core-methods';
import { StudentFeePayTransactionProvider, StudentHomeAllContentTransactionProvider } from './providers';

const UID = 'student-rahim';
/**
 * A fixed clock, handed to the payments through options(), so the purchase date can be compared
 * exactly. Months count from 0, so 11 is December.
 */
const NOW = Date.UTC(2026, 11, 21, 10, 30, 15, 250);
const ACCESS_CODE = '48213';
/**
 * The user's fields as they appear in the result map; the expected maps spread them over the
 * gateway's answer.
 */
const STUDENT = {
  user_type: 'student',
  name: 'Rahim Uddin',
  mobile: '+8801711000001',
  email: 'rahim.student@example.com',
  uid: UID,
};
/**
 * The date as the result map holds it, still a write operation. The 250 milliseconds of NOW are
 * cut from the seconds and come back as 250,000,000 nanoseconds.
 */
const STAMP = { __op: 'timestamp', seconds: Math.floor(NOW / 1000), nanoseconds: 250_000_000 };
/**
 * The same moment as the document store keeps it: the operation marker is gone after the write, so
 * stored documents are compared with this form and result maps with STAMP.
 */
const STORED_STAMP = { seconds: Math.floor(NOW / 1000), nanoseconds: 250_000_000 };

let sandbox: RunningSandbox;
let store: ReturnType<typeof createStore>;
let lines: string[];
let stopLog: () => void;
/**
 * Unsubscribers gathered during a test, by beforeEach and by runAll, and called in afterEach.
 */
let unmount: Array<() => void> = [];

/**
 * Signs in over HTTP as the browser would: it reads the account chooser page, picks the ID token
 * of the wanted account and trades it for a session.
 */
async function sessionOf(uid: string): Promise<{ uid: string; token: string }> {
  const page = await (await fetch(`${sandbox.urls.sandbox}/auth/chooser?origin=http://localhost:3000`)).text();
  const name = sandbox.state.accounts.find((a) => a.uid === uid)?.name;
  // The page pairs a token (group 1) with a display name (group 2), not with a uid, which is why
  // the name is looked up first. An unknown uid matches nothing and leaves the token undefined.
  const idToken = [...page.matchAll(/data-id-token="([^"]+)"><span class="n">([^<]+)/g)].find(
    (m) => m[2] === name,
  )?.[1];
  const res = await fetch(`${sandbox.urls.sandbox}/auth/signin`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ idToken }),
  });
  return (await res.json()) as { uid: string; token: string };
}

beforeAll(async () => {
  // One sandbox serves the whole file; the reset before each test is what keeps the tests apart.
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

beforeEach(async () => {
  // The reset comes before the sign-in, so whatever the sign-in leaves in the sandbox's state is
  // still there when the test runs.
  sandbox.state.reset();
  localStorage.setItem('sandbox.session', JSON.stringify(await sessionOf(UID)));
  // The student's identity comes from the in-memory fakes; documents and the gateway are the sandbox's.
  const memory = createMemoryPlatform();
  const remote = createSandboxPlatform(sandbox.urls.sandbox);
  memory.control.setUser({ uid: UID });
  memory.control.setDocument(`users/${UID}`, userDocuments[`users/${UID}`]);
  // The later keys win over the spread memory platform. Documents are split: the user's document
  // is watched in memory, while writes go to the sandbox, where the tests can read them back.
  setPlatform({
    ...memory,
    documents: { watch: memory.documents.watch, set: remote.documents.set },
    gateway: remote.gateway,
  });
  // A new store for each test, so no atom value or finished step carries over from the one before.
  store = createStore();
  unmount = [store.sub(authStateProvider, () => undefined), store.sub(userDataStreamProvider, () => undefined)];
  // The student's data must have loaded before a payment starts, because the expected result maps
  // contain the student's fields.
  await expect.poll(() => store.get(userDataStreamProvider).state).toBe('data');
  // Emptied after the setup, so the captured lines belong to the test itself.
  lines = [];
  stopLog = captureDevLog((l) => lines.push(l));
});
afterEach(() => {
  // Whatever the scenario, the token and the access code never reached the log.
  expectNoSecretsLogged();
  // Capture ends after the check above, which needs the lines and also the tokens that the next
  // reset may clear.
  stopLog();
  for (const u of unmount) u();
  localStorage.clear();
});

/**
 * A function, not a constant, because the store and the sandbox's addresses do not exist until the
 * hooks have run. The timeouts are short so that hanging requests end soon, and the two library
 * delays allow three tries in total.
 */
const options = (): PaymentOptions => ({
  store,
  now: () => NOW,
  mainApiUrl: sandbox.urls.main,
  paymentScriptUrl: `${sandbox.urls.pay}${PAYMENT_SCRIPT_PATH}`,
  tokenTimeoutMs: 400,
  writeTimeoutMs: 400,
  libraryRetryDelaysMs: [20, 20],
});

/**
 * Looked up on each call instead of being kept, so a test does not hold on to state from before a
 * reset.
 */
const payments = () => sandbox.state.data.payments as PaymentsState;
const script = (outcome: string) => payments().script.push(outcome);
const override = (o: Override) => sandbox.state.overrides.push(o);
/**
 * Turns the journal into short lines in order of arrival, such as "main /transactionhistory/".
 * Sign-in traffic is left out, and a document write also names its document, so writes to
 * different paths can be told apart.
 */
const requests = () =>
  sandbox.state.journal
    .filter((e) => !(e.server === 'sandbox' && e.path.startsWith('/auth/')))
    .map((e) => `${e.server} ${e.path}${e.path === '/docs/set' ? ` ${(e.body as { path: string }).path}` : ''}`);
const doc = (path: string) => sandbox.state.documents.get(path);
/**
 * The map the gateway last handed over: the answer of a normal outcome, or the details of an SDK
 * error. With neither it is empty, so spreading it into an expected map adds nothing.
 */
const gatewayAnswer = () => {
  const last = payments().outcomes.at(-1) as { kind: string; answer?: ResultMap; details?: ResultMap } | undefined;
  return (last?.kind === 'answer' ? last.answer : last?.details) ?? {};
};

/** A row as the payment page shows it: "done", or the failure's text (a map's "errorMsg"). */
function rowOf(value: AsyncValue<unknown>): string {
  if (value.state === 'data') return 'done';
  if (value.state === 'loading') return 'waiting';
  // The prefix tells the two kinds of failure apart: "map" for the payment's own result map,
  // "other" for an error passed on as it was thrown. A map with an empty text gives "map: ".
  return isResultMap(value.error) ? `map: ${String(value.error.errorMsg)}` : `other: ${failureText(value.error)}`;
}

/** Watches every step, as the payment page does, until all of them have ended. */
async function runAll(steps: PaymentStepProvider[]): Promise<{ rows: string[]; last: AsyncValue<unknown> }> {
  // Subscribing is what starts the steps. The unsubscribers go to the shared list, so the steps
  // stay watched until afterEach.
  unmount.push(...steps.map((s) => store.sub(s, () => undefined)));
  await expect
    .poll(() => steps.every((s) => store.get(s).state !== 'loading'), { timeout: 30_000, interval: 20 })
    .toBe(true);
  const last = store.get(steps[steps.length - 1]);
  return { rows: steps.map((s) => rowOf(store.get(s))), last };
}

function expectNoSecretsLogged(): void {
  const tokens = Object.keys(payments().tokens);
  // Guards the check itself: with no captured lines the loop below would pass without testing
  // anything, so a test that reached the payment script must have logged something.
  if (sandbox.state.journal.some((e) => e.server === 'pay')) expect(lines.length).toBeGreaterThan(0);
  for (const line of lines) {
    for (const token of tokens) expect(line).not.toContain(token);
    // The lookarounds reject a digit on either side, so the code counts only as a number of its
    // own. If it were 777, "code 777" would match, but a longer number such as 17775 would not.
    expect(line).not.toMatch(new RegExp(`(?<!\\d)${ACCESS_CODE}(?!\\d)`));
  }
}

/**
 * Mind the argument order: the purchase takes the amount first and the customer second, the fee
 * the other way round. The '1' is the product type code.
 */
const purchase = () => new StudentHomeAllContentTransactionProvider('250', UID, BOUGHT_ITEM, '1', options());
const fee = () => new StudentFeePayTransactionProvider(UID, '500', options());

/**
 * These four names must match the lines that requests() builds, character for character.
 */
const TOKEN = 'pay /paytm_beta/jn.php';
const GATEWAY = 'sandbox /gateway/start';
const LOG = 'main /transactionhistory/';
const LIBRARY = 'main /addproducttostudentlibrery/';

describe('purchase', () => {
  it('paid: the token, the log, the gateway, both records, the library entry; the map is the answer and the student', async () => {
    script('paid');
    const p = purchase();
    // The counter lives in the store and is read before the run, so the test can check that it
    // rises by exactly one.
    const before = store.get(studentLibraryChanged);
    const { rows, last } = await runAll(p.getProviders());
    const answer = gatewayAnswer();
    const expected = { ...answer, ...STUDENT, purchase_date: STAMP };
    expect(rows).toEqual(['done', 'done', 'done', 'done', 'done']);
    expect(last).toEqual({ state: 'data', data: expected });
    const txn = String(answer.TXNID);
    // Order is not compared here: the log step waits for the token alone, so its request may land
    // before or after the gateway's.
    expect(requests()).toEqual(
      expect.arrayContaining([TOKEN, LOG, GATEWAY, `sandbox /docs/set transactions/${txn}`, LIBRARY]),
    );
    // The records come in order, after the gateway; the library entry after both.
    const order = requests().filter((r) => r !== LOG);
    // With the log request taken out, the rest is one chain in which each request waits for the
    // one before, so the exact order can be checked.
    expect(order).toEqual([
      TOKEN,
      GATEWAY,
      `sandbox /docs/set transactions/${txn}`,
      `sandbox /docs/set users_transactions/${UID}`,
      LIBRARY,
    ]);
    expect(doc(`transactions/${txn}`)).toEqual({ ...expected, purchase_date: STORED_STAMP });
    // The new id is joined to the student's earlier transactions by an array union, so the merge
    // must leave the old ones in place.
    expect(doc(`users_transactions/${UID}`)).toEqual({ transaction_list: [...EARLIER_TRANSACTIONS, txn] });
    const logBody = sandbox.state.journal.find((e) => e.path === '/transactionhistory/')?.body;
    expect(logBody).toEqual({ customer_id: UID, order_id: p.orderID, amount: '250' });
    const entry = sandbox.state.journal.find((e) => e.path === '/addproducttostudentlibrery/')?.body;
    expect(entry).toEqual(libraryEntryBody(BOUGHT_ITEM, UID, '1'));
    expect(store.get(studentLibraryChanged)).toBe(before + 1);
  });

  // Columns: the test's name, the scripted outcome, the text expected in the rows, and whether the
  // gateway's answer carries a transaction id.
  it.each<[string, string, string, boolean]>([
    ['declined with a transaction id', 'declined', 'TXN_FAILED!', true],
    ['declined without a transaction id', 'declined-without-txnid', 'TXN_FAILED!', false],
    ['pending', 'pending', 'TXN_PENDING!', true],
    ['paid a wrong amount', 'wrong-amount', 'Data Mismatch!', true],
    ['paid for another order', 'wrong-order', 'Data Mismatch!', true],
    ['an SDK error with details', 'sdk-error', 'Payment failed at the bank', true],
  ])(
    '%s: the gateway text in every later row, recorded when numbered, no library entry',
    async (_n, outcome, text, numbered) => {
      script(outcome);
      const p = purchase();
      const { rows, last } = await runAll(p.getProviders());
      const answer = gatewayAnswer();
      const expected = { ...answer, ...STUDENT, purchase_date: STAMP, errorMsg: text };
      // Token and log do not depend on the gateway's result, so they stay done. The record and
      // library steps fail with texts of their own, yet the gateway's text, set first in the
      // shared map, is the one that remains.
      expect(rows).toEqual(['done', 'done', `map: ${text}`, `map: ${text}`, `map: ${text}`]);
      expect(last).toEqual({ state: 'error', error: expected });
      // A missing id becomes an empty string, which is used in no expectation when the row is not
      // numbered.
      const txn = String(answer.TXNID ?? '');
      expect(requests().filter((r) => r !== LOG)).toEqual(
        numbered
          ? [TOKEN, GATEWAY, `sandbox /docs/set transactions/${txn}`, `sandbox /docs/set users_transactions/${UID}`]
          : [TOKEN, GATEWAY],
      );
      if (numbered) {
        // The record is written after the gateway step has failed, so it contains the failure text
        // as well.
        expect(doc(`transactions/${txn}`)).toEqual({ ...expected, purchase_date: STORED_STAMP });
        expect(doc(`users_transactions/${UID}`)).toEqual({ transaction_list: [...EARLIER_TRANSACTIONS, txn] });
      } else {
        expect(doc(`users_transactions/${UID}`)).toEqual({ transaction_list: EARLIER_TRANSACTIONS });
      }
      expect(sandbox.state.journal.some((e) => e.path === '/addproducttostudentlibrery/')).toBe(false);
    },
  );

  // Columns: the name, the override, the token row and the final text. An error thrown by the
  // request itself leaves no text in the result map, so the record step adds its own. An answer
  // that came but cannot be used puts its text in the map, and that text lasts to the end.
  it.each<[string, () => void, string, string]>([
    [
      'a dropped connection',
      () => override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, drop: true }),
      'other: Connection to API server failed due to internet connection',
      'Unable to verify purchase details!',
    ],
    [
      'no answer at all',
      () => override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, hang: 'connect' }),
      'other: Receive timeout in connection with API server',
      'Unable to verify purchase details!',
    ],
    [
      'a 400 from the script',
      () => override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, status: 400, body: { message: 'x' } }),
      'other: Bad Request!',
      'Unable to verify purchase details!',
    ],
    [
      '202',
      () => override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, status: 202, body: { body: { txnToken: 'T' } } }),
      'map: Http Error 202!',
      'Http Error 202!',
    ],
    [
      'no txnToken',
      () => override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, status: 200, body: { body: { resultInfo: {} } } }),
      'map: Data Mismatch!',
      'Data Mismatch!',
    ],
    [
      'a body that is not JSON',
      () =>
        override({
          server: 'pay',
          path: PAYMENT_SCRIPT_PATH,
          status: 200,
          raw: '<html>',
          contentType: 'application/json',
        }),
      'map: Data Mismatch!',
      'Data Mismatch!',
    ],
  ])('token: %s fails every row and starts no gateway', async (_n, arrange, tokenRow, finalText) => {
    arrange();
    const p = purchase();
    const { rows, last } = await runAll(p.getProviders());
    // The second row is blank because the log step fails with a copy of the map whose text is
    // emptied, whatever the cause. The gateway row repeats the token's failure.
    expect(rows).toEqual([tokenRow, 'map: ', tokenRow, `map: ${finalText}`, `map: ${finalText}`]);
    // No gateway answer exists here, so the order id and the amount come from the payment itself.
    expect(last).toEqual({
      state: 'error',
      error: { ...STUDENT, purchase_date: STAMP, errorMsg: finalText, ORDERID: p.orderID, TXNAMOUNT: '250' },
    });
    // An exact match: after a failed token neither the log, the gateway nor a record is requested.
    expect(requests()).toEqual([TOKEN]);
  });

  it('a numeric token is sent to the gateway as its decimal text', async () => {
    override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, status: 200, body: { body: { txnToken: 918273645 } } });
    const p = purchase();
    await runAll(p.getProviders());
    const start = sandbox.state.journal.find((e) => e.path === '/gateway/start')?.body as Record<string, unknown>;
    expect(start).toMatchObject({
      txnToken: '918273645',
      orderId: p.orderID,
      amount: '250',
      merchantId: 'QORSBX41902786531240',
      callbackUrl: `https://securegw.example.com/theia/paytmCallback?ORDER_ID=${p.orderID}`,
      isStaging: false,
      restrictAppInvoke: false,
      enableAssist: true,
    });
    // Checked here as well because this token comes from the override, while the shared check
    // searches for the tokens listed in the sandbox's state.
    expect(lines.join('\n')).not.toContain('918273645');
  });

  it('the purchase log failing alone shows only in its row; the payment, records and library go on', async () => {
    script('paid');
    override({ server: 'main', path: '/transactionhistory/', status: 500, body: {} });
    const { rows, last } = await runAll(purchase().getProviders());
    expect(rows).toEqual(['done', 'map: ', 'done', 'done', 'done']);
    // The whole map is compared, to show that the log's empty failure text went into a copy and
    // not into the payment's own map.
    expect(last).toEqual({ state: 'data', data: { ...gatewayAnswer(), ...STUDENT, purchase_date: STAMP } });
  });

  it('the purchase log failing does not blank the text of a later failure', async () => {
    script('declined');
    // The delay lets the log's failure arrive late, while the payment goes on. If the log wrote
    // its empty text into the shared map, the later rows could lose theirs.
    override({ server: 'main', path: '/transactionhistory/', status: 500, body: {}, delayMs: 150 });
    const { rows } = await runAll(purchase().getProviders());
    expect(rows).toEqual(['done', 'map: ', 'map: TXN_FAILED!', 'map: TXN_FAILED!', 'map: TXN_FAILED!']);
  });

  // Columns: the name, the override, the expected library requests and the last row. Two pauses
  // give tries 0, 1 and 2, hence three requests when all fail. A 200 throws the result map itself,
  // which the loop takes as final, hence one request.
  it.each<[string, Override, string[], string]>([
    [
      'answering 200 (final, not tried again)',
      { server: 'main', path: '/addproducttostudentlibrery/', status: 200, body: {} },
      [LIBRARY],
      'map: Unable to add Product to library!',
    ],
    [
      'failing every time (tried three times)',
      { server: 'main', path: '/addproducttostudentlibrery/', status: 500, body: {} },
      [LIBRARY, LIBRARY, LIBRARY],
      'map: Unable to add Product to library!',
    ],
    [
      'failing once (the second try counts)',
      { server: 'main', path: '/addproducttostudentlibrery/', drop: true, times: 1 },
      [LIBRARY, LIBRARY],
      'done',
    ],
  ])('library %s; the records are written either way', async (_n, o, libraryRequests, lastRow) => {
    script('paid');
    override(o);
    const { rows, last } = await runAll(purchase().getProviders());
    const answer = gatewayAnswer();
    expect(rows).toEqual(['done', 'done', 'done', 'done', lastRow]);
    const map = { ...answer, ...STUDENT, purchase_date: STAMP };
    // Compared in full: a failed library step adds its text to the map and leaves the gateway's
    // answer and the student's fields unchanged.
    expect(last).toEqual(
      lastRow === 'done'
        ? { state: 'data', data: map }
        : { state: 'error', error: { ...map, errorMsg: 'Unable to add Product to library!' } },
    );
    expect(requests().filter((r) => r === LIBRARY)).toEqual(libraryRequests);
    // The record was written before the library failed: it holds no failure text.
    expect(doc(`transactions/${String(answer.TXNID)}`)).toEqual({ ...map, purchase_date: STORED_STAMP });
  });

  it('a record write failing once is tried again, and the retry counts as success', async () => {
    script('paid');
    // With times set to 1 the override spoils the first write and lets the next one through.
    override({ server: 'sandbox', path: '/docs/set', docPath: 'transactions/*', status: 500, body: {}, times: 1 });
    const { rows, last } = await runAll(purchase().getProviders());
    const txn = String(gatewayAnswer().TXNID);
    expect(rows).toEqual(['done', 'done', 'done', 'done', 'done']);
    expect(last.state).toBe('data');
    // A retry repeats the whole record step from its first write. Here that write failed, so the
    // transaction's path appears twice and the student's list, not reached on the first try, once.
    expect(requests().filter((r) => r.startsWith('sandbox /docs/set'))).toEqual([
      `sandbox /docs/set transactions/${txn}`,
      `sandbox /docs/set transactions/${txn}`,
      `sandbox /docs/set users_transactions/${UID}`,
    ]);
    expect(doc(`users_transactions/${UID}`)).toEqual({ transaction_list: [...EARLIER_TRANSACTIONS, txn] });
  });

  it('a write that never completes gives up; both tries failing fail the record step with the database error', async () => {
    script('paid');
    // Both tries hang on the second of the two writes, and each is given up after the 400
    // milliseconds set in options().
    override({ server: 'sandbox', path: '/docs/set', docPath: `users_transactions/${UID}`, hang: 'connect', times: 2 });
    const { rows, last } = await runAll(purchase().getProviders());
    // The record row shows the timeout error as thrown, not the map. The map therefore has no text
    // yet, and the library step can put in its own.
    expect(rows).toEqual([
      'done',
      'done',
      'done',
      'other: Error: The payment record could not be written in time',
      'map: Unable to add Product to library!',
    ]);
    expect(last.state).toBe('error');
    expect(requests().filter((r) => r === LIBRARY)).toEqual([]);
  });

  it('paid without a transaction id: nothing is written and the purchase fails', async () => {
    script('paid-without-txnid');
    const { rows } = await runAll(purchase().getProviders());
    // The gateway step succeeds, but without an id there is no path to write to. The record step's
    // text enters the map first, so the library row repeats it instead of showing its own.
    expect(rows).toEqual([
      'done',
      'done',
      'done',
      'map: Unable to verify purchase details!',
      'map: Unable to verify purchase details!',
    ]);
    expect(requests().filter((r) => r.startsWith('sandbox /docs/set'))).toEqual([]);
  });
});

describe('fee', () => {
  it('paid: the token, the gateway and the fee record; the map is the answer and the student', async () => {
    script('paid');
    const p = fee();
    const { rows, last } = await runAll(p.getProviders());
    const answer = gatewayAnswer();
    const expected = { ...answer, ...STUDENT, purchase_date: STAMP };
    expect(rows).toEqual(['done', 'done', 'done']);
    expect(last).toEqual({ state: 'data', data: expected });
    const txn = String(answer.TXNID);
    // The fee has no log step running beside the gateway, so the full list can be compared in
    // order.
    expect(requests()).toEqual([TOKEN, GATEWAY, `sandbox /docs/set fee_transfer_details/${txn}`]);
    expect(doc(`fee_transfer_details/${txn}`)).toEqual({ ...expected, purchase_date: STORED_STAMP });
    const params = sandbox.state.journal.find((e) => e.path === PAYMENT_SCRIPT_PATH)?.body;
    // The amount travels as text, and the callback address ends in the same order id that is sent
    // as ORDER_ID.
    expect(params).toEqual({
      code: ACCESS_CODE,
      MID: 'QORSBX41902786531240',
      ORDER_ID: p.orderID,
      AMOUNT: '500',
      CUST_ID: UID,
      CALL_BACK: `https://securegw.example.com/theia/paytmCallback?ORDER_ID=${p.orderID}`,
    });
  });

  it.each<[string, string, string, boolean]>([
    ['declined with a transaction id', 'declined', 'TXN_FAILED!', true],
    ['declined without a transaction id', 'declined-without-txnid', 'TXN_FAILED!', false],
    ['pending', 'pending', 'TXN_PENDING!', true],
    ['paid a wrong amount', 'wrong-amount', 'Data Mismatch!', true],
    ['no answer from the SDK', 'no-answer', 'TXN_FAILED!', false],
    ['an SDK error without details', 'sdk-error-without-details', 'Network error in the gateway', false],
    ['an SDK error without message or details', 'sdk-error-bare', 'Something went wrong!', false],
  ])('%s', async (_n, outcome, text, numbered) => {
    script(outcome);
    const p = fee();
    const { rows, last } = await runAll(p.getProviders());
    const answer = gatewayAnswer();
    // When the gateway's map names no order, as after an SDK error without details, the payment's
    // own order id and amount are expected in its place.
    const own = 'ORDERID' in answer ? {} : { ORDERID: p.orderID, TXNAMOUNT: '500' };
    const expected = { ...answer, ...STUDENT, purchase_date: STAMP, errorMsg: text, ...own };
    expect(rows).toEqual(['done', `map: ${text}`, `map: ${text}`]);
    expect(last).toEqual({ state: 'error', error: expected });
    const txn = String(answer.TXNID ?? '');
    expect(requests()).toEqual(
      numbered ? [TOKEN, GATEWAY, `sandbox /docs/set fee_transfer_details/${txn}`] : [TOKEN, GATEWAY],
    );
    if (numbered) expect(doc(`fee_transfer_details/${txn}`)).toEqual({ ...expected, purchase_date: STORED_STAMP });
  });

  it('a token that fails in transport: every row fails, the last with the record text', async () => {
    override({ server: 'pay', path: PAYMENT_SCRIPT_PATH, status: 500, body: {} });
    const p = fee();
    const { rows, last } = await runAll(p.getProviders());
    // The gateway step passes on the token's error unchanged. The record step turns it into the
    // result map, with the fee's own text because no earlier one was set.
    expect(rows).toEqual([
      'other: Internal Server Error',
      'other: Internal Server Error',
      'map: Unable to verify payment details!',
    ]);
    expect(last).toEqual({
      state: 'error',
      error: {
        ...STUDENT,
        purchase_date: STAMP,
        errorMsg: 'Unable to verify payment details!',
        ORDERID: p.orderID,
        TXNAMOUNT: '500',
      },
    });
    expect(requests()).toEqual([TOKEN]);
  });

  it('a write failing once is tried again and the payment succeeds', async () => {
    script('paid');
    override({
      server: 'sandbox',
      path: '/docs/set',
      docPath: 'fee_transfer_details/*',
      status: 500,
      body: {},
      times: 1,
    });
    const { rows } = await runAll(fee().getProviders());
    const txn = String(gatewayAnswer().TXNID);
    expect(rows).toEqual(['done', 'done', 'done']);
    // Two requests: the one that failed and its retry.
    expect(requests().filter((r) => r.startsWith('sandbox /docs/set'))).toHaveLength(2);
    expect(doc(`fee_transfer_details/${txn}`)).toMatchObject({ TXNID: txn, STATUS: 'TXN_SUCCESS' });
  });

  it('the write failing twice ends the payment with the database error, which is not the result map', async () => {
    script('paid');
    override({
      server: 'sandbox',
      path: '/docs/set',
      docPath: 'fee_transfer_details/*',
      status: 500,
      body: {},
      times: 2,
    });
    const { rows, last } = await runAll(fee().getProviders());
    expect(rows).toEqual(['done', 'done', 'other: Error: Sandbox /docs/set failed with 500']);
    // For such an error the payment page builds a map of its own from its payment prop and the
    // general failure text.
    expect(last.state === 'error' && isResultMap(last.error)).toBe(false);
  });
});

describe('one payment per attempt', () => {
  it('watching the steps again and again, and after every watcher has gone, runs each request once', async () => {
    script('paid');
    const p = purchase();
    // The same step atoms are used throughout the test, since the once-only rule belongs to one
    // payment object, not to the payments as a whole.
    const steps = p.getProviders();
    // Watchers come and go (a page that is drawn again, or left and opened anew).
    for (let i = 0; i < 3; i++) steps.map((s) => store.sub(s, () => undefined)).forEach((u) => u());
    // Nobody watches now; the chain still runs to its end.
    await expect.poll(() => doc(`users_transactions/${UID}`)?.transaction_list, { timeout: 30_000 }).toHaveLength(3);
    // The library request comes after both records, so it needs a wait of its own once the
    // transaction list has grown.
    await expect.poll(() => requests().filter((r) => r === LIBRARY).length, { timeout: 30_000 }).toBe(1);
    // Watching again after the end finds the finished states; the next check shows that the token
    // and the gateway were not requested a second time.
    const { rows } = await runAll(steps);
    expect(rows).toEqual(['done', 'done', 'done', 'done', 'done']);
    expect(requests().filter((r) => r === TOKEN || r === GATEWAY)).toEqual([TOKEN, GATEWAY]);
  });

  it('nothing is requested before a step is watched', async () => {
    fee();
    purchase();
    // Gives a stray request time to reach the journal; without the wait the empty list would prove
    // little.
    await new Promise((r) => setTimeout(r, 50));
    expect(requests()).toEqual([]);
  });
});
