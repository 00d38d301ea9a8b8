// The house rules of eslint.config.js, each run on a probe in a file where it holds, and the
// brand colour check of the page stylesheets (which eslint does not read).
import { ESLint } from 'eslint';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * Two folders up from `src/test` is the project root.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
/**
 * The root as `cwd` makes ESLint find the project's config and resolve the relative probe paths
 * against it. One instance serves all the cases.
 */
const eslint = new ESLint({ cwd: root });

/**
 * Lints a piece of code as if it stood in `filePath` and returns the ids of the rules it breaks.
 * The path only selects which config blocks apply, so the probe files need not exist.
 */
async function ruleHits(filePath: string, code: string): Promise<string[]> {
  // The `nav` import is added to every probe because some of them use it. One text gives one
  // result, hence the single element taken.
  const [result] = await eslint.lintText(`import { nav } from '@/platform';\n${code}\n`, { filePath });
  // Probes that don't use `nav` would report it as unused, so that rule is filtered out. A parse
  // error has no rule id and stays in the list as an empty string, so a mistyped probe fails in
  // both tables.
  return result.messages.map((m) => m.ruleId ?? '').filter((id) => id !== '@typescript-eslint/no-unused-vars');
}

/**
 * Walks the folder tree and returns the full path of each `.css` file; a folder without any adds
 * nothing.
 */
function stylesheets(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return stylesheets(path);
    return name.endsWith('.css') ? [path] : [];
  });
}

describe('house rules', () => {
  it.each([
    ['a brand colour written out in a page', 'src/modules/about/probe.tsx', "export const c = { color: '#00B68C' };", 'no-restricted-syntax'],
    ['a brand colour in a template', 'src/modules/about/probe.ts', 'export const c = `1px solid #00b68c`;', 'no-restricted-syntax'],
    ['a page opening a route by itself', 'src/modules/about/probe.ts', "export const go = () => nav.toNamed('/x');", 'no-restricted-properties'],
    ['console output outside the log helper', 'src/shared/services/probe.ts', "console.log('x');", 'no-console'],
    ['console output in the platform layer', 'src/platform/probe.ts', "console.error('x');", 'no-console'],
    ['the share actions reading the route', 'src/shared/services/share_actions.ts', 'export const r = nav.currentRoute;', 'no-restricted-properties'],
    ['a setting of the build read outside its module', 'src/shared/widgets/probe.ts', 'export const v = import.meta.env.VITE_X;', 'no-restricted-syntax'],
    ['a setting of the build read in a page', 'src/modules/about/probe.ts', 'export const v = import.meta.env.VITE_X;', 'no-restricted-syntax'],
    ['a hand-written failure text in a page', 'src/modules/about/probe.ts', "export const t = (r: { message?: string }) => r.message || '失败';", 'no-restricted-syntax'],
    ['a hand-written failure text in shared code', 'src/shared/services/probe.ts', "export const t = (r: { desc?: string }) => r.desc ?? '失败';", 'no-restricted-syntax'],
    ['the share actions reading a tab', 'src/shared/services/share_actions.ts', 'export const t = (c: { currentTab: number }) => c.currentTab;', 'no-restricted-syntax'],
  ])('%s is refused', async (_name, file, code, rule) => {
    // The whole list is compared, so the probe must break the named rule exactly once and no other
    // rule besides.
    expect(await ruleHits(file, code)).toEqual([rule]);
  });

  // The counterpart of the table above: much the same code, placed where it is allowed. Without
  // it, a rule that refused the code everywhere would still pass.
  it.each([
    ['the theme', 'src/shared/themes/probe.ts', "export const c = '#00B68C';"],
    ['the log helper', 'src/shared/utils/logger_utils.ts', "console.log('x');"],
    ['the build settings', 'src/config/build_settings.ts', 'export const v = import.meta.env.VITE_X;'],
    ['shared code opening a route', 'src/shared/routes/probe.ts', "export const go = () => nav.toNamed('/x');"],
  ])('%s may', async (_name, file, code) => {
    expect(await ruleHits(file, code)).toEqual([]);
  });

  it('page stylesheets take the brand colour from the theme variable', () => {
    // The pattern ignores case, so "#00B68C" and "#00b68c" are both found. Comparing the list of
    // paths with an empty one makes a failure name the stylesheets at fault.
    const written = stylesheets(join(root, 'src/modules')).filter((f) => /#00b68c/i.test(readFileSync(f, 'utf8')));
    expect(written).toEqual([]);
  });
});
