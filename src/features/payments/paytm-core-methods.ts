// The base of every payment: the order id, the payment parameters, the result map that all steps
// share, and the two steps every payment runs: the transaction token from the payment script and
// the transaction in the gateway's SDK.
import { atom, type PrimitiveAtom } from 'jotai';
import { AxiosError } from 'axios';
import { PaymentPlatformException, platform } from '../../platform';
import { failureText } from '../../services/errors';
import { timestampNow } from '../../services/firestore';
import { DioExceptions, HTTP_TIMEOUT_MS, performRequest, type Answer } from '../../services/http';
import { devLog } from '../../services/log';
import { appStore } from '../../shared/store';
import { settings } from '../../settings';
import { authStateProvider, userDataStreamProvider } from '../accounts';
import { paymentStep, type PaymentStep, type PaymentStepProvider } from './payment-step';

/** The map a payment collects: the gateway's answer, the student's details and the first failure. */
export type ResultMap = Record<string, unknown>;

/** The payment parameters, in the order the payment script gets them. */
export interface PaymentParameters {
  code: string;
  MID: string;
  ORDER_ID: string;
  AMOUNT: string;
  CUST_ID: string;
  CALL_BACK: string;
}

type Store = typeof appStore;

/** What a payment is made with besides its customer and amount; tests change them. */
export interface PaymentOptions {
  store?: Store;
  /** The main API server, the payment script's address, the access code, the merchant id and the
   * callback host. */
  mainApiUrl?: string;
  paymentScriptUrl?: string;
  accessCode?: string;
  merchantId?: string;
  callbackHost?: string;
  /** The token request's connect and receive time-outs. */
  tokenTimeoutMs?: number;
  /** How long one record write may take before it counts as failed. */
  writeTimeoutMs?: number;
  /** The pauses before the library entry is sent again; one more try per pause. */
  libraryRetryDelaysMs?: readonly number[];
  now?: () => number;
}

export const PAYMENT_SCRIPT_PATH = '/paytm_beta/jn.php';
export const CALLBACK_PATH = '/theia/paytmCallback?ORDER_ID=';
export const ORDER_ID_MAX_LENGTH = 50;
const RANDOM_LENGTH = 7;
const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** Random letters and digits from the platform's secure generator. */
function randomPart(length: number): string {
  const bytes = new Uint8Array(length * 2);
  let out = '';
  while (out.length < length) {
    crypto.getRandomValues(bytes);
    // 62 * 4 = 248: bytes from 248 up are dropped so that every letter is equally likely.
    for (const b of bytes) if (b < 248 && out.length < length) out += ALPHABET[b % 62];
  }
  return out;
}

/**
 * An order id of its own for every attempt: the customer id, the milliseconds since the epoch and
 * a random part, joined by "_"; only letters, digits, "-" and "_", at most 50 characters (the
 * customer id is shortened when it would not fit, and other characters in it become "-").
 */
export function newOrderId(customerId: string, nowMs: number = Date.now()): string {
  const tail = `_${Math.floor(nowMs)}_${randomPart(RANDOM_LENGTH)}`;
  const head = customerId.replace(/[^A-Za-z0-9_-]/g, '-').slice(0, ORDER_ID_MAX_LENGTH - tail.length);
  return `${head}${tail}`;
}

/** The gateway's callback address for an order. */
export function callbackUrl(host: string, orderId: string): string {
  return `https://${host}${CALLBACK_PATH}${encodeURIComponent(orderId)}`;
}

/** A value of the result map in its text form; "" for none. */
export function resultText(value: unknown): string {
  if (value === undefined || value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

function isPlainMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value) && !(value instanceof Error);
}

/** Two amounts agree as numbers ("100" and "100.00" do). */
export function sameAmount(a: unknown, b: unknown): boolean {
  const x = Number(resultText(a).trim());
  const y = Number(resultText(b).trim());
  return resultText(a).trim() !== '' && Number.isFinite(x) && Number.isFinite(y) && x === y;
}

/** The token under "body"."txnToken" of the script's answer text; undefined when there is none. */
export function tokenOf(text: unknown): string | undefined {
  if (typeof text !== 'string') return undefined;
  let root: unknown;
  try {
    root = JSON.parse(text);
  } catch {
    return undefined;
  }
  const body = isPlainMap(root) ? root.body : undefined;
  const token = isPlainMap(body) ? body.txnToken : undefined;
  if (typeof token === 'string') return token === '' ? undefined : token;
  if (typeof token === 'number' && Number.isFinite(token)) return String(token);
  return undefined;
}

