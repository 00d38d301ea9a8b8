// "/settingPasswordPage": "设置密码", the two password fields, the rule line and "完成".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { dismissKeyboardOnTap } from '@/shared/widgets/focus_node';
import { LOGIN_FIELD_STYLE, LoginHeading, LoginPrimaryButton, LoginScreen, LoginTopRow, PasswordEyeIcon } from '@/modules/login_common/login_views';
import { PASSWORD_MAX, SettingPasswordController } from './setting_password_controller';

/**
 * Used for both entries, each with its own text controller and visibility flag. `maxLength` takes
 * the same constant as the length rule, so the field and the check cannot drift apart when the
 * limit changes.
 */
function PasswordField({ hint, controller, visible, onToggle }: { hint: string; controller: TextEditingController; visible: boolean; onToggle: () => void }) {
  return (
    <TextFieldView
      {...LOGIN_FIELD_STYLE}
      hintText={hint}
      controller={controller}
      keyboardType="visiblePassword"
      maxLength={PASSWORD_MAX}
      obscureText={!visible}
      suffixIcon={<PasswordEyeIcon visible={visible} onToggle={onToggle} />}
    />
  );
}

/**
 * Being an observer, the page draws again when the visibility flags, the submitting flag or the
 * rule line it reads from the controller change. It holds no state of its own.
 */
export const SettingPasswordPage = observer(function SettingPasswordPage() {
  const c = useController(SettingPasswordController);
  // The button gets no handler until `canSubmit` is true, and `settingPassword` checks the same
  // condition again. The alert row keeps a minimum height while its text is empty, so a short
  // message appearing there does not push the button down. Revealing one password leaves the other
  // hidden, as the two flags are toggled separately.
  return (
    <LoginScreen onTap={dismissKeyboardOnTap} className="setting-password-page">
      <LoginTopRow />
      <LoginHeading text="设置密码" />
      <div style={{ marginTop: su(8), fontSize: sp(14), color: '#999999' }}>至少包含字母、数字、符号2种组合</div>
      <div style={{ height: su(30) }} />
      <PasswordField
        hint="请输入6-20位新密码"
        controller={c.passwordController}
        visible={c.isPasswordVisible}
        onToggle={() => c.togglePasswordVisibility()}
      />
      <div style={{ height: su(16) }} />
      <PasswordField
        hint="请再次输入新密码"
        controller={c.confirmPasswordController}
        visible={c.isConfirmPasswordVisible}
        onToggle={() => c.toggleConfirmPasswordVisibility()}
      />
      <div role="alert" style={{ minHeight: su(20), marginTop: su(8), padding: `0 ${su(20)}`, fontSize: sp(13), color: '#FF4D4F' }}>
        {c.errorText}
      </div>
      <div style={{ height: su(20) }} />
      <LoginPrimaryButton text="完成" isLoading={c.isSubmitting} onTap={c.canSubmit ? () => void c.settingPassword() : undefined} />
    </LoginScreen>
  );
});

export default SettingPasswordPage;
