import { type PermissionKind, type PermissionStatus, setPermissionStandIn } from './permissions';

// Test builds and unit tests only: scripted permission statuses in front of
// the platform's service, and a record of what reached it. Loading this
// module puts the stand-in in place.

interface ScriptedPermission {
  status: PermissionStatus;
  /** The status a request answers with (and that stays); undefined keeps the status; null: the answer holds none. */
  afterRequest: PermissionStatus | null | undefined;
}

const scripted = new Map<PermissionKind, ScriptedPermission>();
const calls: { op: 'check' | 'request'; kinds: PermissionKind[] }[] = [];
const settingsOpened: ('app' | 'location')[] = [];

setPermissionStandIn({
  status: (kind) => scripted.get(kind)?.status,
  request(kind) {
    const script = scripted.get(kind);
    if (!script) return undefined;
    if (script.afterRequest === null) return null;
    if (script.afterRequest !== undefined) script.status = script.afterRequest;
    return script.status;
  },
  called: (op, kinds) => {
    calls.push({ op, kinds });
  },
  settingsOpened: (page) => {
    settingsOpened.push(page);
  },
});

/**
 * Scripts a permission for tests: its status, and what a request answers
 * (undefined: the status stays; null: the answer leaves it out). A null
 * status removes the script.
 */
export function setPermissionStatusForTesting(
  kind: PermissionKind,
  status: PermissionStatus | null,
  afterRequest?: PermissionStatus | null,
): void {
  if (status === null) scripted.delete(kind);
  else scripted.set(kind, { status, afterRequest });
}

export function resetPermissionsForTesting(): void {
  scripted.clear();
  calls.length = 0;
  settingsOpened.length = 0;
}

/** Every check and request that reached the platform, in order. */
export function permissionServiceCalls(): readonly { op: 'check' | 'request'; kinds: PermissionKind[] }[] {
  return calls;
}

/** Which settings pages were opened. */
export function openedSettingsPages(): readonly ('app' | 'location')[] {
  return settingsOpened;
}
