import kaiFaces from '@fontsource/lxgw-wenkai/500.css?inline';
import songFaces from '@fontsource/noto-serif-sc/400.css?inline';
import { debugLog } from '../log';

// The pennants are lettered in two open-licensed families, registered under
// the names the pages use: the dedication in a regular script (LXGW WenKai),
// the small columns in a Song face (Noto Serif SC, cut into unicode-range
// slices, so only the slices of the characters drawn are fetched). Both come
// with this tab only.

export const songKaiFamily = 'ZhengWenSongKai';
export const regularScriptFamily = 'ChineseRegularScript';

let installed = false;

/** The faces of a Fontsource sheet under another family name (the build may have dropped the quotes). */
function renamed(sheet: string, family: string, name: string): string {
  const declared = new RegExp(`font-family:\\s*(['"]?)${family}\\1\\s*([;}])`, 'g');
  const out = sheet.replace(declared, `font-family:'${name}'$2`);
  if (out === sheet) throw new Error(`no faces of "${family}" in the bundled sheet`);
  return out;
}

function installFaces(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.pennantFonts = '';
  style.textContent =
    renamed(songFaces, 'Noto Serif SC', songKaiFamily) + renamed(kaiFaces, 'LXGW WenKai', regularScriptFamily);
  document.head.appendChild(style);
}

/**
 * Fetches the faces that the texts need, so the pennant is drawn in its own
 * lettering from its first paint. A face that cannot be had is logged and
 * the browser's fallback is drawn instead.
 */
export async function loadPennantFonts(songKaiText: string, regularScriptText: string): Promise<void> {
  installFaces();
  try {
    await Promise.all([
      document.fonts.load(`16px '${songKaiFamily}'`, songKaiText || ' '),
      document.fonts.load(`16px '${regularScriptFamily}'`, regularScriptText || ' '),
    ]);
  } catch (error) {
    debugLog(error);
  }
}
