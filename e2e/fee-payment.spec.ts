// Paying a tuition fee from the home drawer: the amount, the payment page with its three rows, the
// gateway's checkout, the outcome with its details, the record in the document store and the receipt.
import type { Page } from '@playwright/test';
import { keepReceipt, readPdf, sharedReceipts } from './receipts';
import { STUDENT, STUDENT_UID, expect, sandbox, signInAs, snap, test } from './support';

/**
 * These locators are looked up afresh each time they are used, so they stay valid when one page
 * replaces another during a payment.
 */
const homeHeading = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' });
/**
 * The checkout lives in an iframe, which locators on the page itself do not enter. Going through
 * the frame also keeps its "Pay" button apart from the fee screen's button of the same name.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');
/**
 * Matches every row at once. A check with a list of texts therefore also fixes the number of rows
 * and their order.
 */
const statuses = (page: Page) => page.getByTestId('step-status');

/**
 * Leaves the page on the fee screen, ready for an amount. The last heading is matched exactly
 * because a plain name match also accepts longer titles that contain "Payment".
 */
async function openFeeScreen(page: Page): Promise<void> {
  await signInAs(page, STUDENT);
  await expect(homeHeading(page)).toBeVisible();
  await page.getByRole('button', { name: 'Open navigation menu' }).click();
  await page.getByRole('button', { name: 'Fee Pay' }).click();
  await expect(page.getByRole('heading', { name: 'Payment', exact: true })).toBeVisible();
}

/**
 * Needs the fee screen open and an amount it accepts, since a refused amount leads to neither
 * awaited page. first() is there because a locator matching two elements fails the check, and both
 * alternatives can match during the change of pages.
 */
async function pay(page: Page, amount: string): Promise<void> {
  await page.getByRole('textbox', { name: 'Amount' }).fill(amount);
  await page.getByRole('button', { name: 'Pay' }).click();
  // A scripted gateway answers at once, and its outcome can replace the payment page before a
  // check sees it: either page shows the payment went ahead.
  await expect(
    page
      .getByRole('heading', { name: 'Transaction', exact: true })
      .or(page.getByText(/^Transaction (Successful|Failed|Pending)$/))
      .first(),
  ).toBeVisible();
}

/**
 * Reads the whole collection anew at each call, which lets a test poll it. Tests that take the
 * first entry count on theirs being the only payment recorded.
 */
const feeRecords = () => sandbox.docs('fee_transfer_details');

/** Fee records take 1.5 s to write, so the rows can be seen before the outcome. */
const slowFeeRecords = (times?: number) =>
  sandbox.override({
    server: 'sandbox',
    path: '/docs/set',
    docPath: 'fee_transfer_details/*',
    delayMs: 1500,
    status: 200,
    ...(times ? { times } : {}),
  });

/** A screenshot once the outcome's content has slid to the top. */
async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snap(page, name);
}

