/*
 * Binds the path of each page to its component and offers one function per page to open it. The
 * open functions push the route's own name, so a path is written once and a caller never needs it.
 * Each page is handed over as an import() callback, so its module is not loaded merely by
 * importing these routes.
 */
import { lazyPage, plainRoute } from '../kit/routing';
import { pushNamed } from '../nav/navigator';

// The clinic's public face: comments, activities, the honour wall and the
// pages of the "消息" tab.

export const workReportRoute = plainRoute('/message/work', lazyPage(() => import('./WorkReportPage')));
export const businessReportRoute = plainRoute('/message/business', lazyPage(() => import('./BusinessReportPage')));
export const commentManagementRoute = plainRoute(
  '/index/comment',
  lazyPage(() => import('./CommentManagementPage')),
);
export const activityManagementRoute = plainRoute(
  '/index/activity/manage',
  lazyPage(() => import('./ActivityManagementPage')),
);
export const addActivityRoute = plainRoute(
  '/index/activity/add',
  lazyPage(() => import('./AddActivityPage')),
);
export const honorWallRoute = plainRoute(
  '/index/honor/honorWall',
  lazyPage(() => import('./HonorWallPage')),
);
export const addHonorRoute = plainRoute(
  '/index/honor/addHonor',
  lazyPage(() => import('./AddHonorPage')),
);

/**
 * The result is typed unknown: a caller may wait for the promise but should not read a value from
 * it.
 */
export function openWorkReport(): Promise<unknown> {
  return pushNamed(workReportRoute.name);
}

export function openBusinessReport(): Promise<unknown> {
  return pushNamed(businessReportRoute.name);
}

export function openCommentManagement(): Promise<unknown> {
  return pushNamed(commentManagementRoute.name);
}

export function openActivityManagement(): Promise<unknown> {
  return pushNamed(activityManagementRoute.name);
}

/** True once the activity was saved. */
export function openAddActivity(): Promise<boolean | undefined> {
  // The boolean is a compile-time promise only; the page itself has to close with that type, and
  // undefined stands for no result.
  return pushNamed<boolean>(addActivityRoute.name);
}

export function openHonorWall(): Promise<unknown> {
  return pushNamed(honorWallRoute.name);
}

/** True once the honour was saved. */
export function openAddHonor(): Promise<boolean | undefined> {
  return pushNamed<boolean>(addHonorRoute.name);
}
