// The three profile questions and the save, against the sandbox over real HTTP.
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import type { Override } from '../../../sandbox/core/types';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { captureDevLog } from '../../services/log';
import { appNavigator } from '../../shared/navigator';
import type { RegistrationRecord } from './registration-record';
import { SignUpQuestionOne } from './sign-up-question-one';
import { SignUpQuestionThree } from './sign-up-question-three';
import { mainApi } from '../../test-main-api';

// Vitest hoists this call above the imports, so the factory loads its helper with a dynamic
// import; the statically imported `mainApi` would not be initialised yet.
vi.mock('../../settings', async (original) => (await import('../../test-main-api')).settingsWithMainApi(original));

let sandbox: RunningSandbox;
let p: MemoryPlatform;
// One server runs for all the tests. Its address is known only once it has started, so it is
// written to `mainApi.url` here, before a page sends its first request.
beforeAll(async () => {
  sandbox = await startSandbox();
  mainApi.url = sandbox.urls.main;
});
afterAll(() => sandbox.close());
// The journal comparisons below are exact, so requests or overrides left over from an earlier test
// would break them.
beforeEach(() => {
  sandbox.state.reset();
  p = createMemoryPlatform();
  setPlatform(p);
  // `appNavigator` is shared by the whole module, so the factory is set again for each test. It
  // answers any route name with a stub, and "The gate" on screen is the sign that the save has
  // navigated away.
  appNavigator.setRouteFactory((name) => ({ element: <p>The gate</p>, name }));
});

/**
 * Call this before `mount`: a question page sends its request as soon as it is shown.
 */
const override = (path: string, o: Omit<Override, 'server' | 'path'>) =>
  sandbox.state.overrides.push({ server: 'main', path, ...o });
const journal = (path: string) => sandbox.state.journal.filter((e) => e.path === path);
const stackNames = () => appNavigator.stack.map((e) => e.name ?? e.kind);

/**
 * Returns a new object on each call, because the pages write their answers into the record they
 * are given.
 */
const confirmed = (): RegistrationRecord => ({
  role: 'student',
  name: 'Karim',
  mobile: '+919876543210',
  country: 'IN',
  email: 'karim.new@example.com',
  token: '',
  uid: 'new-karim',
});

function mount(page: React.ReactNode) {
  // The root entry gets this name whichever page is mounted, question three included; only the
  // first test's stack assertion depends on it.
  appNavigator.reset(page, { name: 'SignUpQuestionOne' });
  render(
    <Provider store={createStore()}>
      <NavigatorHost />
    </Provider>,
  );
}

/**
 * The drop-down must already be on screen, since `getByRole` throws at once; the options appear
 * after the click, so they are awaited.
 */
async function choose(option: string) {
  await userEvent.click(screen.getByRole('combobox', { name: 'Please select an option' }));
  await userEvent.click(await screen.findByRole('option', { name: option }));
}

const next = () => screen.getByRole('button', { name: 'next' });