test('a fee paid from the drawer: 0 refused, "0500" sent as 500, one payment for a double tap, its record, the details at 1.2 s, the receipt', async ({
  app,
}) => {
  // Installed before sign-in so that the timers set later belong to this clock. It runs at normal
  // speed until pauseAt, and runFor and resume below work only on it.
  await app.clock.install();
  await openFeeScreen(app);
  await snap(app, 'fee-screen');
  await app.getByRole('button', { name: 'Pay' }).click();
  await expect(app.getByText('Cannot be Empty !')).toBeVisible();
  await app.getByRole('textbox', { name: 'Amount' }).fill('0');
  await app.getByRole('button', { name: 'Pay' }).click();
  await expect(app.getByText('Amount must be more than 0 !')).toBeVisible();
  await snap(app, 'fee-screen-zero');

  // The record write is slow, so the page can be seen mid-run.
  await slowFeeRecords(1);
  await app.getByRole('textbox', { name: 'Amount' }).fill('0500');
  // The second tap must start nothing. The journal checks further down prove it, with one script
  // request and one gateway start for the two taps.
  await app.getByRole('button', { name: 'Pay' }).dblclick();
  await expect(app.getByTestId('payment-step')).toHaveCount(3);
  await expect(checkout(app).getByRole('button', { name: 'Pay' })).toBeVisible();
  await snap(app, 'gateway-checkout');
  await checkout(app).getByRole('button', { name: 'Pay' }).click();
  await expect(statuses(app)).toHaveText(['Complete...', 'Complete...', 'Waiting to be Complete...']);
  await snap(app, 'fee-payment-page-mid-run');

  // From here the clock stands still until the test moves it.
  await app.clock.pauseAt((await app.evaluate(() => Date.now())) + 50);
  // The delayed record write is timed by the sandbox, not by the page's clock, so the outcome
  // still arrives while that clock stands. The timer for the details then starts with no time
  // already spent.
  await expect(app.getByText('Transaction Successful')).toBeVisible({ timeout: 15_000 });
  await expect(app.getByTestId('transaction-details')).toHaveCount(0);
  // Pins the delay to the millisecond: at 1199 ms the button must be missing, and 1 ms later, at
  // 1200, it must be there. A delay of 1000 would fail the first check and one of 1500 the second.
  await app.clock.runFor(1199);
  await expect(app.getByRole('button', { name: 'Share receipt' })).toHaveCount(0);
  await app.clock.runFor(1);
  await expect(app.getByRole('button', { name: 'Share receipt' })).toBeVisible();
  // The sharing and navigation that follow need running timers again.
  await app.clock.resume();

  const scripts = await sandbox.journal({ server: 'pay', path: '/paytm_beta/jn.php' });
  expect(scripts).toHaveLength(1);
  // The typed "0500" goes out as the text "500", without its leading zero. The record below holds
  // the same amount as "500.00".
  expect(scripts[0].body).toMatchObject({ AMOUNT: '500', CUST_ID: STUDENT_UID });
  expect(await sandbox.journal({ server: 'sandbox', path: '/gateway/start' })).toHaveLength(1);
  // The order id is not known beforehand, so it is taken from the request and then expected in the
  // record, the outcome, the file name and the receipt.
  const orderId = (scripts[0].body as { ORDER_ID: string }).ORDER_ID;
  const [record] = await feeRecords();
  // The document is named after the transaction: "fee_transfer_details/T1" would give "T1". The
  // check on TXNID then ties that name to the stored data.
  const txnId = record.path.slice('fee_transfer_details/'.length);
  expect(record.data).toMatchObject({
    STATUS: 'TXN_SUCCESS',
    ORDERID: orderId,
    TXNAMOUNT: '500.00',
    TXNID: txnId,
    uid: STUDENT_UID,
    name: 'Rahim Uddin',
  });
  await expect(app.getByRole('textbox', { name: 'Order ID' })).toHaveValue(orderId);
  await expect(app.getByRole('textbox', { name: 'Customer Name' })).toHaveValue('Rahim Uddin');
  // This "Amount" box belongs to the outcome. It has the same name as the fee screen's box, so the
  // check would be ambiguous if both were on show.
  await expect(app.getByRole('textbox', { name: 'Amount' })).toHaveValue('500.00');
  await expect(app.getByRole('textbox', { name: 'Transaction ID' })).toHaveValue(txnId);
  await expect(app.getByRole('textbox', { name: 'Transaction Status' })).toHaveValue('TXN_SUCCESS');
  await still(app, 'fee-outcome-successful');

  // Sharing twice makes the receipt twice.
  await app.getByRole('button', { name: 'Share receipt' }).click();
  // Sharing finishes some time after the tap, hence the polling. The second tap waits for the
  // first receipt, so a count of two can only come from it.
  await expect.poll(async () => (await sharedReceipts()).length).toBe(1);
  await app.getByRole('button', { name: 'Share receipt' }).click();
  await expect.poll(async () => (await sharedReceipts()).length).toBe(2);
  const receipts = await sharedReceipts();
  expect(receipts.map((r) => [r.name, r.text])).toEqual([
    [`${orderId}.pdf`, orderId],
    [`${orderId}.pdf`, orderId],
  ]);
  keepReceipt('fee-receipt', receipts[0].bytes);
  // readPdf gives one entry per page, and an empty rest means the receipt fits on one page.
  const [page, ...more] = await readPdf(receipts[0].bytes);
  expect(more).toHaveLength(0);
  // Sizes are compared as text with two decimals, so tiny floating-point differences do not
  // matter.
  expect([page.width.toFixed(2), page.height.toFixed(2)]).toEqual(['595.28', '841.89']);
  expect(page.lines).toEqual([
    'Ostrel FendarWorks Private Ltd.',
    'Transaction Receipt',
    `ORDER ID ${orderId}`,
    'Name Rahim Uddin',
    `Transaction ID ${txnId}`,
    'Transaction Amount 500.00',
    'Transaction Status TXN_SUCCESS',
  ]);

  // The fee screen was replaced: back leads home.
  await app.keyboard.press('Escape');
  await expect(homeHeading(app)).toBeVisible();
});

