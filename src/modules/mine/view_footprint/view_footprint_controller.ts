// "/viewFootprintPage": one topic's footprints; on the member's own timeline also adding and editing.
import { Controller } from '@/platform';
import { PagedList } from '@/shared/lists/paged_list';
import type { FootprintList } from '@/shared/models/topic_bean';
import { topicFootPrintList } from '@/shared/services/repositories/ugc_repository';
import { SpUtils } from '@/shared/utils/sp_utils';
import { argText, asArgs } from '@/shared/utils/route_args';
import { openRoute } from '@/shared/routes/open_route';
import { isOwnTimeline, ViewFootprintItem, ViewFootprintSource } from './view_footprint_item';

/**
 * A throwing lookup counts as nobody signed in. A timeline that names an owner is then not the own
 * one, so editing stays off.
 */
function signedInId(): string | undefined {
  try {
    return SpUtils.getUserId();
  } catch {
    return undefined;
  }
}

export class ViewFootprintController extends Controller {
  /**
   * This and the fields below keep their defaults until onInit reads the arguments.
   */
  topicId = '';
  topicTitle = '';
  topicContent = '';
  isSelf = false;
  footprintSource = '';
  /**
   * Empty when the opener names no owner.
   */
  userId = '';

  /** The timeline: one reply holds it all. */
  readonly list = new PagedList<ViewFootprintItem, FootprintList>({
    name: '足迹',
    // The fields are read when the request is made, so the arguments must be parsed before the
    // first load. The own timeline sends empty text in place of a member id.
    fetch: () => topicFootPrintList(this.topicId, this.isSelf ? '' : this.userId),
    items: (data) => data.dtoList.map((dto) => ViewFootprintItem.fromDto(dto)),
    // There is never a second page to ask for.
    hasMore: () => false,
    isClosed: () => this.isClosed,
  });

  constructor(private readonly args: unknown = {}) {
    super();
  }

  get footprints(): readonly ViewFootprintItem[] {
    return this.list.items;
  }

  get isLoading(): boolean {
    return this.list.isLoading;
  }

  /**
   * The order matters: loading first would find an empty topic id and do nothing.
   */
  override onInit(): void {
    this._readTopicIdFromArguments();
    void this.loadFootprints();
  }

  /**
   * Unreadable arguments leave all fields at their defaults, so no load follows and editing stays
   * off.
   */
  _readTopicIdFromArguments(): string {
    const args = asArgs(this.args);
    if (!args) return '';
    this.topicId = argText(args, 'topicId');
    this.topicTitle = argText(args, 'topicTitle');
    this.topicContent = argText(args, 'topicContent');
    this.footprintSource = argText(args, 'footprintSource');
    this.userId = argText(args, 'userId');
    // Needs userId from the line before; the raw isSelf is passed on because it may be a boolean
    // or text.
    this.isSelf = isOwnTimeline(args.isSelf, this.userId, signedInId());
    return this.topicId;
  }

  /** What the back icon hands to the personal page. */
  get backResult(): string | undefined {
    return this.footprintSource === '' ? undefined : this.footprintSource;
  }

  /**
   * Also serves as the refresh after an edit. A failed reload keeps the rows already shown.
   */
  async loadFootprints(): Promise<void> {
    if (this.topicId === '') return;
    await this.list.reload();
  }

  /**
   * Rows made by the system are fixed, and a row without an id could not be named to the editor.
   */
  canEditFootprint(item: ViewFootprintItem): boolean {
    return this.isSelf && item.source !== ViewFootprintSource.systemGenerate && item.id !== '';
  }

  /**
   * Waits for the opened page and reloads only if it returned exactly true. The closed check is
   * needed because this page may have gone away in the meantime.
   */
  private async openEditor(route: string, args: Record<string, unknown>): Promise<void> {
    const result = await openRoute(route, args);
    if (result === true && !this.isClosed) await this.loadFootprints();
  }

  /**
   * Ignored while a load is running, and on another member's timeline.
   */
  async goToAddFootprint(): Promise<void> {
    if (!this.isSelf || this.isLoading) return;
    await this.openEditor('/addFootprintPage', { topicId: this.topicId, topicTitle: this.topicTitle, topicContent: this.topicContent });
  }

  /**
   * The guarded way to the editor; a row that may not be edited is skipped silently.
   */
  async goToEditableFootprint(item: ViewFootprintItem): Promise<void> {
    if (this.canEditFootprint(item)) await this.goToEditFootprint(item);
  }

  /**
   * Makes no check of its own, so callers must have asked canEditFootprint. The row's id goes out
   * under two argument names, and its current values go along with it.
   */
  async goToEditFootprint(item: ViewFootprintItem): Promise<void> {
    await this.openEditor('/editFootprint', {
      topicId: this.topicId,
      topicTitle: this.topicTitle,
      topicContent: this.topicContent,
      topicFootprintId: item.id,
      footprintId: item.id,
      time: item.time,
      describe: item.describe,
      bbsUgcId: item.bbsUgcId,
      ugcTitle: item.ugcTitle,
      ugcContent: item.ugcContent,
    });
  }

  goToUgcDetail(item: ViewFootprintItem): void {
    // The second test looks redundant but narrows bbsUgcId for the compiler, which cannot learn
    // that from the getter.
    if (!item.hasLinkedUgc || item.bbsUgcId === undefined) return;
    void openRoute('/ugcDetail', { ugcId: item.bbsUgcId.toString() });
  }
}
