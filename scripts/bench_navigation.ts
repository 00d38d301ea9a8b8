// Tap → content drawn in Chromium at 375 × 812, at 1× and 4× CPU, cold (the first opening of the
// page since the app started) and warm (the next one), signed in, against the built app served by
// the stand-in; beside a bare Ionic React app's page-to-page navigation measured in the same run.
// For each opening it also notes whether the page's content was in its layer in the frame its
// slide started, and when the first request left after the tap.
// Prints figures (median of BENCH_RUNS, default 7); it is not a test. Run after a build:
// npx tsx scripts/bench_navigation.ts
// BENCH_ONLY=wallet,settings measures only the openings whose names hold one of those words;
// BENCH_RATES=4 only that CPU rate.
import type { Browser, Page } from '@playwright/test';
import { storedSessionScript } from './standin_process';
import { chosenByName, median, withAppAndBare } from './bare_ionic';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATES = process.env.BENCH_RATES ? process.env.BENCH_RATES.split(',').map(Number) : [1, 4];
const GOAL_WARM_MS = 100;
/** After an opening or a back: the slide (600 ms) ends and the page settles. */
const SETTLE_MS = 900;

// Runs in the page. `arm` watches the next touch: from it, every frame looks for the page's layer
// (its slide has started once it exists) and for the content inside it (drawn in that frame).
const probe = `(() => {
  const visible = (el) => !!el && el.checkVisibility({ checkVisibilityCSS: true }) && (el.textContent || el.value || '').trim() !== '';
  const longTasks = [];
  new PerformanceObserver((list) => { for (const e of list.getEntries()) longTasks.push([e.startTime, e.duration]); }).observe({ type: 'longtask' });
  window.__navProbe = {
    firstRequest() {
      const s = window.__navProbe.state;
      s.longTaskMs = longTasks.filter(([t]) => t >= s.tapAt && t < s.drawnAt).reduce((sum, [, d]) => sum + d, 0);
      const requests = performance
        .getEntriesByType('resource')
        .filter((e) => (e.initiatorType === 'xmlhttprequest' || e.initiatorType === 'fetch') && e.startTime >= s.tapAt)
        .sort((a, b) => a.startTime - b.startTime);
      if (requests.length === 0) return;
      s.firstRequest = requests[0].startTime - s.tapAt;
      s.firstRequestPath = new URL(requests[0].name).pathname.replace(/^[/]velmora/, '');
    },
    arm(layerSelector, contentSelector) {
      const s = (window.__navProbe.state = {});
      // The resource timing buffer holds 250 entries: full after a few pages, it would drop the request.
      performance.clearResourceTimings();
      const frame = () => {
        const now = performance.now();
        const layer = document.querySelector(layerSelector);
        if (layer && s.slideAt === undefined) {
          s.slideAt = now;
          s.atSlide = visible(layer.querySelector(contentSelector));
        }
        if (layer && visible(layer.querySelector(contentSelector))) {
          s.drawnAt = now;
          return;
        }
        requestAnimationFrame(frame);
      };
      window.addEventListener('touchstart', (e) => {
        s.tapAt = e.timeStamp;
        requestAnimationFrame(frame);
      }, { capture: true, once: true });
    },
  };
})();`;

interface Opening {
  toDrawn: number;
  /** Long tasks that started between the tap and the content's frame, in total. */
  longTaskMs: number;
  atSlide: boolean;
  firstRequest?: number;
  firstRequestPath?: string;
}

interface Step {
  name: string;
  /** The element tapped (its centre). */
  tap: string;
  /** The opened page's container and, inside it, what counts as its content. */
  layer: string;
  content: string;
  /** Undoes the opening so it can be measured again. */
  back: (page: Page) => Promise<void>;
  /** Brings the app to where the tap is made (once, before the cold opening). */
  before?: (page: Page) => Promise<void>;
  /** After the warm opening (and its back). */
  after?: (page: Page) => Promise<void>;
}

