// "/loginPhoneCode": the masked number, the code field with its resend link, and the back button.
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ImageView } from '@/shared/widgets/image_view';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import { useKeyboardInset } from '@/shared/widgets/keyboard_inset';
import { CodeLink, LoginCodeRow, LoginScreen, SmallLogoRow } from '@/modules/login_common/login_views';
import { CODE_LENGTH, LoginPhoneCodeController } from './login_phone_code_controller';

/**
 * There is no submit button: each change of the field goes to onCodeChanged, and the sixth
 * character starts the sign-in. CODE_LENGTH is both the field's limit and that threshold, so a
 * full field is exactly one that submits. The controller itself serves as the link's timer, since
 * it exposes countdown and isCounting.
 */
export const LoginPhoneCodePage = observer(function LoginPhoneCodePage() {
  const c = useController(LoginPhoneCodeController);
  // Used as a pixel value, not as an open-or-closed switch: the footnote's bottom is this plus
  // su(20), so an inset of 300 lifts it by 300px and 0 leaves it at su(20). The footnote ignores
  // pointer events, so it cannot swallow taps meant for what lies beneath it.
  const keyboard = useKeyboardInset({ over: 'page' });
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-phone-code-page">
      <div style={{ paddingTop: su(60), display: 'flex', justifyContent: 'center' }}>
        <SmallLogoRow />
      </div>
      <div style={{ marginTop: su(60), fontSize: sp(14), color: '#666666' }}>
        已发送至 <span style={{ color: '#333333', fontWeight: 500 }}>{c.formattedPhoneNumber}</span>
      </div>
      <div style={{ marginTop: su(16) }}>
        <LoginCodeRow
          controller={c.codeController}
          maxLength={CODE_LENGTH}
          onChanged={(text) => c.onCodeChanged(text)}
          link={<CodeLink timer={c} label="重新获取" onTap={() => void c.resendCode()} />}
        />
      </div>
      <div style={{ marginTop: su(40), display: 'flex', justifyContent: 'center' }}>
        <div role="button" aria-label="返回" style={{ cursor: 'pointer' }} onClick={() => nav.back()}>
          <ImageView src="assets/icon/icon_login_back.webp" width={44} height={44} />
        </div>
      </div>
      <div
        className="login-code__footnote"
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          bottom: `calc(${keyboard}px + ${su(20)})`,
          textAlign: 'center',
          fontSize: sp(12),
          color: '#999999',
          transition: 'bottom 300ms ease',
          pointerEvents: 'none',
        }}
      >
        未注册手机号登录后将自动注册账号
      </div>
    </LoginScreen>
  );
});

export default LoginPhoneCodePage;
