// State of one opening of the image captcha: the picture and its key, the answer, and the check.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller } from '@/platform';
import { imageCodeCheck, imageCodeInfo } from '@/shared/services/repositories/user_repository';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { FocusNode } from '@/shared/widgets/focus_node';

/** Gets the trimmed answer and the captcha key. */
export type CaptchaSuccess = (answer: string, oneKey: string) => void;

export class ImageCaptchaController extends Controller {
  readonly answerController = new TextEditingController();
  readonly answerFocusNode = new FocusNode();
  imageData = '';
  oneKey = '';
  isLoading = false;
  isVerifying = false;
  hasInput = false;
  /** Kept for diagnostics and a possible hint line; the dialog does not show it. */
  errorText = '';
  private stopListening: IReactionDisposer | undefined;

  constructor() {
    super();
    makeObservable(this, {
      imageData: observable,
      oneKey: observable,
      isLoading: observable,
      isVerifying: observable,
      hasInput: observable,
      errorText: observable,
      clearError: action,
    });
  }

  /** "确定" is enabled only with an answer and nothing under way. */
  get canSubmit(): boolean {
    return !this.isVerifying && this.hasInput && !this.isLoading;
  }

  override onInit(): void {
    this.stopListening = reaction(
      () => this.answerController.text,
      (text) => {
        runInAction(() => (this.hasInput = text.length > 0));
        this.clearError();
      },
    );
    void this.loadImageCode();
  }

  override onClose(): void {
    this.stopListening?.();
    this.answerFocusNode.dispose();
  }

  clearError(): void {
    this.errorText = '';
  }

  async loadImageCode(): Promise<void> {
    runInAction(() => {
      this.isLoading = true;
      this.errorText = '';
    });
    try {
      const res = await imageCodeInfo();
      runInAction(() => {
        if (res.isSuccess && res.data) {
          this.imageData = res.data.image;
          this.oneKey = res.data.oneKey;
        } else {
          this.errorText = res.failureText('获取验证码失败', { always: true });
        }
      });
    } catch {
      runInAction(() => (this.errorText = '网络错误，请重试'));
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  refreshImage(): void {
    void this.loadImageCode();
  }

  /** Checks the answer; on success hands it on (not awaited) and closes the dialog with true. */
  async validateAnswer(onSuccess: CaptchaSuccess, close: (result: boolean) => void): Promise<void> {
    const answer = this.answerController.text.trim();
    this.clearError();
    if (!answer) {
      runInAction(() => (this.errorText = '请输入答案'));
      return;
    }
    if (!this.oneKey) {
      runInAction(() => (this.errorText = '验证码已过期，请重新获取'));
      return;
    }
    // A check is already running (keyboard submit beside the button).
    if (this.isVerifying) return;
    const oneKey = this.oneKey;
    runInAction(() => (this.isVerifying = true));
    try {
      const res = await imageCodeCheck(oneKey, answer);
      // Closed meanwhile (system back): the member gave up, so nothing is handed on.
      if (this.isClosed) return;
      if (res.isSuccess) {
        onSuccess(answer, oneKey);
        close(true);
        return;
      }
      runInAction(() => {
        this.isVerifying = false;
        this.errorText = res.failureText('答案错误，请重新输入', { always: true });
        this.answerController.clear();
      });
      this.answerFocusNode.requestFocus();
      void this.loadImageCode();
    } catch {
      runInAction(() => {
        this.isVerifying = false;
        this.errorText = '网络错误，请重试';
      });
    }
  }
}
