// Bundles one module of the app (and what it imports) into a single script for a plain page,
// so a benchmark or a browser check can run app code without the app's own pages.
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import react from '@vitejs/plugin-react';
import { build, type Rolldown } from 'vite';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

/** The script (an IIFE that sets `window[globalName]` to the module's exports) and its CSS. */
export async function bundleForBrowser(entry: string, globalName: string): Promise<{ js: string; css: string }> {
  const result = await build({
    configFile: false,
    root,
    logLevel: 'warn',
    plugins: [react()],
    resolve: { alias: { '@': path.join(root, 'src') } },
    define: { 'process.env.NODE_ENV': '"production"' },
    build: {
      write: false,
      target: 'es2022',
      minify: true,
      lib: { entry: path.resolve(root, entry), formats: ['iife'], name: globalName, fileName: 'bundle' },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]) as Rolldown.RolldownOutput[];
  const files = outputs.flatMap((o) => o.output);
  const js = files.flatMap((f) => (f.type === 'chunk' ? [f.code] : [])).join('\n');
  const css = files
    .flatMap((f) => (f.type === 'asset' && f.fileName.endsWith('.css') ? [String(f.source)] : []))
    .join('\n');
  return { js, css };
}
