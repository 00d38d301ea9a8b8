/*
 * Exercises the wallet controller with the repository, the pay-method sheet and the toast replaced
 * by mocks, while the figures and the top-up flow behind it run for real. A case queues replies,
 * opens a wallet through `openWallet`, then drives it by reloads, by signals on a shared payment
 * stream or by a sheet mock that calls `onPay` itself. The kept figures and the registry outlive a
 * controller, so both are cleared before each case. Replies must be queued before the call that
 * consumes them.
 */
import { registry } from '@/platform';
import { endListSession } from '@/shared/lists/list_session';
import { BaseResponse } from '@/shared/models/base_response';
import { FeeConfigDto, UserGoldenLeavesResponse } from '@/shared/models/income_bean';
import { PayGoldenLeavesDto, PaymentDtoBean } from '@/shared/models/pay_golden_leaves_bean';
import { PaymentService, SignalStream } from '@/shared/services/payment_service';
import { fetchPaymentCreateOrder, fetchPaymentInfoConfig } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { PaymentMethod, showPayChooseDialog } from '@/shared/widgets/dialogs/pay_choose_dialog';
import { MineWalletController } from './mine_wallet_controller';

// Vitest hoists these mock calls above the imports, so the controller and the flow under it
// already receive the replaced functions when they load.
vi.mock('@/shared/services/repositories/wallet_repository', () => ({
  fetchPaymentInfoConfig: vi.fn(),
  fetchPaymentCreateOrder: vi.fn(),
}));
// The factory replaces the whole module, so `PaymentMethod` has to be supplied here too: the cases
// below read its members when they call `onPay`.
vi.mock('@/shared/widgets/dialogs/pay_choose_dialog', () => ({
  PaymentMethod: { wechat: 0, alipay: 1, applePay: 2 },
  showPayChooseDialog: vi.fn(),
}));
vi.mock('@/shared/utils/fToast_util', () => ({ FToastUtil: { show: vi.fn() } }));

/**
 * Typed handles on the very functions the mocks installed; setting a reply here sets what the
 * controller gets.
 */
const config = vi.mocked(fetchPaymentInfoConfig);
const order = vi.mocked(fetchPaymentCreateOrder);
const chooser = vi.mocked(showPayChooseDialog);
const toast = vi.mocked(FToastUtil.show);

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
/**
 * Builds n options whose id, price and leaves all follow the position: `fees(3)` gives ids 1 to 3,
 * prices 6.00, 12.00 and 18.00, and 60, 120 and 180 leaves. A case can therefore tell from an id
 * or an amount which option was used.
 */
const fees = (n: number) => Array.from({ length: n }, (_, i) => new FeeConfigDto({ id: String(i + 1), price: `${(i + 1) * 6}.00`, goldenLeaves: String((i + 1) * 60) }));
const figures = (leaves: string, n = 3) => ok(new UserGoldenLeavesResponse({ goldenLeaves: leaves, income: '12.50', feeConfigDtoList: fees(n) }));
/**
 * Carries a part for either method: the WeChat case expects this whole object, the Alipay case
 * only its `urlParams`.
 */
const paymentDto = new PaymentDtoBean({ prepay_id: 'wx1', urlParams: 'biz=1' });
/**
 * Lets up to ten chained promise steps run, enough for a mocked reply to travel through the load.
 * It advances no timers, and a longer chain of awaits would need a higher count.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

let stream: SignalStream;
let payment: { paymentSuccessStream: SignalStream; payWithWeChat: ReturnType<typeof vi.fn>; payWithAliPay: ReturnType<typeof vi.fn> };

// Builds a new stream and a new fake service for each case, so a wallet left open by an earlier
// case listens to a stream nobody fires any more.
beforeEach(() => {
  // Also discards one-time replies that an earlier case queued but never used; they would
  // otherwise answer the next case's first load.
  vi.resetAllMocks();
  // Each case starts without the figures an earlier case left.
  endListSession();
  // Has to come before the `put` below, which would be wiped out if the order were turned round.
  registry.reset();
  stream = new SignalStream();
  payment = { paymentSuccessStream: stream, payWithWeChat: vi.fn(async () => true), payWithAliPay: vi.fn(async () => true) };
  registry.put(PaymentService, payment as unknown as PaymentService, { permanent: true });
});

/**
 * The reply is queued first because `onInit` starts loading at once. The flush then lets that load
 * finish, so callers get a wallet that has already been answered, with success or failure.
 */
