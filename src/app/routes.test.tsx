/*
 * Exercises the app's route tables against a local back end that is started once for the file. The
 * case list names each route's page component and the arguments it takes or refuses. Before each
 * test of the tables a doctor is logged in and stored as the user, and a navigator is rendered
 * over an empty root page. One test compares the list with the tables, and the others push routes
 * and look for the page's component in React's own tree. The last blocks call the builders
 * directly and check which context a pushed page can see.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { isValidElement } from 'react';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, test } from 'vitest';
import { type RunningBackend, startBackend } from '../../dev-backend/server';
import { ToastOverlay } from '../kit/toast';
import { navigatorEntries, pushNamed, resetNavigator, setRootPage, setRouteBuilder } from '../nav/navigator';
import { NavigatorView } from '../nav/NavigatorView';
import { setBaseUrl } from '../net/baseUrl';
import { resetCookieJarForTesting } from '../net/cookies';
import { postRequest } from '../net/request';
import { AppFile } from '../platform/AppFile';
import {
  DepartmentRecord,
  DictionarySubjectRecord,
  DoctorRecord,
  DrugRecord,
  OrderDetailsRecord,
  PatientRecord,
  PrescriptionTemplateRecord,
  RegistrationRecord,
  TreatmentProjectRecord,
} from '../records';
import { memoryPreferencesForTesting, PreferencesStore, resetPreferencesStoreForTesting } from '../store/PreferencesStore';
import { HomeTabNotifier, HomeTabNotifierContext, useHomeTabNotifierOrNull } from './HomeTabNotifier';
import { argumentRoutes, buildRoute, generateRoute, plainRoutes } from './routes';

// The route tables: every route opens its page, and a route that takes an
// argument refuses one of the wrong type as the page is built (the push
// fails and nothing is pushed). The pages run for real, signed in, against
// the local back end over HTTP.

const file = new AppFile('/tmp/a.png', new Blob([]));
/**
 * A function, like `patient` below, so each use gets a new record and a page that changed its
 * record could not affect another case.
 */
const order = () => RegistrationRecord.fromJson({ id: 'r6021', hospitalId: 'h1001', registerName: '王芳' });
const patient = () => PatientRecord.fromJson({ id: 'p7021' });
const web = { title: '隐私协议', url: 'http://127.0.0.1:8082/site/rule/toStatement' };

/** No argument: the route is one of the plain table's. */
const NONE = Symbol('no argument');

/**
 * `good` also decides the table: NONE means the route belongs in `plainRoutes`, a list means
 * `argumentRoutes`. Arguments are held as functions and are made when the test asks for them.
 */
interface RouteCase {
  route: string;
  /** The component that draws the route's page. */
  page: string;
  /** What it is opened with; the first one is pushed, the others must pass the check too. */
  good: typeof NONE | (() => unknown)[];
  /** Arguments of the wrong type (a plain map for a record, a record of another type, …). */
  bad?: (() => unknown)[];
}

/**
 * Turns ready values into the functions a case needs: `v(3, null)` gives two arguments, 3 and
 * null. Note that `v([])` is one argument, an empty list.
 */
const v = (...values: unknown[]) => values.map((value) => () => value);

/**
 * Many refused arguments are near misses of accepted ones: 1.5 where 0 and 2 pass, an
 * `actualPayment` of 12.5 where 1250 passes, or a registration where a patient is expected. Plain
 * maps such as `{ id: 'd1' }` are refused even with the right fields, so the checks go by record
 * type and not by shape. A new route needs an entry here as well as in its table.
 */
