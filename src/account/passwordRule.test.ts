import { describe, expect, it } from 'vitest';
import { PASSWORD_RULE_SOURCE, passesPasswordRule, passwordRule } from './passwordRule';

describe('passwordRule', () => {
  it.each([
    // two of the three kinds, 8 code units or more
    ['abcd1234', true],
    ['1234abcd', true],
    ['abcdefg!', true],
    ['1234567#', true],
    ['a1b2c3d4e5f6g7h8', true],
    ['中文中文1234', true],
    // an emoji is two UTF-16 code units of the "other" kind
    ['abcdef😀', true],
    ['1234567😀', true],
    // one kind only
    ['12345678', false],
    ['abcdefgh', false],
    ['ABCDEFGH', false],
    ['!@#$%^&*', false],
    ['😀😀😀😀', false],
    ['中文中文中文中文', false],
    // too short
    ['abc1234', false],
    ['a1!', false],
    ['', false],
    // "(" and ")" are never allowed
    ['abcd(1234', false],
    ['abcd)1234', false],
    ['(abc1234)', false],
  ])('%j → %s', (password, accepted) => {
    expect(passesPasswordRule(password)).toBe(accepted);
  });

  it('is the shared expression, compiled without flags (the "v" flag cannot even compile it)', () => {
    expect(passwordRule.source).toBe(PASSWORD_RULE_SOURCE);
    expect(passwordRule.flags).toBe('');
    expect(() => new RegExp(PASSWORD_RULE_SOURCE, 'v')).toThrow(SyntaxError);
    // Counting code points instead would refuse a password the app accepts.
    expect(new RegExp(PASSWORD_RULE_SOURCE, 'u').test('abcdef😀')).toBe(false);
  });
});
