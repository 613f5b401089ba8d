// Times, dates and money as the pages show them, and the checks of the two
// personal identifiers and of the counts the forms take. Dates are local
// time; patterns use the LDML letters y M d H m s S. Any other text of a
// pattern (such as 年, 月, 日, "-" or ":") is copied as it stands; letters can
// be quoted with '...'.

export const defaultDateTimePattern = 'yyyy-MM-dd HH:mm:ss';

/** The largest distance from the epoch a date can have, as in every JS and Dart date. */
const maxEpochMs = 8_640_000_000_000_000;

type PatternPart = { kind: 'field'; letter: string; width: number } | { kind: 'literal'; text: string };

const supportedLetters = new Set(['y', 'M', 'd', 'H', 'm', 's', 'S']);
const patternCache = new Map<string, PatternPart[]>();

function compilePattern(pattern: string): PatternPart[] {
  const cached = patternCache.get(pattern);
  if (cached) return cached;
  const parts: PatternPart[] = [];
  const pushLiteral = (text: string) => {
    const last = parts[parts.length - 1];
    if (last && last.kind === 'literal') last.text += text;
    else parts.push({ kind: 'literal', text });
  };
  let i = 0;
  while (i < pattern.length) {
    const c = pattern[i];
    if (c === "'") {
      // '' is a quote; otherwise the text up to the next quote is literal.
      if (pattern[i + 1] === "'") {
        pushLiteral("'");
        i += 2;
        continue;
      }
      let j = i + 1;
      let text = '';
      while (j < pattern.length) {
        if (pattern[j] === "'") {
          if (pattern[j + 1] === "'") {
            text += "'";
            j += 2;
            continue;
          }
          break;
        }
        text += pattern[j];
        j++;
      }
      pushLiteral(text);
      i = j + 1;
    } else if (/[A-Za-z]/.test(c)) {
      let j = i;
      while (pattern[j] === c) j++;
      if (!supportedLetters.has(c)) throw new Error(`unsupported date pattern field "${pattern.slice(i, j)}" in "${pattern}"`);
      parts.push({ kind: 'field', letter: c, width: j - i });
      i = j;
    } else {
      pushLiteral(c);
      i++;
    }
  }
  patternCache.set(pattern, parts);
  return parts;
}

