import { CenterPopup, Popup, SafeArea } from 'antd-mobile';
import { type ReactNode, useState } from 'react';
import { type EntryHandle, showPopup } from '../nav/navigator';
import type { AppFile } from '../platform/AppFile';
import {
  checkPermissionStatus,
  openAppSettings,
  type PermissionKind,
  type PermissionStatus,
  requestPermissionStatuses,
} from '../platform/permissions';
import { getPhotoPicker } from '../platform/photoPicker';
import { isIos } from '../platform/platform';
import { AppColors } from './AppColors';
import { debugLog } from '../log';
import { showToast } from './toast';
import './dialogs.css';

// Every dialog and sheet of the app is an entry of the navigation stack
// (showPopup), so the back key closes the topmost one without a value and the
// caller gets the choice through the returned promise. The antd-mobile views
// render in place (getContainer null) inside that entry.

// ---------------------------------------------------------------------------
// Alert dialog

export interface AlertAction<T> {
  text: ReactNode;
  /** The value the dialog closes with when this action has no onPress. */
  value?: T;
  /** Text colour; default the theme's dark text. */
  color?: string;
  bold?: boolean;
  /**
   * Runs when the action is tapped. The dialog stays up (its actions
   * disabled, the back key ignored) until it settles, then closes with its
   * result; a failure closes the dialog and fails the call.
   */
  onPress?: () => T | undefined | typeof keepDialogOpen | Promise<T | undefined | typeof keepDialogOpen>;
}

/** Answered by an action's onPress to leave the dialog open (an input that did not pass its check). */
export const keepDialogOpen: unique symbol = Symbol('keepDialogOpen');

export interface AlertDialogOptions<T> {
  title?: ReactNode;
  content: ReactNode;
  /** Left to right. */
  actions: AlertAction<T>[];
  /**
   * 'ios': centred title and text, the actions side by side across the
   * bottom between hairlines. 'material': left-aligned, text buttons at the
   * bottom right.
   */
  look?: 'ios' | 'material';
  /** Whether a tap beside the dialog closes it without a value (default false). */
  dismissible?: boolean;
  /** Name of the stack entry, for tests and the debug log. */
  name?: string;
}

/** Opens an alert over the page; gives the value of the action that closed it, nothing on back. */
export function showAlertDialog<T>(page: EntryHandle | null, options: AlertDialogOptions<T>): Promise<T | undefined> {
  // The dialog opens over whatever is on top: the calling page or something it opened.
  // A page that has gone (a flow that went on after it was left) gets nothing.
  if (page && !page.isMounted()) return Promise.resolve(undefined);
  let failure: { error: unknown } | null = null;
  let busy = false;
  const popup = showPopup<T>(
    options.name ?? 'alertDialog',
    (close) => (
      <AlertDialogView
        options={options}
        onBusy={(b) => {
          busy = b;
        }}
        close={close}
        fail={(error) => {
          failure = { error };
          close();
        }}
      />
    ),
    { onBack: () => !busy },
  );
  return popup.result.then((value) => {
    if (failure) throw failure.error;
    return value;
  });
}

function AlertDialogView<T>(props: {
  options: AlertDialogOptions<T>;
  onBusy: (busy: boolean) => void;
  close: (value?: T) => void;
  fail: (error: unknown) => void;
}) {
  const { options, close } = props;
  const look = options.look ?? 'ios';
  const [busy, setBusy] = useState(false);

  const press = async (action: AlertAction<T>) => {
    if (busy) return;
    if (!action.onPress) {
      close(action.value);
      return;
    }
    setBusy(true);
    props.onBusy(true);
    let result: T | undefined | typeof keepDialogOpen;
    try {
      result = await action.onPress();
    } catch (error) {
      props.fail(error);
      return;
    }
    if (result === keepDialogOpen) {
      setBusy(false);
      props.onBusy(false);
      return;
    }
    close(result);
  };

  return (
    <CenterPopup
      visible
      getContainer={null}
      closeOnMaskClick={options.dismissible === true}
      onMaskClick={options.dismissible ? () => close() : undefined}
      bodyClassName={`kit-alert kit-alert-${look}`}
      disableBodyScroll={false}
    >
      <div role="alertdialog" aria-modal="true" data-testid={options.name ?? 'alertDialog'}>
        {options.title !== undefined && options.title !== null && <div className="kit-alert-title">{options.title}</div>}
        <div className="kit-alert-content">{options.content}</div>
        <div className="kit-alert-actions">
          {options.actions.map((action, i) => (
            <button
              type="button"
              // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed for the dialog's life
              key={i}
              className="kit-alert-action"
              style={{ color: action.color ?? AppColors.appTextDark, fontWeight: action.bold ? 600 : undefined }}
              disabled={busy}
              onClick={() => void press(action)}
            >
              {action.text}
            </button>
          ))}
        </div>
      </div>
    </CenterPopup>
  );
}

