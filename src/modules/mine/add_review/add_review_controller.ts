// "/addReview": a review of a partner's cooperation in one project.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { createTopicEvaluation } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { argText, asArgs } from '@/shared/utils/route_args';

export class AddReviewController extends Controller {
  readonly contentController = new TextEditingController();
  isSaving = false;
  topicId = '';
  topicName = '';

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, { canSave: computed, isSaving: observable });
  }

  override onInit(): void {
    this._readArguments();
  }

  _readArguments(): void {
    const args = asArgs(this.args);
    // Without arguments topicId stays '', which saveContext refuses before sending anything.
    if (!args) return;
    this.topicId = argText(args, 'topicId');
    this.topicName = argText(args, 'topicName');
  }

  get canSave(): boolean {
    return this._updateCanSave();
  }

  _updateCanSave(): boolean {
    // Only the review text decides; a missing topic id leaves the button enabled and is reported
    // on saving instead.
    return this.contentController.text.trim() !== '';
  }

  async saveContext(): Promise<void> {
    // Repeats the button's condition, because a second tap can arrive before the page has redrawn
    // with isSaving set.
    if (!this.canSave || this.isSaving) return;
    if (this.topicId === '') {
      FToastUtil.show('数据异常，请稍后重试');
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const res = await createTopicEvaluation({ topicId: this.topicId, content: this.contentController.text.trim() });
      // After closing or a refused response there is nothing to leave or announce; the finally
      // block still clears isSaving.
      if (this.isClosed || !res.isSuccess) return;
      // Goes back first and toasts second, the reverse of savePartnership. The review test fixes
      // this order.
      nav.back(true);
      FToastUtil.show('合作评价发布成功,已同步展示至对方个人主页');
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
