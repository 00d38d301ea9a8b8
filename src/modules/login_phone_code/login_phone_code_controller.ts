// The six-character code page: countdown, resend and the SMS sign-in.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { smsCodeLogin } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { completeSignIn, requestSmsCode, SmsCountdown, smsFailureText, type SolvedCaptcha } from '@/modules/login_common';

export const CODE_LENGTH = 6;

/** "138****8000"; shorter numbers are shown as they are. */
export function maskPhone(phone: string): string {
  if (phone.length < 11) return phone;
  return `${phone.slice(0, 3)}****${phone.slice(7)}`;
}

function isSolvedCaptcha(v: unknown): v is SolvedCaptcha {
  const o = v as Partial<SolvedCaptcha> | null;
  return typeof o === 'object' && o !== null && typeof o.oneKey === 'string' && typeof o.imageCode === 'string';
}

export class LoginPhoneCodeController extends Controller {
  readonly codeController = new TextEditingController();
  phone = '';
  private readonly timer = new SmsCountdown();
  /** The captcha solved on the phone page; the resend carries it too. */
  private captcha: SolvedCaptcha | undefined;
  /**
   * Codes whose sign-in request is under way: the same code again (a paste beside the last key) is
   * not sent twice, while a corrected code is sent at once.
   */
  private readonly codesInFlight = new Set<string>();

  constructor(private readonly routeArguments: () => Record<string, unknown> = () => nav.arguments) {
    super();
    makeObservable(this, { phone: observable });
  }

  override onInit(): void {
    const args = this.routeArguments();
    if (typeof args.phone === 'string') runInAction(() => (this.phone = args.phone as string));
    if (isSolvedCaptcha(args.captcha)) this.captcha = args.captcha;
  }

  override onReady(): void {
    if (this.phone !== '') this._startCountdown();
  }

  override onClose(): void {
    this.timer.stop();
  }

  get countdown(): number {
    return this.timer.countdown;
  }

  get isCounting(): boolean {
    return this.timer.isCounting;
  }

  get formattedPhoneNumber(): string {
    return maskPhone(this.phone);
  }

  /** Every change of the field; six characters submit. */
  onCodeChanged(text: string): void {
    if (text.length === CODE_LENGTH) void this.gotoNextPage();
  }

  async gotoNextPage(): Promise<void> {
    const code = this.codeController.text;
    if (this.codesInFlight.has(code)) return;
    this.codesInFlight.add(code);
    try {
      const res = await smsCodeLogin(this.phone, code);
      if (this.isClosed) return;
      if (res.isSuccess && res.data) completeSignIn(res.data, 'smsCode');
    } finally {
      this.codesInFlight.delete(code);
    }
  }

  async resendCode(): Promise<void> {
    if (!this.isCounting) await this.sendVerificationCode();
  }

  async sendVerificationCode(): Promise<void> {
    if (this.isCounting) return;
    const res = await requestSmsCode(this.phone, 0, this.captcha);
    if (this.isClosed) return;
    if (res.isSuccess) {
      FToastUtil.show('验证码已发送');
      this._startCountdown();
    } else {
      FToastUtil.show(smsFailureText(res));
    }
  }

  _startCountdown(): void {
    this.timer.start();
  }

  _stopCountdown(): void {
    this.timer.stop();
  }
}