const layer = (route: string) => `.vm-layer[data-route="${route}"]`;
const backKey = async (page: Page) => {
  await page.keyboard.press('Escape');
  await page.waitForTimeout(SETTLE_MS);
};
const tapOn = async (page: Page, selector: string) => {
  const el = page.locator(selector).first();
  await el.waitFor({ state: 'visible', timeout: 15_000 });
  const box = (await el.boundingBox())!;
  await page.touchscreen.tap(box.x + box.width / 2, box.y + Math.min(box.height / 2, 40));
};
const homeTab = '[data-tab-page="0"]';
const mineTab = '[data-tab-page="3"]';
const topicPosts = `${layer('/topicUgcDetail')} [data-testid="topic-tab-0"] [data-testid="ugc-content-text"]`;

const toMine = async (page: Page) => {
  await tapOn(page, '[role="tab"][data-tab="3"]');
  await page.waitForTimeout(SETTLE_MS);
};

const APP_STEPS: Step[] = [
  { name: 'home topic card → topic page', tap: `${homeTab} .hot-topic-item`, layer: layer('/topicUgcDetail'), content: '.topic-header__name', back: backKey },
  {
    name: 'topic post → post page',
    before: async (page) => {
      await tapOn(page, `${homeTab} .hot-topic-item`);
      await page.locator(topicPosts).first().waitFor({ state: 'visible', timeout: 15_000 });
      await page.waitForTimeout(SETTLE_MS);
    },
    tap: topicPosts,
    layer: layer('/ugcDetail'),
    content: '[data-testid="ugc-content-text"]',
    back: backKey,
    after: backKey,
  },
  { name: 'search', tap: `${homeTab} [aria-label="搜索"]`, layer: layer('/searchMinx'), content: '.search-minx__history', back: backKey },
  { name: 'publishing', tap: '.main-tab-bar__publish', layer: layer('/publishUgc'), content: '[data-testid="publish-content-box"]', back: backKey },
  {
    name: 'tab switch (关注)',
    tap: '[role="tab"][data-tab="1"]',
    layer: '[data-tab-page="1"]',
    content: '.attention-page',
    back: async (page) => {
      await tapOn(page, '[role="tab"][data-tab="0"]');
      await page.waitForTimeout(SETTLE_MS);
    },
  },
  {
    name: '我的 → wallet',
    before: toMine,
    tap: `${mineTab} [aria-label="钱包"]`,
    layer: layer('/myWallet'),
    content: '[data-testid="wallet-figures"]',
    back: backKey,
  },
  { name: '我的 → settings', before: toMine, tap: `${mineTab} [aria-label="设置"]`, layer: layer('/settings'), content: '.setting-item', back: backKey },
  { name: '我的 → edit profile', before: toMine, tap: `${mineTab} :text-is("编辑资料")`, layer: layer('/editProfile'), content: '.edit-profile-row', back: backKey },
];

/** A step's `before` may bring the app where a later step taps, so a chosen step keeps its own. */
const CHOSEN_STEPS = chosenByName(APP_STEPS);

const BARE_STEP: Step = {
  name: 'bare Ionic app, page to page',
  tap: '.bare-list .bare-row',
  layer: '.bare-detail',
  content: '.bare-detail-content',
  back: async (page) => {
    await page.goBack();
    await page.waitForTimeout(SETTLE_MS);
  },
};

async function open(page: Page, step: Step): Promise<Opening> {
  await page.evaluate(([l, c]) => (window as unknown as { __navProbe: { arm(l: string, c: string): void } }).__navProbe.arm(l, c), [step.layer, step.content]);
  await tapOn(page, step.tap);
  await page.waitForFunction(() => (window as unknown as { __navProbe: { state: { drawnAt?: number } } }).__navProbe.state.drawnAt !== undefined, null, { timeout: 20_000 });
  // Requests that leave later than the content is drawn count too (a page drawn from what it holds).
  await page.waitForTimeout(400);
  await page.evaluate(() => (window as unknown as { __navProbe: { firstRequest(): void } }).__navProbe.firstRequest());
  const s = await page.evaluate(() => (window as unknown as { __navProbe: { state: Record<string, number | string | boolean | undefined> } }).__navProbe.state);
  return {
    toDrawn: (s.drawnAt as number) - (s.tapAt as number),
    longTaskMs: s.longTaskMs as number,
    atSlide: s.atSlide === true,
    firstRequest: s.firstRequest as number | undefined,
    firstRequestPath: s.firstRequestPath as string | undefined,
  };
}

type RunResult = Map<string, { cold: Opening; warm: Opening }>;

