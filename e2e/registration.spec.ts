// Registration of a signed-in user without a record: name, mobile number, the one-time password
// sent by SMS, the three profile questions and the save, then home; and its failure paths.
import type { Page } from '@playwright/test';
import { NEW_USER, appUrl, expect, sandbox, signInAs, smsGatewayKey, snap as snapNow, test } from './support';

/**
 * The uid NEW_USER signs in with. The first test expects it in the posted record and finds the
 * saved user document by it.
 */
const NEW_UID = 'new-karim';

/** A screenshot once the pages have stopped sliding and menus have closed. */
async function snap(page: Page, name: string) {
  // Each element is asked for its own animations, not those of its children, which is why the
  // snack bar selector lists its descendants. Endless animations are ignored, or a spinner would
  // block the screenshot.
  await page.waitForFunction(() =>
    [...document.querySelectorAll('.nav-page, .MuiPopover-root, .MuiSnackbar-root *')].every((el) =>
      el.getAnimations().every((a) => a.playState !== 'running' || a.effect?.getTiming().iterations === Infinity),
    ),
  );
  // This pause runs in real time, so it also ends while the page's clock is paused.
  await page.waitForTimeout(300);
  await snapNow(page, name);
}
/**
 * Both conditions must hold for the same element, so the title counts only inside the page header
 * and not where it appears elsewhere.
 */
const home = (page: Page) => page.getByRole('heading', { name: 'QOR Zelvorn' }).and(page.locator('header *'));
const nameField = (page: Page) => page.getByRole('textbox', { name: 'Student Name' });
/**
 * This name and that of the code box stay English in the Bengali test too, so the two locators and
 * typeCode work there. The name field and the Next button need Bengali locators.
 */
const numberField = (page: Page) => page.getByRole('textbox', { name: 'Mobile Number' });
const next = (page: Page) => page.getByRole('button', { name: 'Next', exact: true });
const codeField = (page: Page) => page.getByRole('textbox', { name: 'One-time password' });
const verify = (page: Page) => page.getByRole('button', { name: 'Verify' });
const countdown = (page: Page) => page.getByTestId('resend-countdown');

/** Types a code as a student would: the boxes emptied first, then the digits. */
async function typeCode(page: Page, code: string) {
  const field = codeField(page);
  await field.click();
  // A code has six digits, so six Backspaces from the end clear a full box. The check that follows
  // stops a leftover digit from mixing with the new code.
  for (let i = 0; i < 6; i++) await field.press('Backspace');
  await expect(field).toHaveValue('');
  await field.pressSequentially(code);
}

/** The code of the latest SMS, and how many there were. */
async function lastCode(): Promise<{ code: string; count: number; numbers: string }> {
  const outbox = await sandbox.outbox();
  const last = outbox.at(-1);
  // Gives no code when the outbox is empty or the message is worded differently; both cases end in
  // the error below.
  const code = /OTP for QOR is (\d{6})\./.exec(last?.message ?? '')?.[1];
  if (!last || !code) throw new Error('No SMS was sent');
  return { code, count: outbox.length, numbers: last.numbers };
}

/**
 * `count` is the total since the outbox was last empty, not the number of new messages: the second
 * code of a test needs 2. Polling first keeps lastCode from returning the previous code, and an
 * extra message fails the test.
 */
async function waitForSms(count: number): Promise<{ code: string; numbers: string }> {
  await expect.poll(async () => (await sandbox.outbox()).length).toBe(count);
  return lastCode();
}

async function enterName(page: Page, name: string) {
  await nameField(page).fill(name);
  await next(page).click();
  await expect(numberField(page)).toBeVisible();
}

async function enterNumber(page: Page, digits: string) {
  await numberField(page).fill(digits);
  // Does not wait for the code page, because a failed SMS request shows an alert instead. Callers
  // check for the result they expect.
  await next(page).click();
}

