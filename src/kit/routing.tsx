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

export function plain(page: ComponentType<object> = Placeholder): PlainBuilder {
  const Page = page;
  return () => <Page />;
}

/** A page whose argument must pass the check; a wrong one fails as the page is built. */
export function withArgument<A>(
  what: string,
  check: (argument: unknown) => argument is A,
  page?: ComponentType<ArgumentPageProps<A>>,
): ArgumentBuilder {
  return (argument: unknown) => {
    if (!check(argument)) throw new TypeError(`route argument is not ${what}: ${describe(argument)}`);
    if (!page) return <Placeholder />;
    const Page = page;
    return <Page argument={argument} />;
  };
}

function describe(value: unknown): string {
  if (value === null) return 'null';
  if (Array.isArray(value)) return 'a list';
  return typeof value;
}

// Argument checks.
export const isText = (v: unknown): v is string => typeof v === 'string';
export const isIntOrNull = (v: unknown): v is number | null => v === null || v === undefined || Number.isInteger(v);
export const isMap = (v: unknown): v is Record<string, unknown> =>
  typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof AppFile);
export const isTextList = (v: unknown): v is string[] => Array.isArray(v) && v.every((e) => typeof e === 'string');
export const isFile = (v: unknown): v is AppFile => v instanceof AppFile;
export const isTextMap = (v: unknown): v is Record<string, string | null> =>
  isMap(v) && Object.values(v).every((e) => e === null || typeof e === 'string');
// Record arguments must be records of their own type (a plain map with the same keys is not).
export const isDepartmentList = (v: unknown): v is (DepartmentRecord | null)[] =>
  Array.isArray(v) && v.every((e) => e === null || DepartmentRecord.is(e));

