// Prints how a feed of 5,000 post-card-high rows in RefreshConfig + RefreshVirtualList behaves in
// Chromium at 375 × 812: time to first render, DOM size, and the longest frame while flinging to
// the end. Builds a small harness page with Vite into node_modules/.cache, serves it on a free
// loopback port and drives it with Playwright. Prints figures; it is not a test.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path';
import { serveHarness } from './harness_page';

/**
 * Interpolated into HARNESS_MAIN as the length of its data array. The harness decides
 * `lastRowShown` by looking for the literal title "第 5000 篇", so that text has to change together
 * with this number.
 */
const ROWS = 5000;
/** Height of one post card with text and a row of pictures, in design pixels. */
const POST_CARD_HEIGHT = 340;
/** Scroll distance per frame while flinging: about three screens, so every frame shows new rows. */
const FLING_STEP_PX = 2400;
/**
 * Used for the printed verdict only. The harness counts `over50` against its own literal 50, so
 * the two have to be kept equal for the printed count to match its label.
 */
const FRAME_GOAL_MS = 50;


// The harness: the list pattern of the feeds, with a card of the post card's shape and height.
const HARNESS_MAIN = `
import { createRoot } from 'react-dom/client';
import { IonApp, setupIonicReact } from '@ionic/react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/structure.css';
import { su, installScreenUnits } from '@/platform/screen';
import { RefreshConfig, RefreshVirtualList } from '@/shared/widgets/refresh_config';
import { RefreshController } from '@/shared/widgets/refresh_controller';

const ROWS = ${ROWS};
const H = ${POST_CARD_HEIGHT};
const COLORS = ['#e8f7f3', '#f3ece8', '#e8edf7'];
const rows = Array.from({ length: ROWS }, (_, i) => ({
  id: i,
  name: '用户' + (i % 97),
  title: '第 ' + (i + 1) + ' 篇帖子的标题',
  content: '这是一段用来撑起帖子卡片的正文，模拟三行文字的高度与换行。'.repeat(3),
}));

function Card({ row }: { row: (typeof rows)[number] }) {
  return (
    <div className="bench-row" style={{ height: su(H), boxSizing: 'border-box', padding: su(16), background: '#fff', borderBottom: '8px solid #f5f6f8', overflow: 'hidden' }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: su(8), height: su(40) }}>
        <div style={{ width: su(36), height: su(36), borderRadius: '50%', background: '#ddd' }} />
        <div style={{ flex: 1 }}>
          <div style={{ fontSize: su(14), fontWeight: 500 }}>{row.name}</div>
          <div style={{ fontSize: su(11), color: '#999' }}>3 分钟前</div>
        </div>
        <div style={{ fontSize: su(12), color: '#00b68c', border: '1px solid #00b68c', borderRadius: su(12), padding: '2px 10px' }}>关注</div>
      </div>
      <div style={{ fontSize: su(16), fontWeight: 600, marginTop: su(10) }}>{row.title}</div>
      <div style={{ fontSize: su(14), lineHeight: 1.5, color: '#333', marginTop: su(6), display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>{row.content}</div>
      <div style={{ display: 'flex', gap: su(6), marginTop: su(10) }}>
        {COLORS.map((c, k) => <div key={k} style={{ flex: 1, height: su(108), borderRadius: su(6), background: c }} />)}
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-around', marginTop: su(10), fontSize: su(12), color: '#666' }}>
        <span>分享</span><span>评论 {row.id % 50}</span><span>点赞 {row.id % 300}</span>
      </div>
    </div>
  );
}

const w = window as unknown as Record<string, unknown>;
const rc = new RefreshController();
w.__rc = rc;
w.__fling = async (step: number) => {
  const content = document.querySelector('ion-content') as HTMLIonContentElement;
  const el = await content.getScrollElement();
  let longTasks = 0;
  let longestTaskMs = 0;
  const po = new PerformanceObserver((list) => {
    for (const e of list.getEntries()) {
      longTasks++;
      longestTaskMs = Math.max(longestTaskMs, e.duration);
    }
  });
  try {
    po.observe({ type: 'longtask', buffered: false });
  } catch {
    /* long tasks not reported by this browser */
  }
  const frames: number[] = [];
  let maxNodes = 0;
  let maxRows = 0;
  await new Promise<void>((resolve) => {
    let last = performance.now();
    const tick = (now: number) => {
      frames.push(now - last);
      last = now;
      maxNodes = Math.max(maxNodes, document.getElementsByTagName('*').length);
      maxRows = Math.max(maxRows, document.querySelectorAll('.bench-row').length);
      const end = el.scrollHeight - el.clientHeight;
      if (el.scrollTop >= end - 1) {
        resolve();
        return;
      }
      el.scrollTop = Math.min(end, el.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  });
  // Let the last rows settle, then look at the end.
  await new Promise((r) => setTimeout(r, 300));
  po.disconnect();
  const sorted = [...frames].sort((a, b) => a - b);
  const rowsText = [...document.querySelectorAll('.bench-row')].map((r) => r.textContent ?? '');
  return {
    frames: frames.length,
    maxFrameMs: sorted[sorted.length - 1] ?? 0,
    p95FrameMs: sorted[Math.floor(sorted.length * 0.95)] ?? 0,
    over50: frames.filter((f) => f > 50).length,
    maxNodes,
    maxRows,
    reachedEnd: el.scrollTop >= el.scrollHeight - el.clientHeight - 1,
    lastRowShown: rowsText.some((t) => t.includes('第 5000 篇')),
    longTasks,
    longestTaskMs,
  };
};

setupIonicReact({ mode: 'ios' });
installScreenUnits();
const t0 = performance.now();
w.__t0 = t0;
new MutationObserver((_, obs) => {
  if (document.querySelector('.bench-row')) {
    w.__firstRowMs = performance.now() - t0;
    requestAnimationFrame(() => setTimeout(() => { w.__firstPaintMs = performance.now() - t0; }));
    obs.disconnect();
  }
}).observe(document.body, { childList: true, subtree: true });
createRoot(document.getElementById('root')!).render(
  <IonApp>
    <div style={{ position: 'absolute', inset: 0, display: 'flex', flexDirection: 'column' }}>
      <RefreshConfig controller={rc} onRefresh={() => rc.refreshCompleted()} onLoading={() => rc.loadNoData()} enablePullDown enablePullUp={false}>
        <RefreshVirtualList data={rows} itemSize={H}>{(row) => <Card key={row.id} row={row} />}</RefreshVirtualList>
      </RefreshConfig>
    </div>
  </IonApp>,
);
`;

