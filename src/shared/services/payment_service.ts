// Carries out a top-up the server has already turned into an order: WeChat Pay from the order's
// payment parameters, or Alipay from its order string. Shows the outcome as a toast, answers true
// or false, and announces every successful payment on `paymentSuccessStream`.
import { makeObservable, observable, runInAction } from 'mobx';
import { registry, type Lifecycle } from '@/platform';
import { weChatSdkAdapter, type WeChatPayRequest, type WeChatResponse, type WeChatSdkAdapter } from '@/platform/wechat_sdk';
import { alipaySdkAdapter, type AlipaySdkAdapter } from '@/platform/alipay_sdk';
import type { PaymentDtoBean } from '@/shared/models/pay_golden_leaves_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { BuildSettings } from '@/config/build_settings';

/** How long a WeChat payment waits for the app's response. */
export const WECHAT_PAY_TIMEOUT_MS = 30_000;

/** Build settings: VITE_WECHAT_APP_ID, VITE_WECHAT_UNIVERSAL_LINK. */
export const PaymentSettings = {
  // A getter, so the build setting is read when a service is constructed without its own value,
  // not when this module loads.
  get weChatAppId(): string {
    return BuildSettings.weChatAppId;
  },
  get weChatUniversalLink(): string {
    return BuildSettings.weChatUniversalLink;
  },
};

/** A broadcast stream of events without a value. */
export class SignalStream {
  /**
   * A set, so the same function added twice is called once per event and one unsubscribe removes
   * it.
   */
  private readonly listeners = new Set<() => void>();
  private closed = false;

  /** Returns the unsubscribe function. */
  listen(listener: () => void): () => void {
    // After closing, the listener is not kept, but the caller still gets an unsubscribe function
    // that is harmless to call.
    if (!this.closed) this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  get isClosed(): boolean {
    return this.closed;
  }

  add(): void {
    if (this.closed) return;
    // Iterates over a copy, so listeners may subscribe or unsubscribe during the event. One added
    // meanwhile first hears the next event; one removed meanwhile is still called this time.
    for (const l of [...this.listeners]) {
      try {
        // Caught per listener: a throwing one neither silences the rest nor reaches the WeChat
        // response handler, which still has to complete the payment after announcing it.
        l();
      } catch (e) {
        LoggerUtils.e(`支付成功通知处理异常: ${String(e)}`);
      }
    }
  }

  close(): void {
    // Closing is final: nothing sets this back, so later events and subscriptions are dropped.
    this.closed = true;
    this.listeners.clear();
  }
}

/** A one-shot boolean result that the response handler completes. */
class PendingPayment {
  completed = false;
  readonly promise: Promise<boolean>;
  private resolve!: (value: boolean) => void;

  constructor(readonly prepayId: string) {
    // The promise constructor runs its callback at once, so `resolve` is set before the
    // constructor returns and `complete` can rely on it.
    this.promise = new Promise<boolean>((r) => (this.resolve = r));
  }

  complete(value: boolean): void {
    // The first result wins; later calls change nothing.
    if (this.completed) return;
    this.completed = true;
    this.resolve(value);
  }
}

class PaymentFieldError extends Error {}

function requireField(order: PaymentDtoBean, key: keyof PaymentDtoBean): string {
  const value = order[key];
  // Undefined, null and numbers all count as missing. An empty string passes this check.
  if (typeof value !== 'string') throw new PaymentFieldError(`缺少支付参数 ${String(key)}`);
  return value;
}

function wholeNumber(text: string): number {
  // Accepts optional sign and digits with blanks around them: ' 1767139200 ' gives 1767139200.
  // '12.5', '1e3' and '' fail the pattern, and '9007199254740993' passes it but fails the
  // safe-integer check, because a number cannot hold it exactly.
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t) || !Number.isSafeInteger(Number(t))) {
    throw new PaymentFieldError(`时间戳不是整数: ${text}`);
  }
  return Number(t);
}

/** The WeChat Pay request from the order's keys; throws on a missing key or a bad time stamp. */
export function buildWeChatPayRequest(order: PaymentDtoBean): WeChatPayRequest {
  return {
    appId: requireField(order, 'app_id'),
    partnerId: requireField(order, 'partnerid'),
    prepayId: requireField(order, 'prepay_id'),
    packageValue: requireField(order, 'package'),
    nonceStr: requireField(order, 'nonce_str'),
    timeStamp: wholeNumber(requireField(order, 'timestamp')),
    sign: requireField(order, 'sign'),
  };
}

/** A console form of the SDK's result map that cannot itself fail. */
function mapText(map: unknown): string {
  try {
    // `JSON.stringify` throws on a bigint, so those become strings first. What still throws, such
    // as a circular structure, falls to the catch.
    return JSON.stringify(map, (_k, v: unknown) => (typeof v === 'bigint' ? v.toString() : v));
  } catch {
    return String(map);
  }
}

function errorText(e: unknown): string {
  return e instanceof Error ? e.message : String(e);
}

