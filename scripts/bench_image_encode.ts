// Times the JPEG re-encoding of a 12-megapixel photo in Chromium and watches the page's main
// thread meanwhile (long tasks and gaps between animation frames). The photo is made in the page.
// Prints figures; it is not a test. CHROMIUM_PATH overrides the browser found on PATH.
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path';
import { bundleForBrowser } from './browser_bundle';

/**
 * Only the worker path is judged against this, by its median and with a strict less-than: a median
 * of exactly 400 ms prints MISSED.
 */
const GOAL_MS = 400;
/**
 * Chromium lists a task as long only above 50 ms, so a run of shorter tasks leaves longestTaskMs
 * at 0 and the frame gap alone shows smaller delays.
 */
const GOAL_BLOCK_MS = 50;
/**
 * An odd count gives a true middle run: Math.floor(5 / 2) is 2, the third fastest of five.
 */
const RUNS = 5;

/**
 * Built in the page and returned through page.evaluate, which serializes its result, so it holds
 * plain numbers and no Blob or bitmap.
 */
interface Run {
  ms: number;
  longestTaskMs: number;
  longestFrameGapMs: number;
  width: number;
  height: number;
  bytes: number;
}

interface PageApi {
  encodeJpeg(blob: Blob, o: { quality: number; minWidth: number; minHeight: number }): Promise<Blob>;
  encodeJpegOnPage(blob: Blob, o: { quality: number; minWidth: number; minHeight: number }): Promise<Blob>;
  usesJpegWorker(): boolean;
}

