import { useState } from 'react';
import { GreenButton } from '../kit/GreenButton';
import { usePage } from '../nav/NavigatorView';
import { chooseHospital } from '../kit/dialogs/chooseHospital';
import { isValidPhoneNumber } from '../kit/format';
import { openAgreement } from '../kit/routes';
import { showToast } from '../kit/toast';
import { handleEnvelope } from '../kit/envelope';
import { oneAtATime } from '../kit/submit';
import type { ApiResult } from '../net/request';
import type { DoctorUserRecord } from '../records';
import { storeSignedInUser } from '../records/stored';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { signInCount } from '../store/signIn';
import {
  apiDoctorUserGetVerifCode,
  apiDoctorUserLoginByCode,
  apiDoctorUserLoginByPassword,
  apiDoctorUserSelectHospital,
  VerifCodeType,
} from './api';
import { useCountdown } from './useCountdown';
import './account.css';
import { CodeInputRow } from './CodeInputRow';

const PASSWORD_MODE = 1;
const CODE_MODE = 2;
const PHONE_MAX_LENGTH = 11;

// Sign-in answers every refusal with its own "msg", an expired session
// included: this page is where a new session starts.
const ownMessages = { expiredSignIn: 'message' } as const;

/** Digits only; a change that would pass 11 digits is cut there, and refused when the field is full. */
export function filterPhoneInput(previous: string, typed: string): string {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length <= PHONE_MAX_LENGTH) return digits;
  return previous.length >= PHONE_MAX_LENGTH ? previous : digits.slice(0, PHONE_MAX_LENGTH);
}

/** "/login": sign-in by SMS code or password, then the clinic. Closes with true once a clinic is stored. */
export default function LoginPage() {
  const page = usePage();
  const [loginMode, setLoginMode] = useState(CODE_MODE);
  const [phone, setPhone] = useState(() => PreferencesStore.getStoredString(PreferenceKeys.username, ''));
  const [password, setPassword] = useState('');
  const [code, setCode] = useState('');
  const countdown = useCountdown('获取验证码');

  /** False once another sign-in has completed since this one began: its answers are dropped. */
  type StillCurrent = () => boolean;

  const confirmClinic = (record: DoctorUserRecord, stillCurrent: StillCurrent) =>
    handleEnvelope(
      page,
      () => apiDoctorUserSelectHospital(record.id),
      async () => {
        if (!stillCurrent()) return;
        // The login's own record is what is kept: it carries the clinic's names.
        await storeSignedInUser(record);
        page.pop(true);
      },
      ownMessages,
    );

  const onLoggedIn = async (typedPhone: string, doctors: DoctorUserRecord[], stillCurrent: StillCurrent) => {
    if (!stillCurrent()) return;
    void PreferencesStore.setStoredString(PreferenceKeys.username, typedPhone);
    if (doctors.length === 0) {
      showToast('未绑定医馆');
      return;
    }
    if (doctors.length === 1) {
      await confirmClinic(doctors[0], stillCurrent);
      return;
    }
    const chosen = await chooseHospital(page, doctors);
    if (chosen && stillCurrent()) await confirmClinic(chosen, stillCurrent);
  };

  // One sign-in at a time, from the tap on "登录" until its login, clinic
  // choice and confirmation are over. The loading dialog can be dismissed
  // with the back key while the login is still out; a second login then would
  // answer with a second session and a second clinic sheet.
  const submitLogin = () =>
    oneAtATime(page, async () => {
      const typedPhone = phone;
      if (!isValidPhoneNumber(typedPhone)) {
        showToast('请输入正确的手机号');
        return;
      }
      let request: () => Promise<ApiResult<DoctorUserRecord[]>>;
      if (loginMode === PASSWORD_MODE) {
        if (password === '') {
          showToast('请输入密码');
          return;
        }
        const typedPassword = password;
        request = () => apiDoctorUserLoginByPassword(typedPhone, typedPassword);
      } else {
        if (code === '') {
          showToast('请输入验证码');
          return;
        }
        const typedCode = code;
        request = () => apiDoctorUserLoginByCode(typedPhone, typedCode);
      }
      const began = signInCount();
      const stillCurrent = () => signInCount() === began;
      await handleEnvelope(page, request, (doctors) => onLoggedIn(typedPhone, doctors, stillCurrent), ownMessages);
    });

  const requestLoginCode = () => {
    if (countdown.isCounting()) return;
    const typedPhone = phone;
    if (!isValidPhoneNumber(typedPhone)) {
      showToast('手机号不正确，请重新输入');
      return;
    }
    void handleEnvelope(
      page,
      () => apiDoctorUserGetVerifCode(typedPhone, VerifCodeType.login),
      () => countdown.start(),
      ownMessages,
    );
  };

  const toggleLoginMode = () => setLoginMode((mode) => (mode === PASSWORD_MODE ? CODE_MODE : PASSWORD_MODE));

  return (
    <div className="account-page login-page" data-testid="login-page">
      <div className="login-scroll">
        <div className="login-close-row">
          <button type="button" className="login-close" aria-label="关闭" onClick={() => page.pop(false)}>
            <svg viewBox="0 0 24 24" width="20" height="20" aria-hidden="true">
              <path d="M6 6l12 12M18 6 6 18" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
            </svg>
          </button>
        </div>
        <h1 className="login-title">青禾云・科技助力基层医疗服务</h1>
        <div className="login-form">
          <div className="login-row">
            <span className="login-prefix">+86</span>
            <span className="login-prefix-line" />
            <input
              className="account-input"
              type="tel"
              inputMode="numeric"
              // The national form: an autofilled "+86" would turn into two extra digits.
              autoComplete="tel-national"
              placeholder="请输入手机号"
              aria-label="手机号"
              value={phone}
              onChange={(e) => setPhone((previous) => filterPhoneInput(previous, e.target.value))}
            />
          </div>
          <div className="account-divider" />
          {loginMode === PASSWORD_MODE ? (
            <div className="login-row">
              <input
                className="account-input obscured"
                type="password"
                autoComplete="current-password"
                placeholder="请输入密码"
                aria-label="密码"
                value={password}
                onChange={(e) => setPassword(e.target.value)}
              />
            </div>
          ) : (
            <CodeInputRow
              className="login-row"
              code={code}
              onCodeChange={setCode}
              buttonText={countdown.buttonText}
              onRequestCode={requestLoginCode}
            />
          )}
          <div className="account-divider" />
          <div className="login-mode-row">
            <button type="button" className="login-mode-link" onClick={toggleLoginMode}>
              {loginMode === PASSWORD_MODE ? '验证码登录' : '密码登录'}
            </button>
          </div>
          <GreenButton className="account-submit" onClick={() => void submitLogin()}>
            登录
          </GreenButton>
        </div>
        <p className="login-agreement">
          登录代表同意
          <button type="button" className="account-link" onClick={() => void openAgreement('医师注册协议', '/rule/toAgreementDoctor')}>
            《医师注册协议》
          </button>
          及
          <button type="button" className="account-link" onClick={() => void openAgreement('隐私协议', '/rule/toStatement')}>
            《隐私协议》
          </button>
        </p>
      </div>
    </div>
  );
}
