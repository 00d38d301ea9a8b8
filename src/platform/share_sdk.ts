// The social share SDK: one registration with the app's keys for WeChat, Sina Weibo and QQ, then
// shares to WeChat chats and Moments, QQ, QZone and Sina Weibo. On a phone it needs the native
// binding (Capacitor plugin "VelmoraShareSdk"); the browser build records what it is given.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { adapterSlot } from './adapter_slot';

export type ShareSdkPlatformConfig =
  | { platform: 'wechat'; appId: string; appSecret: string; universalLink: string }
  | { platform: 'sinaWeibo'; appKey: string; appSecret: string; redirectUri: string; universalLink: string }
  | { platform: 'qq'; appId: string; appKey: string };

/** The platform entries in the order they are registered. */
export interface ShareSdkRegistration {
  platforms: ShareSdkPlatformConfig[];
}

export type ShareSdkTarget = 'wechatSession' | 'wechatTimeline' | 'qq' | 'qZone' | 'sinaWeibo';

/** The share parameters, as the SDK names them; the caller decides the keys. */
export type ShareSdkParams = Record<string, unknown>;

export type ShareSdkState = 'success' | 'fail' | 'cancel' | 'unknown';

/** The outcome the SDK reports: its state code and, for a failure, its error value. */
export interface ShareSdkResult {
  state: ShareSdkState;
  error?: unknown;
}

export interface ShareSdkAdapter {
  register(registration: ShareSdkRegistration): Promise<void>;
  share(target: ShareSdkTarget, params: ShareSdkParams): Promise<ShareSdkResult>;
  /** Tells the SDK whether the user granted its privacy policy. */
  uploadPrivacyPermissionStatus(granted: boolean): Promise<void>;
}

interface ShareSdkPlugin {
  register(options: ShareSdkRegistration): Promise<void>;
  share(options: { target: ShareSdkTarget; params: ShareSdkParams }): Promise<ShareSdkResult>;
  uploadPrivacyPermissionStatus(options: { granted: boolean }): Promise<void>;
}

export class NativeShareSdkAdapter implements ShareSdkAdapter {
  private readonly plugin = registerPlugin<ShareSdkPlugin>('VelmoraShareSdk');

  register(registration: ShareSdkRegistration): Promise<void> {
    return this.plugin.register(registration);
  }

  share(target: ShareSdkTarget, params: ShareSdkParams): Promise<ShareSdkResult> {
    return this.plugin.share({ target, params });
  }

  uploadPrivacyPermissionStatus(granted: boolean): Promise<void> {
    return this.plugin.uploadPrivacyPermissionStatus({ granted });
  }
}

export interface RecordedShare {
  target: ShareSdkTarget;
  params: ShareSdkParams;
}

/** Records registrations and shares; answers every share with `respond` (success by default). */
export class RecordingShareSdkAdapter implements ShareSdkAdapter {
  readonly registrations: ShareSdkRegistration[] = [];
  readonly shares: RecordedShare[] = [];
  readonly privacyGrants: boolean[] = [];
  respond: (share: RecordedShare) => ShareSdkResult | Promise<ShareSdkResult> = () => ({ state: 'success' });

  async register(registration: ShareSdkRegistration): Promise<void> {
    this.registrations.push(structuredClone(registration));
  }

  async share(target: ShareSdkTarget, params: ShareSdkParams): Promise<ShareSdkResult> {
    const share = { target, params: { ...params } };
    this.shares.push(share);
    return this.respond(share);
  }

  async uploadPrivacyPermissionStatus(granted: boolean): Promise<void> {
    this.privacyGrants.push(granted);
  }

  get isRegistered(): boolean {
    return this.registrations.length > 0;
  }
}

const slot = adapterSlot<ShareSdkAdapter>(() =>
  Capacitor.isNativePlatform() ? new NativeShareSdkAdapter() : new RecordingShareSdkAdapter(),
);
export const shareSdkAdapter: ShareSdkAdapter = slot.proxy;
export const setShareSdkAdapter = slot.set;
