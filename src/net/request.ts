import { debugLog } from '../log';
import { getBaseUrl } from './baseUrl';
import { type CookieJar, getCookieJar } from './cookies';
import type { Operation } from './operation';
import { type Answer, answerStalled, type Body, FailureTexts, logProgress, requestHeaders, serverRefused, TransportError } from './exchange';
import { connectivityStatus, isOffline, transportKind } from './transport';
import { exchangeByXhr } from './xhrExchange';

// The one request core every back-end call goes through, plus the two entry
// points the request functions use. Nothing here shows anything to the user:
// the page reads the outcome (see envelope.ts).

/**
 * The outcome of every call: the decoded body on success, a text saying what
 * went wrong otherwise. The answer of a declared operation carries its
 * declaration, whose reader gives the `T` of its "data".
 */
export interface ApiResult<T = unknown, C extends string = never> {
  data: unknown;
  success: boolean;
  readonly operation?: Operation<T, C>;
  /**
   * Set on a failure after the whole request had gone out (a time-out while
   * waiting for the answer, a connection that broke off then): the back end
   * may have done what it was asked, so a write's outcome is unknown.
   */
  readonly unanswered?: true;
}

function apiResult(data: unknown, success: boolean): ApiResult {
  return { data, success };
}

export type ParamValue = string | number | boolean | null;
/** Query parameters; the insertion order is the order on the wire. */
export type ParamMap = Record<string, ParamValue>;

export interface RequestOptions {
  method: 'GET' | 'POST';
  /** Filled in by `sendRequest` from its headers argument. */
  headers?: Record<string, string>;
  sendTimeoutMs?: number;
  receiveTimeoutMs?: number;
}

/**
 * The longest wait for progress: for the next piece of the body to go out,
 * and, once it is out, for the next piece of the answer. Not a deadline for
 * the whole exchange: a slow upload that keeps moving is never cut.
 */
export const SEND_TIMEOUT_MS = 15000;
export const RECEIVE_TIMEOUT_MS = 15000;

let timeouts = { sendMs: SEND_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };

/** Browser tests of bad networks wait less than 15 s; null restores the defaults. */
export function setTimeoutsForTesting(ms: { sendMs: number; receiveMs: number } | null): void {
  timeouts = ms ?? { sendMs: SEND_TIMEOUT_MS, receiveMs: RECEIVE_TIMEOUT_MS };
}
/** Redirects followed one after another before the last 302 counts as a failed status. */
export const MAX_REDIRECTS = 5;

const JSON_CONTENT_TYPE = 'application/json; charset=utf-8';

/** A body that encodes itself (an upload's multipart form). */
export interface EncodedBody {
  readonly contentType: string;
  toBytes(): Promise<Uint8Array>;
}

function isEncodedBody(data: unknown): data is EncodedBody {
  return typeof data === 'object' && data !== null && typeof (data as EncodedBody).toBytes === 'function';
}

/** The chunks joined into one array. */
export function concat(chunks: Uint8Array[]): Uint8Array {
  const out = new Uint8Array(chunks.reduce((n, c) => n + c.length, 0));
  let at = 0;
  for (const c of chunks) {
    out.set(c, at);
    at += c.length;
  }
  return out;
}

// ---------------------------------------------------------------------------
// Entry points

/** POST to the back end: data is a map (sent as JSON), a JSON text or a multipart form. */
export function postRequest(path: string, opts: { data?: unknown; query?: ParamMap } = {}): Promise<ApiResult> {
  return sendRequest(getBaseUrl() + path, { Accept: '*/*' }, { method: 'POST' }, opts.query ?? null, opts.data);
}

/** GET from the back end with the query parameters; no header of the app's own. */
export function getRequest(path: string, query: ParamMap): Promise<ApiResult> {
  return sendRequest(getBaseUrl() + path, null, { method: 'GET' }, query);
}

/** The query text of a map: its order kept, a null value as its bare name. */
export function buildQuery(query: ParamMap | null | undefined): string {
  if (!query) return '';
  return Object.entries(query)
    .map(([name, value]) =>
      value === null || value === undefined
        ? encodeURIComponent(name)
        : `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`,
    )
    .join('&');
}

