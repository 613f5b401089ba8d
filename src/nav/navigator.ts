import type { ReactNode } from 'react';

// The app's one navigation stack. Pages and the things shown over them
// (dialogs, sheets, the loading dialog) are entries of the same stack, in the
// order they were opened, so the back key always reaches the topmost thing
// first. Entries beneath the topmost page stay mounted (hidden) and keep
// their state. A push gives a promise of the value the entry is closed with.

export type BackHandler = () => boolean | Promise<boolean>;

export interface EntryHandle {
  /** Identity of the entry; the loading dialog registry keys on it. */
  readonly key: number;
  readonly kind: 'page' | 'popup';
  /** Route name for pages, a descriptive name for popups. */
  readonly name: string;
  /** The argument object the page was pushed with, by identity. */
  readonly argument: unknown;
  /** Closes this entry (and whatever was opened over a page that goes). */
  pop(result?: unknown): void;
  /**
   * Closes this entry the way the back key does: its back handler (if any)
   * decides first. The top bar's back arrow uses this. Gives whether it closed.
   */
  maybePop(): Promise<boolean>;
  /** True while the entry is in the stack. */
  isMounted(): boolean;
  /** True while this is the topmost page and nothing is open over it. */
  isTop(): boolean;
  /**
   * Intercepts the back key for this entry: the handler answers whether the
   * entry may close. Returns a function that removes the handler.
   */
  setBackHandler(handler: BackHandler | null): () => void;
}

interface Entry extends EntryHandle {
  render: (handle: EntryHandle) => ReactNode;
  backHandler: BackHandler | null;
  resolve: (value: unknown) => void;
}

export type PageBuilder = (name: string, argument: unknown, hasArgument: boolean) => (handle: EntryHandle) => ReactNode;

type Listener = () => void;

let entries: Entry[] = [];
let nextKey = 1;
const listeners = new Set<Listener>();
let routeBuilder: PageBuilder | null = null;

function emit(): void {
  entries = [...entries];
  for (const l of listeners) l();
  history.sync();
}

