// @vitest-environment jsdom
import { ApiConfig } from './api_config';

it('defaults to the context path on the page’s own origin in the browser', () => {
  vi.stubEnv('VITE_API_PROD_ENDPOINT', '');
  vi.stubEnv('VITE_SHARE_PROD_ENDPOINT', '');
  const origin = window.location.origin;
  // An opaque origin reads "null", which pageOrigin turns into "", so the expectations built from
  // `origin` below hold only for a real http origin.
  expect(origin).toMatch(/^http/);
  expect(ApiConfig.baseUrl).toBe(`${origin}/velmora`);
  expect(ApiConfig.shareHost + 'vlm/dynamicShare?ugcId=9&type=1').toBe(`${origin}/velmora/vlm/dynamicShare?ugcId=9&type=1`);
  vi.unstubAllEnvs();
});
