// A top-up of golden leaves as the wallet and the post page's purchase both run it: the balance
// and top-up options from the wallet endpoint, the pay-method sheet for one option, the order for
// the chosen channel, and the order handed to the payment service.
import { makeObservable, observable, runInAction } from 'mobx';
import { nav, registry } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import type { FeeConfigDto, UserGoldenLeavesResponse } from '@/shared/models/income_bean';
import { PageLoad } from '@/shared/lists/page_load';
import { sessionEndedSince, sessionMark } from '@/shared/lists/list_session';
import type { PaymentDtoBean } from '@/shared/models/pay_golden_leaves_bean';
import { fetchPaymentCreateOrder, fetchPaymentInfoConfig } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { PaymentMethod } from '@/shared/widgets/dialogs/payment_method';
import { PaymentService } from './payment_service';

export const PAYING_TOAST = '支付处理中，请稍候';
export const PAY_UNAVAILABLE_TOAST = '支付功能暂不可用，请稍后重试';

/** Opens the recharge agreement ("《用户充值协议》") in the in-app web page. */
export function openRechargeAgreement(): void {
  nav
    .toNamed('/webview', { arguments: { title: '用户充值协议', url: `${ApiConfig.baseUrl}/agreement/recharge_agreement/` } })
    .catch((e: unknown) => LoggerUtils.e(`打开充值协议失败: ${String(e)}`));
}

/** A golden-leaf amount as the pages compare it: decimal text cut to an integer, 0 when unreadable. */
export function goldenLeafAmount(text: string | undefined): number {
  const n = Number.parseFloat(text ?? '0');
  return Number.isFinite(n) ? Math.trunc(n) : 0;
}

/** The order's channel: "1" WeChat Pay, "2" Alipay. */
export function channelOf(method: PaymentMethod): string {
  return method === PaymentMethod.wechat ? '1' : '2';
}

/** The option's price in yuan ("0" when absent); throws when it is not a decimal number. */
export function topUpPrice(option: FeeConfigDto): number {
  const text = (option.price ?? '0').trim();
  const n = Number(text);
  if (text === '' || !Number.isFinite(n)) throw new Error(`充值金额格式不正确: ${option.price ?? ''}`);
  return n;
}

/** The figures the last load of this session answered, for the next wallet page to start from. */
let lastFigures: { session: number; data: UserGoldenLeavesResponse } | undefined;

function rememberFigures(data: UserGoldenLeavesResponse): void {
  lastFigures = { session: sessionMark(), data };
}

function rememberedFigures(): UserGoldenLeavesResponse | undefined {
  return lastFigures && !sessionEndedSince(lastFigures.session) ? lastFigures.data : undefined;
}

/**
 * The balance, income and top-up options. Until they have loaded nothing stands for them: a failed
 * load is told (`load`), never shown as zero leaves, zero income and no options. With `startFromLast`
 * the figures this session last loaded show while they load again (a failure drops them).
 */
export class WalletFigures {
  readonly load: PageLoad<UserGoldenLeavesResponse>;

  constructor(isClosed: () => boolean, { startFromLast = false }: { startFromLast?: boolean } = {}) {
    this.load = new PageLoad({
      name: '支付配置',
      fetch: () => fetchPaymentInfoConfig(),
      isClosed,
      onLoad: rememberFigures,
      placeholder: startFromLast ? rememberedFigures() : undefined,
    });
  }

  get loaded(): boolean {
    return this.load.loaded;
  }

  get goldenLeaves(): string {
    return this.load.data?.goldenLeaves ?? '0';
  }

  get income(): string {
    return this.load.data?.income ?? '0.00';
  }

  get feeConfigList(): FeeConfigDto[] {
    return this.load.data?.feeConfigDtoList ?? [];
  }

  /** True when the reply was applied (not when it failed or a newer load superseded it). */
  reload(): Promise<boolean> {
    return this.load.load();
  }
}

