import { describe, expect, it } from 'vitest';
import { isOlderBuild } from './versionCheck';

describe('isOlderBuild', () => {
  // [installed build number, newest "version", offered]
  const cases: [string, number | null, boolean][] = [
    ['9', 10, true],
    ['100', 101, true],
    ['10', 9, false],
    ['101', 101, false],
    [' 12 ', 13, true],
    ['007', 8, true],
    // No newest version counts as 0.
    ['0', null, false],
    // Nothing that is not a whole number can be compared, so nothing is offered.
    ['', 5, false],
    ['1.2', 5, false],
    ['1.2.3', 200, false],
    ['-1', 5, false],
    ['9a', 10, false],
  ];
  it.each(cases)('installed %j, newest %j: offered %s', (installed, newest, offered) => {
    expect(isOlderBuild(installed, newest)).toBe(offered);
  });
});
