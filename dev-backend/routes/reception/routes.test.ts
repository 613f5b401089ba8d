import { beforeEach, describe, expect, test } from 'vitest';
import { chinaDayOf, chinaDayStart, chinaDayText } from '../../lib/days';
import type { Envelope } from '../../lib/envelope';
import type { PageData } from '../../lib/paging';
import { type DoctorSession, TestBackend } from '../../testing';
import { addRegistration, type RegistrationRow, registrationsOf, waitingCount } from './slice';

let backend: TestBackend;

const PATH = '/medical-doctor/register/getRegisters';
type ListAnswer = Envelope<PageData<RegistrationRow> | null>;

async function list(query: string, session: DoctorSession | null = backend.signIn()) {
  return (await backend.ask<ListAnswer>('GET', PATH, { query, session })).body;
}
const pageOf = async (query: string) => (await list(query)).data?.pageInfo ?? { total: -1, list: [] };

const std = (pn: string, extra = '&registerDate=&medicalSubjectIds=') =>
  `doctorUserId=u3001&hospitalId=h1001&equipmentId=dev-1&pn=${pn}&pageNum=30${extra}`;

beforeEach(() => {
  backend = new TestBackend();
});

describe('/register/getRegisters', () => {
  test('pages through the 31 registrations of the clinic, newest booking first', async () => {
    const first = await pageOf(std('1'));
    expect(first.total).toBe(31);
    expect(first.list).toHaveLength(30);
    const second = await pageOf(std('2'));
    expect(second.list).toHaveLength(1);
    expect(await pageOf(std('3'))).toEqual({ total: 31, list: [] });
    const all = [...first.list, ...second.list];
    expect(new Set(all.map((r) => r.id)).size).toBe(31);
    expect(all.every((r) => r.hospitalId === 'h1001')).toBe(true);
    const booked = all.map((r) => r.registerDate);
    expect(booked).toEqual([...booked].sort((a, b) => b - a));
    // Every row carries every key of a registration row.
    expect(Object.keys(all[0])).toHaveLength(33);
  });

  test('the seeded days move to today', () => {
    const today = chinaDayStart(Date.now());
    expect(chinaDayOf(chinaDayText(Date.now()))).toBe(today);
    const rows = registrationsOf(backend.state, 'h1001');
    expect(rows.filter((r) => r.estimateDate === today).length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.registerState === 0).every((r) => r.estimateDate >= today)).toBe(true);
  });

  test('filters by visit day and by departments', async () => {
    const day = registrationsOf(backend.state, 'h1001')[0].estimateDate;
    const byDay = await pageOf(std('1', `&registerDate=${chinaDayText(day)}&medicalSubjectIds=`));
    expect(byDay.total).toBeGreaterThan(0);
    expect(byDay.total).toBeLessThan(31);
    expect(byDay.list.every((r) => r.estimateDate === day)).toBe(true);

    const two = await pageOf(std('1', '&registerDate=&medicalSubjectIds=d2002,,d2003'));
    const expected = registrationsOf(backend.state, 'h1001').filter(
      (r) => r.medicalSubjectId === 'd2002' || r.medicalSubjectId === 'd2003',
    ).length;
    expect(two.total).toBe(expected);
    expect(two.list.every((r) => r.medicalSubjectId !== 'd2001')).toBe(true);
  });

  test.each([
    ['no session', std('1'), false, 300],
    ['another clinic', std('1').replace('hospitalId=h1001', 'hospitalId=h1002'), true, 200],
    ['a page number that is no number', std('x'), true, 200],
    ['page 0', std('0'), true, 200],
    ['a day that does not exist', std('1', '&registerDate=2026-02-30&medicalSubjectIds='), true, 200],
  ])('refuses %s', async (_what, query, withSession, code) => {
    const answer = await list(query, withSession ? backend.signIn() : null);
    expect(answer.code).toBe(code);
    expect(answer.data).toBeNull();
  });

  test('another clinic sees only its own rows', async () => {
    const answer = await list(
      'doctorUserId=u3102&hospitalId=h1002&equipmentId=e&pn=1&pageNum=30&registerDate=&medicalSubjectIds=',
      backend.signIn('u3102'),
    );
    expect(answer.data?.pageInfo.total).toBe(4);
    expect(answer.data?.pageInfo.list.every((r) => r.hospitalName === '仁和国医堂')).toBe(true);
  });
});

describe('/register/getNotRegisterNum', () => {
  const COUNT = '/medical-doctor/register/getNotRegisterNum';
  const count = async (hospitalId: string, session: DoctorSession | null = backend.signIn()) =>
    (
      await backend.ask<Envelope<{ notRegisterNum: number } | null>>('POST', COUNT, {
        query: `doctorUserId=u3001&hospitalId=${hospitalId}&equipmentId=e`,
        session,
      })
    ).body;

  test('answers only a signed-in doctor, and only about the clinic of the sign-in', async () => {
    expect((await count('h1001')).code).toBe(100);
    expect((await count('h1001', null)).code).toBe(300);
    expect((await count('h1002')).code).toBe(200);
  });

  test('counts the waiting registrations of the clinic and grows as one arrives', async () => {
    const waiting = waitingCount(backend.state, 'h1001');
    expect(waiting).toBeGreaterThan(0);
    expect((await count('h1001')).data?.notRegisterNum).toBe(waiting);
    const arrived = addRegistration(backend.state, { hospitalId: 'h1001' });
    addRegistration(backend.state, { hospitalId: 'h1001', registerState: 1 });
    addRegistration(backend.state, { hospitalId: 'h1002' });
    expect((await count('h1001')).data?.notRegisterNum).toBe(waiting + 1);
    // A new arrival is a whole row of the list.
    expect(Object.keys(arrived)).toHaveLength(33);
    expect((await pageOf(std('1'))).total).toBe(33);
  });
});
