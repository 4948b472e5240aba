// The one-time password: the range of the code, the SMS text, the check and the resend wait.
import { describe, expect, it, vi } from 'vitest';
import { OtpGenerator, cryptoRandom, fixedOtpCode, isOtpAccepted, resendCountdownText, smsText } from './otp-generator';

/** A random source that answers the given draws in turn. */
const draws = (...values: number[]) => {
  // A copy is consumed, so the caller's values keep their length for the later call count.
  const queue = [...values];
  return vi.fn(() => {
    const next = queue.shift();
    // Without this error an exhausted queue would return undefined, which is never below the
    // limit, and `drawBelow` would loop forever.
    if (next === undefined) throw new Error('no more draws');
    return next;
  });
};

describe('the code', () => {
  // The code is 100000 + draw % 899999, so 899998 gives 999998 and 899999 wraps to 100000. As 2^32
  // % 899999 is 172068, the top 172068 draws are rejected; the last row's first two fall there and
  // 42 decides.
  it.each<[string, number[], number]>([
    ['the lowest draw gives the lowest code', [0], 100000],
    ['the highest draw gives 999998, never 999999', [899998], 999998],
    ['a draw of the width wraps to the lowest code', [899999], 100000],
    [
      'the highest unbiased draw',
      [2 ** 32 - (2 ** 32 % 899999) - 1],
      100000 + ((2 ** 32 - (2 ** 32 % 899999) - 1) % 899999),
    ],
    ['draws that would favour low codes are drawn again', [2 ** 32 - 1, 2 ** 32 - 200, 42], 100042],
  ])('%s', (_name, values, code) => {
    const random = draws(...values);
    expect(new OtpGenerator(random).getGeneratedOTP).toBe(code);
    // Counts rejected draws too, and shows that reading the code does not draw again.
    expect(random).toHaveBeenCalledTimes(values.length);
  });

  it('comes from the system random source, always six digits up to 999998', () => {
    // The spy only watches; the real random source still supplies the values.
    const spy = vi.spyOn(crypto, 'getRandomValues');
    const codes = Array.from({ length: 500 }, () => new OtpGenerator().getGeneratedOTP);
    expect(spy).toHaveBeenCalled();
    expect(codes.every((c) => Number.isInteger(c) && c >= 100000 && c <= 999998)).toBe(true);
    // Among 500 draws from 899999 codes a repeat is rare, so 450 leaves ample room while still
    // catching a source that is stuck.
    expect(new Set(codes).size).toBeGreaterThan(450);
    expect(cryptoRandom()).toBeLessThan(2 ** 32);
    spy.mockRestore();
  });

  it('is worded into the SMS word for word', () => {
    expect(smsText(123456)).toBe(
      'Dear Customer, your OTP for QOR is 123456. Use the OTP to complete the registration.Regards,OSTREL FENDARWORKS PRIVATE LIMITED',
    );
    // A draw of 7 gives 100007, which ties the stored message to the generator's own code.
    const generator = new OtpGenerator(draws(7));
    expect(generator.getMsg).toBe(smsText(100007));
  });
});

describe('checking the typed code', () => {
  // Columns are the typed text, the codes sent in order, the fixed code and the verdict. Only the
  // last code sent is compared, so a resend retires the earlier ones.
  it.each<[string, string, number[], string | null, boolean]>([
    ['the last code sent', '654321', [123456, 654321], null, true],
    ['an earlier code once a resend went out', '123456', [123456, 654321], null, false],
    ['a wrong code', '111111', [123456], null, false],
    ['empty boxes', '', [123456], null, false],
    ['empty boxes with no code sent and no fixed code', '', [], null, false],
    ['the fixed code, whatever was sent', '246810', [123456], '246810', true],
    ['the fixed code with no code sent', '246810', [], '246810', true],
    ['a partial code', '12345', [123456], null, false],
  ])('%s', (_name, entered, sent, fixed, accepted) => {
    expect(isOtpAccepted(entered, sent, fixed)).toBe(accepted);
  });

  // The whole setting must be six digits, with no trimming. "000000" counts although the generator
  // never draws below 100000.
  it.each<[string, string | null]>([
    ['246810', '246810'],
    ['000000', '000000'],
    ['', null],
    ['12345', null],
    ['1234567', null],
    ['12a456', null],
    [' 123456', null],
  ])('the fixed-code setting %j counts as %j', (setting, fixed) => {
    expect(fixedOtpCode(setting)).toBe(fixed);
  });
});

describe('the wait before a resend', () => {
  // Minutes are rounded down and seconds padded to two digits: 121 is 2 minutes and 1 second, read
  // as "2:01".
  it.each<[number, string]>([
    [180, 'Resend After : 3:00 Min.'],
    [121, 'Resend After : 2:01 Min.'],
    [120, 'Resend After : 2:00 Min.'],
    [61, 'Resend After : 1:01 Min.'],
    [59, 'Resend After : 0:59 Min.'],
    [10, 'Resend After : 0:10 Min.'],
    [1, 'Resend After : 0:01 Min.'],
  ])('%i seconds read %j', (seconds, text) => {
    expect(resendCountdownText(seconds)).toBe(text);
  });
});