/** The request to the payment script: the parameters as a JSON body, 30000 ms time-outs. */
export class GenerateCheckSum {
  constructor(
    readonly parameters: PaymentParameters,
    readonly scriptUrl: string = `${settings.paymentScriptUrl}${PAYMENT_SCRIPT_PATH}`,
    private readonly timeoutMs: number = HTTP_TIMEOUT_MS,
  ) {}

  /** The script's answer; a transport failure or an error status throws the script's variant. */
  async generateCheckSum(): Promise<Answer> {
    try {
      return await performRequest({
        method: 'POST',
        url: this.scriptUrl,
        body: this.parameters,
        connectTimeout: this.timeoutMs,
        receiveTimeout: this.timeoutMs,
      });
    } catch (e) {
      // A success status whose body declares JSON but is not: the step reads the text itself.
      if (e instanceof AxiosError && e.response && e.response.status >= 200 && e.response.status <= 299) {
        const text = typeof e.response.data === 'string' ? e.response.data : '';
        return { status: e.response.status, data: text, text, headers: {} };
      }
      throw DioExceptions.fromDioError(e, 'paymentScript');
    }
  }
}

export abstract class PaytmCoreMethods {
  readonly orderID: string;
  /** The result map; replaced whole by `addUserDetailsInTransactionResult`, otherwise it only grows. */
  resultMap: ResultMap = {};
  readonly paytmParameterProvider: PrimitiveAtom<PaymentParameters>;
  /** The transaction-token step; its value is the token. */
  readonly checksumGenerate: PaymentStep<string>;
  /** The gateway step. */
  readonly startPaytmService: PaymentStep<void>;

  protected readonly store: Store;
  protected readonly options: Required<Omit<PaymentOptions, 'store'>>;
  /** The token once it has come; kept out of every text the payment shows, logs or stores. */
  private token: string | undefined;

  protected constructor(
    readonly customerId: string,
    readonly amount: string,
    options: PaymentOptions = {},
  ) {
    this.store = options.store ?? appStore;
    this.options = {
      mainApiUrl: options.mainApiUrl ?? settings.mainApiUrl,
      paymentScriptUrl: options.paymentScriptUrl ?? `${settings.paymentScriptUrl}${PAYMENT_SCRIPT_PATH}`,
      accessCode: options.accessCode ?? settings.paymentAccessCode,
      merchantId: options.merchantId ?? settings.merchantId,
      callbackHost: options.callbackHost ?? settings.paymentCallbackHost,
      tokenTimeoutMs: options.tokenTimeoutMs ?? HTTP_TIMEOUT_MS,
      writeTimeoutMs: options.writeTimeoutMs ?? 20000,
      libraryRetryDelaysMs: options.libraryRetryDelaysMs ?? [1000, 3000],
      now: options.now ?? Date.now,
    };
    this.orderID = newOrderId(customerId, this.options.now());
    const parameters: PaymentParameters = {
      code: this.options.accessCode,
      MID: this.options.merchantId,
      ORDER_ID: this.orderID,
      AMOUNT: amount,
      CUST_ID: customerId,
      CALL_BACK: callbackUrl(this.options.callbackHost, this.orderID),
    };
    this.paytmParameterProvider = atom(parameters);
    this.paytmParameterProvider.debugLabel = 'paytmParameterProvider';
    this.checksumGenerate = paymentStep('checksumGenerate', () => this._checksumGenerate());
    this.startPaytmService = paymentStep('startPaytmService', () => this._startPaytmService());
  }

  /** The steps in display order. */
  abstract getProviders(): PaymentStepProvider[];

  /** The payment parameters as they stand. */
  protected parameters(): PaymentParameters {
    return this.store.get(this.paytmParameterProvider);
  }

  /**
   * The result map becomes a copy of `map` with the student's details: user type, name, mobile,
   * e-mail, uid and the purchase date. A failure while they are set is logged and ignored.
   */
  addUserDetailsInTransactionResult(map: ResultMap): void {
    this.resultMap = Object.fromEntries(Object.entries(map));
    try {
      const record = this.store.get(userDataStreamProvider);
      const auth = this.store.get(authStateProvider);
      if (record.state !== 'data' || !record.data) throw new Error('The user record has not arrived');
      if (auth.state !== 'data' || !auth.data) throw new Error('Nobody is signed in');
      this.resultMap.user_type = record.data.userType;
      this.resultMap.name = record.data.name;
      this.resultMap.mobile = record.data.mobile;
      this.resultMap.email = record.data.email;
      this.resultMap.uid = auth.data.uid;
      this.resultMap.purchase_date = timestampNow(this.options.now());
    } catch (e) {
      devLog(failureText(e));
    }
  }

