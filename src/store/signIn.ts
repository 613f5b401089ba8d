// Counts the sign-ins of this run of the app. A request remembers the count
// when it is sent, so an answer that says "signed out" can tell whether it
// speaks of the session before the latest sign-in (and then means nothing);
// pages that show the signed-in doctor's data listen for a new sign-in.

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
