// antd-mobile's global styles and its config, by their own entries: the
// package index would bring every component (and its styles) into the first
// screen's chunk.
import 'antd-mobile/es/global';
import { setDefaultConfig } from 'antd-mobile/es/components/config-provider';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { useEffect, useSyncExternalStore } from 'react';
import { ToastOverlay } from '../kit/toast';
import { isDesktopBrowser } from '../platform/platform';
import HomeTabFrame from './HomeTabFrame';
import { HomeTabNotifier, HomeTabNotifierContext } from './HomeTabNotifier';
import { isAppClosed, subscribeAppClosed } from '../platform/appExit';
import { listenToHardwareBack } from '../platform/hardwareBack';
import { setRootPage, setRouteBuilder } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { buildRoute } from './routes';
import './app.css';
import './pictureSizes.css';

export const APP_TITLE = '青禾云医馆端';

/** Supported locales, in order of preference. */
export const supportedLocales = ['zh_CN', 'en_US'] as const;

let started = false;

/** Puts the route tables and the home frame (under its notifier) into the navigator, once. */
function startNavigator(): void {
  if (started) return;
  started = true;
  // The kit's components read their texts from the default config, so no
  // provider has to sit above every page and popup. The app's texts are
  // Chinese, so are the pickers' and dialogs' own ("取消", "确定"), whatever
  // languages the phone is set to.
  setDefaultConfig({ locale: zhCN });
  setRouteBuilder(buildRoute);
  // Made once for the life of the app; only the home frame and its tab pages see it.
  const notifier = new HomeTabNotifier();
  setRootPage(() => (
    <HomeTabNotifierContext.Provider value={notifier}>
      <HomeTabFrame />
    </HomeTabNotifierContext.Provider>
  ));
}

export function ClinicApp() {
  startNavigator();
  const closed = useSyncExternalStore(subscribeAppClosed, isAppClosed, isAppClosed);
  // The hardware back key reaches the navigator while it is shown.
  useEffect(() => (closed ? undefined : listenToHardwareBack()), [closed]);
  if (typeof document !== 'undefined') document.title = APP_TITLE;
  const density = isDesktopBrowser() ? 'compact' : 'standard';
  return (
    <>
      <div className="app-root" data-density={density}>
        {closed ? <div className="app-closed">应用已关闭</div> : <NavigatorView />}
      </div>
      <ToastOverlay />
    </>
  );
}
