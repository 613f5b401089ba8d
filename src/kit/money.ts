// Money is held in whole fen (1/100 yuan) everywhere. Staff type amounts in
// yuan; those texts are read straight from their digits into fen, never
// through a floating-point number: 0.29 * 100 is 28.999... in binary, and a
// fee typed as 0.29 must be 29 fen, not 28.
//
// What counts as an amount: digits with at most one decimal point. Fee and
// amount fields let "," be typed, so "1,000" has to be refused here rather
// than read as 1 the way parseFloat would. Digits past the second decimal are
// dropped (toward zero): 12.345 is 1234 fen. "12." is read as 12 yuan and
// ".5" as half a yuan: both are how people type a price on a phone keypad,
// and a clinic's staff would expect them to mean exactly that. A lone "." is
// no amount. Amounts past Number.MAX_SAFE_INTEGER fen are refused, since
// they could no longer be held exactly.

const amountPattern = /^(?:(\d+)(?:\.(\d*))?|\.(\d+))$/;
const maxFen = BigInt(Number.MAX_SAFE_INTEGER);

/** A typed yuan text as whole fen, or null when the text is no amount. */
export function parseYuanToFen(text: string): number | null {
  const match = amountPattern.exec(text);
  if (!match) return null;
  const whole = match[1] ?? '0';
  const decimals = (match[2] ?? match[3] ?? '').slice(0, 2).padEnd(2, '0');
  const fen = BigInt(whole) * 100n + BigInt(decimals);
  return fen <= maxFen ? Number(fen) : null;
}

// The registration fee of the patient edit page has a stricter form than a
// plain amount: a whole number of yuan without leading zero and at most two
// decimals, or "0", or one digit with one or two decimals ("0.5", "0.00").
const registrationFeePattern = /^(?:[1-9][0-9]*(?:\.[0-9]{1,2})?|0|[0-9]\.[0-9]{1,2})$/;

/** Whether a typed registration fee has the accepted form and can be held in fen. */
export function isValidFeeText(text: string): boolean {
  return registrationFeePattern.test(text) && parseYuanToFen(text) !== null;
}

/** Fen as yuan with two decimals: 1250 gives "12.50", -5 gives "-0.05". */
export function formatFen(fen: number): string {
  if (!Number.isSafeInteger(fen)) throw new RangeError(`not a whole number of fen: ${fen}`);
  const abs = Math.abs(fen);
  const text = `${Math.floor(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
  return fen < 0 ? `-${text}` : text;
}

/** Fen as the pages show a price: "¥" and two decimals. */
export function formatFenWithSign(fen: number): string {
  return `¥${formatFen(fen)}`;
}

/**
 * The sum of whole-fen amounts, or null when an amount or the sum is no
 * whole number that a number holds exactly: for sums of what was typed,
 * which a page refuses rather than shows rounded.
 */
export function exactFenSum(amounts: Iterable<number>): number | null {
  let total = 0;
  for (const amount of amounts) {
    if (!Number.isSafeInteger(amount)) return null;
    total += amount;
  }
  return Number.isSafeInteger(total) ? total : null;
}

/**
 * The sum of whole-fen amounts. A fraction of a fen or an amount beyond what
 * a number holds exactly is a mistake upstream, so it throws rather than
 * letting a rounded total reach the screen or the back end.
 */
export function sumFen(amounts: Iterable<number>): number {
  const list = [...amounts];
  const total = exactFenSum(list);
  if (total !== null) return total;
  const bad = list.find((amount) => !Number.isSafeInteger(amount));
  throw new RangeError(bad === undefined ? 'the sum is too large to be held exactly' : `not a whole number of fen: ${bad}`);
}
