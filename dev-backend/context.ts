import type { Context, Hono } from 'hono';
import { expired } from './envelope';
import { currentSession } from './session';
import type { BackendState, Session } from './state';
import type { TestControl } from './testControl';

/** What every feature's operations get: the live state and, in test mode, the controls. */
export interface BackendContext {
  readonly state: BackendState;
  readonly control: TestControl | null;
  /** The public origin of this server as the app reaches it (for picture addresses). */
  readonly origin: (c: Context) => string;
}

export type FeatureRoutes = (app: Hono, ctx: BackendContext) => void;

/** Query parameters in the order sent; a bare name (no "=") gives "". */
export function queryParams(c: Context): Map<string, string> {
  const url = c.req.url;
  const q = url.indexOf('?');
  const out = new Map<string, string>();
  if (q < 0) return out;
  for (const part of url.slice(q + 1).split('&')) {
    if (!part) continue;
    const eq = part.indexOf('=');
    const name = decodeURIComponent((eq < 0 ? part : part.slice(0, eq)).replace(/\+/g, ' '));
    const value = eq < 0 ? '' : decodeURIComponent(part.slice(eq + 1).replace(/\+/g, ' '));
    out.set(name, value);
  }
  return out;
}

/** The signed-in doctor of the request, with the clinic chosen; null when the sign-in is not (or no longer) valid. */
export function signedIn(c: Context, ctx: BackendContext): (Session & { doctorUserId: string; hospitalId: string }) | null {
  const s = currentSession(c, ctx.state);
  if (!s || !s.doctorUserId || !s.hospitalId) return null;
  return s as Session & { doctorUserId: string; hospitalId: string };
}

/** Runs the operation only for a signed-in doctor; answers "code" 300 otherwise. */
export function needsSession(
  ctx: BackendContext,
  handler: (c: Context, session: Session & { doctorUserId: string; hospitalId: string }) => Response | Promise<Response>,
) {
  return (c: Context) => {
    const session = signedIn(c, ctx);
    if (!session) return c.json(expired());
    return handler(c, session);
  };
}