const cases: RouteCase[] = [
  { route: '/login', page: 'LoginPage', good: NONE },
  { route: '/login/findPassword', page: 'FindPasswordPage', good: v({ phone: '13800138000' }, { phone: null }), bad: v([], '13800138000', file, null) },
  { route: '/my/updatePassword', page: 'ChangePasswordPage', good: NONE },
  { route: '/cropImage', page: 'CropImagePage', good: v(file), bad: v('/tmp/a.png', {}, null) },
  { route: '/webView', page: 'WebViewPage', good: v(web), bad: v([web], 'http://x') },
  { route: '/view/textView', page: 'TextViewPage', good: v('text', ''), bad: v(1, null) },
  { route: '/view/imageView', page: 'ImageViewPage', good: v('http://x/a.png'), bad: v({}) },
  { route: '/index/treat', page: 'ReceptionManagementPage', good: v(3, null), bad: v('0', {}) },
  {
    route: '/index/treat/viewRegister',
    page: 'RegistrationDetailPage',
    good: [() => ({ isReceive: true, order: order() }), () => ({ isReceive: null, order: null }), () => ({})],
    bad: [() => ({ isReceive: 'true', order: order() }), () => ({ order: { id: 'r1' } }), () => [order()]],
  },
  {
    route: '/index/treat/patientDetails',
    page: 'PatientDetailsPage',
    good: [() => ({ patient: patient(), order: order() })],
    bad: [() => ({ patient: patient() }), () => ({ patient: null, order: order() }), () => ({ patient: order(), order: order() })],
  },
  {
    route: '/index/treat/patientEdit',
    page: 'PatientEditPage',
    good: [() => ({ patient: patient(), order: order() }), () => ({ patient: null, order: null })],
    bad: [() => ({ patient: { id: 'p1' }, order: null })],
  },
  { route: '/index/treat/scanQrcode', page: 'ScanQrCodePage', good: NONE },
  { route: '/index/treat/prescriptionModuleSelect', page: 'TemplateSelectPage', good: NONE },
  { route: '/index/treat/drugsList', page: 'DrugSelectPage', good: v('1'), bad: v(1) },
  {
    route: '/index/treat/payMode',
    page: 'PayModePage',
    good: [
      () => ({
        order: order(),
        patient: patient(),
        caseType: '1',
        groupNum: '7',
        isMachining: 0,
        prescriptionFee: '1250',
        actualPayment: 1250,
        diagnosisProjects: [TreatmentProjectRecord.create()],
        prescriptionTemplate: PrescriptionTemplateRecord.create(),
        westDrugs: [DrugRecord.create()],
      }),
      () => ({}),
    ],
    bad: [
      () => [{}],
      () => ({ groupNum: 7 }),
      () => ({ actualPayment: 12.5 }),
      () => ({ westDrugs: [{ id: 'd1' }] }),
      () => ({ patient: order() }),
    ],
  },
  {
    route: '/index/treat/completeReceive',
    page: 'ReceptionCompletePage',
    good: v({ payMode: '微信', registerId: '12', patientUserId: 'p1' }),
    bad: v({ payMode: '微信', registerId: 12, patientUserId: 'p1' }, { payMode: '微信', registerId: '12' }),
  },
  { route: '/index/manage', page: 'ClinicManagementPage', good: v(0, 2, null), bad: v(1.5, '1') },
  { route: '/index/manage/addIndication', page: 'AddDepartmentPage', good: NONE },
  {
    route: '/index/manage/editIndication',
    page: 'EditDepartmentPage',
    good: [() => DepartmentRecord.fromJson({ id: 'd1' })],
    bad: [() => ({ id: 'd1' }), () => DrugRecord.fromJson({ id: 'd1' })],
  },
  { route: '/index/manage/addDoctor', page: 'AddDoctorPage', good: NONE },
  {
    route: '/index/manage/editDoctor',
    page: 'EditDoctorPage',
    good: [() => DoctorRecord.fromJson({ id: 'u3002' })],
    bad: [() => DoctorRecord.toJson(DoctorRecord.create())],
  },
  { route: '/index/manage/addSpecialty', page: 'AddSpecialtyPage', good: NONE },
  {
    route: '/index/manage/selectIndication',
    page: 'DepartmentSelectPage',
    good: [() => DepartmentRecord.create()],
    bad: [() => ({}), () => DrugRecord.create(), () => null],
  },
  {
    route: '/index/manage/selectSystemIndication',
    page: 'SystemDepartmentSelectPage',
    good: [() => DictionarySubjectRecord.create({ id: 's1' })],
    bad: [() => ({ id: 's1' })],
  },
  { route: '/index/manage/selectIndicationRange', page: 'IndicationRangeSelectPage', good: v(['中医内科']), bad: v([null], 'a') },
  { route: '/index/manage/selectSpecialtyRange', page: 'SpecialtySelectPage', good: v(['脾胃病']), bad: v({}) },
  {
    route: '/index/treat/multiSelectIndication',
    page: 'DepartmentMultiSelectPage',
    good: [() => [DepartmentRecord.fromJson({ id: 'd1' }), null], () => []],
    bad: [() => [{ id: 'd1' }], () => [DrugRecord.create()], () => DepartmentRecord.create()],
  },
  {
    route: '/index/manage/hospital/fixedPosition',
    page: 'MapPositionPage',
    good: v({ longitude: 120.13, latitude: 30.27, address: '文三路' }, {}),
    bad: v({ longitude: '120.13' }, { address: 1 }),
  },
  { route: '/index/openClose', page: 'OpenClosePage', good: NONE },
  { route: '/index/openClose/setDate', page: 'WeekdaySelectPage', good: v(['1', '2'], []), bad: v([1], '1', null) },
  { route: '/my/restTime', page: 'RestTimePage', good: v(['2026-12-31']), bad: v([new Date()]) },
  { route: '/index/comment', page: 'CommentManagementPage', good: NONE },
  { route: '/index/activity/manage', page: 'ActivityManagementPage', good: NONE },
  { route: '/index/activity/add', page: 'AddActivityPage', good: NONE },
  { route: '/index/honor/honorWall', page: 'HonorWallPage', good: NONE },
  { route: '/index/honor/addHonor', page: 'AddHonorPage', good: NONE },
  { route: '/message/work', page: 'WorkReportPage', good: NONE },
  { route: '/message/business', page: 'BusinessReportPage', good: NONE },
  { route: '/my/mypage', page: 'ProfilePage', good: NONE },
  { route: '/my/myorder', page: 'MyReceptionsPage', good: NONE },
  { route: '/my/registerOrder', page: 'PendingOrdersPage', good: NONE },
  {
    route: '/my/order/details',
    page: 'OrderDetailsPage',
    good: [() => OrderDetailsRecord.fromJson({ register: { id: 'r6002' }, consumeItem: [] })],
    bad: [() => ({ consumeItem: [] })],
  },
  { route: '/my/order/settlement', page: 'SettlementPage', good: v('r1,r2'), bad: v(['r1'], 1) },
  { route: '/my/qrCode', page: 'MyQrCodePage', good: v({ text: 'a', imageUrl: null }), bad: v({ text: 1 }, ['a'], 'a') },
  { route: '/my/invite', page: 'InvitePage', good: NONE },
  { route: '/my/about', page: 'HelpPage', good: NONE },
  { route: '/my/settings', page: 'SettingsPage', good: NONE },
];

