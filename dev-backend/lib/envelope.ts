// The back end's answer: always the envelope {"code", "msg", "data"}.
export const CODE_OK = 100;
/**
 * A refusal is an answer too: callers tell it from success by this number in the envelope, not by
 * the HTTP status.
 */
export const CODE_REFUSED = 200;
export const CODE_SIGN_IN_EXPIRED = 300;

export interface Envelope<T = unknown> {
  code: number;
  msg: string;
  data: T;
}

export function ok<T>(data: T, msg = '操作成功'): Envelope<T> {
  return { code: CODE_OK, msg, data };
}

/**
 * `data` is null whatever the code, so a reader has to check `code` before it touches `data`.
 */
export function refuse(msg: string, code = CODE_REFUSED): Envelope<null> {
  return { code, msg, data: null };
}

export function expired(): Envelope<null> {
  return { code: CODE_SIGN_IN_EXPIRED, msg: '登录已失效，请重新登录', data: null };
}
