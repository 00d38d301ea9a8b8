/*
 * Exercises the payment service with hand-written WeChat and Alipay fakes, a controlled clock and
 * captured toasts. A WeChat case starts a payment, lets its inner awaits run with `settle`, then
 * emits a response through the fake; Alipay cases get their result straight from the SDK call. The
 * checks compare three outcomes: the boolean answer, the toasts shown and the number of success
 * events. Each case begins with a service that is already registered and listening.
 */
import { registry } from '@/platform';
import type { WeChatPayRequest, WeChatResponse, WeChatSdkAdapter } from '@/platform/wechat_sdk';
import type { AlipayResult, AlipaySdkAdapter } from '@/platform/alipay_sdk';
import { PaymentDtoBean } from '@/shared/models/pay_golden_leaves_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { PaymentService, WECHAT_PAY_TIMEOUT_MS } from './payment_service';

class FakeWeChat implements WeChatSdkAdapter {
  /**
   * For this and the next two fields, a boolean is the method's answer and an Error makes the
   * method reject.
   */
  registerResult: boolean | Error = true;
  installed: boolean | Error = true;
  payAnswer: boolean | Error = true;
  readonly requests: WeChatPayRequest[] = [];
  private readonly listeners = new Set<(r: WeChatResponse) => void>();

