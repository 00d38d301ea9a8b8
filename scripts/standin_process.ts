// The stand-in server as a child process for the benchmarks, serving the built app from dist/.
import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { parse } from 'lossless-json';

export const repoRoot = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

async function waitForServer(url: string, timeoutMs: number): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      if ((await fetch(url)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 200));
  }
  throw new Error(`server did not answer at ${url}`);
}

/**
 * Starts the stand-in (on `port`, or a free-ish one) and waits until it answers; `stop` ends it and its
 * children.
 */
export async function startStandIn(
  env: Record<string, string> = {},
  port = 19000 + Math.floor(Math.random() * 900),
): Promise<{ base: string; stop: () => void }> {
  if (!existsSync(path.join(repoRoot, 'dist', 'index.html'))) {
    throw new Error('dist/index.html not found: build the app first (`npm run build`).');
  }
  // Own process group, so the server and its children go with it at the end.
  const server = spawn(path.join(repoRoot, 'node_modules', '.bin', 'tsx'), ['server/main.ts'], {
    cwd: repoRoot,
    env: { ...process.env, ...env, PORT: String(port) },
    stdio: 'ignore',
    detached: true,
  });
  const stop = () => {
    if (server.pid !== undefined) process.kill(-server.pid, 'SIGTERM');
  };
  const base = `http://127.0.0.1:${port}`;
  try {
    await waitForServer(`${base}/velmora/health`, 30_000);
  } catch (e) {
    stop();
    throw e;
  }
  return { base, stop };
}

/** Signs the demo account in; the reply is read with lossless-json, as JSON.parse would round its 64-bit ids. */
export async function signIn(base: string): Promise<{ token: string; userId: string }> {
  const res = await fetch(`${base}/velmora/account/password/login/`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', version: '1.0.0' },
    body: JSON.stringify({ phone: '13800138000', password: 'velmora123' }),
  });
  const text = await res.text();
  const body = parse(text) as { code: unknown; data?: { token: unknown; userInfoDto: { userId: unknown } } };
  if (String(body.code) !== '0' || !body.data) throw new Error(`sign-in failed: ${text}`);
  return { token: String(body.data.token), userId: String(body.data.userInfoDto.userId) };
}

/** How the preferences store writes a value in the browser: U+E000, the type tag, ":" and the value. */
const stored = (tag: 's' | 'b', v: string) => JSON.stringify(`\uE000${tag}:${v}`);

/** An init script storing the agreed start-up agreement and, when given, the session, as the app does. */
export function storedSessionScript(session?: { token: string; userId?: string } | null): string {
  const seed = [`localStorage.setItem('CapacitorStorage.is_agree_start_agreement', ${stored('b', 'true')});`];
  if (session) {
    seed.push(`localStorage.setItem('CapacitorStorage.user_token', ${stored('s', session.token)});`);
    if (session.userId !== undefined) seed.push(`localStorage.setItem('CapacitorStorage.user_id', ${stored('s', session.userId)});`);
  }
  return seed.join('\n');
}
