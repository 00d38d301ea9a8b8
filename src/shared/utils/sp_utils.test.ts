/*
 * Runs the SpUtils accessors against an in-memory store instead of real preferences. Before each
 * test StorageService is reset and initialised with a new adapter, so no saved value carries over.
 * The table test takes its keys through absent, saved and, where a clear function is given,
 * removed; the others cover user info and sign-out.
 */
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from './sp_utils';

// Vitest hoists this call above the imports, so modules that import the logger get the stub.
vi.mock('@/shared/utils/logger_utils', () => ({ LoggerUtils: { i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

let store: MemoryPreferencesAdapter;
beforeEach(async () => {
  StorageService.resetForTesting();
  store = new MemoryPreferencesAdapter();
  await StorageService.init(store);
});

describe('SpUtils', () => {
  it.each([
    ['user_token', () => SpUtils.saveUserToken('tok'), () => SpUtils.getUserToken(), 'tok', () => SpUtils.clearUserToken()],
    ['user_id', () => SpUtils.saveUserId('42'), () => SpUtils.getUserId(), '42', () => SpUtils.clearUserId()],
    [
      'search_history',
      () => SpUtils.setJson({ history: ['a', '中'] }),
      () => SpUtils.getJson(),
      { history: ['a', '中'] },
      () => StorageService.instance.remove('search_history'),
    ],
    ['is_agree_start_agreement', () => SpUtils.saveIsAgreeStartAgreement(), () => SpUtils.getIsAgreeStartAgreement(), true, undefined],
    ['blocked_ugc_ids', () => SpUtils.setBlockedUgcIds(['1', '2']), () => SpUtils.getBlockedUgcIds(), ['1', '2'], undefined],
    ['blocked_user_ids', () => SpUtils.setBlockedUserIds(['u']), () => SpUtils.getBlockedUserIds(), ['u'], undefined],
    ['blocked_topic_ids', () => SpUtils.setBlockedTopicIds(['t']), () => SpUtils.getBlockerTopicIds(), ['t'], undefined],
  ] as const)('%s: absent, saved under its key, cleared', async (key, save, get, value, clear) => {
    expect(get()).toBeUndefined();
    expect(await save()).toBe(true);
    expect(get()).toEqual(value);
    // Looks at the raw store, since a getter and setter sharing a wrong key would still pass the
    // read-back above.
    expect(Object.keys(store.snapshot())).toEqual([key]);
    if (clear) {
      expect(await clear()).toBe(true);
      expect(get()).toBeUndefined();
      expect(store.snapshot()).toEqual({});
    }
  });

  it('stores the user info as JSON text under user_info', async () => {
    expect(await SpUtils.saveUserInfo({ userId: '1', nickname: '小明' })).toBe(true);
    expect(StorageService.instance.getString('user_info')).toBe('{"userId":"1","nickname":"小明"}');
    await SpUtils.clearUserInfo();
    expect(StorageService.instance.getString('user_info')).toBeUndefined();
  });

  it('sign-out removes token, id and info without waiting, and reads see it at once', async () => {
    await SpUtils.saveUserToken('t');
    await SpUtils.saveUserId('1');
    await SpUtils.saveUserInfo({});
    // Nothing is awaited between these calls and the reads, so the test fails if a removal becomes
    // visible only once its promise settles. User info is left out of the reads because SpUtils
    // has no getter for it.
    void SpUtils.clearUserInfo();
    void SpUtils.clearUserToken();
    void SpUtils.clearUserId();
    expect([SpUtils.getUserToken(), SpUtils.getUserId()]).toEqual([undefined, undefined]);
  });
});
