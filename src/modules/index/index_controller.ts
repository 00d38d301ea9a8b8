// The home tab: recommended topics, fifteen a page, with pull-down refresh and load-more.
import { action, makeObservable, observableShallow } from 'mobx';
import { Controller } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { TopicDto } from '@/shared/models/topic_bean';
import { followSyncTargets } from '@/shared/services/follow_state_service';
import { topicRecommend } from '@/shared/services/repositories/ugc_repository';
import { RefreshController } from '@/shared/widgets/refresh_controller';

export const TOPIC_PAGE_SIZE = 15;

export class IndexController extends Controller {
  /** Never filled here; the follow-state and share services patch it. */
  ugcList: UgcBean[] = [];
  topicList: TopicDto[] = [];
  readonly refreshController = new RefreshController();
  /** The last page loaded successfully. */
  page = 0;
  isLoading = false;
  hasMore = true;

  constructor() {
    super();
    makeObservable<IndexController, 'applyPage'>(this, {
      ugcList: observableShallow,
      topicList: observableShallow,
      applyPage: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The first page comes without a visible pull-down header.
    void this.getRecTopicList({ isRefresh: true }).catch(() => undefined);
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  onRefresh = (): Promise<void> => this.getRecTopicList({ isRefresh: true });

  onLoading = (): Promise<void> => this.getRecTopicList({ isRefresh: false });

  async getRecTopicList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    const rc = this.refreshController;
    if (this.isLoading) {
      // One request at a time: the second gesture ends at once.
      if (isRefresh) this.endRefresh('completed');
      else rc.loadComplete();
      return;
    }
    if (!isRefresh && !this.hasMore) {
      rc.loadNoData();
      return;
    }
    this.isLoading = true;
    const target = isRefresh ? 1 : this.page + 1;
    try {
      const reply = await topicRecommend(String(target));
      if (this.isClosed) {
        this.isLoading = false;
        return;
      }
      if (reply.code === '4001' || reply.code === 'CANCELLED' || !reply.isSuccess || !reply.data) {
        // The client has toasted a failure already; the list stays as it was.
        this.isLoading = false;
        this.endFailed(isRefresh);
        return;
      }
      const items = reply.data.dtoList;
      this.applyPage(items, isRefresh, target, reply.data.totalPages);
      this.isLoading = false;
      if (isRefresh) {
        rc.resetNoData();
        this.endRefresh('completed');
        if (!this.hasMore) rc.loadNoData();
      } else if (this.hasMore) {
        rc.loadComplete();
      } else {
        rc.loadNoData();
      }
    } catch (e) {
      this.isLoading = false;
      if (!this.isClosed) this.endFailed(isRefresh);
      throw e;
    }
  }

  private applyPage(items: TopicDto[], isRefresh: boolean, target: number, totalPages: number): void {
    if (isRefresh) this.topicList = items;
    else this.topicList = [...this.topicList, ...items];
    this.page = target;
    if (items.length === 0) this.hasMore = false;
    else if (totalPages > 0) this.hasMore = target < totalPages;
    else this.hasMore = items.length >= TOPIC_PAGE_SIZE;
  }

  private endFailed(isRefresh: boolean): void {
    if (isRefresh) this.endRefresh('failed');
    else this.refreshController.loadFailed();
  }

  /** The header shows a result only when it was pulled; the first load shows none. */
  private endRefresh(result: 'completed' | 'failed'): void {
    const rc = this.refreshController;
    if (!rc.isRefresh) return;
    if (result === 'completed') rc.refreshCompleted();
    else rc.refreshFailed();
  }
}

followSyncTargets.index = IndexController;
