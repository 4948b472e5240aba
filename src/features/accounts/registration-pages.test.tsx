// The name, phone and one-time-password pages: what they refuse, what they write into the record,
// and how the code is sent, resent and checked.
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Provider, createStore } from 'jotai';
import { StrictMode, type ReactNode } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { startSandbox, type RunningSandbox } from '../../../sandbox/index';
import { NavigatorHost } from '../../app/navigator-host';
import { setPlatform } from '../../platform';
import { createMemoryPlatform, type MemoryPlatform } from '../../platform/memory/memory-platform';
import { AppException } from '../../services/errors';
import { DioExceptions, DioService, type Answer } from '../../services/http';
import { captureDevLog } from '../../services/log';
import { appNavigator } from '../../shared/navigator';
import { SnackbarHost, hideSnackBar } from '../../shared/snackbar';
import type { RegistrationRecord } from './registration-record';
import { SignUpName } from './sign-up-name';
import { SignUpOtp } from './sign-up-otp';
import { SignUpPhone } from './sign-up-phone';

const config = vi.hoisted(() => ({ main: '', fixed: '' }));
vi.mock('../../settings', async (importOriginal) => {
  const mod = await importOriginal<typeof import('../../settings')>();
  const copy = { ...mod.settings, smsGatewayKey: 'unit-gateway-key-0123456789' };
  Object.defineProperty(copy, 'mainApiUrl', { get: () => config.main || mod.settings.mainApiUrl });
  Object.defineProperty(copy, 'otpFixedCode', { get: () => config.fixed });
  return { settings: copy };
});

let p: MemoryPlatform;
beforeEach(() => {
  p = createMemoryPlatform();
  p.control.setUser({ uid: 'new-karim', email: 'karim.new@example.com' });
  setPlatform(p);
  hideSnackBar();
  config.fixed = '';
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.useRealTimers();
});

function mount(page: ReactNode, strict = false) {
  appNavigator.reset(page, { name: 'wrapper' });
  const app = (
    <Provider store={createStore()}>
      <NavigatorHost />
      <SnackbarHost />
    </Provider>
  );
  return render(strict ? <StrictMode>{app}</StrictMode> : app);
}

/** Lets React run the effects of what an answer drew (the countdown's timer among them). */
const settle = () => act(async () => undefined);

/** The record handed to the page now on top. */
const topRecord = () => (appNavigator.stack.at(-1)?.element as { props: { data: RegistrationRecord } }).props.data;
const topName = () => appNavigator.stack.at(-1)?.name;

describe('name page', () => {
  it('refuses a blank name, keeps spaces, and starts a new record on every "next"', async () => {
    mount(<SignUpName data={{ role: 'student' }} />);
    const field = screen.getByRole('textbox', { name: 'student name' });
    expect(field).toHaveFocus();
    for (const blank of ['', '   ']) {
      await userEvent.clear(field);
      if (blank) await userEvent.type(field, blank);
      await userEvent.click(screen.getByRole('button', { name: 'next' }));
      expect(screen.getByText('please enter student name !')).toBeInTheDocument();
      expect(appNavigator.stack).toHaveLength(1);
    }
    await userEvent.type(field, ' Karim ');
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(topName()).toBe('SignUpPhone');
    const first = topRecord();
    expect(first).toEqual({ role: 'student', name: '    Karim ' });
    first.mobile = '+919876543210';

    act(() => appNavigator.back());
    await userEvent.clear(field);
    await userEvent.type(field, 'Nadia');
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(topRecord()).toEqual({ role: 'student', name: 'Nadia' });
  });
});

