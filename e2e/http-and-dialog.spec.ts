// Failures of a data screen and the request dialog's states, against the sandbox's overrides.
import type { Page } from '@playwright/test';
import { STUDENT, expect, sandbox, signInAs, snap, test } from './support';

/**
 * Used as a substring filter on the batch cards, so it has to match exactly one of them, because a
 * click on a locator that finds two fails.
 */
const PHYSICS = 'Physics HSC - Batch A';

/**
 * Waiting for all five cards means the list has loaded before a test sets an override or clicks a
 * card.
 */
async function openBatchList(page: Page) {
  await signInAs(page, STUDENT);
  await page.getByRole('button', { name: 'My Tuition' }).click();
  await expect(page.getByTestId('batch-card')).toHaveCount(5);
}

/**
 * Returns right after Submit without waiting for the answer, so the caller can still catch the
 * loading state. An override for the join path must therefore be set before this call.
 */
async function openJoinRequest(page: Page, batchId: string) {
  await page.getByRole('button', { name: 'Join New Batch' }).click();
  const form = page.getByRole('dialog', { name: 'Batch ID :-' });
  await form.getByRole('textbox', { name: 'Batch ID' }).fill(batchId);
  await form.getByRole('button', { name: 'Submit' }).click();
}

const requestDialog = (page: Page) => page.getByRole('dialog', { name: 'Request' });

test('a failing data screen shows the error text, and Retry? shows the data once the server mends', async ({ app }) => {
  await openBatchList(app);
  await app.getByTestId('batch-card').filter({ hasText: PHYSICS }).click();
  await sandbox.override({ server: 'main', path: '/getbatchnotes/', delayMs: 1500, times: 1 });
  await app.getByRole('button', { name: 'Notes', exact: true }).click();
  await expect(app.getByRole('progressbar', { name: 'StudentBatchNotesLoading' })).toBeVisible();
  // The 400 ms pause falls inside the 1500 ms delay, leaving about 1100 ms for the snapshot before
  // the notes replace the placeholder.
  await app.waitForTimeout(400);
  await snap(app, 'placeholder-batch-notes');
  await expect(app.getByRole('button', { name: 'More: Units and measurement' })).toBeVisible();
  await app.keyboard.press('Escape');

  // Each pair is an answer and the text it must produce: an empty 500 falls back to the status
  // text, a 404 shows its own message, and a number where notes belong is a mismatch despite the
  // 201. Without "as const" the pairs would be typed as mixed arrays and the spread and the text
  // would not type-check.
  for (const [override, text] of [
    [{ status: 500, body: {} }, 'Internal Server Error'],
    [{ status: 404, body: { message: 'No notes for this batch' } }, 'No notes for this batch'],
    [{ status: 201, raw: '{"notes": 3}', contentType: 'application/json' }, 'Exception: Data Mismatch!'],
    [{ drop: true }, 'Connection to API server failed due to internet connection'],
  ] as const) {
    // Back from the notes goes to the batch list (the grid closed when they opened).
    await app.getByTestId('batch-card').filter({ hasText: PHYSICS }).click();
    await sandbox.override({ server: 'main', path: '/getbatchnotes/', ...override });
    await app.getByRole('button', { name: 'Notes', exact: true }).click();
    await expect(app.getByRole('alert')).toContainText(text);
    // The override has no "times", so it has to be cleared before Retry? is clicked, or the retry
    // would meet the same failure.
    await sandbox.clearOverrides();
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('button', { name: 'More: Units and measurement' })).toBeVisible();
    await app.keyboard.press('Escape');
  }
});

test('the batch list placeholder shows while the summary loads', async ({ app }) => {
  // The handler neither fulfils, continues nor aborts the request, so it stays pending and the
  // placeholder cannot vanish before the snapshot. The pattern matches the path in its
  // percent-encoded form.
  await app.route(/\/docs\/watch\?path=users%2Fstudent-rahim%2Fmy_batches/, () => undefined);
  await signInAs(app, STUDENT);
  await app.getByRole('button', { name: 'My Tuition' }).click();
  await expect(app.getByRole('progressbar', { name: 'StudentMyBatchesLoading' })).toBeVisible();
  await app.waitForTimeout(400);
  await snap(app, 'placeholder-batch-list');
});

test('the request dialog refuses back while loading, closes itself a second after a 201', async ({ app }) => {
  await openBatchList(app);
  await sandbox.override({
    server: 'main',
    path: '/studentjoinbatch/',
    status: 201,
    body: { ok: true },
    delayMs: 1500,
    times: 1,
  });
  // The page notes when the tick appears and when the dialog goes, on its own clock.
  await app.evaluate(() => {
    const w = window as unknown as { doneAt?: number; goneAt?: number };
    // Installed before the request is sent, so the tick cannot be missed.
    new MutationObserver(() => {
      const dialog = document.querySelector('[role="dialog"][aria-label="Request"]');
      if (w.doneAt === undefined && dialog?.querySelector('[aria-label="Done"]')) w.doneAt = performance.now();
      // Requiring doneAt first keeps the time before the dialog opens from counting as its
      // disappearance.
      if (w.doneAt !== undefined && w.goneAt === undefined && !dialog) w.goneAt = performance.now();
    }).observe(document.body, { childList: true, subtree: true });
  });
  await openJoinRequest(app, 'eng-ssc-2026-batch-f-0006');
  const dialog = requestDialog(app);
  await expect(dialog.getByText('Please Wait...')).toBeVisible();
  await app.waitForTimeout(300);
  await snap(app, 'dialog-loading');
  await app.keyboard.press('Escape');
  await app.goBack();
  await expect(dialog).toBeVisible();
  await expect(dialog.getByLabel('Done')).toBeVisible();
  await snap(app, 'dialog-success');
  // Escape must not shorten the success state either; the measured time below proves it.
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0, { timeout: 5000 });
  const shown = await app.evaluate(() => {
    const w = window as unknown as { doneAt?: number; goneAt?: number };
    // Missing stamps count as 0, so an unseen tick or closing gives zero or a negative number and
    // fails the check. A tick at 4200 and a closing at 5210 give 1010.
    return (w.goneAt ?? 0) - (w.doneAt ?? 0);
  });
  expect(shown).toBeGreaterThan(900);
  // One entry shows that Escape and back during loading did not send the request again.
  expect(await sandbox.journal({ path: '/studentjoinbatch/' })).toHaveLength(1);
});

test('the request dialog shows a failure and back then closes it with no result', async ({ app }) => {
  await openBatchList(app);
  await sandbox.override({ server: 'main', path: '/studentjoinbatch/', status: 403, body: {} });
  await openJoinRequest(app, 'eng-ssc-2026-batch-f-0006');
  const dialog = requestDialog(app);
  await expect(dialog.getByText('Oops Something Went Wrong!')).toBeVisible();
  await expect(dialog.getByLabel('Failed')).toBeVisible();
  await snap(app, 'dialog-failure');
  // Unlike in the loading state, Escape is accepted once the request has failed.
  await app.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(app.getByTestId('batch-card')).toHaveCount(5);
});
