import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import type { BackendState, Session } from './state';

// The session cookie the back end sets at sign-in. Operations that need a
// signed-in doctor answer "code" 300 when it is missing or unknown.
export const SESSION_COOKIE = 'QHSESSION';

export function currentSession(c: Context, state: BackendState): Session | null {
  const token = getCookie(c, SESSION_COOKIE);
  if (!token) return null;
  return state.sessions.get(token) ?? null;
}

export function startSession(c: Context, state: BackendState, loginAccount: string): Session {
  const token = crypto.randomUUID().replace(/-/g, '');
  const session: Session = { token, loginAccount, doctorUserId: null, hospitalId: null };
  state.sessions.set(token, session);
  // Readable by the page (not HttpOnly, path "/"): in a browser the app's
  // cookie jar is the browser's own, and logout must be able to delete it.
  setCookie(c, SESSION_COOKIE, token, { path: '/', sameSite: 'Lax' });
  return session;
}