/** The names of the components drawn now, read from the tree React keeps for the rendered root. */
function drawnComponents(container: HTMLElement): Set<string> {
  // Just the fields used below of React's internal tree node. They are not public API, so an
  // upgrade of React can break this helper without any route being wrong.
  type Fiber = { type: unknown; child: Fiber | null; sibling: Fiber | null; stateNode: { current?: Fiber } | null };
  // React marks the container with a property whose name ends in a random suffix, so it can only
  // be found by its prefix.
  const key = Object.keys(container).find((k) => k.startsWith('__reactContainer$'));
  // The container holds the root's first tree; the one on screen is its root's "current".
  const root = key ? (container as unknown as Record<string, Fiber>)[key].stateNode?.current : undefined;
  const names = new Set<string>();
  // Goes along siblings with the loop and down to children by recursion, so a long list of
  // siblings does not deepen the call stack.
  const walk = (fiber: Fiber | null | undefined) => {
    for (let f = fiber; f; f = f.sibling) {
      // Elements such as `div` have a string as their type and fragments have no function either;
      // only components with a name are collected.
      if (typeof f.type === 'function' && f.type.name) names.add(f.type.name);
      walk(f.child);
    }
  };
  // Without a React root this walks nothing and the set stays empty, so the caller's `toContain`
  // fails with a readable message instead of a crash here.
  walk(root);
  return names;
}

