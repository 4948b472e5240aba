// The one-time password: a six-digit code drawn on the phone and the SMS that carries it.
import { settings } from '../../settings';
import { splitTimer } from '../../shared/countdown';

/** A source of uniformly random whole numbers from 0 to 2^32 - 1. */
export type RandomSource = () => number;

export const cryptoRandom: RandomSource = () => crypto.getRandomValues(new Uint32Array(1))[0];

const LOWEST = 100000;
const WIDTH = 899999;
const RANGE = 2 ** 32;

/** A whole number from 0 up to (not including) `width`, every value equally likely. */
export function drawBelow(width: number, random: RandomSource): number {
  const limit = RANGE - (RANGE % width);
  for (;;) {
    const x = random();
    if (x < limit) return x % width;
  }
}

export function smsText(code: number): string {
  return (
    `Dear Customer, your OTP for QOR is ${code}` +
    '. Use the OTP to complete the registration.Regards,OSTREL FENDARWORKS PRIVATE LIMITED'
  );
}

/** One sending: the code, drawn once from 100000 to 999998, and its SMS text. */
export class OtpGenerator {
  private readonly _otp: number;
  private readonly _msg: string;
  readonly apiKey = settings.smsGatewayKey;
  readonly sender = settings.smsSenderId;

  constructor(random: RandomSource = cryptoRandom) {
    this._otp = LOWEST + drawBelow(WIDTH, random);
    this._msg = smsText(this._otp);
  }

  get getGeneratedOTP(): number {
    return this._otp;
  }

  get getMsg(): string {
    return this._msg;
  }
}

/** The fixed code of the settings, when it is one: six digits, else none. */
export function fixedOtpCode(setting: string = settings.otpFixedCode): string | null {
  return /^\d{6}$/.test(setting) ? setting : null;
}

/** Whether the typed code confirms the number: the last code sent, or the fixed code. */
export function isOtpAccepted(entered: string, sentOtps: readonly number[], fixed: string | null): boolean {
  if (!/^\d{6}$/.test(entered)) return false;
  const last = sentOtps.at(-1);
  return (last !== undefined && entered === String(last)) || (fixed !== null && entered === fixed);
}

/** The wait before a new code may be asked for: "3:00" for 180 seconds, "0:05" for 5. */
export function resendCountdownText(seconds: number): string {
  return `Resend After : ${Math.floor(Math.max(0, seconds) / 60)}:${splitTimer(seconds).seconds} Min.`;
}
