import { randomInt } from 'node:crypto';

// What the browser tests and the benchmark share about the machine they run
// on, apart from the test fixtures: the benchmark imports this, not them.

/** A loopback address of 127/8 picked at random, so that runs side by side rarely meet on one. */
export function randomLoopbackHost(): string {
  return `127.${randomInt(1, 250)}.${randomInt(1, 250)}.${randomInt(2, 250)}`;
}

/** The Chromium the browser tests drive: CHROMIUM_PATH, else Debian's. */
export const CHROMIUM_PATH = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
