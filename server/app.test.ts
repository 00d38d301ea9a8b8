/*
 * Drives the whole server in process through Fastify's inject and checks the answers a client
 * would get, from malformed bodies to payments. A new server is built before each test, which also
 * puts the shared state back to its seed, so tests may spend leaves or change passwords freely.
 * Requests mostly go through call, which posts JSON and hands back status, raw text and parsed
 * envelope; the sign-in helpers supply the tokens. Many tests also read the live state through
 * getState, to compare what the server answered with what it stored.
 */
import type { FastifyInstance } from 'fastify';
import sharp from 'sharp';
import { buildServer } from './app';
import { parseJson } from './core/json';
import { content } from './core/content';
import { DEMO_PHONE } from './user/seed_members';
import { yuanText } from './user/money';
import { getState } from './core/state';
import { memberByPhone } from './user/store';
import { multipart, testClient } from './test_client';

/**
 * Replaced before each test, so helpers must read it when they run and not keep a copy.
 */
let app: FastifyInstance;

// The fixed captcha, SMS code and demo password are the values the helpers below send; change them
// together. testControl and simulatedPay are switched on for the tests that call the __test__ and
// __pay__ routes.
beforeEach(async () => {
  app = await buildServer({ testControl: true, simulatedPay: true, captchaText: '4821', smsCode: '123456', demoPassword: 'velmora123' });
});
afterEach(async () => {
  // Done here and not at the end of the tests that fake the clock, so a failed assertion cannot
  // leave it faked for closing the server or for the next test.
  vi.useRealTimers();
  await app.close();
});

interface Env {
  code: string;
  response: string;
  desc: string;
  message: string;
  data: Record<string, unknown> | null;
}

/**
 * A given raw text is sent as it stands and wins over body, which is how broken JSON gets through.
 * The answer is parsed with parseJson because JSON.parse would round ids beyond 2^53; text keeps
 * the exact characters for tests that look at the digits on the wire.
 */
async function call(path: string, body?: unknown, token?: string, raw?: string) {
  const res = await app.inject({
    method: 'POST',
    url: `/velmora${path}`,
    headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
    payload: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
  });
  return { status: res.statusCode, text: res.body, env: parseJson(res.body) as Env };
}

/**
 * Takes a function because app is still undefined when this line runs and is a different server in
 * each test.
 */
const client = testClient(() => app, { captcha: '4821', smsCode: '123456' });
const { solveCaptcha, sendSmsCode, smsSignIn } = client;
/**
 * A second call for the same phone ends the session of the first, so a test must go on with the
 * newest token.
 */
const signIn = (phone = DEMO_PHONE) => client.passwordSignIn(phone, 'velmora123');

describe('protocol', () => {
  it.each([
    ['a body that is not JSON', '/account/password/login/', '{"phone":', '请求数据格式不正确'],
    ['a JSON list as body', '/account/password/login/', '[1,2]', '请求数据格式不正确'],
    ['a missing key', '/account/password/login/', '{"password":"x"}', '缺少参数：phone'],
    ['a key of the wrong type', '/follow/edit/', '{"userId":{"a":1},"status":1}', '参数格式不正确：userId'],
  ])('answers %s with a failure envelope in Chinese', async (_name, path, raw, message) => {
    // A token goes with every row, so that a sign-in check cannot answer before the body is looked
    // at.
    const token = await signIn();
    const { status, env } = await call(path, undefined, token, raw);
    // A refused body still travels with HTTP 200; the failure shows only in the envelope's code.
    expect(status).toBe(200);
    // Comparing the key list as an array fixes the order of the keys too, not just their presence.
    expect(Object.keys(env)).toEqual(['code', 'response', 'desc', 'message', 'data']);
    expect(env.code).not.toBe('0');
    expect(env.message).toBe(message);
  });

  it('answers unknown paths and huge bodies with failure envelopes', async () => {
    const unknown = await call('/no/such/path/', {});
    // Here the HTTP status is 404 as well, because the not-found handler passes it on explicitly.
    expect(unknown.status).toBe(404);
    expect(unknown.env).toMatchObject({ code: '404', message: '接口不存在' });
    // Five MiB of text against a BODY_LIMIT of one MiB: Fastify refuses it before the JSON reader
    // runs, and the error handler turns that into the 413 envelope.
    const huge = await call('/account/password/login/', undefined, undefined, JSON.stringify({ phone: 'x'.repeat(5 * 1024 * 1024) }));
    expect(huge.env).toMatchObject({ code: '413', message: '请求数据过大' });
  });

  it('asks for a token where one is needed and writes ids beyond 2^53 exactly', async () => {
    expect((await call('/message/num/')).env.code).toBe('401');
    const token = await signIn();
    const { text } = await call('/homepage/user/info/', {}, token);
    const id = memberByPhone(DEMO_PHONE, getState())!.id;
    // Makes sure the demo id really lies beyond the exact range; with a small id the next check
    // would pass even if digits were rounded.
    expect(BigInt(id) > BigInt(Number.MAX_SAFE_INTEGER)).toBe(true);
    // No quote before the digits and a comma right after them: the id must be written as a JSON
    // number, in full.
    expect(text).toContain(`"userId":${id},`);
  });

  it('answers "4001" to a token replaced by a newer sign-in of the same account', async () => {
    const first = await signIn();
    const second = await signIn();
    // A replaced token gets "4001", not the "401" of a request without a token, so the two cases
    // stay distinguishable.
    expect((await call('/message/num/', undefined, first)).env.code).toBe('4001');
    expect((await call('/message/num/', undefined, second)).env.code).toBe('0');
  });

  it('ends the session with "4001" for a token it never issued, also where signing in is optional', async () => {
    // The second path also serves visitors without a token, yet an unknown token there must not be
    // quietly treated as a visitor.
    for (const path of ['/message/num/', '/topic/recommend/']) {
      expect((await call(path, { page: '1' }, 'f'.repeat(48))).env).toMatchObject({ code: '4001', message: '登录已失效，请重新登录' });
    }
  });
});

