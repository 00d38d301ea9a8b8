/*
 * Runs the start-up step for global services against in-memory preferences and simulated SDKs, and
 * checks what the registry holds at given moments. Before each case the registry is emptied and
 * the doubles are rebuilt; `options` picks up the current ones when it is called, so it is called
 * anew for each start-up. The cases hold WeChat's registration open, make it fail, run start-up
 * side by side and run it through the app initializer's hook.
 */
import { registry } from '@/platform';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { RecordingShareSdkAdapter } from '@/platform/share_sdk';
import { SimulatedWeChatSdkAdapter } from '@/platform/wechat_sdk';
import { SimulatedAlipaySdkAdapter } from '@/platform/alipay_sdk';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { BlockService } from './block_service';
import { FollowStateService } from './follow_state_service';
import { initializeGlobalServices, shareSdkRegistration } from './global_services';
import { PaymentService } from './payment_service';
import { UgcService } from './ugc_service';

class ShareServiceDouble {}

let shareSdk: RecordingShareSdkAdapter;
let weChat: SimulatedWeChatSdkAdapter;
let made: PaymentService[];

const options = () => ({
  shareSdk,
  registerShareService: () => {
    // The check keeps the first double when start-up runs again, as the start-twice case does.
    if (!registry.isRegistered(ShareServiceDouble)) registry.put(new ShareServiceDouble(), { permanent: true });
  },
  makePaymentService: () => {
    const s = new PaymentService({ weChat, alipay: new SimulatedAlipaySdkAdapter() });
    // Recorded in the order made, so a case can tell which service ended up registered.
    made.push(s);
    return s;
  },
});

beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  shareSdk = new RecordingShareSdkAdapter();
  weChat = new SimulatedWeChatSdkAdapter();
  made = [];
});

it('registers the four services at once, then the payment service after its init, then the share SDK', async () => {
  await SpUtils.setBlockedUserIds(['u1']);
  let releaseRegistration!: () => void;
  const gate = new Promise<void>((r) => (releaseRegistration = r));
  // Bound before the property is replaced: the replacement delegates to this saved method, and
  // calling `weChat.registerApp` there would call itself.
  const register = weChat.registerApp.bind(weChat);
  weChat.registerApp = async (r) => {
    await gate;
    return register(r);
  };

  const running = initializeGlobalServices(options());
  // Nothing is awaited between the call and these checks. An async function runs synchronously up
  // to its first await, so the four must already be there.
  for (const cls of [UgcService, FollowStateService, ShareServiceDouble, BlockService]) {
    expect(registry.isRegistered(cls)).toBe(true);
  }
  expect(BlockService.instance.isUserBlocked('u1')).toBe(true);
  await Promise.resolve();
  expect(registry.isRegistered(PaymentService)).toBe(false);
  expect(shareSdk.registrations).toEqual([]);

  releaseRegistration();
  await running;
  expect(PaymentService.instance).toBe(made[0]);
  expect(PaymentService.instance.isWeChatRegistered).toBe(true);
  expect(shareSdk.registrations).toEqual([shareSdkRegistration()]);
  expect(shareSdk.registrations[0].platforms.map((p) => p.platform)).toEqual(['wechat', 'sinaWeibo', 'qq']);
  // Permanent: a route leaving or a plain delete keeps them.
  expect(registry.delete(PaymentService)).toBe(false);
});

it('leaves the payment service and the share SDK out when WeChat cannot be registered', async () => {
  // The rejection passes through the payment service's `init()` to the catch in
  // `initializeGlobalServices`, which logs it and resolves. The share SDK registration comes later
  // in the same try block, so it is skipped.
  weChat.registerApp = () => Promise.reject(new Error('no WeChat SDK'));
  await expect(initializeGlobalServices(options())).resolves.toBeUndefined();
  expect(registry.isRegistered(PaymentService)).toBe(false);
  expect(shareSdk.registrations).toEqual([]);
  expect(registry.isRegistered(BlockService)).toBe(true);
});

it('registers nothing twice when started twice, even side by side', async () => {
  // Both runs find no payment service and make one each. The first whose init ends is registered;
  // the other sees it and closes its own.
  await Promise.all([initializeGlobalServices(options()), initializeGlobalServices(options())]);
  const instances = [UgcService, FollowStateService, ShareServiceDouble, BlockService, PaymentService].map((c) =>
    registry.find(c),
  );
  await initializeGlobalServices(options());
  expect([UgcService, FollowStateService, ShareServiceDouble, BlockService, PaymentService].map((c) => registry.find(c))).toEqual(
    instances,
  );
  // The payment service made by the parallel start-up was closed, so it does not listen to WeChat.
  expect(weChat.listenerCount).toBe(1);
});

it("fits start-up's hook: the four services are in place as soon as the step starts", async () => {
  const { AppInitializer } = await import('./app_initializer');
  const previous = AppInitializer.globalServices;
  AppInitializer.globalServices = () => initializeGlobalServices(options());
  try {
    // The promise is kept and not awaited yet, so the next check sees only the synchronous part of
    // the step.
    const step = AppInitializer._initializeGlobalServices();
    expect([UgcService, FollowStateService, ShareServiceDouble, BlockService].map((c) => registry.isRegistered(c))).toEqual([
      true,
      true,
      true,
      true,
    ]);
    await step;
    expect(registry.isRegistered(PaymentService)).toBe(true);
  } finally {
    // The hook is a static field that `registry.reset()` does not restore, so it is put back even
    // when an expectation fails.
    AppInitializer.globalServices = previous;
  }
});
