// A small page built with Vite from a `main.tsx` text, served on a free loopback port: the
// harnesses of the benchmarks that run app code (or a bare Ionic app) outside the app.
import { existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { build } from 'vite';
import { repoRoot } from './standin_process';

const PAGE_HTML = (title: string) => `<!doctype html>
<html lang="zh-CN">
  <head>
    <meta charset="UTF-8" />
    <meta name="viewport" content="width=device-width, initial-scale=1.0, viewport-fit=cover" />
    <title>${title}</title>
  </head>
  <body>
    <div id="root"></div>
    <script type="module" src="./main.tsx"></script>
  </body>
</html>
`;

const TYPES: Record<string, string> = { '.html': 'text/html', '.js': 'text/javascript', '.css': 'text/css', '.svg': 'image/svg+xml' };

/**
 * Builds `main` (with the app's Vite settings, so `@/` imports work) under node_modules/.cache/`name`
 * and serves it; a path that is no file answers the page (a history route).
 */
export async function serveHarness(name: string, main: string): Promise<{ base: string; stop: () => void }> {
  const dir = path.join(repoRoot, 'node_modules', '.cache', name);
  const outDir = path.join(dir, 'dist');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  writeFileSync(path.join(dir, 'index.html'), PAGE_HTML(name));
  writeFileSync(path.join(dir, 'main.tsx'), main);
  await build({ configFile: path.join(repoRoot, 'vite.config.ts'), root: dir, base: '/', publicDir: false, logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  const server = createServer((req, res) => {
    const rel = decodeURIComponent((req.url ?? '/').split('?')[0]);
    let file = path.join(outDir, rel);
    if (!file.startsWith(outDir) || rel === '/' || !path.extname(file) || !existsSync(file)) file = path.join(outDir, 'index.html');
    res.writeHead(200, { 'content-type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', () => resolve()));
  const { port } = server.address() as AddressInfo;
  return { base: `http://127.0.0.1:${port}`, stop: () => server.close() };
}
