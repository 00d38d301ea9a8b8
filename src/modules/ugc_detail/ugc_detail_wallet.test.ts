/*
 * Runs the wallet's two ways of buying a post, with the balance and after a top-up, partly through
 * the sheet action that turns failures into toasts. The repository calls, the dialogs and the
 * toast are mocked, while the wallet and its top-up flow are real. A top-up therefore runs from
 * the chosen pay method through the order to the fake payment, whose success event the subscribed
 * wallet answers by buying. The clock is faked, so the pause and the 30-second wait pass only when
 * a test advances it.
 */
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { FeeConfigDto, UserGoldenLeavesResponse } from '@/shared/models/income_bean';
import { PayGoldenLeavesDto, PaymentDtoBean } from '@/shared/models/pay_golden_leaves_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { PaymentService, SignalStream } from '@/shared/services/payment_service';
import { createPaymentGoldenLeaves, fetchPaymentCreateOrder, fetchPaymentInfoConfig } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { PaymentMethod, showPayChooseDialog } from '@/shared/widgets/dialogs/pay_choose_dialog';
import { PayDialog } from './pay_dialog';
import { purchaseAction } from './ugc_detail_purchase';
import { RECHARGE_WAIT_MS, UgcDetailWallet, type WalletHost } from './ugc_detail_wallet';
import type { UgcDetailController } from './ugc_detail_controller';

// Vitest hoists these mocks above the imports, so the wallet's own imports receive them too. Until
// a test arranges a reply, the functions return undefined.
vi.mock('@/shared/services/repositories/wallet_repository', () => ({
  fetchPaymentInfoConfig: vi.fn(),
  fetchPaymentCreateOrder: vi.fn(),
  createPaymentGoldenLeaves: vi.fn(),
}));
// The factory replaces the whole module, so the enum has to be given here along with the function.
vi.mock('@/shared/widgets/dialogs/pay_choose_dialog', () => ({
  PaymentMethod: { wechat: 0, alipay: 1, applePay: 2 },
  showPayChooseDialog: vi.fn(),
}));
// Also answers the wallet's dynamic import of this module after a purchase. The success call is
// its one member.
vi.mock('./pay_dialog', () => ({ PayDialog: { showSuccessInCurrentDialog: vi.fn() } }));
vi.mock('@/shared/utils/fToast_util', () => ({ FToastUtil: { show: vi.fn() } }));

const config = vi.mocked(fetchPaymentInfoConfig);
const order = vi.mocked(fetchPaymentCreateOrder);
const buy = vi.mocked(createPaymentGoldenLeaves);
const chooser = vi.mocked(showPayChooseDialog);
const toast = vi.mocked(FToastUtil.show);

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const refused = <T,>(message?: string) => new BaseResponse<T>({ code: '400', message });
/**
 * Names `option` before its declaration, which works because the body first runs inside a test,
 * when the module has been evaluated.
 */
const balance = (leaves: string) => ok(new UserGoldenLeavesResponse({ goldenLeaves: leaves, feeConfigDtoList: [option] }));
const option = new FeeConfigDto({ id: '1', price: '6.00', goldenLeaves: '60' });
/**
 * Serves both pay methods: WeChat is handed the whole `paymentDto`, Alipay just its `urlParams`.
 */
const wxOrder = ok(new PayGoldenLeavesDto({ paymentDto: new PaymentDtoBean({ prepay_id: 'wx1', urlParams: 'a=1' }) }));
/**
 * Runs pending promise steps without moving the fake clock.
 */
const flush = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

/** A payment service whose payments succeed (announcing it) or not, as told. */
class FakePayment {
  readonly stream = new SignalStream();
  paid = true;
  /**
   * The arrow reads `paid` at call time, so a test can still change it after the service is built.
   */
  readonly payWithWeChat = vi.fn(async () => this.pay());
  readonly payWithAliPay = vi.fn(async () => this.pay());
  get paymentSuccessStream() {
    return this.stream;
  }
  /**
   * The event goes out before the method's promise resolves to true, so the wallet starts reacting
   * before the top-up learns that it was paid.
   */
  private pay(): boolean {
    if (this.paid) this.stream.add();
    return this.paid;
  }
}

let pay: FakePayment;
let host: WalletHost & { ugcDetail: UgcBean; fetchUgcDetail: ReturnType<typeof vi.fn> };
let wallet: UgcDetailWallet;

/** The pay-method sheet: picks `method` at once (the flow closes it), or is dismissed. */
function sheetPicks(method: PaymentMethod | undefined) {
  // A picked method keeps the sheet open until the flow calls `closed`. With undefined the sheet
  // ends at once and `onPay` is never called.
  chooser.mockImplementation(async ({ onPay }) => {
    if (method !== undefined) await new Promise<void>((closed) => void onPay(method, closed));
  });
}

