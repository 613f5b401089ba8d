/*
 * Runs the one-shot locating from start to event, with a scripted position in place of the
 * platform's and the real reverse geocoder behind a replaced request layer. Each request is
 * recorded in `sent` and then answered by the backend, so a test can check both the event and what
 * was asked. The privacy flags, the position source and `sent` are module state shared by the
 * tests, hence the setup and reset around each one. The last suite needs flags nobody has set and
 * loads its own copy of the module.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createBackend } from '../../dev-backend/app';
import { reverseGeocodeForLocation } from '../kit/reverseGeocode';
import type { ParamMap } from '../net/request';
import { type LocationEvent, LocationClient, setPositionSourceForTesting } from './location';
import { invokeLocationSdk } from './locationSdk';

// The reverse geocoding goes to the local stand-in of the vendor's service,
// in process, so the client reads the service's real answers.
const backend = createBackend();
const sent: { url: string; query: ParamMap | null }[] = [];

// Vitest hoists this above the imports; that works because `sent` and `backend` are only touched
// once a request is made, after both are initialised.
vi.mock('../net/request', () => ({
  sendRequest: async (url: string, _headers: unknown, _options: unknown, query: ParamMap | null) => {
    sent.push({ url, query });
    const path = new URL(url).pathname;
    const qs = Object.entries(query ?? {})
      .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
      .join('&');
    const response = await backend.app.fetch(new Request(`http://mapvendor.test${path}?${qs}`));
    return { data: await response.json(), success: response.status === 200 };
  },
}));

/**
 * Call this before startLocation: the listener is added at once, and an event emitted earlier is
 * not replayed.
 */
function nextEvent(client: LocationClient): Promise<LocationEvent> {
  return new Promise((resolve) => {
    const stop = client.onLocationChanged((e) => {
      stop();
      resolve(e);
    });
  });
}

const at = (latitude: number, longitude: number) => async () => ({ latitude, longitude, accuracy: 5 });

describe('LocationClient', () => {
  beforeEach(async () => {
    sent.length = 0;
    // The flags accumulate over the two calls, and locating needs all three to be true.
    await invokeLocationSdk('updatePrivacyStatement', { hasContains: true, hasShow: true });
    await invokeLocationSdk('updatePrivacyStatement', { hasAgree: true });
  });
  afterEach(() => setPositionSourceForTesting(null));

  it('locates once and takes the street from the service; where the service has none, there is no "street"', async () => {
    for (const [position, street] of [
      [at(30.27702, 120.13012), '文三路'],
      [at(30.2445, 120.1425), undefined], // the lake: the service writes the street as []
      [at(31.23, 121.47), undefined], // outside the service's data: "status" "0"
    ] as const) {
      setPositionSourceForTesting(position);
      const client = new LocationClient(reverseGeocodeForLocation);
      const event = nextEvent(client);
      client.startLocation();
      expect((await event).street).toBe(street);
      client.destroy();
    }
    // Longitude goes first, with six decimals: 30.27702 is sent as 30.277020. The two positions
    // without a street were asked for as well.
    expect(sent.map((s) => s.query?.location)).toEqual(['120.130120,30.277020', '120.142500,30.244500', '121.470000,31.230000']);
    expect(Object.keys(sent[0].query ?? {})).toEqual(['key', 'location', 'extensions', 'output']);
  });

  it('reports a position that cannot be had as an event without a street, and asks the service nothing', async () => {
    setPositionSourceForTesting(async () => {
      throw new Error('User denied Geolocation');
    });
    const client = new LocationClient(reverseGeocodeForLocation);
    const event = nextEvent(client);
    client.startLocation();
    expect(await event).toMatchObject({ errorInfo: 'User denied Geolocation' });
    expect((await event).street).toBeUndefined();
    expect(sent).toHaveLength(0);
  });

  it('drops the answer of a handle destroyed while it was locating, and cannot be started again', async () => {
    let release: () => void = () => {};
    const gate = new Promise<void>((r) => {
      release = r;
    });
    setPositionSourceForTesting(async () => {
      await gate;
      return { latitude: 30.27702, longitude: 120.13012, accuracy: 5 };
    });
    const client = new LocationClient(reverseGeocodeForLocation);
    const events: LocationEvent[] = [];
    client.onLocationChanged((e) => events.push(e));
    client.startLocation();
    client.destroy();
    // The position arrives now, but destroy moved the generation from 1 to 2, so locateOnce
    // returns before asking for the address. The empty `sent` shows this; `events` alone would
    // not, since destroy also clears the listeners.
    release();
    await new Promise((r) => setTimeout(r, 20));
    client.startLocation();
    await new Promise((r) => setTimeout(r, 20));
    expect(events).toEqual([]);
    expect(sent).toHaveLength(0);
  });
});

describe('LocationClient before the privacy statement is agreed', () => {
  it('locates nothing', async () => {
    // The flags agreed to above live in the already loaded locationSdk; a fresh import brings its
    // own, still empty. The source must therefore be set on `fresh` too.
    vi.resetModules();
    const fresh = await import('./location');
    const source = vi.fn(at(30.27702, 120.13012));
    fresh.setPositionSourceForTesting(source);
    const client = new fresh.LocationClient(reverseGeocodeForLocation);
    const event = new Promise<LocationEvent>((resolve) => client.onLocationChanged(resolve));
    client.startLocation();
    expect((await event).street).toBeUndefined();
    expect(source).not.toHaveBeenCalled();
  });
});