test('a declined fee payment: the failure text in every later row, "Transaction Failed", still recorded', async ({
  app,
}) => {
  await openFeeScreen(app);
  await pay(app, '750');
  await checkout(app).getByRole('button', { name: 'Decline' }).click();
  await expect(app.getByText('Transaction Failed')).toBeVisible();
  // The details come later than the outcome's title, so this wait makes sure that the screenshot
  // shows them.
  await expect(app.getByRole('button', { name: 'Share receipt' })).toBeVisible();
  await still(app, 'fee-outcome-failed');
  // No polling is needed here, because the outcome appears only after the record has been written.
  const [record] = await feeRecords();
  expect(record.data).toMatchObject({ STATUS: 'TXN_FAILURE', errorMsg: 'TXN_FAILED!', TXNAMOUNT: '750.00' });
  await expect(app.getByRole('textbox', { name: 'Transaction Status' })).toHaveValue('TXN_FAILURE');
  await app.getByRole('button', { name: 'Share receipt' }).click();
  await expect.poll(async () => (await sharedReceipts()).length).toBe(1);
  const [page] = await readPdf((await sharedReceipts())[0].bytes);
  expect(page.lines.slice(-2)).toEqual(['Transaction Amount 750.00', 'Transaction Status TXN_FAILURE']);
});

test('the rows of a declined payment, seen before the outcome replaces the page', async ({ app }) => {
  await openFeeScreen(app);
  // The record of the failed payment is slow, so the rows stay a moment.
  await slowFeeRecords();
  await pay(app, '750');
  await checkout(app).getByRole('button', { name: 'Decline' }).click();
  // This state lasts only while the record is being written. The second row shows the same text
  // that the record keeps as errorMsg, and the third has not finished yet.
  await expect(statuses(app)).toHaveText(['Complete...', 'TXN_FAILED!', 'Waiting to be Complete...']);
  await expect(app.getByText('Transaction Failed')).toBeVisible();
});

test('a pending payment says "Transaction Pending"; its record is kept', async ({ app }) => {
  // Scripted before the payment starts, so the gateway answers by itself and nothing is tapped in
  // the checkout.
  await sandbox.scriptGateway('pending');
  await openFeeScreen(app);
  await pay(app, '1200');
  await expect(app.getByText('Transaction Pending')).toBeVisible();
  await expect(app.getByRole('textbox', { name: 'Transaction Status' })).toHaveValue('PENDING');
  await still(app, 'fee-outcome-pending');
  const [record] = await feeRecords();
  expect(record.data).toMatchObject({ STATUS: 'PENDING', errorMsg: 'TXN_PENDING!' });
});

test('leaving the page mid-payment: no outcome, but the record is still written', async ({ app }) => {
  await openFeeScreen(app);
  await slowFeeRecords();
  await pay(app, '300');
  await checkout(app).getByRole('button', { name: 'Pay' }).click();
  // Leaving earlier could interrupt the payment itself. Once the second row is complete, only the
  // slow record write is still open.
  await expect(statuses(app).nth(1)).toHaveText('Complete...');
  await app.keyboard.press('Escape');
  await expect(homeHeading(app)).toBeVisible();
  await expect.poll(async () => (await feeRecords()).length, { timeout: 10_000 }).toBe(1);
  expect((await feeRecords())[0].data).toMatchObject({ STATUS: 'TXN_SUCCESS', TXNAMOUNT: '300.00' });
  // Gives a late outcome time to appear, so that the two checks below mean it stayed away.
  await app.waitForTimeout(300);
  await expect(homeHeading(app)).toBeVisible();
  await expect(app.getByText('Transaction Successful')).toHaveCount(0);
});

test.describe('in Bengali', () => {
  test.use({ locale: 'bn-BD' });
  test('the fee screen and the outcome keep their texts', async ({ app }) => {
    // The wait is set up before the tap, because a popup that opens at once would otherwise be
    // missed.
    const popup = app.waitForEvent('popup');
    await app.getByRole('button', { name: 'গুগল দিয়ে সাইন ইন করুন' }).click();
    await (
      await popup
    )
      .getByRole('button', { name: new RegExp(STUDENT) })
      .click({ noWaitAfter: true })
      .catch(() => undefined);
    // An error from the popup's click is swallowed above, as the popup may close under it. A
    // sign-in that really failed shows up here, where the menu button would be missing.
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Fee Pay' }).click();
    await expect(app.getByText('Payable to OSTREL FENDARRWORKS PRIVATE LIMITED')).toBeVisible();
    await snap(app, 'fee-screen-bn');
    await sandbox.scriptGateway('paid');
    await pay(app, '500');
    await expect(app.getByRole('button', { name: 'Share receipt' })).toBeVisible();
    await still(app, 'fee-outcome-successful-bn');
  });
});
