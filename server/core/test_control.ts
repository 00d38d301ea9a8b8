/*
 * Lets tests steer a running server over HTTP: resetting its state, making a path fail or answer
 * late, and lifting such failures again. Handlers do their work synchronously on a `BodyReader`,
 * and whatever they throw turns into a bad-request envelope, so a caller learns of a mistake from
 * the reply.
 */
import type { FastifyInstance } from 'fastify';
import { BodyReader } from './body';
import { ApiError, badRequest, Codes, fail, ok } from './envelope';
import { CONTEXT_PATH, clearInjections, inject, sendEnvelope } from './routes';
import { resetState } from './state';

/**
 * Brings a path to one form, so that `fail` and `clear` address the same key: `ugc/list`,
 * `/ugc/list` and the path with the context prefix all become `/ugc/list/`.
 */
function normalisePath(path: string): string {
  let p = path.trim();
  if (p.startsWith(CONTEXT_PATH + '/')) p = p.slice(CONTEXT_PATH.length);
  if (!p.startsWith('/')) p = '/' + p;
  if (!p.endsWith('/')) p += '/';
  return p;
}

/** Test-only control paths; mounted only when the server is started for tests. */
export function mountTestControl(app: FastifyInstance): void {
  const control = (name: string, fn: (b: BodyReader) => void) =>
    app.post(`${CONTEXT_PATH}/__test__/${name}/`, async (req, reply) => {
      try {
        fn(new BodyReader(req.body));
        return sendEnvelope(reply, ok(null));
      } catch (e) {
        return sendEnvelope(reply, fail(Codes.badRequest, e instanceof ApiError ? e.message : '参数错误'));
      }
    });

  control('reset', (b) => {
    clearInjections();
    resetState(b.optText('seed') || undefined);
  });

  // Makes one path answer a given HTTP status, delay or envelope code, once (`times` 1, the
  // default), a number of times, or until cleared (`times` 0).
  control('fail', (b) => {
    const path = normalisePath(b.nonEmpty('path'));
    const status = b.has('status') ? b.int('status') : undefined;
    if (status !== undefined && (status < 100 || status > 599)) throw badRequest('参数格式不正确：status');
    const delayMs = b.has('delayMs') ? Math.max(0, b.int('delayMs')) : undefined;
    const code = b.optText('code');
    // Compares with undefined because 0 is a valid delay; a negative one was raised to 0 above and
    // counts as given too.
    if (status === undefined && delayMs === undefined && code === undefined) throw badRequest('请指定 status、delayMs 或 code');
    inject(path, { status, delayMs, code, message: b.optText('message'), times: b.int('times', 1) });
  });

  control('clear', (b) => {
    const path = b.optText('path');
    clearInjections(path ? normalisePath(path) : undefined);
  });
}
