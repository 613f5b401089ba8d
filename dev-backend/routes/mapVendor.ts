import type { FeatureRoutes } from '../context';

// A stand-in of the map vendor's web service (reverse geocoding), under "/map-vendor".
export const mapVendorRoutes: FeatureRoutes = (_app, _ctx) => {};