async function pickCountry(page: Page, search: string, name: string) {
  await page.getByRole('button', { name: /^Country:/ }).click();
  const picker = page.getByRole('dialog', { name: 'Search country' });
  await picker.getByRole('textbox', { name: 'Search country' }).fill(search);
  // The name becomes a regular expression, so it matches part of the button's label, and
  // characters such as brackets would need escaping.
  await picker.getByRole('button', { name: new RegExp(name) }).click();
  await expect(picker).toBeHidden();
}

/** Signs in as the new user and gets to the first question with the code from the outbox. */
async function throughTheCode(page: Page, name = 'Karim Hasan', digits = '9876543210') {
  await signInAs(page, NEW_USER);
  await enterName(page, name);
  await enterNumber(page, digits);
  // Expects the very first message, so this helper can run just once per test and before any other
  // code is requested.
  const sms = await waitForSms(1);
  await typeCode(page, sms.code);
  await verify(page).click();
  // The heading appears even when loading the question fails, so a test can go on from here to
  // check the error.
  await expect(page.getByRole('heading', { name: 'Hi!' })).toBeVisible();
}

async function choose(page: Page, option: string) {
  // Questions one and two give their box the same name, so this helper serves both.
  await page.getByRole('combobox', { name: 'Please select an option' }).click();
  await page.getByRole('option', { name: option, exact: true }).click();
}

async function throughTheQuestions(page: Page) {
  // The answers are fixed to CBSE and English. The helper ends on question three with nothing
  // chosen, leaving the chips to the test.
  await choose(page, 'CBSE');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Dear Student/Parent!' })).toBeVisible();
  await choose(page, 'English');
  await next(page).click();
  await expect(page.getByRole('region', { name: 'Class' })).toBeVisible();
}

const chip = (page: Page, group: string, label: string) =>
  page.getByRole('region', { name: group }).getByRole('button', { name: label, exact: true });

/**
 * Failed attempts are included, oldest first, so a registration sent twice gives two entries.
 */
async function registrations() {
  return (await sandbox.journal({ server: 'main', path: '/studentregistration/' })).map((e) => e.body);
}

