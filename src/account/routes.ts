import { changePasswordRouteName, loginRouteName } from '../kit/openers';
import { argumentRoute, isMapOf, isText, lazyPage, orNull, plainRoute } from '../kit/routing';
import { pushNamed } from '../nav/navigator';

// Sign-in and the password pages. "/login" and "/my/updatePassword" are
// opened from other features too: their openers are the kit's.

/** "/login/findPassword": the phone an SMS code was just sent to. */
export interface FindPasswordArgument {
  phone?: string | null;
}

export const isFindPasswordArgument = isMapOf<FindPasswordArgument>({ phone: orNull(isText) });

export const loginRoute = plainRoute(loginRouteName, lazyPage(() => import('./LoginPage')));
export const findPasswordRoute = argumentRoute(
  '/login/findPassword',
  'a map with "phone"',
  isFindPasswordArgument,
  lazyPage(() => import('./FindPasswordPage')),
);
export const changePasswordRoute = plainRoute(changePasswordRouteName, lazyPage(() => import('./ChangePasswordPage')));

/** True once the back end accepted the code and sent a new password. */
export function openFindPassword(argument: FindPasswordArgument): Promise<boolean | undefined> {
  return pushNamed<boolean>(findPasswordRoute.name, argument);
}
