// Opens and closes the post page 200 times through the test build's navigator against the
// stand-in, and prints the registry's size and the heap after garbage collection before and
// after. Needs the test build in dist/ (`vite build --mode e2e`). Prints figures; it is not a test.
import { chromium, type Page } from '@playwright/test';
import { parse } from 'lossless-json';
import { findChromium } from './chromium_path';
import { signIn, startStandIn, storedSessionScript } from './standin_process';

const ROUNDS = 200;
// The first openings fill buffers that stop growing (the browser keeps the last 1000 console
// messages, and every request writes log lines): measured from 10 warm-up rounds the heap still
// grows by some 13% over 200 rounds, from 150 by about 2%.
const WARMUP = Number(process.env.BENCH_WARMUP ?? 150);

type Velmora = {
  nav: { toNamed(n: string, o?: unknown): Promise<unknown>; back(): void; currentPath: string };
  registry: { size: number };
};

async function openAndClose(page: Page, ugcId: string): Promise<void> {
  await page.evaluate((id) => {
    void (window as unknown as { __velmora: Velmora }).__velmora.nav.toNamed('/ugcDetail', { arguments: { ugcId: id } });
  }, ugcId);
  await page.locator('[data-route="/ugcDetail"] [data-testid="ugc-detail-post"]').waitFor();
  await page.evaluate(() => (window as unknown as { __velmora: Velmora }).__velmora.nav.back());
  await page.locator('[data-route="/ugcDetail"]').waitFor({ state: 'detached' });
}

async function measure(page: Page): Promise<{ registry: number; heap: number }> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const size = await page.evaluate(() => (window as unknown as { __velmora: Velmora }).__velmora.registry.size);
  await cdp.detach();
  return { registry: size, heap: usedSize };
}

async function main(): Promise<void> {
  const { base, stop } = await startStandIn({ STANDIN_TEST_CONTROL: '1' });
  try {
    const { token, userId } = await signIn(base);
    const feed = parse(
      await (await fetch(`${base}/velmora/attention/bbs_ugc/list/`, { method: 'POST', headers: { 'content-type': 'application/json', token, version: '1.0.1' }, body: '{"page":"1"}' })).text(),
    ) as { data: { dtoList: Array<{ ugcId: unknown }> } };
    const ugcId = String(feed.data.dtoList[0].ugcId);

    const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--js-flags=--expose-gc'] });
    const context = await browser.newContext({ viewport: { width: 375, height: 812 }, locale: 'zh-CN', baseURL: base });
    const page = await context.newPage();
    await page.addInitScript(storedSessionScript({ token, userId }));
    await page.goto('/');
    await page.waitForFunction(() => (window as unknown as { __velmora?: Velmora }).__velmora?.nav.currentPath === '/main', undefined, { timeout: 15_000 });
    for (let i = 0; i < WARMUP; i++) await openAndClose(page, ugcId);
    const before = await measure(page);
    const started = Date.now();
    for (let i = 0; i < ROUNDS; i++) await openAndClose(page, ugcId);
    const elapsed = Date.now() - started;
    const after = await measure(page);
    const growth = ((after.heap - before.heap) / before.heap) * 100;
    console.log(`post page opened and closed ${ROUNDS} times in ${(elapsed / 1000).toFixed(1)} s (${(elapsed / ROUNDS).toFixed(0)} ms each)`);
    console.log(`registry size: ${before.registry} before, ${after.registry} after`);
    console.log(`heap after GC: ${(before.heap / 1e6).toFixed(2)} MB before, ${(after.heap / 1e6).toFixed(2)} MB after (${growth >= 0 ? '+' : ''}${growth.toFixed(2)}%, goal < 5%)`);
    await browser.close();
  } finally {
    stop();
  }
}

void main().catch((e: unknown) => {
  console.error(e);
  process.exitCode = 1;
});
