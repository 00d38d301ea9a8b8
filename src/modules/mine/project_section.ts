// One project list of the personal page (initiated or participated): the items received, how many
// are shown, and the server's paging. "Load more" first shows items already received, then asks
// the server for further pages until enough are there.
import { action, makeObservable, observable } from 'mobx';
import { PagedList } from '@/shared/lists/paged_list';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { TopicDto } from '@/shared/models/topic_bean';

export type ProjectPageFetch = (page: number) => Promise<BaseResponse<Page<TopicDto>>>;

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

export class ProjectSection {
  readonly pages: PagedList<TopicDto, Page<TopicDto>>;
  displayCount: number;
  isLoadingMore = false;

  /** `step`: how many more a "load more" shows (also the first display count). */
  constructor(
    readonly step: number,
    fetch: ProjectPageFetch,
    isClosed: () => boolean = () => false,
  ) {
    this.displayCount = step;
    this.pages = new PagedList({
      name: '项目',
      fetch,
      items: (data) => data.dtoList,
      // An empty page ends the list, whatever the page count says.
      hasMore: ({ items, data }) => items.length > 0 && data.hasNextPage,
      isClosed,
    });
    makeObservable<ProjectSection, 'setLoadingMore' | 'setDisplayCount'>(this, {
      displayCount: observable,
      isLoadingMore: observable,
      setLoadingMore: action,
      setDisplayCount: action,
    });
  }

  get list(): TopicDto[] {
    return this.pages.items;
  }

  /** The server's count of the member's projects; 0 until known. */
  get total(): number {
    return this.pages.lastData?.count ?? 0;
  }

  get hasNext(): boolean {
    return this.pages.hasMore;
  }

  get displayed(): TopicDto[] {
    return this.list.slice(0, this.displayCount);
  }

  get hasMore(): boolean {
    if (this.total < 1) return this.displayCount < this.list.length || this.hasNext;
    return this.displayCount < this.total;
  }

  /** Page 1 again, showing the first step; a failure leaves the list as it was. */
  async reload(): Promise<void> {
    if (await this.pages.reload()) this.setDisplayCount(this.step);
  }

  /** The next server page; the number of items received (0 on failure or at the end). */
  async loadMore(): Promise<number> {
    if (!this.hasNext) return 0;
    const before = this.list.length;
    if (!(await this.pages.loadMore())) return 0;
    return this.list.length - before;
  }

  /** Shows `step` more, fetching pages while fewer items than that are there. Repeated taps wait. */
  async expand(): Promise<void> {
    if (this.isLoadingMore || !this.hasMore) return;
    this.setLoadingMore(true);
    try {
      const limit = this.total >= 1 ? this.total : this.displayCount + this.step;
      const target = clamp(this.displayCount + this.step, 0, limit);
      while (this.list.length < target && this.hasNext) {
        if ((await this.loadMore()) === 0) break;
      }
      this.setDisplayCount(clamp(target, 0, this.list.length));
    } finally {
      this.setLoadingMore(false);
    }
  }

  private setLoadingMore(on: boolean): void {
    this.isLoadingMore = on;
  }

  private setDisplayCount(n: number): void {
    this.displayCount = n;
  }
}
