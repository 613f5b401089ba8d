import { positiveInt } from './params';

// Every paged operation reads "pn" (the page, from 1) and "pageNum" (its
// size) and answers {"pageInfo": {"total", "list"}}.

/** The page size the app sends when a request leaves it out or makes no sense of it. */
export const DEFAULT_PAGE_SIZE = 30;
export const MAX_PAGE_SIZE = 100;

export interface PageAsked {
  pn: number;
  size: number;
}

export interface PageData<T> {
  pageInfo: { total: number; list: T[] };
}

/** The page a request asks for; null when "pn" is no page number (a size that is none falls back to the default). */
export function pageAsked(params: Map<string, string>): PageAsked | null {
  const pn = positiveInt(params.get('pn'));
  if (pn === null) return null;
  return { pn, size: Math.min(positiveInt(params.get('pageNum')) ?? DEFAULT_PAGE_SIZE, MAX_PAGE_SIZE) };
}

/** One page of `rows`, with the count of them all. */
export function pageOf<T>(rows: readonly T[], page: PageAsked): PageData<T> {
  return { pageInfo: { total: rows.length, list: rows.slice((page.pn - 1) * page.size, page.pn * page.size) } };
}
