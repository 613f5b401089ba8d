import type { ReactNode } from 'react';
import * as account from '../account/routes';
import * as clinic from '../clinic/routes';
import * as kit from '../kit/routes';
import { type ArgumentBuilder, Placeholder, type PlainBuilder, routeTable } from '../kit/routing';
import type { EntryHandle, PageBuilder } from '../nav/navigator';
import * as personal from '../personal/routes';
import * as publicFace from '../public/routes';
import * as reception from '../reception/routes';

// The app's two route tables. Each feature declares its routes (with their
// argument checks and openers) in its own routes.ts; here they are only listed.

export const plainRoutes: Record<string, PlainBuilder> = routeTable([
  account.loginRoute,
  personal.profileRoute,
  personal.inviteRoute,
  personal.myReceptionsRoute,
  personal.pendingOrdersRoute,
  personal.helpRoute,
  personal.settingsRoute,
  publicFace.workReportRoute,
  publicFace.businessReportRoute,
  clinic.openCloseRoute,
  clinic.addDepartmentRoute,
  clinic.addDoctorRoute,
  publicFace.commentManagementRoute,
  reception.templateSelectRoute,
  clinic.addSpecialtyRoute,
  reception.scanQrCodeRoute,
  publicFace.activityManagementRoute,
  publicFace.addActivityRoute,
  account.changePasswordRoute,
  publicFace.honorWallRoute,
  publicFace.addHonorRoute,
]);

export const argumentRoutes: Record<string, ArgumentBuilder> = routeTable([
  kit.cropImageRoute,
  personal.orderDetailsRoute,
  personal.settlementRoute,
  personal.myQrCodeRoute,
  account.findPasswordRoute,
  clinic.weekdaySelectRoute,
  clinic.clinicManagementRoute,
  clinic.systemDepartmentSelectRoute,
  clinic.departmentSelectRoute,
  reception.receptionManagementRoute,
  clinic.departmentMultiSelectRoute,
  reception.registrationDetailRoute,
  kit.textViewRoute,
  kit.imageViewRoute,
  reception.patientDetailsRoute,
  reception.patientEditRoute,
  clinic.editDepartmentRoute,
  clinic.indicationRangeSelectRoute,
  clinic.editDoctorRoute,
  clinic.specialtySelectRoute,
  clinic.mapPositionRoute,
  reception.payModeRoute,
  reception.receptionCompleteRoute,
  reception.drugSelectRoute,
  kit.webViewRoute,
  clinic.restTimeRoute,
]);

/**
 * Builds the page of a name that `plainRoutes` lacks: a missing name counts
 * as "", the page gets the argument when the push carried one. A name in
 * neither table opens the placeholder page.
 */
export function generateRoute(name: string | null | undefined, argument: unknown, hasArgument: boolean): ReactNode {
  const builder = argumentRoutes[name ?? ''];
  if (!builder) return <Placeholder />;
  // Every page that opens one of these passes an argument; without one the
  // page is built with null, which only the integer routes accept.
  return builder(hasArgument ? argument : null);
}

/** The app object's lookup: `plainRoutes` first, `generateRoute` for every other name. */
const testRoutes = new Map<string, PlainBuilder>();

/**
 * Test builds only (the test hooks call it): pages under names of their own,
 * which take any argument and show nothing, for the tests of the navigator.
 */
export function addTestRoutes(routes: Record<string, PlainBuilder>): void {
  for (const [name, build] of Object.entries(routes)) testRoutes.set(name, build);
}

export const buildRoute: PageBuilder = (name, argument, hasArgument) => {
  const plainBuilder = plainRoutes[name] ?? testRoutes.get(name);
  const node = plainBuilder ? plainBuilder() : generateRoute(name, argument, hasArgument);
  return (_handle: EntryHandle) => node;
};
