import { type PointerEvent as ReactPointerEvent, type ReactNode, useEffect, useRef, useState } from 'react';
import './KeepAliveTabView.css';

// The tab frames of the app (the reception frame, the clinic management
// frame, the comment page): a centred bar of labels over the pages, which the
// user changes by tapping a label or swiping the pages sideways.
//
// A tab's page is made when the tab is first shown and then stays mounted,
// hidden, while the frame is open, so its rows, page numbers, filters and
// typed text are still there when the user comes back. A tab that must start
// afresh each time it is shown says `keepAlive: false`: its page is dropped
// as soon as another tab is shown.

export interface TabViewPage {
  label: string;
  /** Builds the tab's page; for a kept tab this runs until the frame closes. */
  render: () => ReactNode;
  /** Default true; false: made anew each time the tab is shown, dropped when it is left. */
  keepAlive?: boolean;
}

export interface KeepAliveTabViewProps {
  tabs: readonly TabViewPage[];
  /** The tab shown first; default 0, and outside the tabs 0 too. */
  initialIndex?: number | null;
  /** A tap on a label (the frames log the index). */
  onTabTap?: (index: number) => void;
  /** Whatever changed the tab: a tap or a swipe. */
  onChange?: (index: number) => void;
  /** Between the bar and the pages; default a thin line. */
  divider?: ReactNode;
}

/** How far a swipe must go, as a share of the width, to change the tab. */
const SWIPE_SHARE = 0.2;
/** A quick flick changes the tab even when it is short (px per ms). */
const FLICK_SPEED = 0.4;
/** Movement before a drag is taken as sideways or as a scroll. */
const SLOP_PX = 8;

interface Drag {
  pointerId: number;
  x: number;
  y: number;
  time: number;
  /** null until the gesture shows which way it goes. */
  sideways: boolean | null;
}

export function KeepAliveTabView({ tabs, initialIndex, onTabTap, onChange, divider }: KeepAliveTabViewProps) {
  const first = Number.isInteger(initialIndex) && (initialIndex as number) >= 0 && (initialIndex as number) < tabs.length ? (initialIndex as number) : 0;
  const [index, setIndex] = useState(first);
  const [made, setMade] = useState<readonly boolean[]>(() => tabs.map((_, i) => i === first));
  const [dragOffset, setDragOffset] = useState<number | null>(null);
  const drag = useRef<Drag | null>(null);
  const dragged = useRef(false);
  const strip = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const latest = useRef({ onChange });
  latest.current = { onChange };

  const show = (next: number) => {
    if (next < 0 || next >= tabs.length) return;
    setMade((m) => (m[next] ? m : m.map((v, i) => v || i === next)));
    if (next === index) return;
    setIndex(next);
    latest.current.onChange?.(next);
  };

  // The selected label is brought into view when the bar scrolls.
  useEffect(() => {
    const label = bar.current?.querySelector<HTMLElement>(`[data-tab-index="${index}"]`);
    label?.scrollIntoView?.({ block: 'nearest', inline: 'nearest' });
  }, [index]);

  const width = () => strip.current?.clientWidth || 1;

  const onPointerDown = (e: ReactPointerEvent) => {
    if (!e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
    drag.current = { pointerId: e.pointerId, x: e.clientX, y: e.clientY, time: e.timeStamp, sideways: null };
    dragged.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (d.sideways === null) {
      if (Math.abs(dx) < SLOP_PX && Math.abs(dy) < SLOP_PX) return;
      d.sideways = Math.abs(dx) > Math.abs(dy);
      if (!d.sideways) return;
      dragged.current = true;
      strip.current?.setPointerCapture?.(e.pointerId);
    }
    if (!d.sideways) return;
    // Past the first and the last tab the pages follow the finger only a little.
    const atEdge = (dx > 0 && index === 0) || (dx < 0 && index === tabs.length - 1);
    setDragOffset(atEdge ? dx / 4 : dx);
  };

  const endDrag = (e: ReactPointerEvent, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    setDragOffset(null);
    if (!d.sideways || cancelled) return;
    const dx = e.clientX - d.x;
    const speed = Math.abs(dx) / Math.max(1, e.timeStamp - d.time);
    if (Math.abs(dx) >= width() * SWIPE_SHARE || speed >= FLICK_SPEED) show(dx < 0 ? index + 1 : index - 1);
  };

  const offset = dragOffset === null ? `${-index * 100}%` : `calc(${-index * 100}% + ${dragOffset}px)`;

  return (
    <div className="kit-tab-view">
      <div className="kit-tab-bar" ref={bar} role="tablist">
        <div className="kit-tab-bar-row">
          {tabs.map((tab, i) => (
            <button
              key={tab.label}
              type="button"
              role="tab"
              className="kit-tab-label"
              aria-selected={i === index}
              data-tab-index={i}
              onClick={() => {
                onTabTap?.(i);
                show(i);
              }}
            >
              <span className="kit-tab-label-text">{tab.label}</span>
            </button>
          ))}
        </div>
      </div>
      {divider ?? <div className="kit-tab-divider" />}
      <div
        className="kit-tab-pages"
        ref={strip}
        data-dragging={dragOffset !== null ? 'true' : undefined}
        style={{ transform: `translateX(${offset})` }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(e) => endDrag(e, false)}
        onPointerCancel={(e) => endDrag(e, true)}
        onClickCapture={(e) => {
          // The lift that ends a swipe is no tap on what lies under the finger.
          if (dragged.current) {
            e.stopPropagation();
            dragged.current = false;
          }
        }}
      >
        {tabs.map((tab, i) => {
          const current = i === index;
          const alive = current || ((tab.keepAlive ?? true) && made[i]);
          return (
            <TabPane key={tab.label} index={i} current={current}>
              {alive ? tab.render() : null}
            </TabPane>
          );
        })}
      </div>
    </div>
  );
}

function TabPane({ index, current, children }: { index: number; current: boolean; children: ReactNode }) {
  const pane = useRef<HTMLDivElement>(null);
  // A page out of view takes no focus and no taps.
  useEffect(() => {
    if (pane.current) pane.current.inert = !current;
  }, [current]);
  return (
    <div
      ref={pane}
      className="kit-tab-pane"
      role="tabpanel"
      data-testid={`tab-page-${index}`}
      data-current={current ? 'true' : undefined}
      aria-hidden={current ? undefined : true}
    >
      {children}
    </div>
  );
}
