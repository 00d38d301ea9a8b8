// "/viewFootprintPage": one topic's footprints; on the member's own timeline also adding and editing.
import { makeObservable, observable, runInAction } from 'mobx';
import { Controller } from '@/platform';
import { topicFootPrintList } from '@/shared/services/repositories/ugc_repository';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { argText, asArgs } from '@/shared/utils/route_args';
import { openRoute } from '@/shared/routes/open_route';
import { isOwnTimeline, ViewFootprintItem, ViewFootprintSource } from './view_footprint_item';

function signedInId(): string | undefined {
  try {
    return SpUtils.getUserId();
  } catch {
    return undefined;
  }
}

export class ViewFootprintController extends Controller {
  footprints: ViewFootprintItem[] = [];
  isLoading = false;
  topicId = '';
  topicTitle = '';
  topicContent = '';
  isSelf = false;
  footprintSource = '';
  userId = '';

  constructor(private readonly args: unknown = {}) {
    super();
    makeObservable(this, { footprints: observable, isLoading: observable });
  }

  override onInit(): void {
    this._readTopicIdFromArguments();
    void this.loadFootprints();
  }

  _readTopicIdFromArguments(): string {
    const args = asArgs(this.args);
    if (!args) return '';
    this.topicId = argText(args, 'topicId');
    this.topicTitle = argText(args, 'topicTitle');
    this.topicContent = argText(args, 'topicContent');
    this.footprintSource = argText(args, 'footprintSource');
    this.userId = argText(args, 'userId');
    this.isSelf = isOwnTimeline(args.isSelf, this.userId, signedInId());
    return this.topicId;
  }

  /** What the back icon hands to the personal page. */
  get backResult(): string | undefined {
    return this.footprintSource === '' ? undefined : this.footprintSource;
  }

  async loadFootprints(): Promise<void> {
    if (this.topicId === '') return;
    runInAction(() => (this.isLoading = true));
    try {
      const res = await topicFootPrintList(this.topicId, this.isSelf ? '' : this.userId);
      if (this.isClosed || !res.isSuccess) return;
      const list = res.data?.dtoList ?? [];
      runInAction(() => (this.footprints = list.map((dto) => ViewFootprintItem.fromDto(dto))));
    } catch (e) {
      LoggerUtils.e(`加载足迹失败: ${String(e)}`);
    } finally {
      runInAction(() => (this.isLoading = false));
    }
  }

  canEditFootprint(item: ViewFootprintItem): boolean {
    return this.isSelf && item.source !== ViewFootprintSource.systemGenerate && item.id !== '';
  }

  private async openEditor(route: string, args: Record<string, unknown>): Promise<void> {
    const result = await openRoute(route, args);
    if (result === true && !this.isClosed) await this.loadFootprints();
  }

  async goToAddFootprint(): Promise<void> {
    if (!this.isSelf || this.isLoading) return;
    await this.openEditor('/addFootprintPage', { topicId: this.topicId, topicTitle: this.topicTitle, topicContent: this.topicContent });
  }

  async goToEditableFootprint(item: ViewFootprintItem): Promise<void> {
    if (this.canEditFootprint(item)) await this.goToEditFootprint(item);
  }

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
    if (!item.hasLinkedUgc || item.bbsUgcId === undefined) return;
    void openRoute('/ugcDetail', { ugcId: item.bbsUgcId.toString() });
  }
}
