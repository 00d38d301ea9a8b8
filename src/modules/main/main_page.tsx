// "/main": the four tabs, all kept mounted, and the bottom bar.
import { useEffect, useRef, useState } from 'react';
import { when } from 'mobx';
import { observer } from 'mobx-react-lite';
import { afterPaint, appExitAdapter, nav, systemUiAdapter, useBackHandler, useController, useIsAhead } from '@/platform';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { MainController } from './main_controller';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS } from './main_tabs';
import './main.css';

/** The other tabs are drawn at the latest this long after the frame, whatever the first tab does. */
export const OTHER_TABS_AT_LATEST_MS = 3000;

/**
 * Whether tab `i` is drawn: the shown tab at once, a tab once it has been shown, and the others
 * once the first tab's first content has been painted, so that drawing them (and their replies)
 * does not hold back the first rows a member sees; never while the frame is drawn ahead under the
 * splash, whose end they would hold back.
 */
function useDrawnTabs(current: number, ahead: boolean): { isDrawn: (i: number) => boolean; isLaidOut: (i: number) => boolean } {
  const shown = useRef(new Set<number>());
  shown.current.add(current);
  const [all, setAll] = useState(false);
  useEffect(() => {
    if (all || ahead) return;
    let cancelPaint: (() => void) | undefined;
    const drawAll = () => {
      cancelPaint ??= afterPaint(() => setAll(true));
    };
    const stopWaiting = when(() => tabFrameStore().firstTabSettled, drawAll);
    const latest = setTimeout(drawAll, OTHER_TABS_AT_LATEST_MS);
    return () => {
      stopWaiting();
      clearTimeout(latest);
      cancelPaint?.();
    };
  }, [all, ahead]);
  useEffect(() => {
    if (!all) return;
    return whenIdle(preloadNextRoutes);
  }, [all]);
  // Once the other tabs have been laid out and the frame is idle, their lists know their size
  // and can be skipped while hidden.
  const [allLaidOut, setAllLaidOut] = useState(false);
  useEffect(() => {
    if (!all) return;
    let cancelIdle: (() => void) | undefined;
    const cancelPaint = afterPaint(() => (cancelIdle = whenIdle(() => setAllLaidOut(true))));
    return () => {
      cancelPaint();
      cancelIdle?.();
    };
  }, [all]);
  return { isDrawn: (i) => all || shown.current.has(i), isLaidOut: (i) => allLaidOut || shown.current.has(i) };
}

/** The pages a member opens first from the tab frame: their code is loaded once it is idle, so a tap slides them in at once. */
export const NEXT_ROUTES = ['/topicUgcDetail', '/ugcDetail', '/searchMinx', '/publishUgc', '/userHome'] as const;

function preloadNextRoutes(): void {
  for (const route of NEXT_ROUTES) nav.preload(route).catch((e: unknown) => LoggerUtils.w(`页面预加载失败: ${String(e)}`));
}

const whenIdle = (fn: () => void): (() => void) => {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(fn, { timeout: 2000 });
    return () => cancelIdleCallback(id);
  }
  const t = setTimeout(fn, 200);
  return () => clearTimeout(t);
};

export const MainPage = observer(function MainPage() {
  const c = useController(MainController);
  const current = c.currentIndex;
  const { isDrawn, isLaidOut } = useDrawnTabs(current, useIsAhead());

  // The frame is the bottom of the app: back never pops it, two presses close the app.
  useBackHandler(() => {
    if (!c.onBackPressed()) void appExitAdapter.exitApp();
  });

  useEffect(() => {
    void systemUiAdapter.setStatusBar({ transparent: true, darkIcons: true });
  });

  return (
    <div className="main-page">
      <div className="main-page__body">
        {MAIN_TABS.map((tab, index) => {
          const Page = tab.page;
          const shown = index === current;
          // A hidden tab is skipped once it has been laid out: its lists first learn their size.
          const hidden = shown ? '' : isLaidOut(index) ? ' main-page__tab--hidden main-page__tab--skipped' : ' main-page__tab--hidden';
          return (
            <div
              key={index}
              className={`main-page__tab${hidden}`}
              data-tab-page={index}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              {isDrawn(index) && <Page />}
            </div>
          );
        })}
      </div>
      <MainTabBar c={c} />
    </div>
  );
});

export default MainPage;
