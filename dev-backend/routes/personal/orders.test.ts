/*
 * Checks the doctor's order list and its settlement against the rows ordersOf reads straight from
 * the back end's state. The list joins desk registrations with earlier orders, and settling must
 * treat both alike. Settling changes rows in place, so each test gets a new back end and a new
 * sign-in. In the envelope, 100 is success, 200 a refusal and 300 a missing session.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { chinaDayStart, chinaDayText, DAY_MS } from '../../lib/days';
import type { Envelope } from '../../lib/envelope';
import type { PageData } from '../../lib/paging';
import { type DoctorSession, TestBackend } from '../../testing';
import { type RegistrationRow, registration } from '../reception/slice';
import { ordersOf } from './slice';

/** A registration of the reception desk (not an earlier order). */
const atDesk = (id: string) => registration(backend.state, id) !== undefined;

let backend: TestBackend;
let session: DoctorSession;

beforeEach(() => {
  backend = new TestBackend();
  session = backend.signIn();
});

const LIST = '/medical-doctor/register/getRisterByMultCondsTwo';
const SETTLE = '/medical-doctor/register/updateConsumeState';

/**
 * The empty dates and the empty consumeState filter nothing; params replaces the defaults. The
 * session is read at call time, so a test that signs in as someone else changes who asks.
 */
async function list(params: Record<string, string>) {
  const query = { equipmentId: 'e', doctorUserId: 'u3001', startDate: '', endDate: '', pn: '1', pageNum: '30', consumeState: '', ...params };
  return (await backend.ask<Envelope<PageData<RegistrationRow> | null>>('GET', LIST, { query, session })).body;
}

const settle = async (registerIds: string, consumeMode = '现金') =>
  (await backend.ask('GET', SETTLE, { query: { equipmentId: 'e', doctorUserId: 'u3001', hospitalId: 'h1001', registerIds, consumeMode }, session })).body;

describe('the doctor\'s orders', () => {
  test('his desk registrations and his earlier orders, newest booking first, across half a year and every state', async () => {
    const all = ordersOf(backend.state, 'h1001', 'u3001');
    const first = await list({});
    expect(first.code).toBe(100);
    expect(first.data?.pageInfo.total).toBe(all.length);
    // With 30 rows a page, two pages must hold every order; fixtures with more than 60 for this
    // doctor would need a third.
    const second = await list({ pn: '2' });
    const rows = [...(first.data?.pageInfo.list ?? []), ...(second.data?.pageInfo.list ?? [])];
    expect(rows.map((r) => r.id)).toEqual(all.map((r) => r.id));
    expect(rows.every((r) => r.doctorId === 'u3001' && r.hospitalId === 'h1001')).toBe(true);
    const booked = rows.map((r) => r.registerDate);
    // Sorted as a copy, because sort works in place and would otherwise compare the list with
    // itself.
    expect(booked).toEqual([...booked].sort((a, b) => b - a));
    expect(new Set(rows.map((r) => r.registerState))).toEqual(new Set([0, 1, 2]));
    expect(new Set(rows.map((r) => r.consumeState))).toEqual(new Set([0, 1, 2]));
    // The first seven characters are the year and month.
    const months = new Set(rows.map((r) => chinaDayText(r.registerDate).slice(0, 7)));
    expect(months.size).toBeGreaterThanOrEqual(6);
  });

  test('a range of booking days, ends included, and the orders left on account', async () => {
    const all = ordersOf(backend.state, 'h1001', 'u3001');
    // The eleventh newest order ends the range, so newer orders can show that the upper end cuts
    // off. The fixtures need at least eleven.
    const day = chinaDayStart(all[10].registerDate);
    // Twenty days back with both ends included makes 21 days. The day texts compare correctly as
    // plain strings because they run from year to day.
    const [from, to] = [chinaDayText(day - 20 * DAY_MS), chinaDayText(day)];
    const inRange = (await list({ startDate: from, endDate: to })).data?.pageInfo.list ?? [];
    expect(inRange.map((r) => r.id)).toEqual(
      all.filter((r) => chinaDayText(r.registerDate) >= from && chinaDayText(r.registerDate) <= to).map((r) => r.id),
    );
    expect(inRange.length).toBeGreaterThan(0);
    // A range may be open at one side: without a start, everything up to the end day counts.
    expect((await list({ endDate: to })).data?.pageInfo.total).toBe(all.filter((r) => chinaDayText(r.registerDate) <= to).length);

    const onAccount = (await list({ consumeState: '1' })).data?.pageInfo.list ?? [];
    expect(onAccount.length).toBeGreaterThan(2);
    expect(onAccount.every((r) => r.consumeState === 1 && r.registerState === 1)).toBe(true);
  });

  test('refuses another doctor, a day that is none, a page that is none; no session is 300', async () => {
    expect((await list({ doctorUserId: 'u3002' })).code).toBe(200);
    expect((await list({ startDate: '2026-13-01' })).msg).toBe('日期格式不正确');
    expect((await list({ pn: '0' })).code).toBe(200);
    // Replaces the shared session, so the next list call asks as this doctor, whose rows must all
    // belong to the other clinic.
    session = backend.signIn('u3102');
    expect((await list({ doctorUserId: 'u3102' })).data?.pageInfo.list.every((r) => r.hospitalId === 'h1002')).toBe(true);
    const anonymous = await backend.ask('GET', LIST, { query: { pn: '1' } });
    expect(anonymous.body.code).toBe(300);
  });
});

describe('settlement', () => {
  // Returns the state's own row objects, not copies. A row picked before settling therefore shows
  // the new state afterwards.
  const onAccount = () => ordersOf(backend.state, 'h1001', 'u3001').filter((r) => r.consumeState === 1);

  test('pays every listed order by the mode: a desk registration and an earlier order alike', async () => {
    const desk = onAccount().find((r) => atDesk(r.id));
    const earlier = onAccount().find((r) => !atDesk(r.id));
    // Narrows both types and stops with a clear message if the fixtures no longer offer one order
    // of each kind.
    if (!desk || !earlier) throw new Error('the fixtures have orders on account at the desk and earlier');
    expect(await settle(`${desk.id},${earlier.id}`, '代金劵')).toMatchObject({ code: 100 });
    for (const row of [desk, earlier]) expect(row).toMatchObject({ consumeState: 2, consumeMode: '代金劵' });
    expect((await list({ consumeState: '1' })).data?.pageInfo.list.map((r) => r.id)).not.toContain(desk.id);
  });

  test('all or nothing: an order settled already, one of another doctor or an unknown mode refuses the whole', async () => {
    const [a, b] = onAccount();
    const settled = ordersOf(backend.state, 'h1001', 'u3001').find((r) => r.consumeState === 2);
    const others = ordersOf(backend.state, 'h1001', 'u3002').find((r) => r.consumeState === 1);
    // The first three lists start with an order that could be paid alone, so paying row by row
    // before checking the rest would show on it. The trailing comma in the third leaves an empty
    // id, which counts as an unknown order.
    for (const [ids, mode, msg] of [
      [`${a.id},${settled?.id}`, '现金', '诊单已结算'],
      [`${a.id},${others?.id}`, '现金', '诊单不存在'],
      [`${a.id},`, '现金', '诊单不存在'],
      [a.id, '刷脸', '请选择收费方式'],
    ] as const) {
      expect(await settle(ids, mode)).toMatchObject({ code: 200, msg });
    }
    expect([a.consumeState, b.consumeState]).toEqual([1, 1]);
    // The same order goes through by itself, so the refusals came from its companions or the mode,
    // not from the order.
    expect((await settle(a.id)).code).toBe(100);
  });
});
