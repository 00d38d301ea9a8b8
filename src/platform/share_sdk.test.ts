/*
 * Checks that the in-memory share adapter keeps copies of its input, in arrays read back here, and
 * that its replaceable `respond` function decides how a share ends.
 */
import { RecordingShareSdkAdapter } from './share_sdk';

describe('the recording share SDK', () => {
  it('keeps what it was given, as it was at the call', async () => {
    const sdk = new RecordingShareSdkAdapter();
    const params: Record<string, unknown> = { title: 'T', url: 'https://x/1' };
    await expect(sdk.share('wechatSession', params)).resolves.toEqual({ state: 'success' });
    // `share` spreads the params into a new object, so this later top-level change does not reach
    // the record.
    params.title = 'changed';
    const registration = { platforms: [{ platform: 'qq' as const, appId: '1', appKey: 'k' }] };
    await sdk.register(registration);
    // This changes a nested entry, which a shallow copy would still share; `register` uses
    // `structuredClone`.
    registration.platforms[0].appId = 'changed';
    await sdk.uploadPrivacyPermissionStatus(true);
    expect(sdk.shares).toEqual([{ target: 'wechatSession', params: { title: 'T', url: 'https://x/1' } }]);
    expect(sdk.registrations[0].platforms[0]).toMatchObject({ appId: '1' });
    expect(sdk.privacyGrants).toEqual([true]);
    expect(sdk.isRegistered).toBe(true);
  });

  it('answers with the outcome a test sets', async () => {
    const sdk = new RecordingShareSdkAdapter();
    sdk.respond = ({ target }) => (target === 'qq' ? { state: 'fail', error: 'not installed' } : { state: 'cancel' });
    await expect(sdk.share('qq', {})).resolves.toEqual({ state: 'fail', error: 'not installed' });
    await expect(sdk.share('sinaWeibo', {})).resolves.toEqual({ state: 'cancel' });
  });
});
