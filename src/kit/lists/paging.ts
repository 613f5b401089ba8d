import { useCallback, useEffect, useLayoutEffect, useReducer, useRef } from 'react';
import type { EntryHandle } from '../../nav/navigator';
import { type EnvelopeOptions, handleEnvelope } from '../envelope';
import { hideLoadingDialog, showLoadingDialog } from '../dialogs/LoadingDialog';
import type { Page } from '../../net/readers';
import type { ApiResult } from '../../net/request';

// The paging protocol every paged screen follows with the back end: "pn"
// counts pages from 1 and goes as decimal text, "pageNum" is the page size
// (the operation's `pageKeys`), the rows of "data"."pageInfo"."list" are
// appended, and "total" says when every page is in. The operation's reader
// (`pageOf(RegistrationRecord)`) reads a page; the screen owns the rows, the
// page number and the shared end flag; `RefreshLoadMoreList` only shows them.
//
//   const list = usePagedList({
//     page: usePage(),
//     request: (pn) => apiRegisterGetRegisters(pn, dateFilter ?? '', departmentIds),
//     delayMs: registrationListDelayMs,
//   });
//   <RefreshLoadMoreList items={list.rows} noMoreFlag={list.noMoreFlag}
//     onRefresh={list.refresh} onLoadMore={list.loadMore} itemBuilder={...} />
//
// `request` is read at each load, so it sees the filters of the latest
// render; a filter change calls `list.refresh()`.
//
// Two things go beyond the bare protocol: an answer to a load started before
// a refresh is dropped (it would add old rows to the fresh list), and the
// list also ends when "total" is not above the rows held or a page brings no
// rows (a "total" that never matches would otherwise ask for empty pages at
// every scroll). A page is taken whole or not at all: a row that cannot be
// read fails the page and leaves rows, flag and page number as they were.

/** Delay before a page load of the two registration lists. */
export const registrationListDelayMs = 30;
/** Delay before a page load of every other paged screen. */
export const pagedListDelayMs = 10;

export interface PagedListOptions<T, E = undefined> {
  /** The page whose loading dialog covers the load and whose life bounds it. */
  page: EntryHandle;
  /**
   * Sends the screen's request for page `pn` (decimal text) with the
   * screen's current filters; its operation reads the page (a row that
   * cannot be read fails the whole page).
   */
  request: (pn: string) => Promise<ApiResult<Page<T, E>>>;
  /** `registrationListDelayMs` or `pagedListDelayMs` (the default). */
  delayMs?: number;
  /** Passed to the envelope handler (the loading dialog is shown by default). */
  envelope?: EnvelopeOptions;
  /** Loads the first page as soon as the list is shown; default true. */
  loadOnStart?: boolean;
}

export interface PagedList<T, E = undefined> {
  /** The rows loaded so far (a new array whenever rows are added or cleared). */
  readonly rows: T[];
  /** The one-element end flag shared with the list view. */
  readonly noMoreFlag: boolean[];
  /** The page the next load asks for. */
  readonly pageNumber: number;
  /**
   * The "total" of the last page taken (null when it gave none, undefined
   * before the first); a refresh keeps it until the next page comes.
   */
  readonly total: number | null | undefined;
  /** What the operation read beside the rows of the last page taken (a score), kept as `total` is. */
  readonly extra: E | undefined;
  /** First load and refresh: clears the rows, then loads page 1 after the delay. */
  refresh(): Promise<void>;
  /** Loads the next page after the delay. */
  loadMore(): Promise<void>;
  /** Redraws after a page changed one of its rows in place. */
  rebuild(): void;
}

interface PagingState<T, E> {
  rows: T[];
  noMoreFlag: boolean[];
  pageNumber: number;
  total: number | null | undefined;
  extra: E | undefined;
  /** Counts refreshes; an answer to a load of an earlier one is dropped. */
  generation: number;
  /** The generation whose page load is waiting for its answer, or -1. */
  inFlight: number;
  /** Callers waiting for that answer (or for a refresh, which makes it moot). */
  waiting: (() => void)[];
}

const wait = (ms: number) => new Promise<void>((done) => setTimeout(done, ms));

/** Lets go of the callers waiting for the page that was on its way. */
function releaseWaiting<T, E>(s: PagingState<T, E>): void {
  const waiting = s.waiting;
  s.waiting = [];
  for (const done of waiting) done();
}

