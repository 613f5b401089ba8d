import type { FeatureRoutes } from '../context';

// Sign-in, the clinic choice and passwords.
export const accountRoutes: FeatureRoutes = (_app, _ctx) => {};
