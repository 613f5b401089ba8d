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

/**
 * A caller may ask only about its own clinic or doctor user: the value sent
 * under `key` must be `own`; an empty or missing one means its own.
 */
export function asksForOwn(params: Map<string, string>, key: string, own: string): boolean {
  const asked = params.get(key);
  return asked === undefined || asked === '' || asked === own;
}

/** A count or page number sent as decimal text, 1 or more; null for anything else. */
export function positiveInt(text: string | undefined): number | null {
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const n = Number(text);
  return n >= 1 ? n : null;
}
