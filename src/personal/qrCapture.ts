import QRCode from 'qrcode';
import { AppColors } from '../kit/AppColors';

// The QR code of a text, and the picture of the block that shows it. The
// block is drawn again, as laid out, onto a canvas: the code from its
// modules wherever an element is marked data-capture="qr", and each element
// marked data-capture="text" as its own text in its own font and colour,
// wrapped to its width and centred, all on white.

export interface QrModules {
  size: number;
  get(row: number, column: number): number | boolean;
}

/** The modules of the code for a text (an empty text too); null when it cannot be encoded (too long). */
export function qrModulesOf(text: string): QrModules | null {
  try {
    const data = text === '' ? [{ data: new Uint8Array(0), mode: 'byte' as const }] : text;
    return QRCode.create(data, { errorCorrectionLevel: 'M' }).modules;
  } catch {
    return null;
  }
}

/** Black squares on what is there (transparent, or white), edges on whole pixels so no seams show. */
export function drawQrModules(ctx: CanvasRenderingContext2D, modules: QrModules, x: number, y: number, size: number): void {
  const cell = size / modules.size;
  ctx.fillStyle = '#000000';
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const left = Math.round(x + column * cell);
      const top = Math.round(y + row * cell);
      ctx.fillRect(left, top, Math.round(x + (column + 1) * cell) - left, Math.round(y + (row + 1) * cell) - top);
    }
  }
}

function wrapLines(ctx: CanvasRenderingContext2D, text: string, width: number): string[] {
  const lines: string[] = [];
  let line = '';
  for (const ch of text) {
    if (line !== '' && ctx.measureText(line + ch).width > width) {
      lines.push(line);
      line = ch;
    } else {
      line += ch;
    }
  }
  if (line !== '') lines.push(line);
  return lines;
}

/** The block as PNG bytes on white at the screen's pixel ratio; null when the canvas gives none. */
export async function captureBlock(block: HTMLElement, modules: QrModules | null): Promise<Blob | null> {
  const box = block.getBoundingClientRect();
  const ratio = Math.max(1, window.devicePixelRatio || 1);
  const canvas = document.createElement('canvas');
  canvas.width = Math.round(box.width * ratio);
  canvas.height = Math.round(box.height * ratio);
  const ctx = canvas.getContext('2d');
  if (!ctx || canvas.width === 0 || canvas.height === 0) return null;
  ctx.fillStyle = AppColors.appWhite;
  ctx.fillRect(0, 0, canvas.width, canvas.height);

  for (const element of block.querySelectorAll<HTMLElement>('[data-capture]')) {
    const r = element.getBoundingClientRect();
    const x = (r.left - box.left) * ratio;
    const y = (r.top - box.top) * ratio;
    if (element.dataset.capture === 'qr') {
      if (modules) drawQrModules(ctx, modules, x, y, r.width * ratio);
      continue;
    }
    const style = getComputedStyle(element);
    const fontSize = Number.parseFloat(style.fontSize) * ratio;
    const lineHeight = style.lineHeight === 'normal' ? fontSize * 1.2 : Number.parseFloat(style.lineHeight) * ratio;
    ctx.font = `${style.fontWeight} ${fontSize}px ${style.fontFamily}`;
    ctx.fillStyle = style.color;
    ctx.textAlign = 'center';
    ctx.textBaseline = 'middle';
    wrapLines(ctx, element.textContent ?? '', r.width * ratio).forEach((line, i) => {
      ctx.fillText(line, x + (r.width * ratio) / 2, y + lineHeight * (i + 0.5));
    });
  }
  return new Promise((resolve) => canvas.toBlob((blob) => resolve(blob), 'image/png'));
}
