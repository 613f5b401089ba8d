// Whether the installed build may be offered the newest one.

/** A build number the version check can compare: decimal digits only. */
export function isWholeBuildNumber(installed: string): boolean {
  return /^\d+$/.test(installed.trim());
}

/**
 * Whether the installed build is older than the newest one. Both are
 * compared as whole numbers: as texts "10" would sort before "9". A build
 * number that is not a whole number offers nothing.
 */
export function isOlderBuild(installed: string, newest: number | null): boolean {
  if (!isWholeBuildNumber(installed)) return false;
  return Number.parseInt(installed.trim(), 10) < (newest ?? 0);
}