function pad(value: number, width: number): string {
  const text = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${text}` : text;
}

function formatWithPattern(date: Date, pattern: string): string {
  let out = '';
  for (const part of compilePattern(pattern)) {
    if (part.kind === 'literal') {
      out += part.text;
      continue;
    }
    switch (part.letter) {
      case 'y': {
        const year = date.getFullYear();
        out += part.width === 2 ? pad(((year % 100) + 100) % 100, 2) : pad(year, part.width);
        break;
      }
      case 'M':
        out += pad(date.getMonth() + 1, part.width);
        break;
      case 'd':
        out += pad(date.getDate(), part.width);
        break;
      case 'H':
        out += pad(date.getHours(), part.width);
        break;
      case 'm':
        out += pad(date.getMinutes(), part.width);
        break;
      case 's':
        out += pad(date.getSeconds(), part.width);
        break;
      case 'S':
        // Fractional seconds: the leading digits of the milliseconds.
        out += pad(date.getMilliseconds(), 3).slice(0, Math.min(part.width, 3)).padEnd(part.width, '0');
        break;
    }
  }
  return out;
}

/** The local date and time of an instant (milliseconds since the epoch) in the pattern. */
export function formatTimestamp(ms: number, pattern: string = defaultDateTimePattern): string {
  if (!Number.isFinite(ms) || Math.abs(ms) > maxEpochMs) {
    throw new RangeError(`time value out of range: ${ms}`);
  }
  return formatWithPattern(new Date(ms), pattern);
}

/** The local date of a date-time as "yyyy-MM-dd". */
export function formatDate(date: Date): string {
  if (Number.isNaN(date.getTime())) throw new RangeError('invalid date');
  return formatWithPattern(date, 'yyyy-MM-dd');
}

/** Thrown when a text does not fit the date pattern it is parsed with. */
export class DateFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'FormatException';
  }
}

/** A local date; years below 100 stay what they are (the Date constructor would move them to 19xx). */
function localDate(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): Date {
  const date = new Date(2000, 0, 1, hour, minute, second, ms);
  date.setFullYear(year, month - 1, day);
  date.setHours(hour, minute, second, ms);
  return date;
}

/**
 * The local date-time a text gives in the pattern. Parsing is lenient the
 * way date-format libraries parse by default: a field may have fewer digits
 * than its pattern letters unless it abuts another number field, values out
 * of range roll over (the 32nd of a month is the 1st or 2nd of the next), and
 * text after the last field is ignored. Literal text must match exactly.
 */
export function parseDateTime(text: string, pattern: string = defaultDateTimePattern): Date {
  const parts = compilePattern(pattern);
  const values: Record<string, number> = { y: 1970, M: 1, d: 1, H: 0, m: 0, s: 0, S: 0 };
  let pos = 0;
  const fail = (): never => {
    throw new DateFormatError(`Trying to read ${pattern} from ${text} at position ${pos}`);
  };
  parts.forEach((part, index) => {
    if (part.kind === 'literal') {
      if (text.slice(pos, pos + part.text.length) !== part.text) fail();
      pos += part.text.length;
      return;
    }
    const next = parts[index + 1];
    const abuts = next !== undefined && next.kind === 'field';
    let end = pos;
    if (abuts) {
      end = pos + part.width;
      if (!/^\d+$/.test(text.slice(pos, end)) || end > text.length) fail();
    } else {
      while (end < text.length && text.charCodeAt(end) >= 48 && text.charCodeAt(end) <= 57) end++;
      if (end === pos) fail();
    }
    const digits = text.slice(pos, end);
    let value = Number.parseInt(digits, 10);
    if (part.letter === 'S') value = Math.round(Number(`0.${digits}`) * 1000);
    values[part.letter] = value;
    pos = end;
  });
  const date = localDate(values.y, values.M, values.d, values.H, values.m, values.s, values.S);
  if (Number.isNaN(date.getTime())) fail();
  return date;
}

const phonePattern = /^1[3-9]\d{9}$/;

/** A mainland mobile number: 11 digits, the first 1, the second 3 to 9. */
export function isValidPhoneNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && phonePattern.test(text);
}

// 15 characters (a 2-digit birth year) or 18 (a 4-digit year and a check
// character, a digit or an upper-case X). Month 00 and day 00 pass here; the
// birth-date check of ageFromIdNumber rejects them.
const idNumberPattern =
  /^[1-9]\d{7}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}$|^[1-9]\d{5}[1-9]\d{3}((0\d)|(1[0-2]))(([0-2]\d)|3[0-1])\d{3}([0-9]|X)$/;

/** A resident ID number of 15 or 18 characters. */
export function isValidIdNumber(text: string | null | undefined): boolean {
  return typeof text === 'string' && idNumberPattern.test(text);
}

/** The ID number with its birth date replaced by "****"; "" for nothing or an invalid number. */
export function maskIdNumber(text: string | null | undefined): string {
  if (!isValidIdNumber(text)) return '';
  const id = text as string;
  return id.length === 15 ? `${id.slice(0, 6)}****${id.slice(12)}` : `${id.slice(0, 6)}****${id.slice(14)}`;
}

/**
 * The age taken from the ID number's birth date, or 0 for an invalid number
 * or a birth date that does not exist. The count is one more than the
 * completed years from the birthday on (the way the clinics count it): born
 * on 1 July, the result is the year difference up to 30 June and the year
 * difference plus one from 1 July on.
 */
export function ageFromIdNumber(text: string | null | undefined): number {
  if (!isValidIdNumber(text)) return 0;
  const id = text as string;
  const [yearText, monthText, dayText] =
    id.length === 15 ? [`19${id.slice(6, 8)}`, id.slice(8, 10), id.slice(10, 12)] : [id.slice(6, 10), id.slice(10, 12), id.slice(12, 14)];
  const year = Number.parseInt(yearText, 10);
  const month = Number.parseInt(monthText, 10);
  const day = Number.parseInt(dayText, 10);
  if (Number.isNaN(year) || Number.isNaN(month) || Number.isNaN(day)) return 0;
  const birth = localDate(year, month, day);
  if (birth.getFullYear() !== year || birth.getMonth() + 1 !== month || birth.getDate() !== day) return 0;
  const now = new Date();
  const yearDifference = now.getFullYear() - year;
  const currentMonth = now.getMonth() + 1;
  const reachedBirthday = currentMonth > month || (currentMonth === month && now.getDate() >= day);
  return reachedBirthday ? yearDifference + 1 : yearDifference;
}

/**
 * One or more decimal digits and nothing else, of a value a number holds
 * exactly: a count past 2^53 would be stored as another count.
 */
export function isWholeNumberText(text: string): boolean {
  return /^\d{1,}$/.test(text) && Number.isSafeInteger(Number(text));
}

/**
 * Full-width digits, point and comma, as a Chinese keyboard types or a paste
 * brings them ("１２．５"), turned into their ASCII ones; every other
 * character stays as it is.
 */
export function halfWidthDigits(text: string): string {
  return text.replace(/[\uFF0C\uFF0E\uFF10-\uFF19]/g, (c) => String.fromCharCode(c.charCodeAt(0) - 0xfee0));
}
