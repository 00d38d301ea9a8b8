/*
 * Checks the password rules as pure functions, then the controller's submission with the
 * repository and the sign-in completion replaced by mocks. The controller is imported dynamically
 * after the mocks are set up, so both sides hold the same mock functions. The outcome is read from
 * the toast spy, the recorded calls and the form flags.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { LoginResponseData, UserInfoDto } from '@/shared/models/login_response';
import { FToastUtil } from '@/shared/utils/fToast_util';

/**
 * `vi.mock` is lifted to the top of the module, so the object its factory returns has to come from
 * `vi.hoisted` to exist by then.
 */
const repo = vi.hoisted(() => ({ accountPasswordUpdate: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
const completion = vi.hoisted(() => ({ completeSignIn: vi.fn() }));
vi.mock('@/modules/login_common/sign_in_completion', () => completion);

const { SettingPasswordController, passwordFormState, _hasEnoughComplexity } = await import('./setting_password_controller');

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  repo.accountPasswordUpdate.mockReset();
  // `mockReset` drops the return value as well, so success is set again here; a falsy result would
  // make the controller toast a failure.
  completion.completeSignIn.mockReset().mockReturnValue(true);
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('password rules and the error line', () => {
  // "abc_def" fails because "_" belongs to no kind, which leaves letters alone, while "新密码abc"
  // passes because the Chinese characters count as symbols. Twenty "a" and a "1" make 21
  // characters, one over the limit.
  it.each([
    // new, repeat, error line, can submit
    ['abc123', 'abc123', '', true],
    ['abcdef', 'abcdef', '至少包含字母、数字、符号中的两种组合', false],
    ['abc_def', 'abc_def', '至少包含字母、数字、符号中的两种组合', false],
    ['abc 123', 'abc 123', '', true],
    ['新密码abc', '新密码abc', '', true],
    ['a1!', 'a1!', '密码长度需为6-20位', false],
    ['a'.repeat(20) + '1', 'x', '密码长度需为6-20位', false],
    // Length before mix before match.
    ['abc', 'xyz', '密码长度需为6-20位', false],
    ['abcdef', 'abcdeg', '至少包含字母、数字、符号中的两种组合', false],
    ['abc123', 'abc124', '两次输入的密码不一致', false],
    // Nothing shows until both are typed.
    ['abc', '', '', false],
    ['', 'abc123', '', false],
    // Blanks at the ends do not count.
    ['  abc123  ', 'abc123', '', true],
    ['  abc  ', '  abc  ', '密码长度需为6-20位', false],
  ])('%j / %j → %j, %s', (p, r, errorText, canSubmit) => expect(passwordFormState(p, r)).toEqual({ errorText, canSubmit }));

  it.each([
    ['', false],
    ['123456', false],
    ['______', false],
    ['a_1', true],
    ['中文', false],
    ['中文1', true],
  ])('complexity of %j is %s', (p, ok) => expect(_hasEnoughComplexity(p)).toBe(ok));
});

describe('SettingPasswordController', () => {
  // `onInit` is called by hand because the constructor does not read the phone number.
  function make(args: Record<string, unknown> = { phone: '13800138001' }) {
    const c = new SettingPasswordController(() => args);
    c.onInit();
    return c;
  }

  it('follows every keystroke and sends the trimmed password twice for the checked number', async () => {
    const data = new LoginResponseData({ token: 't', userInfoDto: new UserInfoDto({ userId: '1', registerStatus: 0 }) });
    repo.accountPasswordUpdate.mockResolvedValue(new BaseResponse({ code: '0', data }));
    const c = make();
    c.passwordController.setText(' abc123 ');
    expect([c.errorText, c.canSubmit]).toEqual(['', false]);
    c.confirmPasswordController.setText('abc12');
    // "abc12" has only 5 characters, yet the mismatch is reported: length and mix are judged on
    // the first text, "abc123", alone.
    expect(c.errorText).toBe('两次输入的密码不一致');
    c.confirmPasswordController.setText('abc123');
    expect(c.canSubmit).toBe(true);
    // Not awaited, so the request is still open at the second call. `isSubmitting` is set before
    // the first await, which is why that call returns without sending.
    const first = c.settingPassword();
    await c.settingPassword(); // a second tap while the first runs
    await first;
    expect(repo.accountPasswordUpdate).toHaveBeenCalledTimes(1);
    expect(repo.accountPasswordUpdate).toHaveBeenCalledWith('13800138001', 'abc123', 'abc123');
    expect(completion.completeSignIn).toHaveBeenCalledWith(data, 'passwordSetting');
    expect(c.isSubmitting).toBe(false);
  });

  // Refusals take their text from the reply and the exception from its message. The flag is
  // cleared either way, so the same texts can be submitted again.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: '403', message: '请先完成短信验证' })), '设置失败：请先完成短信验证'],
    ['a refusal without text', () => Promise.resolve(new BaseResponse({ code: '500' })), '设置失败：未知错误'],
    ['an exception', () => Promise.reject(new Error('boom')), '设置失败：boom'],
  ])('%s is toasted and the form stays', async (_n, reply, text) => {
    repo.accountPasswordUpdate.mockImplementation(reply);
    const c = make();
    c.passwordController.setText('abc123');
    c.confirmPasswordController.setText('abc123');
    await c.settingPassword();
    expect(toast).toHaveBeenCalledWith(text);
    expect([c.canSubmit, c.isSubmitting]).toEqual([true, false]);
  });

  it('without a number it toasts and sends nothing', async () => {
    // Both passwords are valid, so the call gets past the `canSubmit` check and really reaches the
    // one for the number.
    const c = make({});
    c.passwordController.setText('abc123');
    c.confirmPasswordController.setText('abc123');
    await c.settingPassword();
    expect(toast).toHaveBeenCalledWith('手机号不能为空');
    expect(repo.accountPasswordUpdate).not.toHaveBeenCalled();
  });
});
