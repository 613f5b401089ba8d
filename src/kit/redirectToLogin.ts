import { closeApp, isAppClosed } from '../platform/appExit';
import type { EntryHandle } from '../nav/navigator';
import { pushNamed } from '../nav/navigator';
import { PreferenceKeys, PreferencesStore } from '../store/PreferencesStore';
import { getCookieJar } from '../net/cookies';

// The back end no longer accepts the sign-in: offer the sign-in page once
// more; when the user does not sign in, forget the doctor, delete the cookies
// and end the app.
//
// Only one sign-in page is opened for all the requests that come back
// expired together: the later ones wait for the page that is already up. With
// one page per request, a doctor who signed in on the top one would be
// signed out again as soon as a lower one was closed.

let openSignIn: Promise<void> | null = null;

/** Resolves once the sign-in page opened for it has closed (and, without a sign-in, the app has ended). */
export function redirectToLogin(_page: EntryHandle): Promise<void> {
  if (openSignIn) return openSignIn;
  // Once the app has ended there is nothing to sign in to.
  if (isAppClosed()) return Promise.resolve();
  openSignIn = (async () => {
    const signedIn = await pushNamed('/login');
    if (signedIn === true) return;
    try {
      await PreferencesStore.removeStoredValue(PreferenceKeys.user);
      await (await getCookieJar()).deleteAll();
    } finally {
      closeApp();
    }
  })().finally(() => {
    openSignIn = null;
  });
  return openSignIn;
}
