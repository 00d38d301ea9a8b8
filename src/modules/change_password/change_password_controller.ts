// "/changePassword": the old password and the new one twice, sent to the server.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { passwordUpdate } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** The form may be sent: all filled, the new one of 6 to 18 characters, repeated, and not the old one (trimmed). */
export function isPasswordChangeValid(oldPassword: string, newPassword: string, repeat: string): boolean {
  const o = oldPassword.trim();
  const n = newPassword.trim();
  const r = repeat.trim();
  if (o === '' || n === '' || r === '') return false;
  // Length is checked on the trimmed text, both ends included: '  new123 ' counts as 6 and passes.
  // The old password has no length rule, so a shorter one can still be replaced.
  return n.length >= 6 && n.length <= 18 && r === n && n !== o;
}

/**
 * Holds the three texts, a visibility flag for each and the running state. The page takes validity
 * from here to enable its button, and changePassword checks it again before sending.
 */
export class ChangePasswordController extends Controller {
  readonly oldPasswordController = new TextEditingController();
  readonly newPasswordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  /**
   * The fields start hidden, and each has its own flag, so showing one leaves the others hidden.
   */
  isOldPasswordObscured = true;
  isNewPasswordObscured = true;
  isConfirmPasswordObscured = true;
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, {
      isOldPasswordObscured: observable,
      isNewPasswordObscured: observable,
      isConfirmPasswordObscured: observable,
      isFormValid: computed,
      isSubmitting: observable,
      toggleOldPasswordVisibility: action,
      toggleNewPasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  /** The form may be sent, read from the three fields as they are now. */
  get isFormValid(): boolean {
    return this._validateForm();
  }

  _validateForm(): boolean {
    return isPasswordChangeValid(this.oldPasswordController.text, this.newPasswordController.text, this.confirmPasswordController.text);
  }

  toggleOldPasswordVisibility(): void {
    this.isOldPasswordObscured = !this.isOldPasswordObscured;
  }

  toggleNewPasswordVisibility(): void {
    this.isNewPasswordObscured = !this.isNewPasswordObscured;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordObscured = !this.isConfirmPasswordObscured;
  }

  /** "完成"; the member stays signed in. */
  async changePassword(): Promise<void> {
    // The page disables its button too, but this check is what stops a second call made before a
    // redraw. The flag is set before the first await, so two calls in a row send one request.
    if (!this.isFormValid || this.isSubmitting) return;
    // Trimmed the same way as in the validity check, so the texts sent are the ones that passed
    // it.
    const oldPassword = this.oldPasswordController.text.trim();
    const newPassword = this.newPasswordController.text.trim();
    // The method is not itself an action, so each change of the flag is wrapped, here and after
    // the await.
    runInAction(() => (this.isSubmitting = true));
    const endProgress = FToastUtil.progress('正在修改密码...');
    try {
      // The repeat equals the new password after trimming, as validity requires, so one value
      // fills both arguments.
      const res = await passwordUpdate(oldPassword, newPassword, newPassword);
      // A page closed meanwhile gets no toast and no second step back; the finally block still
      // ends the progress toast.
      if (this.isClosed) return;
      if (res.isSuccess) {
        FToastUtil.show('密码修改成功');
        // Leaves on success alone; after a refusal or an exception the page stays open with its
        // input.
        nav.back();
      } else {
        // A refusal with the message '原密码错误' reads '密码修改失败：原密码错误'; one without a message falls
        // back to '未知错误'.
        FToastUtil.show(res.failureText('未知错误', { prefix: '密码修改失败：' }));
      }
    } catch (e) {
      FToastUtil.show(`密码修改失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Reached on every path, the early return included. Without it the progress toast would stay
      // up and the flag would block further attempts.
      endProgress();
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
