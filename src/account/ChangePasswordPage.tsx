/*
 * Lets a signed-in doctor replace the login password by typing the new one twice. The two text
 * controllers hold what is typed, and a tap on the button has them checked in the browser before
 * anything is sent. A failed check yields a message instead of a request; otherwise the password
 * goes to the back end, and success brings a toast and closes the page. The phone number shown
 * comes from the stored user and is display only.
 */
import { GreenButton } from '../kit/GreenButton';
import { usePage } from '../nav/NavigatorView';
import { buildAppBar } from '../kit/AppBar';
import { useTwoTextControllers } from '../kit/formFields';
import { submit } from '../kit/submit';
import { apiDoctorUserUpdatePwd } from './api';
import { passesPasswordRule } from './passwordRule';
import './account.css';
import { readStoredUser } from '../records/stored';

/**
 * `as const` keeps the value as the literal 'message' instead of widening it to string.
 */
const ownMessages = { expiredSignIn: 'message' } as const;

/** "/my/updatePassword": a new login password for the signed-in doctor, typed twice. */
export default function ChangePasswordPage() {
  const page = usePage();
  const [newPasswordController, confirmPasswordController] = useTwoTextControllers();
  // May be missing, in which case the account row below shows an empty value instead of failing.
  const storedUser = readStoredUser();

  // The callback returns either a string, the reason for not sending, or an object describing the
  // request and what follows it.
  const submitNewPassword = () =>
    submit(page, () => {
      const password = newPasswordController.text;
      const confirmation = confirmPasswordController.text;
      // The order decides which message appears. Two empty fields are equal, so the emptiness test
      // comes before the comparison; the password rule comes last and needs to look at one value
      // only, as both are then the same.
      if (password === '' || confirmation === '') return '请输入密码';
      if (password !== confirmation) return '两次输入的密码不一致';
      if (!passesPasswordRule(password)) return '密码必须大于等于8位，数字/字母/字符任何两种组合';
      return {
        // Sends the value read and checked above, so typing in the fields afterwards cannot change
        // it. The confirmation is only compared here and is not sent.
        request: () => apiDoctorUserUpdatePwd(password),
        doneToast: '修改密码成功',
        // Closes without a value.
        onSaved: () => page.pop(),
        options: ownMessages,
      };
    });

  return (
    <div className="account-page" data-testid="change-password-page">
      {buildAppBar('密码登录')}
      <div className="password-body">
        <div className="change-password-row">
          <span>账号</span>
          <span className="change-password-value" data-testid="account-phone">
            {storedUser?.phone ?? ''}
          </span>
        </div>
        <div className="change-password-divider" />
        <PasswordRow label="设置密码" placeholder="请输入设置密码" field={newPasswordController} />
        <div className="change-password-divider" />
        <PasswordRow label="确认密码" placeholder="请输入确认密码" field={confirmPasswordController} />
        <div className="change-password-divider" />
        <div className="change-password-rule">
          <div>密码设置规则：</div>
          <div className="rule-detail">大于等于8位，数字/字母/字符任何两种组合。</div>
        </div>
        <div className="change-password-submit">
          <GreenButton className="account-submit" onClick={() => void submitNewPassword()}>
            确定
          </GreenButton>
        </div>
      </div>
    </div>
  );
}

/** One labelled password field of the form. */
function PasswordRow(props: { label: string; placeholder: string; field: { text: string; setText: (text: string) => void } }) {
  // The row keeps no state: the input shows field.text and hands each change to setText. The label
  // wraps the input, so a tap on its text focuses the field. "new-password" tells password
  // managers not to fill in the current one.
  return (
    <label className="change-password-row">
      <span>{props.label}</span>
      <input
        className="account-input"
        type="password"
        autoComplete="new-password"
        placeholder={props.placeholder}
        value={props.field.text}
        onChange={(e) => props.field.setText(e.target.value)}
      />
    </label>
  );
}