// jsdom draws no layout; the map view only listens for size changes.
globalThis.ResizeObserver ??= class {
  observe() {}
  unobserve() {}
  disconnect() {}
};

let server: RunningBackend;

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so parallel runs do not collide. The address is
  // therefore known only once the server has started, and the base URL has to be set after this.
  server = await startBackend({ host: '127.0.0.1', port: 0, testMode: true });
  setBaseUrl(`${server.url}/medical-doctor`);
});
afterAll(async () => {
  await server.close();
});

describe('the route tables', () => {
  let container: HTMLElement;

  // The order counts: the cookie jar is emptied before the login, as emptying it afterwards would
  // drop any cookie the login brought. The stored user must be in place before the navigator is
  // rendered.
  beforeEach(async () => {
    server.backend.reset();
    resetCookieJarForTesting();
    const login = await postRequest('/doctorUser/login', { query: { loginAccount: '13800138000', loginPwd: 'Qinghe@2026', type: 1 } });
    // The answer holds a list of doctors and the first one becomes the signed-in user. An answer
    // without that list makes the setup throw here, before any page is opened.
    const doctor = (login.data as { data: { doctor: unknown[] } }).data.doctor[0];
    resetPreferencesStoreForTesting(memoryPreferencesForTesting({ user: JSON.stringify(doctor), uniqueId: 'routes-test' }));
    // Waits for the store to be ready, so that pages find the signed-in user from their first
    // render.
    await PreferencesStore.getInstance();
    setRouteBuilder(buildRoute);
    // An empty root page keeps the drawn components down to the pushed page and the navigator's
    // and toast's own.
    setRootPage(() => null);
    ({ container } = render(
      <>
        <NavigatorView />
        <ToastOverlay />
      </>,
    ));
  });
  afterEach(() => {
    // The view is still mounted at this point, so the reset can make it render again and has to
    // run inside `act`. Unmounting alone would not clear the navigator's entries, which are kept
    // outside the components.
    act(() => resetNavigator());
    cleanup();
    resetPreferencesStoreForTesting();
  });

  test('hold the routes of the cases, each in the table its argument calls for', () => {
    const plain = cases.filter((c) => c.good === NONE).map((c) => c.route);
    const withArgument = cases.filter((c) => c.good !== NONE).map((c) => c.route);
    expect(new Set(Object.keys(plainRoutes))).toEqual(new Set(plain));
    expect(new Set(Object.keys(argumentRoutes))).toEqual(new Set(withArgument));
    // Sets hide repeats, so the comparisons above would pass with a route listed twice. Here such
    // a list fails: two entries for one route give a sum of 2 against a set size of 1.
    expect(plain.length + withArgument.length).toBe(new Set(cases.map((c) => c.route)).size);
  });

  // The 30 second limit is longer than the 20 seconds allowed for drawing, so a page that does not
  // appear is reported by its missing name and not as a bare timeout.
  test.each(cases)('$route opens $page', async ({ route, page, good, bad = [] }) => {
    if (good !== NONE) {
      // The first good argument is pushed for real further down. For the others, building the
      // element is enough: the argument check runs in the builder, and creating an element neither
      // renders the page nor sends its requests.
      for (const argument of good.slice(1)) expect(isValidElement(argumentRoutes[route](argument())), route).toBe(true);
      for (const argument of bad) {
        await expect(pushNamed(route, argument()), JSON.stringify(argument())).rejects.toThrow(TypeError);
        // A refused push must leave the stack untouched, with the root page as its single entry.
        expect(navigatorEntries()).toHaveLength(1);
      }
    }
    act(() => {
      // The promise is not awaited, because the page has to stay open for the checks below.
      void (good === NONE ? pushNamed(route) : pushNamed(route, good[0]()));
    });
    // The entry is expected right after the push, before the page's code has loaded; only the
    // drawing needs the wait that follows.
    expect(navigatorEntries().map((e) => e.name)).toEqual(['/', route]);
    // The first page of a feature loads the feature's code: long on a busy machine.
    await waitFor(() => expect(drawnComponents(container)).toContain(page), { timeout: 20_000 });
  }, 30_000);

  it('opens the placeholder for a name in neither table, or none', async () => {
    for (const name of ['/no/such/page', '']) {
      act(() => {
        void pushNamed(name);
      });
      await waitFor(() => expect(drawnComponents(container)).toContain('PlaceholderPage'));
      expect(navigatorEntries().map((e) => e.name)).toEqual(['/', name]);
      // Closes the placeholder so the next name starts from the root alone. Left open, the second
      // round would find three entries: '/', '/no/such/page' and ''.
      act(() => navigatorEntries()[1].pop());
    }
  });
});

