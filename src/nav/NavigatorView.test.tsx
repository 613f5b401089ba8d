/*
 * Renders the navigator with a home page, a working page and a page that throws while rendering.
 * The failure must stay inside its own entry: it is logged under the route name, the pages beneath
 * stay mounted, and the back key still closes the failed page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { onDebugLog } from '../log';
import { handleBack, navigatorEntries, pushNamed, resetNavigator, setRootPage, setRouteBuilder } from './navigator';
import { NavigatorView } from './NavigatorView';

afterEach(() => resetNavigator());

function Broken(): never {
  throw new Error('chunk failed to load');
}

it('a page that fails to render leaves the app and the pages beneath it standing', async () => {
  setRouteBuilder((name) => () => (name === '/broken' ? <Broken /> : <p>{name}</p>));
  setRootPage(() => <p>home</p>);
  render(<NavigatorView />);
  await act(async () => {
    // The push promise settles when the page is closed, so awaiting it here would hang the test.
    void pushNamed('/my/about');
  });
  const lines: string[] = [];
  const stop = onDebugLog((l) => lines.push(l));
  // React reports the caught error on the console and to the window as well.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const quiet = (e: ErrorEvent) => e.preventDefault();
  window.addEventListener('error', quiet);
  await act(async () => {
    void pushNamed('/broken');
  });
  stop();
  window.removeEventListener('error', quiet);
  expect(screen.getByText('home')).toBeInTheDocument();
  expect(screen.getByText('/my/about')).toBeInTheDocument();
  expect(lines).toContain('/broken: chunk failed to load');
  await act(async () => {
    await handleBack();
  });
  expect(navigatorEntries().map((e) => e.name)).toEqual(['/', '/my/about']);
  // Hidden pages stay in the document too, so visibility is what shows that this page is on top
  // again.
  expect(screen.getByText('/my/about')).toBeVisible();
});
