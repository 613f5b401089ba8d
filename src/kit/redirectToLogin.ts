import { closeApp, isAppClosed } from '../platform/appExit';
import { type EntryHandle, resetNavigator } from '../nav/navigator';
import { openLogin } from './openers';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { getCookieJar } from '../net/cookies';
import type { DoctorUserRecord } from '../records';
import { readStoredUser } from '../records/stored';
import { noteAccountSwitch } from '../store/signIn';

// The back end no longer accepts the sign-in: offer the sign-in page once
// more; when the user does not sign in, forget the doctor, delete the cookies
// and end the app.
//
// Only one sign-in page is opened for all the requests that come back
// expired together: the later ones wait for the page that is already up. With
// one page per request, a doctor who signed in on the top one would be
// signed out again as soon as a lower one was closed.
//
// The pages under the sign-in page belong to the doctor and clinic signed in
// before. Only a sign-in as that same doctor at that same clinic returns to
// them; after any other the app goes back to its home frame, with every page
// above it closed, so that no page shows or saves one account's data under
// another's sign-in.

export interface RedirectOptions {
  /**
   * Declining the sign-in leaves everything as it is, the page under it
   * included (the pay-mode page keeps its reception for another try). By
   * default declining signs out and ends the app.
   */
  declinable?: boolean;
}

interface OpenSignIn {
  done: Promise<void>;
  /** Set as soon as one of the requests waiting for the page may not be declined. */
  endAppIfDeclined: boolean;
}

let openSignIn: OpenSignIn | null = null;

/** Resolves once the sign-in page opened for it has closed (and, without a sign-in, the app has ended). */
export function redirectToLogin(_page: EntryHandle, options: RedirectOptions = {}): Promise<void> {
  const declinable = options.declinable ?? false;
  if (openSignIn) {
    if (!declinable) openSignIn.endAppIfDeclined = true;
    return openSignIn.done;
  }
  // Once the app has ended there is nothing to sign in to.
  if (isAppClosed()) return Promise.resolve();
  const before = readStoredUser();
  const current: OpenSignIn = { done: Promise.resolve(), endAppIfDeclined: !declinable };
  openSignIn = current;
  current.done = (async () => {
    const signedIn = await openLogin();
    if (signedIn === true) {
      if (!sameDoctorAndClinic(before, readStoredUser())) {
        resetNavigator();
        noteAccountSwitch();
      }
      return;
    }
    if (!current.endAppIfDeclined) return;
    try {
      await PreferencesStore.removeStoredValue(PreferenceKeys.user);
      await (await getCookieJar()).deleteAll();
    } finally {
      closeApp();
    }
  })().finally(() => {
    openSignIn = null;
  });
  return current.done;
}

function sameDoctorAndClinic(before: DoctorUserRecord | null, after: DoctorUserRecord | null): boolean {
  return before !== null && after !== null && before.id === after.id && before.hospitalId === after.hospitalId;
}
