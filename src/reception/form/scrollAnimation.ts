// A scroll view moved to a position over a given time along CSS "ease"
// (the cubic Bézier curve 0.25, 0.1, 0.25, 1.0).

const [x1, y1, x2, y2] = [0.25, 0.1, 0.25, 1.0];

const bezier = (a1: number, a2: number, t: number) => 3 * a1 * t * (1 - t) ** 2 + 3 * a2 * t ** 2 * (1 - t) + t ** 3;

/** The eased progress at a share of the time (0 to 1). */
export function ease(share: number): number {
  if (share <= 0) return 0;
  if (share >= 1) return 1;
  // The curve's x grows with t: find the t of this x by bisection, then its y.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(x1, x2, mid) < share) lo = mid;
    else hi = mid;
  }
  return bezier(y1, y2, (lo + hi) / 2);
}

/**
 * Scrolls `element` to `top` (kept within its range, as a scroll view does)
 * over `durationMs`. Gives a function that stops the animation where it is.
 */
export function animateScrollTop(element: HTMLElement, top: number, durationMs: number): () => void {
  const from = element.scrollTop;
  const to = Math.max(0, Math.min(top, element.scrollHeight - element.clientHeight));
  const start = performance.now();
  let frame = 0;
  const step = (now: number) => {
    const share = (now - start) / durationMs;
    element.scrollTop = from + (to - from) * ease(share);
    if (share < 1) frame = requestAnimationFrame(step);
  };
  frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
}
