// The payment stand-ins: the payment script that issues transaction tokens, the gateway (a
// checkout page with Pay, Decline and Cancel, or a scripted answer) and the purchase log on the
// main API server (the library entry goes to the library's own endpoint).
import { BadRequest, requireText, type Router } from '../core/server';
import type { SandboxState } from '../core/state';
import { paymentSettings, type PaymentsState } from '../seed/payments';

/**
 * Plays a payment from token to result. The script endpoint checks an order and issues a one-use
 * token; the start endpoint spends that token and either answers at once from the queue of
 * scripted outcomes or opens a checkout session. The checkout page posts the customer's decision,
 * which is stored on the session for the result endpoint to read. Orders, tokens, sessions, the
 * queue and the outcomes all live in the payments part of the sandbox state, so the steps work
 * only in that order and on the same state.
 */
const escapeHtml = (s: string) => s.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Returns the live object, not a copy, so what a handler pushes or assigns is seen by later
 * requests. The cast checks nothing: state.data.payments must be in place before a handler runs.
 */
function payments(state: SandboxState): PaymentsState {
  return state.data.payments as PaymentsState;
}

/**
 * One to 50 letters, digits, underscores or hyphens. The token script and the purchase log share
 * this pattern, so an id accepted by one has a form the other accepts too.
 */
const ORDER_ID = /^[A-Za-z0-9_-]{1,50}$/;
/**
 * Whole amounts from 1 to 9999999 as text, with no leading zero, sign or decimals. The code below
 * relies on this when it appends ".00" to the amount.
 */
const AMOUNT = /^[1-9][0-9]{0,6}$/;

/** The scripted answers a test may queue instead of the checkout page. */
export const GATEWAY_SCRIPTS = [
  'paid',
  'paid-without-txnid',
  'declined',
  'declined-without-txnid',
  'pending',
  'wrong-amount',
  'wrong-order',
  'no-answer',
  'sdk-error',
  'sdk-error-without-details',
  'sdk-error-bare',
] as const;
/**
 * Cancelling belongs to the checkout page's button alone. It is kept out of GATEWAY_SCRIPTS, so
 * the control endpoint refuses to queue it.
 */
type GatewayScript = (typeof GATEWAY_SCRIPTS)[number] | 'cancelled';

/**
 * An answer may be null, which stands for a gateway that returned no data; an error may lack its
 * message, its details or both. Readers must look at the kind first and then still allow for null.
 */
type Outcome =
  | { kind: 'answer'; answer: Record<string, unknown> | null }
  | { kind: 'error'; code: string; message: string | null; details: unknown };

/**
 * The amount is the whole-number text, such as "500", without the decimals that answers and the
 * page add. A stored token record has these three fields as well, so it can be passed wherever an
 * Order is expected.
 */
interface Order {
  orderId: string;
  amount: string;
  merchantId: string;
}

/**
 * Joins the UTC date of the sandbox clock to a counter padded to nine digits: on 29 December 2026
 * with next at 42 the id is SBX20261229000000042, and next becomes 43. The counter does not
 * restart with a new date, which keeps ids distinct within one state.
 */
function transactionId(state: SandboxState): string {
  const p = payments(state);
  const stamp = new Date(state.now()).toISOString().slice(0, 10).replace(/-/g, '');
  return `SBX${stamp}${String(p.next++).padStart(9, '0')}`;
}

/** What the gateway answers for an order. */
export function gatewayOutcome(state: SandboxState, script: GatewayScript, order: Order): Outcome {
  // Scripted answers and checkout decisions both pass through here, so the outcomes list holds
  // them in the order they were produced. The list and the caller share the same object; changing
  // the returned outcome would change the record too.
  const outcome = buildOutcome(state, script, order);
  payments(state).outcomes.push(outcome);
  return outcome;
}

/**
 * Builds the outcome without recording it. The transaction counter moves only in the cases that
 * call transactionId, so a cancelled payment or an answer without an id uses up no number.
 */
