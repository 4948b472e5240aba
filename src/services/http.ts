// The HTTP layer for the tuition service's own servers: the main API server's address, a small
// client bound to one endpoint and one method, and the failure texts of each caller.
import axios, {
  AxiosError,
  AxiosHeaders,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { settings } from '../settings';
import { AppException, failureText } from './errors';
import { devLog } from './log';

/** The main API server's address; callers add "/", the endpoint name and "/". */
export class QORBaseURL {
  readonly url1 = settings.mainApiUrl;
  readonly url2 = settings.mainApiUrl2;
  readonly mode = '2';
  baseUrl = '';
  constructor() {
    this._getQORBaseUrl();
  }
  private _getQORBaseUrl(): void {
    this.baseUrl = this.url1;
  }
}

/** The full address of a main API endpoint, e.g. endpointUrl('getExamList'). */
export function endpointUrl(name: string, base: string = new QORBaseURL().baseUrl): string {
  return `${base}/${name}/`;
}

/** A decoded answer: the status, the body (JSON decoded when the server declares JSON) and its text. */
export interface Answer {
  status: number;
  data: unknown;
  /** The body as sent, for readers that must keep the order of an object's keys. */
  text: string;
  headers: Record<string, string>;
}

export type Method = 'GET' | 'POST';

export interface RequestOptions {
  method: Method;
  url: string;
  params?: Record<string, unknown>;
  /** Sent JSON-encoded; `undefined` sends no body. */
  body?: unknown;
  /** Kept for a platform client that sees the connection being made; the browser's cannot. */
  connectTimeout: number;
  receiveTimeout: number;
  /** Leave the query out of the log line (it carries a key or code). */
  secretQuery?: boolean;
}

/** The code of a connect time-out, for a platform client that can report one. */
const CONNECT_TIMEOUT = 'ECONNECTTIMEOUT';
const RECEIVE_TIMEOUT = 'ERECEIVETIMEOUT';
const BAD_BODY = 'EBADBODY';

function parseHeaders(raw: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const line of raw.trim().split(/[\r\n]+/)) {
    const i = line.indexOf(':');
    if (i > 0) out[line.slice(0, i).trim().toLowerCase()] = line.slice(i + 1).trim();
  }
  return out;
}

/**
 * The browser's XHR with the receive time-out: a server that accepts the request and then sends
 * nothing, or stops sending, fails once it has been silent for `receiveTimeout` (every chunk
 * starts the wait again). A browser cannot tell the connection being made from the wait for the
 * answer, so this client never reports a connect time-out; a failure to connect at all is a
 * failure to reach the server.
 */
function timedXhrAdapter(receiveTimeout: number): AxiosAdapter {
  return (config: InternalAxiosRequestConfig) =>
    new Promise<AxiosResponse>((resolve, reject) => {
      const xhr = new XMLHttpRequest();
      const url = axios.getUri(config);
      xhr.open((config.method ?? 'get').toUpperCase(), url, true);
      xhr.responseType = 'text';
      const headers = AxiosHeaders.from(config.headers).toJSON() as Record<string, string>;
      for (const [k, v] of Object.entries(headers)) {
        if (v !== undefined && v !== null) xhr.setRequestHeader(k, String(v));
      }
      let timer: ReturnType<typeof setTimeout> | undefined;
      let settled = false;
      const fail = (error: AxiosError) => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        reject(error);
      };
      const arm = () => {
        clearTimeout(timer);
        if (receiveTimeout > 0) {
          timer = setTimeout(() => {
            fail(new AxiosError(`receive timeout of ${receiveTimeout}ms exceeded`, RECEIVE_TIMEOUT, config, xhr));
            xhr.abort();
          }, receiveTimeout);
        }
      };
      arm();
      xhr.onreadystatechange = () => {
        if (xhr.readyState === XMLHttpRequest.HEADERS_RECEIVED) arm();
      };
      xhr.onprogress = arm;
      xhr.onload = () => {
        if (settled) return;
        settled = true;
        clearTimeout(timer);
        const response: AxiosResponse = {
          data: xhr.responseText,
          status: xhr.status,
          statusText: xhr.statusText,
          headers: parseHeaders(xhr.getAllResponseHeaders()),
          config,
          request: xhr,
        };
        const valid = config.validateStatus ? config.validateStatus(xhr.status) : true;
        if (valid) resolve(response);
        else
          reject(
            new AxiosError(
              `Request failed with status code ${xhr.status}`,
              AxiosError.ERR_BAD_RESPONSE,
              config,
              xhr,
              response,
            ),
          );
      };
      xhr.onerror = () => fail(new AxiosError('Network Error', AxiosError.ERR_NETWORK, config, xhr));
      xhr.onabort = () => fail(new AxiosError('Request aborted', AxiosError.ECONNABORTED, config, xhr));
      config.signal?.addEventListener?.('abort', () => {
        fail(new AxiosError('canceled', AxiosError.ERR_CANCELED, config, xhr));
        xhr.abort();
      });
      xhr.send(typeof config.data === 'string' ? config.data : null);
    });
}

