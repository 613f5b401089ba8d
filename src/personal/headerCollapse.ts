// How far the "我的" header has collapsed as the tab scrolls. The header is
// fully collapsed once the page has scrolled through everything above the
// status bar and a top bar's height (56); a page too short for that never
// collapses, and an overscroll past either end counts as the nearest end.

export const HEADER_OPEN_HEIGHT = 170;
const TOP_BAR_HEIGHT = 56;

export interface HeaderSizes {
  /** 0 open to 1 collapsed. */
  ratio: number;
  /** Factor of the phone line's font size 16. */
  textScale: number;
  /** Diameter of the avatar circle (65 open, 29 collapsed). */
  avatarDiameter: number;
}

/** The header at scroll offset `offset` of a page that scrolls `maxExtent` at most, under a status bar `statusBar` high. */
export function headerSizes(offset: number, maxExtent: number, statusBar: number): HeaderSizes {
  const span = maxExtent - statusBar - TOP_BAR_HEIGHT;
  let ratio = 0;
  if (Number.isFinite(span) && span > 0 && Number.isFinite(offset)) ratio = Math.min(Math.max(offset / span, 0), 1);
  return { ratio, textScale: 1 - ratio, avatarDiameter: 30 + 36 * (1 - ratio) - 1 };
}
