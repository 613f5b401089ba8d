// The one app-wide base URL of the back end. `main` assigns it before anything
// else runs and nothing assigns it later; tests that talk to their own server
// assign it themselves.
let current = '';

export function setBaseUrl(url: string): void {
  current = url.replace(/\/+$/, '');
}

export function getBaseUrl(): string {
  return current;
}
