import type { FastifyInstance } from 'fastify';
import type { AddressInfo } from 'node:net';
import { buildServer } from '../../server/app';
import { DEMO_PHONE } from '../../server/user/seed_members';
import { getState } from '../../server/core/state';
import { memberByPhone } from '../../server/user/store';
import { SimulatedAlipaySdkAdapter } from './alipay_sdk';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { MemoryPreferencesAdapter } from './preferences';
import { connectStandInPay, markPaidOnStandIn, type MarkPaidKey, type MarkPaidResult } from './simulated_payment';
import { SimulatedWeChatSdkAdapter, type WeChatPayRequest, type WeChatResponse } from './wechat_sdk';

const request: WeChatPayRequest = {
  appId: 'wx',
  partnerId: 'p',
  prepayId: 'wx_prepay',
  packageValue: 'Sign=WXPay',
  nonceStr: 'n',
  timeStamp: 1,
  sign: 's',
};

describe('the simulated WeChat app', () => {
  const paid: MarkPaidKey[] = [];
  // `marked` is the server's answer to inject; it matters only when `confirm` is true, because a
  // cancel returns before `markPaid`.
  const make = (confirm: boolean, marked: MarkPaidResult = { ok: true }) =>
    new SimulatedWeChatSdkAdapter({
      confirm: async () => confirm,
      markPaid: async (key) => {
        paid.push(key);
        return marked;
      },
    });
  // Subscribe before calling `pay`: a response goes only to the listeners present when it is
  // emitted, and none is replayed.
  const responses = (sdk: SimulatedWeChatSdkAdapter) => {
    const got: WeChatResponse[] = [];
    sdk.onResponse((r) => got.push(r));
    return got;
  };

  beforeEach(() => {
    // Empties the array in place, since the `markPaid` closures push to this same one.
    paid.length = 0;
  });

  // In the third row the person confirms, so `markPaid` is called once, but its `ok: false`
  // becomes errCode -1 with the server's message as errStr.
  it.each([
    ['pays', true, { ok: true }, { errCode: 0 }, 1],
    ['is cancelled', false, { ok: true }, { errCode: -2 }, 0],
    ['cannot reach the server', true, { ok: false, message: '订单不存在' }, { errCode: -1, errStr: '订单不存在' }, 1],
  ])('answers when the person %s', async (_name, confirm, marked, expected, markCalls) => {
    const sdk = make(confirm, marked);
    const got = responses(sdk);
    await sdk.registerApp({ appId: 'wx', universalLink: 'u' });
    await expect(sdk.pay(request)).resolves.toBe(true);
    // `pay` resolves true once the request is accepted; the confirmation runs on by itself and
    // answers through the listener, hence the wait.
    await vi.waitFor(() => expect(got).toHaveLength(1));
    expect(got[0]).toMatchObject({ type: 'pay', prepayId: 'wx_prepay', ...expected });
    expect(paid).toEqual(markCalls ? [{ prepayId: 'wx_prepay' }] : []);
  });

  it('refuses to pay before the app is registered or when not installed', async () => {
    const sdk = make(true);
    await expect(sdk.pay(request)).resolves.toBe(false);
    await sdk.registerApp({ appId: 'wx', universalLink: 'u' });
    // The app is registered by now, so this refusal comes from the installed flag alone.
    sdk.installed = false;
    await expect(sdk.pay(request)).resolves.toBe(false);
    expect(paid).toEqual([]);
  });
});

describe('the simulated Alipay app', () => {
  it.each([
    ['pays', true, { ok: true }, '9000'],
    ['is cancelled', false, { ok: true }, '6001'],
    ['cannot reach the server', true, { ok: false }, '4000'],
  ])('answers when the person %s', async (_name, confirm, marked, status) => {
    const keys: MarkPaidKey[] = [];
    const sdk = new SimulatedAlipaySdkAdapter({
      confirm: async () => confirm,
      markPaid: async (key) => {
        keys.push(key);
        return marked;
      },
    });
    // Unlike WeChat, the outcome comes back from `pay` itself, with no registration or listener.
    const result = await sdk.pay('biz_content=x', { env: 'online' });
    expect(result.resultStatus).toBe(status);
    expect(keys).toEqual(confirm ? [{ orderString: 'biz_content=x' }] : []);
  });
});

