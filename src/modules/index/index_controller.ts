// The home tab: recommended topics, fifteen a page, with pull-down refresh and load-more.
import { Controller } from '@/platform';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import type { Page } from '@/shared/models/base_response';
import type { TopicDto } from '@/shared/models/topic_bean';
import { topicRecommend } from '@/shared/services/repositories/ugc_repository';

export const TOPIC_PAGE_SIZE = 15;

export class IndexController extends Controller {
  readonly topics = new PagedList<TopicDto, Page<TopicDto>>({
    name: '推荐项目',
    fetch: (page: number) => topicRecommend(String(page)),
    items: (data) => data.dtoList,
    hasMore: hasMore.pagesOrFull(TOPIC_PAGE_SIZE),
    isClosed: () => this.isClosed,
  });

  override onInit(): void {
    super.onInit();
    // The first page comes without a visible pull-down header.
    void this.topics.refresh();
  }
}
