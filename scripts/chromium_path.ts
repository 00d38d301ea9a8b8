// The Chromium that Playwright drives, for the journeys and the benchmarks alike.
import { execSync } from 'node:child_process';

/** CHROMIUM_PATH if set, else `chromium` or `chromium-browser` found on PATH. */
export function findChromium(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH;
  for (const name of ['chromium', 'chromium-browser']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      /* try the next name */
    }
  }
  throw new Error('chromium not found on PATH; set CHROMIUM_PATH');
}