async function runOnce(browser: Browser, url: string, rate: number, steps: Step[], ready: string, init: string[]): Promise<RunResult> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    for (const script of [...init, probe]) await context.addInitScript(script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(url);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    // The tab frame loads the code of the pages opened from it once it is idle.
    await page.waitForTimeout(2500);
    const result: RunResult = new Map();
    for (const step of steps) {
      await step.before?.(page);
      const cold = await open(page, step);
      await page.waitForTimeout(SETTLE_MS);
      await step.back(page);
      const warm = await open(page, step);
      await page.waitForTimeout(SETTLE_MS);
      await step.back(page);
      await step.after?.(page);
      result.set(step.name, { cold, warm });
    }
    return result;
  } finally {
    await context.close();
  }
}

async function main(): Promise<void> {
  await withAppAndBare(async ({ browser, appBase, bareBase, session }) => {
    const byRate = new Map<number, RunResult[]>();
    const bareByRate = new Map<number, RunResult[]>();
    for (const rate of CPU_RATES) {
      const runs: RunResult[] = [];
      const bareRuns: RunResult[] = [];
      for (let i = 0; i < RUNS; i++) {
        runs.push(await runOnce(browser, appBase + '/', rate, CHOSEN_STEPS, `${homeTab} .hot-topic-item`, [storedSessionScript(session)]));
        bareRuns.push(await runOnce(browser, bareBase + '/', rate, [BARE_STEP], '.bare-row', []));
      }
      byRate.set(rate, runs);
      bareByRate.set(rate, bareRuns);
    }
    console.log(`Tap → content drawn in Chromium at 375 × 812, signed in, median of ${RUNS} runs:`);
    const header = ['open', '1× cold', '1× warm', '4× cold', '4× warm', 'at slide (4×)', 'long tasks (4× cold)', 'first request (4× cold)'];
    const widths = [32, 10, 10, 10, 10, 16, 22, 50];
    const line = (cells: string[]) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(''));
    line(header);
    const ms = (n: number) => `${n.toFixed(0)} ms`;
    const verdicts: string[] = [];
    const report = (step: Step, runsOf: Map<number, RunResult[]>) => {
      const pick = (rate: number, kind: 'cold' | 'warm') => runsOf.get(rate)!.map((r) => r.get(step.name)![kind]);
      const cells = [step.name];
      for (const rate of CPU_RATES) for (const kind of ['cold', 'warm'] as const) cells.push(ms(median(pick(rate, kind).map((o) => o.toDrawn))));
      const at4 = [...pick(4, 'cold'), ...pick(4, 'warm')];
      const isTab = !step.layer.startsWith('.vm-layer') && step !== BARE_STEP;
      cells.push(isTab ? '—' : `${at4.filter((o) => o.atSlide).length}/${at4.length}`);
      cells.push(ms(median(pick(4, 'cold').map((o) => o.longTaskMs))));
      const firsts = pick(4, 'cold').filter((o) => o.firstRequest !== undefined);
      cells.push(firsts.length === 0 ? '—' : `${ms(median(firsts.map((o) => o.firstRequest!)))} (${firsts[0].firstRequestPath})`);
      line(cells);
      const warm4 = median(pick(4, 'warm').map((o) => o.toDrawn));
      if (step !== BARE_STEP) verdicts.push(`${step.name}: ≤ ${GOAL_WARM_MS} ms at 4× warm — ${warm4 <= GOAL_WARM_MS ? 'within' : 'OVER'} (${ms(warm4)})`);
      if (step === APP_STEPS[0] || step === APP_STEPS[1]) {
        const n = at4.filter((o) => o.atSlide).length;
        verdicts.push(`${step.name}: content in the page at slide start in every run — ${n === at4.length ? 'yes' : `only ${n}/${at4.length}`}`);
      }
    };
    for (const step of CHOSEN_STEPS) report(step, byRate);
    report(BARE_STEP, bareByRate);
    console.log('(drawn: the frame in which the content is in the page; at slide: openings whose content was in the page');
    console.log(' in the first frame of its slide, cold and warm; long tasks: their total from the tap to that frame;');
    console.log(' first request: from the tap until the first request left)');
    for (const v of verdicts) console.log(`goal: ${v}`);
  });
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
