// "/addParticipate": records a project the member took part in, or edits or deletes such a record.
import { action, makeObservable, observable, reaction, runInAction, type IReactionDisposer } from 'mobx';
import { Controller, nav } from '@/platform';
import { textForm } from '@/shared/models/json_rules';
import { deleteTopic, fetchTopicShow } from '@/shared/services/repositories/ugc_repository';
import { submitCreateTopic, submitUpdateTopic } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpKeys } from '@/shared/utils/sp_utils';
import { StorageService } from '@/shared/services/storage_service';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { confirmLeave } from '@/shared/widgets/dialogs/leave_guard';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { argInt, argText, asArgs, firstPresentText, formatDate, formatSeconds } from '@/shared/utils/route_args';

/**
 * Used by the save check and by both date setters, so a refused pick and a refused save read the
 * same.
 */
export const RANGE_TOAST = '完结时间不能早于加入时间';
export const PARAM_TOAST = '项目参数错误，请返回后重试';

/**
 * Texts may be untrimmed, since participateSaveError trims them itself; times are in seconds.
 */
export interface ParticipateValues {
  name: string;
  description: string;
  achievements: string;
  startTime: number | undefined;
}

/** The first failed save check's toast, in the order the form tests them; undefined when all pass. */
export function participateSaveError(v: ParticipateValues & { endTime: number | undefined }): string | undefined {
  // Trimming first makes a field of spaces count as empty and keeps outer spaces out of the length
  // limits, so 500 characters plus a trailing space still pass.
  const name = v.name.trim();
  const description = v.description.trim();
  const achievements = v.achievements.trim();
  if (name === '') return '请填写项目名称';
  if (description === '') return '请填写项目描述';
  if (description.length > 500) return '项目描述不能超过500个字符';
  if (achievements === '') return '请填写项目成果';
  if (achievements.length > 200) return '项目成果不能超过200个字符';
  // The start is required while the end may stay open.
  if (v.startTime === undefined) return '请选择参与时间';
  if (!isTimeRangeValid(v.startTime, v.endTime)) return RANGE_TOAST;
  return undefined;
}

/**
 * A missing side passes, as there is nothing to compare yet. Equal times pass too: 100 to 100 is
 * valid, 100 to 99 is not.
 */
export function isTimeRangeValid(start: number | undefined, end: number | undefined): boolean {
  return start === undefined || end === undefined || end >= start;
}

/** The local midnight of a picked day, in whole seconds. */
export function toSeconds(d: Date): number {
  // Rebuilding the date from year, month and day drops the time of day. A pick of 5 March at 15:30
  // and one at 08:00 give the same number, so a same-day range compares as equal.
  return Math.floor(new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime() / 1000);
}

/**
 * Anything but a stored true, including storage that throws, counts as not dismissed, so the tip
 * is shown.
 */
function tipDismissed(): boolean {
  try {
    return StorageService.instance.getBool(SpKeys.addParticipateTipDismissed) === true;
  } catch {
    return false;
  }
}

/**
 * Used for both the current form and the baseline. The baseline's texts are already trimmed, the
 * current ones are not, hence the one-sided trim in the comparisons.
 */
interface Snapshot {
  name: string;
  description: string;
  achievements: string;
  startTime: number | undefined;
  endTime: number | undefined;
}

/** The new trimmed text when it differs from the baseline. */
const changedString = (now: string, base: string) => (now.trim() !== base ? now.trim() : undefined);

