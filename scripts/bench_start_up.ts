// Start-up timing in Chromium with a 4× CPU slowdown, against the built app served by the
// stand-in server: navigation → the splash's first paint, and splash → an interactive phone
// page (the one-second splash wait and the 600 ms page transition included). Prints figures;
// it is not a test. Run after a build: npx tsx scripts/bench_start_up.ts
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path';
import { startStandIn } from './standin_process';

const RUNS = Number(process.env.BENCH_RUNS ?? 5);
const CPU_SLOWDOWN = 4;
const GOAL_SPLASH_MS = 1000;

// Runs in the page before any of its scripts: records when the splash and the phone field appear.
const probe = `(() => {
  const marks = (window.__startUpMarks = {});
  const afterPaint = (name) => requestAnimationFrame(() => setTimeout(() => { marks[name] ??= performance.now(); }, 0));
  // The launch screen in the page itself is the splash's first paint.
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) if (e.name === 'first-contentful-paint') marks.firstPaint ??= e.startTime;
  }).observe({ type: 'paint', buffered: true });
  new MutationObserver(() => {
    if (marks.splashInDom === undefined && document.querySelector('.start-up-page')) {
      marks.splashInDom = performance.now();
      requestAnimationFrame(() => { marks.splashPaint ??= performance.now(); });
    }
    const field = document.querySelector('.login-phone-page input');
    if (marks.phoneInDom === undefined && field) {
      marks.phoneInDom = performance.now();
      // Interactive: the slide-in has ended and the field takes the focus.
      const check = () => {
        const r = field.getBoundingClientRect();
        field.focus();
        if (Math.abs(r.left - 30 * innerWidth / 375) < 1 && document.activeElement === field) afterPaint('phoneInteractive');
        else requestAnimationFrame(check);
      };
      check();
    }
  }).observe(document, { childList: true, subtree: true });
})();`;

// The first-run agreement already accepted, so the splash goes straight on to the phone page.
const agreed = `localStorage.setItem('CapacitorStorage.is_agree_start_agreement', '\\uE000b:true');`;

interface Marks {
  firstPaint?: number;
  splashPaint?: number;
  phoneInteractive?: number;
}

async function main(): Promise<void> {
  const { base, stop } = await startStandIn();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const rows: Array<{ first: number; splash: number; phone: number }> = [];
    for (let i = 0; i < RUNS; i++) {
      const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
      await context.addInitScript(agreed);
      await context.addInitScript(probe);
      const page = await context.newPage();
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
      await page.goto(base + '/');
      await page.waitForFunction(() => (window as unknown as { __startUpMarks: Marks }).__startUpMarks.phoneInteractive !== undefined, null, {
        timeout: 30_000,
      });
      const marks = await page.evaluate(() => (window as unknown as { __startUpMarks: Marks }).__startUpMarks);
      rows.push({ first: marks.firstPaint ?? NaN, splash: marks.splashPaint!, phone: marks.phoneInteractive! - marks.splashPaint! });
      await context.close();
    }
    const fmt = (n: number) => `${n.toFixed(0).padStart(6)} ms`;
    console.log(`Start-up in Chromium, CPU slowed ${CPU_SLOWDOWN}×, ${RUNS} runs (first run has a cold HTTP cache):`);
    console.log(`${'run'.padEnd(5)}${'nav → splash paint'.padStart(22)}${'nav → start-up page'.padStart(22)}${'start-up → phone page'.padStart(24)}`);
    const row = (label: string, r: { first: number; splash: number; phone: number }) =>
      console.log(`${label.padEnd(5)}${fmt(r.first).padStart(22)}${fmt(r.splash).padStart(22)}${fmt(r.phone).padStart(24)}`);
    rows.forEach((r, i) => row(String(i + 1), r));
    const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
    const med = { first: median(rows.map((r) => r.first)), splash: median(rows.map((r) => r.splash)), phone: median(rows.map((r) => r.phone)) };
    row('med', med);
    console.log('(splash paint: the launch screen in index.html; start-up page: the app has drawn its own splash under it)');
    console.log(`goal: splash paint < ${GOAL_SPLASH_MS} ms — ${med.first < GOAL_SPLASH_MS ? 'within' : 'OVER'}`);
    console.log('(splash → phone page includes the 1000 ms splash wait and the 600 ms page transition)');
  } finally {
    await browser.close();
    stop();
  }
}

void main();
