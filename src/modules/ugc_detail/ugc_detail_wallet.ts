// The purchase side of one post page: the reader's balance and top-up options, buying the post
// with golden leaves, and topping up first when they fall short (the purchase follows the
// payment-success event).
import { makeObservable, observable, runInAction } from 'mobx';
import type { FeeConfigDto } from '@/shared/models/income_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { createPaymentGoldenLeaves } from '@/shared/services/repositories/wallet_repository';
import { goldenLeafAmount, listenToPaymentSuccess, TopUpFlow, WalletFigures, type TopUpAttempt } from '@/shared/services/top_up_flow';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import type { PaymentMethod } from '@/shared/widgets/dialogs/pay_choose_dialog';
import { LoggerUtils } from '@/shared/utils/logger_utils';

/** How long a top-up waits for its payment's success event. */
export const RECHARGE_WAIT_MS = 30_000;
/** The pause between the reload after a payment and the purchase. */
export const AFTER_PAYMENT_PAUSE_MS = 500;

export interface PurchaseOutcome {
  remainingBalance: number;
  success: boolean;
}

const notBought = (): PurchaseOutcome => ({ remainingBalance: 0, success: false });

/** A purchase failure whose toast has been shown: the caller adds none. */
export class ReportedPurchaseError extends Error {}

export class Completer<T> {
  isCompleted = false;
  readonly promise: Promise<T>;
  private resolve!: (value: T) => void;

  constructor() {
    this.promise = new Promise<T>((r) => (this.resolve = r));
  }

  complete(value: T): void {
    if (this.isCompleted) return;
    this.isCompleted = true;
    this.resolve(value);
  }
}

/** What the wallet side needs of its post page's controller. */
export interface WalletHost {
  readonly ugcId: string;
  readonly ugcDetail: UgcBean;
  readonly isClosed: boolean;
  fetchUgcDetail(): Promise<void>;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));
const sleep = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

export class UgcDetailWallet {
  readonly figures: WalletFigures;
  readonly topUp = new TopUpFlow({ toastRefusedOrder: true });
  isPurchasing = false;
  /** The next payment success shall buy the post. */
  awaitingPurchaseAfterRecharge = false;
  /** The pending slot the sheet's top-up waits on. */
  rechargePurchaseCompleter: Completer<PurchaseOutcome> | undefined;
  paymentSubscription: (() => void) | undefined;

  constructor(private readonly host: WalletHost) {
    this.figures = new WalletFigures(() => host.isClosed);
    makeObservable(this, { isPurchasing: observable });
  }

  get goldenLeaves(): string {
    return this.figures.goldenLeaves;
  }

  get feeConfigList(): FeeConfigDto[] {
    return this.figures.feeConfigList;
  }

  subscribe(): void {
    this.paymentSubscription = listenToPaymentSuccess(() => void this.onPaymentSuccess());
  }

  cancel(): void {
    this.paymentSubscription?.();
    this.paymentSubscription = undefined;
  }

  async loadPaymentInfoConfig(): Promise<void> {
    await this.figures.reload();
  }

  private priceText(): string {
    return this.host.ugcDetail.goldenLeaves ?? '';
  }

  /** The post is the member's now: every card of it unlocks at once, and the page reads it again. */
  private async reloadAfterPurchase(): Promise<void> {
    postMemberStore().markBought(this.host.ugcId);
    await Promise.all([this.host.fetchUgcDetail(), this.loadPaymentInfoConfig()]);
  }

  /** The plain purchase, toasting its outcome. */
  async purchaseContent(): Promise<void> {
    if (this.isPurchasing) return;
    runInAction(() => (this.isPurchasing = true));
    try {
      const res = await createPaymentGoldenLeaves(this.host.ugcId, this.priceText());
      if (res.isSuccess) {
        await this.reloadAfterPurchase();
        FToastUtil.show('购买成功');
      } else {
        FToastUtil.show(res.failureText('购买失败'));
      }
    } catch (e) {
      FToastUtil.show(`购买失败: ${errorText(e)}`);
    } finally {
      runInAction(() => (this.isPurchasing = false));
    }
  }