/**
 * Mirrors by hand the object that `__fling` returns. The harness is a string to the compiler and
 * the result is cast, so a field renamed on one side only shows up as undefined at run time. The
 * values cross from the page to Node serialised, hence plain numbers and booleans.
 */
interface FlingResult {
  /**
   * Gaps recorded, one per tick, including the tick that finds the end already reached. With one
   * CSS pixel per design pixel, 5000 × 340 less 812 is 1,699,188 px, which takes 708 steps of 2400
   * and so gives 709 frames.
   */
  frames: number;
  /**
   * Longest gap between two animation frame timestamps, so it includes waiting for the display as
   * well as work. The harness drops the time before its first callback by resetting `last` there.
   */
  maxFrameMs: number;
  /**
   * Taken from the ascending gaps at index floor(n × 0.95): for 709 frames that is index 673.
   */
  p95FrameMs: number;
  over50: number;
  /**
   * Highest count seen at the start of a tick, before that tick scrolls further.
   */
  maxNodes: number;
  maxRows: number;
  /**
   * Read 300 ms after the last tick, with 1 px of tolerance because scroll positions can be
   * fractional.
   */
  reachedEnd: boolean;
  /**
   * True once the last row is in the DOM; it need not be inside the viewport.
   */
  lastRowShown: boolean;
  /**
   * Stays 0 when the browser does not report long tasks, so 0 alone does not prove there were
   * none.
   */
  longTasks: number;
  longestTaskMs: number;
}

