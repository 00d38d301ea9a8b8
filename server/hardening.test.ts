/*
 * Checks the limits the server keeps when requests are oversized, malformed, repeated, concurrent
 * or made by the wrong member. Each test gets a newly built server in `app`, sends requests
 * through `call` or `app.inject`, and then reads the state behind `getState()` to see what really
 * changed. Tests also write to that state to set balances, sessions or messages without going
 * through the API. The upload directory is shared by the whole run, so its files are compared by
 * count before and after.
 */
import type { FastifyInstance } from 'fastify';
import { existsSync, mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { connect } from 'node:net';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { buildServer } from './app';
import { content } from './core/content';
import { parseJson } from './core/json';
import { memberOnlyPaths } from './core/routes';
import { DEMO_PHONE } from './user/seed_members';
import { getState, type Member } from './core/state';
import { memberByPhone } from './user/store';
import { ugcOf } from './ugc/store';
import { multipart, testClient } from './test_client';

let app: FastifyInstance;
let uploadDir: string;
/**
 * Takes a function instead of the server itself, because `app` is still unset here and is replaced
 * before each test. The captcha and SMS code must equal those given to `buildServer` below.
 */
const client = testClient(() => app, { captcha: '4821', smsCode: '123456' });
const { call, passwordSignIn } = client;

beforeAll(() => {
  uploadDir = mkdtempSync(join(tmpdir(), 'velmora-hardening-'));
});
beforeEach(async () => {
  app = await buildServer({ testControl: false, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123', uploadDir });
});
afterEach(async () => {
  // Undoes the faked clock of the share test even when that test fails halfway, so later tests see
  // the real time.
  vi.useRealTimers();
  await app.close();
});
afterAll(() => rmSync(uploadDir, { recursive: true, force: true }));

const demo = () => memberByPhone(DEMO_PHONE, getState())!;
/**
 * Turns a small index into a seeded phone number: 1 gives 13800138001 and 10 gives 13800138010.
 * The `!` relies on the seed data holding a member for each index used.
 */
const seeded = (i: number) => memberByPhone(`1380013${String(8000 + i).padStart(4, '0')}`, getState())!;
/** A session made directly in the state, for members who sign in by SMS. */
function tokenOf(m: Member): string {
  // The token follows from the member id, so calling this again for the same member gives the same
  // token and merely renews its session. Tests can therefore call it inline for each request.
  const token = `test-${m.id}`;
  getState().sessions.set(token, { memberId: m.id, issuedAt: Date.now(), replacedAt: null });
  return token;
}

describe('mark-paid', () => {
  async function withSimulatedPay(on: boolean) {
    // The running server is closed before `app` is overwritten; `afterEach` closes only the one
    // `app` holds at the end.
    await app.close();
    app = await buildServer({ testControl: false, simulatedPay: on, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123', uploadDir });
  }
  // Runs after the outer `beforeEach`, so it replaces the server just built there with one that
  // has simulated payments on.
  beforeEach(() => withSimulatedPay(true));

  async function order(token: string) {
    const created = await call('/payment/order/golden_leaves/create/', { feeConfigId: '2', channel: '1' }, { token });
    // Has the shape of the mark-paid body, so tests pass the result to `call` as it is.
    return { prepayId: String(created.data.paymentDto.prepay_id) };
  }

  it('credits an order only for the member who created it, once', async () => {
    const owner = await passwordSignIn(DEMO_PHONE, 'velmora123');
    const other = tokenOf(seeded(1));
    const key = await order(owner);
    const before = demo().goldenLeaves;
    expect((await call('/__pay__/mark_paid/', key)).code).toBe('401');
    // Another member gets the same answer as for an order that does not exist, so the reply does
    // not reveal that the order is there.
    expect((await call('/__pay__/mark_paid/', key, { token: other })).message).toBe('订单不存在');
    expect(demo().goldenLeaves).toBe(before);
    expect((await call('/__pay__/mark_paid/', key, { token: owner })).code).toBe('0');
    // Marking a paid order again still succeeds but credits nothing: the balance below must have
    // grown by 300, not 600.
    expect((await call('/__pay__/mark_paid/', key, { token: owner })).code).toBe('0');
    expect(demo().goldenLeaves).toBe(before + 300);
  });

  it('is not there while simulated payments are off: the order stays unpaid', async () => {
    // The rebuild comes first, so the token and the order are made while simulated payments are
    // off.
    await withSimulatedPay(false);
    const token = tokenOf(demo());
    const key = await order(token);
    const before = demo().goldenLeaves;
    // Uses `app.inject` directly because the check is on the HTTP status, not on the code in an
    // envelope.
    const res = await app.inject({ method: 'POST', url: '/velmora/__pay__/mark_paid/', headers: { 'content-type': 'application/json', token }, payload: JSON.stringify(key) });
    expect(res.statusCode).toBe(404);
    expect(demo().goldenLeaves).toBe(before);
    expect([...getState().orders.values()].every((o) => o.paidAt === null)).toBe(true);
  });

  it('gives orders numbers that cannot be guessed from one another', async () => {
    const token = tokenOf(demo());
    for (let i = 0; i < 5; i++) await order(token);
    const numbers = [...getState().orders.keys()];
    for (const no of numbers) expect(no).toMatch(/^VLM\d{14}\d{16}$/);
    // The last 16 digits are the part under test. They are read as BigInt because 16 digits can
    // exceed 2^53, above which neighbouring numbers would merge.
    const tails = numbers.map((no) => BigInt(no.slice(-16)));
    // Element i of the slice is tail i + 1, so each tail is compared with the one before. Tails 5,
    // 6, 7, 8, 9 would have only gaps of 1 and fail.
    expect(tails.slice(1).some((t, i) => t - tails[i] !== 1n)).toBe(true);
    expect(new Set(tails).size).toBe(numbers.length);
  });
});

describe('publishing a paid post', () => {
  // The cases with a bad share carry the valid price 10, so only the share can be the cause of the
  // refusal.
  it.each([
    ['a price of 0.5', { goldenLeaves: '0.5' }, '付费价格需在1~2000金树叶之间'],
    ['a price of 2001', { goldenLeaves: '2001' }, '付费价格需在1~2000金树叶之间'],
    ['a negative price', { goldenLeaves: '-1' }, '付费价格需在1~2000金树叶之间'],
    ['a price with decimals', { goldenLeaves: '9.99' }, '付费价格需在1~2000金树叶之间'],
    ['a price that is no number', { goldenLeaves: 'abc' }, '付费价格需在1~2000金树叶之间'],
    ['a share of 5', { goldenLeaves: '10', showPercent: 5 }, '可见范围需为10%、20%、30%、40%、50%之一'],
    ['a share of 25', { goldenLeaves: '10', showPercent: 25 }, '可见范围需为10%、20%、30%、40%、50%之一'],
    ['a share of 100', { goldenLeaves: '10', showPercent: 100 }, '可见范围需为10%、20%、30%、40%、50%之一'],
    ['a share as a decimal', { goldenLeaves: '10', showPercent: 30.5 }, '可见范围需为10%、20%、30%、40%、50%之一'],
  ])('refuses %s with a clear message', async (_name, extra, message) => {
    // The count is taken before and after, so a post stored in spite of the error message would be
    // noticed.
    const before = ugcOf(getState()).posts.size;
    expect((await call('/ugc/bbs_ugc/publish/', { content: '付费内容', ...extra }, { token: tokenOf(demo()) })).message).toBe(message);
    expect(ugcOf(getState()).posts.size).toBe(before);
  });

  // Covers both ends of the price range. The padded ' 99 ' must be stored as the number 99, which
  // is also what `Number(price)` gives below.
  it.each([
    ['1', 10],
    ['2000', 50],
    [' 99 ', 20],
  ])('takes the price %j with the share %i', async (price, showPercent) => {
    expect((await call('/ugc/bbs_ugc/publish/', { content: '付费内容', goldenLeaves: price, showPercent }, { token: tokenOf(demo()) })).code).toBe('0');
    // A Map keeps insertion order, so its last value is the post just published. Later tests find
    // new posts and comments the same way.
    const p = [...ugcOf(getState()).posts.values()].at(-1)!;
    expect([p.price, p.showPercent]).toEqual([Number(price), showPercent]);
  });

  // One leaf is worth 10 fen to the author: a price of 7 brings 70 fen and 1999 brings 19990.
  // Counting in whole fen keeps the sums free of rounding.
  it('credits the author exactly a tenth of each price in yuan, to the fen', async () => {
    const author = seeded(2);
    const buyer = seeded(3);
    // The prices add up to 5022, so the buyer can pay for all of them and no purchase fails for
    // lack of leaves.
    buyer.goldenLeaves = 100_000;
    const prices = [1, 3, 7, 13, 999, 1999, 2000];
    // Starts from the income the seed data gives the author and grows with each sale, so an error
    // in a single step shows at that price.
    let expectedFen = author.incomeFen;
    for (const price of prices) {
      await call('/ugc/bbs_ugc/publish/', { content: `价格${price}`, goldenLeaves: String(price), showPercent: 30 }, { token: tokenOf(author) });
      const id = [...ugcOf(getState()).posts.values()].at(-1)!.id;
      expect((await call('/payment/cost/record/create/', { id, goldenLeaves: String(price) }, { token: tokenOf(buyer) })).message).toBe('购买成功');
      expectedFen += price * 10;
      const bill = getState().incomeBills.at(-1)!;
      expect(bill.amountFen).toBe(price * 10);
      expect(author.incomeFen).toBe(expectedFen);
    }
  });
});

describe('bounded work per request', () => {
  const oneMiB = 1024 * 1024;
  // Builds valid JSON of exactly `size` bytes, all ASCII: the head takes 35, the closing quote and
  // brace 2, and the filler the rest, which is 1048539 for 1 MiB.
  const bodyOf = (size: number) => {
    const head = '{"phone":"13800138000","password":"';
    return head + 'x'.repeat(size - head.length - 2) + '"}';
  };

  it('answers a JSON body over 1 MiB with the 413 envelope, one of exactly 1 MiB as usual', async () => {
    expect((await call('/account/password/login/', {}, { raw: bodyOf(oneMiB + 1) })).code).toBe('413');
    // At exactly the limit the body is parsed and reaches the password check, which is why the
    // answer is the wrong-password message and not 413.
    expect((await call('/account/password/login/', {}, { raw: bodyOf(oneMiB) })).message).toBe('手机号或密码错误');
  });

  // These bodies all stay below 1 MiB, so the size limit does not refuse them first. The longest,
  // with 1048556 digits, comes to 1048566 bytes.
  it.each([
    ['a number of a million digits', `{"ugcId":${'9'.repeat(oneMiB - 20)}}`],
    ['nesting a thousand deep', `{"ugcId":1,"x":${'['.repeat(1000)}${']'.repeat(1000)}}`],
    ['sixty thousand keys', `{${Array.from({ length: 60_000 }, (_, i) => `"k${i}":1`).join(',')}}`],
    ['two thousand long integers', `{"ugcId":[${Array.from({ length: 2000 }, () => '1234567890123456789').join(',')}]}`],
  ])('reads a body with %s quickly and refuses it', async (_name, raw) => {
    const reply = await call('/ugc/bbs_ugc/details/', {}, { raw });
    // Which refusal comes back is left open; it only must be neither a success nor an internal
    // fault.
    expect(reply.code).not.toBe('0');
    expect(reply.code).not.toBe('500');
  });

  it('keeps long ids exact and reads over-long integer literals as decimals', () => {
    // Both bare integers lie beyond 2^53, so a double would change them: 9007199254740993 would
    // turn into 9007199254740992. They come back as bigint, while the quoted id stays a string.
    expect(parseJson('{"a":18730000000000000012,"b":"18730000000000000012","c":[-9007199254740993]}')).toEqual({
      a: 18730000000000000012n,
      b: '18730000000000000012',
      c: [-9007199254740993n],
    });
    // At 100 digits the literal becomes an ordinary number, giving up exactness.
    expect(typeof (parseJson(`[${'7'.repeat(100)}]`) as unknown[])[0]).toBe('number');
  });

  it('answers other requests while passwords are being checked', async () => {
    const order: string[] = [];
    // The eight sign-ins start before the health request, so password checks that blocked the
    // event loop would hold it back.
    const signIns = Array.from({ length: 8 }, (_, i) =>
      call('/account/password/login/', { phone: `1390000000${i}`, password: 'wrong' }).then(() => order.push('sign-in')),
    );
    const health = app.inject({ method: 'GET', url: '/velmora/health' }).then(() => order.push('health'));
    await Promise.all([...signIns, health]);
    // Nine entries are recorded, so health must sit at index 7 or lower: at least one sign-in has
    // to finish after it.
    expect(order.indexOf('health')).toBeLessThan(order.length - 1);
  });

  describe('on a real connection', () => {
    let port: number;
    beforeEach(async () => {
      // `app.inject` never opens a socket, so these tests listen for real. Port 0 lets the system
      // pick a free port, which is read back from the server's address.
      await app.listen({ port: 0, host: '127.0.0.1' });
      port = (app.server.address() as AddressInfo).port;
    });

    /** Sends the head, then `chunks` of 64 KiB as fast as the server takes them; resolves with what came back. */
    function send(head: string, chunks: number): Promise<{ reply: string; error?: string }> {
      return new Promise((resolve) => {
        const socket = connect(port, '127.0.0.1');
        let reply = '';
        let sent = 0;
        const chunk = Buffer.alloc(64 * 1024, 0x61);
        // Writes until the socket's buffer is full, then resumes on 'drain'. The counter goes up
        // before the write because a chunk is queued even when `write` returns false.
        const pump = () => {
          while (sent < chunks && !socket.destroyed) {
            sent++;
            if (!socket.write(chunk)) return void socket.once('drain', pump);
          }
        };
        socket.on('data', (d) => {
          reply += d.toString();
          // Stops the client once the envelope has arrived; the connection might otherwise stay
          // open and the promise unsettled.
          if (reply.includes('"message"')) socket.end();
        });
        // 'close' follows 'error', but a promise settles only once, so the error code recorded
        // here is kept.
        socket.on('error', (e) => resolve({ reply, error: (e as NodeJS.ErrnoException).code }));
        socket.on('close', () => resolve({ reply }));
        socket.write(head);
        pump();
      });
    }

    it.each([
      ['with its length announced', 'Content-Length: 4194304\r\n'],
      ['in chunks of unknown total', 'Transfer-Encoding: chunked\r\n'],
    ])('answers a client that keeps sending a large body %s with the 413 envelope', async (_name, length) => {
      const head = `POST /velmora/account/password/login/ HTTP/1.1\r\nHost: localhost\r\nContent-Type: application/json\r\n${length}\r\n`;
      // Hex 400000 is 4194304, the same 4 MiB as the announced length and as 64 chunks of 64 KiB.
      // The whole body is thus one HTTP chunk, and its size line has to precede the data.
      const { reply, error } = await send(length.startsWith('Transfer') ? `${head}400000\r\n` : head, 64);
      // A connection reset while the client is still writing would show up here, so the server has
      // to deliver its answer before it hangs up.
      expect(error).toBeUndefined();
      expect(reply).toContain('"code":"413"');
    });

    it('cuts off a client that sends its headers slowly', async () => {
      const socket = connect(port, '127.0.0.1');
      socket.write('GET /velmora/health HTTP/1.1\r\nHost: localhost\r\n');
      // The blank line that ends the headers is never sent. A new header every half second keeps
      // the connection from being idle, so only a limit on the total header time can end it.
      const drip = setInterval(() => socket.write('X-Slow: 1\r\n'), 500);
      const closed = await new Promise<string>((resolve) => {
        let reply = '';
        socket.on('data', (d) => (reply += d.toString()));
        socket.on('close', () => resolve(reply));
        // An 'error' event without a listener would be thrown and stop the run, for example when a
        // drip hits a closed connection. 'close' still follows and resolves the promise.
        socket.on('error', () => {});
      });
      clearInterval(drip);
      expect(closed).not.toContain('"ok":true');
    }, 20_000);
  });
});

describe('share counting', () => {
  it('counts a post once per member and minute, and needs a known post', async () => {
    // Only Date is faked. Timers keep running, so the requests awaited below can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    const p = [...ugcOf(getState()).posts.values()].find((x) => !x.deleted)!;
    const start = p.shareNum;
    const share = (token?: string, ip?: string) => call('/share/num/add/', { id: p.id }, { token, ip });
    const [a, b] = [tokenOf(seeded(1)), tokenOf(seeded(2))];
    await share(a);
    await share(a);
    await share(a);
    expect(p.shareNum).toBe(start + 1);
    await share(b);
    await share(undefined, '10.0.0.9');
    await share(undefined, '10.0.0.9');
    // Three shares by `a` count once, the one by `b` adds one, and the two from the same address
    // without a token add one together.
    expect(p.shareNum).toBe(start + 3);
    // Moves 61 seconds on, just past the minute, so the next share by `a` counts again.
    vi.setSystemTime(Date.now() + 61_000);
    await share(a);
    expect(p.shareNum).toBe(start + 4);
    expect((await call('/share/num/add/', { id: '1873000000000999999' }, { token: a })).code).toBe('404');
  });
});

/**
 * Uploads as the demo member unless told otherwise. That default is evaluated on each call, so it
 * belongs to the server of the current test.
 */
async function upload(bytes: Buffer, { type, member = demo() }: { type?: string; member?: Member } = {}) {
  // The part is declared as JPEG whatever the bytes are, so the content type checked for a PNG,
  // GIF or WEBP cannot come from this declaration.
  const { payload, headers } = multipart(bytes, { partType: 'image/jpeg' });
  const res = await app.inject({
    method: 'POST',
    url: `/velmora/file/upload/${type ? `?type=${type}` : ''}`,
    payload,
    headers: { ...headers, token: tokenOf(member) },
  });
  return parseJson(res.body) as { code: string; message: string; data: { fileAbsUrlDtoList: { fileAbsUrl: string }[] } | null };
}

describe('uploads', () => {
  const picture = (format: 'png' | 'jpeg' | 'gif' | 'webp') =>
    sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7' } })[format]().toBuffer();

  it.each(['png', 'jpeg', 'gif', 'webp'] as const)('stores a whole %s and serves it with nosniff', async (format) => {
    const r = await upload(await picture(format));
    expect(r.code).toBe('0');
    // The reply holds an absolute address; `inject` needs just its path.
    const res = await app.inject({ method: 'GET', url: new URL(r.data!.fileAbsUrlDtoList[0].fileAbsUrl).pathname });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe(`image/${format}`);
    expect(res.headers['x-content-type-options']).toBe('nosniff');
  });

  // Each case keeps something of a real picture, such as its start, so looking at the first bytes
  // is not enough to refuse it. The 9000 by 9000 picture is intact, but a single colour packs 81
  // million pixels into a small file.
  it.each<[string, () => Promise<Buffer>]>([
    ['a PNG with a page appended', async () => Buffer.concat([await picture('png'), Buffer.from('<html><script>alert(1)</script></html>')])],
    ['a JPEG with a ZIP appended', async () => Buffer.concat([await picture('jpeg'), Buffer.from('PK\x03\x04rest of an archive')])],
    ['a GIF with bytes after its end', async () => Buffer.concat([await picture('gif'), Buffer.from('//')])],
    ['a WEBP longer than its RIFF size', async () => Buffer.concat([await picture('webp'), Buffer.alloc(4)])],
    ['a truncated PNG', async () => (await picture('png')).subarray(0, -20)],
    ['a truncated JPEG', async () => (await picture('jpeg')).subarray(0, -40)],
    ['a JPEG start followed by a page', async () => Buffer.concat([Buffer.from([0xff, 0xd8, 0xff, 0xe0]), Buffer.from('<html></html>'), Buffer.from([0xff, 0xd9])])],
    ['a PNG whose pixel data is broken', async () => {
      const b = Buffer.from(await picture('png'));
      // A PNG's signature and header chunk fill its first 33 bytes and the end chunk its last 12.
      // Starting at 41 also spares the next chunk's length and type, so the outline stays and the
      // data between is ruined.
      b.fill(0x55, 41, b.length - 12);
      return b;
    }],
    ['a picture far too large to decode', async () => sharp({ create: { width: 9000, height: 9000, channels: 3, background: '#000' } }).png({ compressionLevel: 9 }).toBuffer()],
  ])('refuses %s', async (_name, make) => {
    const r = await upload(await make());
    expect(r.code).toBe('400');
    expect(r.message).toBe('只支持上传完整的PNG、JPG、GIF或WEBP格式的图片');
  });
});

describe('face photos of real-name verification', () => {
  const picture = () => sharp({ create: { width: 40, height: 30, channels: 3, background: '#3a7' } }).jpeg().toBuffer();
  const identity = (imageUrl: string) => ({ type: 1, idCard: '110101199003071234', imageUrl, photoBase64: 'aGVsbG8=', realName: '张三' });
  // The identity directory may not exist before the first photo is stored; a missing one counts as
  // empty.
  const filesIn = (dir: string) => (existsSync(dir) ? readdirSync(dir) : []);

  it('keeps the photo out of the served uploads and deletes it once the request used it', async () => {
    const member = seeded(2);
    const before = filesIn(uploadDir).length;
    const url = (await upload(await picture(), { type: '3', member })).data!.fileAbsUrlDtoList[0].fileAbsUrl;
    // Type 3 stores the photo in a sibling directory with the suffix `-identity`, so the count in
    // the upload directory stays the same.
    expect(filesIn(uploadDir)).toHaveLength(before);
    expect(filesIn(`${uploadDir}-identity`)).toHaveLength(1);
    expect((await app.inject({ method: 'GET', url: new URL(url).pathname })).statusCode).toBe(404);
    // Another member cannot use it, nor can a refused request keep it.
    expect((await call('/account/auth/identify/', identity(url), { token: tokenOf(seeded(3)) })).message).toBe('请重新拍摄人脸照片');
    // The photo is the member's own, but the identity number is malformed. The refused request
    // still uses the photo up.
    expect((await call('/account/auth/identify/', { ...identity(url), idCard: '123' }, { token: tokenOf(member) })).message).toBe('请输入正确的身份证号码');
    // Polls because the file may be deleted only after the reply was sent.
    await vi.waitFor(() => expect(filesIn(`${uploadDir}-identity`)).toHaveLength(0));
    // Now the details are right but the photo is spent, so the member has to upload another before
    // verification succeeds.
    expect((await call('/account/auth/identify/', identity(url), { token: tokenOf(member) })).message).toBe('请重新拍摄人脸照片');
    expect(member.isFinishIdentify).toBe(0);
    const next = (await upload(await picture(), { type: '3', member })).data!.fileAbsUrlDtoList[0].fileAbsUrl;
    expect((await call('/account/auth/identify/', identity(next), { token: tokenOf(member) })).code).toBe('0');
    expect(member.isFinishIdentify).toBe(1);
    // The first and last four of the 18 characters are kept and the ten between them become stars.
    expect(member.idCardMasked).toBe('1101**********1234');
  });
});

describe('served pages and files', () => {
  // The last column marks the agreement page, the only case whose content policy is checked as
  // well.
  it.each([
    ['an agreement page', '/velmora/agreement/agreement/', true],
    ['a seed picture', '/velmora/static/ugc/p1.png', false],
    ['an avatar', '/velmora/static/avatar/a1.png', false],
    ['a missing file', '/velmora/uploads/none.png', false],
  ])('%s carries nosniff', async (_name, url, page) => {
    const res = await app.inject({ method: 'GET', url });
    expect(res.headers['x-content-type-options']).toBe('nosniff');
    if (page) {
      expect(res.headers['content-security-policy']).toMatch(/default-src 'none'/);
      // Without a `script-src`, scripts fall under `default-src 'none'`, so the page may run none.
      expect(res.headers['content-security-policy']).not.toMatch(/script-src/);
    }
  });

  it('echoes no part of the address into a page or a reply', async () => {
    for (const url of ['/velmora/agreement/agreement/?x=<script>alert(1)</script>', '/velmora/<script>alert(1)</script>/']) {
      const res = await app.inject({ method: 'GET', url });
      expect(res.body).not.toContain('<script>');
    }
  });

  // %2F and %2e are an encoded slash and dot, which a check on the undecoded address would miss.
  // The last two start outside the context path.
  it.each([
    '/velmora/uploads/..%2F..%2Fpackage.json',
    '/velmora/uploads/%2e%2e%2fpackage.json',
    '/velmora/static/avatar/..%2F..%2Fpackage.json',
    '/velmora/static/ugc/..%2F..%2F..%2Fpackage.json',
    '/..%2Fpackage.json',
    '/%2e%2e/%2e%2e/package.json',
  ])('leaks nothing for %s', async (url) => {
    const res = await app.inject({ method: 'GET', url });
    // The test looks for a key from package.json in the body, so it holds whatever status is
    // returned.
    expect(res.body).not.toContain('"devDependencies"');
  });
});

describe('locked posts', () => {
  it('hand a non-buyer no picture in mentions and messages', async () => {
    const author = seeded(4);
    const reader = seeded(5);
    const image = '/velmora/static/ugc/p7.png';
    await call('/ugc/bbs_ugc/publish/', { content: '付费图文', goldenLeaves: '10', showPercent: 30, imageList: [image], atUserList: [reader.id] }, { token: tokenOf(author) });
    const p = [...ugcOf(getState()).posts.values()].at(-1)!;
    // A system message about the post, as the server sends for a reviewed one.
    getState().messages.push({ ...getState().messages.find((m) => m.kind === 'system')!, id: '1873000000000888888', toUserId: reader.id, ugcId: p.id });
    const token = tokenOf(reader);
    // Joins three message views into one string, so the picture is found in whichever field it
    // might appear.
    const seen = async () =>
      JSON.stringify([
        await call('/message/mention/list/', { page: 1 }, { token }),
        await call('/message/message_mix/info/', {}, { token }),
        await call('/message/system/list/', { page: 1 }, { token }),
      ]);
    expect(await seen()).not.toContain('p7.png');
    // Records the purchase directly in the state. That the picture then shows up proves the lists
    // did contain the post and that only the lock hid it.
    expect(content().recordPurchase(getState(), reader.id, p.id)).toBe(true);
    expect(await seen()).toContain('p7.png');
  });
});

describe('replies', () => {
  // Columns: the case, whom `useeId` names, the expected code, and who ends up addressed. Naming
  // nobody falls back to the author of the comment answered.
  it.each([
    ['names the author of the comment answered', 'author', '0', 'author'],
    ['names nobody', 'none', '0', 'author'],
    ['names the author of a reply in the thread', 'replier', '0', 'replier'],
    ['names another member', 'other', '400', ''],
  ])('are taken when the reply %s', async (_name, who, code, addressed) => {
    // `a` writes the comment, `d` replies to it, and `b` sends the reply under test. `c` takes no
    // part in the thread, so naming `c` is refused.
    const [a, b, c, d] = [seeded(6), seeded(7), seeded(8), seeded(9)];
    const p = [...ugcOf(getState()).posts.values()].find((x) => !x.deleted && x.price === 0)!;
    await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '评论' }, { token: tokenOf(a) });
    // Has to be read before `d` replies, since that reply then becomes the last comment.
    const top = [...ugcOf(getState()).comments.values()].at(-1)!;
    await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '回复一', commenteeId: top.id }, { token: tokenOf(d) });
    const ids: Record<string, string> = { author: a.id, replier: d.id, other: c.id, none: '' };
    const r = await call('/comment/bbs_ugc/comment/create/', { ugcId: p.id, content: '回复', commenteeId: top.id, useeId: ids[who] }, { token: tokenOf(b) });
    expect(r.code).toBe(code);
    if (code !== '0') return;
    expect([...ugcOf(getState()).comments.values()].at(-1)!.useeId).toBe(ids[addressed]);
    // The member addressed is the one told of the reply.
    const told = getState().messages.filter((m) => m.kind === 'comment' && m.fromUserId === b.id).at(-1)!;
    expect(told.toUserId).toBe(ids[addressed]);
  });
});

// Browsers send these content types across sites without a preflight request, so the server must
// refuse them by type.
describe('cross-site form posts', () => {
  // These are valid sign-in details, so the content type is the only reason to refuse them.
  const body = JSON.stringify({ phone: DEMO_PHONE, password: 'velmora123' });
  it.each([
    ['text/plain', '/account/password/login/'],
    ['text/plain; charset=utf-8', '/account/password/login/'],
    ['application/x-www-form-urlencoded', '/account/password/login/'],
    ['text/plain', '/account/image_code/info/'],
    ['text/plain', '/ugc/bbs_ugc/details/'],
    ['multipart/form-data; boundary=x', '/account/password/login/'],
  ])('sent as %s to %s are refused', async (contentType, path) => {
    // The multipart case needs a well-formed body with the boundary x from its header; the others
    // send the JSON text unchanged.
    const raw = contentType.startsWith('multipart') ? `--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n1\r\n--x--\r\n` : body;
    const r = await call(path, {}, { contentType, raw });
    expect(r).toMatchObject({ code: '400', message: '不支持的请求类型', data: null });
  });
});

describe('what held before', () => {
  it('member-only paths refuse no token, a forged token and a replaced token', async () => {
    // The second sign-in replaces this token. It must then give 4001, which differs from the 401
    // for no token at all.
    const replaced = await passwordSignIn(DEMO_PHONE, 'velmora123');
    await passwordSignIn(DEMO_PHONE, 'velmora123');
    const paths = memberOnlyPaths().filter((p) => p !== '/file/upload/');
    // Keeps the loop from passing on a list that is empty or far too short.
    expect(paths.length).toBeGreaterThan(40);
    for (const path of paths) {
      expect((await call(path, {})).code, path).toBe('401');
      expect(['401', '4001'], path).toContain((await call(path, {}, { token: 'forged-token' })).code);
      expect((await call(path, {}, { token: replaced })).code, path).toBe('4001');
    }
  });

  it('one member can never change or read another\'s posts, comments, cards, withdrawals or messages', async () => {
    const [owner, intruder] = [demo(), seeded(9)];
    const token = tokenOf(intruder);
    const state = getState();
    const post = [...ugcOf(state).posts.values()].find((p) => p.authorId === owner.id && !p.deleted)!;
    // Comments under the intruder's own posts are passed over, so the intruder has no tie to the
    // post either.
    const comment = [...ugcOf(state).comments.values()].find((c) => c.authorId === owner.id && !c.deleted && ugcOf(state).posts.get(c.ugcId)?.authorId !== intruder.id)!;
    const card = state.bankCards.find((c) => c.memberId === owner.id)!;
    const message = state.messages.find((m) => m.toUserId === owner.id && !m.read)!;
    const [leaves, income, cards] = [owner.goldenLeaves, owner.incomeFen, state.bankCards.length];
    // The ids are real and belong to the owner, so a refusal cannot be put down to an unknown id.
    const attempts: Array<[string, Record<string, unknown>]> = [
      ['/ugc/bbs_ugc/delete/', { ugcId: post.id }],
      ['/comment/bbs_ugc/comment/delete/', { commentId: comment.id }],
      ['/homepage/bank_card/delete/', { id: card.id }],
      ['/homepage/withdrawal/', { bankCardId: card.id, amount: '1.00' }],
      ['/message/read/', { id: message.id, type: 3 }],
    ];
    for (const [path, b] of attempts) expect((await call(path, b, { token })).code, path).not.toBe('0');
    expect([post.deleted, comment.deleted, message.read, state.bankCards.length, owner.goldenLeaves, owner.incomeFen]).toEqual([false, false, false, cards, leaves, income]);
    const list = await call('/homepage/bank_card/list/', {}, { token });
    expect(JSON.stringify(list.data)).not.toContain(card.id);
    const info = await call('/homepage/user/info/', { userId: owner.id }, { token });
    // The profile itself may be read by others, but with the balance null, the card empty and the
    // middle of the phone number masked.
    expect(info.data.userInfoDto).toMatchObject({ goldenLeaves: null, authCard: '', username: '138****8000' });
  });

  it('charges 50 concurrent purchases of one post once', async () => {
    const buyer = seeded(10);
    buyer.goldenLeaves = 10_000;
    // Picks a post the buyer neither wrote nor already bought, as either could stop the purchase
    // for another reason.
    const p = content()
      .paidUgcIds(getState())
      .map((id) => content().purchasableUgc(getState(), id)!)
      .find((x) => x.authorId !== buyer.id && !content().hasBought(getState(), buyer.id, x.ugcId))!;
    const token = tokenOf(buyer);
    await Promise.all(Array.from({ length: 50 }, () => call('/payment/cost/record/create/', { id: p.ugcId, goldenLeaves: String(p.price) }, { token })));
    // A post priced at 10 must leave 9990; charging all 50 requests would leave 9500.
    expect(buyer.goldenLeaves).toBe(10_000 - p.price);
  });

  it('never lets concurrent withdrawals overdraw or pass the daily count', async () => {
    const owner = demo();
    // 2500 fen are 25 yuan, so of ten requests for 10 yuan exactly two fit and 500 fen remain.
    owner.incomeFen = 2500;
    const card = getState().bankCards.find((c) => c.memberId === owner.id)!;
    const token = tokenOf(owner);
    const replies = await Promise.all(Array.from({ length: 10 }, () => call('/homepage/withdrawal/', { bankCardId: card.id, amount: '10.00' }, { token })));
    expect(replies.filter((r) => r.code === '0')).toHaveLength(2);
    expect(owner.incomeFen).toBe(500);
    // With plenty of income the balance is no longer what stops a withdrawal. Two went through
    // above, so at most one more means no more than three that day.
    owner.incomeFen = 100_000;
    const more = await Promise.all(Array.from({ length: 5 }, () => call('/homepage/withdrawal/', { bankCardId: card.id, amount: '1.00' }, { token })));
    expect(more.filter((r) => r.code === '0').length).toBeLessThanOrEqual(1);
  });
});
