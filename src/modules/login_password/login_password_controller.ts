// Sign-in with the number and the account password.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { passwordLogin } from '@/shared/services/repositories/user_repository';
import { isValidPhone } from '@/shared/utils/text_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { completeSignIn } from '@/modules/login_common';
import { openRoute } from '@/shared/routes/open_route';

/** The toast that stops a sign-in before it is sent, or null when both fields will do. */
export function passwordFormError(phone: string, password: string): string | null {
  // The format is checked last, so '1380013800' with an empty password asks for the password
  // first; the wrong number is reported once both fields are filled.
  if (phone === '') return '请输入手机号';
  if (password === '') return '请输入密码';
  if (!isValidPhone(phone)) return '请输入正确的手机号';
  return null;
}

export class LoginPasswordController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly passwordController = new TextEditingController();
  isPasswordVisible = false;
  isLoggingIn = false;

  /**
   * The arguments come as a function and are read in onInit, not here; without one, the current
   * navigation arguments are used.
   */
  constructor(private readonly routeArguments: () => Record<string, unknown> = () => nav.arguments) {
    super();
    makeObservable(this, {
      hasPhoneText: computed,
      isPasswordVisible: observable,
      isLoggingIn: observable,
      togglePasswordVisibility: action,
      clearPhone: action,
    });
  }

  override onInit(): void {
    const phone = this.routeArguments().phone;
    // A missing or non-string phone leaves the field empty instead of putting "undefined" into it.
    if (typeof phone === 'string') this.phoneController.setText(phone);
  }

  /**
   * Derived from the field's own text, so there is no second flag to update when the text is
   * typed, pre-filled or cleared.
   */
  get hasPhoneText(): boolean {
    return this.phoneController.text.length > 0;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  /** "立即登录"; a tap while a sign-in runs does nothing. */
  async login(): Promise<void> {
    if (this.isLoggingIn) return;
    const phone = this.phoneController.text;
    const password = this.passwordController.text;
    const error = passwordFormError(phone, password);
    if (error) {
      FToastUtil.show(error);
      return;
    }
    // Set before the first await, so no other tap can slip in between the check above and this
    // line.
    runInAction(() => (this.isLoggingIn = true));
    try {
      const res = await passwordLogin(phone, password);
      // A page closed during the request drops the answer: no toast and no completion, though the
      // finally block still runs.
      if (this.isClosed) return;
      // The order matters: completeSignIn runs only for a successful answer with data, and its own
      // false result leads to the same toast as a refusal.
      if (!res.isSuccess || !res.data || !completeSignIn(res.data, 'password')) {
        FToastUtil.show(res.failureText('请检查手机号和密码'));
      }
    } catch {
      FToastUtil.show('网络错误，请稍后重试');
    } finally {
      // Code after an await runs outside the earlier action, so this write needs its own. Being in
      // finally, it re-enables sign-in after success, refusal, exception or early return alike.
      runInAction(() => (this.isLoggingIn = false));
    }
  }

  toForgotPassword(): void {
    openRoute('/forgotPasswordPage');
  }
}
