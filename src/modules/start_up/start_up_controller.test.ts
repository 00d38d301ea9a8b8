/*
 * Checks the decision table alone, then the whole start-up flow through the platform's navigator
 * and registry under fake timers. A test stores preferences, opens the splash, looks up the
 * controller to start the wait, then advances the clock and reads the routes. The agreement popup
 * is mocked, so accepting it means calling the handler the controller passed. Tests that replace
 * `AppInitializer.servicesReady` put a resolved promise back afterwards, because that field is
 * shared.
 */
import { nav, registry, MemoryPreferencesAdapter } from '@/platform';
import { lazyPage } from '@/platform/lazy_page';
import { RecordingShareSdkAdapter, setShareSdkAdapter } from '@/platform/share_sdk';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';

const popup = vi.hoisted(() => ({ showStartAgreementPopup: vi.fn(), showAgreementPopup: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/show_dialog', () => popup);

const { decideAfterSplash, StartUpController, SPLASH_MS } = await import('./start_up_controller');
const { StartUpBinding } = await import('./start_up_binding');

const page = () => null;

describe('decision after the splash', () => {
  // Only a stored `true` counts as agreed, so a token without the flag still leads to the
  // agreement. An empty token is treated like a missing one.
  it.each([
    [true, 'tok', 'main'],
    [true, '', 'loginPhone'],
    [true, undefined, 'loginPhone'],
    [false, 'tok', 'agreement'],
    [undefined, 'tok', 'agreement'],
    [undefined, undefined, 'agreement'],
  ] as const)('agreed %s, token %j → %s', (agreed, token, decision) => {
    expect(decideAfterSplash(agreed, token)).toBe(decision);
  });
});

describe('StartUpController', () => {
  let sdk: RecordingShareSdkAdapter;

  async function start(stored: Record<string, string | boolean>) {
    // The preferences have to be filled before the splash opens, because the controller reads them
    // as soon as it is ready.
    await StorageService.init(new MemoryPreferencesAdapter());
    for (const [k, v] of Object.entries(stored)) {
      if (typeof v === 'boolean') await StorageService.instance.setBool(k, v);
      else await StorageService.instance.setString(k, v);
    }
    void nav.toNamed('/startUp');
    // As the page does on its first build.
    return registry.find(StartUpController);
  }

  beforeEach(() => {
    // Installed before any controller exists, so that its splash timer runs on the fake clock.
    vi.useFakeTimers();
    nav.reset();
    // Drops the previous controller, whose `decided` flag would keep a new start from deciding.
    registry.reset();
    popup.showStartAgreementPopup.mockReset();
    sdk = new RecordingShareSdkAdapter();
    setShareSdkAdapter(sdk);
    // Set anew for each test, since several tests below replace the page table.
    nav.setPages([
      { name: '/startUp', page, binding: new StartUpBinding() },
      { name: '/main', page },
      { name: '/loginPhone', page },
    ]);
  });
  afterEach(() => vi.useRealTimers());

  // The open routes from the bottom up, so the last one is on top.
  const paths = () => nav.routes.map((r) => r.path);

  it('waits one second, then replaces every route by /main when agreed and signed in', async () => {
    await start({ is_agree_start_agreement: true, user_token: 'tok' });
    // At 999 ms the timer has not fired. The next 10 ms cover the missing one and the promise
    // steps that follow it.
    await vi.advanceTimersByTimeAsync(SPLASH_MS - 1);
    expect(paths()).toEqual(['/startUp']);
    await vi.advanceTimersByTimeAsync(10);
    expect(paths()).toEqual(['/main']);
  });

  it('an empty stored token goes to sign-in, replacing the splash', async () => {
    await start({ is_agree_start_agreement: true, user_token: '' });
    await vi.advanceTimersByTimeAsync(SPLASH_MS + 10);
    expect(paths()).toEqual(['/loginPhone']);
  });

  it('reads the preferences once, before the wait', async () => {
    await start({ is_agree_start_agreement: true });
    await vi.advanceTimersByTimeAsync(100);
    // Stored 100 ms into the wait, when the decision has already been made without a token, so
    // sign-in still opens.
    await SpUtils.saveUserToken('late');
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    expect(paths()).toEqual(['/loginPhone']);
  });

  it('a token without the flag shows the popup; "同意" stores it, reports consent and opens sign-in over the splash', async () => {
    await start({ user_token: 'tok' });
    await vi.advanceTimersByTimeAsync(SPLASH_MS + 10);
    expect(popup.showStartAgreementPopup).toHaveBeenCalledTimes(1);
    expect(paths()).toEqual(['/startUp']);
    // Takes the handler from the popup's first argument; calling it stands for the tap on "同意".
    const { onAgree } = popup.showStartAgreementPopup.mock.calls[0][0] as { onAgree: () => void };
    onAgree();
    await vi.advanceTimersByTimeAsync(10);
    expect(SpUtils.getIsAgreeStartAgreement()).toBe(true);
    expect(sdk.privacyGrants).toEqual([true]);
    // The splash stays beneath the sign-in page here, whereas the other two decisions replace it.
    expect(paths()).toEqual(['/startUp', '/loginPhone']);
  });

  it('leaving within the second stops the decision', async () => {
    await start({ is_agree_start_agreement: true, user_token: 'tok' });
    await vi.advanceTimersByTimeAsync(500);
    // Replacing the splash closes its controller, which clears the timer; two more seconds pass
    // without a second navigation.
    void nav.offAllNamed('/loginPhone');
    await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
    expect(paths()).toEqual(['/loginPhone']);
  });

  // The last row has no flag and so leads to the agreement, yet "/loginPhone" is loaded, because
  // accepting opens that page.
  it.each([
    [{ is_agree_start_agreement: true, user_token: 'tok' }, '/main'],
    [{ is_agree_start_agreement: true }, '/loginPhone'],
    [{}, '/loginPhone'],
  ] as const)('loads the page the decision opens during the wait: %j → %s', async (stored, route) => {
    const preloads = { '/main': vi.fn(() => Promise.resolve()), '/loginPhone': vi.fn(() => Promise.resolve()) };
    nav.setPages([
      { name: '/startUp', page, binding: new StartUpBinding() },
      { name: '/main', page: Object.assign(() => null, { preload: preloads['/main'] }) },
      { name: '/loginPhone', page: Object.assign(() => null, { preload: preloads['/loginPhone'] }) },
    ]);
    await start(stored);
    await vi.advanceTimersByTimeAsync(10);
    expect(paths()).toEqual(['/startUp']);
    // Only the page the decision leads to is fetched; the other one must stay untouched.
    for (const [name, preload] of Object.entries(preloads)) expect(preload).toHaveBeenCalledTimes(name === route ? 1 : 0);
  });

  it.each([
    [{ is_agree_start_agreement: true, user_token: 'tok' }, 1],
    [{ is_agree_start_agreement: true }, 0],
  ] as const)('signed in, the tab frame starts its first requests and is drawn during the wait: %j → %i', async (stored, times) => {
    const prepare = vi.fn();
    nav.setPages([
      { name: '/startUp', page, binding: new StartUpBinding() },
      { name: '/main', page, binding: { dependencies: () => {}, prepare } },
      { name: '/loginPhone', page },
    ]);
    await start(stored);
    await vi.advanceTimersByTimeAsync(10);
    expect(paths()).toEqual(['/startUp']);
    // Only 10 ms have passed, so the call belongs to the wait and not to the opening of the page.
    expect(prepare).toHaveBeenCalledTimes(times);
    // Signed in, the tab frame is drawn beneath the splash and is what the decision then opens.
    const ahead = nav.aheadRoute;
    expect(ahead?.path).toBe(times === 1 ? '/main' : undefined);
    await vi.advanceTimersByTimeAsync(SPLASH_MS);
    // Compares keys, not paths: the route drawn ahead must itself become the open one, not a
    // second "/main" built in its place.
    if (ahead) expect(nav.routes.map((r) => r.key)).toEqual([ahead.key]);
  });

  it('a session that ended during the splash (a refused stored token) neither draws the tab frame ahead nor opens it', async () => {
    // The sign-in page's code is still on its way when the sign-out opens it.
    let arrive!: () => void;
    // Stays pending until `arrive()`, so the sign-in page is still loading while the rest of the
    // splash second passes.
    const signInCode = new Promise<void>((r) => (arrive = r));
    nav.setPages([
      { name: '/startUp', page, binding: new StartUpBinding() },
      { name: '/main', page, binding: { dependencies: () => {} } },
      { name: '/loginPhone', page: lazyPage(() => signInCode.then(() => ({ default: page }))) },
    ]);
    const { AppInitializer } = await import('@/shared/services/app_initializer');
    let ready!: () => void;
    // Holds back both the drawing of the tab frame and the decision until `ready()` is called.
    AppInitializer.servicesReady = new Promise((r) => (ready = r));
    try {
      await start({ is_agree_start_agreement: true, user_token: 'tok' });
      await vi.advanceTimersByTimeAsync(10);
      // The token goes and the sign-in page is requested before `ready()`, so the steps released
      // by it have to notice that the session is over.
      await SpUtils.clearUserToken();
      void nav.offAllNamed('/loginPhone');
      ready();
      await vi.advanceTimersByTimeAsync(SPLASH_MS + 10);
      arrive();
      await vi.advanceTimersByTimeAsync(10);
      expect([nav.aheadRoute, paths()]).toEqual([undefined, ['/loginPhone']]);
    } finally {
      AppInitializer.servicesReady = Promise.resolve();
    }
  });

  it('waits past the second for the client and services still loading, then decides', async () => {
    const { AppInitializer } = await import('@/shared/services/app_initializer');
    let ready!: () => void;
    AppInitializer.servicesReady = new Promise((r) => (ready = r));
    try {
      await start({ is_agree_start_agreement: true, user_token: 'tok' });
      // The timer fires at 1000 ms, but the decision then waits for the services, so the splash is
      // still open at 2000 ms.
      await vi.advanceTimersByTimeAsync(SPLASH_MS * 2);
      expect(paths()).toEqual(['/startUp']);
      ready();
      // A few milliseconds are enough: the second is already over and is not waited for again.
      await vi.advanceTimersByTimeAsync(10);
      expect(paths()).toEqual(['/main']);
    } finally {
      AppInitializer.servicesReady = Promise.resolve();
    }
  });

  it('decides once per controller', async () => {
    const c = await start({});
    await vi.advanceTimersByTimeAsync(SPLASH_MS + 10);
    // The lookup has already run `onReady` once. This second call returns at the `decided` flag
    // and sets no timer, so another full wait brings no second popup.
    c.onReady();
    await vi.advanceTimersByTimeAsync(SPLASH_MS + 10);
    expect(popup.showStartAgreementPopup).toHaveBeenCalledTimes(1);
  });
});
