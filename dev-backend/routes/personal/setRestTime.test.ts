/*
 * Drives the rest-day save through the app's fetch and reads the outcome straight from the state
 * with restDaysOf, so the read route takes no part. Accepted saves must replace the stored days,
 * refused ones must leave them as they were. Each test starts from a new TestBackend and a new
 * sign-in.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { type DoctorSession, TEST_ORIGIN, TestBackend } from '../../testing';
import { restDaysOf } from './slice';

let backend: TestBackend;
let me: DoctorSession;

/** The save as the app sends it: the ids and days in a JSON body, nothing in the query. */
async function save(body: unknown, session: DoctorSession | null = me): Promise<Envelope> {
  // A string body goes out as it is, which lets a case send text that is not JSON.
  const res = await backend.backend.app.fetch(
    new Request(`${TEST_ORIGIN}/medical-doctor/doctor/setDoctorRestTime`, {
      method: 'POST',
      headers: { 'content-type': 'application/json; charset=utf-8', ...(session ? { cookie: session.header } : {}) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
  return (await res.json()) as Envelope;
}

const own = (restTimes: unknown) => ({ doctorUserId: 'u3001', hospitalId: 'h1001', equipmentId: 'e', restTimes });

beforeEach(() => {
  backend = new TestBackend();
  me = backend.signIn();
});

describe('saving the rest days', () => {
  test('a save replaces the whole set, in the order sent, past days included', async () => {
    // The route's Set keeps the first of equal days and does not sort: three days sent, two
    // stored.
    expect(await save(own(['2026-03-09', '2025-12-31', '2026-03-09']))).toMatchObject({ code: 100 });
    expect(restDaysOf(backend.state, 'u3001')).toEqual(['2026-03-09', '2025-12-31']);
    expect(await save(own([]))).toMatchObject({ code: 100 });
    expect(restDaysOf(backend.state, 'u3001')).toEqual([]);
  });

  test.each([
    ['no session', own([]), null, 300],
    ['another doctor user', { ...own([]), doctorUserId: 'u3002' }, undefined, 200],
    ['no user ids (nothing stored)', { ...own([]), doctorUserId: null, hospitalId: null }, undefined, 200],
    ['a day that does not exist', own(['2026-02-30']), undefined, 200],
    ['a day in another form', own(['2026-3-9']), undefined, 200],
    ['no list', own('2026-03-09'), undefined, 200],
    ['a body that is no JSON', 'restTimes=2026-03-09', undefined, 200],
  ])('a save with %s is refused and changes nothing', async (_what, body, session, code) => {
    // restDaysOf returns a copy, so this cannot change along with the state if the save goes
    // through by mistake.
    const before = restDaysOf(backend.state, 'u3001');
    expect((await save(body, session === null ? null : me)).code).toBe(code);
    expect(restDaysOf(backend.state, 'u3001')).toEqual(before);
  });
});
