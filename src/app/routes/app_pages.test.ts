/*
 * Compares the route table with the app's own source text and checks the helpers that build page
 * tags. The scan walks the source folder, collects route names written as literals and expects
 * each in the table, so a misspelt or unregistered name fails here instead of when a page is
 * opened. Names assembled at run time escape the scan.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { AppPages } from './app_pages';
import { NEXT_ROUTES } from '@/modules/main/main_page';
import {
  argumentControllerTag,
  ensureMessageListTag,
  personalPageTag,
  searchTag,
  topicDetailTag,
  ugcDetailArguments,
  uniqueMicros,
} from '@/shared/routes/route_tags';

// The route names the code opens: literals given to the navigator or to a card's opener, and the
// route constants and fields (`*_ROUTE = '/…'`, `route: '/…'`, `editRoute: '/…'`).
const OPENED = [
  /\b(?:toNamed|offNamed|offAllNamed|offAndToNamed|open)\(\s*'(\/[^']*)'/g,
  /\b[A-Z_]*ROUTE\s*=\s*'(\/[^']*)'/g,
  /\b[a-zA-Z]*[rR]oute\??:\s*'(\/[^']*)'/g,
];

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sourceFiles(path);
    // Test files are left out, so route names that appear only in tests need no entry in the
    // table.
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [path] : [];
  });
}

function openedRoutes(): Map<string, string> {
  // Two levels up from `src/app/routes/` is `src/`, the root of the scan.
  const src = fileURLToPath(new URL('../..', import.meta.url));
  const opened = new Map<string, string>();
  for (const file of sourceFiles(src)) {
    const text = readFileSync(file, 'utf8');
    // `matchAll` works on a copy of the pattern, so the shared global patterns carry no position
    // from one file to the next. A name opened in several files keeps the last one.
    for (const pattern of OPENED) for (const m of text.matchAll(pattern)) opened.set(m[1], relative(src, file));
  }
  return opened;
}

describe('route table', () => {
  const names = AppPages.getPages().map((p) => p.name);

  it('names each route once and is made once', () => {
    // Keeps entries whose first index is not their own, so a failure lists the repeated names.
    expect(names.filter((name, i) => names.indexOf(name) !== i)).toEqual([]);
    expect(AppPages.getPages()).toBe(AppPages.getPages());
  });

  it('holds every route the code opens', () => {
    const opened = openedRoutes();
    // The scan must see the openings it is meant to check.
    expect([...opened.keys()]).toEqual(expect.arrayContaining(['/startUp', '/main', '/loginPhone', '/webview', '/ugcDetail']));
    const missing = [...opened].filter(([name]) => !names.includes(name)).map(([name, file]) => `${name} (${file})`);
    expect(missing).toEqual([]);
  });

  it('holds the routes the tab frame loads ahead', () => {
    expect(NEXT_ROUTES.filter((name) => !names.includes(name))).toEqual([]);
  });
});

describe('route tags', () => {
  // An empty `userId` counts as absent and means the member's own page.
  it.each([
    [{}, 'self:route'],
    [{ userId: '' }, 'self:route'],
    [{ userId: '42' }, 'user:42'],
  ])('personal page with parameters %j → %s', (parameters, tag) => {
    expect(personalPageTag({ parameters })).toBe(tag);
  });

  it('gives every search opening its own tag, even within one microsecond', () => {
    // The clock stands still, so the second value can only be larger if `uniqueMicros` moves past
    // the last one it gave.
    const fixed = () => 1_700_000_000_000.25;
    const a = uniqueMicros(fixed);
    const b = uniqueMicros(fixed);
    expect(b).toBeGreaterThan(a);
    expect(searchTag()).not.toBe(searchTag());
    expect(searchTag()).toMatch(/^smx_\d+$/);
  });

  it('writes a made message-list tag back into the arguments and keeps a given one', () => {
    const args: Record<string, unknown> = {};
    const made = ensureMessageListTag(args, 'msg_system');
    expect(args.controllerTag).toBe(made);
    expect(ensureMessageListTag(args, 'msg_system')).toBe(made);
    // An empty tag is treated as missing and replaced; a tag that isn't text, as below, is
    // ignored.
    expect(ensureMessageListTag({ controllerTag: '' }, 'x')).not.toBe('');
    expect(argumentControllerTag({ controllerTag: 5 })).toBeUndefined();
    expect(argumentControllerTag(null)).toBeUndefined();
  });

  // 9007199254740993 is 2^53 + 1, which a number can't hold, so the id must go from bigint
  // straight to text. An unreadable `commentType` falls back to 2.
  it.each([
    [{}, { ugcId: '', commentType: 2 }],
    [{ ugcId: 12, commentType: '3' }, { ugcId: '12', commentType: 3 }],
    [{ ugcId: 9007199254740993n, commentType: 'x' }, { ugcId: '9007199254740993', commentType: 2 }],
    [{ ugcId: 'a', commentType: 1 }, { ugcId: 'a', commentType: 1 }],
  ])('post page arguments %o → %o', (args, expected) => {
    expect(ugcDetailArguments(args)).toEqual(expected);
  });

  it('tags a topic page by its id as text', () => {
    expect(topicDetailTag({ topicId: 7 })).toBe('topic_detail:7');
    expect(topicDetailTag({})).toBe('topic_detail:');
  });
});
