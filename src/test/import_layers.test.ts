// The layer rules of eslint.config.js, run on one import placed in a file of each folder.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';

/**
 * The project root, two folders above this one; the probe paths below are relative to it.
 */
const root = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: root });

/**
 * Counts how often the import rule objects to one import. Messages of other rules are left out, so
 * a style rule that dislikes the probe does not change the count.
 */
async function restrictedImports(filePath: string, specifier: string): Promise<number> {
  // The rule judges the written specifier, so the target need not export an `x`. Exporting `y`
  // puts the import to use.
  const [result] = await eslint.lintText(`import { x } from '${specifier}';\nexport const y = x;\n`, { filePath });
  return result.messages.filter((m) => m.ruleId === 'no-restricted-imports').length;
}

// The two tables work as a pair: the first shows that the rules refuse, the second that they don't
// refuse too much. A change to the layers usually needs a case in both.
describe('import layers', () => {
  it.each([
    ['src/platform/probe.ts', '@/config/api_config'],
    ['src/platform/probe.ts', '@/shared/utils/logger_utils'],
    ['src/platform/probe.ts', '../shared/models/json_codec'],
    ['src/platform/probe.ts', '@/modules/main/main_page'],
    ['src/shared/services/probe.ts', '@/modules/index/index_controller'],
    ['src/shared/widgets/ugc/probe.tsx', '../../../modules/main/main_controller'],
    ['src/config/probe.ts', '@/modules/about/about_controller'],
    ['src/modules/about/probe.ts', '@/modules/login_common/sign_in_requests'],
    ['src/modules/about/probe.ts', '../login_common/login_views'],
    ['src/modules/about/probe.ts', '@/modules/index/index_page'],
    ['src/modules/about/probe.ts', '@/app/routes/app_pages'],
    ['src/modules/main/probe.ts', '@/modules/login_common/sign_in_completion'],
    ['src/app/routes/probe.ts', '@/modules/about/about_binding'],
    ['src/app/routes/probe.ts', '@/modules/main/main_page'],
  ])('%s may not import %s', async (file, specifier) => {
    // Aliased and relative spellings both appear, since a pattern for "@/modules" alone would miss
    // "../../../modules/main/main_controller", which reaches the same folder.
    expect(await restrictedImports(file, specifier)).toBe(1);
  });

  it.each([
    ['src/platform/probe.ts', './registry'],
    ['src/shared/services/probe.ts', '@/platform'],
    ['src/shared/services/probe.ts', '@/config/api_config'],
    ['src/modules/about/probe.ts', './about_controller'],
    ['src/modules/about/probe.ts', '@/shared/widgets/app_bar'],
    ['src/modules/about/probe.ts', '@/modules/login_common'],
    ['src/modules/about/probe.ts', '@/modules/login_common/login_views'],
    ['src/modules/main/probe.ts', '@/modules/index/index_page'],
    ['src/modules/main/probe.ts', '@/modules/index/index_controller'],
    ['src/app/routes/probe.ts', '@/modules/start_up/start_up_page'],
    ['src/app/routes/probe.ts', '@/shared/routes/route_tags'],
  ])('%s may import %s', async (file, specifier) => {
    // Some imports stand in both tables with a different importer: `@/modules/index/index_page` is
    // refused in `about` but allowed in `main`, so the importing folder matters as much as the
    // target.
    expect(await restrictedImports(file, specifier)).toBe(0);
  });
});
