/*
 * Builds the server over a small temporary dist folder and checks how the app's page and its built
 * files are delivered. The page must carry one nonce per answer, the same in the policy header,
 * the meta tag and the inline styles. The tests share one server, as they only read from it.
 */
import type { FastifyInstance } from 'fastify';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { buildServer } from './app';

let app: FastifyInstance;
let dist: string;

beforeAll(async () => {
  dist = mkdtempSync(join(tmpdir(), 'velmora-dist-'));
  // Holds both cases the nonce rewriting tells apart: an inline style, and a script with a src. It
  // must exist before buildServer, which looks for index.html once and reads it then.
  writeFileSync(
    join(dist, 'index.html'),
    '<!doctype html><html><head><style>#boot{color:red}</style><script type="module" crossorigin src="/assets/app.js"></script></head><body></body></html>',
  );
  writeFileSync(join(dist, 'app.js'), 'export {};');
  app = await buildServer({ testControl: false }, { distDir: dist });
});
afterAll(async () => {
  await app.close();
  // Removed only after the server that serves from it is closed.
  rmSync(dist, { recursive: true, force: true });
});

const get = (url: string) => app.inject({ method: 'GET', url });

describe("the app's page", () => {
  // The last two addresses match no file or route and reach the page through the not-found
  // handler.
  it.each(['/', '/index.html', '/ugcDetail', '/a/b?c=1'])('%s comes with its policy and a fresh nonce for its inline styles', async (url) => {
    const res = await get(url);
    expect([res.statusCode, res.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    const policy = String(res.headers['content-security-policy']);
    // Takes the first nonce in the policy, the one for scripts; the checks below demand the same
    // value elsewhere.
    const nonce = /'nonce-([^']+)'/.exec(policy)?.[1];
    expect(nonce).toBeTruthy();
    for (const directive of ["default-src 'self'", `script-src 'self' 'nonce-${nonce}'`, `style-src 'self' 'nonce-${nonce}'`, "img-src 'self' data: blob:", "connect-src 'self'", "object-src 'none'", "frame-ancestors 'none'"]) {
      expect(policy).toContain(directive);
    }
    expect(policy).not.toContain('unsafe');
    expect(res.body).toContain(`<meta name="csp-nonce" content="${nonce}">`);
    expect(res.body).toContain(`<style nonce="${nonce}">#boot{color:red}</style>`);
    // A script loaded by address needs no nonce.
    expect(res.body).toContain('<script type="module" crossorigin src="/assets/app.js">');
  });

  it('gives every answer its own nonce', async () => {
    const nonces = await Promise.all([get('/'), get('/')].map(async (r) => /'nonce-([^']+)'/.exec(String((await r).headers['content-security-policy']))?.[1]));
    expect(nonces[0]).not.toBe(nonces[1]);
  });

  it('serves the built files as they are, and the server pages keep their own policy', async () => {
    const file = await get('/app.js');
    expect([file.statusCode, file.body]).toEqual([200, 'export {};']);
    const agreement = await get('/velmora/agreement/user_agreement/');
    expect(String(agreement.headers['content-security-policy'])).toContain("default-src 'none'");
    // Under the API prefix an unknown address gets a 404, not the app's page.
    expect((await app.inject({ method: 'POST', url: '/velmora/nothing/', payload: {} })).statusCode).toBe(404);
  });
});
