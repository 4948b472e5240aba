// The fee-payment screen, the payment page and the outcome screen, with the payment script of the
// sandbox over real HTTP and the in-memory gateway and documents.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore, useAtomValue } from 'jotai';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import { userDocuments } from '../../../sandbox/seed/accounts';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, paidAnswer, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { appNavigator } from '../../shared/navigator';
import { currentUidProvider, userDataStreamProvider } from '../accounts';
import { appStore } from '../../shared/store';
import { mainApi, paymentScript } from '../../test-main-api';
import { studentLibraryChanged } from '../catalogue';
import { BOUGHT_ITEM } from './test-item';
import { AfterTransactionScreen } from './after-transaction-screen';
import { buildPaytmTransactionPageV2 } from './screens';
import { StudentPaymentScreen } from './student-payment-screen';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic import
// instead of leaning on a static one.
vi.mock('../../settings', async (original) => (await import('../../test-main-api')).settingsWithMainApi(original));

/**
 * One id ties the fixtures together: it keys the seeded user document, appears in the text of Home
 * and must reach the payment script as CUST_ID.
 */
const UID = 'student-rahim';
let sandbox: RunningSandbox;
let memory: MemoryPlatform;
let store: ReturnType<typeof createStore>;

// One sandbox serves the whole file. Its addresses exist only once it runs, so they are handed to
// the settings helpers here, before any test builds a payment.
beforeAll(async () => {
  sandbox = await startSandbox();
  mainApi.url = sandbox.urls.main;
  paymentScript.url = sandbox.urls.pay;
});
afterAll(() => sandbox.close());
// Each test gets a fresh platform and store, so a scripted gateway answer, a replaced `set` or a
// recorded share ends with its test. The sandbox state is reset as well, because the tests count
// journal entries from zero.
beforeEach(() => {
  sandbox.state.reset();
  memory = createMemoryPlatform();
  memory.control.setUser({ uid: UID });
  memory.control.setDocument(`users/${UID}`, userDocuments[`users/${UID}`]);
  setPlatform(memory);
  store = createStore();
});
// Runs after a failed test too, so fake timers left on half way cannot stall the tests that
// follow.
afterEach(() => vi.useRealTimers());

/** Home watches the student, as the app's gate does, so the record is known when a payment starts. */
function Home() {
  // The value is dropped on purpose: the subscription is what matters, as it keeps the record
  // loaded in the store for code that reads it without waiting.
  useAtomValue(userDataStreamProvider);
  return <p>Home {useAtomValue(currentUidProvider)}</p>;
}

async function openFeeScreen() {
  // The navigator is shared by all tests here, so its old stack is replaced before rendering. The
  // name 'wrapper' is what the stack check further down expects at the bottom.
  appNavigator.reset(<Home />, { name: 'wrapper' });
  render(
    <Provider store={store}>
      <NavigatorHost />
    </Provider>,
  );
  await screen.findByText(`Home ${UID}`);
  // A payment copies the student's details with a plain store read and merely logs when the record
  // is absent, so starting before this point would silently lose them.
  await waitFor(() => expect(store.get(userDataStreamProvider).state).toBe('data'));
  // `void` discards what push returns, so act gets a synchronous callback and has nothing to
  // await.
  act(() => void appNavigator.push(<StudentPaymentScreen />, { name: 'StudentPaymentScreen' }));
  return screen.findByRole('textbox', { name: 'Amount' });
}

/**
 * Throws when there are no rows. Inside waitFor that simply means another try, but once the
 * outcome has replaced the page the rows can no longer be read.
 */
const rows = () => screen.getAllByTestId('payment-step');
const statuses = () => rows().map((r) => within(r).getByTestId('step-status').textContent);
/**
 * The path is spelled out rather than taken from PAYMENT_SCRIPT_PATH, so a changed constant makes
 * these tests fail.
 */
const scriptRequests = () => sandbox.state.journal.filter((e) => e.path === '/paytm_beta/jn.php');

