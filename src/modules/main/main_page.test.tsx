// @vitest-environment jsdom
import '@/shared/widgets/test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, MemoryPreferencesAdapter, SimulatedAppExitAdapter, nav, registry, setAppExitAdapter } from '@/platform';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { BaseResponse } from '@/shared/models/base_response';
import { StorageService } from '@/shared/services/storage_service';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { EXIT_TOAST, MainController } from './main_controller';
import { MainBinding } from './main_binding';
import { MainPage, NEXT_ROUTES, OTHER_TABS_AT_LATEST_MS } from './main_page';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';

// The 500 leaves the followed-topics dot as a test sets it. The promise of topicRecommend never
// settles, so whatever waits for it stays pending and cannot change the page midway.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  attentionTopicRecommend: vi.fn(async () => new BaseResponse({ code: '500', response: 'fail' })),
  topicRecommend: vi.fn(() => new Promise(() => undefined)),
}));
vi.mock('@/shared/services/repositories/message_repository', () => ({
  getMessageNum: vi.fn(async () => new BaseResponse({ code: '500', response: 'fail' })),
}));
vi.mock('@/shared/services/repositories/user_repository', () => ({
  userStartRecord: vi.fn(async () => new BaseResponse({ code: '0', response: 'ok' })),
}));
// Each page is reduced to one line of text, by which the tests tell whether it is drawn.
vi.mock('@/modules/index/index_page', () => ({ IndexPage: () => <div>home tab</div> }));
vi.mock('@/modules/message/message_page', () => ({ MessagePage: () => <div>message tab</div> }));
vi.mock('@/modules/mine', () => ({ MinePage: () => <div>personal tab</div> }));
// The factory replaces the whole module, so the controller class needs an entry too, for code that
// imports it from there.
vi.mock('@/modules/attention', () => ({ AttentionPage: () => <div>followed topics tab</div>, AttentionController: class {} }));

beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  vi.spyOn(LoggerUtils, 'i').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * The wrapper of a tab exists even while its page is not drawn yet, so the `!` holds from the
 * first render on.
 */
const tabPage = (i: number) => document.querySelector(`[data-tab-page="${i}"]`)!;

