/*
 * Exercises the preferences store and the device id lookup built on it, against an in-memory
 * platform whose opening the test can hold back. The store keeps its state in module variables, so
 * each test swaps in its own fake through the reset function before it opens the store. The groups
 * follow the store's life: before set-up, during set-up, ready, and then getDeviceId with the
 * store ready or not.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { onDebugLog } from '../log';
import { setPlatformForTesting } from '../platform/platform';
import { getDeviceId, setDeviceIdSourceForTesting } from './deviceId';
import { type PlatformPreferences, PreferencesStore, resetPreferencesStoreForTesting } from './PreferencesStore';

/** A platform store over a plain map, counting how often it was opened. */
function fakePlatform(initial: Record<string, string> = {}) {
  const data = new Map(Object.entries(initial));
  let opened = 0;
  let release: () => void = () => {};
  // The promise executor runs at once, so release already holds the resolver when fakePlatform
  // returns. Until a test calls it, keys() hangs and the store stays unready.
  const gate = new Promise<void>((r) => {
    release = r;
  });
  const platform: PlatformPreferences = {
    keys: async () => {
      // Counted before the wait, so an opening that is still held back is included.
      opened++;
      await gate;
      return { keys: [...data.keys()] };
    },
    // A missing key gives null, but a stored empty text stays ''; the store loads the second and
    // skips the first.
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    clear: async () => data.clear(),
  };
  // The count is handed out as a function because a plain property would stay at the 0 it had on
  // return.
  return { platform, data, opened: () => opened, release: () => release() };
}

afterEach(() => {
  resetPreferencesStoreForTesting();
  setDeviceIdSourceForTesting(null);
  setPlatformForTesting(null);
});

describe('before the store is ready', () => {
  // Nothing calls getInstance here, so the username in the fake is never loaded and reads must not
  // find it.
  beforeEach(() => resetPreferencesStoreForTesting(fakePlatform({ username: '13800138000' }).platform));

  it('reads give their defaults and writes do nothing', () => {
    expect(PreferencesStore.getStoredBool('agreeCompliance')).toBe(false);
    expect(PreferencesStore.getStoredString('username')).toBe('');
    expect(PreferencesStore.getStoredString('username', 'x')).toBe('x');
    expect(PreferencesStore.getStoredString('username', null)).toBeNull();
    expect(PreferencesStore.readStoredRecord('user', (j) => j)).toBeNull();
    expect(PreferencesStore.readStoredJsonMap('hospital')).toBeNull();
    // Undefined rather than a promise tells the caller that no write was started.
    expect(PreferencesStore.setStoredString('username', 'a')).toBeUndefined();
    expect(PreferencesStore.setStoredBool('agreeCompliance', true)).toBeUndefined();
    expect(PreferencesStore.writeStoredRecord('user', {})).toBeUndefined();
    expect(PreferencesStore.removeStoredValue('user')).toBeUndefined();
    expect(PreferencesStore.clearPreferences()).toBeUndefined();
  });
});

describe('getInstance', () => {
  it('opens the platform store once for concurrent callers, who get the same instance', async () => {
    const fake = fakePlatform();
    resetPreferencesStoreForTesting(fake.platform);
    const a = PreferencesStore.getInstance();
    // This second call arrives while keys() is still held at the gate, so it has to join the
    // pending set-up; opening again would make the count below 2.
    const b = PreferencesStore.getInstance();
    expect(PreferencesStore.isReady()).toBe(false);
    fake.release();
    const [x, y] = await Promise.all([a, b]);
    expect(x).toBe(y);
    expect(await PreferencesStore.getInstance()).toBe(x);
    expect(fake.opened()).toBe(1);
  });

  it('tries again after a failed set-up', async () => {
    const fake = fakePlatform();
    let fail = true;
    // The original is kept because the replacement below takes its place on the same object and
    // still has to reach it once fail is false.
    const keys = fake.platform.keys;
    fake.platform.keys = async () => {
      if (fail) throw new Error('no store');
      return keys();
    };
    // Opened up front: the first attempt throws before the gate, but the second goes through it
    // and would otherwise hang.
    fake.release();
    resetPreferencesStoreForTesting(fake.platform);
    await expect(PreferencesStore.getInstance()).rejects.toThrow('no store');
    expect(PreferencesStore.isReady()).toBe(false);
    fail = false;
    await expect(PreferencesStore.getInstance()).resolves.toBeInstanceOf(PreferencesStore);
  });
});

