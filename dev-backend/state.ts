import { SessionStore } from './lib/session';
import { type AccountState, seedAccount } from './routes/account/slice';
import { type ClinicState, seedClinic } from './routes/clinic/slice';
import { type HomeState, seedHome } from './routes/home/slice';
import { type CatalogueState, seedCatalogue } from './routes/reception/catalogue';
import { type PersonalState, seedPersonal } from './routes/personal/slice';
import { type PublicState, seedPublic } from './routes/public/slice';
import { type ReceptionState, seedReception } from './routes/reception/slice';

// The back end's data, in memory: one slice per feature, each typed and
// seeded by its own module (routes/<feature>/slice.ts) from its fixtures,
// afresh on every start and on every reset of a test run. A feature reads
// another's slice only through the functions that slice's module exports.

export interface BackendState {
  /** The sign-ins (lib/session.ts); every feature checks them. */
  readonly sessions: SessionStore;
  readonly account: AccountState;
  readonly clinic: ClinicState;
  readonly home: HomeState;
  readonly reception: ReceptionState;
  /** The reception's catalogues: templates, drugs, treatment projects. */
  readonly catalogue: CatalogueState;
  readonly personal: PersonalState;
  readonly public: PublicState;
}

export function seedState(now = Date.now()): BackendState {
  return {
    sessions: new SessionStore(),
    account: seedAccount(),
    clinic: seedClinic(),
    home: seedHome(),
    reception: seedReception(now),
    catalogue: seedCatalogue(),
    personal: seedPersonal(now),
    public: seedPublic(now),
  };
}
