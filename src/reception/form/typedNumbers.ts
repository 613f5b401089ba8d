import { halfWidthDigits } from '../../kit/format';

// How much the count and amount fields of a reception take: as many digits
// as a real reception needs, so that what the sums are worked out from stays
// far inside what a number holds exactly. A herb's grams, the dose count and
// the count of a drug or a project have at most six digits; an amount in yuan
// at most eight before its point (the decimals are cut to whole fen anyway).

export const COUNT_DIGITS = 6;
const YUAN_DIGITS = 8;

const digitsBeforePoint = (text: string) => (text.split('.')[0].match(/\d/g) ?? []).length;

/**
 * What a field of yuan holds after a keystroke or a paste: full-width digits,
 * point and comma as their ASCII ones, only digits, "," and "." kept (","
 * and a second "." stay, for the checks to refuse). A change that would give
 * the whole yuan more than eight digits is not taken: the field keeps `held`.
 * A longer amount the form wrote itself can still be shortened.
 */
export function typedYuan(typed: string, held: string): string {
  const text = halfWidthDigits(typed).replace(/[^0-9,.]/g, '');
  const digits = digitsBeforePoint(text);
  return digits > YUAN_DIGITS && digits > digitsBeforePoint(held) ? held : text;
}
