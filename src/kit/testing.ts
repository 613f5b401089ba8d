import {
  openedSettingsPages,
  permissionServiceCalls,
  resetPermissionsForTesting,
  setPermissionStatusForTesting,
} from '../platform/permissionsTesting';
import { DialogUtils } from './dialogs/dialogs';

// What browser tests use of the kit: the dialogs themselves (called with the
// top entry as their page), and the scripted permission states.
export const kitTestHooks = {
  dialogs: DialogUtils,
  setPermissionStatus: setPermissionStatusForTesting,
  resetPermissions: resetPermissionsForTesting,
  permissionCalls: permissionServiceCalls,
  openedSettingsPages,
};
