import { pushNamed } from '../nav/navigator';
import { type DepartmentRecord, type OrderDetailsRecord, RegistrationRecord } from '../records';
import { isBool, isMapOf, orNull } from './routing';

// The pages that one feature opens in another. A feature imports no other
// feature, so the route name, the argument type with its check and the opener
// of such a page live here, where every feature may import them; the feature
// that owns the page builds its route entry from the same name and check.

export const loginRouteName = '/login';
export const changePasswordRouteName = '/my/updatePassword';
export const registrationDetailRouteName = '/index/treat/viewRegister';
export const orderDetailsRouteName = '/my/order/details';
export const departmentSelectRouteName = '/index/manage/selectIndication';
export const departmentMultiSelectRouteName = '/index/treat/multiSelectIndication';
export const restTimeRouteName = '/my/restTime';

/** "/index/treat/viewRegister": the registration shown, and whether it is opened to receive its patient. */
export interface RegistrationDetailArgument {
  isReceive?: boolean | null;
  /** Passed on as it is: what the reception form changes in it, the opener sees. */
  order?: RegistrationRecord | null;
}

export const isRegistrationDetailArgument = isMapOf<RegistrationDetailArgument>({
  isReceive: orNull(isBool),
  order: orNull(RegistrationRecord.is),
});

/** The sign-in page: true once a doctor signed in, false from its close icon, nothing by the back key. */
export function openLogin(): Promise<boolean | undefined> {
  return pushNamed<boolean>(loginRouteName);
}

export function openChangePassword(): Promise<unknown> {
  return pushNamed(changePasswordRouteName);
}

export function openRegistrationDetail(argument: RegistrationDetailArgument): Promise<unknown> {
  return pushNamed(registrationDetailRouteName, argument);
}

export function openOrderDetails(details: OrderDetailsRecord): Promise<unknown> {
  return pushNamed(orderDetailsRouteName, details);
}

/** The department chosen; nothing when the page was left by the back key. */
export function openDepartmentSelect(current: DepartmentRecord): Promise<DepartmentRecord | undefined> {
  return pushNamed<DepartmentRecord>(departmentSelectRouteName, current);
}

/** The page adds and removes entries of this very list. */
export function openDepartmentMultiSelect(departments: (DepartmentRecord | null)[]): Promise<unknown> {
  return pushNamed(departmentMultiSelectRouteName, departments);
}

/** The page adds and removes the "yyyy-MM-dd" days of this very list. */
export function openRestTime(days: string[]): Promise<unknown> {
  return pushNamed(restTimeRouteName, days);
}
