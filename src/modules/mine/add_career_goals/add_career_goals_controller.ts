// "/addCareerGoals": a topic's name, description and boards, created new or edited by its owner.
import { action, makeObservable, observable, observableRef, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, nav } from '@/platform';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { TopicCreateResult } from '@/shared/models/topic_create_result';
import { isJsonObject, jsonGet, textForm, type JsonObject } from '@/shared/models/json_rules';
import { submitCreateTopic, submitUpdateTopic } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { openRoute } from '@/shared/routes/open_route';

/**
 * Limits are compared with the string's length, which counts UTF-16 units, so a character outside
 * the basic plane, such as most emoji, counts as two.
 */
export const NAME_MAX_LENGTH = 20;
export const DESCRIPTION_MAX_LENGTH = 500;
export const TAG_MAX_LENGTH = 8;
export const MAX_TAGS = 5;

/** Why a typed board name cannot be added yet (the dialog then stays), or null. */
export function tagInputError(text: string): string | null {
  // Meant to be asked before addTag, which trims again and itself checks for a blank name, the
  // number of boards and duplicates.
  const t = text.trim();
  if (t === '') return '请输入板块名称';
  if (t.length > TAG_MAX_LENGTH) return '板块名称不能超过8个字';
  return null;
}

function sameTags(a: readonly string[], b: readonly string[]): boolean {
  // Position matters: A, B and B, A are different. The length test is needed because every() only
  // walks the first list and would accept an empty one against anything.
  return a.length === b.length && a.every((t, i) => t === b[i]);
}

/**
 * Only undefined and null count as absent; '', 0 and false are present.
 */
function present(value: unknown): boolean {
  return value !== undefined && value !== null;
}

/**
 * Tries three sources in order: a ready TopicDto, a JSON map, then loose values beside the topic.
 * A map that cannot be read is logged and falls through to the loose values, which carry no
 * boards.
 */
function topicFromArgs(args: Record<string, unknown>): TopicDto {
  const topic = args['topic'];
  if (topic instanceof TopicDto) return topic;
  if (isJsonObject(topic)) {
    try {
      return TopicDto.fromJson(topic);
    } catch (e) {
      LoggerUtils.e(`项目参数读取失败: ${String(e)}`);
    }
  }
  const text = (key: string) => (present(args[key]) ? textForm(args[key]) : undefined);
  return new TopicDto({ topicId: text('topicId'), topicName: text('topicName'), describe: text('describe') });
}

/** The boards of a creation reply; a missing or malformed list reads as no boards. */
function replyBoards(data: JsonObject): TopicBoardDto[] {
  const list = jsonGet(data, 'boardList');
  if (!Array.isArray(list)) return [];
  // Entries that are not objects are dropped before conversion, so one odd entry does not cost the
  // others.
  return list.filter((b) => isJsonObject(b)).map((b) => TopicBoardDto.fromJson(b));
}

export const FOLLOW_UP_TITLE = '开启你的项目共创之旅';
export const FOLLOW_UP_CONTENT =
  '项目已顺利创建完成！\n每一次想法、每一步进展，都值得被记录。发布项目最新动态、抛出你的创业困惑与探讨话题，汇聚同行者的力量，让项目更快落地生长。';

/**
 * Holds the form for both creating and editing. The text controllers own what is typed; name and
 * description are copies that updateFormValidation refreshes together with canSave. The initial
 * values are the trimmed starting point that changes are measured against, and they stay empty
 * when creating. onInit must run first, since it fills the fields and starts the reaction that
 * keeps the copies current.
 */
export class AddCareerGoalsController extends Controller {
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly tagInputController = new TextEditingController();
  isEditMode = false;
  name = '';
  description = '';
  isSubmitting = false;
  canSave = false;
  /**
   * Observed by reference, so a change must assign a new array; a push into this one would notify
   * nobody.
   */
  tags: string[] = [];
  /**
   * Empty when the arguments held no usable id; updateCareerGoal then refuses to send.
   */
  editTopicId = '';
  initialName = '';
  initialDescription = '';
  initialTags: string[] = [];
  private disposers: IReactionDisposer[] = [];

