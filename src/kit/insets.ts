// The screen's top inset (the status bar, or a notch) in CSS pixels. The
// browser knows it only as the CSS value env(safe-area-inset-top), so a probe
// element of that height is measured.

/** The height of the status bar above the page, 0 where the page starts at the top of the screen. */
export function statusBarHeight(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:absolute;visibility:hidden;pointer-events:none;height:env(safe-area-inset-top, 0px)';
  document.body.appendChild(probe);
  const height = probe.getBoundingClientRect().height;
  probe.remove();
  return Number.isFinite(height) ? height : 0;
}