describe('MainPage', () => {
  it('keeps all four tab pages mounted and shows only the current one', async () => {
    const c = registry.put(new MainController());
    render(<MainPage />);
    expect(screen.getByText('home tab')).toBeInTheDocument();
    expect([0, 1, 2, 3].map((i) => tabPage(i).classList.contains('main-page__tab--hidden'))).toEqual([false, true, true, true]);
    // The async act also lets the requests started by the tab change settle before the checks.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '消息' })));
    expect(c.currentIndex).toBe(2);
    expect([0, 1, 2, 3].map((i) => tabPage(i).classList.contains('main-page__tab--hidden'))).toEqual([true, true, false, true]);
    expect(screen.getByText('home tab')).toBeInTheDocument();
  });

  describe('the other tabs wait for the first tab', () => {
    // In tab order 0 to 3. queryByText gives null for a missing page where getByText would throw.
    const drawn = () => ['home tab', 'followed topics tab', 'message tab', 'personal tab'].map((t) => screen.queryByText(t) !== null);
    // Real timers must be back for later tests: the last one polls with findByText, which would
    // wait forever on a stopped clock.
    afterEach(() => {
      tabFrameStore().close();
      vi.useRealTimers();
    });

    it('draws them after the first tab has its content and that frame is painted', async () => {
      // Installed before the render, so that the limit timer set in the page's effect runs on the
      // fake clock.
      vi.useFakeTimers();
      registry.put(new MainController());
      render(<MainPage />);
      expect(drawn()).toEqual([true, false, false, false]);
      act(() => tabFrameStore().markFirstTabSettled());
      // Settling only requests the drawing; the state changes after the next paint, so nothing is
      // drawn yet.
      expect(drawn()).toEqual([true, false, false, false]);
      // 50 ms are enough for the paint and far below the 3000 ms limit, so the settled first tab
      // must be the cause.
      await act(async () => vi.advanceTimersByTime(50));
      expect(drawn()).toEqual([true, true, true, true]);
    });

    it('then, when idle, loads the code of the pages the frame opens first', async () => {
      vi.useFakeTimers();
      // preloadNextRoutes calls catch on the result, so the spy has to return a promise.
      const preload = vi.spyOn(nav, 'preload').mockResolvedValue(undefined);
      registry.put(new MainController());
      render(<MainPage />);
      await act(async () => vi.advanceTimersByTime(100));
      expect(preload).not.toHaveBeenCalled();
      act(() => tabFrameStore().markFirstTabSettled());
      await act(async () => vi.advanceTimersByTime(50));
      // The other tabs have been drawn by now, but the wait for idle has only begun.
      expect(preload).not.toHaveBeenCalled();
      // Long enough for both ways of whenIdle: the 200 ms timer, or the idle callback with its
      // timeout of 2000 ms.
      await act(async () => vi.advanceTimersByTime(2500));
      expect(preload.mock.calls.map(([route]) => route)).toEqual([...NEXT_ROUTES]);
    });

    it('draws a tab at once when it is selected, and the rest at the latest after the limit', async () => {
      vi.useFakeTimers();
      registry.put(new MainController());
      render(<MainPage />);
      await act(async () => fireEvent.click(screen.getByRole('tab', { name: '我的' })));
      // The current index joins the set of shown tabs during render, so tab 3 needs neither the
      // settled mark nor the limit.
      expect(drawn()).toEqual([true, false, false, true]);
      // The first tab is never marked settled here, so only the limit can draw the rest: 3000 ms,
      // plus 50 for the paint.
      await act(async () => vi.advanceTimersByTime(OTHER_TABS_AT_LATEST_MS + 50));
      expect(drawn()).toEqual([true, true, true, true]);
    });

    it('not while the frame is drawn ahead under the splash: only once it is opened', async () => {
      vi.useFakeTimers();
      // The binding creates the controller when the route is entered, so none is put by hand.
      render(<AppNavigator pages={[{ name: '/splash', page: () => <div>splash</div> }, { name: '/main', page: MainPage, binding: new MainBinding() }]} initialRoute="/splash" />);
      act(() => nav.enterAhead('/main'));
      act(() => tabFrameStore().markFirstTabSettled());
      // While the frame is ahead, the effect returns before it sets a wait or a timer; even a
      // settled first tab and 3050 ms draw nothing more.
      await act(async () => vi.advanceTimersByTime(OTHER_TABS_AT_LATEST_MS + 50));
      expect(drawn()).toEqual([true, false, false, false]);
      act(() => void nav.offAllNamed('/main'));
      // Opening the frame runs the effect again. The settled mark is already there, so the paint
      // is all that is left to wait for, not another 3000 ms.
      await act(async () => vi.advanceTimersByTime(50));
      expect(drawn()).toEqual([true, true, true, true]);
    });
  });

  it('draws the red dots the controller holds', async () => {
    const c = registry.put(new MainController());
    render(<MainPage />);
    // Set after the render, so the bar has to follow the change. The start-up refresh gets its 500
    // and leaves both dots alone.
    await act(async () => {
      c.setTabRedDotVisible(1, true);
    });
    expect(screen.queryByTestId('tab-dot-1')).toBeInTheDocument();
    expect(screen.queryByTestId('tab-dot-2')).not.toBeInTheDocument();
  });

  it('the centre button opens the publishing page and keeps the tab', async () => {
    const c = registry.put(new MainController());
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    render(<MainPage />);
    // Leaves tab 0 first: a reset to the home tab would otherwise look the same as keeping the
    // tab.
    await act(async () => fireEvent.click(screen.getByRole('tab', { name: '关注' })));
    fireEvent.click(screen.getByRole('button', { name: '发布' }));
    expect(open).toHaveBeenCalledWith('/publishUgc');
    expect(c.currentIndex).toBe(1);
  });
});

describe('back on the tab frame', () => {
  it('never pops the frame: the first press warns, the second within 2 s closes the app', async () => {
    const exit = new SimulatedAppExitAdapter();
    setAppExitAdapter(exit);
    // Called up front because MainBinding puts its own call off to a later frame.
    FToastUtil.init();
    const toast = vi.spyOn(FToastUtil, 'show');
    render(<AppNavigator pages={[{ name: '/main', page: MainPage, binding: new MainBinding() }]} initialRoute="/main" />);
    await act(async () => {});
    expect(await screen.findByText('home tab')).toBeInTheDocument();
    await act(async () => nav.handleBackKey());
    expect(toast).toHaveBeenCalledWith(EXIT_TOAST);
    expect(exit.exitCount).toBe(0);
    // The clock is real and the presses follow each other directly, well inside 2000 ms, so
    // onBackPressed answers false and the page asks the adapter to exit.
    await act(async () => nav.handleBackKey());
    expect(exit.exitCount).toBe(1);
    // The route is still the frame's own: the exit came from the back handler and not from popping
    // the page.
    expect(nav.currentRoute).toBe('/main');
  });
});
