// "/loginNickname": the name field and "确认".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su } from '@/platform/screen';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import { LOGIN_FIELD_STYLE, LoginPrimaryButton, LoginScreen, SmallLogoRow } from '@/modules/login_common/login_views';
import { LoginNicknameController } from './login_nickname_controller';

/**
 * As an observer it redraws when `canConfirm` changes, which enables or disables the button.
 */
export const LoginNicknamePage = observer(function LoginNicknamePage() {
  const c = useController(LoginNicknameController);
  // The limit of 10 is set only on this field; the controller checks just the minimum of 2. The
  // button does not reflect `isSubmitting`, so repeated taps still reach confirmNickname, which
  // ignores them while its requests run.
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="login-nickname-page">
      <div style={{ paddingTop: su(60), display: 'flex', justifyContent: 'center' }}>
        <SmallLogoRow />
      </div>
      <div style={{ marginTop: su(80) }} />
      <TextFieldView
        {...LOGIN_FIELD_STYLE}
        hintText="请输入名字"
        controller={c.nicknameController}
        keyboardType="text"
        maxLength={10}
        textAlign="center"
      />
      <div style={{ height: su(40) }} />
      <LoginPrimaryButton text="确认" onTap={c.canConfirm ? () => void c.confirmNickname() : undefined} />
    </LoginScreen>
  );
});

export default LoginNicknamePage;