describe('generateRoute', () => {
  it('builds a name that plainRoutes lacks, with or without its argument', () => {
    expect(isValidElement(generateRoute('/index/treat', 1, true))).toBe(true);
    // Opened without an argument: built with null, which only the integer routes take.
    expect(isValidElement(generateRoute('/index/treat', undefined, false))).toBe(true);
    // Called directly, the builder throws at once; through `pushNamed` the same refusal arrives as
    // a rejected promise.
    expect(() => generateRoute('/view/textView', undefined, false)).toThrow(TypeError);
    // A missing name counts as "", which no table holds: the placeholder page.
    expect(isValidElement(generateRoute(undefined, undefined, false))).toBe(true);
    // `buildRoute` makes the page's element before it returns the function that draws it. That is
    // why a wrong argument throws from this call and not later, during rendering.
    expect(() => buildRoute('/view/textView', 42, true)).toThrow(TypeError);
  });
});

/**
 * Shows as text whether a notifier is in reach. It uses the hook that returns null, since
 * `useHomeTabIndex` would throw outside the home frame.
 */
function Probe({ where }: { where: string }) {
  const notifier = useHomeTabNotifierOrNull();
  return <p>{`${where}: ${notifier ? 'notifier' : 'none'}`}</p>;
}

describe('what a page opened by a route name sees', () => {
  afterEach(() => {
    resetNavigator();
    cleanup();
  });

  it('finds no home tab notifier; the home frame does', async () => {
    // This builder ignores the name, so '/my/about' below opens the probe and not the help page,
    // and no back end is needed.
    setRouteBuilder(() => () => <Probe where="pushed" />);
    const notifier = new HomeTabNotifier();
    // The provider is part of the root page's own content and does not wrap the navigator, so
    // entries pushed on top are drawn outside it.
    setRootPage(() => (
      <HomeTabNotifierContext.Provider value={notifier}>
        <Probe where="home" />
      </HomeTabNotifierContext.Provider>
    ));
    render(<NavigatorView />);
    await act(async () => {
      void pushNamed('/my/about');
    });
    // Both texts are found at once because the root page stays mounted under the pushed one.
    expect(screen.getByText('pushed: none')).toBeInTheDocument();
    expect(screen.getByText('home: notifier')).toBeInTheDocument();
  });
});
