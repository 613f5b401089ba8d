import { formatFen, sumFen } from '../kit/money';
import type { RegistrationRecord } from '../records';

// The ticks of the orders left on account live on the held rows themselves
// ("isChecked", null counting as not ticked); a reload brings new rows and so
// drops them.

export const isTicked = (order: RegistrationRecord): boolean => order.isChecked === true;

/** Whether no held order is unticked (so true for no orders). */
export function everyTicked(orders: readonly RegistrationRecord[]): boolean {
  return orders.every(isTicked);
}

/** The total of the ticked orders' "actualPayment" in yuan, two decimals; an absent amount adds 0. */
export function tickedTotalText(orders: readonly RegistrationRecord[]): string {
  return formatFen(sumFen(orders.filter(isTicked).map((order) => order.actualPayment ?? 0)));
}

/** The ids of the ticked orders in list order, joined by "," (an absent id as ""). */
export function tickedIds(orders: readonly RegistrationRecord[]): string {
  return orders
    .filter(isTicked)
    .map((order) => order.id ?? '')
    .join(',');
}
