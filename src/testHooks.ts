import { Directory, Encoding, Filesystem } from '@capacitor/filesystem';
import { createElement, Fragment } from 'react';
import { addTestRoutes } from './app/routes';
import { buildAppBar } from './kit/AppBar';
import { handleBack, navigatorEntries, pushNamed, showPopup } from './nav/navigator';
import { usePage } from './nav/NavigatorView';
import { hideLoadingDialog, LoadingDialogRegistry, showLoadingDialog } from './kit/dialogs/LoadingDialog';
import { showToast } from './kit/toast';
import { kitTestHooks } from './kit/testing';
import { kitPagesTestHooks } from './kit/pages/kitPagesTesting';
import { apiDoctorUserUpdatePwd } from './account/api';
import { handleEnvelope } from './kit/envelope';
import { redirectToLogin } from './kit/redirectToLogin';
import { netTestHooks } from './net/testHooks';
import { locationSdkCalls } from './platform/locationSdk';
import { setInstalledBuildNumberForTesting } from './platform/packageInfo';
import { setPlatformForTesting } from './platform/platform';
import { PreferencesStore } from './store/PreferencesStore';
import { openOrderDetails } from './kit/openers';
import { DepartmentRecord, OrderDetailsRecord, PatientRecord, RegistrationRecord } from './records';
import { recordExposureMaps } from './clinic/exposureMapTesting';

// Test builds (VITE_TEST_HOOKS=1) expose these on window.__clinicTest so that
// browser tests can drive the navigator and read what the app did. Release
// builds never install them.
function createHooks() {
  return {
    pushNamed,
    handleBack,
    showPopup,
    showToast,
    showLoadingDialog,
    hideLoadingDialog,
    loadingDialogOpen: LoadingDialogRegistry.isOpen,
    routeStack: () => navigatorEntries().map((e) => ({ key: e.key, kind: e.kind, name: e.name })),
    topEntry: () => navigatorEntries()[navigatorEntries().length - 1],
    PreferencesStore,
    locationSdkCalls,
    setPlatform: setPlatformForTesting,
    /** Dialogs, sheets, permission scripting and the photo flows. */
    kit: kitTestHooks,
    /** Pretends the installed app is another build (a text, as the platform gives it; null: the real one). */
    setInstalledBuildNumber: setInstalledBuildNumberForTesting,
    /** A request with the standard answer handling, on the given page (an op that needs the session). */
    handleEnvelope,
    apiDoctorUserUpdatePwd,
    /** The request core, the cookie jar, the debug log and the envelope handling (e2e/net.spec.ts). */
    net: { ...netTestHooks, handleEnvelope, redirectToLogin },
    /** Opens the paged registration list full screen (e2e/paging.spec.ts). */
    openPagingHarness: () => import('./kit/lists/RefreshLoadMoreList.harness').then((m) => m.openPagingHarness()),
    /** Opens the camera QR scanner full screen; resolves with the first text when closed (e2e/scanner.spec.ts). */
    openQrScannerHarness: () => import('./platform/QrScanner.harness').then((m) => m.openQrScannerHarness()),
    /** Opens a map view full screen with the given camera and options (e2e/map.spec.ts). */
    openMapHarness: (...args: Parameters<typeof import('./platform/MapView.harness').openMapHarness>) =>
      import('./platform/MapView.harness').then((m) => m.openMapHarness(...args)),
    /** The reception's flows that browser tests start by hand (e2e/reception/). */
    reception: () => import('./reception/testing').then((m) => m.receptionTestHooks),
    /** Files, the picture cache and debug lines for the viewer and crop pages. */
    kitPages: kitPagesTestHooks,
    /** Opens "/my/order/details" with the record read from this JSON (the "data" of the details answer). */
    openOrderDetails: (json: unknown) => void openOrderDetails(OrderDetailsRecord.fromJson(json)),
    /** Record types, for a test that opens a page with records of its own making. */
    records: { DepartmentRecord, PatientRecord, RegistrationRecord },
    /** What the clinic's exposure tab asked of its last map, and that map's controller (e2e/clinic). */
    exposureMap: recordExposureMaps(),
    /** The app's cache directory (the file-system plug-in's "cache" directory): write a text file, list a folder. */
    cacheDirectory: {
      write: async (path: string, text: string) => {
        await Filesystem.writeFile({ directory: Directory.Cache, path, data: text, encoding: Encoding.UTF8, recursive: true });
      },
      list: async (path: string) => (await Filesystem.readdir({ directory: Directory.Cache, path })).files.map((f) => f.name),
    },
    /** Values a test keeps between steps (a list passed by identity, say). */
    vars: {} as Record<string, unknown>,
  };
}

export type ClinicTestHooks = ReturnType<typeof createHooks>;

/** A page with a top bar titled by its route name and nothing else. */
function BlankPage() {
  const page = usePage();
  return createElement(Fragment, null, buildAppBar(page.name), createElement('div', { className: 'page-body', 'data-testid': 'blank-page' }));
}

/** Blank pages for the navigator's own tests, which must not depend on any feature's pages. */
export const blankRoutes = ['/test/first', '/test/second', '/test/third'] as const;

export function installTestHooks(): void {
  addTestRoutes(Object.fromEntries(blankRoutes.map((name) => [name, () => createElement(BlankPage)])));
  (window as unknown as { __clinicTest: ClinicTestHooks }).__clinicTest = createHooks();
}
