import { debugLog } from '../log';
import type { EntryHandle } from '../nav/navigator';
import type { AppFile } from '../platform/AppFile';
import { checkPermissionStatus, openAppSettings } from '../platform/permissions';
import { getPhotoPicker, NotAPictureError } from '../platform/photoPicker';
import { showActionSheet } from './dialogs/actionSheet';
import { ensurePermission } from './ensurePermission';
import {
  hasCameraAndStoragePermission,
  hasStoragePermission,
  requestCameraAndStoragePermission,
  requestStoragePermission,
} from './permissionChecks';
import { openCropImage } from './routes';
import { showToast } from './toast';

// A picture from the camera or the gallery, each behind its permissions.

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

/** The file chosen is no picture: said in a toast, and nothing was picked. */
async function pictureOnly(pick: Promise<AppFile | null>): Promise<AppFile | null> {
  try {
    return await pick;
  } catch (error) {
    if (!(error instanceof NotAPictureError)) throw error;
    showToast('所选文件不是图片，请重新选择');
    return null;
  }
}

const permissionRefused = (): never => {
  showToast('权限拒绝');
  throw new PhotoChoiceError('权限拒绝');
};

/**
 * One picture from the gallery, or null when the user leaves it or chooses a
 * file that is no picture (which a toast says). On iOS a
 * permission the system will not ask for again leads to the settings dialog
 * and null at once.
 */
export async function pickPhotoFromGallery(page: EntryHandle | null): Promise<AppFile | null> {
  const outcome = await ensurePermission(page, {
    iosStatus: () => checkPermissionStatus('storage'),
    settingsMessage: '需要相册权限选取图片',
    openSettings: openAppSettings,
    isGranted: hasStoragePermission,
    request: requestStoragePermission,
    explanation: '开启存储权限后，您可从相册上传图片哦~',
  });
  if (outcome === 'settings') return null;
  if (outcome !== 'granted') permissionRefused();
  return pictureOnly(getPhotoPicker().pickFromGallery());
}

/** One photo from the rear camera, or null when the user leaves it; iOS as in the gallery flow. */
export async function takePhoto(page: EntryHandle | null): Promise<AppFile | null> {
  const outcome = await ensurePermission(page, {
    iosStatus: () => checkPermissionStatus('camera'),
    settingsMessage: '需要拍照权限',
    openSettings: openAppSettings,
    isGranted: hasCameraAndStoragePermission,
    request: requestCameraAndStoragePermission,
    explanation: '开启相机权限和照片存储权限后，您可拍照上传图片哦~',
  });
  if (outcome === 'settings') return null;
  if (outcome !== 'granted') permissionRefused();
  return pictureOnly(getPhotoPicker().takePhoto());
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

/**
 * A photo from the camera or the gallery, cropped; null when the user leaves
 * the sheet, the picker or the crop page without one (a refused permission
 * is only logged).
 */
export async function pickCroppedPhoto(page: EntryHandle): Promise<AppFile | null> {
  let picked: AppFile | null;
  try {
    picked = await choosePhoto(page);
  } catch (error) {
    debugLog(error);
    return null;
  }
  if (!picked) return null;
  return (await openCropImage(picked)) ?? null;
}
