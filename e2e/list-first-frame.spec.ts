// The batch's lists draw their first screen of rows in the very frame the list first appears in:
// never an empty list frame first (the list measuring its viewport, then a first row, before the
// rest), for the notes, the messages and the exam list.
import type { Page } from '@playwright/test';
import { STUDENT, expect, homeHeading, signInAs, test } from './support';

const PHYSICS = 'Physics HSC - Batch A';

/** Watches every frame from now on: for the first one that shows the list, how many rows it had. */
async function watchFirstListFrame(page: Page, label: string): Promise<void> {
  await page.evaluate((name) => {
    const w = window as unknown as { __firstListRows?: number };
    delete w.__firstListRows;
    const frame = () => {
      const list = document.querySelector(`[role="list"][aria-label="${name}"]`);
      if (list) w.__firstListRows = list.querySelectorAll('[role="listitem"]').length;
      else requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  }, label);
}

const firstListRows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __firstListRows?: number }).__firstListRows);

for (const { tile, label } of [
  { tile: 'Notes', label: 'Notes' },
  { tile: 'Message', label: 'Message' },
  { tile: 'Exam', label: 'Exam List' },
]) {
  test(`${label}: the first frame that shows the list shows its rows`, async ({ app }) => {
    await signInAs(app, STUDENT);
    await expect(homeHeading(app)).toBeVisible();
    await app.getByRole('button', { name: 'My Tuition' }).click();
    await app.getByTestId('batch-card').filter({ hasText: PHYSICS }).click();
    await expect(app.getByRole('button', { name: 'Join Class' })).toBeVisible();
    await watchFirstListFrame(app, label);
    await app.getByRole('button', { name: tile, exact: true }).click();
    await expect.poll(() => firstListRows(app), { timeout: 30_000 }).not.toBeUndefined();
    expect(await firstListRows(app)).toBeGreaterThan(0);
    await expect(app.getByRole('list', { name: label }).getByRole('listitem').first()).toBeVisible();
  });
}