describe('fee-payment screen', () => {
  it('takes digits only, at most seven; checks the amount on "Pay" only, and stays on an empty or zero amount', async () => {
    const user = userEvent.setup();
    const field = await openFeeScreen();
    expect(screen.getByText('Payable to OSTREL FENDARRWORKS PRIVATE LIMITED')).toBeVisible();
    await user.type(field, 'ab-.+');
    expect(field).toHaveValue('');
    // Paste goes to the focused element, hence the click. It arrives as one change, so the digits
    // have to be picked out around the letter: "12a3" leaves "123".
    await user.click(field);
    await user.paste('12a3');
    expect(field).toHaveValue('123');
    await user.clear(field);
    await user.type(field, '123456789');
    expect(field).toHaveValue('1234567');
    // Nothing is said while typing.
    expect(screen.queryByText('Cannot be Empty !')).toBeNull();

    await user.clear(field);
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByText('Cannot be Empty !')).toBeVisible();
    // "000" is not empty yet amounts to zero, so it passes the first check and must be caught by
    // the second.
    await user.type(field, '000');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    expect(screen.getByText('Amount must be more than 0 !')).toBeVisible();
    expect(screen.getByRole('textbox', { name: 'Amount' })).toBeVisible();
    // With no request to the script, neither refused press started a payment.
    expect(scriptRequests()).toHaveLength(0);
  });

  it('"0500" pays 500; a double press starts one payment; the page shows three rows, then the outcome in its place', async () => {
    const user = userEvent.setup();
    const field = await openFeeScreen();
    // The leading zero has to go before the payment is built, because the payment's constructor
    // passes its amount on unchanged. Both the script and the gateway are checked for "500" below.
    await user.type(field, '0500');
    const pay = screen.getByRole('button', { name: 'Pay' });
    // Two presses before the screen has gone.
    act(() => {
      fireEvent.click(pay);
      fireEvent.click(pay);
    });
    expect(await screen.findByRole('heading', { name: 'Transaction' })).toBeVisible();
    expect(rows()).toHaveLength(3);
    // A row's text is its title followed directly by its status, so cutting at the first status
    // word leaves the title however far the step has come: "InitializingWaiting to be Complete..."
    // gives "Initializing".
    expect(rows().map((r) => r.textContent?.split(/Waiting|Complete|Unable/)[0])).toEqual([
      'Initializing',
      'Transaction Status',
      'Purchase Status',
    ]);
    expect(await screen.findByText('Transaction Successful', {}, { timeout: 30_000 })).toBeVisible();
    // One entry for two clicks shows that the second press did not create another attempt with its
    // own order id.
    expect(scriptRequests()).toHaveLength(1);
    expect(scriptRequests()[0].body).toMatchObject({ AMOUNT: '500', CUST_ID: UID });
    expect(memory.control.gateway.calls).toHaveLength(1);
    expect(memory.control.gateway.calls[0].amount).toBe('500');
    // The fee screen and the payment page are gone: back leads home.
    expect(appNavigator.stack.map((e) => e.name)).toEqual(['wrapper', 'AfterTransactionScreen']);
    act(() => appNavigator.back());
    expect(screen.getByText(`Home ${UID}`)).toBeVisible();
  });
});

