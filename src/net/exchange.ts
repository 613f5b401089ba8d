import { debugLog } from '../log';
import type { RequestOptions } from './request';

// What one exchange with a server is made of, whichever client makes it (the
// browser's XMLHttpRequest or fetch), and how it fails.

/** What a failed request tells the user; the details go to the debug log. */
export const FailureTexts = {
  /** No connection could be made, or it broke off. */
  unreachable: '无法连接服务器',
  timedOut: '请求超时',
  /** The answer is not the JSON it should be. */
  badData: '数据格式错误',
  other: '请求失败',
  serverError: (status: number) => `服务器错误（${status}）`,
  /** A status below 500 other than 200 (a redirect that cannot be followed included). */
  refusedStatus: (status: number) => `请求失败（${status}）`,
} as const;

/**
 * Thrown for what the HTTP client counts as a transport failure: its message
 * is the text for the user, its detail the developer's.
 */
export class TransportError extends Error {
  constructor(
    message: string,
    readonly detail: string,
    /** The whole request had gone out before it failed. */
    readonly afterSending = false,
  ) {
    super(message);
  }
}

/** The answer's head came with a status of 500 or more. */
export function serverRefused(status: number): TransportError {
  return new TransportError(FailureTexts.serverError(status), `The response has the status code ${status}: `);
}

/** No piece of the answer came for `ms` once the request was out. */
export function answerStalled(ms: number): TransportError {
  return new TransportError(FailureTexts.timedOut, `The response sent no data for longer than ${ms} ms and was aborted: `, true);
}

/** The debug line of the body going out ("上传") or the answer coming in ("接收"); -1 for a total not known. */
export function logProgress(kind: '上传' | '接收', loaded: number, total: number): void {
  debugLog(`${kind}：当前进度是 `, String(loaded), ' 总进度是 ', String(total));
}

/** A request's body as it goes out, with its content type. */
export interface Body {
  bytes: Uint8Array | string;
  contentType: string | null;
}


/** The final answer of an exchange, its body read in full. */
export interface Answer {
  status: number;
  contentType: string;
  body: Uint8Array;
}

/** The request's headers, with the body's content type unless one is given. */
export function requestHeaders(options: Required<RequestOptions>, body: Body | null): Record<string, string> {
  const headers: Record<string, string> = { ...options.headers };
  if (body?.contentType && !Object.keys(headers).some((h) => h.toLowerCase() === 'content-type')) {
    headers['Content-Type'] = body.contentType;
  }
  return headers;
}
