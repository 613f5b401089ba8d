// Counts the sign-ins of this run of the app. A request remembers the count
// when it is sent, so an answer that says "signed out" can tell whether it
// speaks of the session before the latest sign-in (and then means nothing);
// pages that show the signed-in doctor's data listen for a new sign-in. The
// home frame also hears of a sign-in as another account, after which it
// builds its tab pages anew.

type Listener = () => void;

let signIns = 0;
const listeners = new Set<Listener>();

/** How many sign-ins have completed so far. */
export function signInCount(): number {
  return signIns;
}

/** Called once a sign-in is complete and its doctor is stored. */
export function noteSignIn(): void {
  signIns++;
  for (const listener of [...listeners]) listener();
}

/** Runs the listener after every later sign-in; returns the function that stops it. */
export function onSignIn(listener: Listener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

const switchListeners = new Set<Listener>();

/**
 * Called when a sign-in over open pages ended with another doctor or another
 * clinic than before, once those pages have been closed.
 */
export function noteAccountSwitch(): void {
  for (const listener of [...switchListeners]) listener();
}

/** Runs the listener after every later switch to another doctor or clinic; returns the function that stops it. */
export function onAccountSwitch(listener: Listener): () => void {
  switchListeners.add(listener);
  return () => switchListeners.delete(listener);
}