// Takes the bare page so that the clock and the console listener are in place before the app first
// loads. The test therefore resets the sandbox and opens the app itself, and the blank page stays
// in the history for the check of back at the end.
test('a new user registers: name, number, code, three questions, then home; back leaves the app', async ({ page }) => {
  const log: string[] = [];
  page.on('console', (m) => log.push(m.text()));
  await page.clock.install();
  await sandbox.reset();
  await page.goto(appUrl());
  await signInAs(page, NEW_USER);

  // The name: blank is refused, spaces around it are kept.
  await expect(page.getByRole('heading', { name: 'Sign in as a Student' })).toBeVisible();
  await expect(nameField(page)).toBeFocused();
  await expect(page.getByText('Need Help ? Click here')).toBeVisible();
  await snap(page, 'registration-name');
  await next(page).click();
  await expect(page.getByText('Please Enter Student Name !')).toBeVisible();
  await nameField(page).fill('   ');
  await next(page).click();
  await expect(page.getByText('Please Enter Student Name !')).toBeVisible();
  await snap(page, 'registration-name-refused');
  await enterName(page, 'Karim Hasan');

  // The number: digits only, the country's length, India to start with.
  await expect(numberField(page)).toBeFocused();
  await expect(page.getByRole('button', { name: 'Country: India +91' })).toBeVisible();
  // Typed key by key so that the field filters each character: 98a7b6+5- leaves 98765, five of ten
  // digits.
  await numberField(page).pressSequentially('98a7b6+5-');
  await expect(numberField(page)).toHaveValue('98765');
  await expect(page.getByTestId('digit-counter')).toHaveText('5/10');
  await expect(page.getByText('Invalid Mobile Number')).toBeVisible();
  // The refused number must not send a code. The wait for exactly one SMS further down would fail
  // if it had.
  await next(page).click();
  await expect(numberField(page)).toBeVisible();
  await snap(page, 'registration-phone-refused');
  // Eleven digits are cut to India's ten, which drops the final 9.
  await numberField(page).fill('98765432109');
  await expect(numberField(page)).toHaveValue('9876543210');
  await expect(page.getByText('Invalid Mobile Number')).toBeHidden();
  await next(page).click();
  const first = await waitForSms(1);
  expect(first.numbers).toBe('+919876543210');
  await expect(countdown(page)).toBeVisible();

  // Back to the name page, a new name, another country: a new record.
  await page.goBack();
  // Going back keeps what was typed on both pages. Going forward with the new name then opens an
  // empty number page, as checked below.
  await expect(numberField(page)).toHaveValue('9876543210');
  await page.goBack();
  await expect(nameField(page)).toHaveValue('Karim Hasan');
  await nameField(page).fill('  Karim  ');
  await next(page).click();
  await expect(numberField(page)).toHaveValue('');
  await pickCountry(page, 'Bangla', 'Bangladesh');
  await expect(page.getByRole('button', { name: 'Country: Bangladesh +880' })).toBeVisible();
  await numberField(page).fill('1711000009');
  await snap(page, 'registration-phone');
  // Time stands still from here until the countdown is moved on by hand.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await next(page).click();

  // The code: from the outbox; a wrong code is refused; the countdown runs on the clock.
  const second = await waitForSms(2);
  expect(second.numbers).toBe('+8801711000009');
  await expect(page.getByText('on number : +8801711000009')).toBeVisible();
  // Exactly 3:00 can be expected because the clock was paused before the code page opened.
  await expect(countdown(page)).toHaveText('Resend After : 3:00 Min.');
  await snap(page, 'registration-otp');
  // 3:00 is 180 seconds; less 59 leaves 121, shown as 2:01. Unlike a fast-forward, this fires each
  // tick on the way.
  await page.clock.runFor(59_000);
  await expect(countdown(page)).toHaveText('Resend After : 2:01 Min.');

  // A wrong code is refused (the snack bar needs the clock running).
  await page.clock.resume();
  // Picks a code that is sure to be wrong, even if the one sent happens to be 123456.
  const wrong = second.code === '123456' ? '654321' : '123456';
  await typeCode(page, wrong);
  await verify(page).click();
  await expect(page.getByText('The code is incorrect')).toBeVisible();
  await snap(page, 'registration-otp-refused');
  // Runs off the 121 seconds that were left. That ends the countdown and also outlasts the snack
  // bar.
  await page.clock.runFor(121_000);
  await expect(countdown(page)).toBeHidden();
  await expect(page.getByText('The code is incorrect')).toBeHidden();
  await snap(page, 'registration-otp-resend');

  // A resend replaces the old code, with a new countdown from 3:00.
  await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 1000);
  await page.getByRole('button', { name: 'Resend OTP' }).click();
  const third = await waitForSms(3);
  await expect(countdown(page)).toHaveText('Resend After : 3:00 Min.');
  await expect(codeField(page)).toHaveValue('');
  await page.clock.resume();
  // Two codes can be equal by chance. The old one would then be correct, so the refusal is checked
  // only when they differ.
  if (third.code !== second.code) {
    await typeCode(page, second.code);
    await verify(page).click();
    await expect(page.getByText('The code is incorrect')).toBeVisible();
  }
  await typeCode(page, third.code);
  await verify(page).click();

  // The questions: the second is asked for the first answer, the third for both.
  await expect(page.getByRole('heading', { name: 'Hi!' })).toBeVisible();
  await expect(next(page)).toBeDisabled();
  await snap(page, 'registration-question-one');
  // ICSE is chosen first and changed to CBSE after going back. Question two must be requested
  // again for the new answer, so the journal holds both requests in that order.
  await choose(page, 'ICSE');
  await next(page).click();
  await expect(page.getByRole('heading', { name: 'Dear Student/Parent!' })).toBeVisible();
  await page.goBack();
  await choose(page, 'CBSE');
  await snap(page, 'registration-question-one-chosen');
  await next(page).click();
  await choose(page, 'English');
  await snap(page, 'registration-question-two');
  await next(page).click();
  const step2 = await sandbox.journal({ path: '/studentregistrationinfostep2/' });
  expect(step2.map((e) => e.query)).toEqual([{ option_value: 'ICSE' }, { option_value: 'CBSE' }]);
  // Question three depends on both answers, and the changed one is what counts: CBSE, not ICSE.
  expect((await sandbox.journal({ path: '/studentregistrationinfostep3/' })).at(-1)?.query).toEqual({
    option_value1: 'CBSE',
    option_value2: 'English',
  });

  const finish = page.getByRole('button', { name: 'Finish' });
  await expect(finish).toBeDisabled();
  await chip(page, 'Class', 'Six').click();
  await expect(finish).toBeEnabled();
  // A second tap takes the choice back, and with nothing chosen Finish is disabled again.
  await chip(page, 'Class', 'Six').click();
  await expect(finish).toBeDisabled();
  // Seven is tapped before Six on purpose. The record below reads Six#Seven#Maths, so the order
  // comes from the list of options and not from the taps.
  for (const [group, label] of [
    ['Class', 'Seven'],
    ['Class', 'Six'],
    ['Subject', 'Maths'],
  ])
    await chip(page, group, label).click();
  await snap(page, 'registration-question-three');
  // Holds the answer back for 800 ms, so that the waiting text stays long enough to be seen and
  // captured.
  await sandbox.override({ server: 'main', path: '/studentregistration/', delayMs: 800, times: 1 });
  await finish.click();
  await expect(page.getByText('Please Wait...')).toBeVisible();
  await snap(page, 'registration-saving');
  await expect(home(page)).toBeVisible();

  // The record as posted: every key in order, the name as typed, the second pass's number.
  const [body] = await registrations();
  // Checked apart from the values because toMatchObject ignores both extra keys and their order.
  expect(Object.keys(body as object)).toEqual([
    'role',
    'name',
    'mobile',
    'country',
    'email',
    'token',
    'uid',
    'studentinfo1',
    'studentinfo2',
    'studentinfo3',
  ]);
  // The values come from the second pass: the Bangladeshi number, the name with its two spaces on
  // both sides, and the changed first answer.
  expect(body).toMatchObject({
    role: 'student',
    name: '  Karim  ',
    mobile: '+8801711000009',
    country: 'BD',
    email: 'karim.new@example.com',
    uid: NEW_UID,
    studentinfo1: 'CBSE',
    studentinfo2: 'English',
    studentinfo3: 'Six#Seven#Maths',
  });
  expect((body as { token: string }).token).toMatch(/^sandbox-push-/);
  // The stored document calls the kind of user `user_type`, while the posted record calls it
  // `role`.
  expect((await sandbox.getDoc(`users/${NEW_UID}`)).data).toMatchObject({ name: '  Karim  ', user_type: 'student' });

  // Back from home leaves the app rather than returning to a registration page.
  await page.goBack();
  // The blank page precedes the app in the history, so one step back reaching it shows that the
  // registration pages are gone from it.
  await expect(page).toHaveURL('about:blank');

  // Neither the gateway key nor any code reached the developer log.
  const codes = (await sandbox.outbox()).map((m) => /is (\d{6})\./.exec(m.message)?.[1] ?? '');
  // Three codes: one for each of the two numbers and one for the resend.
  expect(codes).toHaveLength(3);
  const logText = log.join('\n');
  // Proves that the log was collected at all; otherwise the checks that something is absent would
  // pass on an empty log.
  expect(logText).toContain('GET');
  expect(logText).not.toContain(smsGatewayKey());
  for (const code of codes) expect(logText).not.toContain(code);
});