// ---------------------------------------------------------------------------
// Bottom sheet

export interface SheetRow<T> {
  /** What the row shows; a text is centred unless the sheet says otherwise. */
  content: ReactNode;
  value: T;
}

export interface ActionSheetOptions<T> {
  /** Full-width tap rows, top to bottom; a tap closes the sheet with the row's value. */
  rows?: SheetRow<T>[];
  /** A hairline between the rows (default true). */
  dividers?: boolean;
  /** Where a row's content sits (default 'center'). */
  align?: 'center' | 'start';
  /** Instead of rows: any content, given the close function. */
  render?: (close: (value?: T) => void) => ReactNode;
  /** Name of the stack entry, for tests and the debug log. */
  name?: string;
  /** Extra class of the sheet body (its own CSS sizes it). */
  className?: string;
}

/**
 * Opens a modal bottom sheet over the page. Gives the value it was closed
 * with, or nothing when it was dismissed (a tap outside, a swipe down, the
 * back key).
 */
export function showActionSheet<T>(page: EntryHandle | null, options: ActionSheetOptions<T>): Promise<T | undefined> {
  if (page && !page.isMounted()) return Promise.resolve(undefined);
  const name = options.name ?? 'actionSheet';
  return showPopup<T>(name, (close) => (
    <Popup
      visible
      position="bottom"
      getContainer={null}
      closeOnMaskClick
      closeOnSwipe
      onClose={() => close()}
      bodyClassName={['kit-sheet', options.className].filter(Boolean).join(' ')}
      disableBodyScroll={false}
    >
      <div className="kit-sheet-scroll" data-testid={name} role="dialog" aria-modal="true">
        {options.render
          ? options.render(close)
          : (options.rows ?? []).map((row, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the rows are fixed while the sheet is open
              <div key={i}>
                {i > 0 && options.dividers !== false && <div className="kit-sheet-divider" />}
                <button
                  type="button"
                  className={`kit-sheet-row kit-sheet-row-${options.align ?? 'center'}`}
                  onClick={() => close(row.value)}
                >
                  {row.content}
                </button>
              </div>
            ))}
        <SafeArea position="bottom" />
      </div>
    </Popup>
  )).result;
}

/** Starts a step whose result nobody waits for; a failure only goes to the debug log. */
function startDetached(step: () => unknown): void {
  try {
    void Promise.resolve(step()).catch((error) => debugLog(error));
  } catch (error) {
    debugLog(error);
  }
}

