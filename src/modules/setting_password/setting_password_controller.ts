// "/settingPasswordPage": the new password twice under the rules below; setting it signs in.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { accountPasswordUpdate } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { completeSignIn } from '@/modules/login_common';

/**
 * Both bounds are inclusive and apply to the trimmed text.
 */
export const PASSWORD_MIN = 6;
export const PASSWORD_MAX = 20;

/** At least two of: an ASCII letter, a digit, a symbol (neither of those, nor "_" nor white space). */
export function _hasEnoughComplexity(password: string): boolean {
  if (password === '') return false;
  // Each pattern adds at most one, however often it matches: "abc_def" gives 1, "a1!" gives 3.
  // Characters outside ASCII fall under the third pattern, so "中文1" gives 2.
  const kinds = [/[A-Za-z]/, /[0-9]/, /[^A-Za-z0-9_\s]/].filter((re) => re.test(password)).length;
  return kinds >= 2;
}

export interface PasswordFormState {
  errorText: string;
  canSubmit: boolean;
}

/** The rule line and the button for the two texts (trimmed here); a rule shows once both are typed. */
export function passwordFormState(password: string, repeat: string): PasswordFormState {
  // `settingPassword` trims the same way, so the text judged here is the text sent.
  const p = password.trim();
  const r = repeat.trim();
  const lengthOk = p.length >= PASSWORD_MIN && p.length <= PASSWORD_MAX;
  const mixOk = _hasEnoughComplexity(p);
  const matchOk = p !== '' && p === r;
  let errorText = '';
  // The first broken rule wins: "abc" with "xyz" reports the length, not the mismatch.
  if (p !== '' && r !== '') {
    if (!lengthOk) errorText = '密码长度需为6-20位';
    else if (!mixOk) errorText = '至少包含字母、数字、符号中的两种组合';
    else if (!matchOk) errorText = '两次输入的密码不一致';
  }
  // Not the same as an empty `errorText`: with one field still blank no rule shows, but the button
  // stays off.
  return { errorText, canSubmit: lengthOk && mixOk && matchOk && r !== '' };
}

export class SettingPasswordController extends Controller {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  isPasswordVisible = false;
  isConfirmPasswordVisible = false;
  isSubmitting = false;
  /**
   * Not observable; it is read at submission only and does not affect the form state.
   */
  phone: string | undefined;

  /**
   * A function, so the arguments are read in `onInit` and not at construction.
   */
  constructor(private readonly routeArguments: () => Record<string, unknown> = () => nav.arguments) {
    super();
    // `formState` is private, so its key has to be named in the type arguments for the map to
    // compile.
    makeObservable<this, 'formState'>(this, {
      formState: computed,
      isPasswordVisible: observable,
      isConfirmPasswordVisible: observable,
      isSubmitting: observable,
      togglePasswordVisibility: action,
      toggleConfirmPasswordVisibility: action,
    });
  }

  override onInit(): void {
    const phone = this.routeArguments().phone;
    // Any other type leaves the number undefined, and submitting then stops with a toast.
    if (typeof phone === 'string') this.phone = phone;
  }

  _validateForm(): PasswordFormState {
    return passwordFormState(this.passwordController.text, this.confirmPasswordController.text);
  }

  /**
   * Computed, so `errorText` and `canSubmit` share one evaluation while an observer is watching.
   */
  private get formState(): PasswordFormState {
    return this._validateForm();
  }

  get errorText(): string {
    return this.formState.errorText;
  }

  get canSubmit(): boolean {
    return this.formState.canSubmit;
  }

  togglePasswordVisibility(): void {
    this.isPasswordVisible = !this.isPasswordVisible;
  }

  toggleConfirmPasswordVisibility(): void {
    this.isConfirmPasswordVisible = !this.isConfirmPasswordVisible;
  }

  /** "完成": sets the password for the checked number and signs in; always to "/main". */
  async settingPassword(): Promise<void> {
    if (!this.canSubmit || this.isSubmitting) return;
    if (!this.phone) {
      FToastUtil.show('手机号不能为空');
      return;
    }
    // Taken before the request, so later typing cannot change it. `canSubmit` has shown both
    // trimmed texts to be equal, so one value serves for both parameters.
    const password = this.passwordController.text.trim();
    runInAction(() => (this.isSubmitting = true));
    try {
      const res = await accountPasswordUpdate(this.phone, password, password);
      // When the page was closed during the request, a reply neither signs in nor toasts; the
      // `finally` block still runs.
      if (this.isClosed) return;
      // Evaluated from left to right: `completeSignIn` runs only for a successful reply with data,
      // and its false result is toasted like a refusal.
      if (!res.isSuccess || !res.data || !completeSignIn(res.data, 'passwordSetting')) {
        FToastUtil.show(res.failureText('未知错误', { prefix: '设置失败：' }));
      }
    } catch (e) {
      FToastUtil.show(`设置失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
