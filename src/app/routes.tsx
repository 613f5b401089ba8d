import type { ReactNode } from 'react';
import {
  type ArgumentBuilder,
  isDepartmentList,
  isFile,
  isIntOrNull,
  isMap,
  isText,
  isTextList,
  isTextMap,
  lazyPage,
  Placeholder,
  type PlainBuilder,
  plain,
  withArgument,
} from '../kit/routing';
import type { EntryHandle, PageBuilder } from '../nav/navigator';
import { DepartmentRecord, DictionarySubjectRecord, DoctorRecord, OrderDetailsRecord } from '../records';

// The app's two route tables.

export const plainRoutes: Record<string, PlainBuilder> = {
  '/login': plain(lazyPage(() => import('../account/LoginPage'))),
  '/my/mypage': plain(),
  '/my/invite': plain(),
  '/my/myorder': plain(),
  '/my/registerOrder': plain(),
  '/my/about': plain(),
  '/my/settings': plain(),
  '/message/work': plain(),
  '/message/business': plain(),
  '/index/openClose': plain(),
  '/index/manage/addIndication': plain(),
  '/index/manage/addDoctor': plain(),
  '/index/comment': plain(),
  '/index/treat/prescriptionModuleSelect': plain(),
  '/index/manage/addSpecialty': plain(),
  '/index/treat/scanQrcode': plain(),
  '/index/activity/manage': plain(),
  '/index/activity/add': plain(),
  '/my/updatePassword': plain(lazyPage(() => import('../account/ChangePasswordPage'))),
  '/index/honor/honorWall': plain(),
  '/index/honor/addHonor': plain(),
};

export const argumentRoutes: Record<string, ArgumentBuilder> = {
  '/cropImage': withArgument('a file', isFile, lazyPage(() => import('../kit/CropImagePage'))),
  '/my/order/details': withArgument('an order details record', OrderDetailsRecord.is),
  '/my/order/settlement': withArgument('a text', isText),
  '/my/qrCode': withArgument('a map of texts', isTextMap),
  '/login/findPassword': withArgument('a map', isMap, lazyPage(() => import('../account/FindPasswordPage'))),
  '/index/openClose/setDate': withArgument('a list of texts', isTextList),
  '/index/manage': withArgument('an integer or null', isIntOrNull),
  '/index/manage/selectSystemIndication': withArgument('a dictionary subject record', DictionarySubjectRecord.is),
  '/index/manage/selectIndication': withArgument('a department record', DepartmentRecord.is),
  '/index/treat': withArgument('an integer or null', isIntOrNull),
  '/index/treat/multiSelectIndication': withArgument('a list of department records', isDepartmentList),
  '/index/treat/viewRegister': withArgument('a map', isMap),
  '/view/textView': withArgument('a text', isText, lazyPage(() => import('../kit/TextViewPage'))),
  '/view/imageView': withArgument('a text', isText, lazyPage(() => import('../kit/ImageViewPage'))),
  '/index/treat/patientDetails': withArgument('a map', isMap),
  '/index/treat/patientEdit': withArgument('a map', isMap),
  '/index/manage/editIndication': withArgument('a department record', DepartmentRecord.is),
  '/index/manage/selectIndicationRange': withArgument('a list of texts', isTextList),
  '/index/manage/editDoctor': withArgument('a doctor record', DoctorRecord.is),
  '/index/manage/selectSpecialtyRange': withArgument('a list of texts', isTextList),
  '/index/manage/hospital/fixedPosition': withArgument('a map', isMap),
  '/index/treat/payMode': withArgument('a map', isMap),
  '/index/treat/completeReceive': withArgument('a map', isMap),
  '/index/treat/drugsList': withArgument('a text', isText),
  '/webView': withArgument('a map', isMap, lazyPage(() => import('../kit/WebViewPage'))),
  '/my/restTime': withArgument('a list of texts', isTextList),
};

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
export const buildRoute: PageBuilder = (name, argument, hasArgument) => {
  const plainBuilder = plainRoutes[name];
  const node = plainBuilder ? plainBuilder() : generateRoute(name, argument, hasArgument);
  return (_handle: EntryHandle) => node;
};