describe('sign-in', () => {
  it('sends an SMS code only after a solved captcha, for one number, spaced by a minute', async () => {
    // Only Date is faked. Timers stay real so that injected requests can still finish, and the
    // time stands still until it is set.
    vi.useFakeTimers({ toFake: ['Date'] });
    const phone = '13912345678';
    expect((await call('/account/captcha/send/', { phone, type: 0 })).env.message).toBe('请先完成图形验证');
    const wrong = await call('/account/image_code/check/', { oneKey: (await call('/account/image_code/info/')).env.data?.oneKey, imageCode: '1111' });
    expect(wrong.env.message).toBe('答案错误，请重新输入');
    // The wrong answer above must not have granted anything.
    expect((await call('/account/captcha/send/', { phone, type: 0 })).env.code).not.toBe('0');
    await solveCaptcha();
    expect((await call('/account/captcha/send/', { phone, type: 0 })).env.code).toBe('0');
    // The grant was tied to the first number when its code was sent, so another number has to
    // solve a captcha again.
    expect((await call('/account/captcha/send/', { phone: '13912345679', type: 0 })).env.message).toBe('请先完成图形验证');
    // The same number passes the captcha check and is stopped by the spacing rule instead, as the
    // different message shows.
    expect((await call('/account/captcha/send/', { phone, type: 0 })).env.message).toBe('验证码发送过于频繁，请稍后再试');
    // One second past the minute; the send that follows succeeds without a new captcha.
    vi.setSystemTime(Date.now() + 61_000);
    expect((await call('/account/captcha/send/', { phone, type: 0 })).env.code).toBe('0');
  });

  it('binds the grant to the solved picture when the SMS request carries it', async () => {
    const info = await call('/account/image_code/info/');
    const oneKey = String(info.env.data?.oneKey);
    expect((await call('/account/image_code/check/', { oneKey, imageCode: '4821' })).env.code).toBe('0');
    const phone = '13912345670';
    // Right picture with the wrong answer, then an unknown picture with the right answer: both
    // parts must match. Neither refusal uses up the grant, since the third request succeeds.
    expect((await call('/account/captcha/send/', { phone, type: 0, oneKey, imageCode: '9999' })).env.message).toBe('请先完成图形验证');
    expect((await call('/account/captcha/send/', { phone, type: 0, oneKey: 'unknown', imageCode: '4821' })).env.message).toBe('请先完成图形验证');
    expect((await call('/account/captcha/send/', { phone, type: 0, oneKey, imageCode: '4821' })).env.code).toBe('0');
  });

  it('registers a new number by SMS code; the nickname finishes the registration', async () => {
    await sendSmsCode('13912345678');
    // A wrong guess does not spend the code that was sent; the right one still works on the next
    // line.
    expect((await call('/account/captcha/login/', { phone: '13912345678', captcha: '000000' })).env.message).toBe('验证码错误或已过期');
    const { env } = await call('/account/captcha/login/', { phone: '13912345678', captcha: '123456' });
    const token = String(env.data?.token);
    // The account and its token exist already, but registration counts as unfinished until a
    // nickname is set.
    expect(env.data?.userInfoDto).toMatchObject({ registerStatus: 0 });
    expect((await call('/account/update/register/status/', undefined, token)).env.message).toBe('请先设置昵称');
    expect((await call('/account/update/user/', { petName: '新朋友' }, token)).env.code).toBe('0');
    expect((await call('/account/update/register/status/', undefined, token)).env.code).toBe('0');
    const info = await call('/homepage/user/info/', {}, token);
    // The one petName that was sent comes back under both names.
    expect(info.env.data?.userInfoDto).toMatchObject({ registerStatus: 1, petName: '新朋友', nickname: '新朋友' });
  });

  it('sets a new password only for a number whose SMS code was just checked', async () => {
    // Both fields hold the new password, typed twice; neither is the old one.
    const body = { phone: DEMO_PHONE, password: 'abc123', newPassword: 'abc123' };
    expect((await call('/account/password/update/', body)).env.message).toBe('请先完成短信验证');
    await sendSmsCode(DEMO_PHONE, 1);
    expect((await call('/account/captcha/check/', { phone: DEMO_PHONE, captcha: '123456', captchaType: 2 })).env.code).toBe('0');
    // A mismatch leaves the checked SMS code usable, so the correct request after it goes through.
    expect((await call('/account/password/update/', { ...body, newPassword: 'abc124' })).env.message).toBe('两次输入的密码不一致');
    const set = await call('/account/password/update/', body);
    expect(set.env.data?.token).toBeTruthy();
    // A successful change uses up the check: one checked code allows one new password.
    expect((await call('/account/password/update/', body)).env.message).toBe('请先完成短信验证');
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' })).env.message).toBe('手机号或密码错误');
    expect((await call('/account/password/login/', { phone: DEMO_PHONE, password: 'abc123' })).env.code).toBe('0');
  });
});