function CheckMark() {
  return (
    <svg className="kit-check-mark" width="20" height="20" viewBox="0 0 24 24" aria-label="已选" role="img">
      <path d="M4.5 12.5l5 5 10-11" fill="none" stroke={AppColors.appThemeGreen} strokeWidth="2.2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

// ---------------------------------------------------------------------------
// Permission explanation and settings dialogs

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

// ---------------------------------------------------------------------------
// Permission checks and requests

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

// ---------------------------------------------------------------------------
// Photos

/** How a photo flow fails: the source sheet dismissed ("取消") or a permission refused ("权限拒绝"). */
export class PhotoChoiceError extends Error {
  constructor(readonly reason: '取消' | '权限拒绝') {
    super(reason);
    this.name = 'PhotoChoiceError';
  }
  override toString(): string {
    return this.reason;
  }
}

const permissionRefused = (): never => {
  showToast('权限拒绝');
  throw new PhotoChoiceError('权限拒绝');
};

/**
 * One picture from the gallery, or null when the user leaves it. On iOS a
 * permission the system will not ask for again leads to the settings dialog
 * and null at once.
 */
export async function pickPhotoFromGallery(page: EntryHandle | null): Promise<AppFile | null> {
  if (isIos()) {
    const status = await checkPermissionStatus('storage');
    if (status === 'restricted' || status === 'permanentlyDenied') {
      void showOpenSettingsDialog(page, '需要相册权限选取图片', openAppSettings);
      return null;
    }
  }
  if (!(await hasStoragePermission())) {
    const granted = await showPermissionRequestDialog(page, '开启存储权限后，您可从相册上传图片哦~', requestStoragePermission);
    if (granted !== true) permissionRefused();
  }
  return getPhotoPicker().pickFromGallery();
}

/** One photo from the rear camera, or null when the user leaves it; iOS as in the gallery flow. */
export async function takePhoto(page: EntryHandle | null): Promise<AppFile | null> {
  if (isIos()) {
    const status = await checkPermissionStatus('camera');
    if (status === 'restricted' || status === 'permanentlyDenied') {
      void showOpenSettingsDialog(page, '需要拍照权限', openAppSettings);
      return null;
    }
  }
  if (!(await hasCameraAndStoragePermission())) {
    const granted = await showPermissionRequestDialog(
      page,
      '开启相机权限和照片存储权限后，您可拍照上传图片哦~',
      requestCameraAndStoragePermission,
    );
    if (granted !== true) permissionRefused();
  }
  return getPhotoPicker().takePhoto();
}

/**
 * The photo source sheet, then the camera or the gallery. Gives the picture
 * or null; fails with "取消" when the sheet is dismissed (no toast) and with
 * "权限拒绝" when a permission is refused.
 */
export async function choosePhoto(page: EntryHandle | null): Promise<AppFile | null> {
  const source = await showActionSheet<0 | 1>(page, {
    name: 'photoSourceSheet',
    rows: [
      { content: '拍照', value: 0 },
      { content: '从相册选择', value: 1 },
    ],
  });
  if (source === undefined) throw new PhotoChoiceError('取消');
  return source === 0 ? takePhoto(page) : pickPhotoFromGallery(page);
}

// ---------------------------------------------------------------------------
// Choices

export const genderOptions: readonly string[] = ['男', '女'];

function markedRows(options: readonly string[], current: string | null | undefined, className: string): SheetRow<string>[] {
  return options.map((option) => ({
    value: option,
    content: (
      <>
        <span className={className}>{option}</span>
        {option === current && <CheckMark />}
      </>
    ),
  }));
}

/** The gender sheet: the chosen text, or nothing when dismissed. */
export function chooseGender(page: EntryHandle | null, current: string | null | undefined): Promise<string | undefined> {
  return showActionSheet<string>(page, {
    name: 'genderSheet',
    align: 'start',
    // Only the photo source sheet parts its rows with a line.
    dividers: false,
    rows: markedRows(genderOptions, current, 'kit-sheet-text'),
  });
}

/** One text of a fixed list; the current one carries a check mark. Nothing when dismissed. */
export function chooseOption(
  page: EntryHandle | null,
  options: readonly string[],
  current: string | null | undefined,
): Promise<string | undefined> {
  return showActionSheet<string>(page, {
    name: 'optionSheet',
    align: 'start',
    dividers: false,
    rows: markedRows(options, current, 'kit-sheet-text kit-sheet-text-large'),
  });
}

/** One or more decimal digits and nothing else. */
export function isWholeNumberText(text: string): boolean {
  return /^\d{1,}$/.test(text);
}

/**
 * A dialog with one text field. "确定" gives the text, unless a rule is given
 * and refuses it: then "输入格式不正确" shows and the dialog stays open.
 * "取消" and every other way out give nothing.
 */
export function showTextInputDialog(
  page: EntryHandle | null,
  title: string,
  initialText: string,
  rule?: (text: string) => boolean,
): Promise<string | undefined> {
  const field = { text: initialText };
  return showAlertDialog<string>(page, {
    name: 'textInputDialog',
    look: 'ios',
    title,
    dismissible: true,
    content: (
      <input
        className="kit-text-input"
        type="text"
        defaultValue={initialText}
        placeholder="请输入"
        // biome-ignore lint/a11y/noAutofocus: the dialog exists to type into this field
        autoFocus
        onChange={(e) => {
          field.text = e.target.value;
        }}
      />
    ),
    actions: [
      { text: '取消' },
      {
        text: '确定',
        onPress: () => {
          if (rule && rule(field.text) !== true) {
            showToast('输入格式不正确');
            return keepDialogOpen;
          }
          return field.text;
        },
      },
    ],
  });
}

/** Asks before a page with unsent input is left: true for "确定", nothing otherwise. */
export function confirmDiscardEdits(page: EntryHandle | null): Promise<true | undefined> {
  return showAlertDialog<true>(page, {
    name: 'confirmDiscardEdits',
    look: 'material',
    title: '提示',
    content: '有内容未提交，是否确认放弃编辑？',
    dismissible: true,
    actions: [
      { text: '取消', color: AppColors.appThemeGreen },
      { text: '确定', color: AppColors.appThemeGreen, value: true },
    ],
  });
}

export const DialogUtils = {
  /** The app's one image picker, made on first use. */
  get imagePicker() {
    return getPhotoPicker();
  },
  genderOptions,
  showAlertDialog,
  showActionSheet,
  showPermissionRequestDialog,
  showOpenSettingsDialog,
  areAllPermissionsGranted,
  requestPermissions,
  requestPermission,
  hasStoragePermission,
  requestStoragePermission,
  hasCameraAndStoragePermission,
  requestCameraAndStoragePermission,
  hasLocationPermission,
  requestLocationPermission,
  choosePhoto,
  takePhoto,
  pickPhotoFromGallery,
  chooseGender,
  chooseOption,
  showTextInputDialog,
  confirmDiscardEdits,
};
