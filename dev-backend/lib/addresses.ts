/**
 * An address kept as a path of this server (a picture's
 * "/medical-doctor/static/…", the app's download), handed out whole on the
 * origin that was asked, as a real back end would; null, or an address that
 * is whole already, stays as it is.
 */
export function absolute(path: string | null, origin: string): string | null {
  return path?.startsWith('/') ? origin + path : path;
}
