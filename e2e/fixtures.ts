// The journeys' `test`: every journey starts on a freshly seeded stand-in, fails on any error the
// page reports (uncaught errors always, console errors unless `consoleErrors` is off), may start
// signed in on the tab frame (`signedIn`), and can make a path of the stand-in fail in one call.
import { test as base, expect, type APIRequestContext, type Page } from '@playwright/test';
import { startStandIn } from '../scripts/standin_process';
import { openSignedIn, watchErrors, type Session } from './support';

export { expect };

/** How the stand-in answers a path made to fail: an HTTP status, a delay or an envelope code. */
export interface Failure {
  status?: number;
  code?: string;
  message?: string;
  delayMs?: number;
  /** How many requests fail (1 unless told; 0 until the next reset). */
  times?: number;
}

export interface StandIn {
  /** Back to the seeded state, failures cleared (done before every journey). */
  reset(): Promise<void>;
  /** Makes `path` (e.g. "/ugc/bbs_ugc/like/") fail as `failure` says. */
  fail(path: string, failure: Failure): Promise<void>;
}

interface Options {
  /** Start signed in as the demo member, on the tab frame. */
  signedIn: boolean;
  /** Count console errors too (off where a page shows a missing picture on purpose). */
  consoleErrors: boolean;
  /** Console errors a journey causes on purpose (the log lines of a failure it injects). */
  expectedConsoleErrors: RegExp | null;
}

interface WorkerFixtures {
  /** This worker's own stand-in server (test control on, the journeys' fixed captcha). */
  standInBase: string;
}

interface Fixtures {
  standIn: StandIn;
  /** The session of `signedIn`. */
  session: Session;
}

function standInOf(request: APIRequestContext): StandIn {
  const control = async (name: string, data: object) => {
    const res = await request.post(`/velmora/__test__/${name}/`, { data });
    expect(res.ok(), `test control ${name}`).toBe(true);
    const body = (await res.json()) as { code: string; message?: string };
    expect(body.code, `test control ${name}: ${body.message}`).toBe('0');
  };
  return {
    reset: () => control('reset', {}),
    fail: (path, failure) => control('fail', { path, ...failure }),
  };
}

const sessions = new WeakMap<Page, Session>();

export const test = base.extend<Options & Fixtures, WorkerFixtures>({
  standInBase: [
    // Playwright reads the fixtures a fixture needs from this pattern; a worker stand-in needs none.
    // eslint-disable-next-line no-empty-pattern
    async ({}, provide, workerInfo) => {
      const port = Number(process.env.E2E_PORT) + workerInfo.workerIndex;
      // A fixed captcha text lets the journeys solve the picture.
      const server = await startStandIn({ STANDIN_TEST_CONTROL: '1', STANDIN_CAPTCHA: '2468', STANDIN_SIMULATED_PAY: '1' }, port);
      try {
        await provide(server.base);
      } finally {
        server.stop();
      }
    },
    { scope: 'worker', timeout: 60_000 },
  ],
  baseURL: async ({ standInBase }, provide) => provide(standInBase),

  signedIn: [false, { option: true }],
  consoleErrors: [true, { option: true }],
  expectedConsoleErrors: [null, { option: true }],

  standIn: [
    async ({ request }, provide) => {
      const standIn = standInOf(request);
      await standIn.reset();
      await provide(standIn);
    },
    { auto: true },
  ],

  page: async ({ page, standIn, signedIn, consoleErrors, expectedConsoleErrors }, provide) => {
    void standIn; // the reset comes before anything the page asks of the server
    const errors = watchErrors(page, { consoleErrors, expected: expectedConsoleErrors });
    if (signedIn) sessions.set(page, await openSignedIn(page));
    await provide(page);
    expect(errors, 'errors reported by the page').toEqual([]);
  },

  session: async ({ page, signedIn }, provide) => {
    if (!signedIn) throw new Error('the session fixture needs test.use({ signedIn: true })');
    await provide(sessions.get(page)!);
  },
});
