// What the browser build shows instead of the WeChat and Alipay apps: a sheet to confirm or cancel,
// and, on confirmation, the provider's "paid" notice, which here is the stand-in server's mark-paid path.
import axios from 'axios';
import { showBottomSheet } from './nav';

export interface SimulatedOrder {
  /** "微信支付" or "支付宝". */
  provider: string;
  /** A short line naming the order (number or amount), may be empty. */
  detail: string;
}

/** Resolves true when the person chose to pay. */
export type ConfirmPayment = (order: SimulatedOrder) => Promise<boolean>;

/** Which order was paid: the WeChat prepay id or the Alipay order string. */
export type MarkPaidKey = { prepayId: string } | { orderString: string };

export interface MarkPaidResult {
  ok: boolean;
  message?: string;
}

export type MarkPaid = (key: MarkPaidKey) => Promise<MarkPaidResult>;

export const MARK_PAID_PATH = '/__pay__/mark_paid/';
const MARK_PAID_TIMEOUT_MS = 15_000;

function SimulatedPaySheet({ order, close }: { order: SimulatedOrder; close: (paid?: boolean) => void }) {
  const button = { flex: 1, height: 44, borderRadius: 22, border: 'none', fontSize: 16 } as const;
  return (
    <div style={{ padding: '20px 20px 28px', textAlign: 'center' }} data-testid="simulated-pay-sheet">
      <div style={{ fontSize: 17, fontWeight: 600 }}>{order.provider}</div>
      <div style={{ fontSize: 13, color: '#888', margin: '8px 0 20px', wordBreak: 'break-all' }}>
        模拟支付{order.detail ? ` · ${order.detail}` : ''}
      </div>
      <div style={{ display: 'flex', gap: 12 }}>
        <button type="button" style={{ ...button, background: '#f2f2f2', color: '#333' }} onClick={() => close(false)}>
          取消
        </button>
        <button type="button" style={{ ...button, background: '#07c160', color: '#fff' }} onClick={() => close(true)}>
          支付
        </button>
      </div>
    </div>
  );
}

/** The default confirmation: a bottom sheet with "支付" and "取消"; dismissing it cancels. */
export const confirmInSheet: ConfirmPayment = async (order) => {
  try {
    const paid = await showBottomSheet<boolean>((close) => <SimulatedPaySheet order={order} close={close} />);
    return paid === true;
  } catch {
    return false;
  }
};

/** Where the simulated payment apps report, and the signed-in member's token they send. */
export interface StandInPayConnection {
  baseUrl: string;
  token: () => string | undefined;
}

let connection: StandInPayConnection = { baseUrl: '', token: () => undefined };

/** Start-up connects the simulated payment apps with the client's base URL and the stored token. */
export function connectStandInPay(next: StandInPayConnection): void {
  connection = next;
}

/**
 * Asks the stand-in server to mark the order paid (it credits a top-up once). The server credits
 * an order only for the member who created it, so the signed-in member's token goes along.
 */
export const markPaidOnStandIn = async (key: MarkPaidKey, token = connection.token()): Promise<MarkPaidResult> => {
  try {
    const res = await axios.post<string>(`${connection.baseUrl}${MARK_PAID_PATH}`, JSON.stringify(key), {
      headers: { 'Content-Type': 'application/json', ...(token ? { token } : {}) },
      responseType: 'text',
      transformResponse: [(d: unknown) => d],
      timeout: MARK_PAID_TIMEOUT_MS,
      validateStatus: () => true,
    });
    let env: { code?: unknown; message?: unknown; desc?: unknown } = {};
    try {
      env = JSON.parse(String(res.data)) as typeof env;
    } catch {
      // not an envelope: reported below by status
    }
    if (res.status === 200 && env.code === '0') return { ok: true };
    const message = typeof env.message === 'string' && env.message ? env.message : `HTTP ${res.status}`;
    return { ok: false, message };
  } catch (e) {
    return { ok: false, message: e instanceof Error ? e.message : String(e) };
  }
};
