import { debugLog } from '../log';
import type { PermissionKind } from './permissions';
import { currentPlatform, isAndroid, isNative } from './platform';

// Saving a picture to the phone's photo album. On Android the picture goes
// into the app's own album, which needs no permission; on iOS into the
// photo library, which needs the photos permission; a browser has no album,
// so the picture is downloaded as a PNG file.

/** The app's own album on Android. */
export const APP_ALBUM_NAME = '青禾云医馆端';

/** What the platform answered: whether the picture was saved, and where (Android: the file; iOS: the asset; web: the file name). */
export interface AlbumSaveAnswer {
  isSuccess: boolean;
  filePath: string | null;
  errorMessage?: string;
}

/** The permissions that saving to the album needs on this platform (none where it needs none). */
export function albumSavePermissions(): PermissionKind[] {
  return currentPlatform() === 'ios' ? ['photos'] : [];
}

function dataUrlOf(blob: Blob): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () => reject(reader.error ?? new Error('the picture cannot be read'));
    reader.readAsDataURL(blob);
  });
}

function downloadPng(png: Blob): AlbumSaveAnswer {
  const name = `qrcode_${Date.now()}.png`;
  const url = URL.createObjectURL(png);
  const link = document.createElement('a');
  link.href = url;
  link.download = name;
  link.style.display = 'none';
  document.body.appendChild(link);
  link.click();
  link.remove();
  // The download has its bytes long before this.
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
  return { isSuccess: true, filePath: name };
}

/** Saves PNG bytes to the album (a download in a browser). A refusal of the platform is an answer, not an error. */
export async function savePngToAlbum(png: Blob): Promise<AlbumSaveAnswer> {
  if (!isNative()) return downloadPng(png);
  const { Media } = await import('@capacitor-community/media');
  try {
    const path = await dataUrlOf(png);
    if (isAndroid()) {
      const albumIdentifier = `${(await Media.getAlbumsPath()).path}/${APP_ALBUM_NAME}`;
      // Made on first use; it is there already every time after.
      await Media.createAlbum({ name: APP_ALBUM_NAME }).catch(() => {});
      const saved = await Media.savePhoto({ path, albumIdentifier });
      return { isSuccess: true, filePath: saved.filePath ?? null };
    }
    const saved = await Media.savePhoto({ path });
    return { isSuccess: true, filePath: saved.identifier ?? null };
  } catch (error) {
    debugLog(error);
    return { isSuccess: false, filePath: null, errorMessage: error instanceof Error ? error.message : String(error) };
  }
}
