import { checkPermissionStatus, type PermissionKind, type PermissionStatus, requestPermissionStatuses } from '../platform/permissions';

// Whether permissions are granted, and asking the system for them.

/** Whether every permission is granted, asked one after another; stops at the first that is not. */
export async function areAllPermissionsGranted(kinds: PermissionKind[]): Promise<boolean> {
  for (const kind of kinds) {
    if ((await checkPermissionStatus(kind)) !== 'granted') return false;
  }
  return true;
}

/**
 * Requests the permissions in one platform request: false when any comes
 * back denied or permanently denied, else false when any is restricted, else
 * true (granted and limited succeed). A permission the answer leaves out
 * counts as denied.
 */
export async function requestPermissions(kinds: PermissionKind[]): Promise<boolean> {
  const answer = await requestPermissionStatuses(kinds);
  const statuses: PermissionStatus[] = kinds.map((k) => answer[k] ?? 'denied');
  if (statuses.some((s) => s === 'denied' || s === 'permanentlyDenied')) return false;
  if (statuses.some((s) => s === 'restricted')) return false;
  return true;
}

/** Requests one permission: true only when it comes back granted (no answer counts as denied). */
export async function requestPermission(kind: PermissionKind): Promise<boolean> {
  const answer = await requestPermissionStatuses([kind]);
  return (answer[kind] ?? 'denied') === 'granted';
}

export const hasStoragePermission = (): Promise<boolean> => areAllPermissionsGranted(['storage']);
export const requestStoragePermission = (): Promise<boolean> => requestPermission('storage');
export const hasCameraAndStoragePermission = (): Promise<boolean> => areAllPermissionsGranted(['storage', 'camera']);
export const requestCameraAndStoragePermission = (): Promise<boolean> => requestPermissions(['storage', 'camera']);
export const hasLocationPermission = (): Promise<boolean> => areAllPermissionsGranted(['location']);
export const requestLocationPermission = (): Promise<boolean> => requestPermission('location');