describe('money', () => {
  it('debits a purchase once, even when sent twice, and credits the author', async () => {
    const token = await signIn();
    const state = getState();
    // demo and state are the live objects the server changes, which is why the amounts are copied
    // before the purchase and read again from the same objects afterwards.
    const demo = memberByPhone(DEMO_PHONE, state)!;
    const target = content()
      .paidUgcIds(state)
      .map((id) => content().purchasableUgc(state, id)!)
      .find((p) => p.authorId !== demo.id && !content().hasBought(state, demo.id, p.ugcId) && p.price <= demo.goldenLeaves);
    expect(target).toBeDefined();
    const author = state.members.get(target!.authorId)!;
    const [leaves, income] = [demo.goldenLeaves, author.incomeFen];
    const body = { id: target!.ugcId, costType: 8, orderType: 1, goldenLeaves: String(target!.price) };
    // Both requests are started before either is awaited, like a double tap. Both must report
    // success although only one of them may take leaves.
    const [a, b] = await Promise.all([call('/payment/cost/record/create/', body, token), call('/payment/cost/record/create/', body, token)]);
    expect([a.env.code, b.env.code]).toEqual(['0', '0']);
    expect(demo.goldenLeaves).toBe(leaves - target!.price);
    // Prices are in leaves and income in fen, at ten fen a leaf: a price of 30 takes 30 leaves
    // from the buyer and adds 300 fen for the author.
    expect(author.incomeFen).toBe(income + target!.price * 10);
    expect(content().hasBought(state, demo.id, target!.ugcId)).toBe(true);
    expect(state.leafRecords.filter((r) => r.memberId === demo.id && r.bbsUgcId === target!.ugcId)).toHaveLength(1);
  });

  // Each row's function picks from the payment data the value by which that channel's order is
  // named when it is marked paid.
  it.each([
    ['WeChat Pay', '1', (d: Record<string, unknown>) => ({ prepayId: d.prepay_id })],
    ['Alipay', '2', (d: Record<string, unknown>) => ({ orderString: d.urlParams })],
  ])('credits a %s top-up once when the order is marked paid', async (_name, channel, key) => {
    const token = await signIn();
    const demo = memberByPhone(DEMO_PHONE, getState())!;
    const before = demo.goldenLeaves;
    const order = await call('/payment/order/golden_leaves/create/', { feeConfigId: '2', channel }, token);
    const dto = order.env.data?.paymentDto as Record<string, unknown>;
    if (channel === '1') expect(typeof dto.timestamp).toBe('string');
    else expect(String(dto.urlParams)).toContain('biz_content=');
    expect((await call('/__pay__/mark_paid/', key(dto), token)).env.code).toBe('0');
    // A repeated notice is accepted but must not credit again: the balance ends at before + 300,
    // not before + 600.
    expect((await call('/__pay__/mark_paid/', key(dto), token)).env.code).toBe('0');
    expect(demo.goldenLeaves).toBe(before + 300);
  });

  it('refuses a withdrawal above the withdrawable income without changing it', async () => {
    const token = await signIn();
    const demo = memberByPhone(DEMO_PHONE, getState())!;
    const card = getState().bankCards.find((c) => c.memberId === demo.id)!;
    const income = demo.incomeFen;
    // One fen more than the member has, the smallest amount that must be refused. Income is kept
    // in fen while the request carries yuan as text, hence yuanText.
    const res = await call('/homepage/withdrawal/', { bankCardId: card.id, amount: yuanText(income + 1) }, token);
    expect(res.env.message).toBe('可提现金额不足');
    expect(demo.incomeFen).toBe(income);
    expect((await call('/homepage/withdrawal/', { bankCardId: card.id, amount: '1.00' }, token)).env.code).toBe('0');
    // "1.00" yuan is 100 fen.
    expect(demo.incomeFen).toBe(income - 100);
  });
});

