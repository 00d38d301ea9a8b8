// A bare Ionic React app (IonReactRouter, two pages, a list of plain items), the yardstick the
// navigation and fling benchmarks measure the app against in the same run, and the set-up both share.
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './chromium_path';
import { serveHarness } from './harness_page';
import { signIn, startStandIn } from './standin_process';

const MAIN = `
import { createRoot } from 'react-dom/client';
import { Route } from 'react-router-dom';
import { IonApp, IonContent, IonHeader, IonItem, IonLabel, IonList, IonPage, IonRouterOutlet, IonTitle, IonToolbar, setupIonicReact } from '@ionic/react';
import { IonReactRouter } from '@ionic/react-router';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';

const rows = Array.from({ length: 400 }, (_, i) => i);

function ListPage() {
  return (
    <IonPage className="bare-list">
      <IonHeader><IonToolbar><IonTitle>列表</IonTitle></IonToolbar></IonHeader>
      <IonContent className="bare-list-content">
        <IonList>
          {rows.map((i) => (
            <IonItem key={i} routerLink="/detail" className="bare-row" detail={false}>
              <div style={{ width: 40, height: 40, borderRadius: 20, background: '#ddd', marginRight: 12 }} />
              <IonLabel>
                <h2>第 {i + 1} 行的标题</h2>
                <p>这是一段用来撑起列表行的正文，模拟两行文字的高度与换行。这是一段用来撑起列表行的正文。</p>
              </IonLabel>
            </IonItem>
          ))}
        </IonList>
      </IonContent>
    </IonPage>
  );
}

function DetailPage() {
  return (
    <IonPage className="bare-detail">
      <IonHeader><IonToolbar><IonTitle>详情</IonTitle></IonToolbar></IonHeader>
      <IonContent><p className="bare-detail-content">一段详情正文。</p></IonContent>
    </IonPage>
  );
}

setupIonicReact({ mode: 'ios' });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <IonReactRouter>
      <IonRouterOutlet>
        <Route path="/" element={<ListPage />} />
        <Route path="/detail" element={<DetailPage />} />
      </IonRouterOutlet>
    </IonReactRouter>
  </IonApp>,
);
`;

/** Builds and serves the bare app. */
export function startBareIonic(): Promise<{ base: string; stop: () => void }> {
  return serveHarness('bare_ionic', MAIN);
}

export interface BenchSetting {
  browser: Browser;
  /** The built app on the stand-in, and the bare app. */
  appBase: string;
  bareBase: string;
  session: { token: string; userId: string };
}

/** Runs `bench` with the stand-in serving the built app, the bare app and Chromium, then ends them. */
export async function withAppAndBare(bench: (setting: BenchSetting) => Promise<void>): Promise<void> {
  const standIn = await startStandIn();
  const bare = await startBareIonic();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    await bench({ browser, appBase: standIn.base, bareBase: bare.base, session: await signIn(standIn.base) });
  } finally {
    await browser.close();
    bare.stop();
    standIn.stop();
  }
}

/** What BENCH_ONLY=a,b chooses: the items whose names hold one of those words (all without it). */
export function chosenByName<T extends { name: string }>(all: T[]): T[] {
  const words = (process.env.BENCH_ONLY ?? '').split(',').filter(Boolean);
  return words.length === 0 ? all : all.filter((t) => words.some((w) => t.name.includes(w)));
}

export const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
