import type { SignedIn } from './session';

/** The query parameters of a request's address, in the order sent; a bare name (no "=") gives "". */
export function queryParams(url: string): Map<string, string> {
  const q = url.indexOf('?');
  const out = new Map<string, string>();
  if (q < 0) return out;
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    out.set(name, value);
  }
  return out;
}

/** The parameters that name the caller: its clinic (null: none does), and whether "doctorUserId" names its doctor user. */
export interface OwnKeys {
  /** "hospitalId" unless said otherwise (the clinic's own operations name it "id"). */
  readonly clinic?: string | null;
  /** True unless said otherwise. */
  readonly doctor?: boolean;
}

/**
 * A caller may ask only about its own clinic and doctor user. Gives which
 * of them the request names otherwise, the clinic before the doctor; null
 * when it names only its own. A key left out or sent empty means the
 * caller's own: that is how the app sends an id it does not hold (a bare
 * name in the query, no part in a form).
 */
export function notOwn(params: Map<string, string>, me: SignedIn, keys: OwnKeys = {}): 'clinic' | 'doctor' | null {
  const { clinic = 'hospitalId', doctor = true } = keys;
  if (clinic !== null && !asksForOwn(params, clinic, me.hospitalId)) return 'clinic';
  if (doctor && !asksForOwn(params, 'doctorUserId', me.doctorUserId)) return 'doctor';
  return null;
}

function asksForOwn(params: Map<string, string>, key: string, own: string): boolean {
  const asked = params.get(key);
  return asked === undefined || asked === '' || asked === own;
}

/** A count or page number sent as decimal text, 1 or more; null for anything else. */
export function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}
