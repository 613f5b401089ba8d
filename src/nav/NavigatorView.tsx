import { Component, createContext, type ReactNode, type RefObject, useContext, useEffect, useSyncExternalStore } from 'react';
import { debugLog } from '../log';
import {
  attachBrowserHistory,
  type EntryHandle,
  handleBack,
  navigatorEntries,
  subscribeNavigator,
} from './navigator';

const EntryContext = createContext<EntryHandle | null>(null);
const TopBarContext = createContext<RefObject<HTMLElement> | null>(null);

// One top bar ref per entry, for as long as the entry lives.
const topBars = new WeakMap<EntryHandle, RefObject<HTMLElement>>();

function topBarOf(entry: EntryHandle): RefObject<HTMLElement> {
  let ref = topBars.get(entry);
  if (!ref) {
    ref = { current: null };
    topBars.set(entry, ref);
  }
  return ref;
}

/** The page (or popup) this view belongs to: its context for dialogs, pops and back handling. */
export function usePage(): EntryHandle {
  const handle = useContext(EntryContext);
  if (!handle) throw new Error('usePage outside a navigator entry');
  return handle;
}

/** The entry rendering this component, or null outside the navigator (a unit test's bare render). */
export function usePageOrNull(): EntryHandle | null {
  return useContext(EntryContext);
}

/**
 * The ref of the top bar of the page this view belongs to: the page's bar
 * sets it, and what has to keep clear of the bar (a scroll to a field)
 * measures it. Null outside the navigator; empty while the page has no bar.
 */
export function usePageTopBar(): RefObject<HTMLElement> | null {
  return useContext(TopBarContext);
}

/** Hides everything beneath the topmost page, keeping it mounted with its state. */
export function NavigatorView() {
  const entries = useSyncExternalStore(subscribeNavigator, navigatorEntries, navigatorEntries);

  useEffect(() => {
    const detachHistory = attachBrowserHistory();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') {
        e.preventDefault();
        void handleBack();
      }
    };
    window.addEventListener('keydown', onKey);
    return () => {
      detachHistory();
      window.removeEventListener('keydown', onKey);
    };
  }, []);

  let topPage = 0;
  entries.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });

  return (
    <>
      {entries.map((entry, i) => {
        const shown = i >= topPage;
        const className = entry.kind === 'page' ? 'nav-page' : 'nav-popup';
        return (
          <div
            key={entry.key}
            className={className}
            data-route={entry.name}
            data-top={i === entries.length - 1 ? 'true' : undefined}
            style={{ display: shown ? undefined : 'none', zIndex: 10 + i }}
            aria-hidden={shown ? undefined : true}
          >
            <EntryContext.Provider value={entry}>
              <TopBarContext.Provider value={topBarOf(entry)}>
                <EntryErrorBoundary name={entry.name}>{entry.render(entry)}</EntryErrorBoundary>
              </TopBarContext.Provider>
            </EntryContext.Provider>
          </div>
        );
      })}
    </>
  );
}

/**
 * A page that fails to render (a fault in it, or its code that could not be
 * loaded) leaves its own area empty instead of taking the whole app down; the
 * back key still closes it.
 */
class EntryErrorBoundary extends Component<{ name: string; children: ReactNode }, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    debugLog(`${this.props.name}: `, error);
  }

  render(): ReactNode {
    return this.state.failed ? <div className="page-body" /> : this.props.children;
  }
}
