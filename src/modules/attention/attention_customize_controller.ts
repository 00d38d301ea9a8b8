// The state of one opening of the customize sheet: the chips of "我的关注" (the fixed "关注" first)
// and of "更多项目", edit mode, dragging and saving through the followed-topics controller.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller } from '@/platform';
import type { TopicDto } from '@/shared/models/topic_bean';
import { attentionTopicSortCancel } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import type { AttentionController } from './attention_controller';
import { FOLLOW_TAB_ID, FOLLOW_TAB_TITLE, MAX_TOPIC_TABS } from './attention_rules';

/**
 * The text spells out the number, so it has to change together with MAX_TOPIC_TABS.
 */
export const LIMIT_TOAST = '最多可以在首页添加10个共建的项目';
export const DRAGGING_TOAST = '拖拽排序中，请先松手';
export const SAVED_TOAST = '保存成功';

export interface AttentionCustomizeTopic {
  id: string;
  name: string;
  createTime: number;
}

/**
 * One object shared by all controllers, so it must not be changed in place. It stays at index 0 of
 * myTopics because removal and reordering both refuse it.
 */
export const FIXED_CHIP: AttentionCustomizeTopic = { id: FOLLOW_TAB_ID, name: FOLLOW_TAB_TITLE, createTime: Number.POSITIVE_INFINITY };

/**
 * Serves ids and names alike; a missing value becomes the empty string, which the bootstrap treats
 * as blank.
 */
const _normalizeTopicId = (text: string | undefined): string => (text ?? '').trim();

const byNewest = (a: AttentionCustomizeTopic, b: AttentionCustomizeTopic) => b.createTime - a.createTime;

/** The starting chips of one opening. */
export class _AttentionCustomizeBootstrap {
  private constructor(
    readonly myTopics: AttentionCustomizeTopic[],
    readonly moreTopics: AttentionCustomizeTopic[],
  ) {}

  /**
   * Turns the delivered topics into chips, dropping those whose id or name is blank after
   * trimming. My topics keep their delivered order; the others are sorted newest first, with a
   * missing createTime counted as 0.
   */
  static from(my: readonly TopicDto[], more: readonly TopicDto[]): _AttentionCustomizeBootstrap {
    const chip = (t: TopicDto): AttentionCustomizeTopic | undefined => {
      const id = _normalizeTopicId(t.topicId);
      const name = _normalizeTopicId(t.topicName);
      return id === '' || name === '' ? undefined : { id, name, createTime: t.createTime ?? 0 };
    };
    const mine = my.flatMap((t) => chip(t) ?? []);
    // Built from trimmed ids, so ' B ' in one list and 'B' in the other count as the same topic.
    const mineIds = new Set(mine.map((t) => t.id));
    const others = more.flatMap((t) => {
      const c = chip(t);
      return c && !mineIds.has(c.id) ? [c] : [];
    });
    return new _AttentionCustomizeBootstrap(mine, others.sort(byNewest));
  }
}

export enum AttentionCustomizeActionType {
  select = 'select',
}

export class AttentionCustomizeResult {
  private constructor(
    readonly action: AttentionCustomizeActionType,
    readonly topicId: string,
  ) {}

  static select(topicId: string): AttentionCustomizeResult {
    return new AttentionCustomizeResult(AttentionCustomizeActionType.select, topicId);
  }
}

/**
 * Order matters: A, B and B, A are different, which is how a mere reorder counts as an unsaved
 * change.
 */
function _stringListEquals(a: readonly string[], b: readonly string[]): boolean {
  return a === b || (a.length === b.length && a.every((x, i) => x === b[i]));
}

export class AttentionCustomizeController extends Controller {
  isEditing = false;
  isSaving = false;
  isDragging = false;
  /**
   * Both lists are observed by reference, so a change must assign a new array; pushing or splicing
   * in place would not reach the views.
   */
  myTopics: AttentionCustomizeTopic[];
  moreTopics: AttentionCustomizeTopic[];
  /**
   * The ids as last saved, or as they were at opening. hasUnsavedChanges is worked out by
   * comparing with them, so undoing a move by hand makes the sheet unchanged again.
   */
  private _savedMyTopicIds: string[] = [];
  private _savedMoreTopicIds: string[] = [];
  /**
   * The running save, shared by callers that arrive before it ends.
   */
  private _pendingSave: Promise<boolean> | undefined = undefined;
  /**
   * Set once the user asks to finish and cleared on entering edit mode. A close with no save
   * running sends changes only if it is set.
   */
  private _finishRequested = false;

  constructor(
    readonly attentionController: AttentionController,
    bootstrap: _AttentionCustomizeBootstrap,
    readonly initialTabId: string,
  ) {
    super();
    this.myTopics = [FIXED_CHIP, ...bootstrap.myTopics];
    this.moreTopics = [...bootstrap.moreTopics];
    makeObservable(this, {
      isEditing: observable,
      isSaving: observable,
      isDragging: observable,
      myTopics: observableRef,
      moreTopics: observableRef,
      toggleEditing: action,
      addToMy: action,
      removeFromMy: action,
      reorderMyByIndex: action,
      setDragging: action,
    });
  }

  /**
   * Takes the starting lists as saved. Without this the saved lists would be empty and a sheet
   * with any topics would count as changed.
   */
  override onInit(): void {
    super.onInit();
    this._markSavedSnapshot(this.myTopicIdsExcludingFollow, this.moreTopics.map((t) => t.id));
  }

  get canAddMoreToMy(): boolean {
    // The fixed chip takes no place: ten topics make eleven chips, and 11 - 1 is not below a limit
    // of ten.
    return this.myTopics.length - 1 < MAX_TOPIC_TABS;
  }

