// The SMS code request of the sign-in road. It carries the solved image captcha (key and answer)
// so the server ties the code to the captcha that was just answered.
import type { BaseResponse } from '@/shared/models/base_response';
import { sendVerificationCode, type SolvedCaptcha } from '@/shared/services/repositories/user_repository';

export type { SolvedCaptcha };

/** `type` 0 signs in, 1 recovers the password. */
export function requestSmsCode(phone: string, type: number, captcha?: SolvedCaptcha): Promise<BaseResponse<void>> {
  return sendVerificationCode(phone, type, captcha);
}

/** The toast of a refused code request; none on a session end or a cancelled request. */
export function smsFailureText(res: BaseResponse<void>): string | undefined {
  return res.failureText('验证码发送失败，请重试');
}
