// "/addReview": a review of a partner's cooperation in one project.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, nav } from '@/platform';
import { createTopicEvaluation } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { argText, asArgs } from '@/shared/utils/route_args';

export class AddReviewController extends Controller {
  readonly contentController = new TextEditingController();
  canSave = false;
  isSaving = false;
  topicId = '';
  topicName = '';
  private stopListening: IReactionDisposer | undefined;

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, { canSave: observable, isSaving: observable, _updateCanSave: action });
  }

  override onInit(): void {
    this._readArguments();
    this.stopListening = reaction(
      () => this.contentController.text,
      () => this._updateCanSave(),
    );
    this._updateCanSave();
  }

  override onClose(): void {
    this.stopListening?.();
  }

  _readArguments(): void {
    const args = asArgs(this.args);
    if (!args) return;
    this.topicId = argText(args, 'topicId');
    this.topicName = argText(args, 'topicName');
  }

  _updateCanSave(): void {
    this.canSave = this.contentController.text.trim() !== '';
  }

  async saveContext(): Promise<void> {
    if (!this.canSave || this.isSaving) return;
    if (this.topicId === '') {
      FToastUtil.show('数据异常，请稍后重试');
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const res = await createTopicEvaluation({ topicId: this.topicId, content: this.contentController.text.trim() });
      if (this.isClosed || !res.isSuccess) return;
      nav.back(true);
      FToastUtil.show('合作评价发布成功,已同步展示至对方个人主页');
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
