// The customer-service contact: the service's WeChat account and a button that copies it.
// The account is a setting of the build: VITE_SERVICE_WECHAT (default below).
import { clipboardAdapter, showDialog } from '@/platform';
import { su, sp } from '@/platform/screen';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ButtonType, ButtonView } from '../button_view';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { BuildSettings } from '@/config/build_settings';

export const SERVICE_WECHAT_ACCOUNT = BuildSettings.serviceWeChat;

/** Puts the account on the clipboard; the toast only once it is there. */
export async function copyServiceAccount(account = SERVICE_WECHAT_ACCOUNT): Promise<boolean> {
  try {
    await clipboardAdapter.copy(account);
    FToastUtil.show('复制成功');
    return true;
  } catch (e) {
    LoggerUtils.e(`复制失败: ${String(e)}`);
    return false;
  }
}

export interface CustomerServiceText {
  /** The first line; "如有需要请添加客服" unless told. */
  title?: string;
  /** A grey explanation under it, when the contact is the only way to something. */
  note?: string;
}

export function CustomerServiceDialog({ account, close, title = '如有需要请添加客服', note }: { account: string; close: () => void } & CustomerServiceText) {
  return (
    <div
      className="customer-service-dialog"
      role="dialog"
      aria-label="联系客服"
      style={{ width: su(260), borderRadius: su(8), padding: su(24), background: '#ffffff', boxSizing: 'border-box', textAlign: 'center' }}
    >
      <div style={{ fontSize: sp(16), color: '#333333', fontWeight: note ? 500 : undefined }}>{title}</div>
      {note && <div style={{ marginTop: su(10), fontSize: sp(14), lineHeight: 1.5, color: '#666666', textAlign: 'left' }}>{note}</div>}
      <div style={{ marginTop: su(12), fontSize: sp(15), color: '#333333' }}>
        微信号: <span style={{ color: BRAND_COLOR, fontWeight: 500 }}>{account}</span>
      </div>
      <div style={{ marginTop: su(20) }}>
        <ButtonView
          text="点击复制"
          type={ButtonType.primary}
          width="100%"
          height={40}
          borderRadius={4}
          padding={0}
          onTap={() => {
            void copyServiceAccount(account).then((copied) => copied && close());
          }}
        />
      </div>
    </div>
  );
}

/** Closed by the button or a tap outside. */
export async function showCustomerServiceDialog(account = SERVICE_WECHAT_ACCOUNT, text: CustomerServiceText = {}): Promise<void> {
  await showDialog<void>((close) => <CustomerServiceDialog account={account} close={() => close()} {...text} />, { barrierDismissible: true });
}
