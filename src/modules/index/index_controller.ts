// The home tab: recommended topics, fifteen a page, with pull-down refresh and load-more.
import { makeObservable, observableShallow } from 'mobx';
import { Controller } from '@/platform';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { TopicDto } from '@/shared/models/topic_bean';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { topicRecommend } from '@/shared/services/repositories/ugc_repository';
import { EarlyRequest } from '@/shared/services/api/early_request';
import { RefreshController } from '@/shared/widgets/refresh_controller';

export const TOPIC_PAGE_SIZE = 15;

/** The first page, asked for while the splash shows; the home list takes it once. */
const firstPage = new EarlyRequest(() => topicRecommend('1'), 5000);

export class IndexController extends Controller {
  /** Never filled here: posts shown elsewhere keep their state in the shared store. */
  ugcList: UgcBean[] = [];
  readonly refreshController = new RefreshController();
  readonly topics = new PagedList({
    name: '推荐项目',
    fetch: (page: number) => (page === 1 ? firstPage.take() : topicRecommend(String(page))),
    items: (data) => data.dtoList,
    hasMore: hasMore.pagesOrFull(TOPIC_PAGE_SIZE),
    refreshController: this.refreshController,
    isClosed: () => this.isClosed,
  });

  constructor() {
    super();
    makeObservable(this, { ugcList: observableShallow });
  }

  /** Sends the first page's request now, for the home list made soon after (start-up, signed in). */
  static askFirstPageAhead(): void {
    firstPage.start();
  }

  get topicList(): TopicDto[] {
    return this.topics.items;
  }

  /** The last page loaded successfully. */
  get page(): number {
    return this.topics.page;
  }

  get isLoading(): boolean {
    return this.topics.isLoading;
  }

  get hasMore(): boolean {
    return this.topics.hasMore;
  }

  override onInit(): void {
    super.onInit();
    // The first page comes without a visible pull-down header.
    void this.getRecTopicList({ isRefresh: true });
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  onRefresh = (): Promise<boolean> => this.getRecTopicList({ isRefresh: true });

  onLoading = (): Promise<boolean> => this.getRecTopicList({ isRefresh: false });

  getRecTopicList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    return isRefresh ? this.topics.refresh() : this.topics.loadMore();
  }
}
