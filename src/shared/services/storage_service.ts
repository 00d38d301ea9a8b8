// Typed key-value preferences over the device store. Once open it never throws to callers:
// reads give undefined or the caller's default, writes resolve false.
//
// The device store is asynchronous and holds strings only, while the app reads its preferences
// synchronously. So init loads every entry into an in-memory mirror, reads are answered from
// it, and writes go to the mirror and straight on to the device store.
//
// Each value is written with its type in front, "\uE000" + tag + ":" + payload, where the tag
// is b (boolean, "true"/"false"), s (text as is) or l (list of texts, a JSON array). U+E000 is a
// private-use character, valid in Android's XML preferences and not met in ordinary text. A
// stored string without the marker, or whose payload does not decode, reads as plain text.
import {
  createDevicePreferences,
  MemoryPreferencesAdapter,
  type PreferencesAdapter,
} from '@/platform/preferences';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { decodeJson, encodeJson } from '@/shared/models/json_codec';

export type StoredValue =
  | { type: 'bool'; value: boolean }
  | { type: 'string'; value: string }
  | { type: 'stringList'; value: string[] };

const MARKER = '\uE000';
const TAGS = { bool: 'b', string: 's', stringList: 'l' } as const;

export const NOT_INITIALIZED_MESSAGE = 'StorageService not initialized. Call StorageService.init() first.';

export function encodeStoredValue(v: StoredValue): string {
  const tag = TAGS[v.type];
  switch (v.type) {
    case 'bool':
      return `${MARKER}${tag}:${v.value ? 'true' : 'false'}`;
    case 'string':
      return `${MARKER}${tag}:${v.value}`;
    case 'stringList':
      return `${MARKER}${tag}:${JSON.stringify(v.value)}`;
  }
}

export function decodeStoredValue(raw: string): StoredValue {
  const plain: StoredValue = { type: 'string', value: raw };
  if (!raw.startsWith(MARKER) || raw.charAt(2) !== ':') return plain;
  const payload = raw.slice(3);
  switch (raw.charAt(1)) {
    case TAGS.bool:
      if (payload === 'true' || payload === 'false') return { type: 'bool', value: payload === 'true' };
      return plain;
    case TAGS.string:
      return { type: 'string', value: payload };
    case TAGS.stringList:
      try {
        const list: unknown = JSON.parse(payload);
        if (Array.isArray(list) && list.every((e) => typeof e === 'string')) {
          return { type: 'stringList', value: list };
        }
      } catch {
        // falls through to the plain reading
      }
      return plain;
    default:
      return plain;
  }
}

/** The value's text form as the cache-size figure counts it (a list as "[a, b]"). */
function textForm(v: StoredValue): string {
  switch (v.type) {
    case 'bool':
      return v.value ? 'true' : 'false';
    case 'string':
      return v.value;
    case 'stringList':
      return `[${v.value.join(', ')}]`;
  }
}

type BoolDefault = boolean | { defaultValue?: boolean };

export class StorageService {
  private static _instance: StorageService | undefined;
  private static _prefs: PreferencesAdapter | null = null;
  /** Every stored entry, decoded. */
  private static readonly mirror = new Map<string, StoredValue>();
  /** The latest write of each key still on its way to the device store. */
  private static readonly pending = new Map<string, symbol>();
  /** Device writes run one after another, so a later write of a key always lands last. */
  private static writeChain: Promise<unknown> = Promise.resolve();

  static get instance(): StorageService {
    return (StorageService._instance ??= new StorageService());
  }

  /**
   * Opens the device store (or the given one) and loads every entry. A store that cannot be
   * opened or read is replaced by an empty in-memory one, so the app still starts, signed out.
   */
  static async init(adapter?: PreferencesAdapter): Promise<void> {
    const loaded = new Map<string, StoredValue>();
    let opened: PreferencesAdapter;
    try {
      const store = adapter ?? createDevicePreferences();
      // One round of reads rather than one per key: each is a bridge call on a device.
      const keys = await store.keys();
      const raws = await Promise.all(keys.map((key) => store.get(key)));
      keys.forEach((key, i) => {
        const raw = raws[i];
        if (typeof raw === 'string') loaded.set(key, decodeStoredValue(raw));
      });
      opened = store;
    } catch (e) {
      LoggerUtils.w(`本地存储打开失败，改用内存存储: ${String(e)}`);
      loaded.clear();
      opened = new MemoryPreferencesAdapter();
    }
    StorageService.mirror.clear();
    for (const [k, v] of loaded) StorageService.mirror.set(k, v);
    StorageService.pending.clear();
    StorageService._prefs = opened;
    StorageService.writeChain = Promise.resolve();
  }

