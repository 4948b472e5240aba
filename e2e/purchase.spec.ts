// Buying a catalogue item: "Buy Now", the library check, the payment page with its five rows, the
// gateway's checkout, the outcome, the purchase records, the library entry and the receipt.
import type { Page } from '@playwright/test';
import { keepReceipt, readPdf, sharedReceipts } from './receipts';
import { STUDENT, STUDENT_UID, expect, sandbox, signInAs, snap, test } from './support';

/**
 * Transaction ids already on the student's list before each purchase. A new id must be appended
 * after them, so the expected list is these two followed by the new one.
 */
const EARLIER = ['SBX20261101000000001', 'SBX20261115000000002'];
const ITEM = 'Physics Formula Sheet';
const ITEM_ID = 'NS-102';
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * The gateway runs in a frame, whose buttons a locator on the page itself would not reach.
 */
const checkout = (page: Page) => page.frameLocator('iframe[title="Payment gateway"]');
const statuses = (page: Page) => page.getByTestId('step-status');
const buyNow = (page: Page) =>
  page
    .getByTestId('content-item')
    .filter({ has: page.getByRole('heading', { name: ITEM }) })
    .getByRole('button', { name: 'Buy Now' });

async function openNotes(page: Page): Promise<void> {
  await signInAs(page, STUDENT);
  await expect(heading(page, 'QOR Zelvorn')).toBeVisible();
  await page.getByRole('button', { name: 'Notes & Suggestions' }).click();
  await expect(heading(page, 'Notes & Suggestions')).toBeVisible();
  await expect(buyNow(page)).toBeVisible();
}

async function still(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(450);
  await snap(page, name);
}

/**
 * Returns the request bodies, in order, so one helper serves both for counting calls and for
 * checking what they sent.
 */
const journal = async (server: string, path: string) => (await sandbox.journal({ server, path })).map((e) => e.body);

test('a purchase: one pipeline for a double tap, five rows, the records, the library entry, the receipt; then "already added"', async ({
  app,
}) => {
  await openNotes(app);
  // The library entry is slow, so the page can be seen with four rows done.
  await sandbox.override({
    server: 'main',
    path: '/addproducttostudentlibrery/',
    delayMs: 1500,
    status: 201,
    times: 1,
  });
  // The second tap comes before the payment page is up. The counts of one further down show that
  // it starts nothing of its own.
  await buyNow(app).dblclick();
  await expect(heading(app, 'Transaction')).toBeVisible();
  await expect(app.getByTestId('payment-step')).toHaveCount(5);
  await expect(app.getByTestId('payment-step')).toHaveText([
    /^Initializing/,
    /^Connecting to server/,
    /^Transaction Status/,
    /^Purchase Status/,
    /^Finalizing/,
  ]);
  await checkout(app).getByRole('button', { name: 'Pay' }).click();
  // All five texts must match at once, which holds only while the delayed library entry is
  // pending. Keep this check right after "Pay", or the 1.5 seconds may run out.
  await expect(statuses(app)).toHaveText([
    'Complete...',
    'Complete...',
    'Complete...',
    'Complete...',
    'Waiting to be Complete...',
  ]);
  await snap(app, 'purchase-page-mid-run');
  await expect(app.getByText('Transaction Successful')).toBeVisible();
  await expect(app.getByRole('button', { name: 'Share receipt' })).toBeVisible();
  await still(app, 'purchase-outcome-successful');

  // One library check, one token, one gateway transaction, one log, one library entry.
  expect(await journal('main', '/getstudentlibrary/')).toHaveLength(1);
  const scripts = await journal('pay', '/paytm_beta/jn.php');
  // One expected element also means one request. The other fields vary with each run, so only the
  // amount and the customer are fixed.
  expect(scripts).toEqual([expect.objectContaining({ AMOUNT: '150', CUST_ID: STUDENT_UID })]);
  expect(await journal('sandbox', '/gateway/start')).toHaveLength(1);
  // The order id is made during the run, so it is taken from the first request and then followed
  // through the log, the record and the receipt.
  const orderId = (scripts[0] as { ORDER_ID: string }).ORDER_ID;
  expect(await journal('main', '/transactionhistory/')).toEqual([
    { customer_id: STUDENT_UID, order_id: orderId, amount: '150' },
  ]);
  // The price is a number here, while the gateway request carries the text "150" and the record
  // "150.00".
  expect(await journal('main', '/addproducttostudentlibrery/')).toEqual([
    expect.objectContaining({ id: ITEM_ID, student_id: STUDENT_UID, product_type: '1', price: 150 }),
  ]);
  const [record] = await sandbox.docs('transactions');
  // The document's name is the transaction id: what follows "transactions/" in its path.
  const txnId = record.path.slice('transactions/'.length);
  expect(record.data).toMatchObject({ STATUS: 'TXN_SUCCESS', ORDERID: orderId, TXNAMOUNT: '150.00', uid: STUDENT_UID });
  expect((await sandbox.getDoc(`users_transactions/${STUDENT_UID}`)).data).toEqual({
    transaction_list: [...EARLIER, txnId],
  });

  await app.getByRole('button', { name: 'Share receipt' }).click();
  await expect.poll(async () => (await sharedReceipts()).length).toBe(1);
  const [receipt] = await sharedReceipts();
  keepReceipt('purchase-receipt', receipt.bytes);
  const [page] = await readPdf(receipt.bytes);
  // Skips the first two lines of the page; the remaining five must match exactly, with nothing
  // after them.
  expect(page.lines.slice(2)).toEqual([
    `ORDER ID ${orderId}`,
    'Name Rahim Uddin',
    `Transaction ID ${txnId}`,
    'Transaction Amount 150.00',
    'Transaction Status TXN_SUCCESS',
  ]);

  // Back leads to the listing; the item is in the library now.
  await app.keyboard.press('Escape');
  await expect(heading(app, 'Notes & Suggestions')).toBeVisible();
  await buyNow(app).click();
  await expect(app.getByText('This item has already been added to your Library...')).toBeVisible();
  // Still one token request: the second purchase stops at the library check, before payment.
  expect(await journal('pay', '/paytm_beta/jn.php')).toHaveLength(1);
});

