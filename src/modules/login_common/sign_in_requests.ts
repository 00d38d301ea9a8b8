// The SMS code request of the sign-in road. It carries the solved image captcha (key and answer)
// so the server can tie the code to the captcha that was just answered.
import type { BaseResponse } from '@/shared/models/base_response';
import { sendEmpty } from '@/shared/services/repositories/repository_support';

export interface SolvedCaptcha {
  oneKey: string;
  imageCode: string;
}

/** `type` 0 signs in, 1 recovers the password. Same path and version as `sendVerificationCode`. */
export function requestSmsCode(phone: string, type: number, captcha?: SolvedCaptcha): Promise<BaseResponse<void>> {
  const body: Record<string, unknown> = { phone, type };
  if (captcha) {
    body.oneKey = captcha.oneKey;
    body.imageCode = captcha.imageCode;
  }
  return sendEmpty('/account/captcha/send/', body, '1.0.1');
}

/** The toast of a refused code request. */
export function smsFailureText(res: BaseResponse<void>): string {
  return res.message || '验证码发送失败，请重试';
}
