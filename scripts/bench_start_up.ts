// Start-up in Chromium at 1× and 4× CPU (CDP Emulation.setCPUThrottlingRate), against the built
// app served by the stand-in server, signed out (agreement accepted) and signed in:
// - the JavaScript loaded before the start-up page is drawn (gzip of the served files);
// - splash timer fired → the next page shown (its slide starts, or the splash above the tab frame
//   drawn ahead begins to go), and → the first frame with the next page's content in it: the phone
//   field when signed out, the first home rows when signed in; and whether that content was
//   already there in the next page's first frame;
// - long tasks before the start-up page is drawn, and between the timer and the next page drawn.
// Prints figures (median of BENCH_RUNS, default 7); it is not a test. Run after a build:
// npx tsx scripts/bench_start_up.ts
import { existsSync, readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import path from 'node:path';
import { chromium, type Browser } from '@playwright/test';
import { findChromium } from './chromium_path';
import { repoRoot, signIn, startStandIn, storedSessionScript } from './standin_process';

const RUNS = Number(process.env.BENCH_RUNS ?? 7);
const CPU_RATES = [1, 4];
const SPLASH_MS = 1000;
const GOAL_HOME_MS = 100;
const GOAL_FIRST_SCREEN_KB = 160;
const dist = path.join(repoRoot, 'dist');

// Runs in the page before any of its scripts. The splash timer is the one-second timeout set
// while the start-up page is shown; its callback is wrapped to note when it fires.
const probe = `(() => {
  const marks = (window.__startUpMarks = { longTasks: [] });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) marks.longTasks.push([e.startTime, e.duration]);
  }).observe({ type: 'longtask', buffered: true });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.firstPaint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  const realSetTimeout = window.setTimeout;
  // From the timer on, every frame looks for the next page's layer as the route shown (not the
  // tab frame drawn ahead beneath the splash) and for its content in it.
  const watch = () => {
    const now = performance.now();
    const layer = document.querySelector('.vm-layer[data-route="/main"]:not(.vm-layer--ahead), .vm-layer[data-route="/loginPhone"]');
    if (layer && marks.slideStart === undefined) {
      marks.slideStart = now;
      marks.contentAtSlideStart = !!layer.querySelector('.login-phone-page input, [data-tab-page="0"] .index-search-box');
    }
    const content = layer && layer.querySelector('.login-phone-page input, [data-tab-page="0"] .hot-topic-item');
    if (content && content.checkVisibility({ checkVisibilityCSS: true })) marks.nextDrawn = now;
    else requestAnimationFrame(watch);
  };
  window.setTimeout = function (fn, delay, ...rest) {
    if (delay === ${SPLASH_MS} && marks.timerFired === undefined && typeof fn === 'function' && document.querySelector('.start-up-page')) {
      const run = fn;
      marks.timerDue = performance.now() + delay;
      fn = function (...args) {
        marks.timerFired ??= performance.now();
        requestAnimationFrame(watch);
        return run.apply(this, args);
      };
    }
    return realSetTimeout.call(window, fn, delay, ...rest);
  };
  const framed = (name) => requestAnimationFrame(() => { marks[name] ??= performance.now(); });
  new MutationObserver(() => {
    if (marks.splashInDom === undefined && document.querySelector('.start-up-page')) {
      marks.splashInDom = performance.now();
      framed('splashDrawn');
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

interface Marks {
  firstPaint?: number;
  splashInDom?: number;
  splashDrawn?: number;
  timerFired?: number;
  slideStart?: number;
  contentAtSlideStart?: boolean;
  nextDrawn?: number;
  /** When the splash timer was set to fire. */
  timerDue?: number;
  longTasks: Array<[number, number]>;
}

interface Run {
  firstScreenKb: number;
  firstPaint: number;
  splashDrawn: number;
  /** How late the timer fired (work then running holds the splash longer). */
  timerLate: number;
  toSlide: number;
  toNext: number;
  contentAtSlide: boolean;
  bootLongTasks: number[];
  transitionLongTasks: number[];
}

const gzipCache = new Map<string, number>();
function gzipSizeOf(url: string): number {
  const file = path.join(dist, new URL(url).pathname);
  if (!existsSync(file)) return 0;
  let size = gzipCache.get(file);
  if (size === undefined) {
    size = gzipSync(readFileSync(file), { level: 9 }).length;
    gzipCache.set(file, size);
  }
  return size;
}

async function measure(browser: Browser, base: string, rate: number, session: { token: string; userId: string } | null): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  try {
    await context.addInitScript(storedSessionScript(session));
    await context.addInitScript(probe);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate });
    await page.goto(base + '/');
    await page.waitForFunction(() => (window as unknown as { __startUpMarks: Marks }).__startUpMarks.nextDrawn !== undefined, null, {
      timeout: 30_000,
    });
    const { marks, scripts } = await page.evaluate(() => ({
      marks: (window as unknown as { __startUpMarks: Marks }).__startUpMarks,
      scripts: performance
        .getEntriesByType('resource')
        .filter((e) => /\.js(\?|$)/.test(e.name))
        .map((e) => [e.name, e.startTime] as [string, number]),
    }));
    const splash = marks.splashInDom!;
    // From when the splash was due to end, so that work delaying the timer counts too.
    const timer = marks.timerDue!;
    const firstScreen = scripts.filter(([, start]) => start < splash).reduce((sum, [url]) => sum + gzipSizeOf(url), 0);
    const within = (from: number, to: number) => marks.longTasks.filter(([s]) => s >= from && s < to).map(([, d]) => d);
    return {
      firstScreenKb: firstScreen / 1024,
      firstPaint: marks.firstPaint ?? NaN,
      splashDrawn: marks.splashDrawn!,
      timerLate: marks.timerFired! - timer,
      toSlide: marks.slideStart! - timer,
      toNext: marks.nextDrawn! - timer,
      contentAtSlide: marks.contentAtSlideStart === true,
      bootLongTasks: within(0, splash),
      transitionLongTasks: within(timer - 200, marks.nextDrawn!),
    };
  } finally {
    await context.close();
  }
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
const sum = (xs: number[]) => xs.reduce((s, x) => s + x, 0);

async function main(): Promise<void> {
  const { base, stop } = await startStandIn();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const session = await signIn(base);
    console.log(`Start-up in Chromium at 375 × 812, median of ${RUNS} runs each (the first run of a row has a cold HTTP cache):`);
    const header = ['CPU', 'state', 'first-screen JS', 'first paint', 'splash drawn', 'timer late', 'timer → slide', 'timer → drawn', 'at slide', 'boot long tasks', 'timer → drawn long tasks'];
    const widths = [4, 11, 16, 12, 13, 12, 14, 14, 10, 17, 25];
    const line = (cells: string[]) => console.log(cells.map((c, i) => c.padStart(widths[i])).join(''));
    line(header);
    const verdicts: string[] = [];
    for (const rate of CPU_RATES) {
      for (const signedIn of [false, true]) {
        const runs: Run[] = [];
        for (let i = 0; i < RUNS; i++) runs.push(await measure(browser, base, rate, signedIn ? session : null));
        const ms = (n: number) => `${n.toFixed(0)} ms`;
        const tasks = (pick: (r: Run) => number[]) => `${median(runs.map((r) => pick(r).length))} / ${ms(median(runs.map((r) => sum(pick(r)))))}`;
        const toNext = median(runs.map((r) => r.toNext));
        const firstScreen = median(runs.map((r) => r.firstScreenKb));
        const atSlide = runs.filter((r) => r.contentAtSlide).length;
        line([
          `${rate}×`,
          signedIn ? 'signed in' : 'signed out',
          `${firstScreen.toFixed(1)} KB`,
          ms(median(runs.map((r) => r.firstPaint))),
          ms(median(runs.map((r) => r.splashDrawn))),
          ms(median(runs.map((r) => r.timerLate))),
          ms(median(runs.map((r) => r.toSlide))),
          ms(toNext),
          `${atSlide}/${runs.length}`,
          tasks((r) => r.bootLongTasks),
          tasks((r) => r.transitionLongTasks),
        ]);
        if (rate === 1) {
          verdicts.push(`first-screen JS ≤ ${GOAL_FIRST_SCREEN_KB} KB gzip (${signedIn ? 'signed in' : 'signed out'}) — ${firstScreen <= GOAL_FIRST_SCREEN_KB ? 'within' : 'OVER'}`);
        }
        if (signedIn) verdicts.push(`timer → first home rows ≤ ${GOAL_HOME_MS} ms at ${rate}× — ${toNext <= GOAL_HOME_MS ? 'within' : 'OVER'} (${ms(toNext)})`);
        if (!signedIn) verdicts.push(`sign-in field in the DOM when its slide starts at ${rate}× — ${atSlide === runs.length ? 'yes' : `only ${atSlide}/${runs.length}`}`);
      }
    }
    console.log('(first-screen JS: scripts requested before the start-up page is drawn; timer: from when the splash was due');
    console.log(' to end; at slide: runs whose next page had its content in its first frame; long tasks: median count /');
    console.log(' median total, those from 200 ms before the timer was due to the drawn frame)');
    for (const v of verdicts) console.log(`goal: ${v}`);
  } finally {
    await browser.close();
    stop();
  }
}

void main();
