// No two page folders import each other, however indirectly: a folder that depends on another
// must not be needed by it (a cycle makes the load order decide which of them sees the other's
// exports half made). Imports with import() load later and do not count. And the state two pages
// show has one owner: the topic context is one class, not a copy per page.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const src = fileURLToPath(new URL('..', import.meta.url));
const modules = join(src, 'modules');

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

const STATIC_IMPORT = /^\s*(?:import|export)\s+(?:type\s+)?[^'"]*?from\s+['"]([^'"]+)['"]|^\s*import\s+['"]([^'"]+)['"]/gm;

function resolveImport(from: string, specifier: string): string | undefined {
  let base: string;
  if (specifier.startsWith('@/')) base = join(src, specifier.slice(2));
  else if (specifier.startsWith('.')) base = resolve(dirname(from), specifier);
  else return undefined;
  for (const candidate of [base, `${base}.ts`, `${base}.tsx`, join(base, 'index.ts'), join(base, 'index.tsx')]) {
    try {
      if (statSync(candidate).isFile()) return candidate;
    } catch {
      // not this one
    }
  }
  return undefined;
}

/** The page folder a file belongs to, if any. */
function folderOf(path: string): string | undefined {
  const rel = relative(modules, path);
  return rel.startsWith('..') ? undefined : rel.split(/[\\/]/)[0];
}

/** Folder → the folders its files import (type-only imports included: they name the other's insides). */
function folderGraph(): Map<string, Set<string>> {
  const graph = new Map<string, Set<string>>();
  for (const file of sourceFiles(modules)) {
    const from = folderOf(file)!;
    const edges = graph.get(from) ?? new Set<string>();
    graph.set(from, edges);
    for (const m of readFileSync(file, 'utf8').matchAll(STATIC_IMPORT)) {
      const target = resolveImport(file, m[1] ?? m[2]);
      const to = target ? folderOf(target) : undefined;
      if (to && to !== from) edges.add(to);
    }
  }
  return graph;
}

/** Each cycle found, as the folders along it. */
function cycles(graph: Map<string, Set<string>>): string[][] {
  const found: string[][] = [];
  const done = new Set<string>();
  const walk = (node: string, path: string[]) => {
    const at = path.indexOf(node);
    if (at >= 0) {
      found.push([...path.slice(at), node]);
      return;
    }
    if (done.has(node)) return;
    for (const next of graph.get(node) ?? []) walk(next, [...path, node]);
    done.add(node);
  };
  for (const node of graph.keys()) walk(node, []);
  return found;
}

describe('the topic context', () => {
  const read = (path: string) => readFileSync(join(modules, path), 'utf8');

  it('is one class that the topic page and the followed-topics tab both own', () => {
    expect(read('topic_ugc_detail/topic_ugc_detail_controller.ts')).toMatch(/import \{[^}]*\bTopicFeeds\b[^}]*\} from '\.\/topic_feeds'/);
    expect(read('attention/attention_controller.ts')).toMatch(/import \{[^}]*\bTopicFeeds\b[^}]*\} from '@\/modules\/topic_ugc_detail'/);
  });

  it('alone asks for a topic\'s post lists', () => {
    const asking = sourceFiles(modules).filter((f) => /\bfetchTopic(Ugc|MilestoneUgc|BoardUgc)List\b/.test(readFileSync(f, 'utf8')));
    expect(asking.map((f) => relative(modules, f))).toEqual([join('topic_ugc_detail', 'topic_feeds.ts')]);
  });
});

describe('page folders', () => {
  it('import one another without a cycle', () => {
    expect(cycles(folderGraph()).map((c) => c.join(' → '))).toEqual([]);
  });

  it('the check finds a cycle', () => {
    const graph = new Map([
      ['a', new Set(['b'])],
      ['b', new Set(['c'])],
      ['c', new Set(['a'])],
      ['d', new Set(['a'])],
    ]);
    expect(cycles(graph)).toEqual([['a', 'b', 'c', 'a']]);
  });
});
