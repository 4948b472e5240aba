// The fee proof: a description and one picture, uploaded with progress (and cancelled once),
// then the payment message with the picture's address; what is refused before anything uploads.
import type { Page } from '@playwright/test';
import { STUDENT, STUDENT_UID, expect, sandbox, signInAs, snap, test } from './support';

/**
 * These values have to match the sandbox's own data. A stored proof is named after the payment id
 * and keeps the ending of the picked file, so "proof.png" becomes "PMT-2026-000123.png" inside
 * PROOF_DIR.
 */
const BATCH = 'phy-hsc-2026-batch-a-0001';
const PAYMENT_ID = 'PMT-2026-000123';
const PROOF_DIR = `students/${STUDENT_UID}/${BATCH}`;

/** Bytes that start like a PNG picture. */
function picture(size: number): Buffer {
  // The signature overwrites the first 8 bytes and the rest stays 7, so the length is exactly the
  // size asked for. Below 8 bytes the signature itself would be cut short.
  const bytes = Buffer.alloc(size, 7);
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]).copy(bytes);
  return bytes;
}

async function openUploadPage(page: Page): Promise<void> {
  await signInAs(page, STUDENT);
  await page.getByRole('button', { name: 'My Tuition' }).click();
  await page.getByTestId('batch-card').filter({ hasText: 'Physics HSC - Batch A' }).click();
  await page.getByRole('button', { name: 'Payments' }).click();
  await expect(page.getByRole('heading', { name: 'Upload Payment Confirmation' })).toBeVisible();
}

/**
 * Works for the first pick and for later ones, because the button's name changes once a file is
 * chosen and the pattern accepts both names. The wait for the chooser starts before the tap, or
 * its event could be missed.
 */
async function pick(page: Page, name: string, buffer: Buffer, mimeType = 'image/png'): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: /Select Files|You have selected/ }).click();
  await (await chooser).setFiles({ name, mimeType, buffer });
  await expect(page.getByRole('button', { name: 'You have selected 1 files' })).toBeVisible();
}

/**
 * Matched exactly, since a plain name match would also accept any longer button name containing
 * "Upload".
 */
const uploadButton = (page: Page) => page.getByRole('button', { name: 'Upload', exact: true });
const sheet = (page: Page) => page.getByRole('dialog', { name: 'Upload' });

