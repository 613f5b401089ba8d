// The geometry of the pennants carousel and of the vertical lettering.

/** Every page at rest that is not in the centre is drawn at this scale. */
export const sideScale = 0.8;
export const pennantPageHeight = 340;
export const viewportFraction = 0.5;

export interface PageTransform {
  scale: number;
  /** Shift right and down that keeps the scaled page centred in its slot. */
  x: number;
  y: number;
}

/**
 * The scale and shift of page `a` while the carousel stands at the
 * (fractional) page `p`, in a view `viewWidth` wide.
 */
export function pennantPageTransform(a: number, p: number, viewWidth: number): PageTransform {
  const f = Math.floor(p);
  let scale: number;
  if (a === f || a === f - 1) scale = 1 - (p - a) * (1 - sideScale);
  else if (a === f + 1) scale = sideScale + (p - a + 1) * (1 - sideScale);
  else scale = sideScale;
  return {
    scale,
    x: (viewportFraction * viewWidth * (1 - scale)) / 2,
    y: (pennantPageHeight * (1 - scale)) / 2,
  };
}

export interface DedicationStyle {
  fontSize: number;
  columnWidth: number;
  spaceLeft: number;
  spaceRight: number;
}

/** A dedication of more than ten characters is written smaller, in a narrower column. */
export function dedicationStyle(content: string): DedicationStyle {
  return [...content].length > 10
    ? { fontSize: 26, columnWidth: 40, spaceLeft: 10, spaceRight: 13 }
    : { fontSize: 29, columnWidth: 46, spaceLeft: 7, spaceRight: 10 };
}

export interface GlyphBox {
  width: number;
  height: number;
}

export interface PlacedGlyph {
  char: string;
  /** Top-left corner, from the top centre of the dedication column. */
  x: number;
  y: number;
}

export const firstColumnRight = 29;
/** Below a hundredth of a pixel, a column counts as inside the limit. */
const measureTolerance = 0.01;
export const columnHeight = 200;

/**
 * Places the characters one under the other in columns running leftwards:
 * the first column's right edge at `right` (for the widest character), each
 * next column one widest-character width further left, a column ending where
 * the next character would pass `height`. Characters of a column whose left
 * edge would lie left of minus that width are not placed.
 */
export function layoutVerticalText(
  text: string,
  measure: (char: string) => GlyphBox,
  right = firstColumnRight,
  height = columnHeight,
): PlacedGlyph[] {
  const chars = [...text];
  const boxes = chars.map((char) => measure(char));
  const w = boxes.reduce((widest, box) => Math.max(widest, box.width), 0);
  const placed: PlacedGlyph[] = [];
  let x = right;
  let y = 0;
  let newColumn = true;
  for (let i = 0; i < chars.length; i++) {
    const h = Math.ceil(boxes[i].height);
    if (y + h > height) {
      newColumn = true;
      y = 0;
    }
    if (newColumn) {
      x -= w;
      newColumn = false;
    }
    // x only falls from here, so nothing after this is placed either. Text
    // measures carry float noise (a 29px character measures 29.00005), which
    // must not cut off a column that lies exactly at the limit.
    if (x < -w - measureTolerance) break;
    placed.push({ char: chars[i], x, y });
    y += h;
  }
  return placed;
}