async function openWallet(first = figures('955')): Promise<MineWalletController> {
  config.mockResolvedValueOnce(first);
  const c = new MineWalletController();
  c.onInit();
  await flush();
  return c;
}

describe('figures', () => {
  it('loads balance, income and options; a reload with fewer options puts the choice back on the first', async () => {
    const c = await openWallet(figures('955', 6));
    expect([c.goldenLeaves, c.income, c.feeConfigList.length]).toEqual(['955', '12.50', 6]);
    // With six options index 5 is the last valid one and 6 is out of range, so the second call
    // leaves the choice at 5. After the reload only indexes 0 and 1 exist, and the choice falls
    // back to 0.
    c.selectOption(5);
    c.selectOption(6);
    expect(c.selectedIndex).toBe(5);
    config.mockResolvedValueOnce(figures('955', 2));
    await c.loadPaymentInfoConfig();
    expect(c.selectedIndex).toBe(0);
  });

  it('every payment success reloads, also one made elsewhere; a failed reload keeps the figures', async () => {
    const c = await openWallet();
    config.mockResolvedValueOnce(figures('1255'));
    stream.add();
    await flush();
    expect(c.goldenLeaves).toBe('1255');
    // The failed reload has to show both facts at once: the load is marked failed, yet the figures
    // still count as loaded and keep 1255.
    config.mockResolvedValueOnce(new BaseResponse({ code: '500', message: '服务器错误' }));
    stream.add();
    await flush();
    expect(c.goldenLeaves).toBe('1255');
    expect([c.figures.loaded, c.figures.load.failed]).toEqual([true, true]);
    c.onClose();
    stream.add();
    // Three loads are the opening one and one for each of the two signals before the close. The
    // signal after `onClose` adds none, which proves the subscription was released.
    expect(config).toHaveBeenCalledTimes(3);
  });

  it('a failed first load shows no figures of its own: no zero balance, no options, and a retry', async () => {
    const c = await openWallet(new BaseResponse({ code: '500', message: '服务器错误' }));
    expect([c.figures.loaded, c.figures.load.isFirstLoadFailed, c.figures.load.error]).toEqual([false, true, '服务器错误']);
    config.mockResolvedValueOnce(figures('955'));
    await c.figures.load.retry();
    expect([c.figures.loaded, c.goldenLeaves]).toEqual([true, '955']);
  });

  it('a reply older than the newest load is dropped', async () => {
    const c = await openWallet();
    let late!: (r: BaseResponse<UserGoldenLeavesResponse>) => void;
    // The first load gets a promise the case resolves by hand, the second an immediate 1255. The
    // older reply can so be delivered after the newer one.
    config.mockReturnValueOnce(new Promise((r) => (late = r))).mockResolvedValueOnce(figures('1255'));
    const first = c.loadPaymentInfoConfig();
    await c.loadPaymentInfoConfig();
    late(figures('955'));
    // Waits until the older load has dealt with its late reply; checking sooner could pass before
    // it had a chance to overwrite the balance.
    await first;
    expect(c.goldenLeaves).toBe('1255');
  });

  it('opens and loads without a payment service; only a top-up says paying is unavailable', async () => {
    // Removes the fake service that `beforeEach` registered, so the wallet opens with none to
    // listen to.
    registry.reset();
    const c = await openWallet();
    expect(c.goldenLeaves).toBe('955');
    await c.startRecharge();
    expect(toast).toHaveBeenCalledWith('支付功能暂不可用，请稍后重试');
    expect(chooser).not.toHaveBeenCalled();
  });
});