// The mocks are reset before this test's fakes are made, and the service is registered before
// `subscribe()` starts listening.
beforeEach(() => {
  vi.resetAllMocks();
  vi.useFakeTimers();
  registry.reset();
  pay = new FakePayment();
  registry.put(PaymentService, pay as unknown as PaymentService, { permanent: true });
  // The price is 50 throughout, because this reload changes nothing: a balance of 60 suffices and
  // 30 does not.
  host = { ugcId: 'p1', ugcDetail: new UgcBean({ ugcId: 'p1', goldenLeaves: '50.00' }), isClosed: false, fetchUgcDetail: vi.fn(async () => undefined) };
  wallet = new UgcDetailWallet(host);
  wallet.subscribe();
});

afterEach(() => vi.useRealTimers());

/**
 * 600 ms outlasts the 500 ms pause before the purchase but stays far below the 30,000 ms limit, so
 * a promise settled here did not end by timeout.
 */
async function settle<T>(p: Promise<T>): Promise<T> {
  await vi.advanceTimersByTimeAsync(600);
  return p;
}

describe('buying with the balance', () => {
  it.each([
    ['a refused reply', () => buy.mockResolvedValue(refused('金树叶余额不足，请先充值')), ['金树叶余额不足，请先充值']],
    ['a refused reply without a message', () => buy.mockResolvedValue(refused()), ['购买失败']],
    ['a failing request', () => buy.mockRejectedValue(new Error('断网')), ['购买失败: 断网']],
  ])('%s shows one toast through the sheet action', async (_name, arrange, toasts) => {
    arrange();
    // Just the two members that the action uses without an option. In all three cases the wallet
    // toasts and throws a ReportedPurchaseError, which the action swallows without a second toast.
    const action = purchaseAction({ purchaseContentInDialog: () => wallet.purchaseContentInDialog(), goldenLeaves: '0' } as unknown as UgcDetailController);
    await expect(action(undefined)).resolves.toBeUndefined();
    expect(toast.mock.calls.map((c) => c[0])).toEqual(toasts);
    expect(wallet.isPurchasing).toBe(false);
  });

  it('a purchase while one runs fails at once; the page says "购买失败"', async () => {
    // A request that never answers keeps `isPurchasing` true. The second call then throws a plain
    // Error that nobody has toasted, so the action shows its own text.
    buy.mockReturnValue(new Promise(() => undefined));
    void wallet.purchaseContentInDialog();
    const action = purchaseAction({ purchaseContentInDialog: () => wallet.purchaseContentInDialog(), goldenLeaves: '0' } as unknown as UgcDetailController);
    await expect(action(undefined)).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('购买失败');
    expect(buy).toHaveBeenCalledTimes(1);
  });

  it('success sends the price text, then reloads the post and the balance', async () => {
    buy.mockResolvedValue(ok());
    config.mockResolvedValue(balance('905'));
    await wallet.purchaseContentInDialog();
    // The price travels as the post's text "50.00", not as the number 50.
    expect(buy).toHaveBeenCalledWith('p1', '50.00');
    expect(host.fetchUgcDetail).toHaveBeenCalled();
    expect(wallet.goldenLeaves).toBe('905');
  });
});

