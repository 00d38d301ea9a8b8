/*
 * Checks how ApiConfig picks the production or test server from a stored flag, and how its URLs
 * follow from that choice and the build settings. The choice lives in a static field and the store
 * in a shared service, so startWith rebuilds the store before it reruns initEnvironment, and
 * afterEach puts production back. Endpoints come from stubbed env vars, which the getters read on
 * each access, so a stub takes effect at once.
 */
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { StorageService } from '@/shared/services/storage_service';
import { ApiConfig } from './api_config';

vi.mock('@/shared/utils/logger_utils', () => ({ LoggerUtils: { i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

/**
 * The order matters: the reset drops an earlier test's store, init opens one over the given
 * entries, and only then can initEnvironment read the flag.
 */
async function startWith(entries: Record<string, string>) {
  StorageService.resetForTesting();
  await StorageService.init(new MemoryPreferencesAdapter(entries));
  ApiConfig.initEnvironment();
}

afterEach(() => {
  vi.unstubAllEnvs();
  ApiConfig.isProduction = true;
});

describe('ApiConfig.initEnvironment', () => {
  it.each([
    ['no stored flag', {}, true],
    ['stored true', { app_environment: '\uE000b:true' }, true],
    ['stored false', { app_environment: '\uE000b:false' }, false],
    ['stored as text, unreadable as a flag', { app_environment: 'false' }, true],
  ])('%s → production %s', async (_name, entries, production) => {
    // Starting from the opposite value means a case passes only if initEnvironment really assigns
    // the field.
    ApiConfig.isProduction = !production;
    await startWith(entries);
    expect(ApiConfig.isProduction).toBe(production);
  });

  it('chooses production when the store is not open', () => {
    StorageService.resetForTesting();
    ApiConfig.isProduction = false;
    ApiConfig.initEnvironment();
    expect(ApiConfig.isProduction).toBe(true);
  });
});

describe('ApiConfig URLs', () => {
  beforeEach(() => {
    // One address of each pair ends in "/" to show that it makes no difference: the slash is
    // stripped before "/velmora" or a single "/" is added.
    vi.stubEnv('VITE_API_PROD_ENDPOINT', 'https://api.example.com/');
    vi.stubEnv('VITE_API_TEST_ENDPOINT', 'https://test-api.example.com');
    vi.stubEnv('VITE_SHARE_PROD_ENDPOINT', 'https://m.example.com');
    vi.stubEnv('VITE_SHARE_TEST_ENDPOINT', 'https://test-m.example.com/');
  });

  it('follows the production endpoints by default', () => {
    expect(ApiConfig.baseUrl).toBe('https://api.example.com/velmora');
    expect(ApiConfig.shareHost).toBe('https://m.example.com/');
    expect(ApiConfig.baseUrl + '/agreement/agreement/').toBe('https://api.example.com/velmora/agreement/agreement/');
  });

  it('uses every test endpoint once the stored flag says false', async () => {
    await startWith({ app_environment: '\uE000b:false' });
    expect(ApiConfig.baseUrl).toBe('https://test-api.example.com/velmora');
    expect(ApiConfig.shareHost + 'vlm/topicShare?topicId=7').toBe('https://test-m.example.com/vlm/topicShare?topicId=7');
    // productionShareHost ignores the flag, so it keeps the production address even while
    // shareHost points at the test server.
    expect(ApiConfig.productionShareHost).toBe('https://m.example.com/');
  });

  it('defaults to the context path on the page origin when nothing is set', () => {
    vi.unstubAllEnvs();
    vi.stubEnv('VITE_API_PROD_ENDPOINT', '');
    // no window under Node: same-origin relative URLs
    expect(ApiConfig.baseUrl).toBe('/velmora');
    expect(ApiConfig.shareHost).toBe('/velmora/');
  });
});
