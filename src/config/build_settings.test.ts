/*
 * Checks BuildSettings through stubbed env vars: unset or blank text gives the default, or
 * undefined where there is none, and other text comes back trimmed.
 */
import { BuildSettings } from './build_settings';

afterEach(() => vi.unstubAllEnvs());

describe('settings of the build', () => {
  it.each([
    ['unset takes the default', undefined, 'Velmora_kefu'],
    ['blank takes the default', '   ', 'Velmora_kefu'],
    ['set is used, trimmed', ' kefu_2 ', 'kefu_2'],
  ])('%s', (_name, value, want) => {
    vi.stubEnv('VITE_SERVICE_WECHAT', value);
    expect(BuildSettings.serviceWeChat).toBe(want);
  });

  it('a setting without a default is absent when unset, and the test build is told by its flag', () => {
    vi.stubEnv('VITE_DEFAULT_AVATAR_URL', '');
    // "0" is a set, non-blank value, yet still reads as false, because the flag is compared with
    // "1".
    vi.stubEnv('VITE_E2E_HOOKS', '0');
    expect([BuildSettings.defaultAvatarUrl, BuildSettings.e2eHooks]).toEqual([undefined, false]);
    vi.stubEnv('VITE_E2E_HOOKS', '1');
    expect(BuildSettings.e2eHooks).toBe(true);
  });
});
