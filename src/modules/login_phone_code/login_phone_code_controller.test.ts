import { BaseResponse } from '@/shared/models/base_response';
import { LoginResponseData, UserInfoDto } from '@/shared/models/login_response';
import { FToastUtil } from '@/shared/utils/fToast_util';

const repo = vi.hoisted(() => ({ smsCodeLogin: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
const sms = vi.hoisted(() => ({ requestSmsCode: vi.fn() }));
vi.mock('@/modules/login_common/sign_in_requests', async (orig) => ({
  ...(await orig<typeof import('@/modules/login_common/sign_in_requests')>()),
  requestSmsCode: sms.requestSmsCode,
}));
const completion = vi.hoisted(() => ({ completeSignIn: vi.fn() }));
vi.mock('@/modules/login_common/sign_in_completion', () => completion);

const { LoginPhoneCodeController, maskPhone } = await import('./login_phone_code_controller');

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const solved = { oneKey: 'k1', imageCode: '2468' };

function make(args: Record<string, unknown> = { phone: '13800138000', captcha: solved }) {
  const c = new LoginPhoneCodeController(() => args);
  c.onInit();
  c.onReady();
  return c;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  repo.smsCodeLogin.mockReset();
  sms.requestSmsCode.mockReset();
  completion.completeSignIn.mockReset();
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('masked number', () => {
  it.each([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['', ''],
    ['138001380001', '138****80001'],
  ])('%j → %j', (phone, shown) => expect(maskPhone(phone)).toBe(shown));
});

describe('countdown', () => {
  it.each([
    [0, true, 60],
    [1, true, 59],
    [59, true, 1],
    [60, true, 0],
    [61, false, 60],
  ])('after %i s: counting %s, %i', (seconds, counting, left) => {
    const c = make();
    vi.advanceTimersByTime(seconds * 1000);
    expect([c.isCounting, c.countdown]).toEqual([counting, left]);
  });

  it('does not start without a number', () => {
    const c = make({});
    expect(c.isCounting).toBe(false);
  });

  it('the resend is inert while counting; afterwards it sends with the captcha and restarts at 60', async () => {
    sms.requestSmsCode.mockResolvedValue(ok());
    const c = make();
    await c.resendCode();
    expect(sms.requestSmsCode).not.toHaveBeenCalled();
    vi.advanceTimersByTime(61_000);
    await c.resendCode();
    expect(sms.requestSmsCode).toHaveBeenCalledWith('13800138000', 0, solved);
    expect(toast).toHaveBeenCalledWith('验证码已发送');
    expect([c.isCounting, c.countdown]).toEqual([true, 60]);
  });

  it('a refused resend toasts and leaves the countdown idle', async () => {
    sms.requestSmsCode.mockResolvedValue(new BaseResponse({ code: '429', message: '验证码发送过于频繁，请稍后再试' }));
    const c = make();
    vi.advanceTimersByTime(61_000);
    await c.resendCode();
    expect(toast).toHaveBeenCalledWith('验证码发送过于频繁，请稍后再试');
    expect(c.isCounting).toBe(false);
  });

  it('closing stops the timer', () => {
    const c = make();
    c.onClose();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('sign-in by code', () => {
  const reply = ok(new LoginResponseData({ token: 't', userInfoDto: new UserInfoDto({ userId: '1', registerStatus: 1 }) }));

  it('six characters submit; fewer do not', async () => {
    repo.smsCodeLogin.mockResolvedValue(reply);
    const c = make();
    c.codeController.setText('12345');
    c.onCodeChanged('12345');
    expect(repo.smsCodeLogin).not.toHaveBeenCalled();
    c.codeController.setText('123456');
    c.onCodeChanged('123456');
    await vi.waitFor(() => expect(completion.completeSignIn).toHaveBeenCalledWith(reply.data, 'smsCode'));
    expect(repo.smsCodeLogin).toHaveBeenCalledWith('13800138000', '123456');
  });

  it('runs once when the sixth digit and a paste arrive together, and again after a failure', async () => {
    let answer!: (r: BaseResponse<LoginResponseData>) => void;
    repo.smsCodeLogin.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = make();
    c.codeController.setText('123456');
    c.onCodeChanged('123456');
    c.onCodeChanged('123456');
    expect(repo.smsCodeLogin).toHaveBeenCalledTimes(1);
    answer(new BaseResponse({ code: '400', message: '验证码错误或已过期' }));
    await vi.advanceTimersByTimeAsync(0);
    repo.smsCodeLogin.mockResolvedValueOnce(reply);
    c.onCodeChanged('123456');
    await vi.waitFor(() => expect(repo.smsCodeLogin).toHaveBeenCalledTimes(2));
    await vi.waitFor(() => expect(completion.completeSignIn).toHaveBeenCalledTimes(1));
  });

  it('sends a corrected code while the first one is still being checked', async () => {
    let answer!: (r: BaseResponse<LoginResponseData>) => void;
    repo.smsCodeLogin.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    repo.smsCodeLogin.mockResolvedValueOnce(reply);
    const c = make();
    c.codeController.setText('123457');
    c.onCodeChanged('123457');
    c.codeController.setText('123456');
    c.onCodeChanged('123456');
    expect(repo.smsCodeLogin.mock.calls.map((call) => call[1])).toEqual(['123457', '123456']);
    await vi.waitFor(() => expect(completion.completeSignIn).toHaveBeenCalledTimes(1));
    answer(new BaseResponse({ code: '400', message: '验证码错误或已过期' }));
    await vi.advanceTimersByTimeAsync(0);
    expect(completion.completeSignIn).toHaveBeenCalledTimes(1);
  });

  it('a wrong code adds no toast and does not complete', async () => {
    repo.smsCodeLogin.mockResolvedValue(new BaseResponse({ code: '400', message: '验证码错误或已过期' }));
    const c = make();
    await c.gotoNextPage();
    expect(completion.completeSignIn).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });
});
