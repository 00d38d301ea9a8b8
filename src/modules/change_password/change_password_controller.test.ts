/*
 * Checks the rule for a valid password change, then the sending of one. The repository is replaced
 * by a fake, and the toast and navigation calls by spies that write into shared variables reset
 * before each test. The controller tests fill the form, call changePassword and compare what was
 * told, whether the page closed and what is left in the form.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { nav } from '@/platform';

/**
 * vi.mock is hoisted to the top of the module, so the object its factory returns has to be created
 * in a hoisted block as well.
 */
const repo = vi.hoisted(() => ({ passwordUpdate: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);

const { ChangePasswordController, isPasswordChangeValid } = await import('./change_password_controller');

let back: ReturnType<typeof vi.spyOn>;
/** Toasts, and where the progress toast began and ended. */
let told: string[];
beforeEach(() => {
  repo.passwordUpdate.mockReset();
  told = [];
  // A call without text is not recorded, so a silent outcome leaves no entry.
  vi.spyOn(FToastUtil, 'show').mockImplementation((t?: string) => void (t !== undefined && told.push(t)));
  // '[' plus the text marks the start of the progress toast, and the function handed back records
  // ']' as its end. The list thus shows the order of progress and outcome.
  vi.spyOn(FToastUtil, 'progress').mockImplementation((t) => {
    told.push(`[${t}`);
    return () => void told.push(']');
  });
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('validity of the change', () => {
  // The bounds are inclusive: 6 and 18 characters pass, 5 and 19 fail. Comparison follows
  // trimming, so ' same12 ' counts as the same password as 'same12'.
  it.each([
    ['old123', 'new123', 'new123', true],
    ['old123', 'n2345', 'n2345', false],
    ['old123', 'n23456789012345678', 'n23456789012345678', true],
    ['old123', 'n234567890123456789', 'n234567890123456789', false],
    ['old123', 'new123', 'new124', false],
    ['same12', 'same12', 'same12', false],
    [' same12 ', 'same12', 'same12', false],
    ['', 'new123', 'new123', false],
    ['old123', '', '', false],
    ['old123', '  new123 ', 'new123', true],
  ])('%j → %j / %j: %s', (o, n, r, valid) => expect(isPasswordChangeValid(o, n, r)).toBe(valid));
});

describe('ChangePasswordController', () => {
  // A valid form with stray blanks in the old and new fields, so tests can tell trimmed values
  // from typed ones. onInit is called by hand because the controller is built directly.
  function filled() {
    const c = new ChangePasswordController();
    c.onInit();
    c.oldPasswordController.setText(' velmora123 ');
    c.newPasswordController.setText('abc123 ');
    c.confirmPasswordController.setText('abc123');
    return c;
  }

  it('sends the trimmed texts once, toasts and closes on success', async () => {
    repo.passwordUpdate.mockResolvedValue(new BaseResponse({ code: '0' }));
    const c = filled();
    expect(c.isFormValid).toBe(true);
    // Not awaited, so the next call meets a submission that is still running.
    const first = c.changePassword();
    await c.changePassword();
    await first;
    expect(repo.passwordUpdate).toHaveBeenCalledTimes(1);
    expect(repo.passwordUpdate).toHaveBeenCalledWith('velmora123', 'abc123', 'abc123');
    // The progress toast ends with the request, so the outcome follows it at once.
    expect(told).toEqual(['[正在修改密码...', '密码修改成功', ']']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: '400', message: '原密码错误' })), '密码修改失败：原密码错误'],
    ['a refusal without text', () => Promise.resolve(new BaseResponse({ code: '400' })), '密码修改失败：未知错误'],
    ['an exception', () => Promise.reject(new Error('断网')), '密码修改失败：断网'],
    ['a session end (the sign-out tells it)', () => Promise.resolve(new BaseResponse({ code: '4001', message: '账号已在其他设备登录' })), undefined],
  ])('%s keeps the page and its input', async (_n, reply, text) => {
    // The reply is made when the request is sent, so the rejected promise does not exist before
    // the controller can catch it.
    repo.passwordUpdate.mockImplementation(reply);
    const c = filled();
    await c.changePassword();
    // Drops the progress marks and keeps the outcome toasts.
    expect(told.filter((t) => !t.startsWith('[') && t !== ']')).toEqual(text === undefined ? [] : [text]);
    expect(back).not.toHaveBeenCalled();
    // The old password still has its blanks: trimming applies to what is sent, not to the field.
    expect([c.isFormValid, c.isSubmitting, c.oldPasswordController.text]).toEqual([true, false, ' velmora123 ']);
  });
});
