/*
 * Checks the captcha dialog's controller from picture loading to the answer check, and with it the
 * SMS request and the decoding of the picture text. The repository functions are replaced by
 * mocks, reset before each test, so replies must be queued before the call that uses them. The
 * controller tests start from `ready`, which runs the first picture load to its end.
 */
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { ImageCodeBean } from '@/shared/models/image_code_bean';

/**
 * Vitest lifts `vi.mock` to the top of the file, so the mocks its factory returns have to be
 * created in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const repo = vi.hoisted(() => ({ imageCodeInfo: vi.fn(), imageCodeCheck: vi.fn(), sendVerificationCode: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);

const { ImageCaptchaController } = await import('./image_captcha_controller');
const { requestSmsCode } = await import('./sign_in_requests');
const { captchaImageUrl } = await import('./image_captcha_dialog');

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const fail = (message: string) => new BaseResponse<never>({ code: '400', message });
/**
 * Image and key come from one name, `k1` giving `img-k1`, so a test can tell whether both belong
 * to the same reply.
 */
const picture = (key: string) => ok(new ImageCodeBean({ oneKey: key, image: `img-${key}` }));

/**
 * Calls `onInit` directly, without the registry. Loading also ends after a failed reply, so
 * `ready(fail('down'))` returns a controller that has no picture.
 */
async function ready(first = picture('k1')) {
  repo.imageCodeInfo.mockResolvedValueOnce(first);
  const c = new ImageCaptchaController();
  c.onInit();
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  return c;
}

beforeEach(() => {
  repo.imageCodeInfo.mockReset();
  repo.imageCodeCheck.mockReset();
  repo.sendVerificationCode.mockReset();
});

describe('"确定" state', () => {
  // The first row meets all three conditions: text entered, no check running, no picture loading.
  // Each other row breaks exactly one of them, which is enough to disable the button.
  it.each([
    [false, true, false, true],
    [false, false, false, false],
    [true, true, false, false],
    [false, true, true, false],
  ])('verifying %s, input %s, loading %s → enabled %s', async (verifying, input, loading, enabled) => {
    const c = await ready();
    if (input) c.answerController.setText('12');
    c.isVerifying = verifying;
    c.isLoading = loading;
    expect(c.hasInput).toBe(input);
    expect(c.canSubmit).toBe(enabled);
  });
});

describe('picture', () => {
  // Picture and key must stay a pair: the answer is checked under the key, so a new key beside the
  // old picture would make a right answer fail.
  it('keeps the earlier picture and key when a refresh fails', async () => {
    const c = await ready();
    repo.imageCodeInfo.mockResolvedValueOnce(fail('busy'));
    await c.loadImageCode();
    expect([c.imageData, c.oneKey]).toEqual(['img-k1', 'k1']);
  });

  // Without a picture there is no key to check an answer against, so even a filled field sends
  // nothing and the dialog stays open.
  it('sends no answer while no picture was ever fetched', async () => {
    const c = await ready(fail('down'));
    c.answerController.setText('1234');
    const close = vi.fn();
    await c.validateAnswer(vi.fn(), close);
    expect(repo.imageCodeCheck).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });
});

describe('answer check', () => {
  it.each(['', '   '])('ignores the blank answer %j', async (answer) => {
    const c = await ready();
    c.answerController.setText(answer);
    await c.validateAnswer(vi.fn(), vi.fn());
    expect(repo.imageCodeCheck).not.toHaveBeenCalled();
  });

  it('hands the trimmed answer and the key on, then closes with true', async () => {
    const c = await ready();
    repo.imageCodeCheck.mockResolvedValueOnce(ok());
    c.answerController.setText(' 2468 ');
    const onSuccess = vi.fn();
    const close = vi.fn();
    await c.validateAnswer(onSuccess, close);
    // The argument order differs between the two calls: the repository takes the key first, the
    // success callback the answer first.
    expect(repo.imageCodeCheck).toHaveBeenCalledWith('k1', '2468');
    expect(onSuccess).toHaveBeenCalledWith('2468', 'k1');
    expect(close).toHaveBeenCalledWith(true);
    // Stays set after success, which keeps the button disabled while the dialog goes away.
    expect(c.isVerifying).toBe(true);
  });

  it('after a wrong answer: empty focused field, a new picture and key', async () => {
    const c = await ready();
    const focus = vi.spyOn(c.answerFocusNode, 'requestFocus');
    repo.imageCodeCheck.mockResolvedValueOnce(fail('答案错误，请重新输入'));
    // Queued before the check, because a refused answer makes the controller fetch a new picture
    // by itself.
    repo.imageCodeInfo.mockResolvedValueOnce(picture('k2'));
    c.answerController.setText('1111');
    const close = vi.fn();
    await c.validateAnswer(vi.fn(), close);
    // Waits for the new key, so the test does not depend on whether `validateAnswer` awaits the
    // reload.
    await vi.waitFor(() => expect(c.oneKey).toBe('k2'));
    expect(c.answerController.text).toBe('');
    expect(c.hasInput).toBe(false);
    expect(c.isVerifying).toBe(false);
    expect(focus).toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  it('runs no action when the dialog was closed while the check ran', async () => {
    const c = await ready();
    // `ready` builds the controller outside the registry; it has to be registered here for the
    // later `delete` to close it.
    registry.put(c);
    let answer!: (r: BaseResponse<void>) => void;
    repo.imageCodeCheck.mockReturnValueOnce(new Promise((r) => (answer = r)));
    c.answerController.setText('2468');
    const onSuccess = vi.fn();
    const close = vi.fn();
    const checking = c.validateAnswer(onSuccess, close);
    // The order matters: the controller closes first and the good answer arrives afterwards, so
    // neither the success callback nor `close` may run for a dialog that is gone.
    registry.delete(ImageCaptchaController);
    answer(ok());
    await checking;
    expect(onSuccess).not.toHaveBeenCalled();
    expect(close).not.toHaveBeenCalled();
  });

  // A thrown error says nothing about the answer, unlike a refusal, so the text and the key stay
  // for another try and only `isVerifying` is released.
  it('keeps answer and picture when the check throws', async () => {
    const c = await ready();
    repo.imageCodeCheck.mockRejectedValueOnce(new Error('boom'));
    c.answerController.setText('1111');
    await c.validateAnswer(vi.fn(), vi.fn());
    expect([c.answerController.text, c.oneKey, c.isVerifying]).toEqual(['1111', 'k1', false]);
  });
});

describe('SMS code request', () => {
  // The key and answer of the solved captcha have to reach the repository unchanged, together with
  // the number.
  it('carries the solved captcha key and answer', async () => {
    repo.sendVerificationCode.mockResolvedValueOnce(ok());
    await requestSmsCode('13800138000', 0, { oneKey: 'k1', imageCode: '2468' });
    expect(repo.sendVerificationCode).toHaveBeenCalledWith('13800138000', 0, { oneKey: 'k1', imageCode: '2468' });
  });
});

describe('captcha picture decoding', () => {
  // The input is bare base64 without a type, so the function has to choose PNG or JPEG from the
  // data itself. Text that is not base64 gives undefined and not a broken URL.
  it.each([
    ['iVBORw0KGgoAAAANSUhEUg==', 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg=='],
    ['/9j/4AAQSkZJRgABAQ==', 'data:image/jpeg;base64,/9j/4AAQSkZJRgABAQ=='],
    ['not base64 at all!', undefined],
    ['', undefined],
  ])('%j → %s', (text, url) => expect(captchaImageUrl(text)).toBe(url));
});
