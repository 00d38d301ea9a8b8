// The sign-in steps the sign-in pages share; their views are in login_views.tsx, which loads
// with the pages.
export { showImageCaptchaDialog } from './image_captcha_dialog';
export { completeSignIn } from './sign_in_completion';
export { requestSmsCode, smsFailureText, type SolvedCaptcha } from './sign_in_requests';
export { SmsCountdown } from './sms_countdown';
