/*
 * Lets the user tick orders and hands the ids of the ticked ones to the settlement page. The ticks
 * are written straight onto the row objects in `list.rows`, while `allTicked` and `totalText` are
 * state worked out from them. So a change of ticks has to be followed by `updateSelection`, as
 * `toggleOrder` and `toggleAll` do. A reload resets both values, and a settlement that answers
 * true starts one.
 */
import { useState } from 'react';
import { AppColors } from '../kit/AppColors';
import { buildAppBar } from '../kit/AppBar';
import { GreenButton } from '../kit/GreenButton';
import { SelectDot } from '../kit/markers';
import { showToast } from '../kit/toast';
import { usePage } from '../nav/NavigatorView';
import type { RegistrationRecord } from '../records';
import { OrderCard } from './OrderCard';
import { OrderListView } from './OrderListView';
import { everyTicked, isTicked, tickedIds, tickedTotalText } from './pendingSelection';
import { openSettlement } from './routes';
import { useOrderList } from './useOrderList';

const lit = { borderColor: AppColors.appThemeGreen, fillColor: AppColors.appThemeGreen };
const unlit = { borderColor: AppColors.appTextGrey, fillColor: 'transparent' };

/** The card does nothing on a tap here: only the tick mark around it ticks the order. */
const ignoreTap = () => {};

/** "/my/registerOrder" ("挂单查询"): the orders left on account, ticked and sent to settlement. */
export default function PendingOrdersPage() {
  const page = usePage();
  const orders = useOrderList(page, '1');
  const { list } = orders;
  const [allTicked, setAllTicked] = useState(false);
  const [totalText, setTotalText] = useState('0.00');

  const updateSelection = () => {
    setAllTicked(everyTicked(list.rows));
    // Amounts are added in fen: ticked orders of 1500 and 250 give 1750, shown as "17.50".
    setTotalText(tickedTotalText(list.rows));
    // React does not see a changed `isChecked`. Ticking one of several unticked orders that has no
    // amount leaves both states as they were, so without this call nothing would ask for a redraw.
    list.rebuild();
  };

  const reloadOrders = () => {
    setAllTicked(false);
    setTotalText('0.00');
    return orders.reloadOrders();
  };
  // The view gets this copy, so its search button and pull to refresh also reset the total.
  const pending = { ...orders, reloadOrders };

  const toggleOrder = (order: RegistrationRecord) => {
    // A null `isChecked` counts as unticked, so the first tap makes it true.
    order.isChecked = !isTicked(order);
    updateSelection();
  };

  const toggleAll = () => {
    // `allTicked` is fixed for this render, so all rows get the same value: with 3 of 5 ticked it
    // is false and all 5 become ticked.
    for (const order of list.rows) order.isChecked = !allTicked;
    updateSelection();
  };

  const settleOrders = async () => {
    if (!list.rows.some(isTicked)) {
      showToast('未选择诊单');
      return;
    }
    const settled = await openSettlement(tickedIds(list.rows));
    // Any answer but true keeps the rows and their ticks. The page may have closed during the
    // wait, hence the mounted check.
    if (settled === true && page.isMounted()) void reloadOrders();
  };

  const row = (index: number, order: RegistrationRecord) => (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the row around the card takes the tap, on a touch screen
    <div className="personal-pending-row" data-testid="pending-row" onClick={() => toggleOrder(order)}>
      <span className="personal-pending-tick" data-testid="pending-tick" data-ticked={isTicked(order)}>
        <SelectDot {...(isTicked(order) ? lit : unlit)} />
      </span>
      {/* Taps on the card stay on the card. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only stops the tap */}
      <div className="personal-pending-card" onClick={(e) => e.stopPropagation()}>
        <OrderCard order={order} index={index} onItemTap={ignoreTap} />
      </div>
    </div>
  );

  const bottomBar = (
    <div className="personal-pending-bar">
      <button type="button" className="personal-pending-all" onClick={toggleAll}>
        <SelectDot {...(list.rows.some(isTicked) ? lit : unlit)} />
        <span>全选</span>
      </button>
      <span className="personal-pending-total" data-testid="pending-total">{`合计:¥${totalText}`}</span>
      <GreenButton className="personal-button personal-pending-settle" onClick={() => void settleOrders()}>
        结算
      </GreenButton>
    </div>
  );

  return (
    <>
      {buildAppBar('挂单查询')}
      <div className="personal-list-page" data-testid="pending-orders">
        <OrderListView orders={pending} row={row} bottomBar={bottomBar} />
      </div>
    </>
  );
}
