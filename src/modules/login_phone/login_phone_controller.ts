// The phone page: the number, the agreement tick, the captcha and the SMS code request.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { isValidPhone } from '@/shared/utils/text_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { showAgreementPopup } from '@/shared/widgets/dialogs/show_dialog';
import { requestSmsCode, showImageCaptchaDialog, smsFailureText, type SolvedCaptcha } from '@/modules/login_common';
import { openRoute } from '@/shared/routes/open_route';

/** Pause between the code request and the code page. */
export const OPEN_CODE_PAGE_DELAY_MS = 100;

export type PhoneCheck = 'empty' | 'invalid' | 'valid';

/** The number as typed: empty does nothing, a malformed one is toasted. */
export function checkPhone(text: string): PhoneCheck {
  if (text === '') return 'empty';
  return isValidPhone(text) ? 'valid' : 'invalid';
}

export class LoginPhoneController extends Controller {
  readonly phoneController = new TextEditingController();
  isAgreed = false;

  constructor() {
    super();
    makeObservable(this, { hasPhoneText: computed, isAgreed: observable, toggleAgreement: action, clearPhone: action });
  }

  get hasPhoneText(): boolean {
    return this.phoneController.text.length > 0;
  }

  toggleAgreement(): void {
    this.isAgreed = !this.isAgreed;
  }

  clearPhone(): void {
    this.phoneController.clear();
  }

  /** "验证码登录". */
  toNextPage(): void {
    if (this.isAgreed) {
      this._proceedToNextStep();
      return;
    }
    void showAgreementPopup({
      onAgree: () => {
        nav.back();
        runInAction(() => (this.isAgreed = true));
        this._proceedToNextStep();
      },
    });
  }

  /** "密码登录": the typed number goes along, also when empty. */
  toPasswordLogin(): void {
    openRoute('/loginPassword', { phone: this.phoneController.text });
  }

  _proceedToNextStep(): void {
    const phone = this.phoneController.text;
    switch (checkPhone(phone)) {
      case 'empty':
        return;
      case 'invalid':
        FToastUtil.show('请输入正确的手机号');
        return;
      case 'valid':
        void showImageCaptchaDialog((answer, oneKey) => void this.onCaptchaSolved(phone, { oneKey, imageCode: answer }));
    }
  }

  /** The code request carries the captcha just solved; the code page gets it for its resend. */
  async onCaptchaSolved(phone: string, captcha: SolvedCaptcha): Promise<void> {
    if (ApiConfig.isProduction) {
      const res = await requestSmsCode(phone, 0, captcha);
      if (!res.isSuccess) {
        FToastUtil.show(smsFailureText(res));
        return;
      }
    }
    await new Promise((resolve) => setTimeout(resolve, OPEN_CODE_PAGE_DELAY_MS));
    if (this.isClosed) return;
    openRoute('/loginPhoneCode', { phone, captcha });
  }
}
