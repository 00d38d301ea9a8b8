// "/main": the four tabs, all kept mounted, and the bottom bar.
import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { appExitAdapter, systemUiAdapter, useBackHandler, useController } from '@/platform';
import { MainController } from './main_controller';
import { MainTabBar } from './main_tab_bar';
import { MAIN_TABS } from './main_tabs';
import './main.css';

export const MainPage = observer(function MainPage() {
  const c = useController(MainController);
  const current = c.currentIndex;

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
          return (
            <div
              key={index}
              className={`main-page__tab${shown ? '' : ' main-page__tab--hidden'}`}
              data-tab-page={index}
              aria-hidden={shown ? undefined : true}
              inert={!shown}
            >
              <Page />
            </div>
          );
        })}
      </div>
      <MainTabBar c={c} />
    </div>
  );
});

export default MainPage;
