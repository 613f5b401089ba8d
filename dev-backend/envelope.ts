// The back end's answer: always the envelope {"code", "msg", "data"}.
export const CODE_OK = 100;
export const CODE_SIGN_IN_EXPIRED = 300;

export interface Envelope {
  code: number;
  msg: string;
  data: unknown;
}

export function ok(data: unknown = null, msg = '操作成功'): Envelope {
  return { code: CODE_OK, msg, data };
}

export function refuse(msg: string, code = 200): Envelope {
  return { code, msg, data: null };
}

export function expired(): Envelope {
  return { code: CODE_SIGN_IN_EXPIRED, msg: '登录已失效，请重新登录', data: null };
}
