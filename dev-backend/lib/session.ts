import type { Context } from 'hono';
import { getCookie, setCookie } from 'hono/cookie';
import { expired } from './envelope';

// Sign-in sessions. Login starts one and sets its cookie; it counts as
// signed in once the clinic is settled (the doctor user of that clinic).
// Operations that need a signed-in doctor answer "code" 300 when the cookie
// is missing, unknown or its session has no clinic yet.
export const SESSION_COOKIE = 'QHSESSION';

export interface Session {
  readonly token: string;
  readonly loginAccount: string;
  /** Set once the clinic is chosen; every clinic operation needs it. */
  clinic: { doctorUserId: string; hospitalId: string } | null;
}

/** What an operation that needs the sign-in knows of its caller. */
export interface SignedIn {
  readonly token: string;
  readonly loginAccount: string;
  readonly doctorUserId: string;
  readonly hospitalId: string;
}

export class SessionStore {
  private readonly byToken = new Map<string, Session>();

  /** The one place a session is made: for the sign-in of an account, with no clinic chosen yet. */
  open(loginAccount: string): Session {
    const session: Session = { token: crypto.randomUUID().replace(/-/g, ''), loginAccount, clinic: null };
    this.byToken.set(session.token, session);
    return session;
  }

  find(token: string | undefined): Session | null {
    return token ? (this.byToken.get(token) ?? null) : null;
  }

  /** Every live session, oldest first. */
  all(): Session[] {
    return [...this.byToken.values()];
  }

  /** Forgets every sign-in, as a back end does when its sessions expire. */
  clear(): void {
    this.byToken.clear();
  }
}

/** The session of the request's cookie, signed in or not. */
export function sessionOf(c: Context, sessions: SessionStore): Session | null {
  return sessions.find(getCookie(c, SESSION_COOKIE));
}

export function setSessionCookie(c: Context, session: Session): void {
  // Readable by the page (not HttpOnly, path "/"): in a browser the app's
  // cookie jar is the browser's own, and logout must be able to delete it.
  setCookie(c, SESSION_COOKIE, session.token, { path: '/', sameSite: 'Lax' });
}

/** The signed-in caller of the request; null when the sign-in is not (or no longer) valid. */
export function signedIn(c: Context, sessions: SessionStore): SignedIn | null {
  const session = sessionOf(c, sessions);
  if (!session?.clinic) return null;
  return { token: session.token, loginAccount: session.loginAccount, ...session.clinic };
}

/** Runs the operation only for a signed-in doctor; answers "code" 300 otherwise. */
export function needsSession(
  ctx: { readonly state: { readonly sessions: SessionStore } },
  handler: (c: Context, me: SignedIn) => Response | Promise<Response>,
) {
  return (c: Context) => {
    const me = signedIn(c, ctx.state.sessions);
    if (!me) return c.json(expired());
    return handler(c, me);
  };
}
