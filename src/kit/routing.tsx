import { type ComponentType, type ReactNode, useEffect, useState } from 'react';
import { debugLog } from '../log';
import { AppFile } from '../platform/AppFile';
import { DepartmentRecord } from '../records';
import { AppBar } from './AppBar';
import { AppColors } from './AppColors';

// What a route entry is made of. Pages are loaded when first opened, so the
// first screen carries none of them. A page that takes an argument receives
// the argument object itself, never a copy: a list it edits is its opener's list.

/** Props of a page that takes its route's argument. */
export interface ArgumentPageProps<A> {
  argument: A;
}

export type PlainBuilder = () => ReactNode;
export type ArgumentBuilder = (argument: unknown) => ReactNode;

type Loader<P> = () => Promise<{ default: ComponentType<P> }>;

/**
 * A page whose code is loaded when it is first opened. When the code cannot
 * be loaded (no network on the first open of a web build), the page says so
 * under its top bar with a retry; a failed load is not kept, so a retry, or
 * the next open, loads it again.
 */
export function lazyPage<P extends object>(loader: Loader<P>): ComponentType<P> {
  const source = new PageSource(loader);
  return (props: P) => <LazyPageView source={source} pageProps={props} />;
}

/** The code of one page: loaded once; a failed load is forgotten. */
class PageSource<P> {
  loaded: ComponentType<P> | null = null;
  private loading: Promise<ComponentType<P>> | null = null;

  constructor(private readonly loader: Loader<P>) {}

  load(): Promise<ComponentType<P>> {
    this.loading ??= this.loader().then(
      (module) => {
        this.loaded = module.default;
        return module.default;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }
}

function LazyPageView<P extends object>(props: { source: PageSource<P>; pageProps: P }) {
  const { source } = props;
  const [page, setPage] = useState<ComponentType<P> | null>(() => source.loaded);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  // biome-ignore lint/correctness/useExhaustiveDependencies: each retry loads again
  useEffect(() => {
    if (page) return;
    let live = true;
    source.load().then(
      (component) => {
        if (live) setPage(() => component);
      },
      (error: unknown) => {
        debugLog(error);
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
    };
  }, [attempt]);
  if (page) {
    const Page = page;
    return <Page {...props.pageProps} />;
  }
  if (!failed) return <div className="page-body" />;
  return (
    <PageLoadFailed
      onRetry={() => {
        setFailed(false);
        setAttempt((n) => n + 1);
      }}
    />
  );
}

/** Part of the first screen: it must show when nothing more can be loaded. */
function PageLoadFailed(props: { onRetry: () => void }) {
  return (
    <>
      <AppBar title="" />
      <div className="page-body page-load-failed" data-testid="page-load-failed">
        <p style={{ color: AppColors.appTextGrey, fontSize: 15, margin: '48px 16px 16px', textAlign: 'center' }}>
          页面加载失败，请检查网络后重试
        </p>
        <button
          type="button"
          onClick={props.onRetry}
          style={{
            display: 'block',
            margin: '0 auto',
            minWidth: 120,
            minHeight: 44,
            border: `1px solid ${AppColors.appThemeGreen}`,
            borderRadius: 22,
            background: '#ffffff',
            color: AppColors.appThemeGreen,
            fontSize: 15,
          }}
        >
          重试
        </button>
      </div>
    </>
  );
}

/** Stands in for a page still to be built. */
export const Placeholder = lazyPage(() => import('./pages/PlaceholderPage'));

function plain(page: ComponentType<object> = Placeholder): PlainBuilder {
  const Page = page;
  return () => <Page />;
}

/** A page whose argument must pass the check; a wrong one fails as the page is built. */
function withArgument<A>(what: string, check: Check<A>, page?: ComponentType<ArgumentPageProps<A>>): ArgumentBuilder {
  return (argument: unknown) => {
    if (!check(argument)) throw new TypeError(`route argument is not ${what}: ${describe(argument)}`);
    if (!page) return <Placeholder />;
    const Page = page;
    return <Page argument={argument} />;
  };
}

/** One row of a route table: the name pages are opened by, and how its page is built. */
export interface RouteEntry<B> {
  readonly name: string;
  readonly build: B;
}

/** A route without an argument; no page yet: the placeholder. */
export function plainRoute(name: string, page?: ComponentType<object>): RouteEntry<PlainBuilder> {
  return { name, build: plain(page) };
}

/** A route whose argument must pass `check` ("what" names it in the error). */
export function argumentRoute<A>(
  name: string,
  what: string,
  check: Check<A>,
  page?: ComponentType<ArgumentPageProps<A>>,
): RouteEntry<ArgumentBuilder> {
  return { name, build: withArgument(what, check, page) };
}

/** The entries as a table, in their order. */
export function routeTable<B>(entries: readonly RouteEntry<B>[]): Record<string, B> {
  return Object.fromEntries(entries.map((e) => [e.name, e.build]));
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

// Argument checks.
export type Check<T> = (value: unknown) => value is T;

export const isText = (v: unknown): v is string => typeof v === 'string';
export const isBool = (v: unknown): v is boolean => typeof v === 'boolean';
export const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
export const isInt = (v: unknown): v is number => Number.isInteger(v);
export const isIntOrNull = (v: unknown): v is number | null => v === null || v === undefined || Number.isInteger(v);
export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof AppFile);
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
export const isFile = (v: unknown): v is AppFile => v instanceof AppFile;
export const isTextMap = (v: unknown): v is Record<string, string | null> =>
  isMap(v) && Object.values(v).every((e) => e === null || typeof e === 'string');

export function orNull<T>(check: Check<T>): Check<T | null> {
  return (v): v is T | null => v === null || check(v);
}

export function listOf<T>(check: Check<T>): Check<T[]> {
  return (v): v is T[] => Array.isArray(v) && v.every((e) => check(e));
}

/**
 * A map whose keys hold what their checks accept. A key that is absent (or
 * undefined) passes unless it is `required`; keys the checks do not name are
 * the opener's own and are not looked at.
 */
export function isMapOf<T extends object>(checks: { [K in keyof T]-?: (value: unknown) => boolean }, required: readonly (keyof T)[] = []): Check<T> {
  return (v): v is T => {
    if (!isMap(v)) return false;
    for (const key of Object.keys(checks) as (keyof T & string)[]) {
      const value = v[key];
      if (value === undefined) {
        if (required.includes(key)) return false;
      } else if (!checks[key](value)) {
        return false;
      }
    }
    return true;
  };
}

// Record arguments must be records of their own type (a plain map with the same keys is not).
export const isDepartmentList = listOf(orNull(DepartmentRecord.is));