test.describe('registration failures', () => {
  test('a question answering 200, a missing list, and a third question without its groups', async ({ app }) => {
    // Set before the code is verified, because question one is requested on arrival. Its success
    // status is 201, so even a 200 counts as an error.
    await sandbox.override({ server: 'main', path: '/studentregistrationinfostep1/', status: 200, times: 1 });
    await throughTheCode(app);
    await expect(app.getByRole('alert')).toHaveText('Exception: Http Error 200');
    await snap(app, 'registration-question-failed');

    // Back leads to the phone page; forward again asks the server again (and sends a new code).
    await app.goBack();
    await expect(numberField(app)).toBeVisible();
    // The right status but no list of options: the page opens with an empty box, without the
    // question's text, and Next stays disabled.
    await sandbox.override({
      server: 'main',
      path: '/studentregistrationinfostep1/',
      status: 201,
      body: { question: 'Which board?' },
      times: 1,
    });
    await next(app).click();
    const sms = await waitForSms(2);
    await typeCode(app, sms.code);
    await verify(app).click();
    await expect(app.getByText('Which board?')).toBeHidden();
    await expect(app.getByRole('combobox', { name: 'Please select an option' })).toBeVisible();
    await expect(next(app)).toBeDisabled();

    await app.goBack();
    // The number is still filled in after going back, so Next sends another code, the third of
    // this test.
    await next(app).click();
    const again = await waitForSms(3);
    await typeCode(app, again.code);
    await verify(app).click();
    // The header list names Class and Subject, but only Class has its options. The missing group
    // makes the whole answer a mismatch.
    await sandbox.override({
      server: 'main',
      path: '/studentregistrationinfostep3/',
      status: 201,
      body: { question: 'Pick', student_option_header_list: ['Class', 'Subject'], Class: ['Six'] },
      times: 1,
    });
    await choose(app, 'CBSE');
    await next(app).click();
    await choose(app, 'English');
    await next(app).click();
    await expect(app.getByRole('alert')).toHaveText('Exception: Data Mismatch!');

    await app.goBack();
    // Valid JSON, but a list where an object with groups is expected. Question two still has its
    // answer, so Next asks again at once.
    await sandbox.override({
      server: 'main',
      path: '/studentregistrationinfostep3/',
      status: 201,
      raw: '["Six"]',
      contentType: 'application/json',
      times: 1,
    });
    await next(app).click();
    await expect(app.getByRole('alert')).toHaveText('Exception: Data Mismatch!');
  });

  test('a registration answering 503 is sent again, the same record, from question three', async ({ app }) => {
    await throughTheCode(app);
    await throughTheQuestions(app);
    // Class and Exam are chosen and Subject is left out. The skipped group leaves no gap in the
    // record: Nine#Olympiad.
    await chip(app, 'Class', 'Nine').click();
    await chip(app, 'Exam', 'Olympiad').click();
    await sandbox.override({ server: 'main', path: '/studentregistration/', status: 503, times: 1 });
    await app.getByRole('button', { name: 'Finish' }).click();
    const dialog = app.getByRole('dialog', { name: 'Request' });
    await expect(dialog.getByText('Oops Something Went Wrong!')).toBeVisible();
    await snap(app, 'registration-save-failed');
    // Back closes the dialog and leaves question three as it was, so Finish can be pressed again
    // without choosing anew.
    await app.goBack();
    await expect(dialog).toBeHidden();
    await expect(chip(app, 'Exam', 'Olympiad')).toHaveAttribute('aria-pressed', 'true');
    await app.getByRole('button', { name: 'Finish' }).click();
    await expect(home(app)).toBeVisible();
    const [failed, sent] = await registrations();
    // Comparing the whole records shows that the second attempt changed nothing, the token
    // included.
    expect(sent).toEqual(failed);
    expect(sent).toMatchObject({ studentinfo3: 'Nine#Olympiad' });
  });

  test('a dropped connection on the SMS request shows its text; a later try from the phone page works', async ({
    app,
  }) => {
    await signInAs(app, NEW_USER);
    await enterName(app, 'Karim Hasan');
    // Cuts one request for a code. No message came of it, so the later try is the first in the
    // outbox.
    await sandbox.override({ server: 'main', path: '/getotp/', drop: true, times: 1 });
    await enterNumber(app, '9876543210');
    await expect(app.getByRole('alert')).toHaveText('Connection to API server failed due to internet connection');
    await expect(codeField(app)).toBeHidden();
    await snap(app, 'registration-otp-failed');
    await app.goBack();
    // The number was kept, so nothing has to be typed before trying again.
    await next(app).click();
    const sms = await waitForSms(1);
    await typeCode(app, sms.code);
    await verify(app).click();
    await expect(app.getByRole('heading', { name: 'Hi!' })).toBeVisible();
  });

  test('without a push token the record carries "" as its token', async ({ app }) => {
    // Without `times` the failure lasts for the whole test, so a later attempt to get a token
    // fails too. Registration must go through regardless.
    await sandbox.override({ server: 'sandbox', path: '/messaging/token', status: 503 });
    await throughTheCode(app);
    await throughTheQuestions(app);
    // One chip in one group is enough for Finish, and the record then holds that label without a
    // separator.
    await chip(app, 'Subject', 'Science').click();
    await app.getByRole('button', { name: 'Finish' }).click();
    await expect(home(app)).toBeVisible();
    const [body] = await registrations();
    expect(body).toMatchObject({ token: '', studentinfo3: 'Science' });
  });
});

