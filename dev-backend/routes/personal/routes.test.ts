/*
 * Checks that the rest-day read gives the signed-in doctor his own seeded days and nobody else's.
 * Each test gets a fresh TestBackend, signs a doctor in and posts with the ids in the query; a
 * refusal shows in the envelope's code.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { chinaDayStart, chinaDayText, DAY_MS } from '../../lib/days';
import type { Envelope } from '../../lib/envelope';
import { TestBackend } from '../../testing';

let backend: TestBackend;

beforeEach(() => {
  backend = new TestBackend();
});

type RestAnswer = Envelope<{ doctorRestTimes: { restTime: string }[] } | null>;
const restPath = '/medical-doctor/doctor/getDoctorRestTime';

describe('rest days', () => {
  test('the signed-in doctor\'s days, moved to today: one behind him, the others ahead', async () => {
    const answer = await backend.ask<RestAnswer>('POST', restPath, {
      query: { doctorUserId: 'u3001', hospitalId: 'h1001', equipmentId: 'e' },
      session: backend.signIn(),
    });
    expect(answer.body.code).toBe(100);
    const days = answer.body.data?.doctorRestTimes.map((d) => d.restTime) ?? [];
    const today = chinaDayStart(Date.now());
    // toEqual compares in sequence, so the days must also come in the order the state holds them.
    expect(days).toEqual([-10, 2, 3, 10].map((n) => chinaDayText(today + n * DAY_MS)));
    expect(Object.keys(answer.body.data?.doctorRestTimes[0] ?? {})).toEqual(['restTime']);
  });

  test('empty ids mean the caller\'s own; another doctor\'s or clinic\'s are refused; no session is 300', async () => {
    const session = backend.signIn('u3102');
    // An empty list is still a success: restDaysOf falls back to [] for a doctor with nothing
    // stored.
    const own = await backend.ask<RestAnswer>('POST', restPath, { query: 'doctorUserId&hospitalId&equipmentId=e', session });
    expect(own.body).toMatchObject({ code: 100, data: { doctorRestTimes: [] } });
    // One id is sent at a time, so each refusal rests on that id alone.
    expect((await backend.ask('POST', restPath, { query: { doctorUserId: 'u3001' }, session })).body.code).toBe(200);
    expect((await backend.ask('POST', restPath, { query: { hospitalId: 'h1001' }, session })).body.code).toBe(200);
    expect((await backend.ask('POST', restPath, { query: { doctorUserId: 'u3102' } })).body.code).toBe(300);
  });
});
