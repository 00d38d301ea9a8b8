// One paged list: its items, the last page loaded, whether more exist, and the first-load, refresh
// and load-more requests with their list-wrapper gestures. Every list of the app goes through it,
// so these hold everywhere: one request at a time; a refresh (or a reload for a new query)
// supersedes what runs, whose late reply is dropped; the page number moves only on success; a
// failure ends the gesture as failed, never as done or as the end of the list; after its owner
// closed, or after the session ended, nothing is sent and nothing is applied.
//
// The list also keeps the wrappers' handles lent by the views that show it: the view on top
// drives the pull-down and the footer, and when it leaves the one below takes over.
import { action, computed, makeObservable, observable, observableRef, observableShallow } from 'mobx';
import type { BaseResponse } from '@/shared/models/base_response';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import type { RefreshController } from '@/shared/widgets/refresh_controller';
import { sessionMark, sessionEndedSince } from './list_session';

/** What a has-more rule is told about the page just loaded. */
export interface PageFacts<T, R> {
  /** The items of this page. */
  items: readonly T[];
  /** The page number that was asked for. */
  page: number;
  data: R;
}

export type HasMoreRule<T, R> = (facts: PageFacts<T, R>) => boolean;

/** The usual has-more rules. */
export const hasMore = {
  /** The page record says so (`Page.hasNextPage`). */
  nextPage:
    <T, R extends { hasNextPage: boolean }>(): HasMoreRule<T, R> =>
    ({ data }) =>
      data.hasNextPage,
  /** A full page means there may be more. */
  fullPage:
    <T, R>(size: number): HasMoreRule<T, R> =>
    ({ items }) =>
      items.length >= size,
  /** Only an empty page ends the list. */
  nonEmpty:
    <T, R>(): HasMoreRule<T, R> =>
    ({ items }) =>
      items.length > 0,
  /** The page count when the reply gives one, else a full page; an empty page always ends it. */
  pagesOrFull:
    <T, R extends { totalPages: number }>(size: number): HasMoreRule<T, R> =>
    ({ items, page, data }) =>
      items.length > 0 && (data.totalPages > 0 ? page < data.totalPages : items.length >= size),
};

export interface PagedListOptions<T, R> {
  /** Asks the server for one page. A reply that is not a success (or has no data) is a failure. */
  fetch: (page: number) => Promise<BaseResponse<R>>;
  /** The items of a successful reply. */
  items: (data: R) => readonly T[];
  hasMore: HasMoreRule<T, R>;
  firstPage?: number;
  /** True once the owner (a page controller) is gone: replies are then dropped. */
  isClosed?: () => boolean;
  /** Told of every applied page, e.g. to feed the shared post store. */
  /** `sentAt`: when the page's request left (`performance.now()`), to tell its reply from newer changes. */
  onPage?: (items: readonly T[], facts: { page: number; isRefresh: boolean; data: R; sentAt: number }) => void;
  /** Told of a failure of the newest request (a superseded one's is not reported). */
  onFailure?: (reply: BaseResponse<R> | undefined, thrown: unknown) => void;
  /** Which items a page may show (e.g. blocked posts never); applied at every page. */
  keep?: (item: T) => boolean;
  /** The rows drawn of the items held (e.g. without posts deleted meanwhile); all of them when absent. */
  shown?: (items: readonly T[]) => readonly T[];
  /** Name in the log. */
  name?: string;
}

type Kind = 'refresh' | 'more';

/** What a view draws and drives of a list, whatever its replies are. */
export type ListView<T> = Pick<
  PagedList<T>,
  'shown' | 'loaded' | 'isLoading' | 'isFirstLoading' | 'isFirstLoadFailed' | 'error' | 'retry' | 'refresh' | 'loadMore' | 'lend' | 'hasMore' | 'isStale'
>;

export class PagedList<T, R = unknown> {
  items: T[] = [];
  /** The last page loaded successfully (0 before the first). */
  page = 0;
  hasMore = true;
  /** A request of this list is running. */
  isLoading = false;
  /** A first page has been loaded (the list may still be empty). */
  loaded = false;
  /** The message of the last failed load, until the next success. */
  error: string | undefined = undefined;
  /** The data of the last successful reply (totals and other page-level fields). */
  lastData: R | undefined = undefined;
  /** The rows held answer an older query; a new one is on its way (`requery`). */
  isStale = false;

