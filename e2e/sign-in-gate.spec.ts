/*
 * Walks the sign-in gate from the account chooser to the screen that the chosen account's record
 * leads to: home, registration, the wrong-account screen, the error screen or the checking splash.
 * Tests that take `app` begin with a reset sandbox and the app already opened; the language tests
 * start from `page` or `browser` and do both steps themselves. Records are rewritten through the
 * sandbox while the page stays open, so a screen has to change without a reload. The last test
 * raises errors inside the page and looks for them in the sandbox's crash journal.
 */
import type { Page } from '@playwright/test';
import {
  BROKEN,
  NEW_USER,
  STUDENT,
  STUDENT_UID,
  TEACHER,
  appUrl,
  expect,
  homeHeading,
  sandbox,
  signInAs,
  snap,
  test,
} from './support';

const home = homeHeading;

/** The names of the font files a page asks for from now on. */
function fontRequests(page: Page): string[] {
  // The caller gets this same array while the listener goes on filling it, so it has to be read
  // after the page has loaded. Requests made before the call are missed, hence both callers call
  // it before `goto`.
  const fonts: string[] = [];
  page.on('request', (r) => {
    // A path ending in /fonts/x-1.woff2 is kept as x-1.woff2. The pattern is anchored at the end,
    // so an address with a query string is passed over.
    if (/\.woff2?$/.test(r.url())) fonts.push(r.url().replace(/^.*\//, ''));
  });
  return fonts;
}

test.describe('sign-in gate', () => {
  test('a student signs in through the chooser, reaches home and signs out', async ({ app }) => {
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await expect(app.getByText('Hello!')).toBeVisible();
    await snap(app, 'sign-in');
    await signInAs(app, STUDENT);
    await expect(home(app)).toBeVisible();
    await app.getByRole('button', { name: 'Open navigation menu' }).click();
    await app.getByRole('button', { name: 'Sign out' }).click();
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });

  test('closing the chooser leaves the sign-in screen idle', async ({ app }) => {
    // The wait is set up before the click, because a popup that opens during the click would
    // otherwise be missed.
    const popupPromise = app.waitForEvent('popup');
    await app.getByRole('button', { name: 'Sign in with Google' }).click();
    const popup = await popupPromise;
    // Seeing the pending state first makes the later check meaningful: the idle screen has come
    // back, rather than never having left.
    await expect(app.getByText('Please wait')).toBeVisible();
    await popup.close();
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    await expect(app.getByText('Hello!')).toBeVisible();
    await expect(app.getByRole('alert')).toHaveCount(0);
  });

  test('a user without a record starts registration', async ({ app }) => {
    await signInAs(app, NEW_USER);
    await expect(app.getByRole('heading', { name: 'Sign in as a Student' })).toBeVisible();
    await expect(app.getByRole('textbox', { name: 'Student Name' })).toBeFocused();
  });

  test('a non-student sees the wrong-account screen and can sign out', async ({ app }) => {
    await signInAs(app, TEACHER);
    await expect(app.getByText('Please sign in with a student account.')).toBeVisible();
    await snap(app, 'wrong-account');
    await app.getByRole('button', { name: 'Sign out' }).click();
    await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });

  test('the gate follows the record live', async ({ app }) => {
    await signInAs(app, STUDENT);
    await expect(home(app)).toBeVisible();
    const path = `users/${STUDENT_UID}`;
    // Home first merges the device's push token into the record; the changes below come after it.
    await expect.poll(async () => (await sandbox.getDoc(path)).data?.token).toMatch(/^sandbox-push-/);
    // The merge changes `user_type` alone and keeps the other fields. A capital S is enough to
    // lose access, so the gate compares the type case-sensitively.
    await sandbox.setDoc(path, { user_type: 'Student' }, true);
    await expect(app.getByText('Please sign in with a student account.')).toBeVisible();
    await sandbox.setDoc(path, { user_type: 'student' }, true);
    await expect(home(app)).toBeVisible();
    // With null data the user is treated like one who never registered, and gets the same heading
    // as NEW_USER.
    await sandbox.setDoc(path, null);
    await expect(app.getByRole('heading', { name: 'Sign in as a Student' })).toBeVisible();
  });

  test('a record that lacks a key shows the error screen until it is mended', async ({ app }) => {
    await signInAs(app, BROKEN);
    await expect(app.getByRole('alert')).toContainText('does not exist within the document');
    // Retrying cannot help while the key is still missing, so the alert has to be there again,
    // naming the key.
    await app.getByRole('button', { name: 'Retry?' }).click();
    await expect(app.getByRole('alert')).toContainText('package_name');
    // Only the missing key is merged in. Retry is not pressed again: home must appear from the
    // record's change alone.
    await sandbox.setDoc('users/broken-sumi', { package_name: 'com.example.tuition' }, true);
    await expect(home(app)).toBeVisible();
  });

  test('the checking splash shows while the record loads', async ({ app }) => {
    // The handler neither continues, fulfils nor aborts the request, so it stays open and the
    // splash cannot give way to another screen. It must be in place before signing in starts the
    // watch.
    await app.route(/\/docs\/watch/, () => undefined);
    await signInAs(app, STUDENT);
    await expect(app.getByText('Checking user data')).toBeVisible();
    await snap(app, 'splash');
  });
});

test.describe('languages', () => {
  test.use({ locale: 'bn-BD' });
  test('a Bengali browser shows the Bengali texts, drawn with the shipped Bengali face', async ({ page }) => {
    const fonts = fontRequests(page);
    await sandbox.reset();
    await page.goto(appUrl());
    await expect(page.getByRole('button', { name: 'গুগল দিয়ে সাইন ইন করুন' })).toBeVisible();
    await expect(page.getByText('যেকোনো সময়, যেকোনো জায়গায় শিখুন')).toBeVisible();
    // No system font is needed: the page's own Bengali face is there and in use.
    await expect
      .poll(() => page.evaluate(() => document.fonts.check('16px "Hind Siliguri"', 'গুগল দিয়ে সাইন ইন করুন')))
      .toBe(true);
    // `fonts.check` can also be true when no face of that name exists, so this second poll asks
    // for a registered face that has really loaded. Quotes are stripped because a browser may
    // report the family name with them.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Hind Siliguri' && f.status === 'loaded'),
        ),
      )
      .toBe(true);
    expect(fonts.some((f) => f.startsWith('hind-siliguri-bengali-'))).toBe(true);
    await snap(page, 'sign-in-bn');

    // The default button pattern of `signInAs` matches the English label only, so the Bengali one
    // is passed.
    await signInAs(page, STUDENT, 'গুগল দিয়ে সাইন ইন করুন');
    await expect(home(page)).toBeVisible();
    await page.getByRole('button', { name: 'Open navigation menu' }).click();
    await page.waitForTimeout(450);
    await snap(page, 'home-drawer-bn');
  });

  test('an English sign-in screen downloads no Bengali face', async ({ browser }) => {
    // The group's locale is bn-BD, so the English browser needs a context of its own, closed at
    // the end of the test.
    const context = await browser.newContext({ locale: 'en-US' });
    const page = await context.newPage();
    const fonts = fontRequests(page);
    await sandbox.reset();
    await page.goto(appUrl());
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
    // Waits for font loads under way; an empty list read earlier could merely mean that the
    // requests had not been made yet.
    await page.evaluate(() => document.fonts.ready);
    expect(fonts.filter((f) => f.includes('hind-siliguri'))).toEqual([]);
    await context.close();
  });
});

test.describe('other languages', () => {
  test.use({ locale: 'fr-FR' });
  test('a French browser shows English', async ({ page }) => {
    await sandbox.reset();
    await page.goto(appUrl());
    await expect(page.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  });
});

test('uncaught errors and unhandled rejections go to crash reporting, and the app keeps running', async ({ app }) => {
  await expect(app.getByRole('button', { name: 'Sign in with Google' })).toBeVisible();
  // The throw happens in a timer and the rejected promise is not returned, so neither makes
  // `evaluate` itself fail. Both surface as page-level errors instead.
  await app.evaluate(() => {
    setTimeout(() => {
      throw new Error('boom in a timer');
    });
    void Promise.reject(new Error('nobody waits for this'));
  });
  // The two reports may arrive in either order and among others, so the poll only asks that both
  // are present.
  await expect
    .poll(async () =>
      (await sandbox.journal({ server: 'sandbox', path: '/crash/record' })).map(
        (e) => (e.body as { message: string }).message,
      ),
    )
    .toEqual(expect.arrayContaining(['Error: boom in a timer', 'Error: nobody waits for this']));
  await signInAs(app, STUDENT);
  await expect(home(app)).toBeVisible();
});
