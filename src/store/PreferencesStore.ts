import { Preferences } from '@capacitor/preferences';
import { debugLog } from '../log';
import { isNative } from '../platform/platform';

// The app's key-value store over the platform preferences. Every stored value
// is loaded into memory once, so reads are synchronous; writes change memory
// at once and give a completion of the platform write. Until the store is
// ready every operation does nothing: writes give no completion, reads give
// their default.

/** A completion: resolves with true once the platform has written the value. */
export type Completion = Promise<boolean>;

/** The whole set of stored keys. */
export const PreferenceKeys = {
  user: 'user',
  hospital: 'hospital',
  uniqueId: 'uniqueId',
  username: 'username',
  agreeCompliance: 'agreeCompliance',
  isRequestPermissionsDenied: 'isRequestPermissionsDenied',
} as const;

/** The platform side: the part of the preferences plug-in this store uses. */
export interface PlatformPreferences {
  keys(): Promise<{ keys: string[] }>;
  get(o: { key: string }): Promise<{ value: string | null }>;
  set(o: { key: string; value: string }): Promise<void>;
  remove(o: { key: string }): Promise<void>;
  clear(): Promise<void>;
}

// The plug-in keeps only texts; a bool is kept as "true" or "false".
const TRUE = 'true';
const FALSE = 'false';

/**
 * In a browser the plug-in keeps its values in localStorage under
 * "CapacitorStorage." + key, but it fetches its web code on first use, which
 * costs the first screen a round trip. This reads and writes the same entries
 * directly, so values stored by either stay readable by the other.
 */
const WEB_PREFIX = 'CapacitorStorage.';
const webPreferences: PlatformPreferences = {
  keys: async () => ({
    keys: Object.keys(localStorage)
      .filter((k) => k.startsWith(WEB_PREFIX))
      .map((k) => k.slice(WEB_PREFIX.length)),
  }),
  get: async ({ key }) => ({ value: localStorage.getItem(WEB_PREFIX + key) }),
  set: async ({ key, value }) => localStorage.setItem(WEB_PREFIX + key, value),
  remove: async ({ key }) => localStorage.removeItem(WEB_PREFIX + key),
  clear: async () => {
    for (const k of Object.keys(localStorage)) if (k.startsWith(WEB_PREFIX)) localStorage.removeItem(k);
  },
};

const defaultPlatform = (): PlatformPreferences =>
  isNative() || typeof localStorage === 'undefined' ? Preferences : webPreferences;

let platform: PlatformPreferences = defaultPlatform();
let instance: PreferencesStore | null = null;
let pending: Promise<PreferencesStore> | null = null;
let memory: Map<string, string> | null = null;

/** A stored record that could not be read is dropped rather than failing every start. */
const RECORD_KEYS = new Set<string>([PreferenceKeys.user, PreferenceKeys.hospital]);

export class PreferencesStore {
  private constructor() {}

  /**
   * Opens the platform store once; callers that arrive while it opens wait for
   * the same set-up and get the same instance. A failed set-up leaves the
   * store unset, and the next call tries again.
   */
  static getInstance(): Promise<PreferencesStore> {
    if (instance) return Promise.resolve(instance);
    if (!pending) {
      pending = (async () => {
        const store = new PreferencesStore();
        const { keys } = await platform.keys();
        const loaded = new Map<string, string>();
        for (const key of keys) {
          const { value } = await platform.get({ key });
          if (value !== null) loaded.set(key, value);
        }
        memory = loaded;
        instance = store;
        return store;
      })().finally(() => {
        pending = null;
      });
    }
    return pending;
  }

  static isReady(): boolean {
    return memory !== null;
  }

  static getStoredString(key: string, defaultValue?: string): string;
  static getStoredString(key: string, defaultValue: null): string | null;
  static getStoredString(key: string, defaultValue: string | null = ''): string | null {
    if (!memory) return defaultValue;
    const value = memory.get(key);
    return value === undefined ? defaultValue : value;
  }

  static setStoredString(key: string, value: string): Completion | undefined {
    if (!memory) return undefined;
    memory.set(key, value);
    return write(platform.set({ key, value }));
  }

  static getStoredBool(key: string): boolean {
    return memory?.get(key) === TRUE;
  }

  static setStoredBool(key: string, value: boolean): Completion | undefined {
    return PreferencesStore.setStoredString(key, value ? TRUE : FALSE);
  }

  /**
   * The JSON object stored under the key; nothing when the key is absent or
   * empty. A text that is not a JSON object fails the call, except under the
   * two record keys, where it is logged, removed and treated as absent.
   */
  static readStoredJsonMap(key: string): Record<string, unknown> | null {
    const text = PreferencesStore.getStoredString(key, null);
    if (text === null || text === '') return null;
    try {
      const value: unknown = JSON.parse(text);
      if (value === null || typeof value !== 'object' || Array.isArray(value)) {
        throw new SyntaxError(`stored "${key}" is not a JSON object`);
      }
      return value as Record<string, unknown>;
    } catch (error) {
      if (!RECORD_KEYS.has(key)) throw error;
      dropUnreadable(key, error);
      return null;
    }
  }

  /** The record built by the factory from the stored object; nothing when none is stored. */
  static readStoredRecord<T>(key: string, factory: (json: Record<string, unknown>) => T): T | null {
    const json = PreferencesStore.readStoredJsonMap(key);
    if (json === null) return null;
    if (!RECORD_KEYS.has(key)) return factory(json);
    try {
      return factory(json);
    } catch (error) {
      dropUnreadable(key, error);
      return null;
    }
  }

  /** Stores a JSON value (a record's toJson) as its JSON text. */
  static writeStoredRecord(key: string, value: unknown): Completion | undefined {
    return PreferencesStore.setStoredString(key, JSON.stringify(value));
  }

  static removeStoredValue(key: string): Completion | undefined {
    if (!memory) return undefined;
    memory.delete(key);
    return write(platform.remove({ key }));
  }

  static clearPreferences(): Completion | undefined {
    if (!memory) return undefined;
    memory.clear();
    return write(platform.clear());
  }
}

function write(p: Promise<void>): Completion {
  return p.then(
    () => true,
    (error) => {
      debugLog(error);
      return false;
    },
  );
}

function dropUnreadable(key: string, error: unknown): void {
  // Only the kind of error: its message can quote the stored text, which is the doctor's own data.
  const kind = error instanceof Error ? error.name : typeof error;
  debugLog(`stored "${key}" cannot be read and is removed: ${kind}`);
  void PreferencesStore.removeStoredValue(key);
}

/** A platform side in memory, holding `initial`, for tests that need stored values. */
export function memoryPreferencesForTesting(initial: Record<string, string> = {}): PlatformPreferences {
  const data = new Map(Object.entries(initial));
  return {
    keys: async () => ({ keys: [...data.keys()] }),
    get: async ({ key }) => ({ value: data.get(key) ?? null }),
    set: async ({ key, value }) => void data.set(key, value),
    remove: async ({ key }) => void data.delete(key),
    clear: async () => data.clear(),
  };
}

/** Tests swap the platform side and start from a store that is not set up. */
export function resetPreferencesStoreForTesting(replacement?: PlatformPreferences): void {
  platform = replacement ?? defaultPlatform();
  instance = null;
  pending = null;
  memory = null;
}