  /** Handles lent by the views showing this list, the top one last. */
  private lent: RefreshController[] = [];
  private readonly session = sessionMark();
  /** Bumped by every request that supersedes the running one; a reply of an older one is dropped. */
  private generation = 0;
  private running: Kind | undefined = undefined;

  constructor(private readonly opts: PagedListOptions<T, R>) {
    makeObservable<PagedList<T, R>, 'apply' | 'setLoading' | 'fail' | 'markStale'>(this, {
      items: observableShallow,
      page: observable,
      hasMore: observable,
      isLoading: observable,
      loaded: observable,
      error: observable,
      lastData: observableRef,
      isStale: observable,
      shown: computed,
      apply: action,
      setLoading: action,
      fail: action,
      markStale: action,
      clear: action,
      removeWhere: action,
      replaceItems: action,
      seed: action,
    });
  }

  private get firstPage(): number {
    return this.opts.firstPage ?? 1;
  }

  /** The handle of the view on top, which the gestures of this list end on. */
  get refreshController(): RefreshController | undefined {
    return this.lent.at(-1);
  }

  /**
   * A view showing this list lends its wrapper's handle (on mount) and gets it back by calling
   * the function returned (on unmount); the handle lent last drives the gestures.
   */
  lend(rc: RefreshController): () => void {
    this.lent = [...this.lent.filter((r) => r !== rc), rc];
    this.syncFooter(rc);
    return () => {
      const wasTop = this.refreshController === rc;
      this.lent = this.lent.filter((r) => r !== rc);
      // The handle may go on showing another list (a view switching tabs): this list's pull, whose
      // end it would never be told, must not stay spinning on it.
      if (wasTop && rc.isRefresh) rc.refreshToIdle();
      const top = this.refreshController;
      if (wasTop && top) this.syncFooter(top);
    };
  }

  /** The rows to draw. */
  get shown(): readonly T[] {
    return this.opts.shown ? this.opts.shown(this.items) : this.items;
  }

  /** The session this list belongs to has ended: it sends nothing more. */
  get isStopped(): boolean {
    return sessionEndedSince(this.session);
  }

  /** Shown while nothing has been loaded yet. */
  get isFirstLoading(): boolean {
    return !this.loaded && this.isLoading;
  }

  /** Nothing loaded yet, and the first load is running or has not been started. */
  get isAwaitingFirst(): boolean {
    return !this.loaded && (this.isLoading || this.error === undefined);
  }

  /** The first load failed and nothing is shown. */
  get isFirstLoadFailed(): boolean {
    return !this.loaded && !this.isLoading && this.error !== undefined;
  }

  get isEmpty(): boolean {
    return this.loaded && this.shown.length === 0;
  }

  /**
   * Loads the first page again (a pull, or the first load). A refresh already running answers this
   * one's gesture at once; a running load-more is superseded.
   */
  refresh(): Promise<boolean> {
    if (this.running === 'refresh') {
      this.endGesture('refresh', 'done');
      return Promise.resolve(false);
    }
    return this.start('refresh', this.firstPage);
  }

  /** The retry of a failed first load. */
  retry(): Promise<boolean> {
    return this.refresh();
  }

  /** For a new query (keyword, topic, filter): whatever runs is superseded, and page 1 loads. */
  reload(): Promise<boolean> {
    return this.start('refresh', this.firstPage);
  }

  /**
   * For a new query whose answer replaces the rows (a new keyword): the rows held are stale until
   * it answers, and if it fails they go, so they never stand as the new query's answer.
   */
  requery(): Promise<boolean> {
    if (this.items.length > 0) this.markStale();
    return this.start('refresh', this.firstPage);
  }

  /** Loads the next page, unless a request runs or the list has ended. */
  loadMore(): Promise<boolean> {
    if (this.running !== undefined) {
      this.endGesture('more', 'done');
      return Promise.resolve(false);
    }
    if (!this.hasMore) {
      this.refreshController?.loadNoData();
      return Promise.resolve(false);
    }
    return this.start('more', this.page + 1);
  }

  /** Forgets everything; a reply still on its way is dropped. */
  clear(): void {
    this.dropRunning();
    this.isLoading = false;
    this.error = undefined;
    this.dropRows();
  }

  removeWhere(predicate: (item: T) => boolean): void {
    if (this.items.some(predicate)) this.items = this.items.filter((i) => !predicate(i));
  }

  replaceItems(items: T[]): void {
    this.items = items;
  }

