// The Alipay SDK: pay with the order string the server signed; the answer is Alipay's result map
// (`resultStatus`, `result`, `memo`). On a phone it needs the native binding (Capacitor plugin
// "VelmoraAlipay"); the browser build runs a simulation that stands in for the Alipay app.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { adapterSlot } from './adapter_slot';
import { confirmInSheet, markPaidOnStandIn, type ConfirmPayment, type MarkPaid } from './simulated_payment';

export type AlipayEnvironment = 'online' | 'sandbox';

export type AlipayResult = Record<string, unknown>;

export interface AlipaySdkAdapter {
  pay(orderString: string, options?: { env?: AlipayEnvironment }): Promise<AlipayResult>;
}

interface AlipayPlugin {
  pay(options: { orderString: string; sandbox: boolean }): Promise<AlipayResult>;
}

export class NativeAlipaySdkAdapter implements AlipaySdkAdapter {
  private readonly plugin = registerPlugin<AlipayPlugin>('VelmoraAlipay');

  pay(orderString: string, options: { env?: AlipayEnvironment } = {}): Promise<AlipayResult> {
    return this.plugin.pay({ orderString, sandbox: options.env === 'sandbox' });
  }
}

export interface SimulatedAlipayOptions {
  confirm?: ConfirmPayment;
  markPaid?: MarkPaid;
}

/** The order number and amount from the order string, when it carries them. */
function describeOrder(orderString: string): string {
  try {
    const biz = new URLSearchParams(orderString).get('biz_content');
    if (!biz) return '';
    const parsed = JSON.parse(biz) as { out_trade_no?: unknown; total_amount?: unknown };
    const parts: string[] = [];
    if (typeof parsed.out_trade_no === 'string') parts.push(parsed.out_trade_no);
    if (parsed.total_amount !== undefined) parts.push(`¥${String(parsed.total_amount)}`);
    return parts.join(' · ');
  } catch {
    return '';
  }
}

/** Stands in for the Alipay app: asks to pay or cancel, reports the payment to the stand-in server. */
export class SimulatedAlipaySdkAdapter implements AlipaySdkAdapter {
  readonly orders: { orderString: string; env: AlipayEnvironment }[] = [];
  private readonly confirm: ConfirmPayment;
  private readonly markPaid: MarkPaid;

  constructor(options: SimulatedAlipayOptions = {}) {
    this.confirm = options.confirm ?? confirmInSheet;
    this.markPaid = options.markPaid ?? markPaidOnStandIn;
  }

  async pay(orderString: string, options: { env?: AlipayEnvironment } = {}): Promise<AlipayResult> {
    this.orders.push({ orderString, env: options.env ?? 'online' });
    if (!(await this.confirm({ provider: '支付宝', detail: describeOrder(orderString) }))) {
      return { resultStatus: '6001', result: '', memo: '用户中途取消' };
    }
    const marked = await this.markPaid({ orderString });
    if (!marked.ok) return { resultStatus: '4000', result: '', memo: marked.message ?? '支付失败' };
    return {
      resultStatus: '9000',
      result: JSON.stringify({ alipay_trade_app_pay_response: { code: '10000', msg: 'Success' } }),
      memo: '',
    };
  }
}

const slot = adapterSlot<AlipaySdkAdapter>(() =>
  Capacitor.isNativePlatform() ? new NativeAlipaySdkAdapter() : new SimulatedAlipaySdkAdapter(),
);
export const alipaySdkAdapter: AlipaySdkAdapter = slot.proxy;
export const setAlipaySdkAdapter = slot.set;
