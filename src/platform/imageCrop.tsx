import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { AppFile } from './AppFile';

// The image-crop component: a crop view over a picture file and the crop of a
// file to a rectangle. Both are drawn on canvases of our own.

/** A rectangle in fractions of the picture's width (left, right) and height (top, bottom). */
export interface CropArea {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface CropViewHandle {
  /** The framed part of the picture; null while no picture is laid out. */
  readonly area: CropArea | null;
}

export interface CropViewProps {
  file: AppFile;
  /** Width to height of the frame. */
  aspectRatio: number;
  /** How far the picture may be enlarged beyond fitting the view. */
  maxScale: number;
  /** Grid lines over the frame at all times (not only while it moves). */
  alwaysShowGrid: boolean;
}

interface Layout {
  /** The view's size in CSS pixels. */
  width: number;
  height: number;
  /** Picture scale that fits the view (zoom 1). */
  fitScale: number;
  zoom: number;
  /** Picture's top left in the view. */
  ix: number;
  iy: number;
  /** The frame in the view. */
  fx: number;
  fy: number;
  fw: number;
  fh: number;
}

const inset = 20; // room around the picture at zoom 1, for the corner handles
const cornerReach = 28; // how near a corner a touch takes that corner
const minFrame = 48;

function clamp(v: number, lo: number, hi: number): number {
  return Math.min(Math.max(v, lo), Math.max(lo, hi));
}

/**
 * The crop view: the picture fitted into the view with a frame of the given
 * ratio over it. The frame moves with one finger inside it, resizes by its
 * corners and the picture pans with a finger outside it; two fingers (or the
 * wheel) zoom between 1 and `maxScale`. At first the frame holds the largest
 * part of the picture of its ratio, centred.
 */
export const CropView = forwardRef<CropViewHandle, CropViewProps>(function CropView(props, ref) {
  const { file, aspectRatio, maxScale, alwaysShowGrid } = props;
  const canvasRef = useRef<HTMLCanvasElement>(null);
  const imageRef = useRef<HTMLImageElement | null>(null);
  const layoutRef = useRef<Layout | null>(null);

  useImperativeHandle(
    ref,
    () => ({
      get area() {
        const image = imageRef.current;
        const l = layoutRef.current;
        if (!image || !l) return null;
        const shownW = image.naturalWidth * l.fitScale * l.zoom;
        const shownH = image.naturalHeight * l.fitScale * l.zoom;
        return {
          left: clamp((l.fx - l.ix) / shownW, 0, 1),
          top: clamp((l.fy - l.iy) / shownH, 0, 1),
          right: clamp((l.fx + l.fw - l.ix) / shownW, 0, 1),
          bottom: clamp((l.fy + l.fh - l.iy) / shownH, 0, 1),
        };
      },
    }),
    [],
  );

  useEffect(() => {
    const canvas = canvasRef.current;
    if (!canvas) return;
    let disposed = false;
    const url = URL.createObjectURL(file.blob);
    const image = new Image();

    const draw = () => {
      const l = layoutRef.current;
      const ctx = canvas.getContext('2d');
      if (!ctx) return;
      const ratio = window.devicePixelRatio || 1;
      ctx.setTransform(ratio, 0, 0, ratio, 0, 0);
      ctx.clearRect(0, 0, canvas.width, canvas.height);
      if (!l || !imageRef.current) return;
      const scale = l.fitScale * l.zoom;
      ctx.drawImage(imageRef.current, l.ix, l.iy, imageRef.current.naturalWidth * scale, imageRef.current.naturalHeight * scale);
      // Shade all but the frame.
      ctx.fillStyle = 'rgba(0, 0, 0, 0.55)';
      ctx.beginPath();
      ctx.rect(0, 0, l.width, l.height);
      ctx.rect(l.fx, l.fy, l.fw, l.fh);
      ctx.fill('evenodd');
      ctx.strokeStyle = 'rgba(255, 255, 255, 0.9)';
      ctx.lineWidth = 1;
      ctx.strokeRect(l.fx + 0.5, l.fy + 0.5, l.fw - 1, l.fh - 1);
      if (alwaysShowGrid) {
        ctx.strokeStyle = 'rgba(255, 255, 255, 0.5)';
        ctx.beginPath();
        for (const t of [1 / 3, 2 / 3]) {
          ctx.moveTo(l.fx + l.fw * t, l.fy);
          ctx.lineTo(l.fx + l.fw * t, l.fy + l.fh);
          ctx.moveTo(l.fx, l.fy + l.fh * t);
          ctx.lineTo(l.fx + l.fw, l.fy + l.fh * t);
        }
        ctx.stroke();
      }
      // Corner handles.
      ctx.strokeStyle = '#ffffff';
      ctx.lineWidth = 3;
      const arm = Math.min(18, l.fw / 3);
      ctx.beginPath();
      for (const [cx, cy, dx, dy] of [
        [l.fx, l.fy, 1, 1],
        [l.fx + l.fw, l.fy, -1, 1],
        [l.fx, l.fy + l.fh, 1, -1],
        [l.fx + l.fw, l.fy + l.fh, -1, -1],
      ]) {
        ctx.moveTo(cx + dx * arm, cy + dy * 1.5);
        ctx.lineTo(cx + dx * 1.5, cy + dy * 1.5);
        ctx.lineTo(cx + dx * 1.5, cy + dy * arm);
      }
      ctx.stroke();
    };

    const initialLayout = (width: number, height: number): Layout | null => {
      const iw = image.naturalWidth;
      const ih = image.naturalHeight;
      if (!iw || !ih || width <= 2 * inset || height <= 2 * inset) return null;
      const fitScale = Math.min((width - 2 * inset) / iw, (height - 2 * inset) / ih);
      const shownW = iw * fitScale;
      const shownH = ih * fitScale;
      const ix = (width - shownW) / 2;
      const iy = (height - shownH) / 2;
      // The largest frame of the ratio inside the picture, centred.
      let fw = shownW;
      let fh = fw / aspectRatio;
      if (fh > shownH) {
        fh = shownH;
        fw = fh * aspectRatio;
      }
      return { width, height, fitScale, zoom: 1, ix, iy, fx: ix + (shownW - fw) / 2, fy: iy + (shownH - fh) / 2, fw, fh };
    };

    /** Keeps the frame inside the view and the picture, and the picture under the frame. */
    const settle = (l: Layout): Layout => {
      const scale = l.fitScale * l.zoom;
      const shownW = image.naturalWidth * scale;
      const shownH = image.naturalHeight * scale;
      let { fw, fh } = l;
      const maxW = Math.min(shownW, l.width - 2 * inset, (l.height - 2 * inset) * aspectRatio, shownH * aspectRatio);
      if (fw > maxW) {
        fw = maxW;
        fh = fw / aspectRatio;
      }
      const fx = clamp(l.fx, inset, l.width - inset - fw);
      const fy = clamp(l.fy, inset, l.height - inset - fh);
      const ix = clamp(l.ix, fx + fw - shownW, fx);
      const iy = clamp(l.iy, fy + fh - shownH, fy);
      return { ...l, fx, fy, fw, fh, ix, iy };
    };

    const resize = () => {
      const rect = canvas.getBoundingClientRect();
      const ratio = window.devicePixelRatio || 1;
      canvas.width = Math.round(rect.width * ratio);
      canvas.height = Math.round(rect.height * ratio);
      if (imageRef.current) {
        const previous = layoutRef.current;
        if (!previous || previous.width !== rect.width || previous.height !== rect.height) {
          layoutRef.current = initialLayout(rect.width, rect.height);
        }
      }
      draw();
    };

    image.onload = () => {
      if (disposed) return;
      imageRef.current = image;
      layoutRef.current = null;
      resize();
    };
    image.src = url;

    const observer = new ResizeObserver(resize);
    observer.observe(canvas);

    // --- gestures ------------------------------------------------------------
    type Drag =
      | { mode: 'frame'; startX: number; startY: number; start: Layout }
      | { mode: 'picture'; startX: number; startY: number; start: Layout }
      | { mode: 'corner'; anchorX: number; anchorY: number; signX: number; signY: number; start: Layout }
      | { mode: 'pinch'; distance: number; start: Layout };
    const pointers = new Map<number, { x: number; y: number }>();
    let drag: Drag | null = null;

    const local = (e: PointerEvent) => {
      const rect = canvas.getBoundingClientRect();
      return { x: e.clientX - rect.left, y: e.clientY - rect.top };
    };

    const zoomTo = (start: Layout, zoom: number): Layout => {
      const z = clamp(zoom, 1, maxScale);
      // The picture point under the frame's centre stays there.
      const cx = start.fx + start.fw / 2;
      const cy = start.fy + start.fh / 2;
      const k = z / start.zoom;
      return settle({ ...start, zoom: z, ix: cx - (cx - start.ix) * k, iy: cy - (cy - start.iy) * k });
    };

    const beginDrag = () => {
      const l = layoutRef.current;
      if (!l) return;
      const points = [...pointers.values()];
      if (points.length >= 2) {
        drag = { mode: 'pinch', distance: Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y) || 1, start: l };
        return;
      }
      const p = points[0];
      const corners = [
        { x: l.fx, y: l.fy, ax: l.fx + l.fw, ay: l.fy + l.fh, sx: -1, sy: -1 },
        { x: l.fx + l.fw, y: l.fy, ax: l.fx, ay: l.fy + l.fh, sx: 1, sy: -1 },
        { x: l.fx, y: l.fy + l.fh, ax: l.fx + l.fw, ay: l.fy, sx: -1, sy: 1 },
        { x: l.fx + l.fw, y: l.fy + l.fh, ax: l.fx, ay: l.fy, sx: 1, sy: 1 },
      ];
      const corner = corners.find((c) => Math.hypot(c.x - p.x, c.y - p.y) <= cornerReach);
      if (corner) {
        drag = { mode: 'corner', anchorX: corner.ax, anchorY: corner.ay, signX: corner.sx, signY: corner.sy, start: l };
      } else {
        const inside = p.x >= l.fx && p.x <= l.fx + l.fw && p.y >= l.fy && p.y <= l.fy + l.fh;
        drag = inside ? { mode: 'frame', startX: p.x, startY: p.y, start: l } : { mode: 'picture', startX: p.x, startY: p.y, start: l };
      }
    };

    const onDown = (e: PointerEvent) => {
      if (!layoutRef.current) return;
      canvas.setPointerCapture(e.pointerId);
      pointers.set(e.pointerId, local(e));
      beginDrag();
      e.preventDefault();
    };

    const onMove = (e: PointerEvent) => {
      const d = drag;
      if (!pointers.has(e.pointerId) || !d) return;
      pointers.set(e.pointerId, local(e));
      const p = local(e);
      const s = d.start;
      let next: Layout;
      if (d.mode === 'pinch') {
        const points = [...pointers.values()];
        if (points.length < 2) return;
        const distance = Math.hypot(points[0].x - points[1].x, points[0].y - points[1].y);
        next = zoomTo(s, s.zoom * (distance / d.distance));
      } else if (d.mode === 'frame') {
        // Moving the frame never moves the picture: the frame stays on it and in the view.
        const scale = s.fitScale * s.zoom;
        const fx = clamp(s.fx + p.x - d.startX, Math.max(inset, s.ix), Math.min(s.width - inset, s.ix + image.naturalWidth * scale) - s.fw);
        const fy = clamp(s.fy + p.y - d.startY, Math.max(inset, s.iy), Math.min(s.height - inset, s.iy + image.naturalHeight * scale) - s.fh);
        next = { ...s, fx, fy };
      } else if (d.mode === 'picture') {
        next = settle({ ...s, ix: s.ix + p.x - d.startX, iy: s.iy + p.y - d.startY });
      } else {
        const scale = s.fitScale * s.zoom;
        // Room from the fixed corner to the edges of the view and the picture, in the dragged direction.
        const limitX =
          d.signX > 0
            ? Math.min(s.width - inset, s.ix + image.naturalWidth * scale) - d.anchorX
            : d.anchorX - Math.max(inset, s.ix);
        const limitY =
          d.signY > 0
            ? Math.min(s.height - inset, s.iy + image.naturalHeight * scale) - d.anchorY
            : d.anchorY - Math.max(inset, s.iy);
        const wanted = Math.max((p.x - d.anchorX) * d.signX, ((p.y - d.anchorY) * d.signY) * aspectRatio);
        const fw = clamp(wanted, Math.min(minFrame, limitX, limitY * aspectRatio), Math.min(limitX, limitY * aspectRatio));
        const fh = fw / aspectRatio;
        next = {
          ...s,
          fw,
          fh,
          fx: d.signX > 0 ? d.anchorX : d.anchorX - fw,
          fy: d.signY > 0 ? d.anchorY : d.anchorY - fh,
        };
      }
      layoutRef.current = next;
      draw();
    };

    const onUp = (e: PointerEvent) => {
      if (!pointers.delete(e.pointerId)) return;
      drag = null;
      if (pointers.size > 0) beginDrag();
    };

    const onWheel = (e: WheelEvent) => {
      const l = layoutRef.current;
      if (!l) return;
      e.preventDefault();
      layoutRef.current = zoomTo(l, l.zoom * Math.exp(-e.deltaY / 400));
      draw();
    };

    canvas.addEventListener('pointerdown', onDown);
    canvas.addEventListener('pointermove', onMove);
    canvas.addEventListener('pointerup', onUp);
    canvas.addEventListener('pointercancel', onUp);
    canvas.addEventListener('wheel', onWheel, { passive: false });

    return () => {
      disposed = true;
      observer.disconnect();
      canvas.removeEventListener('pointerdown', onDown);
      canvas.removeEventListener('pointermove', onMove);
      canvas.removeEventListener('pointerup', onUp);
      canvas.removeEventListener('pointercancel', onUp);
      canvas.removeEventListener('wheel', onWheel);
      URL.revokeObjectURL(url);
      imageRef.current = null;
      layoutRef.current = null;
    };
  }, [file, aspectRatio, maxScale, alwaysShowGrid]);

  return <canvas ref={canvasRef} className="crop-view" data-testid="crop-view" style={{ width: '100%', height: '100%', display: 'block', touchAction: 'none' }} />;
});