async function main(): Promise<void> {
  console.log(`Building the harness (${ROWS} rows of ${POST_CARD_HEIGHT} design px)...`);
  // The page is built and the server is listening once this resolves, so build time is in none of
  // the figures.
  const harness = await serveHarness('bench_virtual_list', HARNESS_MAIN);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    // The goal below divides the same 812 by the card height, so a change of viewport height
    // belongs in both places.
    const page = await browser.newPage({ viewport: { width: 375, height: 812 }, hasTouch: true, isMobile: true, locale: 'zh-CN' });
    await page.goto(`${harness.base}/`);
    // `__firstPaintMs` is set in a timeout queued from the frame after the first row appears,
    // later than `__firstRowMs`, so both are ready here. If no row appears within 30 seconds this
    // throws and the finally block cleans up.
    await page.waitForFunction(() => (window as unknown as Record<string, unknown>).__firstPaintMs !== undefined, undefined, { timeout: 30_000 });
    const first = await page.evaluate(() => {
      const w = window as unknown as Record<string, number>;
      // `__t0` is a `performance.now()` reading and so already counts from navigation. Adding the
      // paint time gives the whole wait: mounted at 120 ms and painted 45 ms later makes 165 ms.
      const nav = performance.getEntriesByType('navigation')[0] as PerformanceNavigationTiming | undefined;
      return {
        firstRowMs: w.__firstRowMs,
        firstPaintMs: w.__firstPaintMs,
        sinceNavigationMs: w.__t0 + w.__firstPaintMs - (nav?.startTime ?? 0),
        nodes: document.getElementsByTagName('*').length,
        rows: document.querySelectorAll('.bench-row').length,
      };
    });

    // The fling runs inside the harness (see HARNESS_MAIN), so no function of this file is serialised.
    const fling = await page.evaluate(
      (step) => (window as unknown as { __fling: (s: number) => Promise<FlingResult> }).__fling(step),
      FLING_STEP_PX,
    );

    // Rounds for display only; the verdict compares the raw value, so 50.04 prints as "50.0 ms"
    // and still counts as OVER.
    const ms = (n: number) => `${n.toFixed(1)} ms`;
    console.log(`Virtualized list, ${ROWS} rows × ${POST_CARD_HEIGHT} design px, Chromium 375 × 812:`);
    console.log(`  first render: rows in the DOM after ${ms(first.firstRowMs)}, painted after ${ms(first.firstPaintMs)} from mount (${ms(first.sinceNavigationMs)} from navigation)`);
    console.log(`  DOM after first render: ${first.nodes} elements, ${first.rows} rows`);
    console.log(`  fling to the end (${FLING_STEP_PX} px per frame): ${fling.frames} frames, longest ${ms(fling.maxFrameMs)}, p95 ${ms(fling.p95FrameMs)}, ${fling.over50} over ${FRAME_GOAL_MS} ms`);
    console.log(`  long tasks while flinging: ${fling.longTasks} (longest ${ms(fling.longestTaskMs)})`);
    console.log(`  DOM while flinging: at most ${fling.maxNodes} elements, ${fling.maxRows} rows; reached the end: ${fling.reachedEnd}, last row shown: ${fling.lastRowShown}`);
    // 812 / 340 is 2.39, rounded up to 3, plus one for a row cut by the screen's edge: 4 rows. The
    // verdict allows three times that, 12 rows in the DOM, to leave room for overscan.
    const screenRows = Math.ceil(812 / POST_CARD_HEIGHT) + 1;
    // Both limits are inclusive. A missed goal is only printed and leaves the exit code alone.
    console.log(
      `goal: rows bounded by the screen (≈ ${screenRows} visible + overscan) — ${fling.maxRows <= screenRows * 3 ? 'within' : 'OVER'}; ` +
        `no frame over ${FRAME_GOAL_MS} ms — ${fling.maxFrameMs <= FRAME_GOAL_MS ? 'within' : 'OVER'}`,
    );
  } finally {
    // The browser goes first: closing an HTTP server only stops new connections, and one the page
    // still held open could keep Node running.
    await browser.close();
    harness.stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  // Exits outright because a harness server still listening, as when the browser fails to launch,
  // would keep the process alive if only `exitCode` were set.
  process.exit(1);
});
