// Server environment and the URLs that follow from it.
//
// Build settings (Vite env vars, read at build time; an empty or unset value takes the default):
//   VITE_API_PROD_ENDPOINT    production API scheme and host, e.g. "https://api.example.com"
//   VITE_API_TEST_ENDPOINT    test API scheme and host
//   VITE_SHARE_PROD_ENDPOINT  production share pages, scheme and host (a trailing "/" is added)
//   VITE_SHARE_TEST_ENDPOINT  test share pages, scheme and host
// Default for all four: the page's own origin, so `npm start` (the stand-in server serving the
// app) needs none of them: API base "<origin>/velmora", share host "<origin>/velmora/".
// The share defaults carry the context path because the stand-in serves the share pages too.
import { StorageService } from '@/shared/services/storage_service';
import { BuildSettings } from './build_settings';

const CONTEXT_PATH = '/velmora';

/** The page's own origin; "" outside a browser or for an opaque origin. */
export function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location?.origin && window.location.origin !== 'null'
    ? window.location.origin
    : '';
}

function setting(value: string | undefined): string | undefined {
  const v = value?.trim();
  return v ? v.replace(/\/+$/, '') : undefined;
}

function endpoint(value: string | undefined): string {
  return setting(value) ?? pageOrigin();
}

function shareEndpoint(value: string | undefined): string {
  return (setting(value) ?? pageOrigin() + CONTEXT_PATH) + '/';
}


export class ApiConfig {
  /** true: production server; false: test server. Production until initEnvironment has run. */
  static isProduction = true;

  static get productionApiEndpoint(): string {
    return endpoint(BuildSettings.apiProdEndpoint);
  }

  static get testApiEndpoint(): string {
    return endpoint(BuildSettings.apiTestEndpoint);
  }

  /** Share host of the production server, ending in "/" (some share links always use it). */
  static get productionShareHost(): string {
    return shareEndpoint(BuildSettings.shareProdEndpoint);
  }

  static get testShareHost(): string {
    return shareEndpoint(BuildSettings.shareTestEndpoint);
  }

  /** Scheme and host of the current server, then the context path; endpoint paths are relative to it. */
  static get baseUrl(): string {
    return (ApiConfig.isProduction ? ApiConfig.productionApiEndpoint : ApiConfig.testApiEndpoint) + CONTEXT_PATH;
  }

  /** Share host of the current server environment, ending in "/". */
  static get shareHost(): string {
    return ApiConfig.isProduction ? ApiConfig.productionShareHost : ApiConfig.testShareHost;
  }

  /** Chooses the server from the stored flag `app_environment`; anything unreadable means production. */
  static initEnvironment(): void {
    try {
      ApiConfig.isProduction = StorageService.instance.getEnvironmentSetting() !== false;
    } catch {
      ApiConfig.isProduction = true;
    }
  }
}
