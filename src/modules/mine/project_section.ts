// One project list of the personal page (initiated or participated): the items received, how many
// are shown, and the server's paging. "Load more" first shows items already received, then asks
// the server for further pages until enough are there.
import { action, makeObservable, observable, observableShallow, runInAction } from 'mobx';
import type { BaseResponse } from '@/shared/models/base_response';
import type { Page } from '@/shared/models/base_response';
import type { TopicDto } from '@/shared/models/ugc_bean';

export type ProjectPageFetch = (page: number) => Promise<BaseResponse<Page<TopicDto>>>;

const clamp = (n: number, lo: number, hi: number) => Math.min(Math.max(n, lo), hi);

export class ProjectSection {
  list: TopicDto[] = [];
  displayCount: number;
  total = 0;
  page = 1;
  hasNext = true;
  isLoadingMore = false;

  /** `step`: how many more a "load more" shows (also the first display count). */
  constructor(
    readonly step: number,
    private readonly fetch: ProjectPageFetch,
  ) {
    this.displayCount = step;
    makeObservable<ProjectSection, 'setLoadingMore'>(this, {
      list: observableShallow,
      displayCount: observable,
      total: observable,
      page: observable,
      hasNext: observable,
      isLoadingMore: observable,
      setLoadingMore: action,
    });
  }

  get displayed(): TopicDto[] {
    return this.list.slice(0, this.displayCount);
  }

  get hasMore(): boolean {
    if (this.total < 1) return this.displayCount < this.list.length || this.hasNext;
    return this.displayCount < this.total;
  }

  /** Page 1 again; a failure leaves the list as it was. */
  async reload(): Promise<void> {
    const reply = await this.fetch(1);
    if (!reply.isSuccess || !reply.data) return;
    const data = reply.data;
    runInAction(() => {
      this.list = data.dtoList;
      this.total = data.count;
      this.displayCount = this.step;
      this.page = data.curPage;
      this.hasNext = data.hasNextPage;
    });
  }

  /** The next server page; the number of items received (0 on failure or at the end). */
  async loadMore(): Promise<number> {
    if (!this.hasNext) return 0;
    const reply = await this.fetch(this.page + 1);
    if (!reply.isSuccess || !reply.data) return 0;
    const data = reply.data;
    const items = data.dtoList;
    runInAction(() => {
      if (items.length === 0) {
        this.hasNext = false;
        return;
      }
      this.list = [...this.list, ...items];
      this.page = data.curPage;
      this.total = data.count;
      this.hasNext = data.hasNextPage;
    });
    return items.length;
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
      runInAction(() => {
        this.displayCount = clamp(target, 0, this.list.length);
      });
    } finally {
      this.setLoadingMore(false);
    }
  }

  private setLoadingMore(on: boolean): void {
    this.isLoadingMore = on;
  }
}
