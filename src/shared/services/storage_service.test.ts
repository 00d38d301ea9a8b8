/*
 * Checks the typed preference storage from the text encoding up to the service's reads, writes and
 * failure handling. The encoding cases are pure round trips; the service cases open the one shared
 * service on an in-memory adapter, write through it and read back from its mirror. Where
 * persistence matters, a case resets the service and opens it again on the same adapter, so the
 * values must come from the encoded strings. The service's state is static, so it is reset after
 * each test and every group begins with a closed service.
 */
import { MemoryPreferencesAdapter, type PreferencesAdapter } from '@/platform/preferences';
import {
  decodeStoredValue,
  encodeStoredValue,
  NOT_INITIALIZED_MESSAGE,
  StorageService,
  type StoredValue,
} from './storage_service';

// The service logs a warning when a store fails to open or refuses a write, so the failure cases
// below would reach the real logger without this stub.
vi.mock('@/shared/utils/logger_utils', () => ({ LoggerUtils: { i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

/**
 * Resetting clears the static state but keeps this instance, so one reference serves all tests.
 */
const storage = StorageService.instance;

/** A store whose chosen operations fail. */
class FailingAdapter extends MemoryPreferencesAdapter {
  constructor(
    private readonly failing: Set<keyof PreferencesAdapter>,
    initial?: Record<string, string>,
  ) {
    super(initial);
  }
  /**
   * Being async, the override turns its throw into a rejected promise, the form in which the
   * service awaits a store failure.
   */
  override async keys() {
    if (this.failing.has('keys')) throw new Error('keys failed');
    return super.keys();
  }
  override async set(key: string, value: string) {
    if (this.failing.has('set')) throw new Error('set failed');
    return super.set(key, value);
  }
  override async remove(key: string) {
    if (this.failing.has('remove')) throw new Error('remove failed');
    return super.remove(key);
  }
}

// Without this, a store opened by one test would still be open in the "before init" group, whose
// cases need none.
afterEach(() => StorageService.resetForTesting());

describe('encoding of stored values', () => {
  it.each<StoredValue>([
    { type: 'bool', value: true },
    { type: 'bool', value: false },
    { type: 'string', value: '' },
    { type: 'string', value: 'true' },
    { type: 'string', value: '\uE000b:true' },
    { type: 'string', value: '中文 token' },
    { type: 'stringList', value: [] },
    { type: 'stringList', value: ['1', 'a, b', '"q"'] },
  ])('round trips %o', (v) => {
    expect(decodeStoredValue(encodeStoredValue(v))).toEqual(v);
  });

  // Each row fails at a different point: no marker, a boolean payload other than true or false, a
  // list holding a number, a list that does not parse, and an unknown tag. The whole raw string
  // comes back, marker included.
  it.each([
    ['plain', 'plain'],
    ['\uE000b:yes', '\uE000b:yes'],
    ['\uE000l:[1]', '\uE000l:[1]'],
    ['\uE000l:not json', '\uE000l:not json'],
    ['\uE000x:1', '\uE000x:1'],
  ])('reads a foreign or broken entry %j as plain text', (raw, text) => {
    expect(decodeStoredValue(raw)).toEqual({ type: 'string', value: text });
  });
});

describe('StorageService once open', () => {
  let store: MemoryPreferencesAdapter;
  beforeEach(async () => {
    store = new MemoryPreferencesAdapter();
    await StorageService.init(store);
  });

  it('keeps each value with its type, in memory and in the device store', async () => {
    expect(await storage.setString('s', 'abc')).toBe(true);
    expect(await storage.setBool('b', false)).toBe(true);
    expect(await storage.setStringList('l', ['x', 'y'])).toBe(true);
    expect([storage.getString('s'), storage.getBool('b'), storage.getStringList('l')]).toEqual(['abc', false, ['x', 'y']]);

    // a value read under another type is absent
    expect(storage.getString('b')).toBeUndefined();
    expect(storage.getBool('s')).toBeUndefined();
    expect(storage.getStringList('s')).toBeUndefined();

    // after a restart the same values come back from the device store
    StorageService.resetForTesting();
    // The mirror is empty after the reset, so this load has to decode what the writes left in the
    // adapter.
    await StorageService.init(store);
    expect([storage.getString('s'), storage.getBool('b'), storage.getStringList('l')]).toEqual(['abc', false, ['x', 'y']]);
  });

  // The test never awaits, so no device write has finished when the reads run; they pass because a
  // write changes the mirror before it returns its promise.
  it('answers a read right after an unawaited write', () => {
    void storage.setString('k', 'v');
    expect(storage.getString('k')).toBe('v');
    void storage.remove('k');
    expect(storage.getString('k')).toBeUndefined();
  });

  it('gives the default for an absent bool and true for an absent environment flag', async () => {
    expect(storage.getBool('none')).toBeUndefined();
    expect(storage.getBool('none', { defaultValue: false })).toBe(false);
    expect(storage.getEnvironmentSetting()).toBe(true);
    await storage.setBool('app_environment', false);
    expect(storage.getEnvironmentSetting()).toBe(false);
  });

  // Only a JSON object is accepted. Arrays, bare text and null parse but are turned down, and text
  // that does not parse gives undefined instead of throwing.
  it.each([
    ['{"history":["a"]}', { history: ['a'] }],
    ['[1]', undefined],
    ['"text"', undefined],
    ['null', undefined],
    ['{broken', undefined],
  ])('getJson of %j', async (text, expected) => {
    await storage.setString('search_history', text);
    expect(storage.getJson('search_history')).toEqual(expected);
  });

  it('stores a record map with 64-bit ids and number kinds and reads it back unchanged', async () => {
    // The id is 2^53 + 1, which a plain number cannot hold: it would round to 9007199254740992.
    // Equality therefore fails if the id passes through a number on the way.
    const map = { userId: 9007199254740993n, balance: 3.5, name: '张三', tags: ['a'] };
    expect(await storage.setJson('user_info', map)).toBe(true);
    StorageService.resetForTesting();
    await StorageService.init(store);
    expect(storage.getJson('user_info')).toEqual(map);
  });

  it('counts key and value characters for the storage size', async () => {
    // "ab" + "xyz" is 5 characters and "c" + "true" is 5, which makes 10; the marker and tag of
    // the stored form are not counted.
    await storage.setString('ab', 'xyz');
    await storage.setBool('c', true);
    expect(storage.getStorageSize()).toBe(10);
    await storage.setStringList('l', ['a', 'b']); // "l" + "[a, b]"
    expect(storage.getStorageSize()).toBe(17);
    expect(storage.getAllKeys()).toEqual(new Set(['ab', 'c', 'l']));
  });

  it('does not hand out its own list to be changed', async () => {
    await storage.setStringList('l', ['a']);
    // The getter returns a copy, so this push reaches only the caller's array.
    storage.getStringList('l')!.push('b');
    expect(storage.getStringList('l')).toEqual(['a']);
  });
});

describe('StorageService before init', () => {
  it('reads nothing, writes false and stores nothing', async () => {
    expect(storage.getString('k')).toBeUndefined();
    expect(storage.getBool('k', { defaultValue: true })).toBe(true);
    expect(storage.getEnvironmentSetting()).toBe(true);
    expect(await storage.setString('k', 'v')).toBe(false);
    expect(await storage.remove('k')).toBe(false);
    await StorageService.init(new MemoryPreferencesAdapter());
    expect(storage.getString('k')).toBeUndefined();
  });

  // Unlike the typed reads, these three have no absent value to fall back on and throw. Each is
  // wrapped in a function so that the throw happens inside the expectation.
  it.each([
    ['prefs', () => storage.prefs],
    ['getAllKeys', () => storage.getAllKeys()],
    ['getStorageSize', () => storage.getStorageSize()],
  ])('%s throws the not-initialized error', (_name, call) => {
    expect(call).toThrow(NOT_INITIALIZED_MESSAGE);
  });
});

describe('StorageService when the device store fails', () => {
  it('starts empty on memory when the store cannot be opened, and still works', async () => {
    // The seeded token stays behind in the failing adapter: the service switches to a new, empty
    // memory store, which then accepts the write below.
    await StorageService.init(new FailingAdapter(new Set(['keys']), { user_token: '\uE000s:t' }));
    expect(storage.getString('user_token')).toBeUndefined();
    expect(await storage.setString('user_token', 'n')).toBe(true);
    expect(storage.getString('user_token')).toBe('n');
  });

  it('reports a refused write as false and keeps the previous value', async () => {
    await StorageService.init(new FailingAdapter(new Set(['set', 'remove']), { k: '\uE000s:old' }));
    await expect(storage.setString('k', 'new')).resolves.toBe(false);
    expect(storage.getString('k')).toBe('old');
    await expect(storage.remove('k')).resolves.toBe(false);
    expect(storage.getString('k')).toBe('old');
    // This key had no earlier entry, so undoing the refused write deletes it from the mirror,
    // leaving "k" as the only key.
    await expect(storage.setString('fresh', 'x')).resolves.toBe(false);
    expect(storage.getAllKeys()).toEqual(new Set(['k']));
  });

  it('rejects values that cannot be stored as false', async () => {
    await StorageService.init(new MemoryPreferencesAdapter());
    const cyclic: Record<string, unknown> = {};
    cyclic.self = cyclic;
    expect(await storage.setJson('j', cyclic)).toBe(false);
    // The cast gets a number past the type check to reach the runtime check on list elements. Both
    // values are refused before the mirror is touched, hence no keys at the end.
    expect(await storage.setStringList('l', [1 as unknown as string])).toBe(false);
    expect(storage.getAllKeys().size).toBe(0);
  });
});
