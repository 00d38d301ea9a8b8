// "/loginPassword": number and password, "立即登录" and "忘记密码".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import {
  LOGIN_FIELD_STYLE,
  LoginHeading,
  LoginPhoneField,
  LoginPrimaryButton,
  LoginScreen,
  LoginTopRow,
  PasswordEyeIcon,
} from '@/modules/login_common/login_views';
import { LoginPasswordController } from './login_password_controller';

/**
 * As an observer the page redraws when the controller's hasPhoneText or isPasswordVisible changes;
 * the first drives the clear button, the second both the eye icon and, negated, the masking of the
 * password. The page does not read isLoggingIn, so the button looks the same during a request and
 * the guard in login() is what ignores further taps. The promise of login() can be dropped because
 * that method catches a failed request itself.
 */
export const LoginPasswordPage = observer(function LoginPasswordPage() {
  // The lookup is by class, so it has to be the same class the binding registers; both text fields
  // then write straight into that controller's text controllers.
  const c = useController(LoginPasswordController);
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-password-page">
      <LoginTopRow />
      <LoginHeading text="账号密码登录" />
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
        suffixIcon={<PasswordEyeIcon visible={c.isPasswordVisible} onToggle={() => c.togglePasswordVisibility()} />}
      />
      <div style={{ height: su(40) }} />
      <LoginPrimaryButton text="立即登录" onTap={() => void c.login()} />
      <div style={{ height: su(12), display: 'flex' }} />
      <div style={{ display: 'flex', justifyContent: 'center' }}>
        <ButtonView
          text="忘记密码"
          type={ButtonType.text}
          height={40}
          padding={[0, 16]}
          textColor="#666666"
          textStyle={{ fontSize: sp(14) }}
          onTap={() => c.toForgotPassword()}
        />
      </div>
    </LoginScreen>
  );
});

export default LoginPasswordPage;
