// Lists of the built app flung with touch in Chromium at 375 × 812 and 4× CPU, signed in, against
// the stand-in: the home list, the "关注" follow feed and the topic page's list; beside a bare
// Ionic list in the same run. Each fling is a series of quick touch swipes (CDP touch events);
// the page notes every frame meanwhile. Prints the longest frame, the share of frames over 20 ms
// and over 50 ms, and the long tasks (median of BENCH_RUNS, default 5); it is not a test.
// Run after a build: npx tsx scripts/bench_fling.ts (BENCH_ONLY=feed,topic for some of the lists)
import type { Browser, CDPSession, Page } from '@playwright/test';
import { storedSessionScript } from './standin_process';
import { chosenByName, median, withAppAndBare } from './bare_ionic';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_RATE = 4;
const SWIPES = 6;
const SWIPE_STEPS = 10;
/**
 * Ten steps of 40 px make a drag of 400 px per swipe, before any momentum.
 */
const SWIPE_STEP_PX = 40;
const GOAL_OVER_20_SHARE = 0.02;
const GOAL_LONGEST_MS = 50;

/**
 * Kept as text because it runs in the page, where it is installed before the page's own scripts.
 * `start` and `stop` are called in separate evaluations, so the state between them lives on
 * `window`. The first animation callback only sets `last`: callbacks at 0, 16 and 66 ms give the
 * frames 16 and 50.
 */
const probe = `(() => {
  window.__frames = {
    // Ionic's scroll elements are inside ion-content's shadow root.
    offsets() {
      const els = [...document.querySelectorAll('ion-content')].map((c) => c.shadowRoot && c.shadowRoot.querySelector('.inner-scroll')).filter(Boolean);
      els.push(...document.querySelectorAll('[data-testid="topic-scroll"]'));
      return els.map((el) => [el, el.scrollTop]);
    },
    start() {
      const s = (window.__frames.state = { frames: [], longTasks: [], running: true, from: window.__frames.offsets() });
      const po = new PerformanceObserver((list) => { for (const e of list.getEntries()) s.longTasks.push(e.duration); });
      po.observe({ type: 'longtask' });
      s.stopObserver = () => po.disconnect();
      let last;
      const tick = (now) => {
        if (last !== undefined) s.frames.push(now - last);
        last = now;
        if (s.running) requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    stop() {
      const s = window.__frames.state;
      s.running = false;
      s.stopObserver();
      const from = new Map(s.from);
      const scrolled = window.__frames.offsets().reduce((sum, [el, top]) => sum + Math.abs(top - (from.get(el) || 0)), 0);
      return { frames: s.frames, longTasks: s.longTasks, scrolled: Math.round(scrolled) };
    },
  };
})();`;

/**
 * Crosses from the page to Node by serialisation, so it holds plain numbers only and no elements.
 */
interface Fling {
  frames: number[];
  longTasks: number[];
  /** Pixels the lists moved: a fling that moved nothing is no measurement. */
  scrolled: number;
}

interface Target {
  name: string;
  /** Brings the list on screen; answers the point the swipes start from. */
  open: (page: Page) => Promise<{ x: number; y: number }>;
  /**
   * Needed where a later target starts from the screen this one covered, since the targets of a
   * run share one page.
   */
  close?: (page: Page) => Promise<void>;
}

/**
 * Also serves as a plain wait: it throws if nothing matching is visible within 20 seconds. Once
 * visible the element has a box, and one at x 10 with width 100 gives x 60.
 */
const centreOf = async (page: Page, selector: string) => {
  const el = page.locator(selector).first();
  await el.waitFor({ state: 'visible', timeout: 20_000 });
  const box = (await el.boundingBox())!;
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
};
const tap = async (page: Page, selector: string) => {
  const { x, y } = await centreOf(page, selector);
  await page.touchscreen.tap(x, y);
};
/**
 * Half the 375 px width, and low enough that a swipe of 400 px upwards ends at y 200, still on the
 * screen.
 */
const START = { x: 187, y: 600 };

/**
 * The order matters, as the lists are opened one after another in the same page. The topic page is
 * opened by tapping the first home item at its screen position, so it comes before the home list
 * is flung away from it. The follow feed leaves tab 1 showing and has no `close`, so it comes
 * last. Filtering by name keeps this order.
 */
const ALL_APP_TARGETS: Target[] = [
  {
    name: 'topic page list',
    open: async (page) => {
      await tap(page, '[data-tab-page="0"] .hot-topic-item');
      await centreOf(page, '.vm-layer[data-route="/topicUgcDetail"] [data-testid="topic-tab-0"] [data-testid="ugc-item"]');
      // Gives the opening time to finish, so that its frames are not counted as part of the fling.
      await page.waitForTimeout(1000);
      return START;
    },
    close: async (page) => {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(1000);
    },
  },
  {
    name: 'home list',
    open: async (page) => {
      await centreOf(page, '[data-tab-page="0"] .hot-topic-item');
      return START;
    },
  },
  {
    name: 'follow feed (关注)',
    open: async (page) => {
      await tap(page, '[role="tab"][data-tab="1"]');
      await centreOf(page, '[data-tab-page="1"] [data-testid="ugc-item"]');
      await page.waitForTimeout(800);
      return START;
    },
  },
];

/** BENCH_ONLY=feed,topic measures only those lists (and the bare list). */
const APP_TARGETS = chosenByName(ALL_APP_TARGETS);

const BARE_TARGET: Target = {
  name: 'bare Ionic list',
  open: async (page) => {
    await centreOf(page, '.bare-row');
    return START;
  },
};

/**
 * Expects the list to be on screen already and the probe installed. Recording covers the drags and
 * the momentum after them, so a frame lost while the list coasts counts as well.
 */