export function subscribeNavigator(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

export function navigatorEntries(): readonly Entry[] {
  return entries;
}

/** The app object gives the navigator its route tables once, at start. */
export function setRouteBuilder(builder: PageBuilder): void {
  routeBuilder = builder;
}

function makeEntry(
  kind: 'page' | 'popup',
  name: string,
  argument: unknown,
  render: (handle: EntryHandle) => ReactNode,
  resolve: (value: unknown) => void,
): Entry {
  const entry: Entry = {
    key: nextKey++,
    kind,
    name,
    argument,
    render,
    backHandler: null,
    resolve,
    pop: (result?: unknown) => removeEntry(entry, result),
    maybePop: () => closeByBack(entry),
    isMounted: () => entries.includes(entry),
    isTop: () => entries[entries.length - 1] === entry,
    setBackHandler: (handler) => {
      entry.backHandler = handler;
      return () => {
        if (entry.backHandler === handler) entry.backHandler = null;
      };
    },
  };
  return entry;
}

/** Puts the root page (the home frame) at the bottom of an empty stack. */
export function setRootPage(render: (handle: EntryHandle) => ReactNode): EntryHandle {
  const root = makeEntry('page', '/', undefined, render, () => {});
  entries = [root];
  emit();
  return root;
}

/**
 * Opens the page of a route name with at most one argument object. The page
 * is built at once, so an argument of the wrong type fails here and nothing is
 * pushed; the promise then fails with the builder's error.
 */
export function pushNamed<T = unknown>(name: string, ...argument: [unknown?]): Promise<T | undefined> {
  if (!routeBuilder) return Promise.reject(new Error('navigator has no routes'));
  const hasArgument = argument.length > 0 && argument[0] !== undefined;
  let render: (handle: EntryHandle) => ReactNode;
  try {
    render = routeBuilder(name, argument[0], hasArgument);
  } catch (error) {
    return Promise.reject(error);
  }
  return new Promise<T | undefined>((resolve) => {
    const entry = makeEntry('page', name, argument[0], render, resolve as (v: unknown) => void);
    entries.push(entry);
    emit();
  });
}

/** True while a page has been opened above the entry (dialogs over it do not count). */
export function isCoveredByPage(handle: EntryHandle): boolean {
  const index = entries.findIndex((e) => e.key === handle.key);
  return index >= 0 && entries.slice(index + 1).some((e) => e.kind === 'page');
}

/**
 * Resolves with true once no page is above the entry any more (at once when
 * none is), with false once the entry has left the stack. A page's dialog
 * waits for it, so that it never comes up over a page opened above.
 */
export function whenUncovered(handle: EntryHandle): Promise<boolean> {
  if (!handle.isMounted()) return Promise.resolve(false);
  if (!isCoveredByPage(handle)) return Promise.resolve(true);
  return new Promise<boolean>((resolve) => {
    const stop = subscribeNavigator(() => {
      if (!handle.isMounted()) {
        stop();
        resolve(false);
      } else if (!isCoveredByPage(handle)) {
        stop();
        resolve(true);
      }
    });
  });
}

export interface PopupOptions {
  /** Answers whether the back key may close the popup; default: it closes without a value. */
  onBack?: BackHandler;
}

export interface OpenPopup<T> {
  readonly handle: EntryHandle;
  readonly result: Promise<T | undefined>;
  close(value?: T): void;
}

/** Shows a dialog or sheet over everything that is open now. */
export function showPopup<T = unknown>(
  name: string,
  render: (close: (value?: T) => void, handle: EntryHandle) => ReactNode,
  options: PopupOptions = {},
): OpenPopup<T> {
  let resolveResult: (value: unknown) => void = () => {};
  const result = new Promise<T | undefined>((resolve) => {
    resolveResult = resolve as (v: unknown) => void;
  });
  const entry: Entry = makeEntry(
    'popup',
    name,
    undefined,
    (handle) => render((value?: T) => removeEntry(entry, value), handle),
    resolveResult,
  );
  if (options.onBack) entry.backHandler = options.onBack;
  entries.push(entry);
  emit();
  return { handle: entry, result, close: (value?: T) => removeEntry(entry, value) };
}

function removeEntry(entry: Entry, result: unknown): void {
  const index = entries.indexOf(entry);
  if (index < 0) return;
  if (index === 0 && entry.kind === 'page') return; // the root page stays
  // A page that goes takes the popups opened over it along; a popup goes alone.
  let end = index + 1;
  if (entry.kind === 'page') {
    while (end < entries.length && entries[end].kind === 'popup') end++;
  }
  const removed = entries.splice(index, end - index);
  emit();
  for (const e of removed.slice(1)) e.resolve(undefined);
  entry.resolve(result);
}

// Entries whose back handling is under way. A second back press while an
// entry's handler is still deciding does not run the handler again; a press
// that reaches something opened above it (the handler's own confirm dialog)
// is handled as usual.
const backInFlight = new Set<Entry>();

/**
 * The back key: the topmost entry decides. A popup closes without a value
 * unless its handler refuses; a page closes unless its own handler refuses.
 * At the root page the back key does nothing here (the caller decides).
 * Gives whether an entry was closed.
 */
export async function handleBack(): Promise<boolean> {
  const top = entries[entries.length - 1];
  if (!top) return false;
  return closeByBack(top);
}

/**
 * A back handler may close its page itself with a result (`pop(value)`) and
 * answer false; the entry is then gone and nothing more happens here.
 */
async function closeByBack(entry: Entry): Promise<boolean> {
  if (backInFlight.has(entry) || !entry.isMounted()) return false;
  if (entry.kind === 'page' && entries.indexOf(entry) === 0 && !entry.backHandler) return false;
  backInFlight.add(entry);
  try {
    if (entry.backHandler) {
      const mayClose = await entry.backHandler();
      if (!mayClose || !entry.isMounted()) return false;
    }
    if (entry.kind === 'page' && entries.indexOf(entry) === 0) return false;
    removeEntry(entry, undefined);
    return true;
  } finally {
    backInFlight.delete(entry);
  }
}

/** Drops everything above the root (after a sign-in as another account, and in tests). */
export function resetNavigator(): void {
  const removed = entries.slice(1);
  entries = entries.slice(0, 1);
  emit();
  for (const e of removed.reverse()) e.resolve(undefined);
}

// The browser's own back button moves through history; the stack keeps one
// history entry per stacked entry above the root so that a back press there
// reaches `handleBack`. When the stack refuses (a page kept itself open), the
// history entry is put back.
const history = (() => {
  let depth = 0;
  let ignoredPops = 0;
  let attached = false;
  const canUse = () => typeof window !== 'undefined' && typeof window.history?.pushState === 'function';

  function sync(): void {
    if (!attached || !canUse() || ignoredPops > 0) return;
    const target = Math.max(0, entries.length - 1);
    while (depth < target) {
      depth++;
      window.history.pushState({ clinicDepth: depth }, '');
    }
    if (depth > target) {
      ignoredPops++;
      const steps = target - depth;
      depth = target;
      window.history.go(steps);
    }
  }

  function onPopState(event: PopStateEvent): void {
    const stateDepth = typeof event.state?.clinicDepth === 'number' ? event.state.clinicDepth : 0;
    if (ignoredPops > 0) {
      ignoredPops--;
      clearTimeout(rewindTimer);
      depth = stateDepth;
      sync();
      return;
    }
    const steps = depth - stateDepth;
    depth = stateDepth;
    // The forward button (or a jump forward through the history list) has no
    // page to reopen: history is put back where the stack is.
    if (steps <= 0) {
      sync();
      return;
    }
    // One back press, however far back the browser went: a jump through the
    // history list closes the top entry only and history is put back in
    // step. (A frame's own entries walked back too far by its page land here
    // as well, and must not take the pages beneath along.)
    void handleBack().finally(sync);
  }

  let rewindTimer: ReturnType<typeof setTimeout> | undefined;

  function attach(): () => void {
    if (!canUse() || attached) return () => {};
    attached = true;
    const base = window.history.state?.clinicDepth;
    depth = typeof base === 'number' ? base : 0;
    if (depth > 0 && window.history.length > depth) {
      // A reload in the middle of the stack: the app starts again at its root,
      // so walk back to the root's own entry. Left where it is, the entries
      // behind it would each swallow a back press at the root.
      const from = depth;
      ignoredPops++;
      window.history.go(-from);
      // Should those entries be gone, the walk never happens: start over here.
      rewindTimer = setTimeout(() => {
        if (ignoredPops === 0 || window.history.state?.clinicDepth !== from) return;
        ignoredPops = 0;
        window.history.replaceState({ clinicDepth: 0 }, '');
        depth = 0;
        sync();
      }, 2000);
    } else if (depth > 0) {
      window.history.replaceState({ clinicDepth: 0 }, '');
      depth = 0;
    }
    window.addEventListener('popstate', onPopState);
    sync();
    return () => {
      window.removeEventListener('popstate', onPopState);
      clearTimeout(rewindTimer);
      attached = false;
    };
  }

  return { sync, attach };
})();

/** Connects the browser's back button to the stack; returns the detach step. */
export const attachBrowserHistory = history.attach;
