// "/addTopic": a new topic from a title and an optional description, without boards. It takes no
// arguments: whatever an opener passes (an `editId` too), the form starts empty and creates.
import { computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { textForm } from '@/shared/models/json_rules';
import { TopicCreateResult } from '@/shared/models/topic_create_result';
import { submitCreateTopic } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { TextEditingController } from '@/shared/widgets/text_controller';

/** The first failed length check's toast; undefined when both pass. */
export function topicLengthError(title: string, describe: string): string | undefined {
  // Exactly 20 passes and 21 fails. String length counts UTF-16 units, so many emoji count as two
  // or more.
  if (title.length > 20) return '话题标题不能超过20个字符';
  if (describe.length > 200) return '话题描述不能超过200个字符';
  return undefined;
}

export class AddTopicController extends Controller {
  readonly titleController = new TextEditingController();
  readonly describeController = new TextEditingController();
  isSubmitting = false;

  constructor() {
    super();
    makeObservable(this, { canSave: computed, isSubmitting: observable });
  }

  get title(): string {
    return this.titleController.text;
  }

  get describe(): string {
    return this.describeController.text;
  }

  get canSave(): boolean {
    return this.updateFormValidation();
  }

  updateFormValidation(): boolean {
    // Only the title is required; a blank description is accepted and sent as an empty string.
    return this.title.trim() !== '';
  }

  async createCareerGoal(): Promise<void> {
    // The page enables its button by canSave alone, so this check on isSubmitting is what stops a
    // second request.
    if (!this.canSave || this.isSubmitting) return;
    const title = this.title.trim();
    const describe = this.describe.trim();
    // The lengths are checked after trimming, so 20 characters with spaces around them still pass.
    const error = topicLengthError(title, describe);
    if (error) {
      FToastUtil.show(error);
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const res = await submitCreateTopic(title, describe);
      if (this.isClosed) return;
      // Success without data falls through to the failure toast, as there would be nothing to
      // build the result from. An empty object counts as data.
      if (res.isSuccess && res.data) {
        const id = res.data.topicId;
        // A missing id becomes '' and does not fail the creation, since the topic already exists
        // by then.
        const result = new TopicCreateResult({ title, topicId: id === undefined || id === null ? '' : textForm(id) });
        FToastUtil.show('话题创建成功');
        nav.back(result);
      } else FToastUtil.show(res.failureText('创建失败'));
    } catch (e) {
      FToastUtil.show(`创建失败：${e instanceof Error ? e.message : String(e)}`);
    } finally {
      // Runs after success, refusal and error alike, so the member can submit again after a
      // failure.
      runInAction(() => (this.isSubmitting = false));
    }
  }
}