async function fling(page: Page, cdp: CDPSession, at: { x: number; y: number }): Promise<Fling> {
  await page.evaluate(() => (window as unknown as { __frames: { start(): void } }).__frames.start());
  for (let i = 0; i < SWIPES; i++) {
    // A quick upward swipe, released while moving, so the browser flings the list on.
    const point = (y: number) => [{ x: at.x, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: point(at.y) });
    for (let step = 1; step <= SWIPE_STEPS; step++) {
      // About one frame at 60 Hz, which makes the finger move at up to 2.5 px per millisecond.
      await new Promise((r) => setTimeout(r, 16));
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: point(at.y - step * SWIPE_STEP_PX) });
    }
    // Sent straight after the last move: a pause here would let the speed drop and leave little
    // momentum to measure.
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
  }
  await page.waitForTimeout(300);
  return page.evaluate(() => (window as unknown as { __frames: { stop(): Fling } }).__frames.stop());
}

/**
 * Each call opens a fresh context, so storage, scroll positions and the probe's state don't carry
 * over between runs. The targets within one call do share a page and are measured in the order
 * given.
 */
async function runOnce(browser: Browser, url: string, targets: Target[], ready: string, init: string[]): Promise<Map<string, Fling>> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    // Must come before `goto`, because init scripts only run in documents loaded after they are
    // added. The session is then in place when the app starts.
    for (const script of [...init, probe]) await context.addInitScript(script);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await page.goto(url);
    await page.locator(ready).first().waitFor({ state: 'visible', timeout: 30_000 });
    await page.waitForTimeout(2500);
    // Slowed down only after loading and a pause, so the start-up runs at full speed and its work
    // is less likely to reach the first fling.
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_RATE });
    const out = new Map<string, Fling>();
    for (const target of targets) {
      const at = await target.open(page);
      out.set(target.name, await fling(page, cdp, at));
      await target.close?.(page);
    }
    return out;
  } finally {
    // Closes only what this run opened; the browser belongs to `withAppAndBare` and serves the
    // next run.
    await context.close();
  }
}

async function main(): Promise<void> {
  await withAppAndBare(async ({ browser, appBase, bareBase, session }) => {
    const results = new Map<string, Fling[]>();
    // Appends by list name, so after five runs each name holds five flings.
    const note = (m: Map<string, Fling>) => {
      for (const [name, f] of m) results.set(name, [...(results.get(name) ?? []), f]);
    };
    // App and bare list alternate in every run, so a machine that slows down over time weighs on
    // both.
    for (let i = 0; i < RUNS; i++) {
      note(await runOnce(browser, appBase + '/', APP_TARGETS, '[data-tab-page="0"] .hot-topic-item', [storedSessionScript(session)]));
      note(await runOnce(browser, bareBase + '/', [BARE_TARGET], '.bare-row', []));
    }
    console.log(`Touch fling at ${CPU_RATE}× CPU, Chromium 375 × 812, ${SWIPES} swipes, median of ${RUNS} runs:`);
    const widths = [22, 9, 15, 12, 12, 16, 15];
    const line = (cells: string[]) => console.log(cells.map((c, i) => (i === 0 ? c.padEnd(widths[i]) : c.padStart(widths[i]))).join(''));
    line(['list', 'frames', 'longest frame', '> 20 ms', '> 50 ms', 'long tasks', 'scrolled px']);
    const verdicts: string[] = [];
    for (const target of [...APP_TARGETS, BARE_TARGET]) {
      const runs = results.get(target.name)!;
      // Takes the worst frame of each run and then the middle of those: 40, 45 and 120 ms give 45,
      // so one disturbed run doesn't decide the figure.
      const longest = median(runs.map((r) => Math.max(...r.frames)));
      const share20 = median(runs.map((r) => r.frames.filter((f) => f > 20).length / r.frames.length));
      const over50 = median(runs.map((r) => r.frames.filter((f) => f > 50).length));
      // Its median is taken apart from that of the count above, so the two figures in one cell may
      // come from different runs.
      const share50 = median(runs.map((r) => r.frames.filter((f) => f > 50).length / r.frames.length));
      const tasks = median(runs.map((r) => r.longTasks.length));
      const taskMs = median(runs.map((r) => r.longTasks.reduce((s, d) => s + d, 0)));
      line([
        target.name,
        String(median(runs.map((r) => r.frames.length))),
        `${longest.toFixed(0)} ms`,
        `${(share20 * 100).toFixed(1)}%`,
        `${over50} (${(share50 * 100).toFixed(1)}%)`,
        `${tasks} / ${taskMs.toFixed(0)} ms`,
        String(median(runs.map((r) => r.scrolled))),
      ]);
      if (target !== BARE_TARGET) {
        // The share must stay below the limit while the longest frame may equal it: 3 slow frames
        // of 150 make exactly 2% and miss the goal, and 50 ms meets it. Both are compared
        // unrounded, so 50.3 ms prints as 50 ms and is over.
        const ok = share20 < GOAL_OVER_20_SHARE && longest <= GOAL_LONGEST_MS;
        verdicts.push(`${target.name}: < ${GOAL_OVER_20_SHARE * 100}% of frames over 20 ms and none over ${GOAL_LONGEST_MS} ms — ${ok ? 'within' : 'OVER'}`);
      }
    }
    console.log('(frames: rAF intervals while flung; long tasks: median count / median total)');
    for (const v of verdicts) console.log(`goal: ${v}`);
  });
}

// Only a failure of the run itself gives exit code 1; a list over its goal is just printed. The
// browser and servers have been ended by `withAppAndBare` before a failed bench gets here.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
