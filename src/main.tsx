import { StatusBar } from '@capacitor/status-bar';
import { flushSync } from 'react-dom';
import { createRoot } from 'react-dom/client';
import { ClinicApp } from './app/ClinicApp';
import { declareLocationConsentWhenAgreed } from './app/locationConsent';
import { settings } from './config';
import { setBaseUrl } from './net/baseUrl';
import { isAndroid, isNative } from './platform/platform';
import { invokeLocationSdk } from './platform/locationSdk';
import { PreferencesStore } from './store/PreferencesStore';

// Start-up, in this order; nothing here is awaited.
setBaseUrl(settings.baseUrl);
// Test builds (VITE_TEST_HOOKS=1) expose a few hooks on window.__clinicTest.
// The setting is read by its literal name, so every other build is made
// with a branch it can drop, and contains no test code at all.
if (import.meta.env.VITE_TEST_HOOKS === '1') void import('./testHooks').then((m) => m.installTestHooks());
const root = document.getElementById('root');
// The first render is committed within this task rather than a task of its
// own, so the home frame's start-up pause begins that much sooner. Only this
// one: later renders keep React's scheduling.
if (root) {
  const appRoot = createRoot(root);
  flushSync(() => appRoot.render(<ClinicApp />));
}
void PreferencesStore.getInstance().catch(() => {});
if (isNative() && isAndroid()) {
  void StatusBar.setOverlaysWebView({ overlay: true }).catch(() => {});
  void StatusBar.setBackgroundColor({ color: '#00000000' }).catch(() => {});
}
void invokeLocationSdk('setApiKey', { android: settings.locationSdkKeyAndroid, ios: settings.locationSdkKeyIos });
void invokeLocationSdk('updatePrivacyStatement', { hasContains: true, hasShow: true });
// The user's consent goes to the SDK only once it is given (now, when stored).
declareLocationConsentWhenAgreed();
