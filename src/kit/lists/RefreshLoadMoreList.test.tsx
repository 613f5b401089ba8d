/*
 * Renders the list with hand-made props, playing the part of the page that owns the rows and the
 * end flag, and checks when more is asked for and what the footer and separators show. A patched
 * offsetParent lets the end check run in jsdom, and the fake clock carries it past its throttle.
 * Loads are promises the test settles itself, so the state during a load can be looked at before
 * it ends.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, test, vi } from 'vitest';
import { RefreshLoadMoreList } from './RefreshLoadMoreList';

// jsdom lays nothing out, so every element is "in view"; the end-of-list
// check also needs an offset parent, which jsdom never gives.
const offsetParent = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'offsetParent');
beforeAll(() => {
  // Must stay configurable, or the original descriptor could not be put back after the tests.
  Object.defineProperty(HTMLElement.prototype, 'offsetParent', {
    configurable: true,
    get(this: HTMLElement) {
      return this.parentElement;
    },
  });
});
// The end check is throttled (antd's InfiniteScroll, 100 ms): the clock is
// the tests', so a step past the throttle takes no real time.
beforeEach(() => {
  vi.useFakeTimers();
});
// The view is unmounted while the clock is still fake, so a timer cancelled on unmount belongs to
// the clock that made it.
afterEach(() => {
  cleanup();
  vi.useRealTimers();
});
afterAll(() => {
  if (offsetParent) Object.defineProperty(HTMLElement.prototype, 'offsetParent', offsetParent);
});

/**
 * A promise settled from outside. The executor runs at once, so the real resolve has replaced the
 * placeholder before the return reads it.
 */
function deferred() {
  let resolve: () => void = () => {};
  const promise = new Promise<void>((r) => {
    resolve = r;
  });
  return { promise, resolve };
}

const row = (i: number, name: string) => (
  <div data-testid="row" key={i}>
    {name}
  </div>
);
const footer = () => screen.getByTestId('list-footer');
/**
 * The default of 150 ms clears the 100 ms throttle. The async form also lets promise callbacks run
 * between timers, and act draws the updates that follow.
 */
const tick = (ms = 150) => act(() => vi.advanceTimersByTimeAsync(ms));

describe('RefreshLoadMoreList', () => {
  test('the end of the list loads once, shows the spinner while the load runs, and waits for new rows', async () => {
    let load = deferred();
    // Reads the variable at call time, so assigning a new deferred below gives the next load its
    // own pending promise.
    const onLoadMore = vi.fn(() => load.promise);
    const flag = [false];
    const { rerender } = render(
      <RefreshLoadMoreList items={['甲', '乙']} itemBuilder={row} noMoreFlag={flag} onLoadMore={onLoadMore} />,
    );
    await tick();
    expect(onLoadMore).toHaveBeenCalledTimes(1);
    expect(footer()).toHaveTextContent('加载中');
    expect(footer().querySelector('img')).toHaveAttribute('src', 'images/icon_indicator.png');
    // The loading text is in the DOM even when idle; opacity is what tells a running load from a
    // hidden footer.
    expect(footer()).toHaveStyle({ opacity: '1' });

    await act(async () => load.resolve());
    await tick();
    expect(footer()).toHaveStyle({ opacity: '0' });
    // Nothing new came: the end stays in view but is not asked again by itself.
    expect(onLoadMore).toHaveBeenCalledTimes(1);

    load = deferred();
    // A new items array re-arms the end check that the finished load had switched off. The view
    // compares the array by reference, not by length.
    rerender(<RefreshLoadMoreList items={['甲', '乙', '丙']} itemBuilder={row} noMoreFlag={flag} onLoadMore={onLoadMore} />);
    await tick();
    expect(onLoadMore).toHaveBeenCalledTimes(2);
    await act(async () => load.resolve());

    // The page sets the flag: the footer reads "到底了" and nothing more is asked.
    flag[0] = true;
    // Changing the flag in place redraws nothing, so a rerender is needed. Its new array re-arms
    // the check too, which leaves the flag alone to hold back a third load.
    rerender(
      <RefreshLoadMoreList items={['甲', '乙', '丙', '丁']} itemBuilder={row} noMoreFlag={flag} onLoadMore={onLoadMore} />,
    );
    await tick();
    expect(footer()).toHaveTextContent('到底了');
    expect(footer()).toHaveStyle({ opacity: '1' });
    expect(onLoadMore).toHaveBeenCalledTimes(2);
  });

  test.each<[string, boolean[]]>([
    ['an empty flag', []],
    ['a set flag', [true]],
  ])('%s never loads more', async (_what, flag) => {
    const onLoadMore = vi.fn(async () => {});
    render(<RefreshLoadMoreList items={[]} itemBuilder={row} noMoreFlag={flag} onLoadMore={onLoadMore} />);
    await tick();
    expect(onLoadMore).not.toHaveBeenCalled();
    // An empty flag blocks loading just as a set one does, but it does not count as the end: the
    // footer keeps its loading text, hidden, instead of 到底了.
    expect(footer()).toHaveTextContent(flag.length === 0 ? '加载中' : '到底了');
    expect(footer()).toHaveStyle({ opacity: flag.length === 0 ? '0' : '1' });
  });

  test('rows, separators and the footer row', () => {
    const separatorBuilder = (i: number) => <hr data-testid="separator" data-after={i} />;
    const { rerender } = render(
      <RefreshLoadMoreList
        items={['甲', '乙', '丙']}
        itemBuilder={row}
        noMoreFlag={[true]}
        separatorBuilder={separatorBuilder}
      />,
    );
    expect(screen.getAllByTestId('row').map((r) => r.textContent)).toEqual(['甲', '乙', '丙']);
    // One after every row that has a row (the footer included) below it.
    expect(screen.getAllByTestId('separator').map((s) => s.dataset.after)).toEqual(['0', '1', '2']);

    rerender(
      <RefreshLoadMoreList
        items={['甲', '乙', '丙']}
        itemBuilder={row}
        noMoreFlag={[true]}
        separatorBuilder={separatorBuilder}
        loadMoreEnabled={false}
        refreshEnabled={false}
      />,
    );
    expect(screen.queryByTestId('list-footer')).toBeNull();
    // Without the footer there are three rows in place of four, so row 2 is now the last and only
    // rows 0 and 1 get a separator.
    expect(screen.getAllByTestId('separator')).toHaveLength(2);
    expect(document.querySelector('.adm-pull-to-refresh')).toBeNull();

    // The switches are left out here, so both return to their default of true, and an empty list
    // still has its footer and pull-to-refresh.
    rerender(<RefreshLoadMoreList items={[]} itemBuilder={row} noMoreFlag={[false]} />);
    expect(screen.queryAllByTestId('row')).toHaveLength(0);
    expect(footer()).toBeInTheDocument();
    expect(document.querySelector('.adm-pull-to-refresh')).not.toBeNull();
  });

  test('with loading at the end switched off nothing is asked', async () => {
    const onLoadMore = vi.fn(async () => {});
    // The flag says more is coming and a callback is given, so only the switch can hold the load
    // back.
    render(<RefreshLoadMoreList items={[]} itemBuilder={row} noMoreFlag={[false]} onLoadMore={onLoadMore} loadMoreEnabled={false} />);
    await tick();
    expect(onLoadMore).not.toHaveBeenCalled();
  });
});
