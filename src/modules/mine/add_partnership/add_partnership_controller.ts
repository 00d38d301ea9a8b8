// "/addPartnership": what the member offers one project and what help the member hopes for.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { topicOfferNeed } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { confirmLeave } from '@/shared/widgets/dialogs/leave_guard';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { argText, asArgs } from '@/shared/utils/route_args';

export class AddPartnershipController extends Controller {
  readonly provideController = new TextEditingController();
  readonly needController = new TextEditingController();
  isSaving = false;
  topicId = '';
  initialProvide = '';
  initialNeed = '';

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, { canSave: computed, isSaving: observable });
  }

  override onInit(): void {
    this._readArguments();
  }

  _readArguments(): void {
    const args = asArgs(this.args);
    // Without usable arguments the id and both texts keep their empty defaults, and
    // savePartnership then stops at its topic id check.
    if (!args) return;
    this.topicId = argText(args, 'topicId');
    this.provideController.setText(argText(args, 'provide'));
    this.needController.setText(argText(args, 'need'));
    // The baselines are trimmed just as hasUnsavedChanges trims: a passed ' 设计 ' is remembered as
    // '设计', so an untouched form counts as unchanged.
    this.initialProvide = this.provideController.text.trim();
    this.initialNeed = this.needController.text.trim();
  }

  get canSave(): boolean {
    return this._updateCanSave();
  }

  _updateCanSave(): boolean {
    // One text is enough. Two blank ones disable saving, even when the form was opened with texts
    // and the member cleared them.
    return this.provideController.text.trim() !== '' || this.needController.text.trim() !== '';
  }

  hasUnsavedChanges(): boolean {
    return this.provideController.text.trim() !== this.initialProvide || this.needController.text.trim() !== this.initialNeed;
  }

  async onBackPressed(): Promise<boolean> {
    // Resolves to true at once when nothing changed; otherwise the answer is the member's choice
    // in the dialog.
    return this.hasUnsavedChanges() ? confirmLeave() : true;
  }

  async savePartnership(): Promise<void> {
    // isSaving is set before the first await, so the second of two quick taps returns here and one
    // request goes out.
    if (!this.canSave || this.isSaving) return;
    if (this.topicId === '') {
      FToastUtil.show('项目参数错误，请返回后重试');
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      const res = await topicOfferNeed({ topicId: this.topicId, provide: this.provideController.text.trim(), need: this.needController.text.trim() });
      // A closed controller must neither toast nor navigate, as nav.back would then act on another
      // page.
      if (this.isClosed || !res.isSuccess) return;
      FToastUtil.show('项目合作价值信息更新完成');
      nav.back(true);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }
}