/** A payment chosen in the pay-method sheet: `paid` is true once the payment service reports it paid. */
export interface TopUpAttempt {
  paid: Promise<boolean>;
}

export interface TopUpFlowOptions {
  /** Toast a refused order's message (else "创建订单失败") besides the client's own toast. */
  toastRefusedOrder?: boolean;
}

export class TopUpFlow {
  /** The pay-method sheet of a top-up is open. */
  isRecharging = false;
  /** An order is being created and paid. */
  isPaying = false;

  constructor(private readonly options: TopUpFlowOptions = {}) {
    makeObservable(this, { isRecharging: observable, isPaying: observable });
  }

  /**
   * Opens the pay-method sheet for `option` and resolves once it has closed: with the payment
   * started from it, or nothing when none was (dismissed, another sheet open, no payment service).
   * A price that is not a number rejects.
   */
  async startRecharge(option: FeeConfigDto): Promise<TopUpAttempt | undefined> {
    if (this.isRecharging) return undefined;
    // The service exists only when the WeChat registration at start-up succeeded.
    if (!registry.isRegistered(PaymentService)) {
      FToastUtil.show(PAY_UNAVAILABLE_TOAST);
      return undefined;
    }
    runInAction(() => (this.isRecharging = true));
    let attempt: TopUpAttempt | undefined;
    try {
      const amount = topUpPrice(option);
      const { showPayChooseDialog } = await import('@/shared/widgets/dialogs/pay_choose_dialog');
      await showPayChooseDialog({
        amount,
        onPay: (method, closeSheet) => {
          const starts = !this.isPaying;
          const run = this._processPayment(option, method, closeSheet);
          if (starts) attempt = { paid: run.catch(() => false) };
          return run;
        },
      });
    } finally {
      runInAction(() => (this.isRecharging = false));
    }
    return attempt;
  }

  /** Creates the order for `option` on the method's channel and pays it; true once paid. */
  async _processPayment(option: FeeConfigDto, method: PaymentMethod, closeSheet?: () => void): Promise<boolean> {
    if (this.isPaying) {
      FToastUtil.show(PAYING_TOAST);
      return false;
    }
    runInAction(() => (this.isPaying = true));
    try {
      closeSheet?.();
      LoggerUtils.i(`开始充值: ${option.goldenLeaves ?? ''}金叶子，价格: ¥${option.price ?? ''}`);
      const service = registry.tryFind(PaymentService);
      if (!service) {
        FToastUtil.show(PAY_UNAVAILABLE_TOAST);
        return false;
      }
      if (method === PaymentMethod.applePay) {
        await service.payWithApplePay();
        return false;
      }
      const res = await fetchPaymentCreateOrder(option.id ?? '', channelOf(method));
      if (!res.isSuccess || !res.data) {
        if (this.options.toastRefusedOrder) FToastUtil.show(res.failureText('创建订单失败'));
        return false;
      }
      LoggerUtils.i({ 支付订单: res.data });
      const order = res.data.paymentDto;
      if (!order) throw new Error('订单缺少支付参数');
      return await this._callPaymentSDK(service, order, method);
    } catch (e) {
      LoggerUtils.e(`充值失败: ${String(e)}`);
      throw e;
    } finally {
      runInAction(() => (this.isPaying = false));
    }
  }

  /** WeChat Pay takes the whole order, Alipay only its order string. */
  _callPaymentSDK(service: PaymentService, order: PaymentDtoBean, method: PaymentMethod): Promise<boolean> {
    if (method === PaymentMethod.wechat) return service.payWithWeChat(order);
    if (!order.urlParams) throw new Error('订单缺少支付宝参数');
    return service.payWithAliPay(order.urlParams);
  }
}

/** Subscribes to the payment-success stream when the service exists; returns the cancel function. */
export function listenToPaymentSuccess(listener: () => void): (() => void) | undefined {
  return registry.tryFind(PaymentService)?.paymentSuccessStream.listen(listener);
}
