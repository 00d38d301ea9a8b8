// What the journeys share: the demo account, a session put into the app's storage, the navigator
// the test build exposes, and the page's errors (fixtures.ts checks them for every journey).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { PNG } from 'pngjs';

export const DEMO_PHONE = '13800138000';
export const DEMO_PASSWORD = 'velmora123';
/** The first topic of the home page's list. */
export const DEMO_TOPIC = '独立App开发一年计划';

/** How the preferences store writes a value in the browser: U+E000, the type tag, ":" and the value. */
const storedText = (text: string) => `\uE000s:${text}`;
export const storedList = (items: string[]) => `\uE000l:${JSON.stringify(items)}`;
const STORED_TRUE = '\uE000b:true';

export interface Session {
  token: string;
  userId: string;
}

/** The navigator as the test build puts it on `window.__velmora`. */
export interface VelmoraNav {
  toNamed(name: string): Promise<unknown>;
  back(): void;
  currentPath: string;
  isOverlayOpen: boolean;
  arguments: Record<string, unknown>;
}

/** The member id of a sign-in reply, read from its text since JSON.parse would round 64-bit ids. */
function userIdOf(text: string): string | undefined {
  return /"userInfoDto"\s*:\s*\{[^{}]*?"userId"\s*:\s*"?(\d+)"?/.exec(text)?.[1];
}

/** Signs the demo account in over the API. */
async function signInByApi(request: APIRequestContext): Promise<Session> {
  const res = await request.post('/velmora/account/password/login/', {
    data: { phone: DEMO_PHONE, password: DEMO_PASSWORD },
    headers: { version: '1.0.0' },
  });
  expect(res.ok()).toBe(true);
  const text = await res.text();
  const body = JSON.parse(text) as { code: string; data: { token: string } };
  expect(body.code).toBe('0');
  expect(body.data.token).toBeTruthy();
  const userId = userIdOf(text);
  expect(userId).toBeTruthy();
  return { token: String(body.data.token), userId: userId! };
}

/** A request to the stand-in as a signed-in app makes it; answers the parsed envelope. */
export async function callApi(request: APIRequestContext, path: string, token: string, data: unknown = {}) {
  const res = await request.post(`/velmora${path}`, { data, headers: { token, version: '1.0.1' } });
  expect(res.status()).toBe(200);
  return res.json();
}

/** The captcha text playwright.config.ts starts the stand-in with, and its default SMS code. */
export const CAPTCHA_TEXT = '2468';
export const SMS_CODE = '123456';

/** Signs a number in over the API the way the app does: captcha, SMS code, sign-in (a new number signs up). */
export async function signInBySms(request: APIRequestContext, phone: string): Promise<string> {
  return (await sessionBySms(request, phone)).token;
}

/** The same sign-in, answering the session (token and member id). */
export async function sessionBySms(request: APIRequestContext, phone: string): Promise<Session> {
  const info = (await (await request.post('/velmora/account/image_code/info/', { data: {} })).json()) as { data: { oneKey: string } };
  const solved = { oneKey: info.data.oneKey, imageCode: CAPTCHA_TEXT };
  expect(((await (await request.post('/velmora/account/image_code/check/', { data: solved })).json()) as { code: string }).code).toBe('0');
  const sent = (await (await request.post('/velmora/account/captcha/send/', { data: { phone, type: 0, ...solved } })).json()) as { code: string };
  expect(sent.code).toBe('0');
  const text = await (await request.post('/velmora/account/captcha/login/', { data: { phone, captcha: SMS_CODE } })).text();
  const login = JSON.parse(text) as { code: string; data: { token: string } };
  expect(login.code).toBe('0');
  const userId = userIdOf(text) ?? '';
  return { token: String(login.data.token), userId };
}

/**
 * Stores the session and the agreed start-up agreement before every load of the page, reloads
 * included; nothing else in storage is touched.
 */
async function seedSession(page: Page, session: Session): Promise<void> {
  await page.addInitScript(
    ([token, userId, agreed]) => {
      localStorage.setItem('CapacitorStorage.user_token', token);
      localStorage.setItem('CapacitorStorage.user_id', userId);
      localStorage.setItem('CapacitorStorage.is_agree_start_agreement', agreed);
    },
    [storedText(session.token), storedText(session.userId), STORED_TRUE],
  );
}

/** Opens the app and waits for the test build's navigator. */
export async function openApp(page: Page): Promise<void> {
  await page.goto('/');
  await page.waitForFunction(() => !!(window as unknown as { __velmora?: unknown }).__velmora);
}

/** Signs in over the API (or takes the session given), stores it as the app does and opens the app on the tab frame. */
export async function openSignedIn(page: Page, given?: Session): Promise<Session> {
  const session = given ?? (await signInByApi(page.request));
  await seedSession(page, session);
  await openApp(page);
  await expect(page).toHaveURL(/\/main$/, { timeout: 10_000 });
  return session;
}

/** Signs a seeded member in by SMS over the API and opens the app on the tab frame as that member. */
export async function openSignedInAs(page: Page, phone: string): Promise<Session> {
  return openSignedIn(page, await sessionBySms(page.request, phone));
}

/**
 * On a fresh install the start-up page asks for the agreement first; waits until it has (or has
 * moved on), so that a page opened next is not covered by that dialog.
 */
export async function waitForStartAgreement(page: Page): Promise<void> {
  await page.waitForFunction(() => {
    const nav = (window as unknown as { __velmora: { nav: VelmoraNav } }).__velmora.nav;
    return nav.currentPath !== '' && (nav.currentPath !== '/startUp' || nav.isOverlayOpen);
  });
}

/** Pushes a route; not awaited in the page, as `toNamed` resolves only when that page closes. */
export async function openRoute(page: Page, name: string): Promise<void> {
  await page.evaluate((n) => {
    void (window as unknown as { __velmora: { nav: VelmoraNav } }).__velmora.nav.toNamed(n);
  }, name);
}

/** Pushes a showcase route and waits for the page marked `testId`. */
export async function openShowcase(page: Page, route: string, testId: string): Promise<void> {
  await openRoute(page, route);
  await expect(page.getByTestId(testId)).toBeVisible();
}

/** The navigator's current path and the arguments of the top page. */
export function readNav(page: Page): Promise<{ path: string; arguments: Record<string, unknown> }> {
  return page.evaluate(() => {
    const nav = (window as unknown as { __velmora: { nav: VelmoraNav } }).__velmora.nav;
    return { path: nav.currentPath, arguments: nav.arguments };
  });
}

export async function navBack(page: Page): Promise<void> {
  await page.evaluate(() => (window as unknown as { __velmora: { nav: VelmoraNav } }).__velmora.nav.back());
}

/**
 * Collects uncaught page errors and, unless `consoleErrors` is false, console errors from now on
 * (except those `expected` matches).
 */
export function watchErrors(
  page: Page,
  { consoleErrors = true, expected = null }: { consoleErrors?: boolean; expected?: RegExp | null } = {},
): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(String(e)));
  if (!consoleErrors) return errors;
  page.on('console', (m) => {
    if (m.type() === 'error' && !expected?.test(m.text())) errors.push(m.text());
  });
  return errors;
}

