/**
 * A picture's address as the app gets it. Pictures are kept as paths of this
 * server ("/medical-doctor/static/…") and handed out whole, on the origin the
 * app reached, as a real back end would; null, or an address that is whole
 * already, stays as it is.
 */
export function absolute(path: string | null, origin: string): string | null {
  return path?.startsWith('/') ? origin + path : path;
}