describe('payment page', () => {
  // Each case holds its name, a setup function, the row text and the outcome title. The setup must
  // be a function because `memory` is created in beforeEach, after this table has been built.
  it.each<[string, () => void, string, string]>([
    [
      'a declined payment',
      () =>
        memory.control.gateway.script(async (t) => ({
          ...(await paidAnswer(t)),
          STATUS: 'TXN_FAILURE',
          RESPMSG: 'Declined',
        })),
      'TXN_FAILED!',
      'Transaction Failed',
    ],
    [
      'a pending payment',
      () => memory.control.gateway.script(async (t) => ({ ...(await paidAnswer(t)), STATUS: 'PENDING' })),
      'TXN_PENDING!',
      'Transaction Pending',
    ],
  ])(
    '%s: the failure text in the gateway row and every later row, then the outcome',
    async (_n, arrange, text, title) => {
      arrange();
      const user = userEvent.setup();
      await user.type(await openFeeScreen(), '750');
      await user.click(screen.getByRole('button', { name: 'Pay' }));
      // The token step has succeeded, so only the rows from the gateway on carry the failure.
      // Their text follows from STATUS, not RESPMSG: PENDING gives "TXN_PENDING!" and any other
      // status but TXN_SUCCESS gives "TXN_FAILED!". The rows must be caught before the outcome
      // replaces them.
      await waitFor(() => expect(statuses()).toEqual(['Complete...', text, text]), { timeout: 30_000 });
      expect(await screen.findByText(title, {}, { timeout: 30_000 })).toBeVisible();
    },
  );

  it('the first row has no line above its indicator and the last none below', async () => {
    // A gateway promise that never settles holds the payment at its second step, so the rows stay
    // on screen long enough to be measured.
    memory.control.gateway.script(() => new Promise(() => undefined));
    const user = userEvent.setup();
    await user.type(await openFeeScreen(), '750');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    await waitFor(() => expect(statuses()[0]).toBe('Complete...'));
    expect(statuses().slice(1)).toEqual(['Waiting to be Complete...', 'Waiting to be Complete...']);
    // Gives one pair per row, upper connector first, with true for an invisible line. A
    // transparent colour may be reported by keyword or as rgba, so both spellings count.
    const lines = rows().map((r) =>
      [...r.querySelectorAll('.MuiTimelineConnector-root')].map((c) =>
        ['transparent', 'rgba(0, 0, 0, 0)'].includes(getComputedStyle(c).backgroundColor),
      ),
    );
    expect(lines).toEqual([
      [true, false],
      [false, false],
      [false, true],
    ]);
  });

  it('a last step that fails without the result map opens the failed outcome with the attempt’s own order id and amount', async () => {
    // The write now rejects with a plain Error, which isResultMap does not accept, so the outcome
    // cannot be built from the failure itself.
    memory.documents.set = () => Promise.reject(new Error('permission-denied'));
    const user = userEvent.setup();
    await user.type(await openFeeScreen(), '300');
    await user.click(screen.getByRole('button', { name: 'Pay' }));
    // The outcome replaces the rows as soon as the last step fails, so the check starts from it.
    expect(await screen.findByText('Transaction Failed', {}, { timeout: 30_000 })).toBeVisible();
    // The order id has a random part, so the expected value is read back from the request that the
    // script received.
    const orderId = (scriptRequests()[0].body as { ORDER_ID: string }).ORDER_ID;
    // The details appear 1.2 s after the outcome opens, longer than the default one-second wait of
    // findByRole, so the longer timeout is needed.
    expect(await screen.findByRole('textbox', { name: 'Order ID' }, { timeout: 30_000 })).toHaveValue(orderId);
    expect(screen.getByRole('textbox', { name: 'Amount' })).toHaveValue('300');
    expect(screen.getByRole('textbox', { name: 'Transaction ID' })).toHaveValue('');
  });
});

describe('purchase page', () => {
  it('five rows; the purchase log failing alone shows an empty text, and the purchase still succeeds', async () => {
    // Only the history path is made to fail, which separates the purchase log from the other calls
    // of the purchase.
    sandbox.state.overrides.push({ server: 'main', path: '/transactionhistory/', status: 500, body: {} });
    // The purchase reads the student from the app's store, as it does in the app.
    store = appStore;
    await openFeeScreen();
    // The app's store is not recreated between tests, so the counter is compared with its earlier
    // value rather than with a fixed number.
    const before = appStore.get(studentLibraryChanged);
    // The fee screen opened by the helper is popped first, leaving Home underneath as the watcher
    // of the student's record.
    act(() => {
      appNavigator.pop();
      void appNavigator.push(
        buildPaytmTransactionPageV2({ amount: 250, customerId: UID, contentItem: BOUGHT_ITEM, productTypeCode: '1' }),
        { name: 'PaytmTransactionPageV2' },
      );
    });
    expect(await screen.findAllByTestId('payment-step')).toHaveLength(5);
    // The failed log leaves its own row blank and the later rows still complete, unlike a gateway
    // failure, which carries on into every later row.
    await waitFor(() => expect(statuses()).toEqual(['Complete...', '', 'Complete...', 'Complete...', 'Complete...']), {
      timeout: 30_000,
    });
    expect(await screen.findByText('Transaction Successful', {}, { timeout: 30_000 })).toBeVisible();
    expect(scriptRequests()[0].body).toMatchObject({ AMOUNT: '250' });
    expect(appStore.get(studentLibraryChanged)).toBe(before + 1);
  });
});

