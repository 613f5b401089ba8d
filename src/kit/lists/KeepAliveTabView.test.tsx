/*
 * Drives the tab view through the DOM with label taps and touch gestures, then reads back the
 * selected label, the panes and the callbacks. Counter pages add their name to a shared array on
 * mount, which shows what pages were built and in what order, while their tap count shows whether
 * a page's state survived. Tests that read the array empty it first, since it outlives a single
 * test.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { KeepAliveTabView, type TabViewPage } from './KeepAliveTabView';

// Pane ids repeat from test to test, so a view left mounted would make getByTestId find two of
// them.
afterEach(cleanup);

const made: string[] = [];

/** A tab page with state of its own, which counts how often it was made. */
function Counter({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    made.push(name);
  }, [name]);
  return (
    <button type="button" onClick={() => setCount((c) => c + 1)}>
      {name} {count}
    </button>
  );
}

const tabs = (keepLast = true): TabViewPage[] => [
  { label: '甲', render: () => <Counter name="a" /> },
  { label: '乙', render: () => <Counter name="b" /> },
  { label: '丙', render: () => <Counter name="c" />, keepAlive: keepLast },
];

const pane = (i: number) => screen.getByTestId(`tab-page-${i}`);

/**
 * jsdom reports a clientWidth of 0, so the view falls back to a width of 1 and the 20% share is
 * only 0.2 px. From 300 to 100 the first move lands on 200: 100 px across, past the 8 px slop, so
 * the drag counts as sideways.
 */
function swipe(from: number, to: number, y = 100) {
  const strip = pane(0).parentElement as HTMLElement;
  const at = (x: number, yy: number) => ({ pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: yy });
  fireEvent.pointerDown(strip, at(from, y));
  fireEvent.pointerMove(strip, at((from + to) / 2, y));
  fireEvent.pointerMove(strip, at(to, y));
  fireEvent.pointerUp(strip, at(to, y));
}

describe('KeepAliveTabView', () => {
  it('makes a page on its first show and keeps it, with its state, while other tabs are shown', () => {
    made.length = 0;
    const taps: number[] = [];
    render(<KeepAliveTabView tabs={tabs()} initialIndex={1} onTabTap={(i) => taps.push(i)} />);
    expect(screen.getByRole('tab', { name: '乙' })).toHaveAttribute('aria-selected', 'true');
    expect(made).toEqual(['b']);
    // The pane itself is there from the start; only its content waits for the first show.
    expect(pane(0)).toBeEmptyDOMElement();

    fireEvent.click(screen.getByText('b 0'));
    fireEvent.click(screen.getByRole('tab', { name: '丙' }));
    fireEvent.click(screen.getByRole('tab', { name: '乙' }));
    expect(screen.getByText('b 1')).toBeInTheDocument();
    expect(made).toEqual(['b', 'c']);
    expect(taps).toEqual([2, 1]);
    // The pages out of view are hidden from taps and from assistive technology.
    expect(pane(2)).toHaveAttribute('aria-hidden', 'true');
    expect((pane(2) as HTMLElement & { inert: boolean }).inert).toBe(true);
    expect(pane(1)).not.toHaveAttribute('aria-hidden');
  });

  it('makes a page that is not kept anew each time it is shown', () => {
    made.length = 0;
    render(<KeepAliveTabView tabs={tabs(false)} initialIndex={2} />);
    fireEvent.click(screen.getByText('c 0'));
    fireEvent.click(screen.getByRole('tab', { name: '甲' }));
    expect(pane(2)).toBeEmptyDOMElement();
    fireEvent.click(screen.getByRole('tab', { name: '丙' }));
    expect(screen.getByText('c 0')).toBeInTheDocument();
    // Page c is built twice and lost its tap in between, as its pane was emptied when 甲 was shown.
    expect(made).toEqual(['c', 'a', 'c']);
  });

  // With three tabs, 3 is the first index past the end; it, -1 and the two missing values fall
  // back to tab 0.
  it.each([
    [undefined, '甲'],
    [null, '甲'],
    [3, '甲'],
    [-1, '甲'],
    [2, '丙'],
  ])('starts on the tab of %s', (initialIndex, label) => {
    render(<KeepAliveTabView tabs={tabs()} initialIndex={initialIndex} />);
    expect(screen.getByRole('tab', { name: label })).toHaveAttribute('aria-selected', 'true');
  });

  it('changes the tab by a sideways swipe and not by an upright one, and stops at both ends', () => {
    const onChange = vi.fn();
    render(<KeepAliveTabView tabs={tabs()} onChange={onChange} />);
    const selected = () => screen.getAllByRole('tab').findIndex((t) => t.getAttribute('aria-selected') === 'true');
    swipe(300, 100);
    expect(selected()).toBe(1);
    swipe(300, 100);
    // Already on the last tab: the view is asked for index 3, refuses it and does not call
    // onChange.
    swipe(300, 100);
    expect(selected()).toBe(2);
    const strip = pane(0).parentElement as HTMLElement;
    fireEvent.pointerDown(strip, { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 200, clientY: 100 });
    // The first move fixes the direction: 10 px across against 200 px down is upright, so the lift
    // 80 px to the left is not measured.
    fireEvent.pointerMove(strip, { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 190, clientY: 300 });
    fireEvent.pointerUp(strip, { pointerId: 2, isPrimary: true, pointerType: 'touch', clientX: 120, clientY: 320 });
    expect(selected()).toBe(2);
    swipe(100, 300);
    expect(selected()).toBe(1);
    expect(onChange.mock.calls.map((c) => c[0])).toEqual([1, 2, 1]);
  });
});
