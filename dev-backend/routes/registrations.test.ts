/*
 * Sends requests straight to the app's fetch handler, with no port opened, and checks the
 * envelopes the registration list answers. Each test starts from a fresh back end; a session is
 * planted in its state, a query text is built, and the parsed answer is compared with fixed counts
 * of the seeded rows or with rows read from the same state.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { createBackend } from '../app';
import { SESSION_COOKIE } from '../session';
import { chinaDayOf, registrationList } from './registrations';

const PATH = '/medical-doctor/register/getRegisters';
let backend: ReturnType<typeof createBackend>;

/**
 * Writes the session into the store directly, so no login request is needed. The token is built
 * from both ids, so signing in again as the same pair just overwrites the entry.
 */
function signIn(doctorUserId = 'u3001', hospitalId = 'h1001'): string {
  const token = `t-${doctorUserId}-${hospitalId}`;
  backend.state.sessions.set(token, { token, loginAccount: '13800138000', doctorUserId, hospitalId });
  return `${SESSION_COOKIE}=${token}`;
}

/**
 * The default cookie is evaluated on each call, after `beforeEach` has replaced the back end;
 * passing null sends no cookie at all.
 */
async function ask(query: string, cookie: string | null = signIn()) {
  const res = await backend.app.fetch(
    new Request(`http://clinic.test:8082${PATH}?${query}`, { headers: cookie ? { cookie } : {} }),
  );
  return (await res.json()) as { code: number; msg: string; data: { pageInfo: { total: number; list: Record<string, unknown>[] } } };
}

/**
 * `extra` replaces both filters at once, so a test that sets one must still spell out the other.
 */
const std = (pn: string, extra = '&registerDate=&medicalSubjectIds=') =>
  `doctorUserId=u3001&hospitalId=h1001&equipmentId=dev-1&pn=${pn}&pageNum=30${extra}`;

beforeEach(() => {
  backend = createBackend({ testMode: true });
});

describe('/register/getRegisters', () => {
  test('pages through the 31 registrations of the clinic, newest booking first', async () => {
    const first = await ask(std('1'));
    expect(first.code).toBe(100);
    expect(first.data.pageInfo.total).toBe(31);
    expect(first.data.pageInfo.list).toHaveLength(30);
    const second = await ask(std('2'));
    expect(second.data.pageInfo.list).toHaveLength(1);
    // Page 3 would start at row 60 of 31, so the slice is empty while the total stays 31.
    const third = await ask(std('3'));
    expect(third.data.pageInfo).toEqual({ total: 31, list: [] });
    const all = [...first.data.pageInfo.list, ...second.data.pageInfo.list];
    expect(new Set(all.map((r) => r.id)).size).toBe(31);
    expect(all.every((r) => r.hospitalId === 'h1001')).toBe(true);
    const booked = all.map((r) => r.registerDate as number);
    // Sorts a copy, because sorting in place would compare the list with itself.
    expect(booked).toEqual([...booked].sort((a, b) => b - a));
    // Every row carries every key of a registration row.
    expect(Object.keys(all[0])).toHaveLength(33);
  });

  test('the seeded days move to today', async () => {
    // The "sv-SE" locale writes dates as yyyy-MM-dd, the only form `chinaDayOf` accepts.
    const today = chinaDayOf(
      new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date()),
    ) as number;
    const rows = registrationList(backend.state).filter((r) => r.hospitalId === 'h1001');
    const todays = rows.filter((r) => r.estimateDate === today);
    expect(todays.length).toBeGreaterThan(0);
    // Moving by whole days must leave no waiting visit in the past.
    expect(rows.filter((r) => r.registerState === 0).every((r) => (r.estimateDate as number) >= today)).toBe(true);
  });

  test('filters by visit day and by departments', async () => {
    const day = registrationList(backend.state).find((r) => r.hospitalId === 'h1001')?.estimateDate as number;
    const dayText = new Intl.DateTimeFormat('sv-SE', { timeZone: 'Asia/Shanghai' }).format(new Date(day));
    const byDay = await ask(std('1', `&registerDate=${dayText}&medicalSubjectIds=`));
    expect(byDay.data.pageInfo.total).toBeGreaterThan(0);
    // Staying below 31 shows the day filter really dropped rows.
    expect(byDay.data.pageInfo.total).toBeLessThan(31);
    expect(byDay.data.pageInfo.list.every((r) => r.estimateDate === day)).toBe(true);

    // The doubled comma leaves an empty entry, which must be skipped rather than matched.
    const two = await ask(std('1', '&registerDate=&medicalSubjectIds=d2002,,d2003'));
    const expected = registrationList(backend.state).filter(
      (r) => r.hospitalId === 'h1001' && (r.medicalSubjectId === 'd2002' || r.medicalSubjectId === 'd2003'),
    ).length;
    expect(two.data.pageInfo.total).toBe(expected);
    expect(two.data.pageInfo.list.every((r) => r.medicalSubjectId !== 'd2001')).toBe(true);
  });

  // An undefined cookie means the default sign-in, null means none. 2026-02-30 fits the pattern
  // but rolls over to 2 March, so it is refused.
  test.each([
    ['no session', std('1'), null, 300],
    ['another clinic', std('1').replace('hospitalId=h1001', 'hospitalId=h1002'), undefined, 200],
    ['a page number that is no number', std('x'), undefined, 200],
    ['page 0', std('0'), undefined, 200],
    ['a day that does not exist', std('1', '&registerDate=2026-02-30&medicalSubjectIds='), undefined, 200],
  ])('refuses %s', async (_what, query, cookie, code) => {
    const answer = await ask(query, cookie === undefined ? signIn() : cookie);
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
  });

  test('another clinic sees only its own rows', async () => {
    const answer = await ask(
      'doctorUserId=u3102&hospitalId=h1002&equipmentId=e&pn=1&pageNum=30&registerDate=&medicalSubjectIds=',
      signIn('u3102', 'h1002'),
    );
    expect(answer.data.pageInfo.total).toBe(4);
    expect(answer.data.pageInfo.list.every((r) => r.hospitalName === '仁和国医堂')).toBe(true);
  });
});