describe('outcome screen', () => {
  // Has the shape of a finished result map: the gateway's keys plus the student's name.
  const RESULT = {
    ORDERID: 'student-rahim_1766313015250_Ab3dE9x',
    name: 'Rahim Uddin',
    TXNAMOUNT: '500.00',
    TXNID: 'SBX20261221000000001',
    STATUS: 'TXN_SUCCESS',
  };

  // Opens the outcome directly from a given map, with no payment behind it.
  function mountOutcome(result: Record<string, unknown>, isError = false) {
    appNavigator.reset(<AfterTransactionScreen isError={isError} transactionResult={result} />, { name: 'x' });
    render(
      <Provider store={store}>
        <NavigatorHost />
      </Provider>,
    );
  }

  it('shows the details and the share button 1.2 s after opening, not before', () => {
    // The fakes must be in place before mounting, since a timeout set on the real clock would
    // ignore advanceTimersByTime.
    vi.useFakeTimers({
      toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'Date'],
    });
    mountOutcome(RESULT);
    expect(screen.getByText('Transaction Successful')).toBeInTheDocument();
    // 1199 ms and then 1 ms more test both sides of the 1200 ms limit.
    act(() => vi.advanceTimersByTime(1199));
    expect(screen.queryByRole('button', { name: 'Share receipt' })).toBeNull();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.getByRole('button', { name: 'Share receipt' })).toBeInTheDocument();
    const values = ['Order ID', 'Customer Name', 'Amount', 'Transaction ID', 'Transaction Status'].map(
      (label) => (screen.getByRole('textbox', { name: label }) as HTMLInputElement).value,
    );
    expect(values).toEqual([RESULT.ORDERID, 'Rahim Uddin', '500.00', RESULT.TXNID, 'TXN_SUCCESS']);
    expect(screen.getByRole('textbox', { name: 'Order ID' })).toHaveAttribute('readonly');
  });

  it('each tap on share writes "<order id>.pdf" again and opens the share sheet again, with the order id as text', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // The error flag is set here, so sharing is exercised on an outcome opened as failed.
    mountOutcome(RESULT, true);
    act(() => vi.advanceTimersByTime(1200));
    // Only the opening delay is skipped. The real clock returns before the taps so that waitFor
    // and the sharing work do not depend on a frozen one.
    vi.useRealTimers();
    const share = screen.getByRole('button', { name: 'Share receipt' });
    fireEvent.click(share);
    // The first share has to finish before the second tap, so that the two are separate shares.
    await waitFor(() => expect(memory.control.shares).toHaveLength(1));
    fireEvent.click(share);
    await waitFor(() => expect(memory.control.shares).toHaveLength(2));
    expect(memory.control.shares.map((s) => [s.path, s.text, s.mimeType])).toEqual([
      [`/temporary/${RESULT.ORDERID}.pdf`, RESULT.ORDERID, 'application/pdf'],
      [`/temporary/${RESULT.ORDERID}.pdf`, RESULT.ORDERID, 'application/pdf'],
    ]);
    // A PDF begins with these five bytes, so this tells a real document from an empty or
    // plain-text file.
    expect(new TextDecoder().decode(memory.control.shares[0].bytes.slice(0, 5))).toBe('%PDF-');
  });
});
