import kaiFaces from '@fontsource/lxgw-wenkai/500.css?raw';
import songFaces from '@fontsource/noto-serif-sc/400.css?raw';
import { debugLog } from '../log';

// The pennants are lettered in two open-licensed families, registered under
// the names the pages use: the dedication in a regular script (LXGW WenKai),
// the small columns in a Song face (Noto Serif SC, cut into unicode-range
// slices, so only the slices of the characters drawn are fetched). Both come
// with this tab only.
//
// The packages' sheets name a woff fallback beside each woff2 file. Every web
// view the app runs in reads woff2, so the sheets are taken as text and only
// the woff2 files go into the build: the fallbacks would add as much again to
// the app (LXGW WenKai comes whole, about 7 MB of woff2 and 10 MB of woff).

export const songKaiFamily = 'ZhengWenSongKai';
export const regularScriptFamily = 'ChineseRegularScript';

/** The built address of each woff2 file of the two sheets, by its file name. */
const woff2Files: Record<string, string> = Object.fromEntries(
  Object.entries(
    import.meta.glob<string>(
      [
        '/node_modules/@fontsource/noto-serif-sc/files/*-400-normal.woff2',
        // The whole face in one file, which the sheet does not name.
        '!/node_modules/@fontsource/noto-serif-sc/files/noto-serif-sc-chinese-simplified-400-normal.woff2',
        '/node_modules/@fontsource/lxgw-wenkai/files/*-500-normal.woff2',
      ],
      { query: '?url', import: 'default', eager: true },
    ),
  ).map(([path, url]) => [path.slice(path.lastIndexOf('/') + 1), url]),
);

let installed = false;

/**
 * The faces of a Fontsource sheet under another family name, each loading
 * its woff2 file alone.
 */
export function woff2Faces(sheet: string, family: string, name: string): string {
  const declared = new RegExp(`font-family:\\s*(['"]?)${family}\\1\\s*([;}])`, 'g');
  let out = sheet.replace(declared, `font-family:'${name}'$2`);
  if (out === sheet) throw new Error(`no faces of "${family}" in the bundled sheet`);
  out = out.replace(/src:\s*url\(\.\/files\/([^)]+\.woff2)\)[^;}]*/g, (_source, file: string) => {
    const url = woff2Files[file];
    if (url === undefined) throw new Error(`the font file ${file} is not in the build`);
    return `src:url(${JSON.stringify(url)}) format('woff2')`;
  });
  if (/\.woff\)/.test(out)) throw new Error(`a face of "${family}" still names a woff file`);
  return out;
}

function installFaces(): void {
  if (installed) return;
  installed = true;
  const style = document.createElement('style');
  style.dataset.pennantFonts = '';
  style.textContent =
    woff2Faces(songFaces, 'Noto Serif SC', songKaiFamily) + woff2Faces(kaiFaces, 'LXGW WenKai', regularScriptFamily);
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
