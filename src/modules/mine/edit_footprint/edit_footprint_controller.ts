// "/addFootprintPage" and "/editFootprint": a footprint's date, its description and an optional
// linked post. A footprint id in the arguments means editing; none means adding.
import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Controller, nav } from '@/platform';
import { parseInt64Text } from '@/shared/models/json_rules';
import type { UgcBean } from '@/shared/models/ugc_bean';
import { topicFootPrint, topicFootPrintDelete, topicUgcSearch } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { TextEditingController } from '@/shared/widgets/text_controller';
import { argSeconds, argText, asArgs, firstNonEmptyText, formatDate, valueText } from '@/shared/utils/route_args';

/** The link id the server takes off a footprint's link with; an edit without the key keeps it. */
export const UNLINK_UGC_ID = 0n;

/**
 * The post id sent with a save: the linked one read as an integer; on an edit with no link,
 * the clearing id, so an unlinked post stays unlinked; otherwise nothing.
 */
export function bbsUgcIdToSend(bbsUgcId: string | undefined, isEditMode: boolean): bigint | undefined {
  // The link is kept as text and parsed only here. Text that doesn't parse, zero and negative
  // numbers all count as no link: "42" gives 42n, while "abc" gives 0n on an edit and undefined on
  // an add.
  const id = bbsUgcId === undefined ? undefined : parseInt64Text(bbsUgcId);
  if (id !== undefined && id > 0n) return id;
  return isEditMode ? UNLINK_UGC_ID : undefined;
}

/**
 * Holds the form's state for both modes. onInit fills it from the route arguments, the page's
 * pickers change the date and the link, and saving or deleting closes the page with true. The
 * three flags guard the requests: each is set before the await and cleared in a finally block, so
 * a failed request can be tried again.
 */
