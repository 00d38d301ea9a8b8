// "/changePassword": three password fields and "完成".
import { observer } from 'mobx-react-lite';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import { FormPrimaryButton } from '@/shared/widgets/button_view';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TextFieldView } from '@/shared/widgets/text_field_view';
import type { TextEditingController } from '@/shared/widgets/text_controller';
import { PasswordEyeIcon } from '@/modules/login_common/login_views';
import { ChangePasswordController } from './change_password_controller';

/**
 * One password line, without state of its own: the text lives in the given text controller and the
 * hidden state comes from the page. The eye icon takes the opposite sense, visible, hence the
 * negation. A tap on it calls onToggle, the controller flips its flag, and the new value returns
 * here through `obscured`.
 */
function PasswordRow({ hint, controller, obscured, onToggle }: { hint: string; controller: TextEditingController; obscured: boolean; onToggle: () => void }) {
  return (
    <div style={{ height: su(44), borderBottom: '1px solid #EEEEEE', display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <TextFieldView
          hintText={hint}
          controller={controller}
          keyboardType="visiblePassword"
          maxLines={1}
          obscureText={obscured}
          fillColor="transparent"
          contentPadding={[10, 0]}
          textStyle={{ fontSize: sp(15), color: '#333333' }}
          hintStyle={{ color: '#999999' }}
          suffixIcon={<PasswordEyeIcon visible={!obscured} onToggle={onToggle} />}
        />
      </div>
    </div>
  );
}

/**
 * Reads the visibility flags, the validity and the running state directly, so a change to one of
 * them redraws this component and passes fresh values to the rows and the button. The button is
 * disabled until the old password is filled and the new one has 6 to 18 characters, matches its
 * repeat and differs from the old, and it shows loading while the request runs. The handlers are
 * arrow functions, which keeps `this` bound to the controller.
 */
export const ChangePasswordPage = observer(function ChangePasswordPage() {
  const c = useController(ChangePasswordController);
  return (
    <PageFrame className="change-password-page" appBar={{ title: '修改密码' }} background="#ffffff" body="scroll">
      <div style={{ padding: su(16) }}>
        <PasswordRow hint="请输入旧密码" controller={c.oldPasswordController} obscured={c.isOldPasswordObscured} onToggle={() => c.toggleOldPasswordVisibility()} />
        <PasswordRow hint="请输入6-18位新密码" controller={c.newPasswordController} obscured={c.isNewPasswordObscured} onToggle={() => c.toggleNewPasswordVisibility()} />
        <PasswordRow
          hint="请再次输入6-18位新密码"
          controller={c.confirmPasswordController}
          obscured={c.isConfirmPasswordObscured}
          onToggle={() => c.toggleConfirmPasswordVisibility()}
        />
        <div style={{ height: su(40) }} />
        <FormPrimaryButton text="完成" height={40} isLoading={c.isSubmitting} disabled={!c.isFormValid} onTap={() => void c.changePassword()} />
      </div>
    </PageFrame>
  );
});

/**
 * The same component under both exports, so either import style gets one page.
 */
export default ChangePasswordPage;