describe('when ready', () => {
  let fake: ReturnType<typeof fakePlatform>;
  beforeEach(async () => {
    fake = fakePlatform({ username: '13800138000', agreeCompliance: 'true', empty: '' });
    fake.release();
    resetPreferencesStoreForTesting(fake.platform);
    await PreferencesStore.getInstance();
  });

  it('reads what was stored before and sees its own writes at once', async () => {
    expect(PreferencesStore.getStoredString('username')).toBe('13800138000');
    expect(PreferencesStore.getStoredBool('agreeCompliance')).toBe(true);
    expect(PreferencesStore.getStoredBool('isRequestPermissionsDenied')).toBe(false);
    // Deliberately not awaited until after the next read, which proves that memory changes before
    // the platform write completes.
    const done = PreferencesStore.setStoredBool('isRequestPermissionsDenied', true);
    expect(PreferencesStore.getStoredBool('isRequestPermissionsDenied')).toBe(true);
    expect(await done).toBe(true);
    expect(fake.data.get('isRequestPermissionsDenied')).toBe('true');
  });

  it('keeps records as JSON text and reads them back through a factory', async () => {
    await PreferencesStore.writeStoredRecord('user', { id: 'u1', hospitalId: 'h1' });
    expect(fake.data.get('user')).toBe('{"id":"u1","hospitalId":"h1"}');
    expect(PreferencesStore.readStoredRecord('user', (j) => ({ ...j, built: true }))).toEqual({
      id: 'u1',
      hospitalId: 'h1',
      built: true,
    });
    // An empty text counts as absent; parsing it as JSON would throw.
    expect(PreferencesStore.readStoredJsonMap('empty')).toBeNull();
  });

  it.each([
    ['not JSON', '{"id":'],
    ['not an object', '[1,2]'],
    ['a record that does not decode', '{"id":5}'],
  ])('drops a stored user that is %s, logs it and reads it as absent', async (_what, text) => {
    // Stored as raw text, since writeStoredRecord would encode it once more and turn it into a
    // valid JSON string.
    await PreferencesStore.setStoredString('user', text);
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    // Only the third case gets as far as this factory: '{"id":5}' parses to an object and fails
    // here, while the other two already fail as the text is read.
    const strict = (j: Record<string, unknown>) => {
      if (typeof j.id !== 'string') throw new TypeError('id is not a text');
      return j;
    };
    expect(PreferencesStore.readStoredRecord('user', strict)).toBeNull();
    stop();
    expect(lines.some((l) => l.includes('"user"'))).toBe(true);
    // The null default tells a removed key from one holding an empty text.
    expect(PreferencesStore.getStoredString('user', null)).toBeNull();
    // The read starts the platform removal without waiting for it, so the fake's data is polled,
    // whereas memory is already clear.
    await vi.waitFor(() => expect(fake.data.has('user')).toBe(false));
  });

  it('fails a read of any other key that is not a JSON object', async () => {
    await PreferencesStore.setStoredString('other', 'nope');
    // Only the user and hospital keys are dropped when unreadable; under another key the parse
    // error reaches the caller and the text stays.
    expect(() => PreferencesStore.readStoredJsonMap('other')).toThrow();
  });

  it('removes one key or every key', async () => {
    await PreferencesStore.removeStoredValue('username');
    expect(PreferencesStore.getStoredString('username')).toBe('');
    await PreferencesStore.clearPreferences();
    expect(PreferencesStore.getStoredBool('agreeCompliance')).toBe(false);
    expect(fake.data.size).toBe(0);
  });
});

describe('getDeviceId', () => {
  // A null log means that no line is expected. The stored empty id shows that '' counts as an id
  // already kept: the source is not asked, although it would give 'other'.
  const cases: {
    name: string;
    platform: 'ios' | 'android' | 'web';
    stored?: string;
    id: string | null;
    result: string;
    log: string | null;
  }[] = [
    { name: 'a stored id', platform: 'android', stored: 'dev-1', id: 'other', result: 'dev-1', log: null },
    { name: 'a stored empty id', platform: 'android', stored: '', id: 'other', result: '', log: null },
    { name: 'iOS identifier for vendor', platform: 'ios', id: 'IDFV-1', result: 'IDFV-1', log: 'ios唯一设备码：IDFV-1' },
    { name: 'Android id', platform: 'android', id: 'a1b2', result: 'a1b2', log: 'android唯一设备码：a1b2' },
    { name: 'no id on iOS', platform: 'ios', id: null, result: '', log: 'ios唯一设备码：null' },
    { name: 'no id elsewhere', platform: 'web', id: null, result: '', log: 'android唯一设备码：null' },
  ];

  it.each(cases)('$name', async ({ platform, stored, id, result, log }) => {
    // Compared with undefined rather than tested for truth, so that the stored '' case really puts
    // an empty uniqueId in the fake.
    const fake = fakePlatform(stored === undefined ? {} : { uniqueId: stored });
    fake.release();
    resetPreferencesStoreForTesting(fake.platform);
    await PreferencesStore.getInstance();
    setPlatformForTesting(platform);
    const asked = vi.fn(async () => id);
    setDeviceIdSourceForTesting(asked);
    const lines: string[] = [];
    const stop = onDebugLog((l) => lines.push(l));
    expect(await getDeviceId()).toBe(result);
    stop();
    expect(asked).toHaveBeenCalledTimes(stored === undefined ? 1 : 0);
    expect(lines).toEqual(log ? [log] : []);
    // With a null id and nothing stored, the result '' is itself written, unlike after a lookup
    // that throws.
    await vi.waitFor(() => expect(fake.data.get('uniqueId')).toBe(stored ?? result));
  });

  it('stores no failed lookup: the next call asks again', async () => {
    const fake = fakePlatform();
    fake.release();
    resetPreferencesStoreForTesting(fake.platform);
    await PreferencesStore.getInstance();
    setPlatformForTesting('web');
    const asked = vi
      .fn<() => Promise<string>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValueOnce('web-id-1');
    setDeviceIdSourceForTesting(asked);
    expect(await getDeviceId()).toBe('');
    // A kept '' would count as a stored id and stop the second call from asking, so the key must
    // be absent altogether.
    expect(PreferencesStore.getStoredString('uniqueId', null)).toBeNull();
    expect(await getDeviceId()).toBe('web-id-1');
    expect(asked).toHaveBeenCalledTimes(2);
    await vi.waitFor(() => expect(fake.data.get('uniqueId')).toBe('web-id-1'));
  });

  it('asks the platform every time while the store is not ready', async () => {
    // The store is reset but not opened, so the first id cannot be kept and the second call has to
    // ask again.
    resetPreferencesStoreForTesting(fakePlatform().platform);
    const asked = vi.fn(async () => 'x');
    setDeviceIdSourceForTesting(asked);
    await getDeviceId();
    await getDeviceId();
    expect(asked).toHaveBeenCalledTimes(2);
  });
});
