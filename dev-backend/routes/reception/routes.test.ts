/*
 * Exercises the reception routes by sending requests to a `TestBackend` and comparing the answers
 * with what the slice functions read from that same backend's state. The small helpers build the
 * query, sign a doctor in and unwrap the envelope, so each test mostly states an expectation.
 * Fixed figures such as 31 rows, 9 rows or ids like r6021 come from the seeded fixtures and have
 * to move with them. Envelope code 100 stands for success, while the other codes tell the refusals
 * apart.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import { chinaDayOf, chinaDayStart, chinaDayText } from '../../lib/days';
import type { Envelope } from '../../lib/envelope';
import type { PageData } from '../../lib/paging';
import { type DoctorSession, TestBackend } from '../../testing';
import {
  addRegistration,
  earlierOrdersOf,
  type PatientRow,
  type RegistrationDetails,
  type RegistrationRow,
  registration,
  registrationsOf,
  sameDayRegistrationsOf,
  waitingCount,
} from './slice';

/**
 * Replaced before each test, so rows claimed or added in one test do not shift the counts of the
 * next.
 */
let backend: TestBackend;

const PATH = '/medical-doctor/register/getRegisters';
type ListAnswer = Envelope<PageData<RegistrationRow> | null>;

/**
 * The default session is evaluated at call time, so it belongs to the current backend. Passing
 * null asks without a session; passing undefined would sign in.
 */
async function list(query: string, session: DoctorSession | null = backend.signIn()) {
  return (await backend.ask<ListAnswer>('GET', PATH, { query, session })).body;
}
/**
 * A refused answer has no data and becomes total -1, which fails a count check instead of passing
 * for an empty list.
 */
const pageOf = async (query: string) => (await list(query)).data?.pageInfo ?? { total: -1, list: [] };

/**
 * `pn` is the page and `pageNum` the page size. `extra` replaces both filters at once, so a test
 * that sets one has to write out the other as well.
 */
const std = (pn: string, extra = '&registerDate=&medicalSubjectIds=') =>
  `doctorUserId=u3001&hospitalId=h1001&equipmentId=dev-1&pn=${pn}&pageNum=30${extra}`;

beforeEach(() => {
  backend = new TestBackend();
});

describe('/register/getRegisters', () => {
  test('pages through the 31 registrations of the clinic, newest booking first', async () => {
    // 31 rows at 30 a page leave one row on page 2; page 3 is empty but still reports the total,
    // and is not a refusal.
    const first = await pageOf(std('1'));
    expect(first.total).toBe(31);
    expect(first.list).toHaveLength(30);
    const second = await pageOf(std('2'));
    expect(second.list).toHaveLength(1);
    expect(await pageOf(std('3'))).toEqual({ total: 31, list: [] });
    const all = [...first.list, ...second.list];
    // 31 distinct ids over both pages show that no row is repeated or dropped at the page
    // boundary.
    expect(new Set(all.map((r) => r.id)).size).toBe(31);
    expect(all.every((r) => r.hospitalId === 'h1001')).toBe(true);
    const booked = all.map((r) => r.registerDate);
    // Sorting works on a copy, since `sort` reorders in place and would otherwise compare the
    // array with itself. Only the dates are compared, so rows booked at the same moment may stand
    // in any order.
    expect(booked).toEqual([...booked].sort((a, b) => b - a));
    // Every row carries every key of a registration row.
    expect(Object.keys(all[0])).toHaveLength(33);
  });

  test('the seeded days move to today', () => {
    const today = chinaDayStart(Date.now());
    // Turning the moment into a day text and back has to land on the start of the same China day.
    expect(chinaDayOf(chinaDayText(Date.now()))).toBe(today);
    const rows = registrationsOf(backend.state, 'h1001');
    expect(rows.filter((r) => r.estimateDate === today).length).toBeGreaterThan(0);
    expect(rows.filter((r) => r.registerState === 0).every((r) => r.estimateDate >= today)).toBe(true);
  });

  test('filters by visit day and by departments', async () => {
    // The day is borrowed from an existing row, so at least one row must match; a total below 31
    // then shows that the filter removed something.
    const day = registrationsOf(backend.state, 'h1001')[0].estimateDate;
    const byDay = await pageOf(std('1', `&registerDate=${chinaDayText(day)}&medicalSubjectIds=`));
    expect(byDay.total).toBeGreaterThan(0);
    expect(byDay.total).toBeLessThan(31);
    expect(byDay.list.every((r) => r.estimateDate === day)).toBe(true);

    // The doubled comma makes an empty entry between the two ids, which must be skipped and not
    // change the result.
    const two = await pageOf(std('1', '&registerDate=&medicalSubjectIds=d2002,,d2003'));
    const expected = registrationsOf(backend.state, 'h1001').filter(
      (r) => r.medicalSubjectId === 'd2002' || r.medicalSubjectId === 'd2003',
    ).length;
    expect(two.total).toBe(expected);
    expect(two.list.every((r) => r.medicalSubjectId !== 'd2001')).toBe(true);
  });

  // The third value says whether a session is sent: without one the code is 300, while the faults
  // in the query itself give 200. 2026-02-30 has the right shape but names no real day.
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
    // Doctor and clinic change together here, because the clinic asked for must be the one of the
    // sign-in.
    const answer = await list(
      'doctorUserId=u3102&hospitalId=h1002&equipmentId=e&pn=1&pageNum=30&registerDate=&medicalSubjectIds=',
      backend.signIn('u3102'),
    );
    expect(answer.data?.pageInfo.total).toBe(9);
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
    // Read before the additions below, so the later check measures growth and does not depend on a
    // seeded number.
    const waiting = waitingCount(backend.state, 'h1001');
    expect(waiting).toBeGreaterThan(0);
    expect((await count('h1001')).data?.notRegisterNum).toBe(waiting);
    // Of the three rows added, only this one raises the count: the second is already received and
    // the third belongs to another clinic.
    const arrived = addRegistration(backend.state, { hospitalId: 'h1001' });
    addRegistration(backend.state, { hospitalId: 'h1001', registerState: 1 });
    addRegistration(backend.state, { hospitalId: 'h1002' });
    expect((await count('h1001')).data?.notRegisterNum).toBe(waiting + 1);
    // A new arrival is a whole row of the list.
    expect(Object.keys(arrived)).toHaveLength(33);
    // The list holds registrations of every state, so both rows added to h1001 appear: 31 + 2 =
    // 33.
    expect((await pageOf(std('1'))).total).toBe(33);
  });
});