async function main(): Promise<void> {
  const { js } = await bundleForBrowser('src/platform/jpeg_worker.ts', 'JpegBench');
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run'] });
  try {
    const page = await browser.newPage();
    // A real origin, so the worker's blob URL is allowed.
    await page.route('http://bench.local/', (r) => r.fulfill({ contentType: 'text/html', body: '<!doctype html><body></body>' }));
    // The helper, the bundle and window.__photo all live in this document, so navigation has to
    // come before them; a later goto would discard all three.
    await page.goto('http://bench.local/');
    // tsx names the functions it hands to page.evaluate through a helper the page lacks.
    await page.addScriptTag({ content: 'window.__name = (f) => f;' });
    await page.addScriptTag({ content: js });

    // The Blob stays on window for every run to share. Only its size returns to Node, because a
    // Blob does not survive evaluate's serialization.
    const source = await page.evaluate(async () => {
      // A camera-like 4000 × 3000 JPEG: gradients and noise, so the decoder and encoder have real work.
      const c = new OffscreenCanvas(4000, 3000);
      const ctx = c.getContext('2d')!;
      const g = ctx.createLinearGradient(0, 0, 4000, 3000);
      g.addColorStop(0, '#2a6f97');
      g.addColorStop(0.5, '#f4a261');
      g.addColorStop(1, '#264653');
      ctx.fillStyle = g;
      ctx.fillRect(0, 0, 4000, 3000);
      const noise = ctx.createImageData(4000, 200);
      for (let i = 0; i < noise.data.length; i += 4) {
        const v = (Math.random() * 64) | 0;
        noise.data[i] = noise.data[i + 1] = noise.data[i + 2] = v;
        // Alpha 60 of 255 is about 24% opacity, so the grey noise roughens the gradient without
        // hiding it.
        noise.data[i + 3] = 60;
      }
      // putImageData replaces pixels, alpha included, instead of blending them. The strip goes
      // through its own canvas so that drawImage can lay it over the gradient, 15 times for 3000
      // rows.
      const tile = new OffscreenCanvas(4000, 200);
      tile.getContext('2d')!.putImageData(noise, 0, 0);
      for (let y = 0; y < 3000; y += 200) ctx.drawImage(tile, 0, y);
      const blob = await c.convertToBlob({ type: 'image/jpeg', quality: 0.92 });
      (window as unknown as { __photo: Blob }).__photo = blob;
      return { bytes: blob.size };
    });

    // The inner function runs in the page and cannot see Node's variables, so the choice of path
    // is passed as an argument.
    const measure = (useWorker: boolean) =>
      page.evaluate(async (inWorker): Promise<Run> => {
        const api = (window as unknown as { JpegBench: PageApi }).JpegBench;
        const photo = (window as unknown as { __photo: Blob }).__photo;
        let longestTaskMs = 0;
        const observer = new PerformanceObserver((list) => {
          for (const e of list.getEntries()) longestTaskMs = Math.max(longestTaskMs, e.duration);
        });
        // Without buffering, long tasks from before this call, such as making the photo, stay out
        // of the figure.
        observer.observe({ type: 'longtask', buffered: false });
        let longestFrameGapMs = 0;
        let last = performance.now();
        let watching = true;
        const frame = (t: number) => {
          longestFrameGapMs = Math.max(longestFrameGapMs, t - last);
          last = t;
          if (watching) requestAnimationFrame(frame);
        };
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        // Restarting from here keeps the wait for the first frame out of the longest gap.
        last = performance.now();
        requestAnimationFrame(frame);
        const options = { quality: 90, minWidth: 1920, minHeight: 1080 };
        const t0 = performance.now();
        const out = await (inWorker ? api.encodeJpeg(photo, options) : api.encodeJpegOnPage(photo, options));
        const ms = performance.now() - t0;
        // The watcher's pending callback was requested earlier, so it runs before this one in the
        // same frame. A block at the very end of the encoding is therefore still counted as a gap.
        await new Promise((r) => requestAnimationFrame(() => r(undefined)));
        watching = false;
        observer.disconnect();
        // Decoding the result only serves to read its dimensions, and happens after the clock and
        // the observer have stopped.
        const bmp = await createImageBitmap(out);
        const run = { ms, longestTaskMs, longestFrameGapMs, width: bmp.width, height: bmp.height, bytes: out.size };
        bmp.close();
        return run;
      }, useWorker);

    const usesWorker = await page.evaluate(() => (window as unknown as { JpegBench: PageApi }).JpegBench.usesJpegWorker());
    const report = async (label: string, useWorker: boolean) => {
      const runs: Run[] = [];
      for (let i = 0; i < RUNS; i++) runs.push(await measure(useWorker));
      // Sorting works in place, so a copy is sorted; runs keeps its order and runs[0] is still the
      // first run.
      const sorted = [...runs].sort((a, b) => a.ms - b.ms);
      const median = sorted[Math.floor(RUNS / 2)];
      const worstTask = Math.max(...runs.map((r) => r.longestTaskMs));
      const worstGap = Math.max(...runs.map((r) => r.longestFrameGapMs));
      console.log(
        `${label}: first ${runs[0].ms.toFixed(0)} ms, median ${median.ms.toFixed(0)} ms of ${RUNS}; ` +
          `longest main-thread task ${worstTask.toFixed(0)} ms, longest frame gap ${worstGap.toFixed(0)} ms; ` +
          `out ${median.width}×${median.height}, ${(median.bytes / 1024).toFixed(0)} KiB`,
      );
      // A block shows as a long task or as a late frame, whichever the browser reports.
      return { median: median.ms, worstBlock: Math.max(worstTask, worstGap) };
    };

    console.log(`source: 4000×3000 JPEG, ${(source.bytes / 1024).toFixed(0)} KiB; worker with OffscreenCanvas: ${usesWorker}`);
    const worker = await report('re-encode (app path)', true);
    await report('re-encode on the main thread (reference)', false);
    console.log(
      `goal: under ${GOAL_MS} ms ${worker.median < GOAL_MS ? 'met' : 'MISSED'}; ` +
        `no main-thread block over ${GOAL_BLOCK_MS} ms ${worker.worstBlock <= GOAL_BLOCK_MS ? 'met' : 'MISSED'}`,
    );
  } finally {
    await browser.close();
  }
}

// Only a thrown error gives exit code 1; a missed goal is just printed.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
