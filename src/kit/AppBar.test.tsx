/*
 * Runs the app bar inside a real navigator, because the arrow depends on where its page sits in
 * the stack and on that page's back handling. Tests set a root page and a route builder, render
 * the view and push pages by name. The last test checks that views under a bar can reach its
 * header element. The stack lives in the navigator module, so it is reset after each test.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useEffect } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { NavigatorView, usePageTopBar } from '../nav/NavigatorView';
import { navigatorEntries, pushNamed, resetNavigator, setRootPage, setRouteBuilder } from '../nav/navigator';
import { buildAppBar } from './AppBar';

function mountStack(pageBar: () => React.ReactNode) {
  setRouteBuilder(() => () => <div data-testid="pushed">{pageBar()}</div>);
  setRootPage(() => <div data-testid="root">{buildAppBar('首页')}</div>);
  return render(<NavigatorView />);
}

/** What a view below the bar measures of it, once the page is laid out. */
function Measure({ name, found }: { name: string; found: Map<string, HTMLElement | null> }) {
  const topBar = usePageTopBar();
  // With no dependency list this runs after each render. React has attached the refs of a commit
  // by the time its effects run, so the header is already there to be found.
  useEffect(() => {
    found.set(name, topBar?.current ?? null);
  });
  return null;
}

describe('buildAppBar', () => {
  afterEach(() => {
    // The reset comes while NavigatorView is still mounted, so the update it causes is wrapped in
    // act.
    act(() => resetNavigator());
    cleanup();
  });

  it('shows the title alone when no actions are given, and no arrow on the root page', () => {
    mountStack(() => null);
    const bar = screen.getByTestId('root').querySelector('header') as HTMLElement;
    expect(bar).toHaveTextContent('首页');
    expect(bar.querySelector('.app-bar-actions')?.childElementCount).toBe(0);
    // The root page has index 0 in the stack and its bar has no onBack, so neither condition for
    // the arrow holds.
    expect(screen.queryByLabelText('返回')).toBeNull();
  });

  it('puts the actions at the end in their order and runs the page back through the arrow', async () => {
    const backHandler = vi.fn(() => true);
    let result: Promise<unknown> | undefined;
    mountStack(() => buildAppBar('设置', { actions: [<button type="button" key="a">一</button>, <button type="button" key="b">二</button>] }));
    await act(async () => {
      // The promise is kept, not awaited: it settles when the page closes, so waiting here would
      // hang.
      result = pushNamed('/x');
    });
    const pushed = screen.getByTestId('pushed');
    expect([...pushed.querySelectorAll('.app-bar-actions button')].map((b) => b.textContent)).toEqual(['一', '二']);
    // The page's own back handler decides, as it does for the back key.
    navigatorEntries()[1].setBackHandler(backHandler);
    // The handler answers true, which lets the page close. The arrow hands maybePop no value, so
    // the pushed promise gives undefined.
    await act(async () => {
      fireEvent.click(screen.getByLabelText('返回'));
    });
    expect(backHandler).toHaveBeenCalledTimes(1);
    expect(await result).toBeUndefined();
    expect(screen.queryByTestId('pushed')).toBeNull();
  });

  it('calls onBack instead of closing when the page gives one', async () => {
    const onBack = vi.fn();
    mountStack(() => buildAppBar('详情', { onBack }));
    await act(async () => {
      void pushNamed('/x');
    });
    fireEvent.click(screen.getByLabelText('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
    // The mock closes nothing, so the page would be gone only if the arrow had also popped it.
    expect(screen.getByTestId('pushed')).toBeInTheDocument();
  });

  it('is the top bar the navigator hands its page: a view of that page finds it, a page without a bar has none', async () => {
    const found = new Map<string, HTMLElement | null>();
    setRouteBuilder((name) => () => (
      <div data-testid={name}>
        {name === '/with-bar' && buildAppBar('详情')}
        <Measure name={name} found={found} />
      </div>
    ));
    setRootPage(() => (
      <div data-testid="root">
        {buildAppBar('首页')}
        <Measure name="/" found={found} />
      </div>
    ));
    render(<NavigatorView />);
    await act(async () => {
      void pushNamed('/with-bar');
    });
    await act(async () => {
      void pushNamed('/without-bar');
    });
    expect(found.get('/')).toBe(screen.getByTestId('root').querySelector('header'));
    expect(found.get('/with-bar')).toBe(screen.getByTestId('/with-bar').querySelector('header'));
    // Null shows that Measure ran and found no bar; had it never run, the map would give
    // undefined.
    expect(found.get('/without-bar')).toBeNull();
  });
});
