import { createRoot } from 'react-dom/client';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@/shared/themes/app_theme.css';
import { AppNavigator, nav, registry, reportCaughtError } from '@/platform';
import { installScreenUnits } from '@/platform/screen';
import { IonAppElement, setupIonic } from '@/platform/ionic_elements';
import { AppPages } from '@/app/routes/app_pages';
import { AppInitializer } from '@/shared/services/app_initializer';
import { ToastHost } from '@/shared/utils/fToast_util';
import { BuildSettings } from '@/config/build_settings';

const INITIAL_ROUTE = '/startUp';

/** The root view: routes from the start-up page, with the toast host above every page. */
export function MyApp() {
  return (
    <IonAppElement>
      <AppNavigator pages={AppPages.getPages()} initialRoute={INITIAL_ROUTE} />
      <ToastHost />
    </IonAppElement>
  );
}

declare global {
  interface Window {
    __velmora?: { nav: typeof nav; registry: typeof registry };
  }
}

async function main(): Promise<void> {
  // Only the test build lets the journeys open routes that no page links to.
  if (BuildSettings.e2eHooks) window.__velmora = { nav, registry };
  setupIonic({ mode: 'ios' });
  installScreenUnits();
  await AppInitializer.initialize();
  createRoot(document.getElementById('root')!, { onCaughtError: reportCaughtError }).render(<MyApp />);
  hideBootSplash();
}

/** Fades the launch screen out once the start-up page, which looks the same, has been drawn. */
function hideBootSplash(): void {
  const splash = document.getElementById('boot-splash');
  if (!splash) return;
  let done = false;
  const remove = () => {
    if (done) return;
    done = true;
    observer.disconnect();
    splash.classList.add('boot-splash--gone');
    setTimeout(() => splash.remove(), 250);
  };
  // Its pictures are the launch screen's, already loaded: a short wait lets them be drawn.
  const shown = () => document.querySelector('.start-up-page, [data-tab-page]') !== null;
  const observer = new MutationObserver(() => {
    if (shown()) setTimeout(remove, 120);
  });
  observer.observe(document.getElementById('root')!, { childList: true, subtree: true });
  if (shown()) setTimeout(remove, 120);
  // Never keep it over a page that looks different.
  setTimeout(remove, 4000);
}

void main();