  /** Closes the service again (tests only). */
  static resetForTesting(): void {
    StorageService._prefs = null;
    StorageService.mirror.clear();
    StorageService.pending.clear();
    StorageService.writeChain = Promise.resolve();
  }

  get prefs(): PreferencesAdapter {
    if (!StorageService._prefs) throw new Error(NOT_INITIALIZED_MESSAGE);
    return StorageService._prefs;
  }

  // ---- reads: synchronous; undefined or the default when absent, of another type, or before init

  private read(key: string): StoredValue | undefined {
    if (!StorageService._prefs) return undefined;
    return StorageService.mirror.get(key);
  }

  getString(key: string): string | undefined {
    const v = this.read(key);
    return v?.type === 'string' ? v.value : undefined;
  }

  /** `getBool(key)`, `getBool(key, { defaultValue: true })` and `getBool(key, true)` are all accepted. */
  getBool(key: string, defaultValue?: BoolDefault): boolean | undefined {
    const fallback = typeof defaultValue === 'object' ? defaultValue.defaultValue : defaultValue;
    const v = this.read(key);
    return v?.type === 'bool' ? v.value : fallback;
  }

  getStringList(key: string): string[] | undefined {
    const v = this.read(key);
    return v?.type === 'stringList' ? [...v.value] : undefined;
  }

  /** The stored text decoded as a JSON object; undefined when absent or not an object. */
  getJson(key: string): Record<string, unknown> | undefined {
    const text = this.getString(key);
    if (text === undefined) return undefined;
    try {
      // Decoded as replies are, so a stored record reads back with its number kinds and 64-bit ids.
      const value: unknown = decodeJson(text);
      if (value !== null && typeof value === 'object' && !Array.isArray(value)) {
        return value as Record<string, unknown>;
      }
    } catch {
      // not JSON: reads as nothing
    }
    return undefined;
  }

  /** Production unless the stored flag says false. */
  getEnvironmentSetting(): boolean {
    return this.getBool('app_environment', { defaultValue: true }) ?? true;
  }

  getAllKeys(): Set<string> {
    if (!StorageService._prefs) throw new Error(NOT_INITIALIZED_MESSAGE);
    return new Set(StorageService.mirror.keys());
  }

  /** Characters of every key plus its value's text form: the settings page's cache size. */
  getStorageSize(): number {
    if (!StorageService._prefs) throw new Error(NOT_INITIALIZED_MESSAGE);
    let size = 0;
    for (const [key, value] of StorageService.mirror) size += key.length + textForm(value).length;
    return size;
  }

  // ---- writes: resolve true when the device store took them, false otherwise; never reject

  setString(key: string, value: string): Promise<boolean> {
    if (typeof value !== 'string') return Promise.resolve(false);
    return this.write(key, { type: 'string', value });
  }

  setBool(key: string, value: boolean): Promise<boolean> {
    if (typeof value !== 'boolean') return Promise.resolve(false);
    return this.write(key, { type: 'bool', value });
  }

  setStringList(key: string, list: readonly string[]): Promise<boolean> {
    if (!Array.isArray(list) || !list.every((e) => typeof e === 'string')) return Promise.resolve(false);
    return this.write(key, { type: 'stringList', value: [...list] });
  }

  setJson(key: string, map: Record<string, unknown>): Promise<boolean> {
    let text: string | undefined;
    try {
      text = encodeJson(map);
    } catch {
      return Promise.resolve(false);
    }
    if (typeof text !== 'string') return Promise.resolve(false);
    return this.setString(key, text);
  }

  remove(key: string): Promise<boolean> {
    return this.write(key, undefined);
  }

  /**
   * Updates the mirror at once (so a read right after an unawaited write sees it), then the
   * device store. When the store refuses, the mirror goes back to the entry it had, unless a
   * later write of the same key has replaced it meanwhile.
   */
  private write(key: string, value: StoredValue | undefined): Promise<boolean> {
    const store = StorageService._prefs;
    if (!store) return Promise.resolve(false);
    const mirror = StorageService.mirror;
    const previous = mirror.get(key);
    const mine = Symbol(key);
    StorageService.pending.set(key, mine);
    if (value === undefined) mirror.delete(key);
    else mirror.set(key, value);

    const run = async (): Promise<boolean> => {
      try {
        if (value === undefined) await store.remove(key);
        else await store.set(key, encodeStoredValue(value));
        return true;
      } catch (e) {
        if (StorageService.pending.get(key) === mine && StorageService._prefs === store) {
          if (previous) mirror.set(key, previous);
          else mirror.delete(key);
        }
        LoggerUtils.w(`本地存储写入失败 (${key}): ${String(e)}`);
        return false;
      } finally {
        if (StorageService.pending.get(key) === mine) StorageService.pending.delete(key);
      }
    };
    const result = StorageService.writeChain.then(run, run);
    StorageService.writeChain = result;
    return result;
  }
}