function buildOutcome(state: SandboxState, script: GatewayScript, order: Order): Outcome {
  // The fields common to successful, declined and pending answers. TXNID is left out on purpose of
  // the shared part, so the variants without an id can return it as it is. TXNDATE is UTC cut to
  // 21 characters, which keeps one decimal of the seconds, as in "2026-12-29 18:30:00.0".
  const base = {
    BANKNAME: 'Sandbox Bank',
    BANKTXNID: `77${Date.now() % 1e9}`,
    CURRENCY: 'INR',
    GATEWAYNAME: 'SBXNB',
    MID: order.merchantId,
    ORDERID: order.orderId,
    PAYMENTMODE: 'NB',
    TXNAMOUNT: `${order.amount}.00`,
    TXNDATE: new Date(state.now()).toISOString().replace('T', ' ').slice(0, 21),
  };
  const paid = { ...base, RESPCODE: '01', RESPMSG: 'Txn Success', STATUS: 'TXN_SUCCESS' };
  const declined = {
    ...base,
    RESPCODE: '227',
    RESPMSG: 'Your payment has been declined by your bank.',
    STATUS: 'TXN_FAILURE',
  };
  const answer = (a: Record<string, unknown> | null): Outcome => ({ kind: 'answer', answer: a });
  switch (script) {
    case 'paid':
      return answer({ ...paid, TXNID: transactionId(state) });
    case 'paid-without-txnid':
      return answer(paid);
    case 'declined':
      return answer({ ...declined, TXNID: transactionId(state) });
    case 'declined-without-txnid':
      return answer(declined);
    case 'pending':
      return answer({
        ...base,
        RESPCODE: '402',
        RESPMSG: 'Looks like the payment is not complete.',
        STATUS: 'PENDING',
        TXNID: transactionId(state),
      });
    // A success whose amount is one higher than ordered: an order of "500" is answered with
    // "501.00". The status still says success, so only a comparison with the order reveals the
    // difference.
    case 'wrong-amount':
      return answer({ ...paid, TXNAMOUNT: `${Number(order.amount) + 1}.00`, TXNID: transactionId(state) });
    // Likewise a success, but for another order: "A-1" comes back as "A-1X".
    case 'wrong-order':
      return answer({ ...paid, ORDERID: `${order.orderId}X`, TXNID: transactionId(state) });
    case 'no-answer':
      return answer(null);
    // Here the failure arrives as an error whose details carry a full declined answer with its own
    // code and transaction id, unlike the two error cases after it, which have null details.
    case 'sdk-error':
      return {
        kind: 'error',
        code: '0',
        message: 'Payment failed at the bank',
        details: { ...declined, RESPCODE: '141', RESPMSG: 'Payment failed at the bank', TXNID: transactionId(state) },
      };
    case 'sdk-error-without-details':
      return { kind: 'error', code: '0', message: 'Network error in the gateway', details: null };
    case 'sdk-error-bare':
      return { kind: 'error', code: '0', message: null, details: null };
    case 'cancelled':
      return { kind: 'error', code: '0', message: 'Transaction cancelled by the customer', details: null };
  }
}

/**
 * Order values go into the markup through escapeHtml, while the session and origin go into the
 * script as JSON string literals. The page disables its buttons before posting, then waits for the
 * request to finish before it messages the parent window, so the outcome is normally stored by the
 * time the parent asks for it.
 */
function checkoutPage(session: string, order: Order, origin: string): string {
  return `<!doctype html><html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Sandbox payment gateway</title><style>
body{font-family:system-ui,sans-serif;margin:0;background:#f4f6fb;color:#1b1f2a}
header{background:#0b2a63;color:#fff;padding:18px 20px;font-size:18px}
main{padding:20px}.card{background:#fff;border-radius:12px;padding:18px;box-shadow:0 1px 4px #0002;margin-bottom:20px}
.k{color:#5b6475;font-size:13px;margin-top:10px}.v{font-size:16px;word-break:break-all}.amount{font-size:28px;font-weight:600}
button{display:block;width:100%;padding:14px;margin:10px 0;border-radius:10px;border:0;font-size:16px;cursor:pointer}
#pay{background:#00baf2;color:#fff}#decline{background:#fff;color:#b3261e;border:1px solid #b3261e}#cancel{background:none;color:#0b2a63}
</style></head><body><header>Sandbox payment gateway</header><main>
<div class="card"><div class="k">Amount</div><div class="v amount">&#8377; ${escapeHtml(order.amount)}.00</div>
<div class="k">Order ID</div><div class="v">${escapeHtml(order.orderId)}</div>
<div class="k">Merchant</div><div class="v">${escapeHtml(order.merchantId)}</div></div>
<button id="pay" type="button">Pay</button><button id="decline" type="button">Decline</button><button id="cancel" type="button">Cancel</button>
</main><script>
const session = ${JSON.stringify(session)};
const origin = ${JSON.stringify(origin)};
async function decide(decision) {
  document.querySelectorAll('button').forEach((b) => (b.disabled = true));
  await fetch('/gateway/decide', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ session, decision }) });
  window.parent.postMessage({ type: 'sandbox-gateway-done', session }, origin);
}
document.getElementById('pay').addEventListener('click', () => decide('pay'));
document.getElementById('decline').addEventListener('click', () => decide('decline'));
document.getElementById('cancel').addEventListener('click', () => decide('cancel'));
</script></body></html>`;
}

