// Settings of the build. Each comes from a VITE_ variable at build time (see
// .env for the local defaults); nothing here is read from a file or the user.
// Each is read by its literal name: the build puts the value in its place,
// so code that only a test build runs (the test hooks) is left out of every
// other build. Reading `import.meta.env` by a computed name would make the
// build keep the whole table and every branch.

function text(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/**
 * An address setting as a full address. A path ("/medical-doctor") is on the
 * page's own origin, read once at start, so a build with the local defaults
 * works on whichever port serves it; the request core, the cookie jar (it
 * sends cookies only to addresses that start with the base URL) and the map
 * need the full one. A full address is kept as it is set, as is a path where
 * there is no page to take an origin from. Joined as text: the URL parser
 * would escape the braces of the tile template.
 */
function address(value: unknown): string {
  const set = text(value);
  if (!set.startsWith('/') || set.startsWith('//')) return set;
  const origin = typeof location === 'undefined' ? '' : location.origin;
  return origin && origin !== 'null' ? origin + set : set;
}

export const settings = {
  /** The back end: server address followed by "/medical-doctor", no trailing slash. */
  baseUrl: address(import.meta.env.VITE_BASE_URL).replace(/\/+$/, ''),
  /** The maker's web site that prefixes the agreement pages. */
  agreementSiteUrl: address(import.meta.env.VITE_AGREEMENT_SITE_URL).replace(/\/+$/, ''),
  /** Field cipher key text (32 characters) and IV (16 bytes as 32 hex digits), shared with the patient-side app. */
  fieldCipherKey: text(import.meta.env.VITE_FIELD_CIPHER_KEY),
  fieldCipherIv: text(import.meta.env.VITE_FIELD_CIPHER_IV),
  locationSdkKeyAndroid: text(import.meta.env.VITE_LOCATION_SDK_KEY_ANDROID),
  locationSdkKeyIos: text(import.meta.env.VITE_LOCATION_SDK_KEY_IOS),
  mapWebServiceKey: text(import.meta.env.VITE_MAP_WEB_SERVICE_KEY),
  /** Origin of the map vendor's web service (reverse geocoding). */
  mapWebServiceUrl: address(import.meta.env.VITE_MAP_WEB_SERVICE_URL).replace(/\/+$/, ''),
  /** The map vendor's raster tiles: a URL template with {z}, {x} and {y} (and {s} for a sub-domain). */
  mapTileUrl: address(import.meta.env.VITE_MAP_TILE_URL),
} as const;
