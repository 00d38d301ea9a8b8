// Start-up: everything the pages take for granted, in a fixed order, then deep links.
import { afterPaint, connectStandInPay, deepLinkAdapter, nav, registry, setErrorReporter, setWebBuildNumber, systemUiAdapter } from '@/platform';
import { BuildSettings } from '@/config/build_settings';
import { ApiConfig } from '@/config/api_config';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { LoggerUtils } from '@/shared/utils/logger_utils';

const TOPIC_ROUTE = '/topicUgcDetail';
const RETRY_MS = 200;

// No topic opens over the start-up page or the sign-in pages.
const BLOCKED_ROUTES = new Set([
  '',
  '/startUp',
  '/loginPhone',
  '/loginPhoneCode',
  '/loginPassword',
  '/loginNickname',
  '/forgotPasswordPage',
  '/settingPasswordPage',
]);

/** After the next frame (the start-up page's first), so that the first screen loads nothing else; at once without frames. */
function afterFirstFrame(): Promise<void> {
  if (typeof requestAnimationFrame !== 'function') return Promise.resolve();
  return new Promise((resolve) => void afterPaint(resolve));
}

export class AppInitializer {
  private static _linkSubscription: (() => void) | undefined;
  private static _pendingTopicId: string | undefined;
  private static _pendingRetryTimer: ReturnType<typeof setInterval> | undefined;
  /** The app-wide services step; once its code is here, its first registrations are made before it first waits. */
  static globalServices: () => Promise<void> = () => import('@/shared/services/global_services').then((m) => m.initializeGlobalServices());
  /**
   * The HTTP client and the app-wide services are set up. Their code is not part of the first
   * screen: it loads while the splash shows, and the start-up decision waits for it.
   */
  static servicesReady: Promise<void> = Promise.resolve();

  static async initialize(): Promise<void> {
    AppInitializer._initializePlatform();
    await AppInitializer._initializeStorage();
    void AppInitializer._initializeSystemUI();
    AppInitializer.servicesReady = afterFirstFrame()
      .then(() => AppInitializer._initializeApi())
      .catch((e: unknown) => LoggerUtils.e(`网络客户端初始化失败: ${String(e)}`))
      .then(() => AppInitializer._initializeGlobalServices());
    await AppInitializer._initializeDeepLinks();
  }

  /** What the platform layer takes from the app: where its errors go, and the build's number. */
  static _initializePlatform(): void {
    setErrorReporter((error, detail) => LoggerUtils.e(detail ? `${String(error)}\n${detail}` : error));
    setWebBuildNumber(BuildSettings.buildNumber);
  }

  static async _initializeStorage(): Promise<void> {
    await StorageService.init();
  }

  static async _initializeSystemUI(): Promise<void> {
    try {
      await Promise.all([
        systemUiAdapter.setStatusBar({ transparent: true, darkIcons: true }),
        systemUiAdapter.lockPortrait(),
      ]);
    } catch (e) {
      LoggerUtils.e(`系统界面设置失败: ${String(e)}`);
    }
  }

  static async _initializeApi(): Promise<void> {
    ApiConfig.initEnvironment();
    connectStandInPay({ baseUrl: ApiConfig.baseUrl, token: () => SpUtils.getUserToken() });
    const [{ ApiService }, { FollowStateService }, { endListSession }] = await Promise.all([
      import('@/shared/services/api/api_service'),
      import('@/shared/services/follow_state_service'),
      import('@/shared/lists/list_session'),
    ]);
    ApiService.instance.updateBaseUrl(ApiConfig.baseUrl);
    // The next member must not see the previous one's follows; the leaving pages' lists and
    // loads send nothing more.
    ApiService.instance.setSignOutCleanup(() => {
      endListSession();
      registry.tryFind(FollowStateService)?.clearFollowStateCache({ resetOwner: true });
    });
    const token = SpUtils.getUserToken();
    if (token) ApiService.instance.setAuthToken(token);
  }

  static _initializeGlobalServices(): Promise<void> {
    return AppInitializer.globalServices().catch((e: unknown) => {
      LoggerUtils.e(`全局服务初始化失败: ${String(e)}`);
    });
  }

  static async _initializeDeepLinks(): Promise<void> {
    if (AppInitializer._linkSubscription) return;
    try {
      const initial = await deepLinkAdapter.getInitialLink();
      if (initial) AppInitializer._onDeepLink(initial);
    } catch {
      // A launch link that cannot be read is simply not followed.
    }
    AppInitializer._linkSubscription = deepLinkAdapter.listen(
      (url) => AppInitializer._onDeepLink(url),
      () => {},
    );
  }

  static _onDeepLink(link: string): void {
    let url: URL;
    try {
      url = new URL(link);
    } catch {
      return;
    }
    if (url.protocol !== 'velmora:' || url.host !== 'kivo' || url.pathname !== '/openwith') return;
    const topicId = url.searchParams.get('topicId')?.trim();
    if (!topicId) return;
    AppInitializer._pendingTopicId = topicId;
    AppInitializer._tryConsumePendingDeepLink();
  }

  static _tryConsumePendingDeepLink(): void {
    const topicId = AppInitializer._pendingTopicId;
    if (!topicId) return;
    const current = nav.current;
    if (current && !AppInitializer._isBlockedRouteForDeepLink(current.path)) {
      AppInitializer._pendingTopicId = undefined;
      if (AppInitializer._pendingRetryTimer !== undefined) clearInterval(AppInitializer._pendingRetryTimer);
      AppInitializer._pendingRetryTimer = undefined;
      AppInitializer._openTopicUgcDetail(topicId, current);
      return;
    }
    AppInitializer._pendingRetryTimer ??= setInterval(() => AppInitializer._tryConsumePendingDeepLink(), RETRY_MS);
  }

  static _isBlockedRouteForDeepLink(routeName: string): boolean {
    return BLOCKED_ROUTES.has(routeName);
  }

  static _openTopicUgcDetail(topicId: string, current = nav.current): void {
    const args = { topicId };
    // Opening the current route's name again is a no-op, which would drop a link to another
    // topic: close the shown topic page and open the linked one; the same topic stays as it is.
    if (current?.path === TOPIC_ROUTE) {
      if (String(current.arguments.topicId ?? '') === topicId) return;
      nav.backRoute();
    }
    void nav.toNamed(TOPIC_ROUTE, { arguments: args });
  }

  /** For tests: forget the link state. */
  static resetForTesting(): void {
    AppInitializer._linkSubscription?.();
    AppInitializer._linkSubscription = undefined;
    AppInitializer._pendingTopicId = undefined;
    if (AppInitializer._pendingRetryTimer !== undefined) clearInterval(AppInitializer._pendingRetryTimer);
    AppInitializer._pendingRetryTimer = undefined;
  }
}
