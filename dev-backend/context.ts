import type { Context, Hono } from 'hono';
import type { BackendState } from './state';
import type { TestControl } from './testControl';

/** What every feature's operations get: the live state and, in test mode, the controls. */
export interface BackendContext {
  /** The live data (a reset replaces it: read it through here on every request). */
  readonly state: BackendState;
  readonly control: TestControl | null;
  /** The public origin of this server as the app reaches it (for picture addresses). */
  readonly origin: (c: Context) => string;
}

/** A feature of the back end adds its operations to the app. */
export type FeatureRoutes = (app: Hono, ctx: BackendContext) => void;