describe('phone page', () => {
  const record = (): RegistrationRecord => ({ role: 'student', name: 'Karim' });

  it("takes digits only, up to the country's longest number, and refuses a wrong length", async () => {
    const data = record();
    mount(<SignUpPhone data={data} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    expect(field).toHaveFocus();
    expect(screen.getByRole('button', { name: 'Country: India +91' })).toBeInTheDocument();
    await userEvent.type(field, '+9a8-7 6');
    expect(field).toHaveValue('9876');
    expect(screen.getByTestId('digit-counter')).toHaveTextContent('4/10');
    expect(screen.getByText('Invalid Mobile Number')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(topName()).toBe('wrapper');
    expect(data).toEqual(record());

    fireEvent.change(field, { target: { value: '98765 43210 99' } });
    expect(field).toHaveValue('9876543210');
    expect(screen.queryByText('Invalid Mobile Number')).toBeNull();
  });

  it('"next" takes the country and digits shown at that moment, and overwrites them on a second pass', async () => {
    const data = record();
    mount(<SignUpPhone data={data} />);
    const field = screen.getByRole('textbox', { name: 'Mobile Number' });
    await userEvent.type(field, '1711000009');
    // The country chosen after the number was typed is the one that counts.
    await userEvent.click(screen.getByRole('button', { name: 'Country: India +91' }));
    const picker = screen.getByRole('dialog', { name: 'Search country' });
    await userEvent.type(within(picker).getByRole('textbox', { name: 'Search country' }), '880');
    await userEvent.click(within(picker).getByRole('button', { name: /Bangladesh/ }));
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(topName()).toBe('SignUpOtp');
    expect(data).toEqual({ role: 'student', name: 'Karim', mobile: '+8801711000009', country: 'BD' });
    expect(topRecord()).toBe(data);

    act(() => appNavigator.back());
    await userEvent.click(screen.getByRole('button', { name: 'Country: Bangladesh +880' }));
    const again = screen.getByRole('dialog', { name: 'Search country' });
    await userEvent.type(within(again).getByRole('textbox', { name: 'Search country' }), 'india');
    expect(
      within(again)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['British Indian Ocean Territory+246', 'India+91']);
    await userEvent.click(within(again).getByRole('button', { name: 'India +91' }));
    await userEvent.clear(field);
    await userEvent.type(field, '9876543210');
    await userEvent.click(screen.getByRole('button', { name: 'next' }));
    expect(JSON.stringify(data)).toBe('{"role":"student","name":"Karim","mobile":"+919876543210","country":"IN"}');
  });
});

describe('one-time password page', () => {
  const record = (): RegistrationRecord => ({
    role: 'student',
    name: 'Karim',
    mobile: '+919876543210',
    country: 'IN',
  });

  type Script = (query: Record<string, unknown>) => Promise<Answer>;
  const ok: Script = async () => ({ status: 200, data: {}, text: '{}', headers: {} });
  /** Scripts the SMS requests in turn (the last one repeats) and keeps their queries. */
  function scriptSms(...scripts: Script[]) {
    const queries: Array<Record<string, unknown>> = [];
    vi.spyOn(DioService.prototype, 'requestGet').mockImplementation(async (query) => {
      queries.push(query);
      const script = scripts[Math.min(queries.length - 1, scripts.length - 1)];
      return script(query);
    });
    const codeOf = (i: number) => /is (\d{6})\./.exec(String(queries[i]?.message))?.[1] ?? '';
    return { queries, codeOf };
  }

  /** Timers and the clock under the test's hand; the rest (React's own scheduling) as it is. */
  const useCountdownClock = () =>
    vi.useFakeTimers({ shouldAdvanceTime: true, toFake: ['setTimeout', 'clearTimeout', 'Date', 'performance'] });

  const boxes = () => screen.getByRole('textbox', { name: 'One-time password' });
  const verify = () => userEvent.click(screen.getByRole('button', { name: 'verify' }));
  const typeCode = async (code: string) => {
    fireEvent.change(boxes(), { target: { value: code } });
    await waitFor(() => expect(boxes()).toHaveValue(code));
  };

  it('sends one code per page, even when drawn twice, with the query in order', async () => {
    const sms = scriptSms(ok);
    mount(<SignUpOtp data={record()} />, true);
    expect(screen.getByRole('progressbar', { name: 'Loading' })).toBeInTheDocument();
    expect(await screen.findByText('on_number : +919876543210')).toBeInTheDocument();
    expect(sms.queries).toHaveLength(1);
    expect(Object.keys(sms.queries[0])).toEqual(['apikey', 'numbers', 'sender', 'message']);
    expect(sms.queries[0]).toMatchObject({ apikey: 'unit-gateway-key-0123456789', numbers: '+919876543210' });
    expect(sms.codeOf(0)).toMatch(/^[1-9]\d{5}$/);
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend After : 3:00 Min.');
  });

  it.each<[string, Script, string]>([
    ['another success status', async () => ({ status: 201, data: {}, text: '', headers: {} }), 'Http Error 201'],
    [
      'a transport failure',
      async () => Promise.reject(new DioExceptions('Internal Server Error')),
      'Internal Server Error',
    ],
    [
      'any other failure',
      async () => Promise.reject(new TypeError('x is undefined')),
      'Unable to Send OTP [Internal Error]',
    ],
  ])('a sending that ends in %s shows its text and no code entry', async (_name, script, text) => {
    scriptSms(script);
    mount(<SignUpOtp data={record()} />);
    expect(await screen.findByRole('alert')).toHaveTextContent(text);
    expect(screen.queryByRole('textbox', { name: 'One-time password' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'verify' })).toBeNull();
  });

  it('counts down from 3:00, offers a resend at 0, and only the last code sent counts', async () => {
    useCountdownClock();
    const sms = scriptSms(ok);
    const data = record();
    mount(<SignUpOtp data={data} />);
    const countdown = await screen.findByTestId('resend-countdown');
    expect(countdown).toHaveTextContent('Resend After : 3:00 Min.');
    await settle();
    act(() => vi.advanceTimersByTime(59_000));
    expect(screen.getByTestId('resend-countdown')).toHaveTextContent('Resend After : 2:01 Min.');
    act(() => vi.advanceTimersByTime(121_000));
    await userEvent.click(screen.getByRole('button', { name: 'resend_otp' }));
    expect(await screen.findByTestId('resend-countdown')).toHaveTextContent('Resend After : 3:00 Min.');
    expect(sms.queries).toHaveLength(2);
    expect(boxes()).toHaveValue('');

    if (sms.codeOf(0) !== sms.codeOf(1)) {
      await typeCode(sms.codeOf(0));
      await verify();
      expect(await screen.findByText('code_incorrect')).toBeInTheDocument();
      expect(topName()).toBe('wrapper');
    }
    await typeCode(sms.codeOf(1));
    await verify();
    expect(topName()).toBe('SignUpQuestionOne');
    expect(appNavigator.stack).toHaveLength(1);
    expect(data).toEqual({ ...record(), email: 'karim.new@example.com', token: 'memory-push-token', uid: 'new-karim' });
  });

  it('a resend that fails removes only its own code: the page shows the failure, no code entry', async () => {
    useCountdownClock();
    const sms = scriptSms(ok, async () => ({ status: 202, data: {}, text: '', headers: {} }), ok);
    mount(<SignUpOtp data={record()} />);
    await screen.findByTestId('resend-countdown');
    await settle();
    act(() => vi.advanceTimersByTime(180_000));
    await userEvent.click(screen.getByRole('button', { name: 'resend_otp' }));
    expect(await screen.findByRole('alert')).toHaveTextContent('Http Error 202');
    expect(screen.queryByRole('textbox', { name: 'One-time password' })).toBeNull();
    expect(sms.queries).toHaveLength(2);
  });

  it('six digits typed or pasted wait for "verify"; empty boxes and a wrong code are refused', async () => {
    const sms = scriptSms(ok);
    mount(<SignUpOtp data={record()} />);
    await screen.findByTestId('resend-countdown');
    await verify();
    expect(await screen.findByText('code_incorrect')).toBeInTheDocument();
    hideSnackBar();

    const code = sms.codeOf(0);
    const wrong = code === '123456' ? '654321' : '123456';
    await typeCode(wrong);
    // A whole code pasted over a full entry replaces it.
    fireEvent.paste(boxes(), { clipboardData: { getData: () => ` ${code.slice(0, 3)} ${code.slice(3)} ` } });
    await waitFor(() => expect(boxes()).toHaveValue(code));
    expect(topName()).toBe('wrapper');
    await verify();
    expect(topName()).toBe('SignUpQuestionOne');
  });

  it('accepts the fixed code of the settings, and records "" when the push token fails or comes late', async () => {
    config.fixed = '246810';
    scriptSms(ok);
    let deliver: (token: string) => void = () => undefined;
    p.control.scriptPushToken(() => new Promise((resolve) => (deliver = resolve)));
    const data = record();
    const first = mount(<SignUpOtp data={data} />);
    await screen.findByTestId('resend-countdown');
    await typeCode('246810');
    await verify();
    expect(topName()).toBe('SignUpQuestionOne');
    await act(async () => deliver('late-token'));
    expect(data.token).toBe('');
    first.unmount();

    p.control.scriptPushToken(() => Promise.reject(new AppException('messaging/unsupported-browser')));
    const other = record();
    mount(<SignUpOtp data={other} />);
    await screen.findByTestId('resend-countdown');
    await typeCode('246810');
    await verify();
    expect(other).toMatchObject({ token: '', email: 'karim.new@example.com' });
  });

  it('an account without an e-mail gives the record none', async () => {
    p.control.setUser({ uid: 'new-karim' });
    config.fixed = '246810';
    scriptSms(ok);
    const data = record();
    mount(<SignUpOtp data={data} />);
    await screen.findByTestId('resend-countdown');
    await typeCode('246810');
    await verify();
    expect(data).toMatchObject({ email: null, uid: 'new-karim' });
  });
});

describe('the SMS request over HTTP', () => {
  let sandbox: RunningSandbox;
  beforeAll(async () => {
    sandbox = await startSandbox();
    config.main = sandbox.urls.main;
  });
  afterAll(async () => {
    config.main = '';
    await sandbox.close();
  });

  it('reaches the outbox, while the developer log holds neither the key nor the code', async () => {
    const lines: string[] = [];
    const stop = captureDevLog((line) => lines.push(line));
    mount(<SignUpOtp data={{ role: 'student', name: 'Karim', mobile: '+919876543210', country: 'IN' }} />);
    await screen.findByTestId('resend-countdown', {}, { timeout: 30_000 });
    stop();
    expect(sandbox.state.outbox).toHaveLength(1);
    const [sms] = sandbox.state.outbox;
    expect(sms).toMatchObject({ numbers: '+919876543210', sender: 'OSTREL' });
    const code = /is (\d{6})\./.exec(sms.message)?.[1] ?? 'missing';
    const log = lines.join('\n');
    expect(log).toContain('/getotp/');
    expect(log).not.toContain('unit-gateway-key');
    expect(log).not.toContain(code);
    expect(log).not.toContain('Dear Customer');
  });
});