/** Uploads a face photo as the verification page does; answers its URL. */
async function uploadFace(token: string): Promise<string> {
  const jpeg = await sharp({ create: { width: 24, height: 24, channels: 3, background: '#caa' } }).jpeg().toBuffer();
  const { payload, headers } = multipart(jpeg, { filename: 'face.jpg' });
  // Injected directly because call always posts JSON, while an upload needs the multipart headers;
  // the token is added to them.
  const res = await app.inject({ method: 'POST', url: '/velmora/file/upload/?type=3', payload, headers: { ...headers, token } });
  const env = parseJson(res.body) as { data: { fileAbsUrlDtoList: { fileAbsUrl: string }[] } };
  return env.data.fileAbsUrlDtoList[0].fileAbsUrl;
}

describe('accounts', () => {
  it('binds a bank card only after real-name verification and keeps only the masked number', async () => {
    const token = await smsSignIn('13912345678');
    // The number is typed with spaces, as printed on a card. Without them it has 16 digits, of
    // which the list shows the first and last four around eight stars.
    const card = { cardNo: '6225 8802 1234 5678', cardHolder: '张三', cardAddress: '招商银行杭州分行' };
    expect((await call('/homepage/bank_card/band/', card, token)).env.message).toBe('请先完成实名认证');
    // A function, so that each attempt uploads a picture of its own.
    const face = async () => ({ type: 1, idCard: '110101199003071234', imageUrl: await uploadFace(token), photoBase64: 'aGVsbG8=', realName: '张三' });
    // idCard comes after the spread and so replaces the valid number.
    expect((await call('/account/auth/identify/', { ...(await face()), idCard: '123' }, token)).env.message).toBe('请输入正确的身份证号码');
    expect((await call('/account/auth/identify/', await face(), token)).env.code).toBe('0');
    expect((await call('/homepage/bank_card/band/', card, token)).env.code).toBe('0');
    expect((await call('/homepage/bank_card/band/', card, token)).env.message).toBe('该银行卡已绑定');
    const list = await call('/homepage/bank_card/list/', undefined, token);
    const cards = list.env.data?.dtoList as { id: string; cardNo: string; bankName: string; isUse: number }[];
    expect(cards).toEqual([expect.objectContaining({ cardNo: '6225********5678', bankName: '招商银行', isUse: 1 })]);
    // Looks at the whole raw answer, so the unmasked digits cannot slip out through some other
    // field.
    expect(list.text).not.toContain('62258802');
    expect((await call('/homepage/bank_card/delete/', { id: cards[0].id }, token)).env.code).toBe('0');
    expect((await call('/homepage/bank_card/list/', undefined, token)).env.data?.dtoList).toEqual([]);
  });
});