test('a declined purchase: the failure text in every later row, "Transaction Failed", the records, no library entry', async ({
  app,
}) => {
  await openNotes(app);
  // The record of the failed payment is slow, so the rows can be seen before the outcome.
  await sandbox.override({
    server: 'sandbox',
    path: '/docs/set',
    docPath: 'transactions/*',
    delayMs: 1500,
    status: 200,
  });
  await buyNow(app).click();
  await checkout(app).getByRole('button', { name: 'Decline' }).click();
  // The third row carries the failure text and the two rows after it stay waiting, since the
  // library step is not reached.
  await expect(statuses(app)).toHaveText([
    'Complete...',
    'Complete...',
    'TXN_FAILED!',
    'Waiting to be Complete...',
    'Waiting to be Complete...',
  ]);
  await expect(app.getByText('Transaction Failed')).toBeVisible();
  await expect(app.getByRole('textbox', { name: 'Transaction Status' })).toHaveValue('TXN_FAILURE');
  await still(app, 'purchase-outcome-failed');
  const [record] = await sandbox.docs('transactions');
  expect(record.data).toMatchObject({ STATUS: 'TXN_FAILURE', errorMsg: 'TXN_FAILED!', uid: STUDENT_UID });
  const txnId = record.path.slice('transactions/'.length);
  // A failed payment joins the student's list just as a successful one does.
  expect((await sandbox.getDoc(`users_transactions/${STUDENT_UID}`)).data).toEqual({
    transaction_list: [...EARLIER, txnId],
  });
  expect(await journal('main', '/addproducttostudentlibrery/')).toHaveLength(0);
});

test('a pending purchase says "Transaction Pending" and sends no library entry', async ({ app }) => {
  // Set before buying, so the gateway reports the pending state and no button has to be pressed in
  // the checkout.
  await sandbox.scriptGateway('pending');
  await openNotes(app);
  await buyNow(app).click();
  await expect(app.getByText('Transaction Pending')).toBeVisible();
  // The outcome replaces the five rows, so their absence shows that the run has ended.
  await expect(statuses(app)).toHaveCount(0);
  expect(await journal('main', '/addproducttostudentlibrery/')).toHaveLength(0);
  expect((await sandbox.docs('transactions'))[0].data).toMatchObject({ STATUS: 'PENDING', errorMsg: 'TXN_PENDING!' });
});