/** The update body's optional part: each value that differs from its baseline. */
export function changedFields(now: Snapshot, base: Snapshot) {
  const text = changedString;
  // A key is added for a changed value alone, which lets _updateParticipate count keys to see
  // whether there is anything to send. A text cleared to '' still counts as a change here;
  // saveParticipate has refused empty texts before this runs.
  const out: { topic?: string; describe?: string; achievements?: string; startTime?: number; endTime?: number } = {};
  const topic = text(now.name, base.name);
  const describe = text(now.description, base.description);
  const achievements = text(now.achievements, base.achievements);
  if (topic !== undefined) out.topic = topic;
  if (describe !== undefined) out.describe = describe;
  if (achievements !== undefined) out.achievements = achievements;
  // A time that became undefined is left out and not sent as a removal.
  if (now.startTime !== base.startTime && now.startTime !== undefined) out.startTime = now.startTime;
  if (now.endTime !== base.endTime && now.endTime !== undefined) out.endTime = now.endTime;
  return out;
}

/**
 * Holds each date twice: as seconds in startTime or endTime, and as display text in the matching
 * text controller. Whoever changes one has to change the other. The initial values form the
 * baseline that decides what counts as an edit, and the isSaving and isDeleting flags keep a save
 * and a deletion from overlapping.
 */
