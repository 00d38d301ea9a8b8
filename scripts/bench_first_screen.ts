// Prints the gzip size of the JavaScript that the first screen loads: the entry script of
// dist/index.html, its modulepreload links and everything those reach through static imports.
// Lazy chunks (dynamic `import()`) are not followed: they load only when a page opens.
// Run after a build (`npm run bench` builds first). Prints figures; it is not a test.
import { readFileSync, existsSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const GOAL_KB = 160;

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const dist = path.join(root, 'dist');
const indexFile = path.join(dist, 'index.html');

/** Entry scripts and modulepreload links of the built page, as paths under dist. */
function htmlScripts(html: string): string[] {
  const found: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\btype="module"[^>]*\bsrc="([^"]+)"/g)) found.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+)"/g)) found.push(m[1]);
  return found.filter((src) => !/^https?:/.test(src));
}

/**
 * Specifiers of static imports and re-exports in a built chunk. `import(` is not matched, since
 * the optional clause may not contain a parenthesis and a quote must follow directly otherwise.
 */
function staticImports(code: string): string[] {
  const found = new Set<string>();
  const re = /(?:^|[;\s}])(?:import|export)\s*(?:[\w$*{}\s,]*?\bfrom\s*)?["']([^"']+\.js)["']/g;
  for (const m of code.matchAll(re)) found.add(m[1]);
  return [...found];
}

function main(): void {
  if (!existsSync(indexFile)) {
    console.error('dist/index.html not found: run `npm run build` first (or use `npm run bench`).');
    process.exit(1);
  }
  const html = readFileSync(indexFile, 'utf8');
  const queue = htmlScripts(html).map((src) => path.join(dist, src.replace(/^\//, '')));
  const seen = new Set<string>();
  const rows: { file: string; raw: number; gz: number }[] = [];
  while (queue.length > 0) {
    const file = queue.shift()!;
    if (seen.has(file)) continue;
    seen.add(file);
    const code = readFileSync(file);
    rows.push({ file: path.relative(dist, file), raw: code.length, gz: gzipSync(code, { level: 9 }).length });
    for (const specifier of staticImports(code.toString('utf8'))) {
      const target = specifier.startsWith('/') ? path.join(dist, specifier.slice(1)) : path.resolve(path.dirname(file), specifier);
      if (!seen.has(target) && existsSync(target)) queue.push(target);
    }
  }
  const kb = (n: number) => (n / 1024).toFixed(1).padStart(8);
  console.log('First-screen JavaScript (entry, modulepreload and static imports):');
  console.log(`${'raw KB'.padStart(8)} ${'gzip KB'.padStart(8)}  file`);
  for (const r of rows.sort((a, b) => b.gz - a.gz)) console.log(`${kb(r.raw)} ${kb(r.gz)}  ${r.file}`);
  const totalRaw = rows.reduce((s, r) => s + r.raw, 0);
  const totalGz = rows.reduce((s, r) => s + r.gz, 0);
  console.log(`${kb(totalRaw)} ${kb(totalGz)}  total of ${rows.length} file(s)`);
  const verdict = totalGz / 1024 <= GOAL_KB ? 'within' : 'OVER';
  console.log(`goal: ≤ ${GOAL_KB} KB gzip — ${verdict} (${(totalGz / 1024).toFixed(1)} KB)`);
}

main();
