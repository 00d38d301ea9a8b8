// The WeChat open SDK: app registration, the installed check, WeChat Pay and its responses.
// On a phone it needs the native binding (Capacitor plugin "VelmoraWeChat"); the browser build
// runs a simulation that stands in for the WeChat app.
import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { adapterSlot } from './adapter_slot';
import { listenerRemover } from './plugin_listener';
import { confirmInSheet, markPaidOnStandIn, type ConfirmPayment, type MarkPaid } from './simulated_payment';

export interface WeChatRegistration {
  appId: string;
  universalLink: string;
}

export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  timeStamp: number;
  sign: string;
}

/** One response of the WeChat app. Pay responses name the prepay id they answer when the SDK gives it. */
export interface WeChatResponse {
  type: 'pay' | 'auth' | 'share' | 'other';
  errCode: number;
  errStr?: string;
  prepayId?: string;
}

export const WECHAT_OK = 0;
export const WECHAT_USER_CANCEL = -2;
export const WECHAT_COMMON_ERROR = -1;

export interface WeChatSdkAdapter {
  /** Registers the app; true when the SDK accepted it. Rejects when no SDK is available. */
  registerApp(registration: WeChatRegistration): Promise<boolean>;
  isInstalled(): Promise<boolean>;
  /** True when the request was handed to WeChat; the outcome arrives later as a response. */
  pay(request: WeChatPayRequest): Promise<boolean>;
  /** Every response from the WeChat app; returns the unsubscribe function. */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

interface WeChatPlugin {
  registerApp(options: WeChatRegistration): Promise<{ value: boolean }>;
  isInstalled(): Promise<{ value: boolean }>;
  pay(options: WeChatPayRequest): Promise<{ value: boolean }>;
  addListener(event: 'response', listener: (response: WeChatResponse) => void): Promise<PluginListenerHandle>;
}

export class NativeWeChatSdkAdapter implements WeChatSdkAdapter {
  private readonly plugin = registerPlugin<WeChatPlugin>('VelmoraWeChat');

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    return (await this.plugin.registerApp(registration)).value;
  }

  async isInstalled(): Promise<boolean> {
    return (await this.plugin.isInstalled()).value;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    return (await this.plugin.pay(request)).value;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    return listenerRemover(this.plugin.addListener('response', listener));
  }
}

export interface SimulatedWeChatOptions {
  confirm?: ConfirmPayment;
  markPaid?: MarkPaid;
  installed?: boolean;
}

/** Stands in for the WeChat app: asks to pay or cancel, reports the payment to the stand-in server, then responds. */
export class SimulatedWeChatSdkAdapter implements WeChatSdkAdapter {
  readonly registrations: WeChatRegistration[] = [];
  readonly payRequests: WeChatPayRequest[] = [];
  installed: boolean;
  private readonly confirm: ConfirmPayment;
  private readonly markPaid: MarkPaid;
  private readonly listeners = new Set<(response: WeChatResponse) => void>();

  constructor(options: SimulatedWeChatOptions = {}) {
    this.confirm = options.confirm ?? confirmInSheet;
    this.markPaid = options.markPaid ?? markPaidOnStandIn;
    this.installed = options.installed ?? true;
  }

  async registerApp(registration: WeChatRegistration): Promise<boolean> {
    this.registrations.push(registration);
    return true;
  }

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async pay(request: WeChatPayRequest): Promise<boolean> {
    if (this.registrations.length === 0 || !this.installed) return false;
    this.payRequests.push(request);
    void this.complete(request);
    return true;
  }

  onResponse(listener: (response: WeChatResponse) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  /** Sends a response as the WeChat app would (also for tests). */
  emit(response: WeChatResponse): void {
    for (const l of [...this.listeners]) l(response);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  private async complete(request: WeChatPayRequest): Promise<void> {
    const prepayId = request.prepayId;
    let response: WeChatResponse;
    if (!(await this.confirm({ provider: '微信支付', detail: prepayId }))) {
      response = { type: 'pay', errCode: WECHAT_USER_CANCEL, errStr: '用户取消', prepayId };
    } else {
      const marked = await this.markPaid({ prepayId });
      response = marked.ok
        ? { type: 'pay', errCode: WECHAT_OK, errStr: '', prepayId }
        : { type: 'pay', errCode: WECHAT_COMMON_ERROR, errStr: marked.message ?? '支付失败', prepayId };
    }
    this.emit(response);
  }
}

const slot = adapterSlot<WeChatSdkAdapter>(() =>
  Capacitor.isNativePlatform() ? new NativeWeChatSdkAdapter() : new SimulatedWeChatSdkAdapter(),
);
export const weChatSdkAdapter: WeChatSdkAdapter = slot.proxy;
export const setWeChatSdkAdapter = slot.set;