/** Sends one request; statuses outside 200 to 299 and transport failures throw an AxiosError. */
export async function performRequest(options: RequestOptions): Promise<Answer> {
  const client = axios.create({
    adapter: timedXhrAdapter(options.receiveTimeout),
    validateStatus: (s) => s >= 200 && s <= 299,
    transformResponse: [(d: unknown) => d],
    transformRequest: [(d: unknown) => d],
  });
  client.interceptors.request.use((config) => {
    const query = options.secretQuery ? '' : ` ${JSON.stringify(options.params ?? {})}`;
    devLog(`${options.method} ${options.url}`, options.body === undefined ? 'null' : options.body, query.trim());
    return config;
  });
  client.interceptors.response.use(
    (response) => {
      devLog('returning response');
      return response;
    },
    (error: unknown) => {
      devLog(describeFailure(error));
      return Promise.reject(error);
    },
  );
  const response = await client.request<string>({
    method: options.method,
    url: options.url,
    params: options.params,
    data: options.body === undefined ? undefined : JSON.stringify(options.body),
    headers: options.body === undefined ? {} : { 'content-type': 'application/json' },
  });
  return decodeAnswer(response);
}

function decodeAnswer(response: AxiosResponse<string>): Answer {
  const text = typeof response.data === 'string' ? response.data : '';
  const headers = Object.fromEntries(
    Object.entries(response.headers ?? {}).map(([k, v]) => [k.toLowerCase(), String(v)]),
  );
  const type = headers['content-type'] ?? '';
  let data: unknown = text;
  if (/[/+]json\b/i.test(type)) {
    try {
      data = text.trim() === '' ? null : JSON.parse(text);
    } catch {
      throw new AxiosError('The answer is not readable JSON', BAD_BODY, response.config, response.request, response);
    }
  }
  return { status: response.status, data, text, headers };
}

/** A failure's own description for the log: its kind and message, never the request's data. */
function describeFailure(error: unknown): string {
  if (error instanceof AxiosError) {
    return `DioException [${error.code ?? 'unknown'}]: ${error.message}${error.response ? ` (status ${error.response.status})` : ''}`;
  }
  return failureText(error);
}

/** The callers whose failure texts differ for some error statuses. */
export type DioExceptionsVariant = 'http' | 'joinClass' | 'paymentScript' | 'dialog';

