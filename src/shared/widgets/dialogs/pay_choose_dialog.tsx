// The sheet that confirms a top-up and picks WeChat Pay or Alipay. Creating the order, paying and
// closing the sheet (through the handle `onPay` is given) are the caller's work.
import { useEffect, useRef, useState } from 'react';
import { IonIcon } from '@ionic/react';
import { checkmark, close as closeIcon } from 'ionicons/icons';
import { registry, showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import { PaymentService } from '@/shared/services/payment_service';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ImageView } from '../image_view';
import './dialogs.css';
import './pay_choose_dialog.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export { PaymentMethod } from './payment_method';
import { PaymentMethod } from './payment_method';

const LINE = '#E6E6E6';

const METHODS: readonly { method: PaymentMethod; label: string; icon: string }[] = [
  { method: PaymentMethod.wechat, label: '微信支付', icon: 'assets/icon/icon_wx_pay.webp' },
  { method: PaymentMethod.alipay, label: '支付宝支付', icon: 'assets/icon/icon_alipay.webp' },
];

export interface PayChooseDialogProps {
  /** The price in yuan. */
  amount: number;
  /** The caller's payment, given this sheet's own close handle; the sheet waits for it. */
  onPay: (method: PaymentMethod, closeSheet: () => void) => Promise<unknown>;
  /** Closes the sheet without a result. */
  close: () => void;
}

function MethodRow({ label, icon, selected, onTap }: { label: string; icon: string; selected: boolean; onTap: () => void }) {
  return (
    <div
      className="pay-choose-dialog__method"
      role="radio"
      aria-checked={selected}
      tabIndex={0}
      onClick={onTap}
      style={{
        height: su(56),
        padding: `0 ${su(16)}`,
        borderRadius: su(8),
        border: `${su(1)} solid ${selected ? BRAND_COLOR : LINE}`,
        background: selected ? 'rgba(var(--ion-color-primary-rgb), 0.05)' : 'transparent',
      }}
    >
      <ImageView src={icon} width={32} height={32} fit="contain" />
      <span className="pay-choose-dialog__method-label" style={{ marginLeft: su(12), fontSize: sp(16) }}>
        {label}
      </span>
      <span
        className="pay-choose-dialog__mark"
        style={{
          width: su(20),
          height: su(20),
          border: `${su(1.5)} solid ${selected ? BRAND_COLOR : LINE}`,
          background: selected ? BRAND_COLOR : 'transparent',
        }}
      >
        {selected && <IonIcon icon={checkmark} aria-hidden="true" style={{ fontSize: su(12), color: '#ffffff' }} />}
      </span>
    </div>
  );
}

export function PayChooseDialog({ amount, onPay, close }: PayChooseDialogProps) {
  const [selectedMethod, setSelectedMethod] = useState(PaymentMethod.wechat);
  const [processing, setProcessing] = useState(false);
  // The ref guards against a second tap arriving before React has redrawn the button.
  const busy = useRef(false);
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const handlePayment = async (): Promise<void> => {
    if (busy.current) return;
    busy.current = true;
    setProcessing(true);
    try {
      registry.find(PaymentService);
      await onPay(selectedMethod, close);
    } finally {
      busy.current = false;
      if (shown.current) setProcessing(false);
    }
  };

  return (
    <div className="sheet-card pay-choose-dialog" style={{ borderTopLeftRadius: su(16), borderTopRightRadius: su(16) }}>
      <div className="pay-choose-dialog__header" style={{ height: su(56), padding: `0 ${su(16)}`, borderBottom: `${su(0.5)} solid ${LINE}` }}>
        <span style={{ width: su(24), flex: 'none' }} />
        <span className="pay-choose-dialog__title" style={{ fontSize: sp(18) }}>
          确认支付
        </span>
        <button type="button" className="pay-choose-dialog__close tap-area" aria-label="关闭" onClick={close} style={{ width: su(24), height: su(24) }}>
          <IonIcon icon={closeIcon} aria-hidden="true" style={{ fontSize: su(20), color: '#999999' }} />
        </button>
      </div>
      <div className="pay-choose-dialog__amount" style={{ padding: `${su(24)} ${su(20)}` }}>
        <div style={{ fontSize: sp(16), color: '#333333' }}>支付金额</div>
        <div className="pay-choose-dialog__price" style={{ fontSize: sp(20) }}>
          ¥ {amount.toFixed(2)}
        </div>
      </div>
      <div role="radiogroup" style={{ padding: `0 ${su(20)}` }}>
        {METHODS.map((m, i) => (
          <div key={m.method} style={{ marginTop: i > 0 ? su(16) : 0 }}>
            <MethodRow label={m.label} icon={m.icon} selected={selectedMethod === m.method} onTap={() => setSelectedMethod(m.method)} />
          </div>
        ))}
      </div>
      <div style={{ height: su(32) }} />
      <button
        type="button"
        className="pay-choose-dialog__pay"
        aria-disabled={processing}
        onClick={
          processing
            ? undefined
            : () => {
                // The sheet shows no message of its own; the caller's toasts tell the outcome.
                handlePayment().catch((e: unknown) => LoggerUtils.e(`支付失败: ${String(e)}`));
              }
        }
        style={{
          margin: `0 ${su(20)}`,
          width: `calc(100% - ${su(40)})`,
          height: su(48),
          borderRadius: su(24),
          fontSize: sp(16),
          opacity: processing ? 0.6 : 1,
        }}
      >
        {processing ? '支付中...' : '立即支付'}
      </button>
      <div style={{ height: `calc(${su(32)} + env(safe-area-inset-bottom, 0px))` }} />
    </div>
  );
}

/**
 * Opens the payment method sheet over the current page. `onPay` closes the sheet with the handle
 * it is given, then pays. Resolves when the sheet closes, whoever closes it.
 */
export async function showPayChooseDialog({ amount, onPay }: Pick<PayChooseDialogProps, 'amount' | 'onPay'>): Promise<void> {
  await showBottomSheet<void>((close) => <PayChooseDialog amount={amount} onPay={onPay} close={() => close()} />, {
    scrollControlled: true,
    backgroundColor: 'transparent',
  });
}