function withQuery(url: string, query: ParamMap | null | undefined): string {
  const text = buildQuery(query);
  if (!text) return url;
  return url + (url.includes('?') ? '&' : '?') + text;
}

async function encodeBody(data: unknown): Promise<Body | null> {
  if (data === undefined || data === null) return null;
  if (isEncodedBody(data)) return { bytes: await data.toBytes(), contentType: data.contentType };
  if (typeof data === 'string') return { bytes: data, contentType: JSON_CONTENT_TYPE };
  return { bytes: JSON.stringify(data), contentType: JSON_CONTENT_TYPE };
}

function byteLength(bytes: Uint8Array | string): number {
  return typeof bytes === 'string' ? new TextEncoder().encode(bytes).length : bytes.length;
}

/**
 * The request core. Every failure of the request itself comes back as a
 * failed `ApiResult`; only the connectivity query or the cookie jar failing
 * fails the returned promise.
 */
export async function sendRequest(
  url: string,
  headers: Record<string, string> | null,
  options: RequestOptions,
  query: ParamMap | null,
  data?: unknown,
): Promise<ApiResult> {
  if (isOffline(await connectivityStatus())) return apiResult('网络错误', false);

  const request: Required<RequestOptions> = {
    method: options.method,
    headers: { ...(options.headers ?? {}), ...(headers ?? {}) },
    sendTimeoutMs: timeouts.sendMs,
    receiveTimeoutMs: timeouts.receiveMs,
  };

  // Only the back end gets the app's cookies; any other address (the map
  // vendor's web service) goes without them and cannot set any.
  const base = getBaseUrl();
  const jar = base !== '' && url.startsWith(base) ? await getCookieJar() : null;

  try {
    const answer = await exchange(withQuery(url, query), request, jar, await encodeBody(data));
    if (answer.status !== 200) {
      debugLog(`The response has the status code ${answer.status}: ${url}`);
      return apiResult(FailureTexts.refusedStatus(answer.status), false);
    }
    const text = new TextDecoder().decode(answer.body);
    // A JSON content type with nothing in it decodes to nothing; every other
    // body is a text that must decode as JSON.
    if (/[/+]json\b/i.test(answer.contentType) && text.trim() === '') return apiResult(null, true);
    return apiResult(JSON.parse(text), true);
  } catch (error) {
    // The result carries a short text for the clinic's staff, which pages
    // show as it is; what a developer needs goes to the log, without any of
    // the answer's content (it may hold a patient's data).
    if (error instanceof TransportError) {
      debugLog(error.detail + url);
      const result = apiResult(error.message, false);
      return error.afterSending ? { ...result, unanswered: true } : result;
    }
    if (error instanceof SyntaxError) {
      debugLog(`SyntaxError: the answer is not valid JSON${url}`);
      return apiResult(FailureTexts.badData, false);
    }
    debugLog(errorText(error) + url);
    return apiResult(FailureTexts.other, false);
  }
}

/**
 * One exchange with its redirects. A browser sends a request to the back end
 * with XMLHttpRequest, the one client of the web that reports the progress
 * of an upload: the time-outs then measure time without progress on either
 * side. A request without the app's cookies goes by fetch even there (only
 * fetch can leave the browser's cookies out of a request to the page's own
 * host), as does every request in Node, which has no XMLHttpRequest.
 */
async function exchange(url: string, options: Required<RequestOptions>, jar: CookieJar | null, body: Body | null): Promise<Answer> {
  if (jar && transportKind() !== 'node' && typeof XMLHttpRequest !== 'undefined') return exchangeByXhr(url, options, body);
  const first = await send(url, options, jar, body);
  const response = await followRedirect(first, options, jar);
  // A redirect's request goes without progress callbacks.
  const bytes = await receive(response, options, response === first);
  return { status: response.status, contentType: response.headers.get('content-type') ?? '', body: bytes };
}

// The browser follows redirects itself before fetch sees them: with
// `redirect: 'manual'` it gives an opaque response without the "location",
// which is useless. Node's fetch hands the 302 over, so there the app follows
// it itself, as the request options say.
function redirectMode(): RequestRedirect {
  return transportKind() === 'node' ? 'manual' : 'follow';
}