/**
 * Toast and answer by Alipay's `resultStatus`. Only '9000' counts as success; for '8000' and
 * '6004' false means not confirmed, as their toasts say, rather than declined. A status not listed
 * here gets a generic toast with its code.
 */
const ALIPAY_OUTCOMES: Record<string, { toast: string; success: boolean }> = {
  '9000': { toast: '支付成功', success: true },
  '8000': { toast: '支付处理中，请稍后查询订单状态', success: false },
  '4000': { toast: '支付失败', success: false },
  '5000': { toast: '重复请求，请勿重复提交', success: false },
  '6001': { toast: '支付已取消', success: false },
  '6002': { toast: '网络连接出错，请检查网络', success: false },
  '6004': { toast: '支付结果未知，请查询订单状态', success: false },
};

export interface PaymentServiceOptions {
  weChat?: WeChatSdkAdapter;
  alipay?: AlipaySdkAdapter;
  weChatAppId?: string;
  universalLink?: string;
}

export class PaymentService implements Lifecycle {
  private readonly _weChat: WeChatSdkAdapter;
  private readonly _alipay: AlipaySdkAdapter;
  private readonly _appId: string;
  private readonly _universalLink: string;
  /**
   * Turns true only after the SDK has answered true, and then makes later registration attempts
   * return at once.
   */
  isWeChatRegistered = false;
  /**
   * Payments waiting for WeChat's response, by prepay id. Each response completes only the payment
   * it names, so a second payment cannot be completed by the first one's response (or the reverse).
   */
  private readonly _pending = new Map<string, PendingPayment>();
  /** The payment made last: the one a response that names no prepay id belongs to. */
  private _latest: PendingPayment | undefined;
  /**
   * The unsubscribe function of the current WeChat subscription; undefined before `init()` and
   * after `onClose()`.
   */
  private _responseSubscription: (() => void) | undefined;
  private readonly _successController = new SignalStream();

  constructor(options: PaymentServiceOptions = {}) {
    this._weChat = options.weChat ?? weChatSdkAdapter;
    this._alipay = options.alipay ?? alipaySdkAdapter;
    this._appId = options.weChatAppId ?? PaymentSettings.weChatAppId;
    this._universalLink = options.universalLink ?? PaymentSettings.weChatUniversalLink;
    makeObservable(this, { isWeChatRegistered: observable });
  }

  static get instance(): PaymentService {
    return registry.find(PaymentService);
  }

  /**
   * The type exposes `listen` alone, so announcing and closing stay with this service.
   */
  get paymentSuccessStream(): Pick<SignalStream, 'listen'> {
    return this._successController;
  }

  /**
   * Registration comes first: if it fails, the promise rejects and no listener has been added.
   * Calling it again keeps the one subscription.
   */
  async init(): Promise<PaymentService> {
    await this._ensureWeChatRegistered();
    this._setupPaymentListener();
    return this;
  }

  /**
   * Stops responses and success events. A WeChat payment still waiting is not completed here; it
   * answers false at its time-out.
   */
  onClose(): void {
    this._responseSubscription?.();
    this._responseSubscription = undefined;
    this._successController.close();
  }

  async isWeChatInstalled(): Promise<boolean> {
    try {
      // The `await` matters: without it a rejection would go past this catch to the caller instead
      // of becoming false.
      return await this._weChat.isInstalled();
    } catch {
      return false;
    }
  }

