// Settings of the build. Each comes from a VITE_ variable at build time (see
// .env for the local defaults); nothing here is read from a file or the user.
// Each is read by its literal name: the build puts the value in its place,
// so code that only a test build runs (the test hooks) is left out of every
// other build. Reading `import.meta.env` by a computed name would make the
// build keep the whole table and every branch.

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

export const settings = {
  /** The back end: server address followed by "/medical-doctor", no trailing slash. */
  baseUrl: text(import.meta.env.VITE_BASE_URL).replace(/\/+$/, ''),
  /** The maker's web site that prefixes the agreement pages. */
  agreementSiteUrl: text(import.meta.env.VITE_AGREEMENT_SITE_URL).replace(/\/+$/, ''),
  /** Field cipher key text (32 characters) and IV (16 bytes as 32 hex digits), shared with the patient-side app. */
  fieldCipherKey: text(import.meta.env.VITE_FIELD_CIPHER_KEY),
  fieldCipherIv: text(import.meta.env.VITE_FIELD_CIPHER_IV),
  locationSdkKeyAndroid: text(import.meta.env.VITE_LOCATION_SDK_KEY_ANDROID),
  locationSdkKeyIos: text(import.meta.env.VITE_LOCATION_SDK_KEY_IOS),
  mapWebServiceKey: text(import.meta.env.VITE_MAP_WEB_SERVICE_KEY),
  /** Origin of the map vendor's web service (reverse geocoding). */
  mapWebServiceUrl: text(import.meta.env.VITE_MAP_WEB_SERVICE_URL).replace(/\/+$/, ''),
  /** The map vendor's raster tiles: a URL template with {z}, {x} and {y} (and {s} for a sub-domain). */
  mapTileUrl: text(import.meta.env.VITE_MAP_TILE_URL),
} as const;