  /** The purchase for the sheet: rejects when the post was not bought (the toast is shown, once). */
  async purchaseContentInDialog(): Promise<void> {
    if (this.isPurchasing) throw new Error('购买处理中，请稍候');
    runInAction(() => (this.isPurchasing = true));
    try {
      const res = await createPaymentGoldenLeaves(this.host.ugcId, this.priceText());
      if (!res.isSuccess) {
        FToastUtil.show(res.failureText('购买失败'));
        throw new ReportedPurchaseError(res.failureText('购买失败', { always: true }));
      }
      await this.reloadAfterPurchase();
    } catch (e) {
      LoggerUtils.e(`购买失败: ${String(e)}`);
      if (e instanceof ReportedPurchaseError) throw e;
      FToastUtil.show(`购买失败: ${errorText(e)}`);
      throw new ReportedPurchaseError(errorText(e), { cause: e });
    } finally {
      runInAction(() => (this.isPurchasing = false));
    }
  }

  startRecharge(option: FeeConfigDto): Promise<TopUpAttempt | undefined> {
    return this.topUp.startRecharge(option);
  }

  _processPayment(option: FeeConfigDto, method: PaymentMethod): Promise<boolean> {
    return this.topUp._processPayment(option, method);
  }

  /** Empties the slot, completing it as not bought when it is still open. */
  private giveUpSlot(): void {
    this.rechargePurchaseCompleter?.complete(notBought());
    this.rechargePurchaseCompleter = undefined;
  }

  /**
   * Tops up with `option`, then the success listener buys the post. Answers the purchase's outcome;
   * (0, false) when no payment was made (the sheet dismissed, the order refused, the payment
   * cancelled or failed) or the balance still falls short; nothing when no success came in time.
   */
  async rechargeAndPurchaseInDialog(option: FeeConfigDto): Promise<PurchaseOutcome | undefined> {
    const slot = new Completer<PurchaseOutcome>();
    this.rechargePurchaseCompleter = slot;
    this.awaitingPurchaseAfterRecharge = true;
    let attempt: TopUpAttempt | undefined;
    try {
      attempt = await this.startRecharge(option);
    } catch (e) {
      this.awaitingPurchaseAfterRecharge = false;
      if (this.rechargePurchaseCompleter === slot) this.rechargePurchaseCompleter = undefined;
      throw e;
    }
    // Nothing to wait for: no payment was started, or it ended unpaid.
    const unpaid = attempt ? attempt.paid.then((paid) => (paid ? new Promise<never>(() => undefined) : ('unpaid' as const))) : Promise.resolve('unpaid' as const);
    let timer: ReturnType<typeof setTimeout> | undefined;
    const timedOut = new Promise<'timeout'>((resolve) => {
      timer = setTimeout(() => resolve('timeout'), RECHARGE_WAIT_MS);
    });
    try {
      const outcome = await Promise.race([slot.promise, timedOut, unpaid]);
      if (typeof outcome === 'object') return outcome;
      if (this.rechargePurchaseCompleter === slot || outcome === 'timeout') {
        this.awaitingPurchaseAfterRecharge = false;
        this.giveUpSlot();
      }
      return outcome === 'timeout' ? undefined : notBought();
    } catch {
      this.awaitingPurchaseAfterRecharge = false;
      this.rechargePurchaseCompleter = undefined;
      return undefined;
    } finally {
      clearTimeout(timer);
    }
  }

  /** Every payment success: reload, and buy the post when a top-up of it is pending. */
  async onPaymentSuccess(): Promise<void> {
    await this.loadPaymentInfoConfig();
    await this.host.fetchUgcDetail();
    if (this.host.isClosed || !this.awaitingPurchaseAfterRecharge) return;
    // Cleared before the pause, so that further events do not buy a second time.
    this.awaitingPurchaseAfterRecharge = false;
    await sleep(AFTER_PAYMENT_PAUSE_MS);
    if (this.host.isClosed) return;
    const balance = goldenLeafAmount(this.goldenLeaves);
    const price = goldenLeafAmount(this.host.ugcDetail.goldenLeaves);
    if (balance < price) {
      FToastUtil.show('余额不足，请继续充值');
      this.giveUpSlot();
      return;
    }
    try {
      if (this.rechargePurchaseCompleter) await this.purchaseContentInDialog();
      else await this.purchaseContent();
      const slot = this.rechargePurchaseCompleter;
      if (slot && !slot.isCompleted) {
        const remaining = goldenLeafAmount(this.goldenLeaves);
        // The sheet is open, so its code is loaded already; the route table does not carry it.
        const { PayDialog } = await import('./pay_dialog');
        PayDialog.showSuccessInCurrentDialog(price, remaining);
        slot.complete({ remainingBalance: remaining, success: true });
        this.rechargePurchaseCompleter = undefined;
      }
    } catch {
      this.giveUpSlot();
    }
  }
}
