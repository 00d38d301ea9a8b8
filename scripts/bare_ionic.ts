// A bare Ionic React app (IonReactRouter, two pages, a list of plain items), the yardstick the
// navigation and fling benchmarks measure the app against in the same run. Built with Vite into
// node_modules/.cache and served on a free loopback port.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'vite';
import { repoRoot } from './standin_process';

const harnessDir = path.join(repoRoot, 'node_modules', '.cache', 'bare_ionic');
const outDir = path.join(harnessDir, 'dist');

const HTML = `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>bare ionic</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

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

async function buildHarness(): Promise<void> {
  rmSync(harnessDir, { recursive: true, force: true });
  mkdirSync(harnessDir, { recursive: true });
  writeFileSync(path.join(harnessDir, 'index.html'), HTML);
  writeFileSync(path.join(harnessDir, 'main.tsx'), MAIN);
  await build({
    configFile: path.join(repoRoot, 'vite.config.ts'),
    root: harnessDir,
    base: '/',
    publicDir: false,
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
  });
}

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css' };

/** Builds and serves the bare app; every path that is no file answers its page (a history route). */
export async function startBareIonic(): Promise<{ base: string; stop: () => void }> {
  await buildHarness();
  const server: Server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(outDir, rel);
    if (!file.startsWith(outDir) || !existsSync(file) || rel === '/' || !path.extname(file)) file = path.join(outDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}
