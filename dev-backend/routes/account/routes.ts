import type { FeatureRoutes } from '../../context';
import { expired, ok, refuse } from '../../lib/envelope';
import { queryParams } from '../../lib/params';
import { needsSession, sessionOf, setSessionCookie } from '../../lib/session';
import type { BackendState } from '../../state';
import { chooseClinic, doctorUsersOf, findAccount } from './slice';

// Sign-in, the clinic choice and passwords.
//
// A code is "sent" by remembering it for the phone and purpose; the SMS
// itself is the account's fixed code. A code works once and only for the
// purpose it was asked for: "type" 2 signs in, "type" 3 recovers a password.
// The session cookie is set at login; it counts as signed in once the clinic
// is settled (at once for an account of one clinic, otherwise by the choice).

const CODE_LIFETIME_MS = 5 * 60 * 1000;
const PURPOSE_LOGIN = 2;
const PURPOSE_RECOVERY = 3;

/** Takes the code for the phone when it matches and is still fresh; a wrong code leaves it waiting. */
function takeCode(state: BackendState, phone: string, code: string | undefined, purpose: number): string | null {
  const { sentCodes } = state.account;
  const sent = sentCodes.get(phone);
  if (!sent || sent.purpose !== purpose) return '请先获取验证码';
  if (Date.now() - sent.sentAt > CODE_LIFETIME_MS) {
    sentCodes.delete(phone);
    return '验证码已过期，请重新获取';
  }
  if (!code || code !== sent.code) return '验证码错误';
  sentCodes.delete(phone);
  return null;
}

function newPassword(): string {
  const letters = 'abcdefghjkmnpqrstuvwxyz';
  let text = '';
  for (let i = 0; i < 4; i++) text += letters[Math.floor(Math.random() * letters.length)];
  for (let i = 0; i < 4; i++) text += String(Math.floor(Math.random() * 10));
  return text;
}

function sendSms(state: BackendState, phone: string, text: string): void {
  state.account.outbox.push({ phone, text, at: Date.now() });
}

export const accountRoutes: FeatureRoutes = (app, ctx) => {
  const base = '/medical-doctor/doctorUser';

  app.post(`${base}/getVerifCode`, (c) => {
    const q = queryParams(c.req.url);
    const phone = q.get('loginAccount') ?? '';
    const purpose = Number(q.get('type'));
    if (purpose !== PURPOSE_LOGIN && purpose !== PURPOSE_RECOVERY) return c.json(refuse('验证码类型错误'));
    if (!/^1[3-9]\d{9}$/.test(phone)) return c.json(refuse('手机号格式不正确'));
    const account = findAccount(ctx.state, phone);
    if (!account) return c.json(refuse('该手机号未注册'));
    ctx.state.account.sentCodes.set(phone, { code: account.smsCode, purpose, sentAt: Date.now() });
    sendSms(ctx.state, phone, `您的验证码是${account.smsCode}，5分钟内有效。`);
    return c.json(ok(null, '验证码已发送'));
  });

  app.post(`${base}/login`, (c) => {
    const q = queryParams(c.req.url);
    const phone = q.get('loginAccount') ?? '';
    const type = Number(q.get('type'));
    const account = findAccount(ctx.state, phone);
    if (type === 1) {
      if (!account || !q.get('loginPwd') || q.get('loginPwd') !== account.password) {
        return c.json(refuse('账号或密码错误'));
      }
    } else if (type === 2) {
      if (!account) return c.json(refuse('该手机号未注册'));
      const refused = takeCode(ctx.state, phone, q.get('verifCode'), PURPOSE_LOGIN);
      if (refused) return c.json(refuse(refused));
    } else {
      return c.json(refuse('登录类型错误'));
    }
    const doctors = doctorUsersOf(ctx.state, phone);
    const session = ctx.state.sessions.open(phone);
    if (doctors.length === 1) chooseClinic(session, doctors[0]);
    setSessionCookie(c, session);
    return c.json(ok({ doctor: doctors }, '登录成功'));
  });

  app.post(`${base}/selectHospital`, (c) => {
    const q = queryParams(c.req.url);
    const session = sessionOf(c, ctx.state.sessions);
    if (!session) return c.json(expired());
    const id = q.get('doctorUserId');
    const doctor = doctorUsersOf(ctx.state, session.loginAccount).find((u) => u.id === id);
    if (!doctor) return c.json(refuse('该账号不属于此医馆'));
    chooseClinic(session, doctor);
    return c.json(ok(null, '操作成功'));
  });

  app.post(`${base}/retrievePwd`, (c) => {
    const q = queryParams(c.req.url);
    const phone = q.get('loginAccount') ?? '';
    const account = findAccount(ctx.state, phone);
    if (!account) return c.json(refuse('该手机号未注册'));
    const refused = takeCode(ctx.state, phone, q.get('verifCode'), PURPOSE_RECOVERY);
    if (refused) return c.json(refuse(refused));
    account.password = newPassword();
    sendSms(ctx.state, phone, `您的新密码是${account.password}，请登录后及时修改。`);
    return c.json(ok(null, '新密码已发送'));
  });

  app.post(
    `${base}/updatePwd`,
    needsSession(ctx, (c, me) => {
      const q = queryParams(c.req.url);
      if (q.get('doctorUserId') !== me.doctorUserId) return c.json(refuse('无权修改该账号的密码'));
      const password = q.get('password') ?? '';
      if (password.length < 8) return c.json(refuse('密码必须大于等于8位'));
      const account = findAccount(ctx.state, me.loginAccount);
      if (!account) return c.json(refuse('账号不存在'));
      account.password = password;
      return c.json(ok(null, '修改成功'));
    }),
  );
};
