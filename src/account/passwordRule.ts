// The app's rule for a new password: at least 8 characters, made of at least
// two of digits, ASCII letters and other characters, where "(" and ")" are
// never allowed. The text of the expression is the one the back end and the
// other app share, so it is kept character for character; "[]" in it is an
// empty class that matches nothing.
//
// Compiled without flags on purpose: it must count UTF-16 code units (an
// emoji is two "other" characters), and with the "v" flag the expression does
// not even compile.
export const PASSWORD_RULE_SOURCE = '^(?![0-9]+$)(?![a-zA-Z]+$)(?!([^(0-9a-zA-Z)]|[])+$)([^(0-9a-zA-Z)]|[]|[a-zA-Z]|[0-9]){8,}$';

export const passwordRule = new RegExp(PASSWORD_RULE_SOURCE);

export function passesPasswordRule(password: string): boolean {
  return passwordRule.test(password);
}
