import type { EntryHandle } from '../../nav/navigator';
import { AppColors } from '../AppColors';
import { showAlertDialog } from './dialogs';
import { openAgreement } from '../routes';
import './privacyDialog.css';

/** The start-up agreement: true for "同意并继续", nothing for "不同意" or any other way out. */
export function showPrivacyDialog(page: EntryHandle | null): Promise<true | undefined> {
  const link = (text: string, title: string, path: string) => (
    <button
      type="button"
      className="privacy-link"
      style={{ color: AppColors.appThemeGreen }}
      // The web page opens over the dialog, which waits beneath it.
      onClick={() => void openAgreement(title, path)}
    >
      {text}
    </button>
  );
  return showAlertDialog<true>(page, {
    name: 'privacyDialog',
    look: 'ios',
    title: '提示',
    content: (
      <p className="privacy-text">
        尊敬的用户，在您使用前请仔细阅读
        {link('《用户协议》', '用户注册协议', '/rule/toAgreementPatient')}和
        {link('《隐私政策》', '隐私协议', '/rule/toStatement')}
        ，我们将严格遵守您同意的各项条款适用您的信息，以便为您提供更好的服务。
      </p>
    ),
    actions: [{ text: '不同意' }, { text: '同意并继续', value: true }],
  });
}
