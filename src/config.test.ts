/*
 * Checks how the address settings come out for given VITE_ variables. They are worked out once,
 * when ./config is loaded, so the variables have to be stubbed before the import, and the stubs
 * are undone after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

async function settingsBuiltWith(env: Record<string, string>) {
  for (const [name, value] of Object.entries(env)) vi.stubEnv(name, value);
  // Without this reset a later test would get the module already loaded by an earlier one, with
  // addresses built from the old variables.
  vi.resetModules();
  return (await import('./config')).settings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('address settings', () => {
  it('take a path as one on the page\'s origin and keep a full address as set, without its trailing slash', async () => {
    const settings = await settingsBuiltWith({
      VITE_BASE_URL: '/medical-doctor/',
      VITE_AGREEMENT_SITE_URL: 'https://www.example.cn/site',
      VITE_MAP_WEB_SERVICE_URL: '/map-vendor',
      VITE_MAP_TILE_URL: '/map-vendor/tiles/{z}/{x}/{y}.png',
    });
    const origin = window.location.origin;
    // A "null" origin would leave the paths unprefixed, so the origin's form is checked before it
    // is used below.
    expect(origin).toMatch(/^http:\/\/[^/]+$/);
    expect(settings).toMatchObject({
      baseUrl: `${origin}/medical-doctor`,
      agreementSiteUrl: 'https://www.example.cn/site',
      mapWebServiceUrl: `${origin}/map-vendor`,
      // The tile template keeps its braces for Leaflet to fill in.
      mapTileUrl: `${origin}/map-vendor/tiles/{z}/{x}/{y}.png`,
    });
  });

  it('keep a full tile template of another host as it is', async () => {
    const settings = await settingsBuiltWith({ VITE_MAP_TILE_URL: 'https://{s}.tiles.example.cn/{z}/{x}/{y}.png' });
    expect(settings.mapTileUrl).toBe('https://{s}.tiles.example.cn/{z}/{x}/{y}.png');
  });
});
