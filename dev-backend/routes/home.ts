import type { FeatureRoutes } from '../context';

// The clinic, the count of registrations waiting and the app version.
export const homeRoutes: FeatureRoutes = (_app, _ctx) => {};