/**
 * Crops a picture file to an area (fractions of its size) and gives a new
 * file holding that part, `scale` times its size in the picture's pixels. A
 * JPEG stays a JPEG; anything else becomes a PNG. Fails for an empty area or
 * a file that is no picture.
 */
export async function cropImage(file: AppFile, area: CropArea, scale = 1.0): Promise<AppFile> {
  const bitmap = await createImageBitmap(file.blob);
  try {
    const left = clamp(area.left, 0, 1);
    const top = clamp(area.top, 0, 1);
    const right = clamp(area.right, left, 1);
    const bottom = clamp(area.bottom, top, 1);
    const sx = Math.round(left * bitmap.width);
    const sy = Math.round(top * bitmap.height);
    // The sizes come from the spans, so that a square area gives a square picture.
    const sw = Math.min(Math.round((right - left) * bitmap.width), bitmap.width - sx);
    const sh = Math.min(Math.round((bottom - top) * bitmap.height), bitmap.height - sy);
    const outW = Math.round(sw * scale);
    const outH = Math.round(sh * scale);
    if (outW <= 0 || outH <= 0) throw new Error('nothing to crop');
    const canvas = document.createElement('canvas');
    canvas.width = outW;
    canvas.height = outH;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('no canvas');
    ctx.imageSmoothingQuality = 'high';
    ctx.drawImage(bitmap, sx, sy, sw, sh, 0, 0, outW, outH);
    const jpeg = file.blob.type === 'image/jpeg';
    const type = jpeg ? 'image/jpeg' : 'image/png';
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, jpeg ? 0.92 : undefined));
    if (!blob) throw new Error('the cropped picture could not be written');
    const slash = file.path.lastIndexOf('/');
    const folder = slash >= 0 ? file.path.slice(0, slash + 1) : '';
    return new AppFile(`${folder}image_cropper_${Date.now()}.${jpeg ? 'jpg' : 'png'}`, blob);
  } finally {
    bitmap.close();
  }
}
