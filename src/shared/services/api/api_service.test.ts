/*
 * Runs ApiService against a real HTTP server on the loopback address and checks the envelope, the
 * toast, the request sent and the token-expiry timing. A table of scripted routes decides each
 * answer, and the server records a request before its handler runs, so a test can look at what
 * arrived. Navigation, toasts and logging are mocked, while preferences live in memory. The expiry
 * flag is static and shared by every client, so it is reset along with the other shared state
 * before each test. Cases that the server cannot easily produce are fed straight into the reply
 * and error handlers.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import fc from 'fast-check';
import { AxiosError } from 'axios';
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { ApiConfig } from '@/config/api_config';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { decodeJson, type JsonObject } from '@/shared/models/json_codec';
import { lenientText } from '@/shared/models/json_rules';
import { nav } from '@/platform';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ApiService } from './api_service';

/**
 * Hoisted because vi.mock factories are moved above the imports; the state they refer to has to
 * exist by then.
 */
const navState = vi.hoisted(() => ({ currentRoute: '/index', stack: ['/index'] as string[] }));

// Replaces only this module path; the preferences adapter comes from '@/platform/preferences' and
// stays real.
vi.mock('@/platform', () => ({
  nav: {
    // A getter, so that each read sees the present value; a test sets it to an empty text to stand
    // for "no page on screen".
    get currentRoute() {
      return navState.currentRoute;
    },
    offAllNamed: vi.fn(async (name: string) => {
      // Replaces the whole stack, so a test can tell a sign-out (['/loginPhone']) from an
      // untouched stack (['/index']). The function is async because logout calls catch on its
      // result.
      navState.stack = [name];
      navState.currentRoute = name;
      return undefined;
    }),
  },
  registry: { tryFind: () => undefined },
}));
vi.mock('@/shared/utils/fToast_util', () => ({ FToastUtil: { show: vi.fn() } }));
vi.mock('@/shared/utils/logger_utils', () => ({ LoggerUtils: { i: vi.fn(), w: vi.fn(), e: vi.fn() } }));

const show = vi.mocked(FToastUtil.show);

// ---------- a small scripted server ----------

interface Seen {
  path: string;
  token: string | undefined;
  version: string | undefined;
  contentType: string | undefined;
  body: string;
  /**
   * The query with its leading "?", or an empty text when the request has none.
   */
  query: string;
}

type Handler = (req: IncomingMessage, res: ServerResponse, body: string) => void;

/**
 * In order of arrival, so seen.at(-1) is the latest request and an unchanged length proves that
 * nothing was sent.
 */
const seen: Seen[] = [];
/**
 * Replies left open by '/hold'. Nobody answers them; the clean-up hooks destroy them.
 */
const held: ServerResponse[] = [];
let heldArrived: (() => void) | undefined;

/**
 * Sends the text as given, whatever the type says, so a route can pair a malformed body or a JSON
 * object with text/plain.
 */
function json(res: ServerResponse, text: string, type = 'application/json; charset=utf-8') {
  res.writeHead(200, { 'Content-Type': type });
  res.end(text);
}

/**
 * Looked up by the exact path after the "/velmora" prefix is removed. Some tests add their own
 * routes while running.
 */
