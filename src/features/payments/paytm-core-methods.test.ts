// The parts of a payment that need no server: order ids, the token reader, amounts, the result map.
import { createStore } from 'jotai';
import { describe, expect, it } from 'vitest';
import { setPlatform } from '../../platform';
import { createMemoryPlatform } from '../../platform/memory/memory-platform';
import { HTTP_TIMEOUT_MS } from '../../services/http';
import { ORDER_ID_MAX_LENGTH, newOrderId, sameAmount, tokenOf, GenerateCheckSum } from './paytm-core-methods';
import { StudentFeePayTransactionProvider } from './providers';

describe('order ids', () => {
  it('1,000 attempts of one student get 1,000 distinct ids of letters, digits, "-" and "_", at most 50 long', () => {
    // One fixed time for all ids leaves only the seven random characters to tell them apart, drawn
    // from 62 letters and digits, about 3.5 trillion combinations.
    const now = Date.now();
    // This uid is 28 characters long and the tail takes 22 (two "_", 13 digits, 7 random), so the
    // id is exactly 50 and nothing is cut.
    const ids = Array.from({ length: 1000 }, () => newOrderId('kT3vQ9xZ2mWb7nR5pL8cY1dF4gH6', now));
    expect(new Set(ids).size).toBe(1000);
    for (const id of ids) {
      expect(id).toMatch(/^[A-Za-z0-9_-]{1,50}$/);
      expect(id.startsWith(`kT3vQ9xZ2mWb7nR5pL8cY1dF4gH6_${now}_`)).toBe(true);
    }
  });

  it.each([
    ['a uid too long to fit is shortened', 'u'.repeat(60)],
    ['characters outside the form become "-"', 'a/b c.d'],
  ])('%s', (_n, uid) => {
    // Only the customer id gives way: the 60 letters are cut to 28 while the time and random part
    // stay whole, and "a/b c.d" becomes "a-b-c-d".
    const id = newOrderId(uid, 1766313015250);
    expect(id.length).toBeLessThanOrEqual(ORDER_ID_MAX_LENGTH);
    expect(id).toMatch(/^[A-Za-z0-9_-]+_1766313015250_[A-Za-z0-9]{7}$/);
  });
});

describe('reading the token', () => {
  it.each<[string, unknown, string | undefined]>([
    ['a text', '{"body":{"txnToken":"abc123"}}', 'abc123'],
    ['a number, as its decimal text', '{"body":{"txnToken":918273645}}', '918273645'],
    ['no txnToken', '{"body":{"resultInfo":{}}}', undefined],
    ['an empty token', '{"body":{"txnToken":""}}', undefined],
    ['null', '{"body":{"txnToken":null}}', undefined],
    ['no body', '{"head":{}}', undefined],
    ['not JSON', '<html>', undefined],
    ['not text', 42, undefined],
  ])('%s', (_n, text, token) => {
    // Unreadable input answers undefined instead of throwing, and the token step turns that into
    // "Data Mismatch!".
    expect(tokenOf(text)).toBe(token);
  });
});

// The empty text needs its own guard: Number('') is 0, so it would otherwise agree with "0".
// undefined becomes an empty text first, and "abc" is not a finite number.
it.each<[unknown, unknown, boolean]>([
  ['100', '100.00', true],
  ['100.00', '100', true],
  [' 250 ', '250', true],
  ['100', '100.01', false],
  ['', '0', false],
  [undefined, '100', false],
  ['abc', '100', false],
])('the amounts %j and %j agree: %s', (a, b, same) => {
  expect(sameAmount(a, b)).toBe(same);
});

it('the token request gives up after 30000 ms', () => {
  // Building the request sends nothing. The cast is there because timeoutMs is private to
  // TypeScript, though readable at run time.
  const request = new GenerateCheckSum({
    code: '1',
    MID: 'm',
    ORDER_ID: 'o',
    AMOUNT: '1',
    CUST_ID: 'c',
    CALL_BACK: 'https://x/',
  }) as unknown as { timeoutMs: number };
  expect(request.timeoutMs).toBe(HTTP_TIMEOUT_MS);
  // The literal pins the value itself, as the line above would pass with any constant.
  expect(HTTP_TIMEOUT_MS).toBe(30000);
});

describe('the result map', () => {
  it('a failure adds its text, the order id and the amount only where absent', () => {
    setPlatform(createMemoryPlatform());
    const p = new StudentFeePayTransactionProvider('u1', '500', { store: createStore() });
    p.resultMap = { ORDERID: 'gateway-order', TXNAMOUNT: '500.00' };
    const first = p.transactionErrorException('TXN_FAILED!');
    // The same object comes back because the map is changed in place, and the second text is
    // dropped since errorMsg is already set.
    expect(p.transactionErrorException('Unable to verify payment details!')).toBe(first);
    expect(first).toEqual({ ORDERID: 'gateway-order', TXNAMOUNT: '500.00', errorMsg: 'TXN_FAILED!' });
  });

  it('without a user record the details are left out and the payment goes on', () => {
    setPlatform(createMemoryPlatform());
    const p = new StudentFeePayTransactionProvider('u1', '500', { store: createStore() });
    // The map is copied before the student is looked up, so STATUS survives when the lookup throws
    // and the error is only logged.
    p.addUserDetailsInTransactionResult({ STATUS: 'TXN_SUCCESS' });
    expect(p.resultMap).toEqual({ STATUS: 'TXN_SUCCESS' });
  });

  it('the parameters hold the access code, the merchant id, the order, amount, customer and callback', () => {
    setPlatform(createMemoryPlatform());
    const store = createStore();
    // Only the callback host is overridden; the access code and merchant id come from the
    // settings. The amount keeps its leading zero, as this class does not normalise it.
    const p = new StudentFeePayTransactionProvider('u1', '0500', { store, callbackHost: 'cb.example.com' });
    // Comparing entries as a list also checks their order, which comparing two objects would
    // ignore.
    expect(Object.entries(store.get(p.paytmParameterProvider))).toEqual([
      ['code', '48213'],
      ['MID', 'QORSBX41902786531240'],
      ['ORDER_ID', p.orderID],
      ['AMOUNT', '0500'],
      ['CUST_ID', 'u1'],
      ['CALL_BACK', `https://cb.example.com/theia/paytmCallback?ORDER_ID=${p.orderID}`],
    ]);
  });
});
