// The app-wide services of start-up, registered for the app's lifetime, then the payment service
// (once the WeChat SDK took the app) and the share SDK registration.
import { ensurePermanent, registry } from '@/platform';
import { shareSdkAdapter, type ShareSdkAdapter, type ShareSdkRegistration } from '@/platform/share_sdk';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { BlockService } from './block_service';
import { FollowStateService } from './follow_state_service';
import { PaymentService } from './payment_service';
import { UgcService } from './ugc_service';
import { registerShareService } from '@/shared/services/share_service';
import { BuildSettings } from '@/config/build_settings';

/**
 * Keys of the share SDK's platforms; build settings (VITE_SHARE_*). The defaults only serve the
 * browser build, whose share SDK is a simulation.
 */
export function shareSdkRegistration(): ShareSdkRegistration {
  const keys = BuildSettings.shareSdk;
  return {
    platforms: [
      {
        platform: 'wechat',
        appId: keys.weChatAppId,
        appSecret: keys.weChatAppSecret,
        universalLink: keys.weChatUniversalLink,
      },
      {
        platform: 'sinaWeibo',
        appKey: keys.weiboAppKey,
        appSecret: keys.weiboAppSecret,
        redirectUri: keys.weiboRedirectUri,
        universalLink: keys.weiboUniversalLink,
      },
      {
        platform: 'qq',
        appId: keys.qqAppId,
        appKey: keys.qqAppKey,
      },
    ],
  };
}

export interface GlobalServicesOptions {
  /** Registers the share service (step 3); it belongs to the share sheet's module. */
  registerShareService?: () => void;
  makePaymentService?: () => PaymentService;
  shareSdk?: ShareSdkAdapter;
}

/**
 * Start-up's global-services step. Its first four registrations happen before the first await, so
 * they are in place when start-up goes on; the payment service and the share SDK follow. A failed
 * WeChat registration ends it there (no payment service, no share SDK) and reaches only the console.
 */
export async function initializeGlobalServices(options: GlobalServicesOptions = {}): Promise<void> {
  try {
    ensurePermanent(UgcService, () => new UgcService());
    ensurePermanent(FollowStateService, () => new FollowStateService());
    (options.registerShareService ?? registerShareService)();
    ensurePermanent(BlockService, () => new BlockService());

    if (!registry.isRegistered(PaymentService)) {
      const service = await (options.makePaymentService ?? (() => new PaymentService()))().init();
      // A second start-up running alongside may have registered one meanwhile.
      if (registry.isRegistered(PaymentService)) service.onClose();
      else registry.put(PaymentService, service, { permanent: true });
    }

    await (options.shareSdk ?? shareSdkAdapter).register(shareSdkRegistration());
  } catch (e) {
    LoggerUtils.e(`全局服务初始化失败: ${String(e)}`);
  }
}
