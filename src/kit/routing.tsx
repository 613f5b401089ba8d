import { type ComponentType, lazy, type ReactNode, Suspense } from 'react';
import { AppFile } from '../platform/AppFile';
import { DepartmentRecord } from '../records';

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

export function lazyPage<P extends object>(loader: Loader<P>): ComponentType<P> {
  const Page = lazy(loader) as unknown as ComponentType<P>;
  return (props: P) => (
    <Suspense fallback={<div className="page-body" />}>
      <Page {...props} />
    </Suspense>
  );
}

/** Stands in for a page still to be built. */
export const Placeholder = lazyPage(() => import('./PlaceholderPage'));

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
