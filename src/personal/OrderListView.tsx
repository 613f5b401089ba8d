/*
 * Picks one of three bodies from the `orders` object it is given: the sign-in prompt, the empty
 * text, or the date range over the rows. It holds no state of its own; what it shows is read from
 * `orders`, and taps and list events go back to the functions on that object. The search button
 * and both lists call the same `orders.reloadOrders`, so a page that passes its own version of it,
 * as PendingOrdersPage does, is told of those reloads.
 */
import type { ReactNode } from 'react';
import { GreenButton } from '../kit/GreenButton';
import { RefreshLoadMoreList } from '../kit/lists/RefreshLoadMoreList';
import type { RegistrationRecord } from '../records';
import type { OrderList } from './useOrderList';
import './personal.css';
import './OrderListView.css';

// The body both order lists share: "未登录" until a doctor is signed in, the
// empty text when an open range brought nothing, otherwise the date-range
// block over the paged list (and the page's own bar under it).

function ClearIcon({ label, onTap }: { label: string; onTap: () => void }) {
  // The drawing is hidden from screen readers, so `label` is the only name the button has. The
  // cross sets no stroke colour, and SVG draws none by default, so it needs one from CSS.
  return (
    <button type="button" className="personal-range-clear" aria-label={label} onClick={onTap}>
      <svg viewBox="0 0 16 16" width="16" height="16" aria-hidden="true">
        <circle cx="8" cy="8" r="7" fill="currentColor" />
        <path d="M5.5 5.5l5 5M10.5 5.5l-5 5" strokeWidth="1.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}

/**
 * Only null brings the placeholder; an empty string would leave the button blank.
 */
function DateButton({ text, placeholder, onTap }: { text: string | null; placeholder: string; onTap: () => void }) {
  return (
    <button type="button" className="personal-range-date" onClick={onTap}>
      {text ?? placeholder}
    </button>
  );
}

function DateRangeBlock({ orders }: { orders: OrderList }) {
  // Each end is open on its own. With startDate "2026-12-01" and endDate null, the first button
  // shows the day with a clear icon, and the second shows its placeholder with an empty span where
  // the icon would be.
  const { startDate, endDate } = orders.range;
  return (
    <div className="personal-range" data-testid="date-range">
      {orders.filterExpanded && (
        <>
          <div className="personal-range-row">
            <span className="personal-range-label">选择区间:</span>
            <DateButton text={startDate} placeholder="开始时间" onTap={() => void orders.pickStartDate()} />
            {startDate !== null ? <ClearIcon label="清除开始时间" onTap={orders.clearStartDate} /> : <span className="personal-range-clear" />}
            <span className="personal-range-label">至</span>
            <DateButton text={endDate} placeholder="结束时间" onTap={() => void orders.pickEndDate()} />
            {endDate !== null ? <ClearIcon label="清除结束时间" onTap={orders.clearEndDate} /> : <span className="personal-range-clear" />}
          </div>
          <div className="personal-range-search">
            <GreenButton className="personal-button" onClick={() => void orders.reloadOrders()}>
              搜索
            </GreenButton>
          </div>
        </>
      )}
      <button
        type="button"
        className="personal-range-toggle"
        aria-label={orders.filterExpanded ? '收起' : '展开'}
        aria-expanded={orders.filterExpanded}
        onClick={orders.toggleFilter}
      >
        <svg viewBox="0 0 24 24" width="22" height="22" aria-hidden="true">
          <path d={orders.filterExpanded ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'} fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
        </svg>
      </button>
    </div>
  );
}

export interface OrderListViewProps {
  orders: OrderList;
  /**
   * Handed to the list unchanged as its `itemBuilder`.
   */
  row: (index: number, order: RegistrationRecord) => ReactNode;
  /** Under the list (not with the empty text). */
  bottomBar?: ReactNode;
}

/**
 * One dummy row, so that the empty text is itself a list item and the list around it can still be
 * refreshed.
 */
const emptyRows = ['empty'] as const;
/**
 * Kept outside the component, so each render passes the same array.
 */
const noMore = [true];

export function OrderListView({ orders, row, bottomBar }: OrderListViewProps) {
  // Tested before `showEmpty`, so a signed-out user is asked to sign in whatever the list holds.
  if (!orders.userKnown) {
    return (
      <div className="page-body personal-signed-out">
        <span>未登录</span>
        <GreenButton className="personal-button" onClick={() => void orders.signInAndReload()}>
          去登录
        </GreenButton>
      </div>
    );
  }
  if (orders.showEmpty) {
    return (
      <div className="personal-list-area">
        <RefreshLoadMoreList
          items={emptyRows}
          noMoreFlag={noMore}
          loadMoreEnabled={false}
          onRefresh={orders.reloadOrders}
          itemBuilder={() => <div className="personal-empty">还没有诊单哦～</div>}
        />
      </div>
    );
  }
  const { list } = orders;
  return (
    <>
      <DateRangeBlock orders={orders} />
      <div className="personal-list-area">
        <RefreshLoadMoreList
          items={list.rows}
          noMoreFlag={list.noMoreFlag}
          onRefresh={orders.reloadOrders}
          onLoadMore={list.loadMore}
          itemBuilder={row}
        />
      </div>
      {bottomBar}
    </>
  );
}