async function send(
  url: string,
  options: Required<RequestOptions>,
  jar: CookieJar | null,
  body: Body | null,
): Promise<Response> {
  const headers = requestHeaders(options, body);
  if (jar) {
    const cookie = jar.cookieHeaderFor(url);
    if (cookie) headers.Cookie = cookie;
  }
  const controller = new AbortController();
  // fetch has no separate send and receive phases before the response head
  // arrives, so the send time-out covers the whole wait for the response.
  const timer = setTimeout(() => controller.abort(), options.sendTimeoutMs);
  let response: Response;
  try {
    if (body) {
      // fetch reports no upload progress: the body is handed over in one
      // piece, so the one line that can be written is the whole of it.
      const total = byteLength(body.bytes);
      logProgress('上传', total, total);
    }
    response = await fetch(url, {
      method: options.method,
      headers,
      body: body ? (body.bytes as BodyInit) : undefined,
      redirect: redirectMode(),
      credentials: jar ? 'include' : 'omit',
      signal: controller.signal,
    });
  } catch (error) {
    // fetch does not tell whether the body had gone out: unless the
    // connection was never made, the back end may have the whole request.
    if (controller.signal.aborted) {
      throw new TransportError(
        FailureTexts.timedOut,
        `The request took longer than ${options.sendTimeoutMs} ms to be answered and was aborted: `,
        true,
      );
    }
    throw new TransportError(FailureTexts.unreachable, `${errorText(error)}: `, !neverConnected(error));
  } finally {
    clearTimeout(timer);
  }
  jar?.storeFrom(url, response);
  if (response.status >= 500) {
    void response.body?.cancel().catch(() => {});
    throw serverRefused(response.status);
  }
  return response;
}

async function followRedirect(
  response: Response,
  options: Required<RequestOptions>,
  jar: CookieJar | null,
): Promise<Response> {
  let current = response;
  for (let followed = 0; followed < MAX_REDIRECTS; followed++) {
    const location = current.status === 302 ? current.headers.get('location') : null;
    if (!location) return current;
    const target = new URL(location.trim(), current.url).toString();
    void current.body?.cancel().catch(() => {});
    // Same method and headers; no data and no query.
    current = await send(target, options, jar, null);
  }
  return current;
}

/** Reads the body, with the receive time-out between chunks and, when asked, the progress lines. */
async function receive(response: Response, options: Required<RequestOptions>, logsProgress: boolean): Promise<Uint8Array> {
  if (!response.body) return new Uint8Array(0);
  const lengthHeader = response.headers.get('content-length');
  const total = lengthHeader !== null && /^\d+$/.test(lengthHeader) ? Number(lengthHeader) : -1;
  const reader = response.body.getReader();
  const chunks: Uint8Array[] = [];
  let received = 0;
  for (;;) {
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timeout = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () =>
          reject(
            answerStalled(options.receiveTimeoutMs),
          ),
        options.receiveTimeoutMs,
      );
    });
    let step: ReadableStreamReadResult<Uint8Array>;
    try {
      step = await Promise.race([reader.read(), timeout]);
    } catch (error) {
      void reader.cancel().catch(() => {});
      if (error instanceof TransportError) throw error;
      throw new TransportError(FailureTexts.unreachable, `The response broke off: ${errorText(error)}: `, true);
    } finally {
      clearTimeout(timer);
    }
    if (step.done) break;
    chunks.push(step.value);
    received += step.value.length;
    if (logsProgress) logProgress('接收', received, total);
  }
  return concat(chunks);
}

// Node's codes of a connection that was never made, so nothing was sent.
const CONNECT_FAILURES = new Set(['ECONNREFUSED', 'ENOTFOUND', 'EAI_AGAIN', 'EHOSTUNREACH', 'ENETUNREACH', 'UND_ERR_CONNECT_TIMEOUT']);

function neverConnected(error: unknown): boolean {
  const cause = error instanceof Error ? (error as { cause?: unknown }).cause : undefined;
  const code = typeof cause === 'object' && cause !== null ? (cause as { code?: unknown }).code : undefined;
  return typeof code === 'string' && CONNECT_FAILURES.has(code);
}

function errorText(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error && cause.message ? `: ${cause.message}` : '';
    return `${error.message}${causeText}`;
  }
  return error === undefined || error === null ? '' : String(error);
}