  get myTopicIdsExcludingFollow(): string[] {
    return this.myTopics.filter((t) => t.id !== FOLLOW_TAB_ID).map((t) => t.id);
  }

  get hasUnsavedChanges(): boolean {
    return (
      !_stringListEquals(this.myTopicIdsExcludingFollow, this._savedMyTopicIds) ||
      !_stringListEquals(
        this.moreTopics.map((t) => t.id),
        this._savedMoreTopicIds,
      )
    );
  }

  setDragging(dragging: boolean): void {
    this.isDragging = dragging;
  }

  /**
   * Only switches edit mode on; leaving it goes through saveAndExitEditing. A finish asked for in
   * an earlier round no longer counts.
   */
  toggleEditing(): void {
    this._finishRequested = false;
    this.isEditing = true;
  }

  async saveAndExitEditing(): Promise<void> {
    if (this.isDragging) {
      FToastUtil.show(DRAGGING_TOAST);
      return;
    }
    // Set before the save is awaited, so that after a failed save the close knows to try again.
    this._finishRequested = true;
    // A save that answers false leaves edit mode on. The write comes after an await, outside any
    // action, hence runInAction.
    if (await this._save(true)) runInAction(() => (this.isEditing = false));
  }

  /**
   * Moves a chip from the more list to the end of my topics. The chip is looked up before the
   * limit is checked, so an unknown id is ignored without a toast.
   */
  addToMy(id: string): void {
    if (this.isDragging || this.isSaving) return;
    const chip = this.moreTopics.find((t) => t.id === id);
    if (!chip) return;
    if (!this.canAddMoreToMy) {
      FToastUtil.show(LIMIT_TOAST);
      return;
    }
    this.moreTopics = this.moreTopics.filter((t) => t !== chip);
    if (!this.myTopics.some((t) => t.id === id)) this.myTopics = [...this.myTopics, chip];
  }

  removeFromMy(id: string): void {
    if (this.isDragging || id === FOLLOW_TAB_ID) return;
    const index = this.myTopics.findIndex((t) => t.id === id);
    // Covers both an id that is not found, -1, and the fixed place 0.
    if (index <= 0) return;
    const chip = this.myTopics[index];
    // The server is told at once; its reply is not waited for (a failure is toasted by the client).
    void attentionTopicSortCancel(id).catch((e: unknown) => LoggerUtils.e(`取消关注项目失败: ${String(e)}`));
    this.myTopics = this.myTopics.filter((_, i) => i !== index);
    if (!this.moreTopics.some((t) => t.id === chip.id)) this._resortMoreTopics([...this.moreTopics, chip]);
    // The topic is no longer followed: the tab strip lets it go now, not only after a save.
    this.attentionController.dropFollowedTopic(id);
  }

  /**
   * Moves the chip at `oldIndex` so that it lands at `newIndex` (both into `myTopics`, the fixed chip
   * at 0). The drag wrap reports the index the chip was dropped at, counted in the list without the
   * dragged chip's own place, which is where it lands.
   */
  reorderMyByIndex(oldIndex: number, newIndex: number): void {
    const n = this.myTopics.length;
    // A newIndex past the end is not refused here; it is clamped further down.
    if (oldIndex <= 0 || newIndex <= 0 || oldIndex >= n || oldIndex === newIndex) return;
    const next = [...this.myTopics];
    const [chip] = next.splice(oldIndex, 1);
    // Measured after the chip was taken out: with five chips, a move from 1 to 9 gives min(9, 4) =
    // 4, which appends. The lower bound keeps place 0 for the fixed chip.
    const target = Math.min(Math.max(newIndex, 1), next.length);
    next.splice(target, 0, chip);
    this.myTopics = next;
  }

  async autoSaveOnSheetClosed(): Promise<void> {
    if (this._pendingSave) {
      // By the time this resumes, the finished save has cleared _pendingSave, so the _save below
      // starts a new request instead of returning the old one.
      await this._pendingSave;
      // A change made while that save ran is still to be sent.
      if (!this.hasUnsavedChanges) return;
    } else if (!this._finishRequested || !this.hasUnsavedChanges) return;
    await this._save(false);
  }

  private _resortMoreTopics(list: AttentionCustomizeTopic[]): void {
    this.moreTopics = [...list].sort(byNewest);
  }

  private _markSavedSnapshot(my: string[], more: string[]): void {
    this._savedMyTopicIds = my;
    this._savedMoreTopicIds = more;
  }

  /**
   * At most one save runs at a time. A caller that joins a running save gets its outcome, and its
   * own showToast then has no effect.
   */
  private _save(showToast: boolean): Promise<boolean> {
    if (this._pendingSave) return this._pendingSave;
    // The body runs synchronously up to its first await, before _pendingSave is stored; a call
    // made in that stretch gets false.
    if (this.isSaving) return Promise.resolve(false);
    runInAction(() => (this.isSaving = true));
    const body = async (): Promise<boolean> => {
      // What is marked saved is exactly what was sent; later changes stay unsaved.
      const my = this.myTopicIdsExcludingFollow;
      const more = this.moreTopics.map((t) => t.id);
      try {
        const ok = await this.attentionController.saveCustomizedMyTopics(more, my, this.initialTabId);
        if (ok) {
          this._markSavedSnapshot(my, more);
          if (showToast) FToastUtil.show(SAVED_TOAST);
        }
        return ok;
      } finally {
        // Runs after a rejection too, so additions are not left blocked; the rejection itself
        // still reaches the caller.
        runInAction(() => (this.isSaving = false));
      }
    };
    const pending = body().finally(() => {
      // The callback runs later, when pending is already assigned; the comparison keeps it from
      // clearing any save but its own.
      if (this._pendingSave === pending) this._pendingSave = undefined;
    });
    this._pendingSave = pending;
    return pending;
  }
}