describe('marking an order paid on the stand-in server', () => {
  let app: FastifyInstance;

  beforeAll(async () => {
    app = await buildServer({ testControl: false, simulatedPay: true, demoPassword: 'velmora123' });
    // Port 0 lets the system pick a free port. A real socket is needed because `markPaidOnStandIn`
    // posts through axios, while `call` below injects requests directly.
    await app.listen({ port: 0, host: '127.0.0.1' });
    // As start-up connects it.
    connectStandInPay({
      baseUrl: `http://127.0.0.1:${(app.server.address() as AddressInfo).port}/velmora`,
      // A function, not a value: it is read on each call that passes no token, so a token saved
      // later is picked up.
      token: () => SpUtils.getUserToken(),
    });
  });
  afterAll(async () => {
    // Drops the address of the server about to close, as the connection outlives this suite.
    connectStandInPay({ baseUrl: '', token: () => undefined });
    await app.close();
  });

  async function call(path: string, body: unknown, token?: string): Promise<Record<string, unknown>> {
    const res = await app.inject({
      method: 'POST',
      url: `/velmora${path}`,
      headers: { 'content-type': 'application/json', ...(token ? { token } : {}) },
      payload: JSON.stringify(body),
    });
    return JSON.parse(res.body) as Record<string, unknown>;
  }

  // The channel decides which field identifies the order: '1' is looked up by `prepay_id`, '2' by
  // `urlParams`.
  it.each([
    ['WeChat Pay', '1', (d: Record<string, string>): MarkPaidKey => ({ prepayId: d.prepay_id })],
    ['Alipay', '2', (d: Record<string, string>): MarkPaidKey => ({ orderString: d.urlParams })],
  ])('raises the balance once for a %s top-up', async (_name, channel, key) => {
    const login = await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' });
    const token = String((login.data as Record<string, unknown>).token);
    const created = await call('/payment/order/golden_leaves/create/', { feeConfigId: '1', channel }, token);
    const dto = (created.data as Record<string, unknown>).paymentDto as Record<string, string>;
    // This is the live record in the server's state, so `goldenLeaves` shows later credits without
    // another lookup.
    const member = memberByPhone(DEMO_PHONE, getState())!;
    const before = member.goldenLeaves;
    await expect(markPaidOnStandIn(key(dto), token)).resolves.toEqual({ ok: true });
    // A repeated notice for a paid order still answers ok.
    await expect(markPaidOnStandIn(key(dto), token)).resolves.toEqual({ ok: true });
    expect(member.goldenLeaves).toBeGreaterThan(before);
    const once = member.goldenLeaves;
    await markPaidOnStandIn(key(dto), token);
    expect(member.goldenLeaves).toBe(once);
  });

  it('sends the stored token of the signed-in member, without which nothing is credited', async () => {
    const login = await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' });
    const token = String((login.data as Record<string, unknown>).token);
    const created = await call('/payment/order/golden_leaves/create/', { feeConfigId: '1', channel: '1' }, token);
    const { prepay_id } = (created.data as Record<string, unknown>).paymentDto as Record<string, string>;
    const member = memberByPhone(DEMO_PHONE, getState())!;
    const before = member.goldenLeaves;
    // Starts with empty storage, so the default token is undefined and the request carries no
    // token header.
    await StorageService.init(new MemoryPreferencesAdapter());
    await expect(markPaidOnStandIn({ prepayId: prepay_id })).resolves.toEqual({ ok: false, message: '请先登录' });
    expect(member.goldenLeaves).toBe(before);
    await SpUtils.saveUserToken(token);
    // The refused attempt did not use up the order: the same prepay id is credited once the token
    // is stored.
    await expect(markPaidOnStandIn({ prepayId: prepay_id })).resolves.toEqual({ ok: true });
    expect(member.goldenLeaves).toBeGreaterThan(before);
  });

  it('reports an unknown order as not paid', async () => {
    const login = await call('/account/password/login/', { phone: DEMO_PHONE, password: 'velmora123' });
    const token = String((login.data as Record<string, unknown>).token);
    // The token is valid here, so the refusal is about the order; the server's own message is
    // passed through.
    await expect(markPaidOnStandIn({ prepayId: 'nope' }, token)).resolves.toEqual({ ok: false, message: '订单不存在' });
  });
});