test('a proof uploaded with progress, cancelled once, then completed and reported; back home after 201', async ({
  app,
}) => {
  await openUploadPage(app);
  const description = app.getByLabel('Payment Description');
  // With both fields empty only the description is complained about. The picture is asked for once
  // a description is there.
  await uploadButton(app).click();
  await expect(app.getByText('Cannot be empty!')).toBeVisible();
  // The spaces at both ends are deliberate: the posted message below must come without them.
  await description.fill('  Paid 2500 taka by bKash, TrxID 8N7A6B5C ');
  await uploadButton(app).click();
  await expect(app.getByText('Please select a picture of your payment')).toBeVisible();
  const proof = picture(3000);
  await pick(app, 'proof.png', proof);
  await snap(app, 'fee-proof-page');

  // Slow uploads: 1000 bytes a chunk, each answered late, so the upload can be watched and stopped.
  await sandbox.slowUploads({ chunkSize: 1000, delayMs: 1500 });
  await uploadButton(app).click();
  await expect(sheet(app).getByText('Uploading Data')).toBeVisible();
  // 3000 bytes make three chunks of 1000. This text stands from the first answer until the second,
  // 1500 ms later, which leaves time for the screenshot and the cancel.
  await expect(sheet(app).getByText('TaskState.running: 1000/3000 bytes sent')).toBeVisible();
  await expect(sheet(app).getByRole('progressbar', { name: 'Uploading' })).toBeVisible();
  await snap(app, 'fee-proof-uploading');
  await sheet(app).getByRole('button', { name: 'Cancel' }).click();
  await expect(app.getByText('Upload Canceled !')).toBeVisible();
  await expect(sheet(app)).toHaveCount(0);
  // The upload stopped: its session is gone (a late chunk can no longer finish it), nothing is
  // stored and nothing was posted.
  await expect.poll(async () => (await sandbox.storage()).uploads).toEqual([]);
  expect((await sandbox.storage()).objects).toEqual([]);
  expect(await sandbox.journal({ path: '/uploadpaymentmessage/' })).toEqual([]);
  await expect(app.getByRole('heading', { name: 'Upload Payment Confirmation' })).toBeVisible();

  // Again, a little faster: progress, the double tick, then the request dialog and home.
  await sandbox.slowUploads({ chunkSize: 1000, delayMs: 400 });
  await uploadButton(app).click();
  // At 400 ms a chunk the text changes quickly, so either 1000 or 2000 bytes will do.
  await expect(sheet(app).getByText(/TaskState\.running: [12]000\/3000 bytes sent/)).toBeVisible();
  await expect(app.getByRole('heading', { name: 'QOR Zelvorn' })).toBeVisible({ timeout: 15000 });
  const [posted] = await sandbox.journal({ path: '/uploadpaymentmessage/' });
  expect(posted.method).toBe('POST');
  const body = posted.body as Record<string, string>;
  // The order of the keys needs its own check, because toEqual on the object below ignores it.
  expect(Object.keys(body)).toEqual(['batch_id', 'student_uid', 'message', 'link', 'payment_id']);
  // The link's port is left open because the sandbox takes a free one at each run.
  expect(body).toEqual({
    batch_id: BATCH,
    student_uid: STUDENT_UID,
    message: 'Paid 2500 taka by bKash, TrxID 8N7A6B5C',
    link: expect.stringMatching(/^http:\/\/127\.0\.0\.1:\d+\/storage\/o\//),
    payment_id: PAYMENT_ID,
  });
  // The address serves the very picture that was picked.
  const served = Buffer.from(await (await fetch(body.link)).arrayBuffer());
  expect(served.equals(proof)).toBe(true);
  // A single object also shows that the cancelled attempt left nothing behind.
  expect((await sandbox.storage()).objects).toEqual([
    { path: `${PROOF_DIR}/${PAYMENT_ID}.png`, size: 3000, contentType: 'image/png', updated: expect.any(Number) },
  ]);
  await expect(app.getByRole('heading', { name: 'My Tuition' })).toHaveCount(0);
});

test('another type and 20000001 bytes are refused; exactly 20000000 bytes as "PHOTO.JPG" is stored as ".JPG"', async ({
  app,
}) => {
  await openUploadPage(app);
  await app.getByLabel('Payment Description').fill('Bank deposit slip');
  await pick(app, 'receipt.pdf', Buffer.from('%PDF-1.4 receipt'), 'application/pdf');
  await uploadButton(app).click();
  await expect(app.getByText('Only JPG, JPEG or PNG pictures can be uploaded')).toBeVisible();
  // One byte over the limit. The limit counts decimal megabytes: with 20 × 1024 × 1024 = 20971520
  // bytes this file would still pass.
  await pick(app, 'big.png', picture(20000001));
  await uploadButton(app).click();
  await expect(app.getByText('Total file size cannot be more than 20 MB')).toBeVisible();
  await expect(sheet(app)).toHaveCount(0);
  // Has to come before the accepted picture below, whose upload adds an entry to this journal.
  expect(await sandbox.journal({ path: '/storage/upload/start' })).toEqual([]);

  // Exactly at the limit, which is still allowed. The ending keeps its capitals in the stored name
  // and in the link, while the content type comes from the picked file.
  await pick(app, 'PHOTO.JPG', picture(20000000), 'image/jpeg');
  await uploadButton(app).click();
  await expect(sheet(app)).toBeVisible();
  await expect(app.getByRole('heading', { name: 'QOR Zelvorn' })).toBeVisible({ timeout: 30000 });
  expect((await sandbox.storage()).objects).toEqual([
    { path: `${PROOF_DIR}/${PAYMENT_ID}.JPG`, size: 20000000, contentType: 'image/jpeg', updated: expect.any(Number) },
  ]);
  const [posted] = await sandbox.journal({ path: '/uploadpaymentmessage/' });
  expect((posted.body as Record<string, string>).link).toContain(encodeURIComponent(`${PAYMENT_ID}.JPG`));
});

test.describe('in Bengali', () => {
  test.use({ locale: 'bn-BD' });
  test('the page and the upload sheet', async ({ app }) => {
    // The third argument is the label of the sign-in button, which is in Bengali here.
    await signInAs(app, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await app.getByRole('button', { name: 'আমার টিউশন' }).click();
    await app.getByTestId('batch-card').filter({ hasText: 'Physics HSC - Batch A' }).click();
    await app.getByRole('button', { name: 'পেমেন্ট' }).click();
    await expect(app.getByRole('heading', { name: 'পেমেন্টের প্রমাণ আপলোড' })).toBeVisible();
    await app.getByLabel('পেমেন্টের বিবরণ').fill('বিকাশে ২৫০০ টাকা পাঠানো হয়েছে');
    // Done by hand instead of with pick(), whose button names are English.
    const chooser = app.waitForEvent('filechooser');
    await app.getByRole('button', { name: 'ফাইল বেছে নিন' }).click();
    await (await chooser).setFiles({ name: 'proof.png', mimeType: 'image/png', buffer: picture(3000) });
    await expect(app.getByRole('button', { name: 'আপনি বেছে নিয়েছেন 1 টি ফাইল' })).toBeVisible();
    await snap(app, 'fee-proof-page-bn');
    // The longer delay holds the first progress text through the screenshot and the cancel.
    await sandbox.slowUploads({ chunkSize: 1000, delayMs: 3000 });
    // The shared locators still work here because "Upload", the sheet's name and its "Cancel" stay
    // in English.
    await uploadButton(app).click();
    await expect(sheet(app).getByText('TaskState.running: 1000/3000 bytes sent')).toBeVisible();
    await snap(app, 'fee-proof-uploading-bn');
    await sheet(app).getByRole('button', { name: 'Cancel' }).click();
    await expect(app.getByText('Upload Canceled !')).toBeVisible();
  });
});
