import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium_path';

// Chosen once in the runner; workers inherit it through the environment.
process.env.E2E_PORT ??= String(18080 + Math.floor(Math.random() * 1000));
const port = Number(process.env.E2E_PORT);

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  workers: 1,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    viewport: { width: 375, height: 812 },
    hasTouch: true,
    isMobile: true,
    locale: 'zh-CN',
    timezoneId: 'Asia/Shanghai',
    launchOptions: {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    },
    trace: 'retain-on-failure',
  },
  webServer: {
    // The app is built by `npm test` before this runs.
    command: `tsx server/main.ts`,
    url: `http://127.0.0.1:${port}/velmora/health`,
    // A fixed captcha text lets the journeys solve the picture.
    env: { PORT: String(port), STANDIN_TEST_CONTROL: '1', STANDIN_CAPTCHA: '2468', STANDIN_SIMULATED_PAY: '1' },
    reuseExistingServer: false,
    timeout: 60_000,
  },
});