  /**
   * Puts the failure's text, the order id and the amount into the result map, each only when it is
   * absent, and answers the map: every failing step throws it, so the first failure's text stays.
   */
  transactionErrorException(message: string): ResultMap {
    const map = this.resultMap;
    if (!('errorMsg' in map)) map.errorMsg = this.scrub(message);
    if (!('ORDERID' in map)) map.ORDERID = this.orderID;
    if (!('TXNAMOUNT' in map)) map.TXNAMOUNT = this.amount;
    return map;
  }

  /** A text with the token and the access code masked, for log lines and failure texts. */
  protected scrub(text: string): string {
    let out = text;
    for (const secret of [this.token, this.options.accessCode]) {
      if (secret) out = out.split(secret).join('***');
    }
    return out;
  }

  protected log(...parts: unknown[]): void {
    devLog(this.scrub(parts.map((p) => (typeof p === 'string' ? p : failureText(p))).join(' ')));
  }

  /** The gateway's answer without anything that carries the token or the access code. */
  private gatewayKeys(answer: unknown): ResultMap {
    if (!isPlainMap(answer)) return {};
    return Object.fromEntries(
      Object.entries(answer).filter(
        ([key, value]) =>
          !/^txn_?token$/i.test(key) &&
          !(typeof value === 'string' && (value === this.token || value === this.options.accessCode)),
      ),
    );
  }

  private async _checksumGenerate(): Promise<string> {
    const parameters = this.parameters();
    this.addUserDetailsInTransactionResult({});
    let answer: Answer;
    try {
      answer = await new GenerateCheckSum(
        parameters,
        this.options.paymentScriptUrl,
        this.options.tokenTimeoutMs,
      ).generateCheckSum();
    } catch (e) {
      this.log(e instanceof DioExceptions ? e.message : failureText(e));
      throw e;
    }
    if (answer.status !== 200) throw this.transactionErrorException(`Http Error ${answer.status}!`);
    const token = tokenOf(answer.text);
    if (token === undefined) throw this.transactionErrorException('Data Mismatch!');
    this.token = token;
    return token;
  }

  private async _startPaytmService(): Promise<void> {
    // A failure of the token step is this step's failure, unchanged.
    const token = await this.checksumGenerate.run();
    const p = this.parameters();
    let answer: Record<string, unknown> | null;
    try {
      answer = await platform().gateway.startTransaction({
        merchantId: p.MID,
        orderId: p.ORDER_ID,
        amount: p.AMOUNT,
        txnToken: token,
        callbackUrl: p.CALL_BACK,
        isStaging: false,
        restrictAppInvoke: false,
        enableAssist: true,
      });
    } catch (e) {
      if (e instanceof PaymentPlatformException) {
        this.addUserDetailsInTransactionResult(this.gatewayKeys(e.details));
        this.log('1st Catch Error!', resultText(e.details));
        throw this.transactionErrorException(e.platformMessage || 'Something went wrong!');
      }
      this.addUserDetailsInTransactionResult({});
      this.log('2nd Catch Error!', failureText(e));
      const message = e instanceof Error ? e.message : '';
      throw this.transactionErrorException(message || 'Something went wrong!');
    }
    this.addUserDetailsInTransactionResult(this.gatewayKeys(answer));
    const status = resultText(this.resultMap.STATUS);
    if (status === 'TXN_SUCCESS') {
      // Paid, but for another order or another amount: not this payment's success.
      if (resultText(this.resultMap.ORDERID) !== this.orderID || !sameAmount(this.resultMap.TXNAMOUNT, this.amount)) {
        this.log('Else Error!', 'the answer does not match the order');
        throw this.transactionErrorException('Data Mismatch!');
      }
      this.log('IF SUCCESS');
      return;
    }
    this.log('Else Error!');
    throw this.transactionErrorException(status === 'PENDING' ? 'TXN_PENDING!' : 'TXN_FAILED!');
  }

  /** A record write that counts as failed when it has not completed in the set time. */
  protected withinWriteTime<T>(write: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      const timer = setTimeout(
        () => reject(new Error('The payment record could not be written in time')),
        this.options.writeTimeoutMs,
      );
      write.then(
        (v) => {
          clearTimeout(timer);
          resolve(v);
        },
        (e: unknown) => {
          clearTimeout(timer);
          reject(e instanceof Error ? e : new Error(failureText(e)));
        },
      );
    });
  }
}

/** True when a step's failure is the payment's result map (not a transport or database error). */
export function isResultMap(failure: unknown): failure is ResultMap {
  return isPlainMap(failure);
}