  constructor(
    private readonly args: unknown = {},
    /** The route this form belongs to; only that route is closed with the result. */
    readonly routeKey?: string,
  ) {
    super();
    makeObservable(this, {
      isEditMode: observable,
      name: observable,
      description: observable,
      isSubmitting: observable,
      canSave: observable,
      tags: observableRef,
      updateFormValidation: action,
      addTag: action,
      removeTag: action,
    });
  }

  override onInit(): void {
    // Anything but a map counts as no arguments.
    const args = typeof this.args === 'object' && this.args !== null && !Array.isArray(this.args) ? (this.args as Record<string, unknown>) : {};
    runInAction(() => (this.isEditMode = args['isEditMode'] === true));
    if (this.isEditMode) {
      const topic = topicFromArgs(args);
      this.editTopicId = topic.topicId?.trim() ?? '';
      this.initialName = topic.topicName?.trim() ?? '';
      this.initialDescription = topic.describe?.trim() ?? '';
      this.initialTags = (topic.boardList ?? []).map((b) => (b.boardName ?? '').trim()).filter((n) => n !== '');
      // The fields get the text as it came, while the baseline above is trimmed. The comparison
      // trims too, so surrounding blanks alone do not count as an edit.
      this.nameController.setText(topic.topicName ?? '');
      this.descriptionController.setText(topic.describe ?? '');
      runInAction(() => (this.tags = [...this.initialTags]));
    } else {
      // The proposed name is not stored as the initial one, so leaving the form with it still asks
      // for confirmation.
      const proposed = present(args['topicName']) ? textForm(args['topicName']).trim() : '';
      if (proposed !== '') this.nameController.setText(proposed);
    }
    // A reaction does not run its effect at the start, only when one of the two texts changes
    // later. The direct call after it therefore sets the first copies and canSave.
    this.disposers.push(
      reaction(
        () => [this.nameController.text, this.descriptionController.text],
        () => this.updateFormValidation(),
      ),
    );
    this.updateFormValidation();
  }

  override onClose(): void {
    // With the reaction stopped, a later change of a text controller no longer refills the fields
    // emptied below.
    for (const d of this.disposers) d();
    this.disposers = [];
    runInAction(() => {
      this.name = '';
      this.description = '';
      this.tags = [];
    });
  }

  updateFormValidation(): void {
    this.name = this.nameController.text;
    this.description = this.descriptionController.text;
    // The blank test trims but the length test counts the text as typed: 20 characters plus a
    // trailing blank make 21 and are refused.
    const nameValid = this.name.trim() !== '' && this.name.length <= NAME_MAX_LENGTH;
    // An edit needs a real change but may leave the description empty; a creation needs a
    // description that is not blank.
    this.canSave = this.isEditMode ? nameValid && this.hasChanged : nameValid && this.description.trim() !== '';
  }

  get hasChanged(): boolean {
    return !this.isEditMode || this.hasUnsavedChanges;
  }

  /**
   * Compares the copies, not the text controllers, so it is as current as the last
   * updateFormValidation. When creating, the baseline is empty and anything but blanks counts.
   */
  get hasUnsavedChanges(): boolean {
    return (
      this.name.trim() !== this.initialName ||
      this.description.trim() !== this.initialDescription ||
      !this._isSameTags(this.tags, this.initialTags)
    );
  }

  _isSameTags(a: readonly string[], b: readonly string[]): boolean {
    return sameTags(a, b);
  }

  addTag(text: string): void {
    const tag = text.trim();
    if (tag === '') return;
    // Checked before the duplicate test, so with five boards a repeated name gets the message
    // about the limit. Both refusals return before the input is cleared, which leaves the name
    // there to be corrected.
    if (this.tags.length >= MAX_TAGS) {
      FToastUtil.show('最多添加5个标签');
      return;
    }
    if (this.tags.includes(tag)) {
      FToastUtil.show('标签已存在');
      return;
    }
    this.tags = [...this.tags, tag];
    this.tagInputController.clear();
    this.updateFormValidation();
  }

  removeTag(tag: string): void {
    // filter builds a new array, which the observation by reference relies on.
    this.tags = this.tags.filter((t) => t !== tag);
    this.updateFormValidation();
  }

  /** May the page close: asks first when something typed would be lost. */
  async onBackPressed(): Promise<boolean> {
    if (!this.hasUnsavedChanges) return true;
    // Stays false unless the confirm callback runs, so cancelling and dismissing the dialog both
    // keep the page open.
    let leave = false;
    await showConfirmDialog({
      content: '是否放弃本次编辑的项目信息？',
      cancelText: '取消',
      confirmText: '确认',
      onConfirm: () => (leave = true),
    });
    return leave;
  }

