import type { FeatureRoutes } from '../context';
import { accountRoutes } from './account/routes';
import { clinicRoutes } from './clinic/routes';
import { homeRoutes } from './home/routes';
import { mapVendorRoutes } from './mapVendor/routes';
import { personalRoutes } from './personal/routes';
import { mapTileRoutes } from './mapVendor/tiles';
import { pictureRoutes } from './pictures/routes';
import { catalogueRoutes } from './reception/catalogueRoutes';
import { consumeRoutes } from './reception/consumeRoutes';
import { publicRoutes } from './public/routes';
import { receptionRoutes } from './reception/routes';
import { siteRoutes } from './site/routes';

// One folder per feature; each adds its own operations. The sample pictures
// come last: their path pattern would take the names other features serve.
export const features: FeatureRoutes[] = [
  accountRoutes,
  clinicRoutes,
  homeRoutes,
  receptionRoutes,
  catalogueRoutes,
  consumeRoutes,
  personalRoutes,
  publicRoutes,
  mapVendorRoutes,
  mapTileRoutes,
  siteRoutes,
  pictureRoutes,
];
