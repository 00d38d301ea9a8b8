// "/loginPhone": number, "验证码登录", "密码登录" and the agreement row.
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ApiConfig } from '@/config/api_config';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { TickLabel } from '@/shared/widgets/tick_label';
import { dismissKeyboardOnTap, digitsOnly } from '@/shared/widgets/focus_node';
import { KEYBOARD_COLLAPSE_PX, useKeyboardInset } from '@/shared/widgets/keyboard_inset';
import { LoginPhoneField, LoginPrimaryButton, LoginScreen, SmallLogoRow } from '@/modules/login_common/login_views';
import { LoginPhoneController } from './login_phone_controller';
import { openRoute } from '@/shared/routes/open_route';

/**
 * The path is appended to the base URL as it stands, so it has to bring its own leading slash, as
 * '/agreement/agreement/' does.
 */
function openWebView(title: string, path: string): void {
  void openRoute('/webview', { title, url: ApiConfig.baseUrl + path });
}

/** The big logo and the name, or the small row while the keyboard is up. */
export function LoginHeader({ collapsed }: { collapsed: boolean }) {
  // Both blocks stay mounted and only swap height and opacity: collapsed gives the small row
  // su(60) and the big logo 0, otherwise the small row has 0 and the big logo su(280). While the
  // big block is folded away it is hidden from screen readers; "|| undefined" leaves the attribute
  // out when it is not.
  return (
    <>
      <div className="login-collapsible" style={{ height: collapsed ? su(60) : 0, opacity: collapsed ? 1 : 0 }}>
        <div style={{ paddingTop: su(20), display: 'flex', justifyContent: 'center' }}>
          <SmallLogoRow />
        </div>
      </div>
      <div
        className="login-collapsible"
        style={{ height: collapsed ? 0 : su(280), opacity: collapsed ? 0 : 1 }}
        aria-hidden={collapsed || undefined}
      >
        <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: su(100) }}>
          <ImageView src="assets/icon/icon_app_logo_big.webp" width={118} height={118} radius={28} fit="cover" />
          <div style={{ marginTop: su(12), fontSize: sp(24), fontWeight: 700, color: '#333333' }}>Velmora</div>
        </div>
      </div>
    </>
  );
}

/**
 * The page holds no state of its own: it reads hasPhoneText and isAgreed from the controller and
 * redraws when they change. The field admits digits only, but length and prefix are judged in
 * toNextPage(), after the agreement has been dealt with. The flexible spacer takes up the spare
 * height, pushing the agreement row towards the bottom, with su(24) as its least gap.
 */
export const LoginPhonePage = observer(function LoginPhonePage() {
  const c = useController(LoginPhoneController);
  // The comparison is strict: an inset exactly equal to the threshold still shows the big logo.
  const collapsed = useKeyboardInset() > KEYBOARD_COLLAPSE_PX;
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-phone-page">
      <LoginHeader collapsed={collapsed} />
      <div style={{ height: su(30) }} />
      <LoginPhoneField controller={c.phoneController} inputFormatters={[digitsOnly]} showClear={c.hasPhoneText} onClear={() => c.clearPhone()} />
      <div style={{ height: su(30) }} />
      <LoginPrimaryButton text="验证码登录" onTap={() => c.toNextPage()} />
      <div style={{ height: su(12) }} />
      <ButtonView
        text="密码登录"
        type={ButtonType.text}
        width="100%"
        height={44}
        padding={0}
        textColor="#666666"
        textStyle={{ fontSize: sp(15) }}
        onTap={() => c.toPasswordLogin()}
      />
      <div style={{ flex: 1, minHeight: su(24) }} />
      <AgreementRow agreed={c.isAgreed} onToggle={() => c.toggleAgreement()} />
      <div style={{ height: `calc(${su(40)} + env(safe-area-inset-bottom, 0px))` }} />
    </LoginScreen>
  );
});

/**
 * Not an observer itself: the tick reaches it as a prop, so the page has to be the one that reads
 * c.isAgreed.
 */
function AgreementRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  // A plain helper called inside the markup, not a component. The text is what the row shows and
  // the title is what the web view route receives, so the two can differ.
  const link = (text: string, title: string, path: string) => (
    <span role="link" tabIndex={0} className="login-link tap-area" onClick={() => openWebView(title, path)}>
      {text}
    </span>
  );
  // The links sit beside TickLabel, not inside it, so tapping one opens its document without
  // calling onToggle. The row never wraps, which keeps the tick, the words and both links on one
  // line.
  return (
    <div
      className="login-agreement-row"
      style={{ display: 'flex', alignItems: 'center', justifyContent: 'center', fontSize: sp(12), color: '#999999', whiteSpace: 'nowrap' }}
    >
      <TickLabel
        checked={agreed}
        onToggle={onToggle}
        label="同意用户协议和隐私政策"
        style={{ gap: su(6) }}
        tick={
          <ImageView
            className="login-agreement-row__tick"
            src={agreed ? 'assets/icon/icon_login_select.webp' : 'assets/icon/icon_login_unselect.png'}
            width={14}
            height={14}
          />
        }
        words="我已阅读并同意"
      />
      {link('用户协议', '用户协议', '/agreement/agreement/')}和{link('隐私协议', '隐私政策', '/agreement/user_agreement/')}
    </div>
  );
}

export default LoginPhonePage;