describe('messages', () => {
  it('lowers the unread count when messages are read', async () => {
    const token = await signIn();
    const count = async () => (await call('/message/num/', undefined, token)).env.data?.systemMessageNum as number;
    const before = await count();
    expect(before).toBeGreaterThan(0);
    const list = await call('/message/system/list/', { page: 1 }, token);
    // Takes an unread message on purpose: reading one that is already read would not lower the
    // count. It relies on the seed putting one on the first page.
    const unread = (list.env.data?.messageDtoList as { id: string; isRead: number }[]).find((m) => m.isRead === 0)!;
    expect((await call('/message/read/', { id: unread.id, type: 3 }, token)).env.code).toBe('0');
    expect(await count()).toBe(before - 1);
    expect((await call('/message/all/read/', { type: 3 }, token)).env.code).toBe('0');
    expect(await count()).toBe(0);
  });
});

describe('seed', () => {
  it('fills the demo member\'s message lists, wallet and cards, the same for the same seed', async () => {
    const state = getState();
    const demo = memberByPhone(DEMO_PHONE, state)!;
    const kinds = new Set(state.messages.filter((m) => m.toUserId === demo.id).map((m) => m.kind));
    // arrayContaining allows further kinds; only these four are required.
    expect([...kinds]).toEqual(expect.arrayContaining(['system', 'like', 'comment', 'mention']));
    expect(state.leafRecords.filter((r) => r.memberId === demo.id).length).toBeGreaterThan(3);
    expect(state.incomeBills.some((b) => b.memberId === demo.id)).toBe(true);
    expect(state.bankCards.filter((c) => c.memberId === demo.id)).toHaveLength(2);
    // Joins id, nickname, leaves and income of the members in map order, so a change of order
    // counts as a difference too.
    const summary = (s: typeof state) => [...s.members.values()].map((m) => `${m.id}:${m.nickname}:${m.goldenLeaves}:${m.incomeFen}`).join();
    const first = summary(state);
    await call('/__test__/reset/', {});
    // getState is asked again, so that the comparison is with the state after the reset; first is
    // already plain text and cannot change with it.
    expect(summary(getState())).toBe(first);
  });
});

describe('test control', () => {
  it('injects a status, an envelope code or a delay for one path, once or until cleared', async () => {
    // Without times the fault applies to one request. The path is given with the /velmora prefix
    // here and without it below; both forms are matched.
    await call('/__test__/fail/', { path: '/velmora/account/image_code/info/', status: 503 });
    expect((await call('/account/image_code/info/')).status).toBe(503);
    expect((await call('/account/image_code/info/')).env.code).toBe('0');

    // times: 0 means no limit: the fault stays until it is cleared.
    await call('/__test__/fail/', { path: '/account/image_code/info/', code: '4001', times: 0 });
    expect((await call('/account/image_code/info/')).env.code).toBe('4001');
    expect((await call('/account/image_code/info/')).env.code).toBe('4001');
    await call('/__test__/clear/', {});
    expect((await call('/account/image_code/info/')).env.code).toBe('0');

    await call('/__test__/fail/', { path: '/account/image_code/info/', delayMs: 5000 });
    // Only setTimeout is faked, and only after the fault is set. setImmediate must stay real for
    // the waiting loop below.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    let done = false;
    // The comma expression notes that the answer has arrived and still passes it on.
    const slow = call('/account/image_code/info/').then((r) => ((done = true), r));
    // Waits until the server has started its delay timer. Advancing the clock earlier would begin
    // the 5000 ms later, and the two steps below would not reach its end.
    while (vi.getTimerCount() === 0) await new Promise((r) => setImmediate(r));
    await vi.advanceTimersByTimeAsync(4000);
    expect(done).toBe(false);
    // 4000 + 1000 ms reaches the 5000 ms delay exactly.
    await vi.advanceTimersByTimeAsync(1000);
    expect((await slow).env.code).toBe('0');
  });

  it('resets the state to the seed', async () => {
    const token = await signIn();
    await call('/account/update/user/', { petName: '改过的名字' }, token);
    expect((await call('/__test__/reset/', {})).env.code).toBe('0');
    expect(memberByPhone(DEMO_PHONE, getState())!.petName).not.toBe('改过的名字');
    // A token from before the reset ends the session, so the app goes back to signing in.
    expect((await call('/message/num/', undefined, token)).env.code).toBe('4001');
  });

  it('is absent unless enabled', async () => {
    // A second server beside app, so it has to be closed here; afterEach closes only app. Building
    // it resets the shared state as well.
    const plain = await buildServer({ testControl: false });
    const res = await plain.inject({ method: 'POST', url: '/velmora/__test__/reset/', payload: {} });
    expect(res.statusCode).toBe(404);
    await plain.close();
  });
});
