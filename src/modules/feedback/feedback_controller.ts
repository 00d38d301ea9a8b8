// "/feedback": the description, up to three photos and an optional number, sent to the server.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { submitHelpFeedback } from '@/shared/services/repositories/user_repository';
import { FileUploadUtils } from '@/shared/utils/file_upload_utils';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { ImagePickerUtils } from '@/shared/utils/image_picker_utils';
import { isValidPhone } from '@/shared/utils/text_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { TextEditingController } from '@/shared/widgets/text_controller';

export const CONTENT_MIN = 10;
export const CONTENT_MAX = 200;
export const PHONE_MAX = 11;
export const MAX_IMAGES = 3;

/** At least ten characters of description; the number is optional but well formed when given (both trimmed). */
export function isFeedbackValid(content: string, phone: string): boolean {
  const p = phone.trim();
  return content.trim().length >= CONTENT_MIN && (p === '' || isValidPhone(p));
}

/** "第1、3张图片上传失败…": the photos by their place in the row (1-based). */
export function uploadFailureText(places: readonly number[]): string {
  const which = places.length === 1 ? '这张图片' : '这些图片';
  return `第${places.join('、')}张图片上传失败，可重试，或不带${which}提交反馈`;
}

type FailedChoice = 'retry' | 'skip' | undefined;

function askAboutFailedUploads(places: readonly number[]): Promise<FailedChoice> {
  return new Promise((resolve) => {
    void showConfirmDialog({
      title: '图片上传失败',
      content: uploadFailureText(places),
      cancelText: '不带图片提交',
      confirmText: '重试',
      onCancel: () => resolve('skip'),
      onConfirm: () => resolve('retry'),
    }).then(() => resolve(undefined));
  });
}

export class FeedbackController extends Controller {
  readonly contentController = new TextEditingController();
  readonly phoneController = new TextEditingController();
  selectedImages: string[] = [];
  isSubmitting = false;
  /** Photos whose last upload failed; their tiles say so. */
  failedImages = new Set<string>();
  /** The stored URL of each photo already uploaded, so a new attempt sends only the others. */
  private readonly uploaded = new Map<string, string>();

  constructor(
    private readonly pick: typeof ImagePickerUtils.pickImagesWithCamera = (ctx, existing, opts) => ImagePickerUtils.pickImagesWithCamera(ctx, existing, opts),
  ) {
    super();
    makeObservable(this, {
      selectedImages: observable,
      isSubmitting: observable,
      isFormValid: computed,
      failedImages: observable,
      removeImage: action,
    });
  }

  get content(): string {
    return this.contentController.text;
  }

  get phone(): string {
    return this.phoneController.text;
  }

  get isFormValid(): boolean {
    return this.updateFormValidation();
  }

  updateFormValidation(): boolean {
    return isFeedbackValid(this.content, this.phone);
  }

  async addImage(context?: unknown): Promise<void> {
    const picked = await this.pick(context ?? null, this.selectedImages, { maxAssetsCount: MAX_IMAGES });
    if (!picked || this.isClosed) return;
    runInAction(() => (this.selectedImages = picked.slice(0, MAX_IMAGES)));
  }

  removeImage(path: string): void {
    this.selectedImages = this.selectedImages.filter((p) => p !== path);
    this.failedImages.delete(path);
  }

  /**
   * Uploads the photos not stored yet; the places (1-based) of those that failed, or null when the
   * session ended meanwhile (the sign-out tells it, so nothing is asked).
   */
  private async uploadPending(): Promise<number[] | null> {
    const images = [...this.selectedImages];
    const failed = new Set<string>();
    for (const path of images) {
      if (this.uploaded.has(path)) continue;
      const stored = await FileUploadUtils.uploadSingleImage(path);
      if (stored.isExpiredOrCancelled) return null;
      if (stored.data) this.uploaded.set(path, stored.data);
      else failed.add(path);
    }
    runInAction(() => (this.failedImages = failed));
    return images.flatMap((p, i) => (failed.has(p) ? [i + 1] : []));
  }

  /** Every photo stored, or the member chose to go on without the failed ones; false stops the submission. */
  private async uploadAll(): Promise<boolean> {
    for (;;) {
      const failedPlaces = await this.uploadPending();
      if (failedPlaces === null) return false;
      if (failedPlaces.length === 0 || this.isClosed) return !this.isClosed;
      const choice = await askAboutFailedUploads(failedPlaces);
      if (choice === 'skip') return true;
      if (choice !== 'retry') return false;
    }
  }

  async submitFeedback(): Promise<void> {
    if (!this.isFormValid || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    const endProgress = FToastUtil.progress('正在提交反馈...');
    try {
      if (!(await this.uploadAll())) return;
      const urls = this.selectedImages.flatMap((p) => {
        const url = this.uploaded.get(p);
        return url ? [url] : [];
      });
      const res = await submitHelpFeedback(this.content.trim(), this.phone.trim(), urls);
      if (this.isClosed) return;
      if (res.isSuccess) {
        FToastUtil.show('感谢您对我们的关注和支持，我们会尽快处理您的反馈意见');
        this.contentController.clear();
        this.phoneController.clear();
        runInAction(() => {
          this.selectedImages = [];
          this.failedImages = new Set();
        });
        nav.back();
      } else {
        FToastUtil.show(res.failureText('请求失败', { prefix: '提交失败：' }));
      }
    } catch (e) {
      FToastUtil.show(`提交失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      endProgress();
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