  /** Items the caller already holds stand for the pages up to `page` (a request still running is dropped). */
  seed(items: T[], { page, hasMore }: { page: number; hasMore: boolean }): void {
    this.dropRunning();
    this.items = items;
    this.page = page;
    this.hasMore = hasMore;
    this.isLoading = false;
    this.loaded = true;
    this.error = undefined;
    this.isStale = false;
  }

  // ---- internals ----

  /** The running request's reply will be dropped: its gesture ends now, or the header or footer would spin on for good. */
  private dropRunning(): void {
    this.generation++;
    if (this.running !== undefined) this.endGesture(this.running, 'done');
    this.running = undefined;
  }

  private async start(kind: Kind, target: number): Promise<boolean> {
    if (this.isStopped || this.opts.isClosed?.()) {
      this.endGesture(kind, 'done');
      return false;
    }
    const generation = ++this.generation;
    // A superseded load-more's footer must not spin on: its reply will be dropped.
    if (this.running === 'more' && kind === 'refresh') this.endGesture('more', 'done');
    this.running = kind;
    this.setLoading(true);
    let reply: BaseResponse<R> | undefined;
    let thrown: unknown;
    const sentAt = performance.now();
    try {
      reply = await this.opts.fetch(target);
    } catch (e) {
      thrown = e;
    }
    if (generation !== this.generation) return false;
    this.running = undefined;
    if (this.opts.isClosed?.() || this.isStopped) {
      this.setLoading(false);
      return false;
    }
    if (thrown !== undefined || !reply || !reply.isSuccess || reply.data === undefined || reply.data === null) {
      if (thrown !== undefined) LoggerUtils.e(`${this.opts.name ?? '列表'}加载失败: ${String(thrown)}`);
      this.fail(reply, thrown);
      this.endGesture(kind, 'failed');
      this.opts.onFailure?.(reply, thrown);
      return false;
    }
    this.apply(kind, target, reply.data, sentAt);
    if (kind === 'refresh') {
      this.refreshController?.resetNoData();
      this.endGesture('refresh', 'done');
      if (!this.hasMore) this.refreshController?.loadNoData();
    } else {
      this.endGesture('more', this.hasMore ? 'done' : 'noMore');
    }
    return true;
  }

  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  /** Back to nothing loaded (the running request, if any, is the caller's). */
  private dropRows(): void {
    this.items = [];
    this.page = 0;
    this.hasMore = true;
    this.loaded = false;
    this.lastData = undefined;
    this.isStale = false;
  }

  private markStale(): void {
    this.isStale = true;
  }

  private apply(kind: Kind, target: number, data: R, sentAt: number): void {
    const all = this.opts.items(data);
    const keep = this.opts.keep;
    const items = keep ? all.filter(keep) : [...all];
    // The rule sees the whole page: a page thinned by `keep` is not the end of the list.
    const more = this.opts.hasMore({ items: all, page: target, data });
    this.items = kind === 'refresh' ? items : [...this.items, ...items];
    this.page = target;
    this.hasMore = more;
    this.loaded = true;
    this.error = undefined;
    this.lastData = data;
    this.isLoading = false;
    if (kind === 'refresh') this.isStale = false;
    this.opts.onPage?.(items, { page: target, isRefresh: kind === 'refresh', data, sentAt });
  }

  private fail(reply: BaseResponse<R> | undefined, thrown: unknown): void {
    this.isLoading = false;
    // The old query's rows must not stand as this one's answer: the failure is shown instead.
    if (this.isStale) this.dropRows();
    const text = reply ? reply.failureText('加载失败', { always: true }) : thrown instanceof Error ? thrown.message : undefined;
    this.error = text || '加载失败';
  }

  /** A handle that takes over shows where the list stands: its end, or ready for the next page. */
  private syncFooter(rc: RefreshController): void {
    if (this.running === 'more') return;
    if (this.loaded && !this.hasMore) rc.loadNoData();
    else {
      rc.resetNoData();
      if (rc.isLoading) rc.loadComplete();
    }
  }

  /** The header shows a result only when it was pulled; a first load shows none. */
  private endGesture(kind: Kind, result: 'done' | 'failed' | 'noMore'): void {
    const rc = this.refreshController;
    if (!rc) return;
    if (kind === 'refresh') {
      if (!rc.isRefresh) return;
      if (result === 'failed') rc.refreshFailed();
      else rc.refreshCompleted();
    } else if (result === 'failed') rc.loadFailed();
    else if (result === 'noMore') rc.loadNoData();
    else rc.loadComplete();
  }
}