  submit(): Promise<void> {
    return this.isEditMode ? this.updateCareerGoal() : this.createCareerGoal();
  }

  async createCareerGoal(): Promise<void> {
    // The flag is tested and set with no await in between, so a second tap during the request
    // returns here and sends nothing.
    if (!this.canSave || this.isSubmitting) return;
    runInAction(() => (this.isSubmitting = true));
    try {
      // Taken before the request, so typing while it runs cannot make the result's title differ
      // from the name that was sent.
      const title = this.name.trim();
      const res = await submitCreateTopic(title, this.description.trim(), { boardNames: this.tags });
      // The page may have closed while the request ran; then no message or dialog appears, though
      // the flag is still reset below.
      if (this.isClosed) return;
      const data = res.data;
      // A numeric id becomes text, 901 giving '901'; a missing, null or blank one becomes '' and
      // is treated as a failed creation.
      const topicId = data && present(jsonGet(data, 'topicId')) ? textForm(jsonGet(data, 'topicId')).trim() : '';
      if (!res.isSuccess || !data || topicId === '') {
        FToastUtil.show(res.isSuccess ? '创建失败，请重试' : res.failureText('创建失败，请重试'));
        return;
      }
      // Awaited so that isSubmitting stays true while the dialog is open; otherwise another tap on
      // save could create the topic a second time.
      await this.showDialog(new TopicCreateResult({ title, topicId, boardList: replyBoards(data) }));
    } catch (e) {
      LoggerUtils.e(`创建项目失败: ${String(e)}`);
      FToastUtil.show('网络错误，请重试');
    } finally {
      // Runs after the early returns and after errors too, so the form never stays locked.
      runInAction(() => (this.isSubmitting = false));
    }
  }

  async updateCareerGoal(): Promise<void> {
    if (!this.canSave || this.isSubmitting) return;
    if (this.editTopicId === '') {
      FToastUtil.show('项目参数错误');
      return;
    }
    runInAction(() => (this.isSubmitting = true));
    try {
      const describe = this.description.trim();
      // null marks a field as unchanged and keeps it out of the body, while '' and an empty list
      // are sent and clear the value. The name goes along even when only something else changed.
      const res = await submitUpdateTopic({
        topicId: this.editTopicId,
        topic: this.name.trim(),
        describe: describe !== this.initialDescription ? describe : null,
        boardNames: this._isSameTags(this.tags.map((t) => t.trim()), this.initialTags) ? null : this.tags,
      });
      if (this.isClosed) return;
      if (res.isSuccess) {
        FToastUtil.show('项目编辑成功');
        this.closeWith(true);
      } else {
        FToastUtil.show(res.failureText('编辑失败，请重试'));
      }
    } catch (e) {
      LoggerUtils.e(`编辑项目失败: ${String(e)}`);
      FToastUtil.show('网络错误，请重试');
    } finally {
      runInAction(() => (this.isSubmitting = false));
    }
  }

  /**
   * Asks whether to start a discussion on the created topic. The topic exists now, so the form
   * closes with it however the dialog ends; "发起讨论" then opens the publishing page on it.
   */
  async showDialog(result: TopicCreateResult): Promise<void> {
    let discuss = false;
    await showConfirmDialog({
      title: FOLLOW_UP_TITLE,
      content: FOLLOW_UP_CONTENT,
      array: false,
      cancelText: '稍后完善',
      confirmText: '发起讨论',
      onConfirm: () => (discuss = true),
    });
    // If the form was closed while the dialog was open, there is nothing left to close, and the
    // publishing page is not opened either.
    if (this.isClosed) return;
    // Must come before the publishing page opens: with a route key, closeWith acts only while this
    // form is the current route, so in the other order the form would stay open underneath.
    this.closeWith(result);
    if (discuss) {
      void openRoute('/publishUgc', { topicId: result.topicId, topicName: result.title });
    }
  }

  private closeWith(result: unknown): void {
    // Without a key the current route is closed, whichever it is. With a key and another route on
    // top, nothing is closed and the result is dropped.
    if (this.routeKey === undefined || nav.current?.key === this.routeKey) nav.backRoute(result);
  }
}