export function usePagedList<T, E = undefined>(options: PagedListOptions<T, E>): PagedList<T, E> {
  const latest = useRef(options);
  latest.current = options;
  const state = useRef<PagingState<T, E>>({
    rows: [],
    noMoreFlag: [false],
    pageNumber: 1,
    total: undefined,
    extra: undefined,
    generation: 0,
    inFlight: -1,
    waiting: [],
  });
  const shown = useRef(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The page number whose rows the view has on screen: an end-of-list event
  // is measured on what is drawn, and a page that came in since is not drawn yet.
  const drawnPageNumber = useRef(1);
  useLayoutEffect(() => {
    drawnPageNumber.current = state.current.pageNumber;
  });

  const alive = useCallback(() => shown.current && latest.current.page.isMounted(), []);

  const loadPage = useCallback(async (): Promise<void> => {
    const s = state.current;
    const generation = s.generation;
    // One page at a time: a second end-of-list event while a page is on its
    // way waits for it instead of asking for the same page again.
    if (s.inFlight === generation) return new Promise<void>((done) => s.waiting.push(done));
    s.inFlight = generation;
    const { page, request, envelope } = latest.current;
    const pn = String(s.pageNumber);
    // The list keeps the page's loading dialog itself: a page has one dialog,
    // and the answer to a load that a refresh has overtaken must not take it
    // away while the fresh load is still on its way.
    const withDialog = (envelope?.showLoading ?? true) && !(envelope?.background ?? false);
    if (withDialog) showLoadingDialog(page);
    try {
      await handleEnvelope(
        page,
        async () => {
          try {
            return await request(pn);
          } finally {
            if (withDialog && s.inFlight === generation) hideLoadingDialog(page);
          }
        },
        ({ rows, total, extra }) => {
          s.pageNumber += 1;
          if (!shown.current) return;
          s.rows = [...s.rows, ...rows];
          s.total = total;
          s.extra = extra;
          // Ends when "total" is reached, and also when it can never be (a
          // smaller "total", or a page that brought nothing): otherwise every
          // scroll to the end would ask for an empty page again.
          s.noMoreFlag[0] = rows.length === 0 || (total !== null && total <= s.rows.length);
          redraw();
        },
        // A refresh since this load was started owns the list now: the
        // answer is not even read.
        { ...envelope, showLoading: false, stillWanted: () => s.generation === generation },
      );
    } finally {
      if (s.inFlight === generation) {
        s.inFlight = -1;
        releaseWaiting(s);
      }
    }
  }, []);

  const refresh = useCallback(async (): Promise<void> => {
    const s = state.current;
    s.generation += 1;
    const generation = s.generation;
    s.rows = [];
    s.noMoreFlag[0] = false;
    s.pageNumber = 1;
    releaseWaiting(s);
    redraw();
    await wait(latest.current.delayMs ?? pagedListDelayMs);
    // A list that went, or a newer refresh, sends nothing for this one.
    if (!alive() || s.generation !== generation) return;
    void loadPage();
  }, [alive, loadPage]);

  const loadMore = useCallback(async (): Promise<void> => {
    const s = state.current;
    if (s.noMoreFlag[0]) return;
    const generation = s.generation;
    if (s.inFlight === generation) return loadPage();
    // The end was seen before the rows that just came in were drawn (the
    // emptied list of a refresh, say): they may well fill the view. The view
    // checks its end again once it has drawn them.
    if (s.pageNumber !== drawnPageNumber.current) return;
    const asked = s.pageNumber;
    await wait(latest.current.delayMs ?? pagedListDelayMs);
    if (!alive() || s.generation !== generation) return;
    // Waits for a page already on its way; otherwise ends once the load has started.
    if (s.inFlight === generation) return loadPage();
    // A page that came in during the wait was the one asked for (the end of
    // a list being refreshed is in view at once): the list asks again if its
    // end is still in view.
    if (s.pageNumber !== asked) return;
    void loadPage();
  }, [alive, loadPage]);

  useEffect(() => {
    shown.current = true;
    if (latest.current.loadOnStart ?? true) void refresh();
    return () => {
      shown.current = false;
    };
  }, [refresh]);

  const s = state.current;
  return {
    rows: s.rows,
    noMoreFlag: s.noMoreFlag,
    pageNumber: s.pageNumber,
    total: s.total,
    extra: s.extra,
    refresh,
    loadMore,
    rebuild: redraw,
  };
}