export class EditFootprintController extends Controller {
  readonly dateController = new TextEditingController();
  readonly describeController = new TextEditingController();
  readonly relatedUgcController = new TextEditingController();
  isSaving = false;
  isDeleting = false;
  isLoadingUgc = false;
  topicUgcList: UgcBean[] = [];
  topicId = '';
  footprintId = '';
  topicTitle = '';
  topicContent = '';
  selectedTime: number | undefined = undefined;
  bbsUgcId: string | undefined = undefined;

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, {
      isFormValid: computed,
      isSaving: observable,
      isDeleting: observable,
      isLoadingUgc: observable,
      topicUgcList: observable,
      selectedTime: observable,
      bbsUgcId: observable,
      setSelectedDate: action,
      selectRelatedUgc: action,
      clearRelatedUgc: action,
    });
  }

  /**
   * footprintId is not observable, so the mode is fixed by onInit; a later change would not by
   * itself redraw the page.
   */
  get isEditMode(): boolean {
    return this.footprintId !== '';
  }

  override onInit(): void {
    this._readArguments();
  }

  /**
   * When asArgs yields nothing the defaults stay: adding mode with an empty topicId, which stops
   * both the list load and the save request.
   */
  _readArguments(): void {
    const args = asArgs(this.args);
    if (args) {
      this.topicId = argText(args, 'topicId');
      // The first id that is not empty decides: an empty one never turns an edit into an add.
      this.footprintId = firstNonEmptyText(args, ['topicFootprintId', 'footprintId']);
      this.topicTitle = argText(args, 'topicTitle');
      this.topicContent = argText(args, 'topicContent');
      const time = argSeconds(args.time);
      // Route times are in seconds and Date wants milliseconds. Going through setSelectedDate also
      // fills the date box.
      if (time !== undefined) this.setSelectedDate(new Date(time * 1000));
      this.describeController.setText(argText(args, 'describe'));
      const link = args.bbsUgcId;
      // An edit opened without a link id sends the clearing id when saved, so whoever opens the
      // page has to pass the current link for it to be kept.
      if (link !== undefined && link !== null) this.bbsUgcId = valueText(link);
      const ugcTitle = argText(args, 'ugcTitle');
      this.relatedUgcController.setText(ugcTitle !== '' ? ugcTitle : argText(args, 'ugcContent'));
    }
  }

  /**
   * Sets the seconds and the shown text together; changing one alone would save a different date
   * from the one on screen.
   */
  setSelectedDate(d: Date): void {
    // getTime gives milliseconds, so 1700000000900 is stored as 1700000000.
    this.selectedTime = Math.trunc(d.getTime() / 1000);
    this.dateController.setText(formatDate(d));
  }

  get isFormValid(): boolean {
    return this._updateFormValid();
  }

  _updateFormValid(): boolean {
    return this.selectedTime !== undefined && this.describeController.text.trim() !== '';
  }

  selectRelatedUgc(post: UgcBean): void {
    this.bbsUgcId = post.ugcId;
    // An untitled post shows its content instead. With neither, the field text is empty although
    // the link itself is set.
    this.relatedUgcController.setText(post.title ? post.title : post.content ? post.content : '');
  }

  clearRelatedUgc(): void {
    this.bbsUgcId = undefined;
    this.relatedUgcController.clear();
  }

  async loadTopicUgcList(): Promise<void> {
    // A call during a running load returns at once without waiting for it, so its caller continues
    // with the list as it stands.
    if (this.topicId === '' || this.isLoadingUgc) return;
    runInAction(() => (this.isLoadingUgc = true));
    try {
      const res = await topicUgcSearch(this.topicId);
      // A closed page or a refused reply leaves the previous list in place. A successful reply
      // without data empties it.
      if (this.isClosed || !res.isSuccess) return;
      runInAction(() => (this.topicUgcList = res.data?.dtoList ?? []));
    } finally {
      runInAction(() => (this.isLoadingUgc = false));
    }
  }

  async saveFootprint(): Promise<void> {
    // Saving and deleting shut each other out, so a footprint can't be written while its deletion
    // is under way. All checks run before the first await, which is what stops a double tap.
    if (!this.isFormValid || this.isSaving || this.isDeleting) return;
    // The form check doesn't cover topicId, so a missing project is caught here. The repeated time
    // check also narrows selectedTime to a number for the request.
    if (this.topicId === '' || this.selectedTime === undefined) {
      FToastUtil.show('请选择时间和节点');
      return;
    }
    runInAction(() => (this.isSaving = true));
    try {
      // The description is sent trimmed, and an empty footprintId becomes undefined, so an add
      // carries no footprint id.
      const res = await topicFootPrint({
        topicId: this.topicId,
        time: this.selectedTime,
        describe: this.describeController.text.trim(),
        bbsUgcId: bbsUgcIdToSend(this.bbsUgcId, this.isEditMode),
        topicFootprintId: this.footprintId || undefined,
      });
      // If the user has left during the request, a late reply must not show a toast or go back
      // from whatever page is now on top. A refusal keeps the page and its input.
      if (this.isClosed || !res.isSuccess) return;
      FToastUtil.show(this.isEditMode ? '保存成功' : '新增成功');
      nav.back(true);
    } finally {
      runInAction(() => (this.isSaving = false));
    }
  }

  confirmDeleteFootprint(): void {
    if (!this.isEditMode || this.isDeleting) return;
    // The dialog can stay open for a while, so deleteFootprint repeats the checks when it is
    // confirmed.
    void showConfirmDialog({ content: '确认删除该条足迹记录吗？删除后不可恢复', confirmText: '删除', onConfirm: () => void this.deleteFootprint() });
  }

  async deleteFootprint(): Promise<void> {
    if (!this.isEditMode || this.isDeleting || this.isSaving) return;
    runInAction(() => (this.isDeleting = true));
    try {
      const res = await topicFootPrintDelete(this.footprintId);
      // As with saving, going back is reserved for an accepted reply on a page that is still open.
      if (this.isClosed || !res.isSuccess) return;
      FToastUtil.show('足迹节点已删除');
      nav.back(true);
    } finally {
      runInAction(() => (this.isDeleting = false));
    }
  }
}
