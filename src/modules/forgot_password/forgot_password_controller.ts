// "/forgotPasswordPage": the number, the captcha, a recovery code and the server's check of it.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { checkVerificationCode } from '@/shared/services/repositories/user_repository';
import { isValidPhone } from '@/shared/utils/text_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { requestSmsCode, showImageCaptchaDialog, SmsCountdown, smsFailureText, type SolvedCaptcha } from '@/modules/login_common';
import { openRoute } from '@/shared/routes/open_route';

export const CODE_LENGTH = 6;
/** The SMS type of a recovery code. */
const RECOVERY_SMS = 1;

export class ForgotPasswordController extends Controller {
  readonly phoneController = new TextEditingController();
  readonly codeController = new TextEditingController();
  isVerifying = false;
  private readonly timer = new SmsCountdown();

  constructor() {
    super();
    makeObservable(this, { hasPhoneText: computed, isVerifying: observable });
  }

  override onClose(): void {
    this._stopCountdown();
  }

  get hasPhoneText(): boolean {
    return this.phoneController.text.length > 0;
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  get isCounting(): boolean {
    return this.timer.isCounting;
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  /** True when the number may be used; toasts the reason otherwise. */
  _validatePhone(phone: string): boolean {
    if (phone === '') {
      FToastUtil.show('请输入手机号');
      return false;
    }
    if (!isValidPhone(phone)) {
      FToastUtil.show('请输入正确的手机号');
      return false;
    }
    return true;
  }

  /** "获取验证码": the captcha first, then the code for the number typed now. */
  async resendCode(): Promise<void> {
    if (this.isCounting) return;
    const phone = this.phoneController.text.trim();
    if (!this._validatePhone(phone)) return;
    await showImageCaptchaDialog((answer, oneKey) => void this._sendSmsCode(phone, { oneKey, imageCode: answer }));
  }

  /** The request carries the captcha just solved, as the sign-in's does, so the server ties the code to it. */
  async _sendSmsCode(phone: string, captcha?: SolvedCaptcha): Promise<void> {
    if (!ApiConfig.isProduction) {
      this._startCountdown();
      return;
    }
    try {
      const res = await requestSmsCode(phone, RECOVERY_SMS, captcha);
      if (this.isClosed) return;
      if (res.isSuccess) {
        FToastUtil.show('验证码已发送');
        this._startCountdown();
      } else {
        FToastUtil.show(smsFailureText(res));
      }
    } catch {
      FToastUtil.show('验证码发送失败，请稍后重试');
    }
  }

  _startCountdown(): void {
    this.timer.start();
  }

  _stopCountdown(): void {
    this.timer.stop();
  }

  /** Every change of the code field; the sixth character runs the check. */
  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.gotoNextPage();
  }

  /** "下一步": the server checks the code, then the new password is set for this number. */
  async gotoNextPage(): Promise<void> {
    if (this.isVerifying) return;
    const phone = this.phoneController.text.trim();
    const code = this.codeController.text.trim();
    if (!this._validatePhone(phone)) return;
    if (code === '') {
      FToastUtil.show('请输入验证码');
      return;
    }
    if (code.length !== CODE_LENGTH) {
      FToastUtil.show('请输入6位验证码');
      return;
    }
    runInAction(() => (this.isVerifying = true));
    try {
      const res = await checkVerificationCode(phone, code);
      if (this.isClosed) return;
      if (res.isSuccess) {
        openRoute('/settingPasswordPage', { phone });
      } else {
        FToastUtil.show(res.failureText('验证码校验失败，请重试'));
      }
    } catch {
      FToastUtil.show('验证码校验失败，请稍后重试');
    } finally {
      runInAction(() => (this.isVerifying = false));
    }
  }
}
