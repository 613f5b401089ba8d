import { createContext, useContext, useSyncExternalStore } from 'react';

/** The selected tab of the home frame: 0 "首页", 1 "消息", 2 "我的". */
export class HomeTabNotifier {
  private index = 0;
  private readonly listeners = new Set<() => void>();

  get currentIndex(): number {
    return this.index;
  }

  /** Stores the index and notifies, every time it is called. */
  setCurrentIndex(index: number): void {
    this.index = index;
    for (const l of this.listeners) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The bar's tap: the selected tab is left alone, so its page is not rebuilt for nothing. */
export function onBottomTabTap(notifier: HomeTabNotifier, index: number): void {
  if (index !== notifier.currentIndex) notifier.setCurrentIndex(index);
}

export const HomeTabNotifierContext = createContext<HomeTabNotifier | null>(null);

/** The notifier without subscribing; null outside the home frame (route-opened pages have none). */
export function useHomeTabNotifierOrNull(): HomeTabNotifier | null {
  return useContext(HomeTabNotifierContext);
}

/** The notifier, rebuilding the caller whenever it notifies. */
export function useHomeTabIndex(): [number, HomeTabNotifier] {
  const notifier = useContext(HomeTabNotifierContext);
  if (!notifier) throw new Error('HomeTabNotifier is only provided above the home frame');
  const index = useSyncExternalStore(notifier.subscribe, () => notifier.currentIndex);
  return [index, notifier];
}