  /** Rejects only when the WeChat registration fails (it cannot once the service is registered). */
  async payWithWeChat(order: PaymentDtoBean): Promise<boolean> {
    // Outside the try blocks below, so a failed registration rejects to the caller without a
    // toast, unlike later failures, which show one and answer false.
    await this._ensureWeChatRegistered();
    if (!(await this.isWeChatInstalled())) {
      FToastUtil.show('请先安装微信');
      return false;
    }
    let request: WeChatPayRequest;
    try {
      // Built before anything is put on the waiting list, so a bad order leaves no entry behind.
      request = buildWeChatPayRequest(order);
    } catch (e) {
      FToastUtil.show(`支付异常: ${errorText(e)}`);
      LoggerUtils.e(`支付异常：${errorText(e)}`);
      return false;
    }
    const pending = new PendingPayment(request.prepayId);
    // Listed before the SDK is called, because the response may arrive before `pay` itself has
    // resolved.
    this._pending.set(request.prepayId, pending);
    this._latest = pending;
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const sent = await this._weChat.pay(request);
      LoggerUtils.i(`微信支付调用结果: ${String(sent)}`);
      // The SDK did not take the request, so no response is expected and the entry is removed.
      if (sent !== true) {
        this._forget(pending);
        FToastUtil.show('调用微信支付失败');
        return false;
      }
      const timedOut = new Promise<'timeout'>((resolve) => {
        // Started only once the SDK has taken the request, so the time spent in `pay` does not
        // count towards the limit.
        timer = setTimeout(() => resolve('timeout'), WECHAT_PAY_TIMEOUT_MS);
      });
      // The pending payment stays after a time-out: a late response still completes it.
      const outcome = await Promise.race([pending.promise, timedOut]);
      if (outcome === 'timeout') {
        FToastUtil.show('支付超时，请检查支付结果');
        return false;
      }
      return outcome;
    } catch (e) {
      // Removes the entry so that a later response without an id is not matched to this failed
      // payment.
      this._forget(pending);
      LoggerUtils.e(`支付超时或异常: ${errorText(e)}`);
      FToastUtil.show(`支付异常: ${errorText(e)}`);
      LoggerUtils.e(`支付异常：${errorText(e)}`);
      return false;
    } finally {
      // Stops the timer when the response came first. It is undefined when the SDK refused the
      // request or threw.
      if (timer !== undefined) clearTimeout(timer);
    }
  }

  async payWithAliPay(orderString: string): Promise<boolean> {
    try {
      const result = await this._alipay.pay(orderString, { env: 'online' });
      const status: unknown = result.resultStatus;
      LoggerUtils.i(`AliPay result: ${mapText(result)}`);
      LoggerUtils.i(`AliPay resultStatus: ${String(status)}`);
      LoggerUtils.i(`AliPay resultData: ${String(result.result)}`);
      // A result without a status becomes the text 'null', which is not in the table, so the toast
      // ends in '错误代码：null'.
      const statusText = status === undefined || status === null ? 'null' : String(status);
      const outcome = ALIPAY_OUTCOMES[statusText];
      if (!outcome) {
        FToastUtil.show(`支付失败，错误代码：${statusText}`);
        return false;
      }
      FToastUtil.show(outcome.toast);
      if (outcome.success) this._notifyPaymentSuccess();
      return outcome.success;
    } catch (e) {
      FToastUtil.show(`支付异常：${errorText(e)}`);
      return false;
    }
  }

  async payWithApplePay(): Promise<boolean> {
    FToastUtil.show('Apple Pay 仅在 iOS 平台可用');
    return false;
  }

  private async _ensureWeChatRegistered(): Promise<void> {
    if (this.isWeChatRegistered) return;
    try {
      const ok = await this._weChat.registerApp({ appId: this._appId, universalLink: this._universalLink });
      // A refusal is turned into an error, so it is logged and rethrown by the same catch as an
      // SDK failure.
      if (ok !== true) throw new Error('微信SDK拒绝了注册');
      // Code after an await no longer runs inside a MobX action, so the observable is changed in
      // one of its own.
      runInAction(() => {
        this.isWeChatRegistered = true;
      });
      LoggerUtils.i('[PaymentService] 微信已注册');
    } catch (e) {
      const stack = e instanceof Error ? (e.stack ?? '') : '';
      LoggerUtils.e(`[PaymentService] 微信注册失败: ${String(e)}\n${stack}`);
      // Rethrown so that `init()` rejects; start-up relies on that to leave this service
      // unregistered.
      throw e;
    }
  }

  private _setupPaymentListener(): void {
    // Drops the earlier subscription first; otherwise a second `init()` would have each response
    // handled twice.
    this._responseSubscription?.();
    this._responseSubscription = this._weChat.onResponse((response) => this._onWeChatResponse(response));
  }

  private _onWeChatResponse(response: WeChatResponse): void {
    if (response.type !== 'pay') return;
    LoggerUtils.i(`微信支付回调: errCode=${response.errCode}, errStr=${response.errStr ?? 'null'}`);
    // A response with an id nobody waits for yields undefined and is ignored; it does not fall
    // back to the latest payment. Only a missing or empty id does.
    const pending = response.prepayId ? this._pending.get(response.prepayId) : this._latest;
    if (!pending || pending.completed) return;
    // Removed before the outcome is handled, so a repeated response finds no payment and cannot
    // toast or announce again. This runs for late responses too, after the caller has been
    // answered.
    this._forget(pending);
    if (response.errCode === 0) {
      FToastUtil.show('支付成功');
      // Listeners run synchronously here, before the code awaiting the payment continues with its
      // true.
      this._notifyPaymentSuccess();
      pending.complete(true);
    } else if (response.errCode === -2) {
      FToastUtil.show('支付已取消');
      pending.complete(false);
    } else {
      // An undefined or empty `errStr` is replaced by 未知错误.
      const text = `支付失败: ${response.errStr ? response.errStr : '未知错误'}`;
      FToastUtil.show(text);
      LoggerUtils.e(text);
      pending.complete(false);
    }
  }

  private _forget(pending: PendingPayment): void {
    // Compares the object, not just the id: if a newer payment with the same prepay id has taken
    // the entry, forgetting the older one must leave it in place.
    if (this._pending.get(pending.prepayId) === pending) this._pending.delete(pending.prepayId);
    // Clears the fallback only if it is this payment. With A and then B started, forgetting A
    // leaves B as the latest.
    if (this._latest === pending) this._latest = undefined;
  }

  private _notifyPaymentSuccess(): void {
    this._successController.add();
  }
}