describe('topping up, then buying', () => {
  it('a WeChat payment buys the post after the pause and answers the new balance', async () => {
    sheetPicks(PaymentMethod.wechat);
    order.mockResolvedValue(wxOrder);
    // The reload after the payment reads 60, enough for the price of 50; the reload after the
    // purchase reads 10, which becomes the outcome's balance.
    config.mockResolvedValueOnce(balance('60')).mockResolvedValue(balance('10'));
    buy.mockResolvedValue(ok());
    const outcome = await settle(wallet.rechargeAndPurchaseInDialog(option));
    expect(order).toHaveBeenCalledWith('1', '1');
    expect(pay.payWithWeChat).toHaveBeenCalledWith(wxOrder.data!.paymentDto);
    expect(buy).toHaveBeenCalledTimes(1);
    expect(outcome).toEqual({ remainingBalance: 10, success: true });
    expect(PayDialog.showSuccessInCurrentDialog).toHaveBeenCalledWith(50, 10);
    expect(wallet.rechargePurchaseCompleter).toBeUndefined();
  });

  it('Alipay gets only the order string, on channel "2"', async () => {
    sheetPicks(PaymentMethod.alipay);
    order.mockResolvedValue(wxOrder);
    config.mockResolvedValue(balance('60'));
    buy.mockResolvedValue(ok());
    await settle(wallet.rechargeAndPurchaseInDialog(option));
    expect(order).toHaveBeenCalledWith('1', '2');
    expect(pay.payWithAliPay).toHaveBeenCalledWith('a=1');
  });

  // No clock is advanced here: the "unpaid" branch has to win the race by itself, without a timer.
  it.each([
    ['the pay-method sheet is dismissed', () => sheetPicks(undefined)],
    ['the order is refused', () => (sheetPicks(PaymentMethod.wechat), order.mockResolvedValue(refused('下单失败')))],
    ['the payment is cancelled', () => (sheetPicks(PaymentMethod.wechat), order.mockResolvedValue(wxOrder), (pay.paid = false))],
  ])('when %s the wait ends at once, not bought, nothing charged', async (_name, arrange) => {
    // Called inside the test, so that it acts on the `pay` that this test's setup made.
    arrange();
    const outcome = await wallet.rechargeAndPurchaseInDialog(option);
    expect(outcome).toEqual({ remainingBalance: 0, success: false });
    expect(buy).not.toHaveBeenCalled();
    expect(wallet.awaitingPurchaseAfterRecharge).toBe(false);
    expect(wallet.rechargePurchaseCompleter).toBeUndefined();
  });

  it('a refused order is toasted with its message, else "创建订单失败"', async () => {
    sheetPicks(PaymentMethod.wechat);
    order.mockResolvedValue(refused());
    await wallet.rechargeAndPurchaseInDialog(option);
    expect(toast).toHaveBeenCalledWith('创建订单失败');
  });

  it('still short after the payment: "余额不足，请继续充值" and not bought', async () => {
    sheetPicks(PaymentMethod.wechat);
    order.mockResolvedValue(wxOrder);
    config.mockResolvedValue(balance('30'));
    const outcome = await settle(wallet.rechargeAndPurchaseInDialog(option));
    // The balance answered is 0, not the 30 left, because giving up fills the slot with the fixed
    // "not bought" outcome.
    expect(outcome).toEqual({ remainingBalance: 0, success: false });
    expect(toast).toHaveBeenCalledWith('余额不足，请继续充值');
    expect(buy).not.toHaveBeenCalled();
  });

  it('no success within 30 s gives up (no outcome); a later success only reloads', async () => {
    // The payment service is still waiting for WeChat.
    sheetPicks(PaymentMethod.wechat);
    order.mockResolvedValue(wxOrder);
    // The payment never settles and sends no event, so the timer alone can end the wait.
    pay.payWithWeChat.mockReturnValue(new Promise(() => undefined));
    const waiting = wallet.rechargeAndPurchaseInDialog(option);
    await vi.advanceTimersByTimeAsync(RECHARGE_WAIT_MS - 1);
    expect(wallet.rechargePurchaseCompleter).toBeDefined();
    // The last millisecond: at 29,999 the slot is still open, at 30,000 it is given up and the
    // answer is undefined instead of an outcome.
    await vi.advanceTimersByTimeAsync(1);
    await expect(waiting).resolves.toBeUndefined();
    expect(wallet.awaitingPurchaseAfterRecharge).toBe(false);

    config.mockResolvedValue(balance('60'));
    // The timeout cleared the awaiting flag, so the listener reloads and returns before the
    // purchase.
    pay.stream.add();
    await vi.advanceTimersByTimeAsync(600);
    expect(config).toHaveBeenCalled();
    expect(buy).not.toHaveBeenCalled();
  });

  // The top-up rejects before the pay-method sheet opens. The wallet clears its flag and slot and
  // rethrows, and the action turns that into the toast.
  it('a price that is not a number rejects; the page says "充值失败"', async () => {
    const c = { rechargeAndPurchaseInDialog: (o: FeeConfigDto) => wallet.rechargeAndPurchaseInDialog(o) } as unknown as UgcDetailController;
    await expect(purchaseAction(c)(new FeeConfigDto({ id: '9', price: 'abc' }))).resolves.toBeUndefined();
    expect(toast).toHaveBeenCalledWith('充值失败');
    expect(chooser).not.toHaveBeenCalled();
    expect(wallet.rechargePurchaseCompleter).toBeUndefined();
    expect(wallet.awaitingPurchaseAfterRecharge).toBe(false);
  });

  it('two success events during the pause buy once', async () => {
    config.mockResolvedValue(balance('60'));
    buy.mockResolvedValue(ok());
    // Set by hand, without a slot, so the purchase takes the plain path that toasts "购买成功". The
    // first event clears the flag before its pause, and the second then finds it false.
    wallet.awaitingPurchaseAfterRecharge = true;
    pay.stream.add();
    pay.stream.add();
    await vi.advanceTimersByTimeAsync(600);
    await flush();
    expect(buy).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith('购买成功');
  });

  it('without a payment service the top-up says paying is unavailable and ends at once', async () => {
    // Emptied after the setup has subscribed, so the service is gone only when the top-up looks
    // for it.
    registry.reset();
    const outcome = await wallet.rechargeAndPurchaseInDialog(option);
    expect(toast).toHaveBeenCalledWith('支付功能暂不可用，请稍后重试');
    expect(chooser).not.toHaveBeenCalled();
    expect(outcome).toEqual({ remainingBalance: 0, success: false });
  });
});
