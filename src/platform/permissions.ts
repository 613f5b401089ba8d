import { Camera } from '@capacitor/camera';
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Geolocation } from '@capacitor/geolocation';
import { debugLog } from '../log';
import { isNative } from './platform';

// The runtime permissions the app asks for, with the statuses a phone
// reports. On a phone they come from the camera and geolocation plug-ins;
// "storage" is the photo library there (what gallery picks and saved
// pictures need on current systems). In a browser nothing is needed to pick
// or capture a picture through a file field, so camera, photos and storage
// are granted, and location follows the browser's own permission.

export type PermissionKind = 'camera' | 'photos' | 'storage' | 'location';
export type PermissionStatus = 'granted' | 'denied' | 'restricted' | 'limited' | 'permanentlyDenied';
export type PermissionStatuses = Partial<Record<PermissionKind, PermissionStatus>>;

/** What a plug-in reports, as the app's statuses: a permission that may still be asked for is "denied". */
export function statusFromPluginState(state: string | undefined): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      // The system will not ask again; only its settings page can change it.
      return 'permanentlyDenied';
    default:
      return 'denied'; // 'prompt', 'prompt-with-rationale'
  }
}

const cameraPluginName = (kind: PermissionKind): 'camera' | 'photos' => (kind === 'camera' ? 'camera' : 'photos');

// --- a test build's stand-in ----------------------------------------------

/**
 * What a test build puts in front of the platform's permission service: it
 * answers for the permissions it scripts and hears every check, request and
 * settings page. The app sets none (the scripting itself is test code).
 */
export interface PermissionStandIn {
  /** The scripted status; undefined: the platform is asked. */
  status(kind: PermissionKind): PermissionStatus | undefined;
  /** What a request answers; undefined: the platform is asked; null: the answer holds none. */
  request(kind: PermissionKind): PermissionStatus | null | undefined;
  called(op: 'check' | 'request', kinds: PermissionKind[]): void;
  settingsOpened(page: 'app' | 'location'): void;
}

let standIn: PermissionStandIn | null = null;

export function setPermissionStandIn(next: PermissionStandIn | null): void {
  standIn = next;
}

// --- checks -----------------------------------------------------------------

/** The current status of one permission. */
export async function checkPermissionStatus(kind: PermissionKind): Promise<PermissionStatus> {
  standIn?.called('check', [kind]);
  const scripted = standIn?.status(kind);
  if (scripted !== undefined) return scripted;
  if (isNative()) {
    if (kind === 'location') return statusFromPluginState((await Geolocation.checkPermissions()).location);
    const states = await Camera.checkPermissions();
    return statusFromPluginState(states[cameraPluginName(kind)]);
  }
  return kind === 'location' ? webLocationStatus() : 'granted';
}

/** The current status of the location permission. */
export const locationPermissionStatus = (): Promise<PermissionStatus> => checkPermissionStatus('location');

/**
 * Requests the permissions together and gives the statuses that came back;
 * a permission the answer leaves out is missing from the result.
 */
export async function requestPermissionStatuses(kinds: PermissionKind[]): Promise<PermissionStatuses> {
  standIn?.called('request', [...kinds]);
  const result: PermissionStatuses = {};
  const unscripted: PermissionKind[] = [];
  for (const kind of kinds) {
    const answer = standIn?.request(kind);
    if (answer === undefined) unscripted.push(kind);
    else if (answer !== null) result[kind] = answer;
  }
  if (unscripted.length === 0) return result;

  if (isNative()) {
    const viaCamera = unscripted.filter((k) => k !== 'location');
    if (viaCamera.length > 0) {
      const permissions = [...new Set(viaCamera.map(cameraPluginName))];
      const states = await Camera.requestPermissions({ permissions });
      for (const kind of viaCamera) result[kind] = statusFromPluginState(states[cameraPluginName(kind)]);
    }
    if (unscripted.includes('location')) {
      const states = await Geolocation.requestPermissions({ permissions: ['location'] });
      result.location = statusFromPluginState(states.location);
    }
    return result;
  }
  for (const kind of unscripted) result[kind] = kind === 'location' ? await requestWebLocation() : 'granted';
  return result;
}

function hasPermissionsApi(): boolean {
  return typeof navigator.permissions?.query === 'function';
}

async function webLocationStatus(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  if (!hasPermissionsApi()) return 'denied';
  const state = (await navigator.permissions.query({ name: 'geolocation' })).state;
  return state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';
}

/** A browser asks for location only when a position is wanted, so ask for one. */
async function requestWebLocation(): Promise<PermissionStatus> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'restricted';
  const refused = await new Promise<boolean>((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve(false),
      (error) => resolve(error.code === error.PERMISSION_DENIED),
      { maximumAge: Number.POSITIVE_INFINITY, timeout: 30_000 },
    );
  });
  if (hasPermissionsApi()) return webLocationStatus();
  return refused ? 'denied' : 'granted';
}

// --- the system's settings pages --------------------------------------------

// The native shell carries a small plug-in of ours for the two settings pages
// (the camera and geolocation plug-ins have no such call).
interface SystemSettingsPlugin {
  openAppSettings(): Promise<void>;
  openLocationSettings(): Promise<void>;
}
const SystemSettings = registerPlugin<SystemSettingsPlugin>('SystemSettings');

/** Opens the app's own page in the system settings. */
export async function openAppSettings(): Promise<void> {
  standIn?.settingsOpened('app');
  if (isNative() && Capacitor.isPluginAvailable('SystemSettings')) {
    await SystemSettings.openAppSettings();
    return;
  }
  debugLog('打开应用设置：浏览器中没有系统设置页');
}

/** Opens the system's location settings. */
export async function openLocationSettings(): Promise<void> {
  standIn?.settingsOpened('location');
  if (isNative() && Capacitor.isPluginAvailable('SystemSettings')) {
    await SystemSettings.openLocationSettings();
    return;
  }
  debugLog('打开定位设置：浏览器中没有系统设置页');
}