describe('/register/getRegistersBySameDay', () => {
  const SAME_DAY = '/medical-doctor/register/getRegistersBySameDay';
  const sameDay = async (extra: string, session: DoctorSession | null = backend.signIn()) =>
    (
      await backend.ask<ListAnswer>('GET', SAME_DAY, {
        query: `doctorUserId=u3001&hospitalId=h1001&equipmentId=e&pn=1&pageNum=30${extra}`,
        session,
      })
    ).body;

  test("lists the clinic's registrations of today by slot and number, of the departments asked", async () => {
    const all = (await sameDay('&medicalSubjectIds=')).data?.pageInfo;
    const today = sameDayRegistrationsOf(backend.state, 'h1001');
    expect(all?.total).toBe(today.length);
    expect(today.length).toBeGreaterThan(4);
    const order = all?.list.map((r) => [r.estimateFlag, r.number]) ?? [];
    // A row without a slot sorts as slot 3 and one without a number as 0, the same fallbacks the
    // route uses. [2, 5] therefore comes before [null, 1].
    expect(order).toEqual([...order].sort((a, b) => (a[0] ?? 3) - (b[0] ?? 3) || (a[1] ?? 0) - (b[1] ?? 0)));
    // Waiting rows of today: free ones, the doctor's own and another doctor's.
    const waiting = all?.list.filter((r) => r.registerState === 0) ?? [];
    // Set equality requires all three kinds of holder among today's waiting rows, so the fixtures
    // must keep one of each.
    expect(new Set(waiting.map((r) => r.doctorId))).toEqual(new Set([null, 'u3001', 'u3002']));

    const one = (await sameDay('&medicalSubjectIds=d2002')).data?.pageInfo.list ?? [];
    expect(one.length).toBeGreaterThan(0);
    expect(one.every((r) => r.medicalSubjectId === 'd2002')).toBe(true);
    expect((await sameDay('', null)).code).toBe(300);
  });
});

describe('/register/updateRegister', () => {
  const CLAIM = '/medical-doctor/register/updateRegister';
  // The query sends the name "x", which differs from the name expected after the claim; this shows
  // that the stored name comes from the account.
  const claim = async (id: string, session: DoctorSession = backend.signIn()) =>
    (await backend.ask('GET', CLAIM, { query: `equipmentId=e&doctorUserId=${session.doctor.id}&doctorName=x&id=${id}`, session })).body;

  test('a free registration goes to the doctor who claims it first; the second doctor is told it is taken', async () => {
    // This is the live row of the state, not a copy, so the checks after each claim see what the
    // route wrote.
    const free = registration(backend.state, 'r6021');
    expect(free?.doctorId).toBeNull();
    expect(await claim('r6021')).toMatchObject({ code: 100 });
    expect(free).toMatchObject({ doctorId: 'u3001', doctorName: '张明远' });
    // Claiming it again is harmless for its owner; another doctor of the clinic loses.
    expect((await claim('r6021')).code).toBe(100);
    expect(await claim('r6021', backend.signIn('u3002'))).toMatchObject({ code: 108, msg: '该挂号已被其他医生接诊' });
    expect(free?.doctorId).toBe('u3001');
  });

  // 108 means another doctor holds it, 101 that it can no longer be received, and 200 that the
  // caller's clinic has no such registration.
  test.each([
    ['another doctor holds it', 'r6019', 108],
    ['it was received', 'r6017', 101],
    ['it was withdrawn', 'r6030', 101],
    ['it is of another clinic', 'r6102', 200],
    ['there is no such registration', 'r0000', 200],
  ])('is refused when %s', async (_what, id, code) => {
    // The clone is needed because the lookup returns the live row: without it, `before` would
    // change along with the row and the comparison could not fail.
    const before = structuredClone(registration(backend.state, id));
    expect((await claim(id)).code).toBe(code);
    expect(registration(backend.state, id)).toEqual(before);
  });
});

