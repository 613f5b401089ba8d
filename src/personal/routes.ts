import { orderDetailsRouteName } from '../kit/openers';
import { argumentRoute, isMapOf, isText, isTextMap, lazyPage, orNull, plainRoute } from '../kit/routing';
import { pushNamed } from '../nav/navigator';
import { OrderDetailsRecord } from '../records';

// The personal area behind the "我的" tab. The order details are opened from
// other features too: their opener is the kit's.

/** "/my/qrCode": the enciphered text the code shows, and the doctor's picture address. */
export interface MyQrCodeArgument {
  text?: string | null;
  imageUrl?: string | null;
}

const hasQrCodeKeys = isMapOf<MyQrCodeArgument>({ text: orNull(isText), imageUrl: orNull(isText) });
/** A map of texts (or null) only. */
export const isMyQrCodeArgument = (v: unknown): v is MyQrCodeArgument => isTextMap(v) && hasQrCodeKeys(v);

export const profileRoute = plainRoute('/my/mypage', lazyPage(() => import('./ProfilePage')));
export const inviteRoute = plainRoute('/my/invite', lazyPage(() => import('./InvitePage')));
export const myReceptionsRoute = plainRoute('/my/myorder', lazyPage(() => import('./MyReceptionsPage')));
export const pendingOrdersRoute = plainRoute('/my/registerOrder', lazyPage(() => import('./PendingOrdersPage')));
export const helpRoute = plainRoute('/my/about', lazyPage(() => import('./HelpPage')));
export const settingsRoute = plainRoute('/my/settings', lazyPage(() => import('./SettingsPage')));
export const orderDetailsRoute = argumentRoute(
  orderDetailsRouteName,
  'an order details record',
  OrderDetailsRecord.is,
  lazyPage(() => import('./OrderDetailsPage')),
);
export const settlementRoute = argumentRoute('/my/order/settlement', 'a text', isText, lazyPage(() => import('./SettlementPage')));
export const myQrCodeRoute = argumentRoute('/my/qrCode', 'a map of texts', isMyQrCodeArgument, lazyPage(() => import('./MyQrCodePage')));

export function openMyReceptions(): Promise<unknown> {
  return pushNamed(myReceptionsRoute.name);
}

export function openPendingOrders(): Promise<unknown> {
  return pushNamed(pendingOrdersRoute.name);
}

export function openHelp(): Promise<unknown> {
  return pushNamed(helpRoute.name);
}

/** True after a logout. */
export function openSettings(): Promise<boolean | undefined> {
  return pushNamed<boolean>(settingsRoute.name);
}

/** The comma-joined ids of the registrations to settle; true once they were settled. */
export function openSettlement(registrationIds: string): Promise<boolean | undefined> {
  return pushNamed<boolean>(settlementRoute.name, registrationIds);
}

export function openMyQrCode(argument: MyQrCodeArgument): Promise<unknown> {
  return pushNamed(myQrCodeRoute.name, argument);
}
