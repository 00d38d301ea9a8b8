import { defineConfig } from '@playwright/test';
import { findChromium } from './scripts/chromium_path';

// Chosen once in the runner; workers inherit it through the environment and each starts its own
// stand-in on this port plus its index (see e2e/fixtures.ts), so journeys in parallel never share state.
process.env.E2E_PORT ??= String(18080 + 10 * Math.floor(Math.random() * 100));

export default defineConfig({
  testDir: 'e2e',
  testMatch: '**/*.test.ts',
  timeout: 60_000,
  fullyParallel: false,
  // Files run in parallel, each worker against its own stand-in; the journeys of one file stay in order.
  workers: Number(process.env.E2E_WORKERS) || 4,
  retries: process.env.CI ? 1 : 0,
  reporter: [['list']],
  use: {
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
});