describe('/register/getRegisterDetails', () => {
  const DETAILS = '/medical-doctor/register/getRegisterDetails';
  const details = async (id: string) =>
    (await backend.ask<Envelope<RegistrationDetails | null>>('GET', DETAILS, { query: `equipmentId=e&doctorUserId=u3001&id=${id}`, session: backend.signIn() }))
      .body;

  test('a received registration comes with its case record and its charged lines', async () => {
    const answer = await details('r6002');
    expect(answer.code).toBe(100);
    const { register, ecase, consumeItem } = answer.data as RegistrationDetails;
    // The details carry 37 keys, against the 33 of a list row.
    expect(Object.keys(register)).toHaveLength(37);
    expect(register).toMatchObject({ id: 'r6002', registerState: 1, age: expect.any(Number) });
    expect(ecase).toMatchObject({ caseType: '1', caseField1: '腰部酸痛半年，劳累后加重', prescriptionType: '中药处方' });
    expect(consumeItem.map((i) => i.type)).toContain(2);
    // A missing price or number counts as 0 and a missing group count as 1: price 500, number 2
    // and no group count must give 1000.
    expect(consumeItem.every((i) => i.amount === (i.price ?? 0) * (i.number ?? 0) * (i.groupNum ?? 1))).toBe(true);
  });

  test('a paper record comes as its picture; a waiting registration has no record yet', async () => {
    const paper = (await details('r6013')).data as RegistrationDetails;
    // The picture is given as an absolute address, so the expected text depends on the origin the
    // test backend's requests carry.
    expect(paper.register.caseImgPath).toBe('http://clinic.test:8082/medical-doctor/static/paper-case-r6013.png');
    expect(paper.ecase).toBeNull();
    const waiting = (await details('r6021')).data as RegistrationDetails;
    expect(waiting).toMatchObject({ consumeItem: [], ecase: null });
    expect(waiting.register.caseImgPath).toBeNull();
    expect((await details('r6102')).code).toBe(200);
  });

  test("an earlier order comes with its electronic or paper record, for the doctor's own clinic only", async () => {
    const received = earlierOrdersOf(backend.state, 'h1001').filter((r) => r.doctorId === 'u3001' && r.registerState === 1);
    const answers = await Promise.all(received.map((r) => details(r.id)));
    expect(answers.every((a) => a.code === 100)).toBe(true);
    // Each order is reduced to "paper" or its case type. An order with neither record would put
    // undefined into the set and fail the comparison below.
    const kinds = new Set(answers.map((a) => (a.data?.register.caseImgPath ? 'paper' : a.data?.ecase?.caseType)));
    expect(kinds).toEqual(new Set(['paper', '1', '2']));
    const paper = answers.find((a) => a.data?.register.caseImgPath);
    expect(paper?.data?.register.caseImgPath).toMatch(/^http:\/\/clinic\.test:8082\/medical-doctor\/static\/paper-case-r\d+\.png$/);
    expect(paper?.data?.register.uploader).toBeTruthy();
    const herbal = answers.find((a) => a.data?.ecase?.caseType === '1');
    expect(herbal?.data?.consumeItem.some((i) => i.type === 1)).toBe(true);
    // Another clinic's earlier order is not answered.
    const elsewhere = earlierOrdersOf(backend.state, 'h1002')[0];
    expect((await details(elsewhere.id)).msg).toBe('挂号不存在');
  });
});

describe('/patient/getPatientById', () => {
  const PATIENT = '/medical-doctor/patient/getPatientById';
  // `doctor` and `hospitalId` have to be changed together, since the session is signed in for that
  // doctor and a clinic other than theirs is refused.
  const lookUp = async (id: string, doctor = 'u3001', hospitalId = 'h1001') =>
    (
      await backend.ask<Envelope<{ patient: PatientRow } | null>>('GET', PATIENT, {
        query: `doctorUserId=${doctor}&hospitalId=${hospitalId}&equipmentId=e&id=${id}`,
        session: backend.signIn(doctor),
      })
    ).body;

  test("gives a patient of the clinic's registrations, with or without an ID number", async () => {
    expect((await lookUp('p7021')).data?.patient).toEqual({
      patientUserId: 'pu8021',
      id: 'p7021',
      patientName: '崔晓东',
      gender: 0,
      idNumber: '330110198608199291',
      phone: '13941696049',
    });
    // The same patient is refused to the doctor of h1001 below: what counts is a registration at
    // the asking clinic, not that the patient exists.
    expect((await lookUp('p7036', 'u3102', 'h1002')).data?.patient).toMatchObject({ patientName: '柳如烟', idNumber: null });
  });

  test.each([
    ['a patient of another clinic', 'p7036'],
    ['no id', ''],
  ])('refuses %s', async (_what, id) => {
    expect(await lookUp(id)).toMatchObject({ code: 200, data: null });
  });
});
