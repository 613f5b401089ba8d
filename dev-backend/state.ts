import accounts from './fixtures/accounts.json' with { type: 'json' };
import clinics from './fixtures/clinics.json' with { type: 'json' };

// The back end's data, in memory, seeded afresh from the fixtures on every
// start and on every reset of a test run.

export type Json = Record<string, unknown>;

export interface Session {
  token: string;
  loginAccount: string;
  /** Set once the clinic is chosen; every clinic operation needs it. */
  doctorUserId: string | null;
  hospitalId: string | null;
}

export interface BackendState {
  hospitals: Json[];
  departments: Json[];
  accounts: { loginAccount: string; password: string; smsCode: string }[];
  doctorUsers: Json[];
  appInfo: Json[];
  sessions: Map<string, Session>;
  /** Free space for the operations of each feature (keyed by feature name). */
  extra: Record<string, unknown>;
}

const clone = <T>(value: T): T => structuredClone(value);

export function seedState(): BackendState {
  return {
    hospitals: clone(clinics.hospitals) as Json[],
    departments: clone(clinics.departments) as Json[],
    accounts: clone(accounts.accounts),
    doctorUsers: clone(accounts.doctorUsers) as Json[],
    appInfo: clone(accounts.appInfo) as Json[],
    sessions: new Map(),
    extra: {},
  };
}