  async registerApp(): Promise<boolean> {
    if (this.registerResult instanceof Error) throw this.registerResult;
    return this.registerResult;
  }
  async isInstalled(): Promise<boolean> {
    if (this.installed instanceof Error) throw this.installed;
    return this.installed;
  }
  async pay(request: WeChatPayRequest): Promise<boolean> {
    this.requests.push(request);
    if (this.payAnswer instanceof Error) throw this.payAnswer;
    return this.payAnswer;
  }
  onResponse(listener: (r: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  emit(r: Partial<WeChatResponse> & { errCode: number }): void {
    // Works on a copy, so a listener may unsubscribe while being called. The type is 'pay' unless
    // the given response carries its own.
    for (const l of [...this.listeners]) l({ type: 'pay', ...r });
  }
  get listenerCount(): number {
    return this.listeners.size;
  }
}

class FakeAlipay implements AlipaySdkAdapter {
  answer: AlipayResult | Error = { resultStatus: '9000' };
  readonly calls: unknown[] = [];
  async pay(orderString: string, options?: unknown): Promise<AlipayResult> {
    // Recorded before the possible throw, so failed calls are counted too.
    this.calls.push([orderString, options]);
    if (this.answer instanceof Error) throw this.answer;
    return this.answer;
  }
}

/**
 * A complete, valid order by default. The overrides are spread last, so passing `undefined` for a
 * key blanks it, which is how the missing-parameter cases are made.
 */
function order(overrides: Partial<PaymentDtoBean> = {}): PaymentDtoBean {
  return new PaymentDtoBean({
    app_id: 'wxapp',
    partnerid: '1900',
    prepay_id: 'wx_prepay_1',
    package: 'Sign=WXPay',
    nonce_str: 'n0nce',
    timestamp: '1767139200',
    sign: 'SIGN',
    ...overrides,
  });
}

let weChat: FakeWeChat;
let alipay: FakeAlipay;
let toasts: string[];
let service: PaymentService;
let successEvents: number;

/** Lets the awaits inside a payment run without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

beforeEach(async () => {
  // Installed before any payment starts, so the payment's time-out timer runs on the fake clock.
  vi.useFakeTimers();
  registry.reset();
  weChat = new FakeWeChat();
  alipay = new FakeAlipay();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
  service = await new PaymentService({ weChat, alipay, weChatAppId: 'wxapp', universalLink: 'https://u/' }).init();
  successEvents = 0;
  service.paymentSuccessStream.listen(() => successEvents++);
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('start', () => {
  it('registers with WeChat once and listens to its responses', async () => {
    expect(service.isWeChatRegistered).toBe(true);
    expect(weChat.listenerCount).toBe(1);
    // The second `init()` skips the registration and replaces the old subscription, so the count
    // stays at 1 instead of growing to 2.
    await service.init();
    expect(weChat.listenerCount).toBe(1);
  });

  it.each([
    ['throws', new Error('no sdk')],
    ['refuses', false],
  ])('fails when the WeChat SDK %s the registration', async (_name, result) => {
    const w = new FakeWeChat();
    w.registerResult = result;
    const s = new PaymentService({ weChat: w, alipay });
    // `init()` rejects before it subscribes, which is why no listener is left below.
    await expect(s.init()).rejects.toThrow();
    expect(s.isWeChatRegistered).toBe(false);
    expect(w.listenerCount).toBe(0);
  });

  it('stops listening and announcing when closed', async () => {
    service.onClose();
    expect(weChat.listenerCount).toBe(0);
    // The fake still answers '9000', so the payment itself succeeds; only the closed stream keeps
    // the event from being counted.
    await service.payWithAliPay('o');
    expect(successEvents).toBe(0);
  });
});

describe('WeChat Pay', () => {
  it('builds the request from the order keys', async () => {
    // The payment is left waiting on purpose: only the request handed to the SDK matters here. Its
    // time stamp goes in as text and comes out as a number.
    void service.payWithWeChat(order());
    await settle();
    expect(weChat.requests).toEqual([
      {
        appId: 'wxapp',
        partnerId: '1900',
        prepayId: 'wx_prepay_1',
        packageValue: 'Sign=WXPay',
        nonceStr: 'n0nce',
        timeStamp: 1767139200,
        sign: 'SIGN',
      },
    ]);
  });

  it.each([
    { errCode: 0, errStr: '', result: true, toast: '支付成功', events: 1 },
    { errCode: -2, errStr: '用户取消', result: false, toast: '支付已取消', events: 0 },
    { errCode: -1, errStr: '签名错误', result: false, toast: '支付失败: 签名错误', events: 0 },
    { errCode: -5, errStr: undefined, result: false, toast: '支付失败: 未知错误', events: 0 },
  ])('errCode $errCode answers $result with "$toast"', async ({ errCode, errStr, result, toast, events }) => {
    const paying = service.payWithWeChat(order());
    // Needed before `emit`: the payment is put on the waiting list only after a few awaits, and a
    // response arriving earlier would find nothing and be dropped.
    await settle();
    weChat.emit({ errCode, errStr, prepayId: 'wx_prepay_1' });
    await expect(paying).resolves.toBe(result);
    expect(toasts).toEqual([toast]);
    expect(successEvents).toBe(events);
  });

  it.each([
    ['a time stamp that is no whole number', { timestamp: 'abc' }],
    ['a missing sign', { sign: undefined }],
    ['a missing prepay id', { prepay_id: undefined }],
  ])('fails before calling the SDK on %s', async (_name, overrides) => {
    // No clock step is needed, since a bad order ends the payment before any timer is set.
    await expect(service.payWithWeChat(order(overrides))).resolves.toBe(false);
    expect(weChat.requests).toEqual([]);
    expect(toasts).toHaveLength(1);
    expect(toasts[0]).toMatch(/^支付异常: /);
  });

  it.each([
    ['not installed', () => (weChat.installed = false), '请先安装微信'],
    ['the installed check fails', () => (weChat.installed = new Error('x')), '请先安装微信'],
    ['the SDK does not take the request', () => (weChat.payAnswer = false), '调用微信支付失败'],
  ])('answers false when %s', async (_name, arrange, toast) => {
    // Changes the fake that the service from `beforeEach` already holds, so it takes effect on the
    // next call.
    arrange();
    await expect(service.payWithWeChat(order())).resolves.toBe(false);
    expect(toasts).toEqual([toast]);
  });

  it('answers false when the SDK call throws', async () => {
    weChat.payAnswer = new Error('boom');
    await expect(service.payWithWeChat(order())).resolves.toBe(false);
    expect(toasts).toEqual(['支付异常: boom']);
  });

  it('times out at 30 s; a success arriving at 40 s still toasts and is announced once', async () => {
    let result: boolean | undefined;
    void service.payWithWeChat(order()).then((r) => (result = r));
    // Stops at 29,999 ms, where the payment must still be open; the single millisecond after it
    // reaches the limit of 30,000.
    await vi.advanceTimersByTimeAsync(WECHAT_PAY_TIMEOUT_MS - 1);
    expect(result).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(result).toBe(false);
    expect(toasts).toEqual(['支付超时，请检查支付结果']);
    // 30 s plus 10 s puts the clock at 40 s, well after the caller was answered false.
    await vi.advanceTimersByTimeAsync(10_000);
    weChat.emit({ errCode: 0, prepayId: 'wx_prepay_1' });
    // The first response took the payment off the waiting list, so this repeat finds none and adds
    // neither toast nor event.
    weChat.emit({ errCode: 0, prepayId: 'wx_prepay_1' });
    expect(toasts).toEqual(['支付超时，请检查支付结果', '支付成功']);
    expect(successEvents).toBe(1);
  });

  it('shows nothing for a response while no payment is pending', () => {
    // Three ways to be ignored: no id and no latest payment, an id nobody waits for, and a
    // response that is not about a payment.
    weChat.emit({ errCode: 0 });
    weChat.emit({ errCode: -1, errStr: 'x', prepayId: 'other' });
    weChat.emit({ type: 'share', errCode: 0 });
    expect(toasts).toEqual([]);
    expect(successEvents).toBe(0);
  });

  it("does not let one payment's response complete another's wait", async () => {
    const first = service.payWithWeChat(order({ prepay_id: 'A' }));
    await settle();
    let second: boolean | undefined;
    void service.payWithWeChat(order({ prepay_id: 'B' })).then((r) => (second = r));
    await settle();
    // B is the latest payment by now, yet the id leads this cancellation to A.
    weChat.emit({ errCode: -2, prepayId: 'A' });
    await expect(first).resolves.toBe(false);
    // Gives B's `then` a chance to run, so the next check would notice if A's response had
    // completed B.
    await settle();
    expect(second).toBeUndefined();
    weChat.emit({ errCode: 0, prepayId: 'B' });
    await settle();
    expect(second).toBe(true);
    expect(successEvents).toBe(1);
  });

  it('gives a response that names no order to the latest payment', async () => {
    const paying = service.payWithWeChat(order());
    await settle();
    // Without a prepay id the service falls back to the payment made last.
    weChat.emit({ errCode: 0 });
    await expect(paying).resolves.toBe(true);
  });
});

describe('Alipay', () => {
  it.each([
    ['9000', '支付成功', true, 1],
    ['8000', '支付处理中，请稍后查询订单状态', false, 0],
    ['4000', '支付失败', false, 0],
    ['5000', '重复请求，请勿重复提交', false, 0],
    ['6001', '支付已取消', false, 0],
    ['6002', '网络连接出错，请检查网络', false, 0],
    ['6004', '支付结果未知，请查询订单状态', false, 0],
    ['7777', '支付失败，错误代码：7777', false, 0],
    [undefined, '支付失败，错误代码：null', false, 0],
  ])('resultStatus %s toasts "%s"', async (status, toast, result, events) => {
    // For the undefined row the result has no status at all, which the service writes as 'null' in
    // its toast.
    alipay.answer = status === undefined ? {} : { resultStatus: status, result: '{}' };
    await expect(service.payWithAliPay('biz=1')).resolves.toBe(result);
    expect(toasts).toEqual([toast]);
    expect(successEvents).toBe(events);
    expect(alipay.calls).toEqual([['biz=1', { env: 'online' }]]);
  });

  it('answers false when the SDK call fails', async () => {
    alipay.answer = new Error('no app');
    await expect(service.payWithAliPay('o')).resolves.toBe(false);
    // The Alipay toast has a full-width colon after 支付异常, the WeChat one an ASCII colon, so the
    // texts are not interchangeable.
    expect(toasts).toEqual(['支付异常：no app']);
  });
});

it('refuses Apple Pay off iOS', async () => {
  await expect(service.payWithApplePay()).resolves.toBe(false);
  expect(toasts).toEqual(['Apple Pay 仅在 iOS 平台可用']);
});
