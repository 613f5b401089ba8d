import { CapacitorCookies } from '@capacitor/core';
import { getBaseUrl } from './baseUrl';
import { transportKind } from './transport';

// The app's one cookie jar. Only requests to the back end take part in it
// (see `sendRequest`); where the cookies actually live depends on the platform:
// - browser: the browser's own jar. Requests to the back end go with
//   `credentials: 'include'`, so the browser sends and stores the cookies;
//   the page itself can only see (and so delete) the ones that are not
//   HttpOnly on its own host, which is why the back end's session cookie is
//   readable and set on path "/".
// - native shell: the web view's cookie store, cleared through the platform.
// - Node (tests and tools): fetch keeps no cookies, so the jar below keeps
//   them in memory, stores every Set-Cookie and sends the matching ones.

export interface CookieJar {
  /**
   * The Cookie header this jar adds to a request to the address; null when
   * the platform adds the cookies itself (browser, native shell).
   */
  cookieHeaderFor(url: string): string | null;
  /** Keeps the cookies a response to the address sets (only where the app can read them). */
  storeFrom(url: string, response: Response): void;
  /** Forgets every cookie of the app. */
  deleteAll(): Promise<void>;
}

let jar: CookieJar | null = null;
let creating: Promise<CookieJar> | null = null;

/** The one jar; callers that arrive while it is made get the same one. */
export function getCookieJar(): Promise<CookieJar> {
  if (jar) return Promise.resolve(jar);
  if (!creating) {
    creating = (async () => {
      const kind = transportKind();
      const made = kind === 'node' ? new MemoryCookieJar() : kind === 'native' ? new NativeCookieJar() : new BrowserCookieJar();
      jar = made;
      return made;
    })().finally(() => {
      creating = null;
    });
  }
  return creating;
}

/** Tests start from no jar at all. */
export function resetCookieJarForTesting(): void {
  jar = null;
  creating = null;
}

class BrowserCookieJar implements CookieJar {
  cookieHeaderFor(): string | null {
    return null;
  }

  storeFrom(): void {}

  async deleteAll(): Promise<void> {
    if (typeof document === 'undefined') return;
    const base = new URL(getBaseUrl() || '/', window.location.href);
    // document.cookie only shows the page's own host, and there only the
    // cookies whose path covers the page: a back end on another host, or a
    // cookie set on the base path alone, stays out of the page's reach.
    if (base.hostname !== window.location.hostname) return;
    const basePath = base.pathname.replace(/\/+$/, '');
    const paths = basePath && basePath !== '/' ? ['/', basePath] : ['/'];
    const names = document.cookie
      .split(';')
      .map((part) => part.split('=')[0]?.trim() ?? '')
      .filter((name) => name !== '');
    for (const name of names) {
      for (const path of paths) {
        for (const domain of ['', `; domain=${base.hostname}`]) {
          // biome-ignore lint/suspicious/noDocumentCookie: an expired write is the web's only way to delete a cookie
          document.cookie = `${name}=; expires=Thu, 01 Jan 1970 00:00:00 GMT; path=${path}${domain}`;
        }
      }
    }
  }
}

class NativeCookieJar implements CookieJar {
  cookieHeaderFor(): string | null {
    return null;
  }

  storeFrom(): void {}

  async deleteAll(): Promise<void> {
    await CapacitorCookies.clearAllCookies();
  }
}

interface StoredCookie {
  name: string;
  value: string;
  domain: string;
  hostOnly: boolean;
  path: string;
  /** Milliseconds since the epoch; null for a session cookie. */
  expires: number | null;
  secure: boolean;
}

/** A small RFC 6265 jar: host and path matching, expiry, replacement by name, domain and path. */
export class MemoryCookieJar implements CookieJar {
  private cookies: StoredCookie[] = [];

  cookieHeaderFor(url: string): string | null {
    const target = new URL(url);
    const now = Date.now();
    this.cookies = this.cookies.filter((c) => c.expires === null || c.expires > now);
    const host = target.hostname.toLowerCase();
    const matching = this.cookies
      .filter((c) => (c.hostOnly ? host === c.domain : domainMatches(host, c.domain)))
      .filter((c) => pathMatches(target.pathname || '/', c.path))
      .filter((c) => !c.secure || target.protocol === 'https:')
      .sort((a, b) => b.path.length - a.path.length);
    if (matching.length === 0) return '';
    return matching.map((c) => `${c.name}=${c.value}`).join('; ');
  }

  storeFrom(url: string, response: Response): void {
    const headers = response.headers as Headers & { getSetCookie?: () => string[] };
    const lines = typeof headers.getSetCookie === 'function' ? headers.getSetCookie() : [];
    for (const line of lines) this.store(url, line);
  }

  /** Keeps one Set-Cookie line received from the address. */
  store(url: string, line: string): void {
    const cookie = parseSetCookie(new URL(url), line);
    if (!cookie) return;
    this.cookies = this.cookies.filter(
      (c) => !(c.name === cookie.name && c.domain === cookie.domain && c.path === cookie.path),
    );
    if (cookie.expires === null || cookie.expires > Date.now()) this.cookies.push(cookie);
  }

  async deleteAll(): Promise<void> {
    this.cookies = [];
  }

  /** What the jar holds (for tests). */
  names(): string[] {
    return this.cookies.map((c) => c.name);
  }
}

function parseSetCookie(from: URL, line: string): StoredCookie | null {
  const [pair, ...attributes] = line.split(';');
  const eq = pair.indexOf('=');
  if (eq < 0) return null;
  const name = pair.slice(0, eq).trim();
  const value = pair.slice(eq + 1).trim();
  if (!name) return null;
  const host = from.hostname.toLowerCase();
  const cookie: StoredCookie = {
    name,
    value,
    domain: host,
    hostOnly: true,
    path: defaultPath(from.pathname),
    expires: null,
    secure: false,
  };
  let maxAgeSeen = false;
  for (const attribute of attributes) {
    const i = attribute.indexOf('=');
    const key = (i < 0 ? attribute : attribute.slice(0, i)).trim().toLowerCase();
    const val = i < 0 ? '' : attribute.slice(i + 1).trim();
    if (key === 'path' && val.startsWith('/')) cookie.path = val;
    else if (key === 'domain' && val) {
      const domain = val.replace(/^\./, '').toLowerCase();
      // A server may not set cookies for a domain it does not belong to.
      if (!domainMatches(host, domain)) return null;
      cookie.domain = domain;
      cookie.hostOnly = false;
    } else if (key === 'max-age' && /^-?\d+$/.test(val)) {
      maxAgeSeen = true;
      const seconds = Number(val);
      cookie.expires = seconds <= 0 ? 0 : Date.now() + seconds * 1000;
    } else if (key === 'expires' && !maxAgeSeen) {
      const at = Date.parse(val);
      if (!Number.isNaN(at)) cookie.expires = at;
    } else if (key === 'secure') cookie.secure = true;
  }
  return cookie;
}

function defaultPath(path: string): string {
  if (!path.startsWith('/')) return '/';
  const last = path.lastIndexOf('/');
  return last <= 0 ? '/' : path.slice(0, last);
}

function domainMatches(host: string, domain: string): boolean {
  return host === domain || (host.endsWith(`.${domain}`) && !/^\d+\.\d+\.\d+\.\d+$/.test(host));
}

function pathMatches(requestPath: string, cookiePath: string): boolean {
  if (requestPath === cookiePath) return true;
  if (!requestPath.startsWith(cookiePath)) return false;
  return cookiePath.endsWith('/') || requestPath.charAt(cookiePath.length) === '/';
}
