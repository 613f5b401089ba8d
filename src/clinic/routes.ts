import { departmentMultiSelectRouteName, departmentSelectRouteName, restTimeRouteName } from '../kit/openers';
import { argumentRoute, isDepartmentList, isIntOrNull, isMapOf, isNumber, isText, isTextList, lazyPage, orNull, plainRoute } from '../kit/routing';
import { pushNamed } from '../nav/navigator';
import { DepartmentRecord, DictionarySubjectRecord, DoctorRecord } from '../records';

// Clinic management: settings, departments, doctors, indications and
// specialties, opening state and days, rest days, the map position. The
// department pickers and the rest days are opened from other features too:
// their openers are the kit's.

/** "/index/manage/hospital/fixedPosition": where the clinic is now; each may be missing. */
export interface MapPositionArgument {
  longitude?: number | null;
  latitude?: number | null;
  address?: string | null;
}

/** What the map position page gives back on "确定". */
export interface MapPosition {
  longitude: number;
  latitude: number;
  address: string;
  province: string | null;
  city: string | null;
}

export const isMapPositionArgument = isMapOf<MapPositionArgument>({
  longitude: orNull(isNumber),
  latitude: orNull(isNumber),
  address: orNull(isText),
});

export const openCloseRoute = plainRoute('/index/openClose', lazyPage(() => import('./OpenClosePage')));
export const addDepartmentRoute = plainRoute('/index/manage/addIndication', lazyPage(() => import('./AddDepartmentPage')));
export const addDoctorRoute = plainRoute('/index/manage/addDoctor', lazyPage(() => import('./AddDoctorPage')));
export const addSpecialtyRoute = plainRoute('/index/manage/addSpecialty', lazyPage(() => import('./AddSpecialtyPage')));
export const weekdaySelectRoute = argumentRoute(
  '/index/openClose/setDate',
  'a list of texts',
  isTextList,
  lazyPage(() => import('./WeekdaySelectPage')),
);
export const clinicManagementRoute = argumentRoute(
  '/index/manage',
  'an integer or null',
  isIntOrNull,
  lazyPage(() => import('./ClinicManagementPage')),
);
export const systemDepartmentSelectRoute = argumentRoute(
  '/index/manage/selectSystemIndication',
  'a dictionary subject record',
  DictionarySubjectRecord.is,
  lazyPage(() => import('./SystemDepartmentSelectPage')),
);
export const departmentSelectRoute = argumentRoute(
  departmentSelectRouteName,
  'a department record',
  DepartmentRecord.is,
  lazyPage(() => import('./DepartmentSelectPage')),
);
export const departmentMultiSelectRoute = argumentRoute(
  departmentMultiSelectRouteName,
  'a list of department records',
  isDepartmentList,
  lazyPage(() => import('./DepartmentMultiSelectPage')),
);
export const editDepartmentRoute = argumentRoute(
  '/index/manage/editIndication',
  'a department record',
  DepartmentRecord.is,
  lazyPage(() => import('./EditDepartmentPage')),
);
export const indicationRangeSelectRoute = argumentRoute(
  '/index/manage/selectIndicationRange',
  'a list of texts',
  isTextList,
  lazyPage(() => import('./IndicationRangeSelectPage')),
);
export const editDoctorRoute = argumentRoute(
  '/index/manage/editDoctor',
  'a doctor record',
  DoctorRecord.is,
  lazyPage(() => import('./EditDoctorPage')),
);
export const specialtySelectRoute = argumentRoute(
  '/index/manage/selectSpecialtyRange',
  'a list of texts',
  isTextList,
  lazyPage(() => import('./SpecialtySelectPage')),
);
export const mapPositionRoute = argumentRoute(
  '/index/manage/hospital/fixedPosition',
  'a map with "longitude", "latitude" and "address"',
  isMapPositionArgument,
  lazyPage(() => import('./MapPositionPage')),
);
export const restTimeRoute = argumentRoute(restTimeRouteName, 'a list of texts', isTextList, lazyPage(() => import('./RestTimePage')));

/** The clinic management frame on its tab 0 to 2 (default 0). */
export function openClinicManagement(initialTab: number | null = null): Promise<unknown> {
  return pushNamed(clinicManagementRoute.name, initialTab);
}

/** True once the opening state was saved. */
export function openOpenClose(): Promise<boolean | undefined> {
  return pushNamed<boolean>(openCloseRoute.name);
}

/** The ids of the weekdays ticked when the page was left. */
export function openWeekdaySelect(weekdayIds: string[]): Promise<string[] | undefined> {
  return pushNamed<string[]>(weekdaySelectRoute.name, weekdayIds);
}

/** True once the department was saved. */
export function openAddDepartment(): Promise<boolean | undefined> {
  return pushNamed<boolean>(addDepartmentRoute.name);
}

/** True once the department was saved. */
export function openEditDepartment(department: DepartmentRecord): Promise<boolean | undefined> {
  return pushNamed<boolean>(editDepartmentRoute.name, department);
}

/** True once the doctor was saved. */
export function openAddDoctor(): Promise<boolean | undefined> {
  return pushNamed<boolean>(addDoctorRoute.name);
}

/** True once the doctor was saved. */
export function openEditDoctor(doctor: DoctorRecord): Promise<boolean | undefined> {
  return pushNamed<boolean>(editDoctorRoute.name, doctor);
}

/** True once the specialty was saved. */
export function openAddSpecialty(): Promise<boolean | undefined> {
  return pushNamed<boolean>(addSpecialtyRoute.name);
}

/** The subject chosen; nothing when the page was left by the back key. */
export function openSystemDepartmentSelect(current: DictionarySubjectRecord): Promise<DictionarySubjectRecord | undefined> {
  return pushNamed<DictionarySubjectRecord>(systemDepartmentSelectRoute.name, current);
}

/** The page adds and removes specialties of this very list. */
export function openSpecialtySelect(specialties: string[]): Promise<unknown> {
  return pushNamed(specialtySelectRoute.name, specialties);
}

/** The position chosen; nothing when the page was left. */
export function openMapPosition(argument: MapPositionArgument): Promise<MapPosition | undefined> {
  return pushNamed<MapPosition>(mapPositionRoute.name, argument);
}