/** Taps the first topic of the home tab (the demo topic) and waits for its page. */
export async function openTopicFromHome(page: Page): Promise<void> {
  const card = page.locator('.hot-topic-item').first();
  await expect(card).toContainText(DEMO_TOPIC);
  await card.click();
  await expect(page.getByTestId('topic-header')).toContainText(DEMO_TOPIC);
}

/** A PNG of one colour. */
export function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const img = new PNG({ width, height });
  for (let i = 0; i < img.data.length; i += 4) {
    img.data[i] = rgb[0];
    img.data[i + 1] = rgb[1];
    img.data[i + 2] = rgb[2];
    img.data[i + 3] = 255;
  }
  return PNG.sync.write(img);
}

export const toast = (page: Page, text: string) => page.getByRole('status').getByText(text, { exact: true });

/** A one-finger drag with real touch events (`dx` sideways), released unless `hold` is set. */
export async function drag(
  page: Page,
  from: { x: number; y: number },
  dy: number,
  opts: { hold?: boolean; dx?: number; steps?: number } = {},
): Promise<() => Promise<void>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from.x, y: from.y }] });
  const { dx = 0, steps = 15 } = opts;
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from.x + (dx * i) / steps, y: from.y + (dy * i) / steps }] });
    await page.waitForTimeout(16);
  }
  const release = async () => {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await cdp.detach();
  };
  if (!opts.hold) await release();
  return release;
}
