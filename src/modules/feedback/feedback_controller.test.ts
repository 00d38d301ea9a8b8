/*
 * Exercises the feedback rules and the submission path of FeedbackController without a server, a
 * photo picker or a real dialog. The repository and the confirm dialog are replaced as modules,
 * while toast, upload and navigation are spied on per test. A test builds a filled form with
 * make(), scripts the upload results and dialog answers, submits, and then checks what was sent
 * and what state remains. The order of upload calls matters in several tests, because it shows
 * which photos were skipped as already stored.
 */
import type { MockInstance } from 'vitest';
import { BaseResponse } from '@/shared/models/base_response';
import { uploaded } from '@/shared/utils/file_upload_test_support';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { nav } from '@/platform';

/**
 * Vitest moves vi.mock above the imports, so the object its factory returns must be created
 * through vi.hoisted to exist by then.
 */
const repo = vi.hoisted(() => ({ submitHelpFeedback: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => repo);
const dialogs = vi.hoisted(() => ({ showConfirmDialog: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => dialogs);

/**
 * Loaded after the mocks are registered, so that its own imports of the repository and the dialog
 * resolve to them.
 */
const { FeedbackController, isFeedbackValid, uploadFailureText } = await import('./feedback_controller');

let toast: ReturnType<typeof vi.spyOn>;
let upload: MockInstance<typeof FileUploadUtils.uploadSingleImage>;
let back: ReturnType<typeof vi.spyOn>;
// The shared mocks are reset here so calls and replies do not leak between tests; the default
// reply is a success with code '0'. The upload spy gets no default result, so a test that submits
// photos must give it one.
beforeEach(() => {
  repo.submitHelpFeedback.mockReset().mockResolvedValue(new BaseResponse({ code: '0' }));
  dialogs.showConfirmDialog.mockReset();
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
  upload = vi.spyOn(FileUploadUtils, 'uploadSingleImage');
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/** The failed-upload dialog answers with these choices in turn. */
function answerFailedUploads(...choices: ('retry' | 'skip' | 'outside')[]) {
  // Follows the real order of events: a callback fires first and the dialog's promise settles
  // afterwards. The controller's first resolve wins, so 'retry' is not overwritten by the later
  // undefined. 'outside' calls neither callback, and so does a call after the list of choices has
  // run out.
  dialogs.showConfirmDialog.mockImplementation(async (o: { onConfirm?: () => void; onCancel?: () => void }) => {
    const choice = choices.shift();
    if (choice === 'retry') o.onConfirm?.();
    if (choice === 'skip') o.onCancel?.();
    return undefined;
  });
}

/**
 * The stub picker appends its images to the existing ones and ignores the maximum it is given,
 * which leaves the limit to the controller. The content is 12 characters once trimmed, above the
 * minimum of 10, and the padding lets a test see the trimming.
 */
function make(images: string[] = []) {
  const c = new FeedbackController(async (_ctx, existing) => [...existing, ...images]);
  c.onInit();
  c.contentController.setText('  页面打不开了，请帮忙看看  ');
  c.phoneController.setText('13800138000');
  return c;
}

describe('validity of the feedback', () => {
  // The third row is 15 characters raw but 9 after trimming, so it fails the minimum of 10. Among
  // the numbers, 108… and 118… have the right length but a second digit that is refused,
  // 1380013800 is one digit short, and the last one passes because its spaces are trimmed.
  it.each([
    ['一二三四五六七八九', '', false],
    ['一二三四五六七八九十', '', true],
    ['   一二三四五六七八九   ', '', false],
    ['一二三四五六七八九十', '13800138000', true],
    ['一二三四五六七八九十', '10800138000', false],
    ['一二三四五六七八九十', '11800138000', false],
    ['一二三四五六七八九十', '1380013800', false],
    ['一二三四五六七八九十', ' 13900001111 ', true],
  ])('%j with number %j: %s', (content, phone, valid) => expect(isFeedbackValid(content, phone)).toBe(valid));
});

describe('FeedbackController', () => {
  // The picker returns four photos and the controller keeps the first three, so 'd' is dropped.
  // Removing 'b' leaves two, which is below the limit at which the page hides its add tile.
  it('at most three photos; the add tile comes back when one is removed', async () => {
    const c = make(['a', 'b', 'c', 'd']);
    await c.addImage();
    expect(c.selectedImages).toEqual(['a', 'b', 'c']);
    c.removeImage('b');
    expect(c.selectedImages).toEqual(['a', 'c']);
  });

  it('sends the trimmed texts with the photos in order, then clears and closes', async () => {
    upload.mockImplementation(async (p) => uploaded(`https://x/${String(p)}.jpg`));
    const c = make(['a', 'b']);
    await c.addImage();
    await c.submitFeedback();
    expect(repo.submitHelpFeedback).toHaveBeenCalledWith('页面打不开了，请帮忙看看', '13800138000', ['https://x/a.jpg', 'https://x/b.jpg']);
    expect(toast).toHaveBeenLastCalledWith('感谢您对我们的关注和支持，我们会尽快处理您的反馈意见');
    expect([c.content, c.selectedImages, c.isSubmitting]).toEqual(['', [], false]);
    expect(back).toHaveBeenCalled();
  });

  // The result for 'b' has no data and the code '4001', which ends uploadPending with null. That
  // stops the loop before 'c', skips the dialog and makes submitFeedback return early; its finally
  // block still clears isSubmitting.
  it('a session end while the photos upload asks nothing and sends nothing', async () => {
    upload.mockImplementation(async (p) => uploaded(p === 'a' ? 'u-a' : null, '4001'));
    const c = make(['a', 'b', 'c']);
    await c.addImage();
    await c.submitFeedback();
    expect(upload.mock.calls.map((a) => a[0])).toEqual(['a', 'b']);
    expect(dialogs.showConfirmDialog).not.toHaveBeenCalled();
    expect(repo.submitHelpFeedback).not.toHaveBeenCalled();
    expect(c.isSubmitting).toBe(false);
  });

  // bTries goes up only when p is 'b', because && stops earlier for the others, so just the first
  // try of 'b' fails. The retry skips 'a' and 'c', whose URLs are already kept. The URLs are
  // collected in the order of selectedImages, so 'u-b' lands in the middle although it was stored
  // last.
  it('a failed photo is named; a retry uploads only that one', async () => {
    let bTries = 0;
    upload.mockImplementation(async (p) => uploaded(p === 'b' && ++bTries === 1 ? null : `u-${String(p)}`));
    answerFailedUploads('retry');
    const c = make(['a', 'b', 'c']);
    await c.addImage();
    await c.submitFeedback();
    expect(dialogs.showConfirmDialog).toHaveBeenCalledWith(expect.objectContaining({ content: uploadFailureText([2]) }));
    expect(upload.mock.calls.map((a) => a[0])).toEqual(['a', 'b', 'c', 'b']);
    expect(repo.submitHelpFeedback).toHaveBeenCalledWith(expect.any(String), expect.any(String), ['u-a', 'u-b', 'u-c']);
  });

  // Both submissions use the same controller, so the URL stored for 'a' survives the closed
  // question. The second attempt uploads 'b' alone, giving a, b, b in total, and 'skip' then sends
  // the one URL there is.
  it('sending without the failed photos sends the others; closing the question sends nothing and keeps the input', async () => {
    upload.mockImplementation(async (p) => uploaded(p === 'a' ? 'u-a' : null));
    answerFailedUploads('outside');
    const c = make(['a', 'b']);
    await c.addImage();
    await c.submitFeedback();
    expect(repo.submitHelpFeedback).not.toHaveBeenCalled();
    expect([[...c.failedImages], c.selectedImages.length, c.isSubmitting]).toEqual([['b'], 2, false]);

    answerFailedUploads('skip');
    await c.submitFeedback();
    expect(upload.mock.calls.map((a) => a[0])).toEqual(['a', 'b', 'b']);
    expect(repo.submitHelpFeedback).toHaveBeenCalledWith(expect.any(String), expect.any(String), ['u-a']);
  });

  // The text after the prefix is the reply's message, then its desc, then the fallback 请求失败; a
  // thrown Error supplies its own message.
  it.each([
    ['a refusal', () => Promise.resolve(new BaseResponse({ code: '400', message: '反馈内容过长' })), '提交失败：反馈内容过长'],
    ['a refusal with only desc', () => Promise.resolve(new BaseResponse({ code: '400', desc: 'bad' })), '提交失败：bad'],
    ['a refusal without text', () => Promise.resolve(new BaseResponse({ code: '500' })), '提交失败：请求失败'],
    ['an exception', () => Promise.reject(new Error('断网')), '提交失败：断网'],
  ])('%s keeps the form', async (_n, reply, text) => {
    repo.submitHelpFeedback.mockImplementation(reply);
    const c = make();
    await c.submitFeedback();
    expect(toast).toHaveBeenLastCalledWith(text);
    expect([c.isFormValid, c.isSubmitting, c.content.length > 0]).toEqual([true, false, true]);
    expect(back).not.toHaveBeenCalled();
  });

  // isSubmitting is set before the first await, so the second call returns at once. The wait for
  // release is needed because the repository is reached a few microtasks later, after the upload
  // step, and release is assigned only then.
  it('ignores taps while a submission runs', async () => {
    let release!: () => void;
    repo.submitHelpFeedback.mockImplementation(() => new Promise((r) => (release = () => r(new BaseResponse({ code: '0' })))));
    const c = make();
    const first = c.submitFeedback();
    await c.submitFeedback();
    await vi.waitFor(() => expect(release).toBeDefined());
    release();
    await first;
    expect(repo.submitHelpFeedback).toHaveBeenCalledTimes(1);
  });
});
