/*
 * Connects one order list state to the list view and decides what a tap on a card opens. Orders
 * with registerState 0 go to the reception page, all others to the order details. The list is
 * reloaded after the reception page or the pending orders close, since either may have changed it,
 * but not after the details.
 */
import { appBarTextAction, buildAppBar } from '../kit/AppBar';
import { openRegistrationDetail } from '../kit/openers';
import { openRegistrationOrderDetails } from '../kit/orderDetails';
import { usePage } from '../nav/NavigatorView';
import type { RegistrationRecord } from '../records';
import { OrderCard } from './OrderCard';
import { OrderListView } from './OrderListView';
import { openPendingOrders } from './routes';
import { useOrderList } from './useOrderList';

/** "/my/myorder" ("我的接诊"): the doctor's registrations, page by page, within a range of days. */
export default function MyReceptionsPage() {
  const page = usePage();
  const orders = useOrderList(page, '');

  const openOrder = async (_index: number, order: RegistrationRecord) => {
    if (order.registerState === 0) {
      // A waiting patient: receive him, then the list shows what changed.
      await openRegistrationDetail({ isReceive: true, order });
      // Checked after the await, because this page may have been removed while the other one was
      // open.
      if (page.isMounted()) void orders.reloadOrders();
      return;
    }
    // A missing id is passed on as an empty string.
    await openRegistrationOrderDetails(page, order.id ?? '');
  };

  const openPending = async () => {
    // Until the list knows its user, a tap on the action does nothing.
    if (!orders.userKnown) return;
    await openPendingOrders();
    if (page.isMounted()) void orders.reloadOrders();
  };

  return (
    <>
      {buildAppBar('我的接诊', { actions: [appBarTextAction('挂单查询', () => void openPending())] })}
      <div className="personal-list-page" data-testid="my-receptions">
        <OrderListView orders={orders} row={(index, order) => <OrderCard order={order} index={index} onItemTap={(i, o) => void openOrder(i, o)} />} />
      </div>
    </>
  );
}
