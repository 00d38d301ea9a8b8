// The home tab: recommended topics, fifteen a page, with pull-down refresh and load-more.
import { Controller } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { Page } from '@/shared/models/base_response';
import type { TopicDto } from '@/shared/models/topic_bean';
import { topicRecommend } from '@/shared/services/repositories/ugc_repository';
import { EarlyRequest } from '@/shared/services/api/early_request';

export const TOPIC_PAGE_SIZE = 15;

/** The first page, asked for while the splash shows; the home list takes it once. */
const firstPage = new EarlyRequest(() => topicRecommend('1'), 5000);

export class IndexController extends Controller {
  readonly topics = new PagedList<TopicDto, Page<TopicDto>>({
    name: '推荐项目',
    fetch: (page: number) => (page === 1 ? firstPage.take() : topicRecommend(String(page))),
    items: (data) => data.dtoList,
    hasMore: hasMore.pagesOrFull(TOPIC_PAGE_SIZE),
    isClosed: () => this.isClosed,
  });

  /** Sends the first page's request now, for the home list made soon after (start-up, signed in). */
  static askFirstPageAhead(): void {
    firstPage.start();
  }

  override onInit(): void {
    super.onInit();
    // The first page comes without a visible pull-down header.
    void this.topics.refresh();
  }
}
