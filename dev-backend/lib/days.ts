// Days are China's (UTC+8, no daylight saving), whatever the server's own zone.

export const DAY_MS = 86_400_000;
const CHINA_OFFSET_MS = 8 * 3_600_000;

/** Milliseconds of the start of the China day holding `ms`. */
export function chinaDayStart(ms: number): number {
  return Math.floor((ms + CHINA_OFFSET_MS) / DAY_MS) * DAY_MS - CHINA_OFFSET_MS;
}

/** Start of the China day written "yyyy-MM-dd"; null for any other text or a day that does not exist. */
export function chinaDayOf(text: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const utc = Date.UTC(y, mo - 1, d);
  const back = new Date(utc);
  if (back.getUTCFullYear() !== y || back.getUTCMonth() !== mo - 1 || back.getUTCDate() !== d) return null;
  return utc - CHINA_OFFSET_MS;
}

/** The China day holding `ms`, written "yyyy-MM-dd" as the app sends days. */
export function chinaDayText(ms: number): string {
  return new Date(chinaDayStart(ms) + CHINA_OFFSET_MS).toISOString().slice(0, 10);
}

/**
 * How far a fixture's days move on seeding: from its "referenceDay" to the
 * China day of `now`, in whole days. `fixture` names it in the error.
 */
export function dayShift(referenceDay: string, now: number, fixture: string): number {
  const reference = chinaDayOf(referenceDay);
  if (reference === null) throw new Error(`${fixture}: "referenceDay" is no day`);
  return chinaDayStart(now) - reference;
}
