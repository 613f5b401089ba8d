/*
 * Drives sign-in, the clinic choice and password changes through HTTP requests to a test back end
 * made anew for each test. One helper posts the parameters and returns the envelope together with
 * the session cookie, so a test can carry the cookie from a login into later calls or leave it out
 * to act as a stranger. Texts "sent" to a phone are read from the back end's state, since no
 * answer carries a new password.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import type { Envelope } from '../../lib/envelope';
import { TestBackend } from '../../testing';
import { type DoctorUserRow, messagesTo } from './slice';

let backend: TestBackend;

/**
 * This account has one doctor user, so login settles its clinic at once. The other has two, u3002
 * and u3102, and stays unsettled until it chooses.
 */
const ONE_CLINIC = '13800138000';
const TWO_CLINICS = '13900139000';

type LoginData = { doctor: DoctorUserRow[] } | null;
type Answer = Envelope<LoginData> & { cookie: string | null };

/** A POST with its parameters in the query, as the app sends them; gives the envelope and the session cookie set. */
async function post(path: string, query: Record<string, string>, cookie: string | null = null): Promise<Answer> {
  const answer = await backend.ask<Envelope<LoginData>>('POST', `/medical-doctor/doctorUser/${path}`, { query, session: cookie });
  return { ...answer.body, cookie: answer.sessionCookie };
}

const askCode = (phone: string, type: number) => post('getVerifCode', { type: String(type), loginAccount: phone });
const loginByCode = (phone: string, code: string) =>
  post('login', { type: '2', loginAccount: phone, equipmentId: 'e1', verifCode: code });
const loginByPassword = (phone: string, password: string) =>
  post('login', { type: '1', loginAccount: phone, equipmentId: 'e1', loginPwd: password });
const doctorIds = (answer: Answer) => answer.data?.doctor.map((d) => d.id);

beforeEach(() => {
  backend = new TestBackend();
});

describe('SMS codes', () => {
  test('a code signs in once, only for the purpose it was asked for, and a wrong one leaves it waiting', async () => {
    expect((await loginByCode(ONE_CLINIC, '123456')).msg).toBe('请先获取验证码');
    expect((await askCode(ONE_CLINIC, 3)).code).toBe(100);
    // A recovery code does not sign in.
    expect((await loginByCode(ONE_CLINIC, '123456')).msg).toBe('请先获取验证码');

    // Codes are kept one to a phone, so this replaces the waiting recovery code. The code's text
    // is the same for both purposes, so the refusal above came from the purpose alone.
    expect((await askCode(ONE_CLINIC, 2)).code).toBe(100);
    expect(await loginByCode(ONE_CLINIC, '654321')).toMatchObject({ code: 200, msg: '验证码错误' });
    // The wrong attempt did not use the code up, so it still works here. This success removes it,
    // and the same code sent again is answered as if none had been asked for.
    const login = await loginByCode(ONE_CLINIC, '123456');
    expect(login.code).toBe(100);
    expect(doctorIds(login)).toEqual(['u3001']);
    expect((await loginByCode(ONE_CLINIC, '123456')).msg).toBe('请先获取验证码');
  });

  test('no code goes to a number that is malformed or not registered', async () => {
    // 12345678901 fails the number pattern, whose second digit must be 3 to 9. 13600136000 passes
    // it and is stopped only by the account lookup.
    expect((await askCode('12345678901', 2)).code).toBe(200);
    expect((await askCode('13600136000', 2)).msg).toBe('该手机号未注册');
    expect(messagesTo(backend.state, '13600136000')).toEqual([]);
  });
});

describe('the clinic choice and passwords', () => {
  test('an account of two clinics is signed in only once it has chosen one of its own', async () => {
    const login = await loginByPassword(TWO_CLINICS, 'Renhe#2026');
    expect(doctorIds(login)).toEqual(['u3002', 'u3102']);
    const cookie = login.cookie;
    expect(cookie).toBeTruthy();
    const change = (doctorUserId: string) => post('updatePwd', { equipmentId: 'e1', doctorUserId, password: 'newpass88' }, cookie);

    // The cookie names a live session, but without a clinic it does not count as signed in, hence
    // 300 and not a refusal.
    expect((await change('u3102')).code).toBe(300);
    expect((await post('selectHospital', { equipmentId: 'e1', doctorUserId: 'u3102' })).code).toBe(300);
    // u3001 belongs to the other account. The refusal leaves the session unsettled, so the right
    // choice can still follow.
    expect((await post('selectHospital', { equipmentId: 'e1', doctorUserId: 'u3001' }, cookie)).code).toBe(200);
    expect((await post('selectHospital', { equipmentId: 'e1', doctorUserId: 'u3102' }, cookie)).code).toBe(100);

    // The password of another doctor is not this session's to change.
    expect((await change('u3002')).code).toBe(200);
    expect((await change('u3102')).code).toBe(100);
    // The password belongs to the account, not to one doctor user: a change made as u3102 replaces
    // it for the whole phone.
    expect((await loginByPassword(TWO_CLINICS, 'Renhe#2026')).msg).toBe('账号或密码错误');
    expect((await loginByPassword(TWO_CLINICS, 'newpass88')).code).toBe(100);
  });

  test('recovery sends a new password that signs in in place of the old one', async () => {
    expect((await post('retrievePwd', { loginAccount: ONE_CLINIC, verifCode: '123456' })).msg).toBe('请先获取验证码');
    await askCode(ONE_CLINIC, 3);
    expect((await post('retrievePwd', { loginAccount: ONE_CLINIC, verifCode: '123456' })).code).toBe(100);
    // The code's text was sent first, so the password is in the last message, between the words
    // before it and the full-width comma.
    const sent = messagesTo(backend.state, ONE_CLINIC).at(-1)?.match(/新密码是(\S+?)，/)?.[1] ?? '';
    expect(sent).toMatch(/^[a-z]{4}\d{4}$/);
    expect((await loginByPassword(ONE_CLINIC, 'Qinghe@2026')).code).toBe(200);
    expect((await loginByPassword(ONE_CLINIC, sent)).code).toBe(100);
  });

  test('a session of the test helpers is the one a login and the clinic choice leave', async () => {
    const session = backend.signIn('u3102');
    expect(backend.sessions().map((s) => [s.loginAccount, s.clinic])).toEqual([
      [TWO_CLINICS, { doctorUserId: 'u3102', hospitalId: 'h1002' }],
    ]);
    expect((await post('updatePwd', { equipmentId: 'e1', doctorUserId: 'u3102', password: 'newpass88' }, session.header)).code).toBe(100);
    backend.endSessions();
    // The same cookie is sent again, but the store has forgotten its token, so the answer is 300.
    expect((await post('updatePwd', { equipmentId: 'e1', doctorUserId: 'u3102', password: 'newpass99' }, session.header)).code).toBe(300);
  });
});
