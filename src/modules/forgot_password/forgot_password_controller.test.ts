/*
 * Checks the two steps of password recovery: requesting a code behind the captcha, and having the
 * server check that code. The repository, the SMS request and the captcha dialog are mocked, while
 * the countdown is the real one and runs on fake timers. The controller starts its later steps
 * without waiting for them, so tests advance the clock by 0 ms to let pending promises finish
 * before they look at the results. The production flag is shared static state that decides whether
 * a request is made at all, so it is set before each test.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ApiConfig } from '@/config/api_config';
import { nav } from '@/platform';

const repo = vi.hoisted(() => ({ checkVerificationCode: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
/**
 * The stub of smsFailureText prefers the reply's message and falls back to a fixed text, which is
 * what the refusal test relies on.
 */
const sms = vi.hoisted(() => ({ requestSmsCode: vi.fn(), smsFailureText: (r: { message: string }) => r.message || '验证码发送失败，请重试' }));
vi.mock('@/modules/login_common/sign_in_requests', () => sms);
const captcha = vi.hoisted(() => ({ showImageCaptchaDialog: vi.fn() }));
vi.mock('@/modules/login_common/image_captcha_dialog', () => captcha);

const { ForgotPasswordController } = await import('./forgot_password_controller');

const ok = () => new BaseResponse<void>({ code: '0' });
let toast: ReturnType<typeof vi.spyOn>;
let toNamed: ReturnType<typeof vi.spyOn>;
// Fake timers must be in place before a countdown starts, or the 60 seconds would pass in real
// time. isProduction is set to true again here because one test turns it off.
beforeEach(() => {
  vi.useFakeTimers();
  repo.checkVerificationCode.mockReset();
  sms.requestSmsCode.mockReset();
  // The dialog "solves" at once with answer 2468 and key k.
  captcha.showImageCaptchaDialog.mockReset().mockImplementation(async (onSuccess: (a: string, k: string) => void) => {
    // Called before the dialog's promise resolves. The controller takes the answer first and the
    // key second, and passes them on as imageCode '2468' and oneKey 'k'.
    onSuccess('2468', 'k');
    return true;
  });
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
  ApiConfig.isProduction = true;
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the code request', () => {
  // An empty number and one of ten digits get different messages; both stop before the captcha
  // opens.
  it.each([
    ['', '请输入手机号'],
    ['1380013800', '请输入正确的手机号'],
  ])('%j toasts %s and shows no captcha', async (phone, text) => {
    const c = new ForgotPasswordController();
    c.phoneController.setText(phone);
    await c.resendCode();
    expect(toast).toHaveBeenCalledWith(text);
    expect(captcha.showImageCaptchaDialog).not.toHaveBeenCalled();
  });

  // The number is sent trimmed, with SMS type 1. The second resendCode returns on isCounting, so
  // the captcha count stays at 1. After 61 seconds the 60-second count has run out, and countdown
  // is back at 60, ready for the next request.
  it('after the captcha asks for a recovery code with it, then counts down; inert while counting', async () => {
    sms.requestSmsCode.mockResolvedValue(ok());
    const c = new ForgotPasswordController();
    c.phoneController.setText(' 13800138001 ');
    await c.resendCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(sms.requestSmsCode).toHaveBeenCalledWith('13800138001', 1, { oneKey: 'k', imageCode: '2468' });
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect([c.isCounting, c.countdown]).toEqual([true, 60]);
    await c.resendCode();
    expect(captcha.showImageCaptchaDialog).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(61_000);
    expect([c.isCounting, c.countdown]).toEqual([false, 60]);
  });

  // The countdown starts only on success, so after a refusal the member can ask again at once.
  it('a refused request toasts and does not count', async () => {
    sms.requestSmsCode.mockResolvedValue(new BaseResponse({ code: '403', message: '请先完成图形验证' }));
    const c = new ForgotPasswordController();
    c.phoneController.setText('13800138001');
    await c.resendCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(toast).toHaveBeenCalledWith('请先完成图形验证');
    expect(c.isCounting).toBe(false);
  });

  // The captcha still comes first; the branch on isProduction lies after it and starts the
  // countdown without calling requestSmsCode. onClose must stop the timer, or it would go on
  // ticking after the page is gone.
  it('in the test environment counts down without a request or toast', async () => {
    ApiConfig.isProduction = false;
    const c = new ForgotPasswordController();
    c.phoneController.setText('13800138001');
    await c.resendCode();
    await vi.advanceTimersByTimeAsync(0);
    expect(sms.requestSmsCode).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
    expect(c.isCounting).toBe(true);
    c.onClose();
    expect(c.isCounting).toBe(false);
  });
});

describe('the code check', () => {
  // A valid number is set first because gotoNextPage checks the number before the code. '12345'
  // has five characters where six are required, so neither case reaches the server.
  it.each([
    ['', '请输入验证码'],
    ['12345', '请输入6位验证码'],
  ])('code %j toasts %s', async (code, text) => {
    const c = new ForgotPasswordController();
    c.phoneController.setText('13800138001');
    c.codeController.setText(code);
    await c.gotoNextPage();
    expect(toast).toHaveBeenCalledWith(text);
    expect(repo.checkVerificationCode).not.toHaveBeenCalled();
  });

  // The code is set on codeController as well, because gotoNextPage reads the field and
  // onCodeChanged uses its argument just for the length. Both calls start a check, but the first
  // sets isVerifying before its first await, so the second returns without a request.
  it('the sixth character checks once and opens the setting page with the number', async () => {
    repo.checkVerificationCode.mockResolvedValue(ok());
    const c = new ForgotPasswordController();
    c.phoneController.setText('13800138001');
    c.codeController.setText('123456');
    c.onCodeChanged('123456');
    c.onCodeChanged('123456');
    await vi.advanceTimersByTimeAsync(0);
    expect(repo.checkVerificationCode).toHaveBeenCalledTimes(1);
    expect(repo.checkVerificationCode).toHaveBeenCalledWith('13800138001', '123456');
    expect(toNamed).toHaveBeenCalledWith('/settingPasswordPage', { arguments: { phone: '13800138001' } });
    expect(c.isVerifying).toBe(false);
  });

  // A refusal shows the server's message or a fallback, whereas an exception shows a fixed text
  // and its own 'x' is not used. isVerifying is cleared in each case, so the check can be
  // repeated.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: '400', message: '验证码错误或已过期' })), '验证码错误或已过期'],
    ['a refusal without text', () => Promise.resolve(new BaseResponse({ code: '400' })), '验证码校验失败，请重试'],
    ['an exception', () => Promise.reject(new Error('x')), '验证码校验失败，请稍后重试'],
  ])('%s stays on the page', async (_n, reply, text) => {
    repo.checkVerificationCode.mockImplementation(reply);
    const c = new ForgotPasswordController();
    c.phoneController.setText('13800138001');
    c.codeController.setText('123456');
    await c.gotoNextPage();
    expect(toast).toHaveBeenCalledWith(text);
    expect(toNamed).not.toHaveBeenCalled();
    expect(c.isVerifying).toBe(false);
  });
});
