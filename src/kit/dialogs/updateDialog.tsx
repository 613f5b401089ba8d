import type { EntryHandle } from '../../nav/navigator';
import { openUrlExternally } from '../../platform/externalUrl';
import type { AppVersionRecord } from '../../records';
import { showAlertDialog } from './dialogs';
import { debugLog } from '../../log';
import './updateDialog.css';

// The offer of a newer version of the app. "升级" hands the download address
// to the system, outside the app; only web addresses are handed on, so an
// address from the back end cannot make the phone open some other scheme.

/** Whether the download address is one the app may open: an http or https address. */
export function isOpenableDownloadAddress(address: string): boolean {
  if (!/^https?:\/\//i.test(address)) return false;
  try {
    const url = new URL(address);
    return (url.protocol === 'http:' || url.protocol === 'https:') && url.hostname !== '';
  } catch {
    return false;
  }
}

/** Shows "版本信息" with what is new; closes without a value whichever way it is closed. */
export async function showUpdateDialog(page: EntryHandle, record: AppVersionRecord): Promise<undefined> {
  await showAlertDialog<undefined>(page, {
    name: 'updateDialog',
    look: 'ios',
    dismissible: false,
    title: '版本信息',
    content: <div className="update-dialog-content">{record.updateContent ?? ''}</div>,
    actions: [
      { text: '取消' },
      {
        text: '升级',
        onPress: async () => {
          const address = record.downPath ?? '';
          if (!isOpenableDownloadAddress(address)) return undefined;
          try {
            openUrlExternally(address);
          } catch (error) {
            debugLog(error);
          }
          return undefined;
        },
      },
    ],
  });
  return undefined;
}
