import { createHash } from 'node:crypto';
import { afterEach, beforeEach, expect, test, vi } from 'vitest';
import { TestBackend } from '../../testing';
import earlier from '../../fixtures/reception/orderHistory.json' with { type: 'json' };
import desk from '../../fixtures/reception/registrations.json' with { type: 'json' };

// The details of every registration of the fixtures, the desk's and the
// doctors' earlier orders alike, asked by a doctor of its clinic, by a doctor
// of the other clinic, and naming another doctor: the answer's bytes are kept
// as a digest each, so any change to the bytes of a details answer shows; the
// snapshot is updated only on purpose. The seeded days follow the clock, so
// the clock is pinned.

const DETAILS = '/medical-doctor/register/getRegisterDetails';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-03-18T09:30:00+08:00'));
});
afterEach(() => {
  vi.useRealTimers();
});

test('every registration of the fixtures is answered with the same bytes', async () => {
  const backend = new TestBackend();
  const doctors = { u3001: backend.signIn('u3001'), u3102: backend.signIn('u3102') };
  const ids = [...desk.registrations, ...earlier.registrations].map((r) => r.id);
  expect(ids.length).toBe(89);
  const lines: string[] = [];
  for (const id of ids) {
    for (const [asker, named] of [
      ['u3001', 'u3001'],
      ['u3102', 'u3102'],
      ['u3001', 'u3002'],
    ] as const) {
      const res = await backend.send('GET', DETAILS, { query: `equipmentId=e&doctorUserId=${named}&id=${id}`, session: doctors[asker] });
      const body = await res.text();
      const digest = createHash('sha256').update(`${res.status} ${res.headers.get('content-type')}\n${body}`).digest('hex').slice(0, 24);
      lines.push(`${id} ${asker} ${named} ${digest}`);
    }
  }
  await expect(`${lines.join('\n')}\n`).toMatchFileSnapshot('./__snapshots__/details.digests.txt');
});