const routes: Record<string, Handler> = {
  '/s204': (_q, res) => {
    res.writeHead(204);
    res.end();
  },
  '/s500': (_q, res) => {
    res.writeHead(500, 'Internal Server Error');
    res.end('oops');
  },
  '/ok': (_q, res) => json(res, '{"response":"ok","code":"9","data":{"id":1}}'),
  '/page': (_q, res) =>
    json(res, '{"code":0,"data":{"count":2,"totalPages":1,"curPage":1,"perPage":15,"dtoList":[{"id":1876543210987654321,"name":"甲"},{"id":2}]}}'),
  '/jsonText': (_q, res) => json(res, '{"code":"0","data":{"a":1}}', 'text/plain; charset=utf-8'),
  '/array': (_q, res) => json(res, '[]', 'text/plain'),
  '/abc': (_q, res) => json(res, 'abc', 'text/plain'),
  '/long': (_q, res) => json(res, '{' + 'x'.repeat(1500), 'text/plain'),
  '/jsonArray': (_q, res) => json(res, '[1]'),
  '/failMessage': (_q, res) => json(res, '{"code":"500","message":"出错了","desc":"描述"}'),
  '/failDesc': (_q, res) => json(res, '{"code":"1","desc":"描述"}'),
  '/failBare': (_q, res) => json(res, '{"code":"1"}'),
  '/expired': (_q, res) => json(res, '{"code":"4001","message":"登录失效"}'),
  '/echo': (_q, res, body) => json(res, JSON.stringify({ code: '0', data: { body } })),
  '/slow': (_q, res) => {
    // 400 ms is twice the client's 200 ms time-out, so the client gives up first.
    setTimeout(() => json(res, '{"code":"0"}'), 400);
  },
  '/hold': (_q, res) => {
    held.push(res);
    heldArrived?.();
  },
};

let server: Server;
let baseUrl: string;
let refusedUrl: string;

function readBody(req: IncomingMessage): Promise<string> {
  return new Promise((resolve) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Joined before decoding, since a chunk border may fall inside a multi-byte character.
    req.on('end', () => resolve(Buffer.concat(chunks).toString('utf8')));
  });
}

function listen(s: Server): Promise<number> {
  // Port 0 lets the system pick a free port, which is known only once listening has begun.
  return new Promise((resolve) => s.listen(0, '127.0.0.1', () => resolve((s.address() as AddressInfo).port)));
}

beforeAll(async () => {
  server = createServer((req, res) => {
    void readBody(req).then((body) => {
      // req.url holds just the path and query; the host is a dummy that the URL parser needs.
      const url = new URL(req.url ?? '/', 'http://x');
      const path = url.pathname.replace(/^\/velmora/, '');
      seen.push({
        path,
        token: req.headers['token'] as string | undefined,
        version: req.headers['version'] as string | undefined,
        contentType: req.headers['content-type'],
        body,
        query: url.search,
      });
      const handler = routes[path];
      if (handler) handler(req, res, body);
      else {
        res.writeHead(404, 'Not Found');
        res.end();
      }
    });
  });
  baseUrl = `http://127.0.0.1:${await listen(server)}/velmora`;
  // Listening and closing again yields a port that was free a moment ago and now has no listener,
  // so a connection to it is refused.
  const closed = createServer();
  refusedUrl = `http://127.0.0.1:${await listen(closed)}/velmora`;
  await new Promise<void>((resolve) => closed.close(() => resolve()));
  // Must be in place before a client is made, because the client reads the base URL in its
  // constructor.
  vi.spyOn(ApiConfig, 'baseUrl', 'get').mockImplementation(() => baseUrl);
});