describe('the next opening', () => {
  const failure = () => new BaseResponse<UserGoldenLeavesResponse>({ code: '500', message: '服务器错误' });
  // The third column serves two checks: it is the expected `loaded`, and its opposite is the
  // expected `isFirstLoadFailed`.
  it.each([
    ['its reply replaces them', () => figures('1255'), true, '1255'],
    ['a failure drops them for the failure face', failure, false, undefined],
  ] as const)('shows the last figures while it loads; %s', async (_name, reply, loaded, leaves) => {
    const first = await openWallet(figures('955'));
    first.onClose();
    let answer!: (r: BaseResponse<UserGoldenLeavesResponse>) => void;
    config.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const c = new MineWalletController();
    c.onInit();
    // Checked before any reply exists, so 955 and the three options can only come from the wallet
    // that was closed above.
    expect([c.figures.loaded, c.goldenLeaves, c.feeConfigList.length]).toEqual([true, '955', 3]);
    // Until the reply confirms the options, none is topped up.
    await c.startRecharge();
    expect(chooser).not.toHaveBeenCalled();
    answer(reply());
    await flush();
    expect([c.figures.loaded, c.figures.load.isFirstLoadFailed]).toEqual([loaded, !loaded]);
    // The failure row has no expected balance, since its figures are gone by then.
    if (leaves) expect(c.goldenLeaves).toBe(leaves);
  });

  // The first half ends the session between two wallets and finds nothing kept. The second half
  // lets a wallet fail in between: that opening drops the figures from its own view, but the kept
  // copy survives for the controller after it. The last controllers are only constructed, never
  // initialised, so what they show comes without a load.
  it('starts from nothing after a session end; a failed load leaves the last figures it had', async () => {
    (await openWallet(figures('955'))).onClose();
    endListSession();
    config.mockReturnValue(new Promise(() => undefined));
    expect(new MineWalletController().figures.loaded).toBe(false);
    config.mockReset();
    (await openWallet(figures('955'))).onClose();
    (await openWallet(failure())).onClose();
    config.mockReturnValue(new Promise(() => undefined));
    expect(new MineWalletController().figures.loaded).toBe(true);
  });
});

describe('topping up', () => {
  it.each([
    [PaymentMethod.wechat, '1', 'payWithWeChat', paymentDto],
    [PaymentMethod.alipay, '2', 'payWithAliPay', 'biz=1'],
  ] as const)('method %s orders on channel "%s" and hands %s its part of the order', async (method, channel, call, arg) => {
    const c = await openWallet();
    // Index 1 is the second option, with id 2 and price 12.00. That is where the amount 12 in the
    // sheet and the order id '2' below come from.
    c.selectOption(1);
    order.mockResolvedValue(ok(new PayGoldenLeavesDto({ paymentDto })));
    let closed = false;
    // Stands in for the sheet and the member's tap. Its own expectations run while the sheet is
    // open, when `isRecharging` must already be true.
    chooser.mockImplementation(async ({ amount, onPay }) => {
      expect(amount).toBe(12);
      expect(c.isRecharging).toBe(true);
      await onPay(method, () => (closed = true));
    });
    await c.startRecharge();
    expect(closed).toBe(true);
    expect(order).toHaveBeenCalledWith('2', channel);
    expect(payment[call]).toHaveBeenCalledWith(arg);
    expect([c.isRecharging, c.isPaying]).toEqual([false, false]);
  });

  it('a second pay tap while an order is paid: "支付处理中，请稍候" and no second order', async () => {
    const c = await openWallet();
    order.mockResolvedValue(ok(new PayGoldenLeavesDto({ paymentDto })));
    // A payment that never settles holds `isPaying` at true for the rest of the case.
    payment.payWithWeChat.mockReturnValue(new Promise(() => undefined));
    // `onPay` is deliberately not awaited: the sheet then finishes while the payment hangs, and
    // the first `startRecharge` can return so that a second attempt is possible.
    chooser.mockImplementation(async ({ onPay }) => {
      void onPay(PaymentMethod.wechat, () => undefined);
    });
    await c.startRecharge();
    await flush();
    expect(c.isPaying).toBe(true);
    await c.startRecharge();
    await flush();
    expect(toast).toHaveBeenCalledWith('支付处理中，请稍候');
    expect(order).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refused order', () => order.mockResolvedValue(new BaseResponse({ code: '400', message: '请选择充值选项' }))],
    ['an order without payment parameters', () => order.mockResolvedValue(ok(new PayGoldenLeavesDto({})))],
  ])('%s ends the attempt with no payment and no toast of its own', async (_name, arrange) => {
    const c = await openWallet();
    arrange();
    // The catch lets the case continue whether `onPay` resolves or rejects; what counts is that no
    // payment starts and both flags are released.
    chooser.mockImplementation(async ({ onPay }) => {
      await onPay(PaymentMethod.wechat, () => undefined).catch(() => undefined);
    });
    await c.startRecharge();
    expect(payment.payWithWeChat).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect([c.isRecharging, c.isPaying]).toEqual([false, false]);
  });

  it('with no options the top-up asks for one first', async () => {
    // Zero options leave index 0 pointing at nothing, so there is no selected option to order.
    const c = await openWallet(figures('955', 0));
    await c.startRecharge();
    expect(toast).toHaveBeenCalledWith('请先选择充值选项');
    expect(chooser).not.toHaveBeenCalled();
  });
});