describe('questions one and two', () => {
  it('the second is asked for the first answer, again after coming back and choosing anew', async () => {
    const data = confirmed();
    mount(<SignUpQuestionOne data={data} />);
    expect(screen.getByRole('heading', { name: 'Hi!' })).toBeInTheDocument();
    expect(await screen.findByText('Which board is your school under?')).toBeInTheDocument();
    expect(next()).toBeDisabled();
    await choose('ICSE');
    await userEvent.click(next());
    expect(await screen.findByRole('heading', { name: 'Dear Student/Parent!' })).toBeInTheDocument();
    // The page writes into the very object passed to `mount`, which is why the test can read the
    // answer from its own variable.
    expect(data.studentinfo1).toBe('ICSE');

    // The choice is component state, so "ICSE" still showing means page one stayed mounted beneath
    // page two.
    act(() => appNavigator.back());
    expect(screen.getByRole('combobox', { name: 'Please select an option' })).toHaveTextContent('ICSE');
    await choose('West Bengal Board');
    await userEvent.click(next());
    await choose('Bengali');
    // Going forward again builds a new page two, which sends its own request with the record's
    // current answer: two visits, two entries.
    expect(journal('/studentregistrationinfostep2/').map((e) => e.query)).toEqual([
      { option_value: 'ICSE' },
      { option_value: 'West Bengal Board' },
    ]);
    await userEvent.click(next());
    expect(await screen.findByRole('region', { name: 'Class' })).toBeInTheDocument();
    expect(journal('/studentregistrationinfostep3/').map((e) => e.query)).toEqual([
      { option_value1: 'West Bengal Board', option_value2: 'Bengali' },
    ]);
    expect(stackNames()).toEqual(['SignUpQuestionOne', 'SignUpQuestionTwo', 'SignUpQuestionThree']);
  });

  // The first row's body is well formed, so its status alone causes the failure; the second has
  // the right status and fails on its JSON array.
  it.each<[string, Omit<Override, 'server' | 'path'>, string]>([
    [
      '200 where 201 is the rule',
      { status: 200, body: { question: 'Q', options_list: ['A'] } },
      'Exception: Http Error 200',
    ],
    [
      'a body that is not an object',
      { status: 201, raw: '["A"]', contentType: 'application/json' },
      'Exception: Data Mismatch!',
    ],
    ['a 404 with a message', { status: 404, body: { message: 'No questions today' } }, 'No questions today'],
  ])('question one answered with %s fails with %s', async (_name, o, text) => {
    override('/studentregistrationinfostep1/', o);
    mount(<SignUpQuestionOne data={confirmed()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    // The button belongs to the content, which is rendered only when the request has succeeded, so
    // here it is absent rather than disabled.
    expect(screen.queryByRole('button', { name: 'next' })).toBeNull();
  });

  it('an answer without its options list shows an empty question and no way on', async () => {
    const lines: string[] = [];
    const stop = captureDevLog((l) => lines.push(l));
    override('/studentregistrationinfostep1/', { status: 201, body: { question: 'Which board?' } });
    mount(<SignUpQuestionOne data={confirmed()} />);
    const dropDown = await screen.findByRole('combobox', { name: 'Please select an option' });
    stop();
    // Without an options list the question text is dropped too, although the body carried it; the
    // log line checked below still shows the answer as received.
    expect(screen.queryByText('Which board?')).toBeNull();
    expect(next()).toBeDisabled();
    await userEvent.click(dropDown);
    expect(screen.queryAllByRole('option')).toHaveLength(0);
    expect(lines).toContain('{"question":"Which board?"}');
  });
});

describe('question three and the save', () => {
  const answered = (): RegistrationRecord => ({ ...confirmed(), studentinfo1: 'CBSE', studentinfo2: 'English' });
  // Looks only inside the named group, so an equal label in another group would not make the query
  // ambiguous.
  const chip = (group: string, label: string) =>
    within(screen.getByRole('region', { name: group })).getByRole('button', { name: label });
  const finish = () => screen.getByRole('button', { name: 'finish' });

  // The first body announces "Class" and "Subject" but has a list only for "Class".
  it.each<[string, Omit<Override, 'server' | 'path'>]>([
    [
      'a header without its list',
      { status: 201, body: { question: 'Pick', student_option_header_list: ['Class', 'Subject'], Class: ['Six'] } },
    ],
    ['a body that is not an object', { status: 201, raw: 'no', contentType: 'text/plain' }],
  ])('%s fails with "Data Mismatch!"', async (_name, o) => {
    override('/studentregistrationinfostep3/', o);
    mount(<SignUpQuestionThree data={answered()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent('Exception: Data Mismatch!');
  });

  it('"finish" follows the chips; the record is posted whole and the gate replaces every page', async () => {
    const data = answered();
    mount(<SignUpQuestionThree data={data} />);
    await screen.findByRole('region', { name: 'Subject' });
    expect(finish()).toBeDisabled();
    await userEvent.click(chip('Class', 'Six'));
    expect(finish()).toBeEnabled();
    // A second click takes the choice back, and with no chip left "finish" is disabled again.
    await userEvent.click(chip('Class', 'Six'));
    expect(finish()).toBeDisabled();
    // "Seven" is clicked before "Six", yet the posted answer reads "Six#Seven#Maths": it does not
    // follow the order of the clicks.
    for (const [group, label] of [
      ['Class', 'Seven'],
      ['Class', 'Six'],
      ['Subject', 'Maths'],
    ])
      await userEvent.click(chip(group, label));
    await userEvent.click(finish());
    expect(await screen.findByText('The gate', {}, { timeout: 30_000 })).toBeInTheDocument();
    // The save's predicate returns false for every entry, so neither the question page nor the
    // request dialog stays under the gate.
    expect(stackNames()).toEqual(['wrapper']);
    const [posted] = journal('/studentregistration/');
    // Compared as strings because `toEqual` ignores key order, and the order is part of what is
    // checked. A fresh `answered()` is used since the page has changed `data`.
    expect(JSON.stringify(posted.body)).toBe(JSON.stringify({ ...answered(), studentinfo3: 'Six#Seven#Maths' }));
    expect(p.control.files.written.get('/documents/new-karim.png')).toEqual(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    expect(sandbox.state.documents.get('users/new-karim')).toMatchObject({ user_type: 'student', name: 'Karim' });
  });

  it('a failed save leaves question three as it was, and "finish" sends the same record again', async () => {
    // With `times: 1` only the first post gets the 503; the second is answered normally and
    // reaches the gate.
    override('/studentregistration/', { status: 503, body: {}, times: 1 });
    mount(<SignUpQuestionThree data={answered()} />);
    await screen.findByRole('region', { name: 'Exam' });
    await userEvent.click(chip('Exam', 'Olympiad'));
    await userEvent.click(finish());
    const dialog = await screen.findByRole('dialog', { name: 'Request' });
    expect(await within(dialog).findByText('Oops Something Went Wrong!')).toBeInTheDocument();
    act(() => appNavigator.back());
    expect(screen.queryByRole('dialog', { name: 'Request' })).toBeNull();
    expect(chip('Exam', 'Olympiad')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(finish());
    expect(await screen.findByText('The gate', {}, { timeout: 30_000 })).toBeInTheDocument();
    // The journal keeps the failed post as well. Equal strings show that the retry neither
    // repeated the chosen chip in the answer nor moved a key.
    const [failed, sent] = journal('/studentregistration/').map((e) => JSON.stringify(e.body));
    expect(sent).toBe(failed);
  });

  it('a profile picture that cannot be copied is logged, and the registration still goes out', async () => {
    // Makes the picture copy reject; `_startSavingData` catches that, logs it and goes on to the
    // post.
    p.control.failFiles(new Error('No documents directory'));
    const lines: string[] = [];
    const stop = captureDevLog((l) => lines.push(l));
    mount(<SignUpQuestionThree data={answered()} />);
    await userEvent.click(await screen.findByRole('button', { name: 'Ten' }));
    await userEvent.click(finish());
    expect(await screen.findByText('The gate', {}, { timeout: 30_000 })).toBeInTheDocument();
    stop();
    expect(lines).toContain('Profile picture not saved: Error: No documents directory');
    expect(journal('/studentregistration/')).toHaveLength(1);
    expect(p.control.files.written.size).toBe(0);
  });
});
