import Fastify, { type FastifyError, type FastifyReply } from 'fastify';
import type { IncomingMessage } from 'node:http';
import fastifyStatic from '@fastify/static';
import { fileURLToPath } from 'node:url';
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { appPage } from './core/app_page';
import { Codes, fail } from './core/envelope';
import { parseJson } from './core/json';
import { CONTEXT_PATH, mountRoutes, sendEnvelope } from './core/routes';
import { configure, type Settings } from './core/settings';
import { resetState } from './core/state';
import { mountTestControl } from './core/test_control';
import './core/pictures';
import './user/index';
import './ugc/index';

/** JSON bodies above this size are refused (uploads have their own limit). */
export const BODY_LIMIT = 1024 * 1024;
/** A client still sending its request headers after this long is cut off. */
const HEADERS_TIMEOUT_MS = 5_000;

/** The server's own pages and their pictures only: no script, no frames of ours, no form targets. */
const PAGE_CSP = "default-src 'none'; img-src 'self' data: https: http:; style-src 'unsafe-inline'; base-uri 'none'; form-action 'none'";

function unsupportedType(): FastifyError {
  const err = new Error('不支持的请求类型') as FastifyError;
  err.statusCode = 415;
  (err as { code: string }).code = 'FST_ERR_CTP_INVALID_MEDIA_TYPE';
  return err;
}

/** How much of a refused body is still read (and dropped) before the connection is closed. */
const DRAIN_LIMIT = 32 * 1024 * 1024;

/**
 * Fastify closes the connection after refusing a body, which resets a client still sending it
 * before it can read the answer; instead the rest is read and dropped, up to a limit.
 */
function dropRestOfBody(raw: IncomingMessage, reply: FastifyReply): void {
  reply.removeHeader('connection');
  let dropped = 0;
  raw.on('data', (chunk: Buffer) => {
    dropped += chunk.length;
    if (dropped > DRAIN_LIMIT) raw.socket.destroy();
  });
  raw.resume();
}

/** `distDir`: where the built app is served from (tests give their own). */
export async function buildServer(overrides: Partial<Settings> = {}, { distDir }: { distDir?: string } = {}) {
  const settings = configure(overrides);
  resetState(settings.seed);
  const app = Fastify({
    logger: false,
    bodyLimit: BODY_LIMIT,
    // Node checks the headers deadline on this beat; its default (30 s) would let a slow client stay far longer.
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1_000 },
  });

  // Bodies are read as JSON whatever type they declare (multipart has its own parser), except the
  // types a page of another site can post without asking (form posts): those are refused.
  const readJson = (_req: unknown, text: string | Buffer, done: (err: Error | null, body?: unknown) => void) => {
    const body = String(text);
    if (body.trim() === '') return done(null, {});
    try {
      done(null, parseJson(body));
    } catch {
      const err = new Error('请求数据格式不正确') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
    }
  };
  app.removeContentTypeParser(['application/json', 'text/plain']);
  app.addContentTypeParser('application/json', { parseAs: 'string' }, readJson);
  app.addContentTypeParser(['text/plain', 'application/x-www-form-urlencoded'], (_req, _payload, done) => done(unsupportedType()));
  app.addContentTypeParser('*', { parseAs: 'string' }, readJson);

  app.addHook('onSend', async (req, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    const type = String(reply.getHeader('content-type') ?? '');
    if (type.startsWith('text/html') && req.url.startsWith(`${CONTEXT_PATH}/`)) reply.header('content-security-policy', PAGE_CSP);
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const status = err.statusCode ?? 500;
    if (status === 413 || err.code === 'FST_ERR_CTP_BODY_TOO_LARGE') {
      dropRestOfBody(req.raw, reply);
      return sendEnvelope(reply, fail('413', '请求数据过大'));
    }
    if (err.code === 'FST_ERR_CTP_INVALID_MEDIA_TYPE') return sendEnvelope(reply, fail(Codes.badRequest, '不支持的请求类型'));
    if (status >= 400 && status < 500) return sendEnvelope(reply, fail(Codes.badRequest, err.message && /[\u4e00-\u9fa5]/.test(err.message) ? err.message : '请求数据格式不正确'));
    return sendEnvelope(reply, fail(Codes.server, '服务器开小差了，请稍后再试'));
  });

  app.get(`${CONTEXT_PATH}/health`, async () => ({ ok: true }));
  if (settings.testControl) mountTestControl(app);
  await mountRoutes(app);

  const dist = distDir ?? fileURLToPath(new URL('../dist', import.meta.url));
  const indexFile = join(dist, 'index.html');
  const page = existsSync(indexFile) ? appPage(indexFile) : undefined;
  // The app's page itself ("/", "/index.html", the history fallback) is answered below, with its policy.
  if (page) {
    await app.register(fastifyStatic, { root: dist, index: false, allowedPath: (path) => path !== '/index.html' });
    app.get('/', (_req, reply) => page.send(reply));
  }
  app.setNotFoundHandler((req, reply) => {
    if (page && req.method === 'GET' && !req.url.startsWith(`${CONTEXT_PATH}/`)) return page.send(reply);
    return sendEnvelope(reply, fail(Codes.notFound, '接口不存在'), 404);
  });
  return app;
}
