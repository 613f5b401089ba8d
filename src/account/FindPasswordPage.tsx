import { useEffect, useState } from 'react';
import { GreenButton } from '../kit/GreenButton';
import { usePage } from '../nav/NavigatorView';
import type { ArgumentPageProps } from '../kit/routing';
import { buildAppBar } from '../kit/AppBar';
import { submit } from '../kit/submit';
import { handleEnvelope } from '../kit/envelope';
import { apiDoctorUserGetVerifCode, apiDoctorUserRetrievePwd, VerifCodeType } from './api';
import type { FindPasswordArgument } from './routes';
import { useCountdown } from './useCountdown';
import './account.css';
import { CodeInputRow } from './CodeInputRow';

const ownMessages = { expiredSignIn: 'message' } as const;

/** "/login/findPassword": the SMS code for a phone that was just sent one; the back end then sends a new password. */
export default function FindPasswordPage({ argument }: ArgumentPageProps<FindPasswordArgument>) {
  const page = usePage();
  const phone = argument.phone ?? '';
  const [code, setCode] = useState('');
  const countdown = useCountdown('');
  const { start } = countdown;

  // The code sent before the page opened is the one being waited for.
  useEffect(() => start(), [start]);

  const requestResetCode = () => {
    if (countdown.isCounting()) return;
    void handleEnvelope(page, () => apiDoctorUserGetVerifCode(phone, VerifCodeType.recovery), () => start(), ownMessages);
  };

  const submitPasswordReset = () =>
    submit(page, () => {
      if (code === '') return '请输入验证码';
      const typedCode = code;
      return {
        request: () => apiDoctorUserRetrievePwd(phone, typedCode),
        doneToast: `新密码已经发送到${phone} 的手机上，请注意查收`,
        // The answer may carry account details: only its verdict goes to the log.
        options: { ...ownMessages, logVerdict: '找回密码：' },
      };
    });

  return (
    <div className="account-page" data-testid="find-password-page">
      {buildAppBar('找回密码')}
      <div className="password-body find-password-body">
        <p className="find-password-text">
          {`验证码已经发送到  ${phone} 的手机上。设置密码需要大于8位，数字，字母，字符任何两种组合。`}
        </p>
        <CodeInputRow
          className="find-password-row"
          code={code}
          onCodeChange={setCode}
          buttonText={countdown.buttonText}
          onRequestCode={requestResetCode}
        />
        <GreenButton className="account-submit" onClick={() => void submitPasswordReset()}>
          提交
        </GreenButton>
      </div>
    </div>
  );
}
