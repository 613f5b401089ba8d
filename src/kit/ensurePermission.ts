import type { EntryHandle } from '../nav/navigator';
import type { PermissionStatus } from '../platform/permissions';
import { isIos } from '../platform/platform';
import { showOpenSettingsDialog, showPermissionRequestDialog } from './dialogs/permissionDialogs';

// The one road to a permission (camera, gallery, location): on iOS a
// permission the system will not ask for again sends the user to the
// settings; otherwise a permission not yet granted is explained first, and
// only "同意" asks the system.

export interface PermissionFlow {
  /** The status on iOS, where restricted or permanently denied means the settings. */
  iosStatus: () => Promise<PermissionStatus>;
  settingsMessage: string;
  openSettings: () => unknown;
  isGranted: () => Promise<boolean>;
  request: () => Promise<boolean>;
  explanation: string;
  /** The explanation's title; default the dialog's own. */
  explanationTitle?: string;
  /** Asked after every step that waits; false ends the flow ("gone") with nothing shown. */
  stillWanted?: () => boolean;
}

/**
 * "granted": go on; "refused": the explanation or the system said no;
 * "settings": the settings dialog was shown instead (it is not waited for);
 * "gone": the caller no longer wants it.
 */
export type PermissionOutcome = 'granted' | 'refused' | 'settings' | 'gone';

export async function ensurePermission(page: EntryHandle | null, flow: PermissionFlow): Promise<PermissionOutcome> {
  const wanted = flow.stillWanted ?? (() => true);
  if (isIos()) {
    const status = await flow.iosStatus();
    if (!wanted()) return 'gone';
    if (status === 'restricted' || status === 'permanentlyDenied') {
      void showOpenSettingsDialog(page, flow.settingsMessage, flow.openSettings);
      return 'settings';
    }
  }
  if (await flow.isGranted()) return wanted() ? 'granted' : 'gone';
  if (!wanted()) return 'gone';
  const granted = await showPermissionRequestDialog(page, flow.explanation, flow.request, flow.explanationTitle);
  if (granted !== true) return 'refused';
  return wanted() ? 'granted' : 'gone';
}
