import type { FeatureRoutes } from '../context';
import { accountRoutes } from './account';
import { homeRoutes } from './home';
import { mapVendorRoutes } from './mapVendor';
import { registrationRoutes } from './registrations';
import { pictureRoutes } from './pictures';
import { siteRoutes } from './site';

// One module per feature; each adds its own operations.
export const features: FeatureRoutes[] = [accountRoutes, homeRoutes, mapVendorRoutes, siteRoutes, registrationRoutes, pictureRoutes];
