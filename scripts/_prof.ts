/*
 * Records a CPU profile of a list being swiped in Chromium and prints the functions that cost the
 * most time. The first argument picks the list: `feed`, the default, taps tab 1, and another word
 * opens the first hot topic on the home tab. Throttling and profiling begin only once that list
 * shows and has had a second to settle, so sign-in and loading stay out of the figures. The
 * samples are then summed per function twice, as self time and as inclusive time.
 */
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path';
import { signIn, startStandIn, storedSessionScript } from './standin_process';
const which = process.argv[2] ?? 'feed';
const { base, stop } = await startStandIn();
const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu'] });
try {
  const session = await signIn(base);
  const context = await browser.newContext({ viewport: { width: 375, height: 812 }, isMobile: true, hasTouch: true, locale: 'zh-CN' });
  await context.addInitScript(storedSessionScript(session));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(base + '/');
  await page.locator('[data-tab-page="0"] .hot-topic-item').first().waitFor();
  await page.waitForTimeout(2500);
  if (which === 'feed') {
    const t = page.locator('[role="tab"][data-tab="1"]'); const b = (await t.boundingBox())!; await page.touchscreen.tap(b.x + 10, b.y + 10);
    await page.locator('[data-tab-page="1"] [data-testid="ugc-item"]').first().waitFor();
  } else {
    const t = page.locator('[data-tab-page="0"] .hot-topic-item').first(); const b = (await t.boundingBox())!; await page.touchscreen.tap(b.x + 10, b.y + 10);
    await page.locator('.vm-layer[data-route="/topicUgcDetail"] [data-testid="topic-tab-0"] [data-testid="ugc-item"]').first().waitFor();
  }
  await page.waitForTimeout(1000);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await cdp.send('Profiler.enable');
  // The interval is in microseconds, so the profiler samples about five times per millisecond.
  await cdp.send('Profiler.setSamplingInterval', { interval: 200 });
  await cdp.send('Profiler.start');
  for (let i = 0; i < 6; i++) {
    const pt = (y: number) => [{ x: 187, y, id: 1 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: pt(600) });
    // The finger moves from y 600 to y 200 in ten steps of 40 px, and it lifts right after the
    // last one, so the list keeps its speed.
    for (let s = 1; s <= 10; s++) { await new Promise((r) => setTimeout(r, 16)); await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: pt(600 - s * 40) }); }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await page.waitForTimeout(700);
  }
  const { profile } = await cdp.send('Profiler.stop') as any;
  const self = new Map<string, number>();
  const byId = new Map<number, any>(profile.nodes.map((n: any) => [n.id, n]));
  const dt = profile.timeDeltas as number[];
  // Each sample names the node on top of the stack, and `dt` holds microseconds: a delta of 250
  // adds 0.25 ms to that function.
  profile.samples.forEach((id: number, i: number) => {
    const n = byId.get(id); const cf = n.callFrame;
    const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`;
    self.set(key, (self.get(key) ?? 0) + (dt[i] ?? 0) / 1000);
  });
  // inclusive by parent chains: compute total per node
  const parent = new Map<number, number>();
  // Nodes list only their children, so this turns the links round for the walk up the stack below.
  for (const n of profile.nodes) for (const c of n.children ?? []) parent.set(c, n.id);
  const incl = new Map<string, number>();
  profile.samples.forEach((id: number, i: number) => {
    // Counts a function once per sample however often it recurs on the stack: a → b → a adds the
    // delta to `a` once, so recursion can't push its inclusive time past the profile's total.
    const seen = new Set<string>();
    let cur: number | undefined = id;
    while (cur !== undefined) { const cf = byId.get(cur).callFrame; const key = `${cf.functionName || '(anon)'} ${cf.url.split('/').pop()}:${cf.lineNumber}:${cf.columnNumber}`; if (!seen.has(key)) { incl.set(key, (incl.get(key) ?? 0) + (dt[i] ?? 0) / 1000); seen.add(key); } cur = parent.get(cur); }
  });
  console.log('SELF'); for (const [k, v] of [...self].sort((a, b) => b[1] - a[1]).slice(0, 25)) console.log(v.toFixed(1).padStart(8), k);
  console.log('INCL'); for (const [k, v] of [...incl].sort((a, b) => b[1] - a[1]).slice(0, 45)) console.log(v.toFixed(1).padStart(8), k);
} finally { await browser.close(); stop(); }