afterAll(async () => {
  for (const res of held.splice(0)) res.destroy();
  // Open keep-alive connections would otherwise hold back the callback of close.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

let api: ApiService;

beforeEach(async () => {
  seen.length = 0;
  show.mockClear();
  navState.currentRoute = '/index';
  navState.stack = ['/index'];
  // Static, so a value left by an earlier test would make this test's new client refuse to send.
  ApiService._isHandlingTokenExpiry = false;
  await StorageService.init(new MemoryPreferencesAdapter());
  api = ApiService._internal({ timeoutMs: 200 });
});

afterEach(() => {
  vi.useRealTimers();
});

class Item {
  constructor(
    readonly id: bigint | undefined,
    readonly name: string | undefined,
  ) {}
  static fromJson(json: JsonObject): Item {
    // Accepts only a bigint, so an id decoded as a plain number would show up as undefined and
    // fail the comparison.
    const id = json['id'];
    return new Item(typeof id === 'bigint' ? id : undefined, lenientText(json, 'name'));
  }
}
const pageParser = (v: unknown) => Page.fromJson(v, Item.fromJson);

/**
 * Plain fields for toStrictEqual, which also tells an undefined field from a missing one.
 */
function envelope(r: BaseResponse<unknown>) {
  return { code: r.code, message: r.message, response: r.response, desc: r.desc, data: r.data };
}

// ---------- replies and failures ----------

describe('ApiService replies', () => {
  it.each<[string, string, string, string | RegExp, boolean]>([
    ['status 204', '/s204', '204', '请求失败，状态码: 204', true],
    ['status 500', '/s500', '500', '服务器响应错误: Internal Server Error', true],
    ['unknown path (404)', '/nowhere', '404', '服务器响应错误: Not Found', true],
    ['"[]" as text', '/array', 'PARSE_ERROR', /^数据解析失败: JSON解析失败: .+，原始响应: \[\]$/, true],
    ['"abc" as text', '/abc', 'PARSE_ERROR', /^数据解析失败: JSON解析失败: SyntaxError.*，原始响应: abc$/, true],
    ['a JSON list', '/jsonArray', 'PARSE_ERROR', '数据解析失败: 不支持的响应数据类型: array', true],
    ['a failure with message', '/failMessage', '500', '出错了', true],
    ['a success by response "ok"', '/ok', '9', /^$/, false],
  ])('%s', async (_name, path, code, message, toasted) => {
    const r = await api.post(path, {}, null);
    expect(r.code).toBe(code);
    // The pattern rows cover messages that include the JSON parser's own wording. The success row
    // has a pattern too: a missing message is read as an empty text.
    if (typeof message === 'string') expect(r.message).toBe(message);
    else expect(r.message ?? '').toMatch(message);
    if (toasted) expect(show).toHaveBeenCalledExactlyOnceWith(r.message);
    else expect(show).not.toHaveBeenCalled();
  });

  it.each([
    ['/failDesc', '描述'],
    ['/failBare', '请求失败'],
  ])('toasts the desc or "请求失败" for %s', async (path, text) => {
    // failureText falls back step by step: '/failDesc' has no message, so its desc is shown;
    // '/failBare' has neither, so the default text is.
    await api.post(path);
    expect(show).toHaveBeenCalledExactlyOnceWith(text);
  });

  it('cuts a body over 1000 characters in the failure text', async () => {
    const r = await api.post('/long');
    expect(r.code).toBe('PARSE_ERROR');
    // The body is 1501 characters, one brace and 1500 x. Cutting at 1000 keeps the brace and 999
    // x, so a run of 1000 x must not appear.
    expect(r.message).toContain(`，原始响应: {${'x'.repeat(999)}...(truncated)`);
    expect(r.message).not.toContain('x'.repeat(1000));
  });

  it('reads a JSON object sent as text like a decoded one', async () => {
    // Without a parser the data type takes any value, so the raw data is kept.
    const r = await api.postEmpty('/jsonText');
    // The 1 in the reply comes back as 1n, because the decoder reads whole numbers as bigint.
    expect(envelope(r)).toStrictEqual({ code: '0', message: undefined, response: undefined, desc: undefined, data: { a: 1n } });
    expect(r.isSuccess).toBe(true);
    expect(show).not.toHaveBeenCalled();
  });

  it('reads the data with the parser, keeping 64-bit ids exact', async () => {
    const r = await api.post('/page', { page: 1 }, pageParser);
    expect(r.isSuccess).toBe(true);
    // The first id is beyond 2^53, so passing through a plain number would change its last digits.
    expect(r.data?.dtoList).toEqual([new Item(1876543210987654321n, '甲'), new Item(2n, undefined)]);
  });

  it('sends the body as JSON with every digit, the token and the per-call headers', async () => {
    api.setAuthToken('tok-1');
    // 9007199254740993 is 2^53 + 1, the first whole number a double cannot hold. '/echo' returns
    // the request body as a text, so the comparison sees the exact characters sent.
    const r = await api.post('/echo', { ugcId: 9007199254740993n, price: 1.5, text: '好' }, (d) => lenientText(d as JsonObject, 'body'), {
      headers: { version: '1.0.1' },
    });
    expect(r.data).toBe('{"ugcId":9007199254740993,"price":1.5,"text":"好"}');
    expect(seen.at(-1)).toMatchObject({ token: 'tok-1', version: '1.0.1', contentType: 'application/json' });
    // The token is a default header of the client and stays from call to call until it is removed
    // here.
    api.removeHeader();
    await api.post('/echo');
    expect(seen.at(-1)?.token).toBeUndefined();
  });

  it('posts a form to the upload path with its query parameters', async () => {
    routes['/file/upload/'] = (_q, res) => json(res, '{"code":"0","data":{"url":"u"}}');
    const form = new FormData();
    form.append('file', new Blob(['png']), 'a.png');
    // The Content-Type given here has no boundary, yet the server must receive one, or it could
    // not split the form into parts.
    const r = await api.postFormData(form, {
      queryParameters: { category: 1, type: 3 },
      options: { headers: { version: '1.0.0', 'Content-Type': 'multipart/form-data' } },
      fromJson: (d) => lenientText(d as JsonObject, 'url'),
    });
    expect(r.data).toBe('u');
    expect(seen.at(-1)).toMatchObject({ path: '/file/upload/', query: '?category=1&type=3', version: '1.0.0' });
    expect(seen.at(-1)?.body).toContain('filename="a.png"');
    expect(seen.at(-1)?.contentType).toMatch(/^multipart\/form-data; boundary=/);
  });

  it.each<[string, () => Promise<BaseResponse<unknown>>, string]>([
    ['a reply slower than the time-out', () => api.post('/slow'), 'RECEIVE_TIMEOUT'],
    ['a refused connection', () => (api.updateBaseUrl(refusedUrl), api.post('/ok')), 'CONNECTION_ERROR'],
  ])('maps %s to a network failure', async (_name, send, code) => {
    // The table holds functions rather than promises because it is built while tests are
    // collected, before beforeEach has assigned api.
    const r = await send();
    expect(envelope(r)).toStrictEqual({ code, message: '网络连接失败，请检查网络设置', response: undefined, desc: undefined, data: undefined });
    expect(r.isSuccess).toBe(false);
    expect(show).toHaveBeenCalledExactlyOnceWith('网络连接失败，请检查网络设置');
  });

  it('shows no toast while no page is on screen', async () => {
    // An empty route stops only the toast; the failure still reaches the caller.
    navState.currentRoute = '';
    const r = await api.post('/failMessage');
    expect(r.code).toBe('500');
    expect(show).not.toHaveBeenCalled();
  });

  it.each<[string, unknown, string, string]>([
    ['a certificate fault', new AxiosError('bad cert', 'CERT_HAS_EXPIRED'), 'BAD_CERTIFICATE', '网络连接失败，请检查网络设置'],
    ['a bad response without reply', new AxiosError('bad', AxiosError.ERR_BAD_RESPONSE), 'BAD_RESPONSE', '服务器响应错误: null'],
    ['another client failure', new AxiosError('odd thing', AxiosError.ERR_BAD_OPTION), 'UNKNOWN_ERROR', '未知错误: odd thing'],
    ['anything else thrown', 'weird', 'UNKNOWN_ERROR', '未知错误: weird'],
  ])('maps %s', (_name, thrown, code, message) => {
    // Called directly with hand-made errors, since a plain HTTP server cannot cause a certificate
    // fault. With neither a reply nor a status, the code becomes BAD_RESPONSE and the reason the
    // text "null".
    expect(envelope(api._handleError(thrown))).toMatchObject({ code, message });
  });
});

// ---------- token expiry ----------

describe('ApiService token expiry', () => {
  // Fills both places that sign-out must empty: the client's header and the stored session.
  async function signedIn(): Promise<void> {
    api.setAuthToken('old');
    await SpUtils.saveUserToken('old');
    await SpUtils.saveUserId('42');
    await SpUtils.saveUserInfo({ nickName: '甲' });
  }

  function untilHeld(n: number): Promise<void> {
    return new Promise((resolve) => {
      heldArrived = () => {
        if (held.length >= n) resolve();
      };
      // Checked once at once, in case the requests arrived before this call; later arrivals are
      // checked by '/hold'.
      heldArrived();
    });
  }

  beforeEach(() => {
    // Only these two are faked, so the expiry steps wait for the test while real network traffic
    // goes on.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    vi.mocked(nav.offAllNamed).mockClear();
    // Replaces the 200 ms client of the outer hook with one using the default 30 s, far above the
    // 1050 ms at most that a test here advances.
    api = ApiService._internal();
  });

  afterEach(() => {
    // Emptying the list matters as well: untilHeld counts its entries, so leftovers would satisfy
    // it too early.
    for (const res of held.splice(0)) res.destroy();
  });

  it('cancels the requests in flight, signs out once, and blocks requests for 600 ms', async () => {
    await signedIn();
    const first = api.post('/hold');
    const second = api.post('/hold');
    // Both requests must have reached the server, so that the expiry meets them in flight.
    await untilHeld(2);

    const expired = await api.post('/expired');
    expect(expired.code).toBe('4001');
    expect(expired.message).toBe('登录失效');
    const cancelled = await Promise.all([first, second]);
    expect(cancelled.map((r) => [r.code, r.message])).toEqual([
      ['CANCELLED', '请求已取消'],
      ['CANCELLED', '请求已取消'],
    ]);
    // Cancelled requests are kept silent, and the expiry's own toast comes only after 100 ms.
    expect(show).not.toHaveBeenCalled();

    // A further "4001" while the path runs changes nothing.
    expect(api._handleResponse({ status: 200, data: decodeJson('{"code":"4001"}') }).code).toBe('4001');
    const sentBefore = seen.length;
    const blocked = await api.post('/ok');
    expect([blocked.code, blocked.message]).toEqual(['CANCELLED', '请求已取消，正在处理登录过期']);
    expect(seen).toHaveLength(sentBefore);

    // The first step runs now: it schedules the reset 500 ms ahead, signs out and shows the toast.
    // The block therefore lasts 100 + 500 = 600 ms.
    await vi.advanceTimersByTimeAsync(100);
    expect(navState.stack).toEqual(['/loginPhone']);
    expect(nav.offAllNamed).toHaveBeenCalledTimes(1);
    expect(show).toHaveBeenCalledExactlyOnceWith('账号异地登录，请重新登录');
    expect([SpUtils.getUserToken(), SpUtils.getUserId(), StorageService.instance.getString('user_info')]).toEqual([
      undefined,
      undefined,
      undefined,
    ]);
    expect(api._httpClient.defaults.headers.common['token']).toBeUndefined();

    // 100 + 499 = 599 ms, the last moment at which requests are still refused.
    await vi.advanceTimersByTimeAsync(499);
    expect((await api.post('/ok')).code).toBe('CANCELLED');
    expect(seen).toHaveLength(sentBefore);

    await vi.advanceTimersByTimeAsync(1);
    const after = await api.post('/ok');
    expect(after.isSuccess).toBe(true);
    expect(seen.at(-1)).toMatchObject({ path: '/ok', token: undefined });
    // Refused requests return their failure without a toast, so the sign-out toast is still the
    // only one.
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('lets a sign-in inside the window send again at once, and keeps it signed in', async () => {
    await signedIn();
    await api.post('/expired');
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the sign-out is still pending. Setting a token drops it, clears the flag and makes
    // a new abort controller; with the old, aborted one the next request would be cancelled at
    // once.
    api.setAuthToken('new');
    await SpUtils.saveUserToken('new');

    const r = await api.post('/ok');
    expect(r.isSuccess).toBe(true);
    expect(seen.at(-1)?.token).toBe('new');

    // The old path's sign-out must not run over the new session.
    await vi.advanceTimersByTimeAsync(1000);
    expect(navState.stack).toEqual(['/index']);
    expect(SpUtils.getUserToken()).toBe('new');
    expect(api._httpClient.defaults.headers.common['token']).toBe('new');
  });

  it('does not let an earlier expiry end a later one early', async () => {
    await signedIn();
    await api.post('/expired'); // t = 0
    await vi.advanceTimersByTimeAsync(200);
    // The first sign-out ran at t = 100 and left a reset due at t = 600, which this call drops.
    api.setAuthToken('new'); // t = 200: ends the first path
    await api.post('/expired'); // t = 200: second path, blocks until t = 800
    await vi.advanceTimersByTimeAsync(450); // t = 650: past the first path's 600 ms
    // A first reset still pending would have cleared the flag 50 ms ago; the second path signed
    // out at t = 300 and resets at t = 800.
    expect(ApiService._isHandlingTokenExpiry).toBe(true);
    expect((await api.post('/ok')).code).toBe('CANCELLED');
    await vi.advanceTimersByTimeAsync(150); // t = 800
    expect(ApiService._isHandlingTokenExpiry).toBe(false);
    expect((await api.post('/ok')).isSuccess).toBe(true);
  });
});

// ---------- nothing escapes ----------

describe('ApiService reply handling never throws', () => {
  // Four kinds of body: random text, JSON values of any shape, envelopes whose keys may be missing
  // or of odd types, and raw bytes read as one character each.
  const bodies = fc.oneof(
    fc.string(),
    fc.jsonValue().map((v) => JSON.stringify(v)),
    fc.record({ code: fc.jsonValue(), response: fc.jsonValue(), data: fc.jsonValue(), message: fc.jsonValue() }, { requiredKeys: [] }).map((v) =>
      JSON.stringify(v),
    ),
    fc.uint8Array({ maxLength: 64 }).map((b) => Buffer.from(b).toString('latin1')),
  );
  // Mimics the client's own decoding, where JSON that does not decode stays text.
  const decodedOrText = (text: string, asJson: boolean): unknown => {
    if (!asJson) return text;
    try {
      return decodeJson(text);
    } catch {
      return text;
    }
  };

  it('gives an envelope for any status and body', () => {
    // A generated code may start the expiry path; with fake timers its sign-out never fires, and
    // the pending steps are cleared at the end.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    fc.assert(
      fc.property(fc.constantFrom(200, 200, 200, 201, 204), bodies, fc.boolean(), fc.boolean(), (status, text, asJson, withParser) => {
        // Without this, one generated expiry would keep later runs from entering that path again.
        ApiService._isHandlingTokenExpiry = false;
        const r = api._handleResponse({ status, data: decodedOrText(text, asJson) }, withParser ? pageParser : undefined);
        expect(r).toBeInstanceOf(BaseResponse);
        expect(typeof r.isSuccess).toBe('boolean');
        if (r.data !== undefined && withParser) expect(r.data).toBeInstanceOf(Page);
      }),
      { numRuns: 3000 },
    );
    vi.clearAllTimers();
  });

  it('gives an envelope for anything thrown', () => {
    fc.assert(
      fc.property(fc.anything(), (thrown) => {
        // Values that String() cannot convert, such as an object without a prototype, are
        // included; errorText then falls back to the object's type tag.
        const r = api._handleError(thrown);
        expect(r).toBeInstanceOf(BaseResponse);
        expect(r.code).toBe('UNKNOWN_ERROR');
      }),
      { numRuns: 1000 },
    );
  });

  it('survives random bodies over the wire', async () => {
    const samples = fc.sample(bodies, 40);
    for (const [i, text] of samples.entries()) {
      // Odd samples are sent as JSON and even ones as plain text, 20 of each. The route is
      // overwritten on each pass, so each request must finish before the next begins.
      routes['/random'] = (_q, res) => json(res, text, i % 2 ? 'application/json' : 'text/plain');
      const r = await api.post('/random', null, pageParser);
      expect(r).toBeInstanceOf(BaseResponse);
      if (r.data !== undefined) expect(r.data).toBeInstanceOf(Page);
    }
  });
});
