/*
 * Drives the deep-link half of AppInitializer with a simulated adapter, blank pages and fake
 * timers, and reads the outcome off the route stack. AppInitializer keeps its subscription,
 * waiting id and retry timer in statics, so they are cleared around each test, which then begins
 * on '/startUp'. The last test runs the API step instead and signs out, to see the cleanup that
 * step registers.
 */
import { nav, registry, setDeepLinkAdapter, SimulatedDeepLinkAdapter, type GetPage } from '@/platform';
import { AppInitializer } from './app_initializer';
import { ApiService } from './api/api_service';
import { FollowStateService } from './follow_state_service';

const Blank = () => null;
const pages: GetPage[] = ['/startUp', '/main', '/loginPhone', '/topicUgcDetail'].map((name) => ({ name, page: Blank }));

let links: SimulatedDeepLinkAdapter;

/**
 * The adapter has to be set first, since _initializeDeepLinks both reads the launch link and
 * subscribes through it.
 */
async function start(launchUrl: string | null = null): Promise<void> {
  links = new SimulatedDeepLinkAdapter(launchUrl);
  setDeepLinkAdapter(links);
  await AppInitializer._initializeDeepLinks();
}

/**
 * A route with a topic reads like '/topicUgcDetail#t1', so one comparison covers both the stack
 * order and the topic shown.
 */
const stackNames = () => nav.routes.map((r) => `${r.path}${r.arguments.topicId ? `#${String(r.arguments.topicId)}` : ''}`);
const link = (topicId: string) => `velmora://kivo/openwith?topicId=${encodeURIComponent(topicId)}`;

beforeEach(async () => {
  vi.useFakeTimers();
  AppInitializer.resetForTesting();
  nav.setPages(pages);
  void nav.offAllNamed('/startUp');
});

afterEach(() => {
  // Clears the retry interval while the fake timers that created it are still installed.
  AppInitializer.resetForTesting();
  vi.useRealTimers();
  nav.reset();
  registry.reset();
});

describe('deep links', () => {
  it('opens the launch topic at the first tick after a page other than start-up is shown', async () => {
    await start(link('t1'));
    // Five retries of 200 ms pass, and the id stays pending because '/startUp' is a blocked route.
    vi.advanceTimersByTime(1000);
    expect(stackNames()).toEqual(['/startUp']);
    void nav.offAllNamed('/main');
    expect(stackNames()).toEqual(['/main']);
    vi.advanceTimersByTime(200);
    expect(stackNames()).toEqual(['/main', '/topicUgcDetail#t1']);
  });

  it('keeps only the newest waiting id', async () => {
    await start();
    links.emit(link('old'));
    links.emit(link('new'));
    void nav.offAllNamed('/main');
    vi.advanceTimersByTime(200);
    expect(stackNames()).toEqual(['/main', '/topicUgcDetail#new']);
    // Opening the topic also cleared the interval, so five more periods push nothing.
    vi.advanceTimersByTime(1000);
    expect(stackNames()).toHaveLength(2);
  });

  it.each([
    'velmora://kivo/openwith?topicId=%20%20',
    'velmora://kivo/openwith',
    'https://kivo/openwith?topicId=1',
    'velmora://other/openwith?topicId=1',
    'velmora://kivo/open?topicId=1',
    'not a url',
  ])('ignores %s', async (url) => {
    await start();
    // With '/main' already shown, an accepted link would open at once, so an unchanged stack means
    // the link was refused and is not just waiting.
    void nav.offAllNamed('/main');
    links.emit(url);
    vi.advanceTimersByTime(400);
    expect(stackNames()).toEqual(['/main']);
  });

  it('waits on sign-in pages', async () => {
    await start();
    void nav.offAllNamed('/loginPhone');
    links.emit(link('t2'));
    vi.advanceTimersByTime(2000);
    expect(stackNames()).toEqual(['/loginPhone']);
  });

  it('replaces a shown topic by the linked one, and leaves the same topic alone', async () => {
    await start();
    void nav.offAllNamed('/main');
    void nav.toNamed('/topicUgcDetail', { arguments: { topicId: 'a' } });
    // No timer is advanced here: on an unblocked route the link is consumed within emit itself.
    links.emit(link('a'));
    expect(stackNames()).toEqual(['/main', '/topicUgcDetail#a']);
    links.emit(link('b'));
    expect(stackNames()).toEqual(['/main', '/topicUgcDetail#b']);
  });

  it('sets up once and survives a failing launch link', async () => {
    const failing = new SimulatedDeepLinkAdapter();
    failing.getInitialLink = () => Promise.reject(new Error('boom'));
    setDeepLinkAdapter(failing);
    await AppInitializer._initializeDeepLinks();
    // Returns at the subscription check; without it the adapter would count two listeners. The
    // rejected launch read is caught before listen is reached, so the first call still subscribes.
    await AppInitializer._initializeDeepLinks();
    expect(failing.listenerCount).toBe(1);
  });
});

describe('the client set up at start', () => {
  it('forgets the follow states on sign-out, with their owner', async () => {
    const follows = registry.put(FollowStateService, new FollowStateService());
    follows.followStates.set('X', 1);
    follows.cacheOwner = 'A';
    await AppInitializer._initializeApi();
    // The cleanup looks the follow service up in the registry, so the instance had to be put there
    // and not merely constructed.
    ApiService.instance.logout();
    expect([follows.followStates.size, follows.cacheOwner]).toEqual([0, undefined]);
    expect(stackNames()).toEqual(['/loginPhone']);
  });
});