test.describe('in Bengali', () => {
  // Applies to this group alone; the tests above run with the English texts.
  test.use({ locale: 'bn-BD' });

  test('the pages speak Bengali where their texts are translated', async ({ app }) => {
    // The third argument is the label of the sign-in button, which is translated as well.
    await signInAs(app, NEW_USER, 'গুগল দিয়ে সাইন ইন করুন');
    const name = app.getByRole('textbox', { name: 'শিক্ষার্থীর নাম' });
    await expect(name).toBeFocused();
    await app.getByRole('button', { name: 'পরের' }).click();
    await expect(app.getByText('অনুগ্রহ করে লিখুন শিক্ষার্থীর নাম !')).toBeVisible();
    // Half of this line has no translation and stays English, and the check expects exactly that
    // mix.
    await expect(app.getByText('Need Help ? এখানে ক্লিক করুন')).toBeVisible();
    await snap(app, 'registration-name-bn');
    await name.fill('করিম হাসান');
    await app.getByRole('button', { name: 'পরের' }).click();
    await numberField(app).fill('98765');
    await snap(app, 'registration-phone-bn');
    // The button's label keeps its English start, while the countries inside the picker have
    // Bengali names.
    await app.getByRole('button', { name: /^Country:/ }).click();
    await expect(app.getByRole('button', { name: /বাংলাদেশ/ })).toBeVisible();
    await snap(app, 'registration-country-picker-bn');
    // Closes the picker without a choice, so India stays selected and the ten-digit number below
    // fits.
    await app.keyboard.press('Escape');
    await numberField(app).fill('9876543210');
    await app.getByRole('button', { name: 'পরের' }).click();
    const sms = await waitForSms(1);
    await expect(app.getByText('আমাদের পাঠানো ৬ সংখ্যার কোডটি লিখুন')).toBeVisible();
    await snap(app, 'registration-otp-bn');
    await typeCode(app, sms.code);
    await app.getByRole('button', { name: 'যাচাই করুন' }).click();
    await expect(app.getByRole('heading', { name: 'Hi!' })).toBeVisible();
    await snap(app, 'registration-question-one-bn');
  });
});