/** The text of a transport failure or an error status, in the caller's variant. */
export class DioExceptions extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'DioExceptions';
  }

  override toString(): string {
    return this.message;
  }

  static fromDioError(failure: unknown, variant: DioExceptionsVariant = 'http'): DioExceptions {
    return new DioExceptions(DioExceptions.messageOf(failure, variant));
  }

  static messageOf(failure: unknown, variant: DioExceptionsVariant): string {
    if (!(failure instanceof AxiosError)) return 'Connection to API server failed due to internet connection';
    switch (failure.code) {
      case AxiosError.ERR_CANCELED:
        return 'Request to API server was cancelled';
      case CONNECT_TIMEOUT:
        return 'Connection timeout with API server';
      case RECEIVE_TIMEOUT:
        return 'Receive timeout in connection with API server';
      case 'ESENDTIMEOUT':
        return 'Send timeout in connection with API server';
    }
    if (
      failure.code !== BAD_BODY &&
      failure.response &&
      (failure.response.status < 200 || failure.response.status > 299)
    ) {
      return DioExceptions._handleError(
        failure.response.status,
        failure.response.data,
        failure.response.headers,
        variant,
      );
    }
    return 'Connection to API server failed due to internet connection';
  }

  static _handleError(status: number, body: unknown, headers: unknown, variant: DioExceptionsVariant): string {
    switch (status) {
      case 400:
        return variant === 'http' ? 'Data Not Found!' : 'Bad Request!';
      case 404:
        return variant === 'dialog' ? 'Http Error 404' : messageOfBody(body, headers);
      case 500:
        return 'Internal Server Error';
      default:
        return variant === 'dialog' ? 'Oops Something Went Wrong!' : `Oops Something Went Wrong![${status}]`;
    }
  }
}

/** The `message` text of a 404 answer; without one, a plain "Not Found". */
function messageOfBody(body: unknown, headers: unknown): string {
  let decoded = body;
  const type = String((headers as Record<string, unknown> | undefined)?.['content-type'] ?? '');
  if (typeof body === 'string' && /json/i.test(type)) {
    try {
      decoded = JSON.parse(body);
    } catch {
      decoded = undefined;
    }
  }
  if (decoded && typeof decoded === 'object' && !Array.isArray(decoded)) {
    const message = (decoded as Record<string, unknown>).message;
    if (typeof message === 'string') return message;
  }
  return 'Not Found';
}

export const HTTP_TIMEOUT_MS = 30000;

/** A client bound to one endpoint and one method; make a new one for every request. */
export class DioService {
  constructor(
    readonly baseUrl: string,
    readonly method: Method,
    private readonly timeouts: { connect: number; receive: number } = {
      connect: HTTP_TIMEOUT_MS,
      receive: HTTP_TIMEOUT_MS,
    },
    private readonly options: { secretQuery?: boolean } = {},
  ) {}

  /** The map goes in the query; no body. */
  requestGet(map: Record<string, unknown>): Promise<Answer> {
    return this.send({ params: map });
  }

  /** The map goes JSON-encoded in the body; no query. */
  requestApi(map: unknown): Promise<Answer> {
    return this.send({ body: map });
  }

  private async send(part: { params?: Record<string, unknown>; body?: unknown }): Promise<Answer> {
    devLog('trying');
    try {
      return await performRequest({
        method: this.method,
        url: this.baseUrl,
        connectTimeout: this.timeouts.connect,
        receiveTimeout: this.timeouts.receive,
        secretQuery: this.options.secretQuery,
        ...part,
      });
    } catch (e) {
      if (e instanceof AxiosError) throw DioExceptions.fromDioError(e, 'http');
      throw e;
    }
  }
}

export interface FetchOptions {
  /** The success status the endpoint answers with: 201 (the rule), 200, or any success. */
  expect?: 201 | 200 | 'any';
  method?: Method;
  /** Time-outs other than 30000 ms (tests only). */
  timeouts?: { connect: number; receive: number };
}

/**
 * The data-provider convention: one GET with the query, the expected status or
 * "Http Error <status>", then one guarded read whose failure is "Data Mismatch!".
 */
export async function fetchData<T>(
  url: string,
  query: Record<string, unknown>,
  read: (answer: Answer) => T,
  options: FetchOptions = {},
): Promise<T> {
  const answer = await new DioService(url, options.method ?? 'GET', options.timeouts).requestGet(query);
  const expect = options.expect ?? 201;
  if (expect !== 'any' && answer.status !== expect) throw new AppException(`Http Error ${answer.status}`);
  try {
    return read(answer);
  } catch (e) {
    devLog(failureText(e));
    throw new AppException('Data Mismatch!');
  }
}
