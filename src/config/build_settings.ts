// Every setting of the build: Vite environment variables, fixed when the app is built. An unset or
// blank value takes the default. The README's "Settings" section lists them; nothing else in the
// app reads import.meta.env. Read on each use, so a test can set one.
function env(): Record<string, unknown> {
  return (import.meta.env ?? {}) as Record<string, unknown>;
}

/** The setting's trimmed text, or undefined when it is unset or blank. */
function optional(name: string): string | undefined {
  const value = env()[name];
  return typeof value === 'string' && value.trim() !== '' ? value.trim() : undefined;
}

function text(name: string, fallback: string): string {
  return optional(name) ?? fallback;
}

const PLACEHOLDER_WECHAT_APP_ID = 'wx0000000000000000';
const PLACEHOLDER_UNIVERSAL_LINK = 'https://velmora.example.com/app/';

export const BuildSettings = {
  /** The app's base path, ending in "/". */
  get baseUrl(): string {
    return text('BASE_URL', '/');
  },
  /** The test build: the navigator on `window.__velmora` and the showcase routes. */
  get e2eHooks(): boolean {
    return optional('VITE_E2E_HOOKS') === '1';
  },

  // ---- servers (unset: the page's own origin, see api_config) ----
  get apiProdEndpoint(): string | undefined {
    return optional('VITE_API_PROD_ENDPOINT');
  },
  get apiTestEndpoint(): string | undefined {
    return optional('VITE_API_TEST_ENDPOINT');
  },
  get shareProdEndpoint(): string | undefined {
    return optional('VITE_SHARE_PROD_ENDPOINT');
  },
  get shareTestEndpoint(): string | undefined {
    return optional('VITE_SHARE_TEST_ENDPOINT');
  },

  // ---- payment and the share SDK (the defaults only serve the browser build's simulations) ----
  get weChatAppId(): string {
    return text('VITE_WECHAT_APP_ID', PLACEHOLDER_WECHAT_APP_ID);
  },
  get weChatUniversalLink(): string {
    return text('VITE_WECHAT_UNIVERSAL_LINK', PLACEHOLDER_UNIVERSAL_LINK);
  },
  get shareSdk() {
    return {
      weChatAppId: text('VITE_SHARE_WECHAT_APP_ID', PLACEHOLDER_WECHAT_APP_ID),
      weChatAppSecret: text('VITE_SHARE_WECHAT_APP_SECRET', ''),
      weChatUniversalLink: text('VITE_SHARE_WECHAT_UNIVERSAL_LINK', PLACEHOLDER_UNIVERSAL_LINK),
      weiboAppKey: text('VITE_SHARE_WEIBO_APP_KEY', ''),
      weiboAppSecret: text('VITE_SHARE_WEIBO_APP_SECRET', ''),
      weiboRedirectUri: text('VITE_SHARE_WEIBO_REDIRECT_URI', 'https://velmora.example.com/weibo/callback'),
      weiboUniversalLink: text('VITE_SHARE_WEIBO_UNIVERSAL_LINK', PLACEHOLDER_UNIVERSAL_LINK),
      qqAppId: text('VITE_SHARE_QQ_APP_ID', ''),
      qqAppKey: text('VITE_SHARE_QQ_APP_KEY', ''),
    };
  },
  /** Picture of a share that has none; unset: the app's own picture. */
  get shareDefaultThumbnail(): string | undefined {
    return optional('VITE_SHARE_DEFAULT_THUMBNAIL');
  },

  // ---- what pages show ----
  get officialAccount(): string {
    return text('VITE_OFFICIAL_ACCOUNT', 'Velmora_official');
  },
  get businessEmail(): string {
    return text('VITE_BUSINESS_EMAIL', 'business@velmora.com');
  },
  get companyName(): string {
    return text('VITE_COMPANY_NAME', 'Velmora科技有限公司');
  },
  get rightsPrefix(): string {
    return text('VITE_RIGHTS_PREFIX', 'Copyright © 2024-');
  },
  /** Customer-service WeChat account of the feedback and account-deletion pages. */
  get serviceWeChat(): string {
    return text('VITE_SERVICE_WECHAT', 'Velmora_kefu');
  },
  /** Picture of a member without a network avatar; unset: the app's own. */
  get defaultAvatarUrl(): string | undefined {
    return optional('VITE_DEFAULT_AVATAR_URL');
  },
  /** Build number the browser build reports in its package information. */
  get buildNumber(): string {
    return text('VITE_BUILD_NUMBER', '1');
  },
};
