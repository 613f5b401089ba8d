import { debugLog } from '../../log';
import type { EntryHandle } from '../../nav/navigator';
import { AppColors } from '../AppColors';
import { showAlertDialog } from './alertDialog';

// The two dialogs around a permission: why it is needed, and where to grant
// it once the system will not ask again.

/** Starts a step whose result nobody waits for; a failure only goes to the debug log. */
function startDetached(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch((error) => debugLog(error));
  } catch (error) {
    debugLog(error);
  }
}

/**
 * Explains why a permission is needed before the system asks. "拒绝" gives
 * nothing and never runs the request; "同意" runs it and the dialog stays up
 * until the system prompt is answered, then gives its bool.
 */
export function showPermissionRequestDialog(
  page: EntryHandle | null,
  message: string,
  request: () => Promise<boolean>,
  title?: string,
): Promise<boolean | undefined> {
  return showAlertDialog<boolean>(page, {
    name: 'permissionRequestDialog',
    look: 'material',
    title: title ?? '还没有开启以下权限哦',
    content: message,
    actions: [
      { text: '拒绝', color: AppColors.appTextGrey },
      { text: '同意', color: AppColors.appThemeGreen, onPress: () => request() },
    ],
  });
}

/**
 * Sends the user to a settings page when the system will not ask again.
 * "取消" gives nothing; "去设置" starts the open step without waiting for it
 * and gives true.
 */
export function showOpenSettingsDialog(
  page: EntryHandle | null,
  message: string,
  open: () => unknown,
): Promise<true | undefined> {
  return showAlertDialog<true>(page, {
    name: 'openSettingsDialog',
    look: 'ios',
    content: message,
    actions: [
      { text: '取消' },
      {
        text: '去设置',
        onPress: () => {
          startDetached(open);
          return true;
        },
      },
    ],
  });
}
