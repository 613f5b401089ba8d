import { Camera, CameraDirection, MediaTypeSelection } from '@capacitor/camera';
import { AppFile } from './AppFile';
import { isNative } from './platform';

// The app's one image picker: a photo from the camera or one picture from the
// gallery, as an AppFile, or null when the user leaves without a picture. On
// a phone it is the camera plug-in; in a browser a file field, which the
// browser turns into its camera or its picture chooser. The picture comes as
// the camera or gallery gives it: no size limit, no quality setting. Only a
// file that decodes as a picture is given: a browser's chooser lets the user
// switch to "all files", and a phone's gallery may hand over a document.

export interface PhotoPicker {
  /** Fails with `NotAPictureError` when the chosen file is no picture. */
  takePhoto(): Promise<AppFile | null>;
  /** Fails with `NotAPictureError` when the chosen file is no picture. */
  pickFromGallery(): Promise<AppFile | null>;
}

/** The file chosen in the camera or the gallery does not decode as a picture. */
export class NotAPictureError extends Error {
  constructor(readonly fileName: string) {
    super('the chosen file is no picture');
    this.name = 'NotAPictureError';
  }
}

/** Whether the bytes decode as a picture the web view can show. */
export async function decodesAsPicture(blob: Blob): Promise<boolean> {
  if (blob.size === 0) return false;
  if (typeof createImageBitmap === 'function') {
    try {
      (await createImageBitmap(blob)).close();
      return true;
    } catch {
      return false;
    }
  }
  // An older web view: let an image element try.
  const url = URL.createObjectURL(blob);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return image.naturalWidth > 0;
  } catch {
    return false;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function onlyPicture(file: AppFile | null): Promise<AppFile | null> {
  if (file && !(await decodesAsPicture(file.blob))) throw new NotAPictureError(file.name);
  return file;
}

let picker: PhotoPicker | null = null;

export function getPhotoPicker(): PhotoPicker {
  picker ??= isNative() ? nativePicker() : webPicker();
  return picker;
}

/** Tests may put a picker of their own in place; null goes back to the real one. */
export function setPhotoPickerForTesting(replacement: PhotoPicker | null): void {
  picker = replacement;
}

// The plug-in rejects with one of these when the user leaves the camera or gallery.
const cancelCodes = new Set(['OS-PLUG-CAMR-0006', 'OS-PLUG-CAMR-0020']);

function isCancel(error: unknown): boolean {
  const e = error as { code?: string; message?: string } | null;
  return (e?.code !== undefined && cancelCodes.has(e.code)) || /cancel/i.test(e?.message ?? '');
}

function nativePicker(): PhotoPicker {
  const toFile = async (result: { uri?: string; webPath?: string }): Promise<AppFile | null> => {
    const source = result.webPath ?? result.uri;
    if (!source) return null;
    const blob = await (await fetch(source)).blob();
    return new AppFile(result.uri ?? source, blob);
  };
  const cancelled = (error: unknown): null => {
    if (isCancel(error)) return null;
    throw error;
  };
  return {
    takePhoto: () => Camera.takePhoto({ cameraDirection: CameraDirection.Rear }).then(toFile, cancelled).then(onlyPicture),
    pickFromGallery: () =>
      Camera.chooseFromGallery({ mediaType: MediaTypeSelection.Photo, allowMultipleSelection: false, limit: 1 })
        .then((r) => (r.results[0] ? toFile(r.results[0]) : null), cancelled)
        .then(onlyPicture),
  };
}

let pickCount = 0;

function webPicker(): PhotoPicker {
  const pick = (capture: boolean) =>
    new Promise<AppFile | null>((resolve) => {
      const input = document.createElement('input');
      input.type = 'file';
      input.accept = 'image/*';
      if (capture) input.setAttribute('capture', 'environment');
      input.style.display = 'none';
      input.dataset.photoPicker = capture ? 'camera' : 'gallery';
      const finish = (file: File | null) => {
        input.remove();
        // Each pick gets a folder of its own, so the last segment stays the picture's own name.
        resolve(file ? new AppFile(`image_picker/${++pickCount}/${file.name || 'image.jpg'}`, file) : null);
      };
      input.addEventListener('change', () => finish(input.files?.[0] ?? null), { once: true });
      // Browsers report a chooser closed without a choice as "cancel".
      input.addEventListener('cancel', () => finish(null), { once: true });
      document.body.appendChild(input);
      input.click();
    });
  return {
    takePhoto: () => pick(true).then(onlyPicture),
    pickFromGallery: () => pick(false).then(onlyPicture),
  };
}