export class AddParticipateController extends Controller {
  readonly nameController = new TextEditingController();
  readonly descriptionController = new TextEditingController();
  readonly achievementsController = new TextEditingController();
  readonly startDateController = new TextEditingController();
  readonly endDateController = new TextEditingController();
  /**
   * A stored result, not a computed value: it is as fresh as the last _updateFormValid call.
   */
  canSave = false;
  isSaving = false;
  isDeleting = false;
  showTip = true;
  isEditMode = false;
  topicId = '';
  startTime: number | undefined = undefined;
  endTime: number | undefined = undefined;
  /**
   * Baseline for edits, kept trimmed. These fields are not observable, so after changing them
   * _updateFormValid has to be called by hand. In create mode they keep these empty defaults, so
   * any real input counts as unsaved.
   */
  initialName = '';
  initialDescription = '';
  initialAchievements = '';
  initialStartTime: number | undefined = undefined;
  initialEndTime: number | undefined = undefined;
  /**
   * Assigned in onInit and called in onClose.
   */
  private stopListening: IReactionDisposer | undefined;

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, {
      canSave: observable,
      isSaving: observable,
      isDeleting: observable,
      showTip: observable,
      isEditMode: observable,
      startTime: observable,
      endTime: observable,
      _applyTopicValues: action,
      _updateFormValid: action,
      setStartDate: action,
      setEndDate: action,
      hideTip: action,
    });
  }

  override onInit(): void {
    // Has to come first: it sets isEditMode, on which the tip, the prefill and the topic load
    // depend.
    const args = this._readArguments();
    this.showTip = !this.isEditMode && !tipDismissed();
    if (this.isEditMode && args) {
      // The route's values fill the form at once, before the server answers. For each text the
      // first key present wins, even with an empty value.
      this._applyTopicValues({
        name: this._readString(args, ['topicTitle', 'topicName', 'topic']),
        description: this._readString(args, ['topicContent', 'describe', 'description']),
        achievements: this._readString(args, ['achievements', 'result']),
        startTime: this._readInt(args.startTime),
        endTime: this._readInt(args.endTime),
      });
    }
    // Watches the five texts. The times need no entry of their own because their setters also
    // write the date texts. It is started after the prefill and does not run on creation.
    this.stopListening = reaction(
      () => [this.nameController.text, this.descriptionController.text, this.achievementsController.text, this.startDateController.text, this.endDateController.text],
      () => this._updateFormValid(),
    );
    // Gives canSave its first value, since the reaction waits for a change.
    this._updateFormValid();
    // Not awaited, so the form can be used while the topic loads.
    if (this.isEditMode) void this._loadTopicDetail();
  }

  override onClose(): void {
    // Optional because onInit may not have run. Without the disposal the reaction would go on
    // reacting after the page has closed.
    this.stopListening?.();
  }

  /**
   * Besides returning the parsed arguments it sets topicId and isEditMode. A non-empty id is what
   * makes this an edit: 12 becomes '12' and selects edit mode, while '' or unusable arguments
   * leave create mode.
   */
  _readArguments() {
    const args = asArgs(this.args);
    if (!args) return undefined;
    this.topicId = argText(args, 'topicId');
    this.isEditMode = this.topicId !== '';
    return args;
  }

  _readString(args: Record<string, unknown>, keys: readonly string[]): string | undefined {
    return firstPresentText(args, keys);
  }

  _readInt(value: unknown): number | undefined {
    return argInt(value);
  }

  /**
   * Writes the fields and the baseline together, so right after it hasUnsavedChanges is false. A
   * missing text becomes '' and a missing time clears both the number and its display text.
   */
  _applyTopicValues(v: { name?: string; description?: string; achievements?: string; startTime?: number; endTime?: number }): void {
    this.nameController.setText(v.name ?? '');
    this.descriptionController.setText(v.description ?? '');
    this.achievementsController.setText(v.achievements ?? '');
    this.startTime = v.startTime;
    this.endTime = v.endTime;
    this.startDateController.setText(this._formatSeconds(v.startTime));
    this.endDateController.setText(this._formatSeconds(v.endTime));
    this.initialName = (v.name ?? '').trim();
    this.initialDescription = (v.description ?? '').trim();
    this.initialAchievements = (v.achievements ?? '').trim();
    this.initialStartTime = v.startTime;
    this.initialEndTime = v.endTime;
  }

  /**
   * The loaded topic becomes the baseline; a field the member changed meanwhile keeps what was
   * typed or picked, so a late reply never wipes input.
   */
  async _loadTopicDetail(): Promise<void> {
    if (this.topicId === '') return;
    const res = await fetchTopicShow(this.topicId);
    // The page may have closed during the request. A failed or empty reply leaves the values from
    // the arguments in place.
    if (this.isClosed || !res.isSuccess || !res.data) return;
    const t = res.data;
    // Has to be worked out before _applyTopicValues replaces the initial values; afterwards the
    // comparison would be against the server's data and not against what the member started from.
    const touched = {
      name: this.nameController.text.trim() !== this.initialName,
      description: this.descriptionController.text.trim() !== this.initialDescription,
      achievements: this.achievementsController.text.trim() !== this.initialAchievements,
      startTime: this.startTime !== this.initialStartTime,
      endTime: this.endTime !== this.initialEndTime,
    };
    // Kept untrimmed, so that restoring a field returns exactly what was typed, spaces included.
    const now = { name: this.nameController.text, description: this.descriptionController.text, achievements: this.achievementsController.text, startTime: this.startTime, endTime: this.endTime };
    // For name and description an empty string from the server is accepted and only a missing
    // value falls back to the form. For achievements an empty string falls back as well.
    const loaded = {
      name: t.topicName ?? now.name,
      description: t.describe ?? now.description,
      achievements: t.achievements ? t.achievements : now.achievements,
      startTime: t.startTime ?? now.startTime,
      endTime: t.endTime ?? now.endTime,
    };
    // Code after an await is outside any action. Grouping the writes also hides the moment in
    // which a typed name is replaced by the server's before it is put back.
    runInAction(() => {
      this._applyTopicValues(loaded);
      // Restores the field but not the baseline. With '我改的名字' typed and '服务端名字' loaded, the field
      // shows the first and initialName holds the second, so the edit can still be saved.
      if (touched.name) this.nameController.setText(now.name);
      if (touched.description) this.descriptionController.setText(now.description);
      if (touched.achievements) this.achievementsController.setText(now.achievements);
      // Number and display text go back as a pair.
      if (touched.startTime) {
        this.startTime = now.startTime;
        this.startDateController.setText(this._formatSeconds(now.startTime));
      }
      if (touched.endTime) {
        this.endTime = now.endTime;
        this.endDateController.setText(this._formatSeconds(now.endTime));
      }
      // The baseline may have moved while the texts stayed the same, which the reaction would not
      // notice.
      this._updateFormValid();
    });
  }

  _formatSeconds(seconds: number | undefined): string {
    return formatSeconds(seconds);
  }

  _formatDate(d: Date): string {
    return formatDate(d);
  }

  _toSeconds(d: Date): number {
    return toSeconds(d);
  }

  /**
   * Writes the new day first, then checks the range and rolls back both values if it fails. With
   * the end at 2024-04-01, picking 1 May shows the toast and returns to the old start. As an
   * action it does not let observers see the refused day in between.
   */
  setStartDate(d: Date): void {
    const oldTime = this.startTime;
    const oldText = this.startDateController.text;
    this.startTime = this._toSeconds(d);
    this.startDateController.setText(this._formatDate(d));
    if (!this._validateParticipateTimeRange()) {
      this.startTime = oldTime;
      this.startDateController.setText(oldText);
    }
    this._updateFormValid();
  }

  /**
   * Mirror of setStartDate. Without a start any end is accepted, and a later start is then checked
   * against it.
   */
  setEndDate(d: Date): void {
    const oldTime = this.endTime;
    const oldText = this.endDateController.text;
    this.endTime = this._toSeconds(d);
    this.endDateController.setText(this._formatDate(d));
    if (!this._validateParticipateTimeRange()) {
      this.endTime = oldTime;
      this.endDateController.setText(oldText);
    }
    this._updateFormValid();
  }

  /**
   * Shows a toast on failure, so it suits a pick by the member; silent checks use isTimeRangeValid
   * directly.
   */
  _validateParticipateTimeRange(): boolean {
    if (isTimeRangeValid(this.startTime, this.endTime)) return true;
    FToastUtil.show(RANGE_TOAST);
    return false;
  }

  _updateFormValid(): void {
    const name = this.nameController.text.trim();
    const description = this.descriptionController.text.trim();
    const achievements = this.achievementsController.text.trim();
    if (this.isEditMode) {
      // Looser than the create rule: a cleared field or overlong achievements leave the button
      // enabled, and saveParticipate then explains the problem. Clearing the description, for
      // example, enables saving, and the tap shows '请填写项目描述'.
      this.canSave = this.hasUnsavedChanges() && name.length <= 20 && description.length <= 500;
      return;
    }
    // A new record needs all three texts within their limits and a start. The end may be missing,
    // but if set it must not precede the start.
    this.canSave =
      name.length >= 1 &&
      name.length <= 20 &&
      description.length >= 1 &&
      description.length <= 500 &&
      achievements.length >= 1 &&
      achievements.length <= 200 &&
      this.startTime !== undefined &&
      isTimeRangeValid(this.startTime, this.endTime);
  }

  private snapshot(): Snapshot {
    return {
      name: this.nameController.text,
      description: this.descriptionController.text,
      achievements: this.achievementsController.text,
      startTime: this.startTime,
      endTime: this.endTime,
    };
  }

  private baseline(): Snapshot {
    return {
      name: this.initialName,
      description: this.initialDescription,
      achievements: this.initialAchievements,
      startTime: this.initialStartTime,
      endTime: this.initialEndTime,
    };
  }

  /**
   * Current texts are trimmed before comparing, so adding a trailing space is no change. Times
   * compare as plain seconds.
   */
  hasUnsavedChanges(): boolean {
    const now = this.snapshot();
    const base = this.baseline();
    return (
      now.name.trim() !== base.name ||
      now.description.trim() !== base.description ||
      now.achievements.trim() !== base.achievements ||
      now.startTime !== base.startTime ||
      now.endTime !== base.endTime
    );
  }

  /** May the page close: at once without changes, else after the member confirms. */
  async onBackPressed(): Promise<boolean> {
    if (!this.hasUnsavedChanges()) return true;
    return confirmLeave();
  }

  async saveParticipate(): Promise<void> {
    // Refuses a second save and also a save during a deletion; deleteParticipate tests the same
    // pair of flags from its side.
    if (!this.canSave || this.isSaving || this.isDeleting) return;
    // Needed although canSave is true, because in edit mode canSave does not cover empty fields.
    const error = participateSaveError({ ...this.snapshot() });
    if (error) {
      FToastUtil.show(error);
      return;
    }
    // Set before the first await, so a double tap finds it already true.
    runInAction(() => (this.isSaving = true));
    try {
      if (this.isEditMode) {
        // The await matters: returning without it would run the finally block and clear isSaving
        // while the update is still under way.
        await this._updateParticipate();
        return;
      }
      const res = await submitCreateTopic(this.nameController.text.trim(), this.descriptionController.text.trim(), {
        type: 2,
        startTime: this.startTime,
        endTime: this.endTime,
        achievements: this.achievementsController.text.trim(),
      });
      // On failure the form stays open with its input, and no toast is shown from here.
      if (this.isClosed || !res.isSuccess || !res.data) return;
      const id = res.data.topicId;
      // Tested as text, so an id of any type counts unless it is undefined, null or turns into ''.
      const hasId = id !== undefined && id !== null && textForm(id) !== '';
      FToastUtil.show(hasId ? '参与项目添加成功' : '项目创建成功，返回数据缺少项目ID');
      // Closes with true even without an id, because the reply was a success.
      nav.back(true);
    } finally {
      // Runs after success, failure, an early return or a thrown error, so the form cannot stay
      // locked.
      runInAction(() => (this.isSaving = false));
    }
  }

  /**
   * Relies on saveParticipate for the validity checks and the isSaving flag; call it through
   * there.
   */
  async _updateParticipate(): Promise<void> {
    if (this.topicId === '') {
      FToastUtil.show(PARAM_TOAST);
      return;
    }
    const changed = changedFields(this.snapshot(), this.baseline());
    if (Object.keys(changed).length === 0) {
      FToastUtil.show('暂无修改内容');
      return;
    }
    // Unchanged name and description go out as null, while other unchanged fields are absent.
    // Changing just the end of topic 7 sends topicId '7', topic null, describe null and endTime.
    const res = await submitUpdateTopic({ topicId: this.topicId, topic: changed.topic ?? null, describe: changed.describe ?? null, ...changed });
    if (this.isClosed || !res.isSuccess) return;
    FToastUtil.show('参与项目编辑成功');
    nav.back(true);
  }

  _changedString(now: string, base: string): string | undefined {
    return changedString(now, base);
  }

  /**
   * Only asks; the deletion starts from the dialog's onConfirm.
   */
  confirmDeleteParticipate(): void {
    if (!this.isEditMode || this.isDeleting) return;
    if (this.topicId === '') {
      FToastUtil.show(PARAM_TOAST);
      return;
    }
    void showConfirmDialog({ content: '删除后将无法恢复', cancelText: '取消', confirmText: '删除', onConfirm: () => void this.deleteParticipate() });
  }

  async deleteParticipate(): Promise<void> {
    // Checked again because time passes between opening the dialog and confirming it.
    if (this.topicId === '' || this.isDeleting || this.isSaving) return;
    runInAction(() => (this.isDeleting = true));
    try {
      const res = await deleteTopic(this.topicId);
      if (this.isClosed || !res.isSuccess) return;
      FToastUtil.show('删除成功');
      // A map instead of true lets the page below tell a deletion from a save and know which topic
      // is gone.
      nav.back({ deleted: true, topicId: this.topicId });
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }

  /**
   * Hides the tip at once and stores the choice in the background.
   */
  hideTip(): void {
    this.showTip = false;
    // A failed write only shows the tip again next time.
    try {
      // The catch on the promise handles a rejected write; the surrounding try handles storage
      // that throws before returning a promise.
      void StorageService.instance.setBool(SpKeys.addParticipateTipDismissed, true).catch(() => undefined);
    } catch {
      /* store not open */
    }
  }
}
