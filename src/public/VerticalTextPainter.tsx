import { useEffect, useRef } from 'react';
import { columnHeight, firstColumnRight, layoutVerticalText } from './pennantLayout';

export interface VerticalTextStyle {
  color: string;
  fontFamily: string;
  fontSize: number;
}

export interface VerticalTextPainterProps {
  text: string;
  textStyle: VerticalTextStyle;
  /** Paints only once this is true (its fonts are in). */
  ready: boolean;
  firstColumnRight?: number;
  columnHeight?: number;
}

/**
 * Letters the text one character under the other in columns running
 * leftwards from a point of no size (where this is placed), on a canvas
 * reaching out of it. Paints again only when the text or its style changes.
 */
export function VerticalTextPainter({
  text,
  textStyle,
  ready,
  firstColumnRight: right = firstColumnRight,
  columnHeight: height = columnHeight,
}: VerticalTextPainterProps) {
  const canvas = useRef<HTMLCanvasElement>(null);
  const { color, fontFamily, fontSize } = textStyle;

  useEffect(() => {
    const element = canvas.current;
    const ctx = element?.getContext('2d');
    if (!ready || !element || !ctx) return;
    const font = `${fontSize}px '${fontFamily}'`;
    ctx.font = font;
    const ascent = new Map<string, number>();
    const placed = layoutVerticalText(
      text,
      (char) => {
        const m = ctx.measureText(char);
        ascent.set(char, m.fontBoundingBoxAscent);
        return { width: m.width, height: m.fontBoundingBoxAscent + m.fontBoundingBoxDescent };
      },
      right,
      height,
    );
    // The area drawn runs from one column width left of the point to the first column's right edge.
    const reach = Math.ceil(Math.max(fontSize, ...[...text].map((c) => ctx.measureText(c).width)));
    const ratio = window.devicePixelRatio || 1;
    const width = reach + Math.ceil(right) + 1;
    element.style.left = `${-reach}px`;
    element.style.width = `${width}px`;
    element.style.height = `${height}px`;
    element.width = Math.ceil(width * ratio);
    element.height = Math.ceil(height * ratio);
    // Resizing the canvas resets its state.
    ctx.setTransform(ratio, 0, 0, ratio, reach * ratio, 0);
    ctx.font = font;
    ctx.fillStyle = color;
    ctx.textBaseline = 'alphabetic';
    for (const glyph of placed) ctx.fillText(glyph.char, glyph.x, glyph.y + (ascent.get(glyph.char) ?? fontSize));
  }, [text, color, fontFamily, fontSize, ready, right, height]);

  return (
    <span className="public-vertical-text">
      <canvas ref={canvas} data-testid="pennant-dedication" aria-label={text} />
    </span>
  );
}
