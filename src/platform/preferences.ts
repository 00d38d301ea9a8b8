// Device key-value preferences: plain strings under string keys.
// The typed layer on top (StorageService) decides how values are encoded.
import { Preferences } from '@capacitor/preferences';

export interface PreferencesAdapter {
  /** The stored string, or null when the key is absent. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
  keys(): Promise<string[]>;
  clear(): Promise<void>;
}

/**
 * Capacitor Preferences: SharedPreferences on Android, UserDefaults on iOS,
 * localStorage (prefixed keys) in the browser.
 */
export class CapacitorPreferencesAdapter implements PreferencesAdapter {
  async get(key: string): Promise<string | null> {
    const { value } = await Preferences.get({ key });
    return value ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    await Preferences.set({ key, value });
  }

  async remove(key: string): Promise<void> {
    await Preferences.remove({ key });
  }

  async keys(): Promise<string[]> {
    const { keys } = await Preferences.keys();
    return keys;
  }

  async clear(): Promise<void> {
    await Preferences.clear();
  }
}

/** Process-lifetime store: the fallback when the device store cannot be opened, and the test double. */
export class MemoryPreferencesAdapter implements PreferencesAdapter {
  private readonly entries: Map<string, string>;

  constructor(initial?: Record<string, string>) {
    this.entries = new Map(Object.entries(initial ?? {}));
  }

  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }

  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }

  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }

  async keys(): Promise<string[]> {
    return [...this.entries.keys()];
  }

  async clear(): Promise<void> {
    this.entries.clear();
  }

  /** Synchronous view of the raw strings, for tests and diagnostics. */
  snapshot(): Record<string, string> {
    return Object.fromEntries(this.entries);
  }
}

/** The adapter the app opens at start. */
export function createDevicePreferences(): PreferencesAdapter {
  return new CapacitorPreferencesAdapter();
}
