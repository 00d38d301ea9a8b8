// Prints how much a health check of the stand-in server is delayed while it serves 40 concurrent
// wrong-password sign-ins, and while it reads five hostile 1 MiB bodies. Goal: under 200 ms more
// than when idle. Prints figures; it is not a test.
// Run: npx tsx scripts/bench_standin.ts
import { request } from 'node:http';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../server/app';

const GOAL_MS = 200;
const MiB = 1024 * 1024;

const app = await buildServer({ testControl: false });
await app.listen({ port: 0, host: '127.0.0.1' });
const { port } = app.server.address() as AddressInfo;

function send(method: string, path: string, body?: string): Promise<void> {
  return new Promise((resolve) => {
    const req = request({ host: '127.0.0.1', port, method, path, agent: false, headers: body ? { 'content-type': 'application/json' } : {} }, (res) => {
      res.resume();
      res.on('end', () => resolve());
    });
    req.on('error', () => resolve());
    req.end(body);
  });
}

async function healthMs(): Promise<number> {
  const t0 = performance.now();
  await send('GET', '/velmora/health');
  return performance.now() - t0;
}

/** Health checks every 5 ms while `load` runs; the slowest of them. */
async function slowestHealthDuring(load: () => Promise<unknown>): Promise<number> {
  let slowest = 0;
  let running = true;
  const probe = (async () => {
    while (running) {
      slowest = Math.max(slowest, await healthMs());
      await new Promise((r) => setTimeout(r, 5));
    }
  })();
  await load();
  running = false;
  await probe;
  return slowest;
}

const idle: number[] = [];
for (let i = 0; i < 50; i++) idle.push(await healthMs());
idle.sort((a, b) => a - b);
const baseline = idle[Math.floor(idle.length / 2)];

const wrongSignIns = () =>
  Promise.all(
    Array.from({ length: 40 }, (_, i) =>
      send('POST', '/velmora/account/password/login/', JSON.stringify({ phone: `139${String(10_000_000 + i)}`, password: `wrong-${i}` })),
    ),
  );

const fill = (head: string, tail: string, unit: string) => head + unit.repeat(Math.floor((MiB - head.length - tail.length) / unit.length)) + tail;
const hostile = [
  fill('{"ugcId":', '}', '9'),
  fill('{"ugcId":1.', '}', '7'),
  fill('{"content":"', '"}', '\\u4e2d'),
  fill('{"list":[', '0]}', '1234567890123456789,'),
  fill('{', '"z":1}', '"k":[[[[[[1]]]]]],'),
];
const hostileBodies = () => Promise.all(hostile.map((body) => send('POST', '/velmora/ugc/bbs_ugc/details/', body)));

const rows: Array<[string, number]> = [
  ['40 concurrent wrong-password sign-ins', await slowestHealthDuring(wrongSignIns)],
  ['five hostile 1 MiB bodies', await slowestHealthDuring(hostileBodies)],
];

console.log(`stand-in health check, idle median: ${baseline.toFixed(1)} ms`);
for (const [name, slowest] of rows) {
  const delay = slowest - baseline;
  console.log(`  during ${name}: slowest ${slowest.toFixed(1)} ms, delay ${delay.toFixed(1)} ms (goal < ${GOAL_MS} ms) ${delay < GOAL_MS ? 'ok' : 'OVER'}`);
}
await app.close();
