// "/forgotPasswordPage": "找回密码" with the number, the code row and "下一步".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su } from '@/platform/screen';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import { CodeLink, LoginCodeRow, LoginHeading, LoginPhoneField, LoginPrimaryButton, LoginScreen, LoginTopRow } from '@/modules/login_common/login_views';
import { CODE_LENGTH, ForgotPasswordController } from './forgot_password_controller';

/**
 * The observer wrapper re-renders the page when observable controller state read here changes,
 * such as `hasPhoneText` for the clear button or `isVerifying` for the loading state. `CodeLink`
 * gets the controller itself as its timer, so what it reads there is not tracked by this
 * component. Both async handlers are started with `void`: nothing here waits for them or catches a
 * rejection, so the controller's methods have to deal with their own failures.
 */
export const ForgotPasswordPage = observer(function ForgotPasswordPage() {
  const c = useController(ForgotPasswordController);
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="forgot-password-page">
      <LoginTopRow />
      <LoginHeading text="找回密码" />
      <div style={{ height: su(30) }} />
      <LoginPhoneField controller={c.phoneController} showClear={c.hasPhoneText} onClear={() => c.clearPhone()} />
      <div style={{ height: su(16) }} />
      <LoginCodeRow
        controller={c.codeController}
        maxLength={CODE_LENGTH}
        onChanged={(text) => c.onCodeChanged(text)}
        link={<CodeLink timer={c} label="获取验证码" onTap={() => void c.resendCode()} />}
      />
      <div style={{ height: su(40) }} />
      <LoginPrimaryButton text="下一步" isLoading={c.isVerifying} onTap={() => void c.gotoNextPage()} />
    </LoginScreen>
  );
});

export default ForgotPasswordPage;
