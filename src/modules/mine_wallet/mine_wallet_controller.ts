// "/myWallet": the golden-leaf balance and the income, the top-up options, and a top-up through
// the pay-method sheet. The figures are loaded at start and after every payment success.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import type { FeeConfigDto } from '@/shared/models/income_bean';
import { listenToPaymentSuccess, openRechargeAgreement, TopUpFlow, WalletFigures } from '@/shared/services/top_up_flow';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import type { PaymentMethod } from '@/shared/widgets/dialogs/pay_choose_dialog';

/**
 * Holds only the choice of option itself; the figures and the state of a top-up live in `figures`
 * and `topUp`, and the getters pass them on.
 */
export class MineWalletController extends Controller {
  readonly figures = new WalletFigures(() => this.isClosed, { startFromLast: true });
  readonly topUp = new TopUpFlow();
  selectedIndex = 0;
  /**
   * Releases the payment listener; undefined before `onInit` and after `onClose`.
   */
  paymentSubscription: (() => void) | undefined;
  readonly agreementTapRecognizer: () => void = openRechargeAgreement;
  constructor() {
    super();
    makeObservable(this, { selectedIndex: observable });
  }

  get goldenLeaves(): string {
    return this.figures.goldenLeaves;
  }

  get income(): string {
    return this.figures.income;
  }

  get feeConfigList(): FeeConfigDto[] {
    return this.figures.feeConfigList;
  }

  get isRecharging(): boolean {
    return this.topUp.isRecharging;
  }

  get isPaying(): boolean {
    return this.topUp.isPaying;
  }

  /**
   * Undefined when the list is empty or has shrunk below the choice: index 5 with two options
   * gives undefined. The reload uses exactly this to notice a stale choice.
   */
  get selectedFeeConfig(): FeeConfigDto | undefined {
    const list = this.feeConfigList;
    return this.selectedIndex >= 0 && this.selectedIndex < list.length ? list[this.selectedIndex] : undefined;
  }

  override onInit(): void {
    // Also a purchase's top-up on a post page reloads an open wallet.
    this.paymentSubscription = listenToPaymentSuccess(() => void this.loadPaymentInfoConfig());
    void this.loadPaymentInfoConfig();
  }

  /**
   * Without the release, a later payment success would go on reloading a closed wallet.
   */
  override onClose(): void {
    this.paymentSubscription?.();
    this.paymentSubscription = undefined;
  }

  async loadPaymentInfoConfig(): Promise<void> {
    const applied = await this.figures.reload();
    // The choice moves only if the reply was applied and no longer contains the chosen index. A
    // choice that is still in range keeps its position, though the option at that position may be
    // a different one.
    if (applied && this.selectedFeeConfig === undefined) runInAction(() => (this.selectedIndex = 0));
  }

  selectOption(index: number): void {
    if (index < 0 || index >= this.feeConfigList.length) return;
    runInAction(() => (this.selectedIndex = index));
  }

  async startRecharge(): Promise<void> {
    // Stops a second tap during a running top-up, and a top-up on figures that are still the last
    // opening's.
    if (this.isRecharging || this.figures.load.isPlaceholder) return;
    const option = this.selectedFeeConfig;
    if (!option) {
      FToastUtil.show('请先选择充值选项');
      return;
    }
    try {
      // The outcome's messages are the payment service's; success reloads through the stream.
      await this.topUp.startRecharge(option);
    } catch (e) {
      // Callers start this without awaiting it, so an error is logged here instead of becoming an
      // unhandled rejection.
      LoggerUtils.e(`充值失败: ${String(e)}`);
    }
  }

  /**
   * Goes straight to the flow and skips the checks in `startRecharge`; the caller has to supply a
   * valid option.
   */
  _processPayment(option: FeeConfigDto, method: PaymentMethod): Promise<boolean> {
    return this.topUp._processPayment(option, method);
  }
}
