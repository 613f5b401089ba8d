import { InfiniteScroll, PullToRefresh } from 'antd-mobile';
import { Fragment, type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { LoadingSpinner } from '../dialogs/LoadingDialog';
import './RefreshLoadMoreList.css';

// The list view of every paged screen: pull-to-refresh at the top, the next
// page when the list is scrolled to its very end, and a footer row that says
// whether more is coming. The view owns no data: the page holds the rows, the
// page number and the one-element end flag, and loads in its two callbacks
// (usePagedList in ./paging does this for the screens that page).

export interface RefreshLoadMoreListProps<T> {
  /** Run by pull-to-refresh; its end stops the refresh indicator. */
  onRefresh?: () => Promise<unknown>;
  /** Run at the end of the list; its end stops the footer's spinner. */
  onLoadMore?: () => Promise<unknown>;
  items: readonly T[];
  itemBuilder: (index: number, item: T) => ReactNode;
  /** Owned by the page: element 0 is true once every page is loaded. */
  noMoreFlag: readonly boolean[];
  refreshEnabled?: boolean;
  loadMoreEnabled?: boolean;
  /** The view placed after row `index` (the footer counts as the last row). */
  separatorBuilder?: (index: number) => ReactNode;
}

export function RefreshLoadMoreList<T>({
  onRefresh,
  onLoadMore,
  items,
  itemBuilder,
  noMoreFlag,
  refreshEnabled = true,
  loadMoreEnabled = true,
  separatorBuilder,
}: RefreshLoadMoreListProps<T>) {
  const [loadingMore, setLoadingMore] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // The end check runs after every redraw. Once a load has ended it waits for
  // new rows or a scroll by the user, so a page that failed is not asked for
  // again and again while the end stays in view.
  const [armed, setArmed] = useState(true);
  const shown = useRef(true);
  const busy = useRef({ loadingMore: false, refreshing: false });
  const latestItems = useRef(items);
  latestItems.current = items;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: new rows re-arm the end check
  useEffect(() => setArmed(true), [items]);

  const noMore = noMoreFlag.length === 0 || noMoreFlag[0] === true;
  const hasMore = loadMoreEnabled && !noMore && onLoadMore !== undefined && !refreshing && armed;

  const loadMore = useCallback(async () => {
    if (noMoreFlag.length === 0 || noMoreFlag[0] || !onLoadMore || busy.current.refreshing) return;
    busy.current.loadingMore = true;
    setLoadingMore(true);
    const before = latestItems.current;
    try {
      await onLoadMore();
    } catch {
      // The page reports its own failures.
    } finally {
      busy.current.loadingMore = false;
      if (shown.current) {
        setLoadingMore(false);
        // Rows that came in meanwhile (a refresh's first page) leave the end
        // check on: a short list still asks for the next page.
        if (latestItems.current === before) setArmed(false);
      }
    }
  }, [noMoreFlag, onLoadMore]);

  const refresh = useCallback(async () => {
    if (busy.current.loadingMore || !onRefresh) return;
    busy.current.refreshing = true;
    setRefreshing(true);
    try {
      await onRefresh();
    } catch {
      // The page reports its own failures.
    } finally {
      busy.current.refreshing = false;
      if (shown.current) setRefreshing(false);
    }
  }, [onRefresh]);

  const rowCount = items.length + (loadMoreEnabled ? 1 : 0);
  const separator = (index: number) => (index < rowCount - 1 ? (separatorBuilder?.(index) ?? null) : null);

  let footer: ReactNode = null;
  if (loadMoreEnabled) {
    const ended = noMoreFlag.length > 0 && noMoreFlag[0] === true;
    footer = ended ? (
      <div className="refresh-load-more-list-footer" data-testid="list-footer" style={{ opacity: loadingMore ? 0 : 1 }}>
        到底了
      </div>
    ) : (
      <div className="refresh-load-more-list-footer" data-testid="list-footer" style={{ opacity: loadingMore ? 1 : 0 }}>
        <LoadingSpinner />
        <span>加载中</span>
      </div>
    );
  }

  const body = (
    <>
      {items.map((item, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: rows are positions of the page's list
        <Fragment key={index}>
          {itemBuilder(index, item)}
          {separator(index)}
        </Fragment>
      ))}
      {footer}
      {loadMoreEnabled && (
        // Sits below the footer, so it comes into view only at the very end of the list.
        <InfiniteScroll className="refresh-load-more-list-end" loadMore={loadMore} hasMore={hasMore} threshold={1}>
          {null}
        </InfiniteScroll>
      )}
    </>
  );

  return (
    <div
      className="refresh-load-more-list"
      data-testid="refresh-load-more-list"
      onScroll={() => {
        if (!armed) setArmed(true);
      }}
    >
      {refreshEnabled ? (
        <PullToRefresh onRefresh={refresh} disabled={loadingMore} completeDelay={0}>
          {body}
        </PullToRefresh>
      ) : (
        body
      )}
    </div>
  );
}
