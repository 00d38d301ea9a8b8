// Publishing nine 12-megapixel photos in Chromium against the stand-in server: the time from the
// tap on "发布" to the page closing (re-encoding, nine uploads one after another, the publish
// request), and the longest main-thread block meanwhile. Prints figures; it is not a test.
// Run after a build: npx tsx scripts/bench_publish.ts
import { chromium, type Page } from '@playwright/test';
import { findChromium } from './chromium_path';
import { signIn, startStandIn, storedSessionScript } from './standin_process';

/**
 * Sets how many photos are made and which tile the script waits for before it submits.
 */
const PHOTOS = 9;
const RUNS = Number(process.env.BENCH_RUNS ?? 3);

/** Camera-like 4000 × 3000 JPEGs made in the page (gradient plus noise), one per index. */
async function makePhotos(page: Page, n: number): Promise<Buffer[]> {
  const out: Buffer[] = [];
  for (let i = 0; i < n; i++) {
    // Evaluate returns serializable values, so the JPEG bytes travel to Node as base64 text and
    // are turned back into a Buffer there.
    const b64 = await page.evaluate(async (seed) => {
      const c = new OffscreenCanvas(4000, 3000);
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 4000, 3000);
      // The seed shifts the colours so that the photos differ: seed 2 runs from hue 80 to hue 200.
      g.addColorStop(0, `hsl(${seed * 40}, 60%, 45%)`);
      g.addColorStop(1, `hsl(${seed * 40 + 120}, 50%, 30%)`);
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 4000, 3000);
      const noise = ctx.createImageData(4000, 200);
      for (let k = 0; k < noise.data.length; k += 4) {
        const v = (Math.random() * 64) | 0;
        noise.data[k] = noise.data[k + 1] = noise.data[k + 2] = v;
        noise.data[k + 3] = 60;
      }
      const tile = new OffscreenCanvas(4000, 200);
      tile.getContext('2d')!.putImageData(noise, 0, 0);
      for (let y = 0; y < 3000; y += 200) ctx.drawImage(tile, 0, y);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      const bytes = new Uint8Array(await blob.arrayBuffer());
      let s = '';
      // Bytes are converted 32,768 at a time, since spreading a whole photo into one call could
      // exceed the engine's argument limit. For 100,000 bytes that makes four slices, the last one
      // of 1,696.
      for (let k = 0; k < bytes.length; k += 0x8000) s += String.fromCharCode(...bytes.subarray(k, k + 0x8000));
      return btoa(s);
    }, i);
    out.push(Buffer.from(b64, 'base64'));
  }
  return out;
}

// Watches the main thread from the tap until the success toast (the page closes right before it).
const watch = `(() => {
  const m = (window.__publishBench = { longestTask: 0, longestGap: 0 });
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) m.longestTask = Math.max(m.longestTask, e.duration);
  }).observe({ type: 'longtask' });
  let last = 0;
  const frame = (t) => {
    if (m.start !== undefined && m.end === undefined && last > 0) m.longestGap = Math.max(m.longestGap, t - last);
    last = t;
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  document.addEventListener('click', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-testid="publish-submit"]')) {
      m.start = performance.now();
      m.longestTask = 0;
      m.longestGap = 0;
    }
  }, true);
  new MutationObserver(() => {
    if (m.start !== undefined && m.end === undefined && document.body.innerText.includes('动态发布成功')) m.end = performance.now();
  }).observe(document.body, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The marks describe a run's state: no start means the submit tap has not happened, and start
 * without end means publishing is in progress. Frame gaps are recorded only in that second state.
 */
interface Marks {
  start?: number;
  end?: number;
  longestTask: number;
  longestGap: number;
}

async function main(): Promise<void> {
  const { base, stop } = await startStandIn();
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
  try {
    const { token } = await signIn(base);
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
    // An init script runs before the page's own scripts, so it must be registered before the page
    // is opened.
    await context.addInitScript(storedSessionScript({ token }));
    const page = await context.newPage();
    await page.goto(base + '/');
    await page.waitForURL(/\/main$/, { timeout: 20_000 });
    // The photos are made once and reused, so every run sends the same bytes and their making is
    // not part of any timing.
    const photos = await makePhotos(page, PHOTOS);
    const sizeMiB = photos.reduce((n, b) => n + b.length, 0) / 1024 / 1024;
    // Added after the photos are made, so their long tasks are not observed. The observers belong
    // to this document, which the loop must not reload.
    await page.addScriptTag({ content: watch });

    const rows: Marks[] = [];
    for (let run = 0; run < RUNS; run++) {
      await page.getByRole('button', { name: '发布', exact: true }).first().click();
      const p = page.locator('.vm-layer--top').getByTestId('publish-ugc-page');
      await p.locator('.mention-input__field').fill(`第${run + 1}次九图发布`);
      await p.getByRole('button', { name: '添加图片' }).click();
      // The wait starts before the click that opens the chooser and is awaited afterwards; started
      // later, it could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await page.getByText('相册').click();
      await (await chooser).setFiles(photos.map((buffer, i) => ({ name: `photo${i}.jpg`, mimeType: 'image/jpeg', buffer })));
      // Positions count from zero, so nth(8) is the ninth tile; its appearance shows that all the
      // photos are listed before the tap is timed.
      await p.getByTestId('publish-image-tile').nth(PHOTOS - 1).waitFor();
      // The tap handler sets start but leaves end alone. Without this reset, the end mark of the
      // previous run would satisfy the wait below at once, and the row would mix two runs.
      // Clearing start also stops text left from an earlier toast from setting end before the new
      // tap.
      await page.evaluate(() => {
        const m = (window as unknown as { __publishBench: Marks }).__publishBench;
        m.start = undefined;
        m.end = undefined;
      });
      await p.getByTestId('publish-submit').click();
      // The page's mutation observer sets end when the success text appears. If that takes over
      // two minutes, the wait throws and the benchmark ends without printing its figures.
      await page.waitForFunction(() => (window as unknown as { __publishBench: Marks }).__publishBench.end !== undefined, null, {
        timeout: 120_000,
      });
      // Evaluate hands back a copy, so resetting the marks for the next run does not alter rows
      // already stored.
      rows.push(await page.evaluate(() => ({ ...(window as unknown as { __publishBench: Marks }).__publishBench })));
      await page.waitForURL(/\/main$/);
      await page.waitForTimeout(800);
    }
    console.log(`Publishing ${PHOTOS} photos of 4000×3000 (${sizeMiB.toFixed(1)} MiB in all) against the stand-in, ${RUNS} runs:`);
    // Both marks are certain to be set here: a row is stored only after end exists, and end is set
    // only once start is.
    rows.forEach((r, i) =>
      console.log(
        `run ${i + 1}: "发布" → page closed ${(r.end! - r.start!).toFixed(0)} ms; longest main-thread task ${r.longestTask.toFixed(0)} ms, ` +
          `longest frame gap ${r.longestGap.toFixed(0)} ms`,
      ),
    );
    // Takes the larger of task and gap in each run, then the largest of those: a 60 ms task beside
    // an 85 ms gap counts as 85.
    const worst = Math.max(...rows.map((r) => Math.max(r.longestTask, r.longestGap)));
    console.log(`longest main-thread block over all runs: ${worst.toFixed(0)} ms`);
  } finally {
    // The browser closes before the server stops, so the page does not lose its server while still
    // open.
    await browser.close();
    stop();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
