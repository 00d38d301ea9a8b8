// "/loginPassword": number and password, "立即登录" and "忘记密码".
import { observer } from 'mobx-react-lite';
import { nav, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { dismissKeyboardOnTap } from '@/modules/login_common/focus_node';
import { LOGIN_FIELD_STYLE, LoginPhoneField, LoginPrimaryButton, LoginScreen } from '@/modules/login_common/login_views';
import { LoginPasswordController } from './login_password_controller';

export const LoginPasswordPage = observer(function LoginPasswordPage() {
  const c = useController(LoginPasswordController);
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-password-page">
      <div className="login-password__top" style={{ position: 'relative', height: su(44), display: 'flex', alignItems: 'center', justifyContent: 'center', margin: `${su(44)} ${su(-30)} 0` }}>
        <div
          role="button"
          aria-label="返回"
          style={{ position: 'absolute', left: su(6), top: 0, width: su(44), height: su(44), cursor: 'pointer' }}
          onClick={() => nav.back()}
        >
          <ImageView src="assets/icon/icon_title_bar_back.webp" width={44} height={44} fit="cover" />
        </div>
        <span style={{ fontSize: sp(18), fontWeight: 600, color: '#333333' }}>Velmora</span>
      </div>
      <div style={{ marginTop: su(60), fontSize: sp(24), fontWeight: 600, color: '#333333' }}>账号密码登录</div>
      <div style={{ height: su(30) }} />
      <LoginPhoneField controller={c.phoneController} showClear={c.hasPhoneText} onClear={() => c.clearPhone()} />
      <div style={{ height: su(16) }} />
      <TextFieldView
        {...LOGIN_FIELD_STYLE}
        hintText="请输入密码"
        controller={c.passwordController}
        keyboardType="visiblePassword"
        maxLength={20}
        obscureText={!c.isPasswordVisible}
        suffixIcon={
          <div
            className="login-eye-icon"
            role="button"
            aria-label={c.isPasswordVisible ? '隐藏密码' : '显示密码'}
            style={{ padding: `0 ${su(16)}` }}
            onClick={() => c.togglePasswordVisibility()}
          >
            <ImageView src={c.isPasswordVisible ? 'assets/icon/icon_eye_open.webp' : 'assets/icon/icon_eye_close.webp'} width={20} height={20} />
          </div>
        }
      />
      <div style={{ height: su(40) }} />
      <LoginPrimaryButton text="立即登录" onPressed={() => void c.login()} />
      <div style={{ height: su(12), display: 'flex' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonView
          text="忘记密码"
          type={ButtonType.text}
          height={40}
          padding={[0, 16]}
          textColor="#666666"
          textStyle={{ fontSize: sp(14) }}
          onPressed={() => c.toForgotPassword()}
        />
      </div>
    </LoginScreen>
  );
});

export default LoginPasswordPage;