export function registerPayments(router: Router): void {
  // The payment script: checks the access code, the merchant id and every parameter, refuses an
  // order id it has seen, and answers the token under body.txnToken (as a PHP script would, as text).
  router.on('pay', 'POST', '/paytm_beta/jn.php', (req, state) => {
    const b = req.body;
    if (!isObject(b)) throw new BadRequest('Expected the payment parameters as JSON');
    // Treats a parameter that is missing or not a string as empty text, so the order id and amount
    // patterns refuse it with a 400 and no separate type check is needed.
    const text = (key: string) => (typeof b[key] === 'string' ? (b[key] as string) : '');
    if (text('code') !== paymentSettings.accessCode) return { status: 403, body: { message: 'Invalid access code' } };
    if (text('MID') !== paymentSettings.merchantId) return { status: 400, body: { message: 'Invalid merchant id' } };
    const orderId = text('ORDER_ID');
    const amount = text('AMOUNT');
    const customerId = text('CUST_ID');
    if (!ORDER_ID.test(orderId)) return { status: 400, body: { message: 'Invalid order id' } };
    if (!AMOUNT.test(amount)) return { status: 400, body: { message: 'Invalid amount' } };
    if (customerId === '') return { status: 400, body: { message: 'Missing customer id' } };
    // The callback must match this address exactly, order id included. For ids that pass ORDER_ID
    // the encoding changes nothing: "A-1" gives an address ending in ORDER_ID=A-1.
    const expected = `https://${paymentSettings.callbackHost}/theia/paytmCallback?ORDER_ID=${encodeURIComponent(orderId)}`;
    if (text('CALL_BACK') !== expected) return { status: 400, body: { message: 'Invalid callback address' } };
    const p = payments(state);
    const head = { responseTimestamp: String(state.now()), version: 'v1' };
    // A repeated id is reported with status 200 and a failure inside the body, so a client has to
    // read resultStatus rather than the HTTP status.
    if (p.orders.includes(orderId)) {
      return {
        status: 200,
        contentType: 'text/html; charset=UTF-8',
        raw: JSON.stringify({
          head,
          body: { resultInfo: { resultStatus: 'F', resultCode: '325', resultMsg: 'Duplicate Order Id' } },
        }),
      };
    }
    // The id is recorded only after every check has passed, so a refused request can be corrected
    // and sent again with the same id. Once a token is issued the id stays taken, even if the
    // payment never starts.
    p.orders.push(orderId);
    const token = state.token();
    // Binds the token to the values just checked; the start endpoint compares the transaction with
    // this record instead of trusting what the app sends the second time.
    p.tokens[token] = { orderId, amount, merchantId: text('MID'), customerId, used: false };
    return {
      status: 200,
      contentType: 'text/html; charset=UTF-8',
      raw: JSON.stringify({
        head,
        body: {
          resultInfo: { resultStatus: 'S', resultCode: '0000', resultMsg: 'Success' },
          txnToken: token,
          isPromoCodeValid: false,
          authenticated: false,
        },
      }),
    };
  });

  // The gateway: a transaction starts with a token the script issued for this order and amount.
  router.on('sandbox', 'POST', '/gateway/start', (req, state) => {
    const b = req.body;
    if (!isObject(b)) throw new BadRequest('Expected the transaction as JSON');
    const p = payments(state);
    const token = p.tokens[typeof b.txnToken === 'string' ? b.txnToken : ''];
    // Refusals by the gateway travel as a normal 200 response holding an error outcome, the same
    // shape a scripted error has. Only a malformed request is thrown as BadRequest.
    const invalid = (message: string) => ({
      status: 200,
      body: { kind: 'error', code: '400', message, details: null } satisfies Outcome,
    });
    if (!token || token.used) return invalid('Invalid transaction token');
    // The comparison is strict, so an amount sent as the number 500 does not match the stored text
    // "500".
    if (b.orderId !== token.orderId || b.amount !== token.amount || b.merchantId !== token.merchantId)
      return invalid('The transaction does not match its token');
    // Only a literal false passes; leaving the flag out is refused as well.
    if (b.isStaging !== false) return invalid('This merchant has no staging gateway');
    const expected = `https://${paymentSettings.callbackHost}/theia/paytmCallback?ORDER_ID=${encodeURIComponent(token.orderId)}`;
    if (b.callbackUrl !== expected) return invalid('Invalid callback address');
    // Spent only now, so the refusals above leave the token usable. From here on a second start
    // with the same token is answered as invalid.
    token.used = true;
    const order: Order = { orderId: token.orderId, amount: token.amount, merchantId: token.merchantId };
    // Takes the oldest queued answer, one for each start that gets this far. An empty queue gives
    // undefined and the flow goes on to the checkout page.
    const scripted = p.script.shift();
    if (scripted) return { status: 200, body: gatewayOutcome(state, scripted as GatewayScript, order) };
    const origin = typeof b.origin === 'string' && /^https?:\/\/[^/]+$/.test(b.origin) ? b.origin : '';
    if (!origin) throw new BadRequest('Invalid origin');
    const session = state.token();
    // A null outcome marks the checkout as undecided. The session keeps the token's key, and the
    // order is looked up through it later.
    p.checkouts[session] = { token: String(b.txnToken), origin, outcome: null };
    return {
      status: 200,
      body: { kind: 'checkout', session, path: `/gateway/checkout?session=${encodeURIComponent(session)}` },
    };
  });

  router.on('sandbox', 'GET', '/gateway/checkout', (req, state) => {
    const p = payments(state);
    const checkout = p.checkouts[req.query.session ?? ''];
    const token = checkout ? p.tokens[checkout.token] : undefined;
    if (!checkout || !token) return { status: 404, raw: 'No such checkout', contentType: 'text/plain' };
    return {
      status: 200,
      contentType: 'text/html; charset=utf-8',
      raw: checkoutPage(req.query.session ?? '', token, checkout.origin),
    };
  });

  router.on('sandbox', 'POST', '/gateway/decide', (req, state) => {
    const session = requireText(req.body, 'session');
    const decision = requireText(req.body, 'decision');
    const p = payments(state);
    const checkout = p.checkouts[session];
    const token = checkout ? p.tokens[checkout.token] : undefined;
    if (!checkout || !token) throw new BadRequest('No such checkout', 404);
    // One decision per session: a second one gets 409, so it can neither replace the outcome nor
    // add another to the list.
    if (checkout.outcome) throw new BadRequest('The checkout has ended', 409);
    const script: Record<string, GatewayScript> = { pay: 'paid', decline: 'declined', cancel: 'cancelled' };
    if (!script[decision]) throw new BadRequest('Expected pay, decline or cancel');
    // The token record serves as the order here. Storing the outcome is what ends the checkout and
    // lets the result endpoint answer.
    checkout.outcome = gatewayOutcome(state, script[decision], token);
    return { status: 200, body: { ok: true } };
  });

  router.on('sandbox', 'GET', '/gateway/result', (req, state) => {
    const checkout = payments(state).checkouts[req.query.session ?? ''];
    if (!checkout) throw new BadRequest('No such checkout', 404);
    // Before a decision the answer is 409, which a caller can tell from the 404 of an unknown
    // session. Reading does not consume the outcome, so it can be fetched again.
    if (!checkout.outcome) throw new BadRequest('The checkout has not ended', 409);
    return { status: 200, body: checkout.outcome };
  });

  // Scripted gateway answers for tests: {outcome, times?} queues one answer (times over).
  router.on('sandbox', 'POST', '/control/gateway', (req, state) => {
    const b = req.body as { outcome?: unknown; times?: unknown };
    if (typeof b?.outcome !== 'string' || !(GATEWAY_SCRIPTS as readonly string[]).includes(b.outcome))
      throw new BadRequest(`Expected an outcome of ${GATEWAY_SCRIPTS.join(', ')}`);
    // A missing, zero or negative count means one, and 250 is cut to 100, which bounds how far one
    // request can grow the queue.
    const times = typeof b.times === 'number' && b.times > 0 ? Math.min(b.times, 100) : 1;
    for (let i = 0; i < times; i++) payments(state).script.push(b.outcome);
    return { status: 200, body: { ok: true } };
  });
  router.on('sandbox', 'DELETE', '/control/gateway', (_req, state) => {
    // Drops only answers still waiting; open checkouts and recorded outcomes stay.
    payments(state).script = [];
    return { status: 200, body: { ok: true } };
  });

  // A file the app shared or downloaded (the receipt), kept in the journal for tests to read back.
  router.on('sandbox', 'POST', '/share/record', (req) => {
    // These calls only check the fields. The handler stores nothing itself, and relies on the
    // request being journaled.
    requireText(req.body, 'name');
    requireText(req.body, 'text');
    requireText(req.body, 'base64');
    return { status: 200, body: {} };
  });

  // The purchase log: the order as the app started it.
  router.on('main', 'POST', '/transactionhistory/', (req) => {
    requireText(req.body, 'customer_id');
    const orderId = requireText(req.body, 'order_id');
    requireText(req.body, 'amount');
    // Checks the form of the id only; it is not looked up among the orders that were issued
    // tokens.
    if (!ORDER_ID.test(orderId)) throw new BadRequest('Invalid order id');
    return { status: 201, body: { message: 'Transaction logged' } };
  });
}
