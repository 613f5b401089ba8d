/** The SMS-code field with its code button, as the sign-in and password recovery pages show it. */
export function CodeInputRow(props: {
  className: string;
  code: string;
  onCodeChange: (code: string) => void;
  buttonText: string;
  onRequestCode: () => void;
}) {
  return (
    <div className={props.className}>
      <input
        className="account-input"
        type="text"
        inputMode="numeric"
        autoComplete="one-time-code"
        placeholder="请输入验证码"
        aria-label="验证码"
        value={props.code}
        onChange={(e) => props.onCodeChange(e.target.value)}
      />
      <button type="button" className="account-code-button" data-testid="code-button" onClick={props.onRequestCode}>
        {props.buttonText}
      </button>
    </div>
  );
}
