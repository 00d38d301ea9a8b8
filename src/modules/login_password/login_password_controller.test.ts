/*
 * Drives the password controller without a page: the sign-in request, the completion step and the
 * toast are replaced, so a test sees just which of them the controller calls and with what. Each
 * test builds a controller through make(), sets the field texts, awaits login() and then checks
 * the mocks. The mocks are shared by the whole module, so beforeEach resets them and gives
 * completion its successful default. The form rules are tested separately through
 * passwordFormError, which needs no controller.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { LoginResponseData, UserInfoDto } from '@/shared/models/login_response';
import { FToastUtil } from '@/shared/utils/fToast_util';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const repo = vi.hoisted(() => ({ passwordLogin: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
const completion = vi.hoisted(() => ({ completeSignIn: vi.fn() }));
vi.mock('@/modules/login_common/sign_in_completion', () => completion);

/**
 * Imported dynamically after the mocks are declared, so the controller module binds to the
 * replaced request and completion functions.
 */
const { LoginPasswordController, passwordFormError } = await import('./login_password_controller');

const signedIn = new BaseResponse({
  code: '0',
  response: 'ok',
  data: new LoginResponseData({ token: 't', userInfoDto: new UserInfoDto({ userId: '1', registerStatus: 0 }) }),
});

function make(args: Record<string, unknown> = {}) {
  // onInit is called by hand because the controller is not registered with the platform here;
  // without it the phone argument would never reach the field.
  const c = new LoginPasswordController(() => args);
  c.onInit();
  return c;
}

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  repo.passwordLogin.mockReset();
  // login() treats a false result as a failed sign-in and toasts, so the default must be true for
  // the success test to stay free of toasts.
  completion.completeSignIn.mockReset().mockReturnValue(true);
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('form checks', () => {
  // The fifth row has a trailing space: the number is checked as typed, not trimmed. The second
  // row shows that a missing number is reported before anything about the password.
  it.each([
    ['', '', '请输入手机号'],
    ['', 'pw', '请输入手机号'],
    ['13800138000', '', '请输入密码'],
    ['1380013800', 'pw', '请输入正确的手机号'],
    ['13800138000 ', 'pw', '请输入正确的手机号'],
    ['13800138000', 'pw', null],
  ])('%j / %j → %s', (phone, password, error) => expect(passwordFormError(phone, password)).toBe(error));
});

describe('LoginPasswordController', () => {
  it.each([
    [{ phone: '13800138000' }, '13800138000', true],
    [{ phone: '' }, '', false],
    [{}, '', false],
  ])('pre-fills %j', (args, text, clear) => {
    const c = make(args);
    expect([c.phoneController.text, c.hasPhoneText]).toEqual([text, clear]);
  });

  it('signs in with the texts as typed and completes as a password sign-in', async () => {
    repo.passwordLogin.mockResolvedValue(signedIn);
    const c = make({ phone: '13800138000' });
    // The leading space is deliberate: it must arrive in the request unchanged.
    c.passwordController.setText(' velmora123');
    await c.login();
    expect(repo.passwordLogin).toHaveBeenCalledWith('13800138000', ' velmora123');
    expect(completion.completeSignIn).toHaveBeenCalledWith(signedIn.data, 'password');
    expect(toast).not.toHaveBeenCalled();
  });

  it('a second tap while the sign-in runs does nothing', async () => {
    let answer!: (r: unknown) => void;
    // The request stays pending until answer() is called, which holds the controller in its
    // signing-in state for the second tap.
    repo.passwordLogin.mockImplementationOnce(() => new Promise((r) => (answer = r)));
    const c = make({ phone: '13800138000' });
    c.passwordController.setText('pw');
    const first = c.login();
    // This await ends at once because the guard returns early; the first call is still waiting for
    // its answer.
    await c.login();
    expect(repo.passwordLogin).toHaveBeenCalledTimes(1);
    answer(signedIn);
    await first;
    repo.passwordLogin.mockResolvedValueOnce(signedIn);
    // A third tap goes through, which shows that the busy flag is cleared once the first sign-in
    // has finished.
    await c.login();
    expect(repo.passwordLogin).toHaveBeenCalledTimes(2);
  });

  it.each([
    ['a refusal with a message', () => Promise.resolve(new BaseResponse({ code: '400', message: '手机号或密码错误' })), '手机号或密码错误'],
    ['a refusal without one', () => Promise.resolve(new BaseResponse({ code: '400' })), '请检查手机号和密码'],
    ['success without data', () => Promise.resolve(new BaseResponse({ code: '0', response: 'ok' })), '请检查手机号和密码'],
    ['an exception', () => Promise.reject(new Error('x')), '网络错误，请稍后重试'],
  ])('%s toasts %s', async (_l, reply, text) => {
    // The reply is passed as a function, so the rejected promise of the last row comes into being
    // only when login() calls it and can catch it.
    repo.passwordLogin.mockImplementationOnce(reply);
    const c = make({ phone: '13800138000' });
    c.passwordController.setText('pw');
    await c.login();
    expect(toast).toHaveBeenCalledWith(text);
    expect(completion.completeSignIn).not.toHaveBeenCalled();
  });
});
