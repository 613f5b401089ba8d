// Settings of the build. Each comes from a VITE_ variable at build time (see
// .env for the local defaults); nothing here is read from a file or the user.
const env = import.meta.env;

function setting(name: string): string {
  const value = env[name];
  return typeof value === 'string' ? value : '';
}

export const settings = {
  /** The back end: server address followed by "/medical-doctor", no trailing slash. */
  baseUrl: setting('VITE_BASE_URL').replace(/\/+$/, ''),
  /** The maker's web site that prefixes the agreement pages. */
  agreementSiteUrl: setting('VITE_AGREEMENT_SITE_URL').replace(/\/+$/, ''),
  /** Field cipher key text (32 characters) and IV (16 bytes as 32 hex digits), shared with the patient-side app. */
  fieldCipherKey: setting('VITE_FIELD_CIPHER_KEY'),
  fieldCipherIv: setting('VITE_FIELD_CIPHER_IV'),
  locationSdkKeyAndroid: setting('VITE_LOCATION_SDK_KEY_ANDROID'),
  locationSdkKeyIos: setting('VITE_LOCATION_SDK_KEY_IOS'),
  mapWebServiceKey: setting('VITE_MAP_WEB_SERVICE_KEY'),
  /** Origin of the map vendor's web service (reverse geocoding). */
  mapWebServiceUrl: setting('VITE_MAP_WEB_SERVICE_URL').replace(/\/+$/, ''),
  /** The map vendor's raster tiles: a URL template with {z}, {x} and {y} (and {s} for a sub-domain). */
  mapTileUrl: setting('VITE_MAP_TILE_URL'),
  /** Test builds expose a few hooks on window.__clinicTest; release builds never do. */
  testHooks: setting('VITE_TEST_HOOKS') === '1',
} as const;
