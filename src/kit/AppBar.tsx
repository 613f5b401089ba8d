import { StatusBar, Style } from '@capacitor/status-bar';
import { type ReactNode, useEffect } from 'react';
import { type EntryHandle, navigatorEntries } from '../nav/navigator';
import { AppColors } from './AppColors';
import { usePageOrNull, usePageTopBar } from '../nav/NavigatorView';
import { isNative } from '../platform/platform';
import './AppBar.css';

export interface AppBarOptions {
  /** Views at the end of the bar, in this order. */
  actions?: ReactNode[];
  /** Replaces what the back arrow does (default: the page's own back key). */
  onBack?: () => void;
  /** The page the bar belongs to; default: the page it is rendered in. */
  page?: EntryHandle;
}

/**
 * The top bar of a page: the title centred in dark text on white, the back
 * arrow at the start and the actions at the end. The arrow goes through the
 * page's back handling, so a page that intercepts its back key sees the
 * arrow too.
 */
export function buildAppBar(title: ReactNode, options: AppBarOptions = {}): ReactNode {
  return <AppBar title={title} actions={options.actions} onBack={options.onBack} page={options.page} />;
}

/** A text at the bar's end that does something ("确定", "保存到相册"), in the theme colour. */
export function appBarTextAction(text: string, onTap: () => void): ReactNode {
  return (
    <button key={text} type="button" className="app-bar-text-action" onClick={onTap}>
      {text}
    </button>
  );
}

export function AppBar(props: { title: ReactNode; actions?: ReactNode[]; onBack?: () => void; page?: EntryHandle }) {
  const enclosing = usePageOrNull();
  const page = props.page ?? enclosing;
  const topBar = usePageTopBar();

  useEffect(() => {
    // The bar is white, so the phone's status bar shows dark icons over it.
    if (!isNative()) return;
    void StatusBar.setStyle({ style: Style.Light }).catch(() => {});
  }, []);

  // Like any top bar, the arrow shows only where there is something to go back to.
  const canGoBack = props.onBack !== undefined || (page !== null && navigatorEntries().indexOf(page as never) > 0);
  const goBack = () => {
    if (props.onBack) props.onBack();
    else if (page) void page.maybePop();
  };

  return (
    <header ref={topBar ?? undefined} className="app-bar" style={{ color: AppColors.appTextDark }}>
      <div className="app-bar-leading">
        {canGoBack && (
          <button type="button" className="app-bar-back" aria-label="返回" onClick={goBack}>
            <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
              <path d="M15.5 4.5 8 12l7.5 7.5" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
            </svg>
          </button>
        )}
      </div>
      <h1 className="app-bar-title">{props.title}</h1>
      <div className="app-bar-actions">
        {props.actions?.map((a, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the actions are fixed places at the bar's end
          <span key={i} className="app-bar-action">
            {a}
          </span>
        ))}
      </div>
    </header>
  );
}
