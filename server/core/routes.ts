import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { BodyReader } from './body';
import { ApiError, badRequest, Codes, type Envelope, fail, isEnvelope, ok } from './envelope';
import { toJson } from './json';
import { settings, type Settings } from './settings';
import { getState, now, type Member, type State } from './state';
import { sweepIfDue } from './sweep';

export const CONTEXT_PATH = '/velmora';

export type Auth = 'required' | 'optional' | 'none';

export interface RouteOptions {
  /** 'required' (default): signed-in members only; 'optional': `ctx.user` may be absent; 'none': no token read. */
  auth?: Auth;
  /** The handler reads the request itself (multipart); no JSON body is parsed. */
  raw?: boolean;
  /** Mounted only when this holds for the settings the server starts with. */
  mountIf?: (s: Settings) => boolean;
}

export interface Ctx<U extends Member | undefined = Member | undefined> {
  /** The signed-in member (always set on 'required' routes). */
  user: U;
  body: BodyReader;
  state: State;
  req: FastifyRequest;
  reply: FastifyReply;
  /** Absolute URL of a stored path ("/velmora/…"), on the host the request came to; full URLs pass unchanged. */
  url: (path: string) => string;
}

/** A handler answers an envelope (`ok`/`fail`), any other value (sent as `ok(value)`), or throws `ApiError`. */
export type Handler<U extends Member | undefined> = (ctx: Ctx<U>) => unknown | Promise<unknown>;

interface RouteDef {
  path: string;
  handler: Handler<Member | undefined>;
  options: RouteOptions;
}

const routes = new Map<string, RouteDef>();
const setups: ((app: FastifyInstance) => void | Promise<void>)[] = [];

/** Registers POST `/velmora` + `path`; documented paths begin and end with "/". */
export function post(path: string, handler: Handler<Member>, options?: RouteOptions & { auth?: 'required' }): void;
export function post(path: string, handler: Handler<Member | undefined>, options: RouteOptions): void;
export function post(path: string, handler: Handler<never>, options: RouteOptions = {}): void {
  if (!path.startsWith('/') || !path.endsWith('/')) throw new Error(`route path must begin and end with "/": ${path}`);
  routes.set(path, { path, handler: handler as Handler<Member | undefined>, options });
}

/** Raw Fastify access for what `post` cannot express (plugins, GET routes for files). */
export function onSetup(fn: (app: FastifyInstance) => void | Promise<void>): void {
  setups.push(fn);
}

const mounted = (r: RouteDef) => !r.options.mountIf || r.options.mountIf(settings());

/** Paths the server answers with the settings it runs with. */
export function registeredPaths(): string[] {
  return [...routes.values()].filter(mounted).map((r) => r.path);
}

/** Paths only signed-in members may use. */
export function memberOnlyPaths(): string[] {
  return [...routes.values()].filter((r) => mounted(r) && (r.options.auth ?? 'required') === 'required').map((r) => r.path);
}

// ---- auth -------------------------------------------------------------------

export type AuthResult = { member: Member } | { failure: Envelope } | { member: undefined };

/** Tells who a token belongs to; the user area provides it. */
export type Authenticator = (token: string | undefined, state: State, t: number) => AuthResult;

let authenticate: Authenticator = () => ({ member: undefined });

export function provideAuthenticator(fn: Authenticator): void {
  authenticate = fn;
}

function tokenOf(req: FastifyRequest): string | undefined {
  const h = req.headers.token;
  const v = Array.isArray(h) ? h[0] : h;
  return v && v.trim() ? v.trim() : undefined;
}

// ---- replies ----------------------------------------------------------------

export function sendEnvelope(reply: FastifyReply, envelope: Envelope, status = 200): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send(toJson(envelope));
}

/** Scheme and host the request came to; a Host header that is no plain host name is not echoed. */
export function originOf(req: FastifyRequest): string {
  const h = req.headers.host;
  const host = typeof h === 'string' && /^[\w.:[\]-]+$/.test(h) ? h : `localhost:${req.socket.localPort ?? 80}`;
  return `${req.protocol}://${host}`;
}

function absoluteUrl(req: FastifyRequest, path: string): string {
  if (!path || !path.startsWith('/')) return path;
  return originOf(req) + path;
}

/** A failure injected by the test-control path. */
export interface Injection {
  status?: number;
  delayMs?: number;
  code?: string;
  message?: string;
  /** How many requests it applies to; 0 = until cleared. */
  times?: number;
}

const injections = new Map<string, Injection & { left: number }>();

export function inject(path: string, injection: Injection): void {
  const times = injection.times ?? 1;
  injections.set(path, { ...injection, left: times <= 0 ? Infinity : times });
}

export function clearInjections(path?: string): void {
  if (path === undefined) injections.clear();
  else injections.delete(path);
}

async function applyInjection(path: string, reply: FastifyReply): Promise<boolean> {
  const inj = injections.get(path);
  if (!inj) return false;
  if (--inj.left <= 0) injections.delete(path);
  if (inj.delayMs) await new Promise((r) => setTimeout(r, Math.min(inj.delayMs ?? 0, 120_000)));
  if (inj.status && inj.status !== 200) {
    sendEnvelope(reply, fail(String(inj.status), inj.message ?? `请求失败（${inj.status}）`), inj.status);
    return true;
  }
  if (inj.code) {
    sendEnvelope(reply, fail(inj.code, inj.message ?? '服务器繁忙，请稍后再试'));
    return true;
  }
  return false;
}

async function run(def: RouteDef, req: FastifyRequest, reply: FastifyReply): Promise<void> {
  if (await applyInjection(def.path, reply)) return;
  const state = getState();
  const t = now();
  sweepIfDue(state, t);
  let user: Member | undefined;
  if (def.options.auth !== 'none') {
    const auth = authenticate(tokenOf(req), state, t);
    if ('failure' in auth) {
      sendEnvelope(reply, auth.failure);
      return;
    }
    user = auth.member;
    if (!user && (def.options.auth ?? 'required') === 'required') {
      sendEnvelope(reply, fail(Codes.notSignedIn, '请先登录'));
      return;
    }
  }
  let result: unknown;
  try {
    const raw = req.body;
    // A form post from another site (multipart is one) reaches only the upload path, which needs a token.
    if (!def.options.raw && /^\s*multipart\//i.test(String(req.headers['content-type'] ?? ''))) throw badRequest('不支持的请求类型');
    if (!def.options.raw && raw != null && (typeof raw !== 'object' || Array.isArray(raw))) {
      throw badRequest('请求数据格式不正确');
    }
    const body = new BodyReader(def.options.raw ? {} : req.body);
    result = await def.handler({ user, body, state, req, reply, url: (p) => absoluteUrl(req, p) });
  } catch (e) {
    if (e instanceof ApiError) result = fail(e.code, e.message);
    else {
      // A fault of the stand-in itself: the client still gets an envelope.
      console.error(`stand-in: ${def.path} failed`, e);
      result = fail(Codes.server, '服务器开小差了，请稍后再试');
    }
  }
  if (reply.sent) return;
  sendEnvelope(reply, isEnvelope(result) ? result : ok(result));
}

/** Mounts every registered path and the setup hooks on `app`. */
export async function mountRoutes(app: FastifyInstance): Promise<void> {
  for (const fn of setups) await fn(app);
  for (const def of routes.values()) {
    if (!mounted(def)) continue;
    app.post(CONTEXT_PATH + def.path, (req, reply) => run(def, req, reply));
  }
}
