/*
 * Pins down where the form's scroll view ends up after an animated scroll to a field. Each case
 * gets its scroller from one helper, which registers a view and a single anchor through the same
 * refs React would call. It then gives the field a fixed box, lets the faked animation frames run
 * past the scroll's length and reads the view's scrollTop.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FormScroller, SCROLL_TO_FIELD_MS } from './FormScroller';

// jsdom lays nothing out: the boxes and the scroll range are given here.

function box(element: HTMLElement, top: number, bottom = top + 40, shown = true): HTMLElement {
  element.getBoundingClientRect = () => ({ top, bottom, left: 0, right: 390, width: 390, height: bottom - top, x: 0, y: top, toJSON: () => ({}) });
  // An empty rect list is what the scroller takes for a control that is not shown, so a hidden
  // field still keeps a box here.
  element.getClientRects = () => (shown ? [element.getBoundingClientRect()] : []) as unknown as DOMRectList;
  return element;
}

function scrollView(): HTMLElement {
  const view = document.createElement('div');
  let top = 0;
  Object.defineProperties(view, {
    scrollTop: { get: () => top, set: (value: number) => (top = value) },
    scrollHeight: { value: 5000 },
    clientHeight: { value: 600 },
  });
  return view;
}

describe('the scroll to a field', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
    document.body.replaceChildren();
  });

  function form(bar: HTMLElement | null) {
    const scroller = new FormScroller({ current: bar });
    const view = scrollView();
    const field = document.createElement('div');
    view.append(field);
    document.body.append(view);
    scroller.scrollerRef(view);
    scroller.anchorRef('complaint')(field);
    return { scroller, view, field };
  }

  it('brings the field under the bar the ref gives, whatever the bar is called and wherever it stands', () => {
    // No class, no page around it: only the ref finds it.
    const bar = box(document.createElement('header'), 0, 120);
    document.body.append(bar);
    const { scroller, view, field } = form(bar);
    box(field, 420);
    scroller.scrollToField('complaint', -15);
    vi.advanceTimersByTime(SCROLL_TO_FIELD_MS + 50);
    // 420 − 120 − 15 = 285: the negative extra scrolls less, which leaves the field 15 px below
    // the bar's bottom edge.
    expect(view.scrollTop).toBe(420 - 120 - 15);
  });

  it('without a bar it keeps clear of the bar\'s own height; a hidden field moves nothing', () => {
    const { scroller, view, field } = form(null);
    box(field, 420);
    scroller.scrollToField('complaint', -90);
    vi.advanceTimersByTime(SCROLL_TO_FIELD_MS + 50);
    expect(view.scrollTop).toBe(420 - 44 - 90);

    box(field, 900, 940, false);
    scroller.scrollToField('complaint', -15);
    vi.advanceTimersByTime(SCROLL_TO_FIELD_MS + 50);
    // Still 286 from the first scroll; a shown field at 900 would have moved the view on to 286 +
    // 900 − 44 − 15 = 1127.
    expect(view.scrollTop).toBe(420 - 44 - 90);
  });
});
