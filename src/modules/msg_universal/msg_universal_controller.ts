// The generic message list: paging, marking everything read (pull-down, clean icon, leaving) and the
// tab frame's counters afterwards. The four kinds supply the request, the items and the marking.
import { action, makeObservable, observable } from 'mobx';
import { Controller } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { type PageFacts, PagedList } from '@/shared/lists/paged_list';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';

export const MSG_PAGE_SIZE = 10;
export const CLEAN_TOAST = '清除成功';

/** The unread counters and the messages dot, reloaded after a marking (unless a newer reload runs). */
export async function badgeRefresh(): Promise<void> {
  await tabFrameStore().refreshBottomTabBadges({ refreshAttention: false });
}

/** Just the unread counters, not waited for. */
export function countReload(): void {
  void tabFrameStore().refreshMessageCount();
}

/** The page count when the reply carries one, else a full page means there may be more. */
export function pagesOrFullPage<T>({ items, page, data }: PageFacts<T, unknown>): boolean {
  const total = (data as { totalPages?: unknown } | undefined)?.totalPages;
  if (typeof total === 'number' && total > 0) return page < total;
  return items.length >= MSG_PAGE_SIZE;
}

export function emptyPage<T>(): Page<T> {
  return new Page<T>({ count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: [] });
}

/** A copy of a message record marked read, so that the list redraws its row. */
export function readCopy<T extends object>(item: T): T {
  return Object.assign(Object.create(Object.getPrototypeOf(item) as object) as T, item, { isRead: 1 });
}

export abstract class MsgUniversalController<T extends { isRead?: number }, R = unknown> extends Controller {
  readonly pageSize = MSG_PAGE_SIZE;
  readonly list: PagedList<T, R>;
  /** A mark-all request runs: another pull or clean waits for it instead of sending a second. */
  marking = false;

  constructor() {
    super();
    this.list = new PagedList<T, R>({
      name: '消息列表',
      fetch: (page) => this.fetchPage(page),
      items: (data) => this.itemsOf(data),
      hasMore: (facts) => this.resolveHasMore(facts),
      isClosed: () => this.isClosed,
      onPage: (_items, { data }) => this.onPageData(data),
    });
    makeObservable<MsgUniversalController<T, R>, 'setMarking'>(this, { marking: observable, setMarking: action });
  }

  // ---- what each kind supplies ----

  abstract get pageTitle(): string;
  /** One list request for `page` (starting at 1). */
  abstract fetchData(page: number): Promise<BaseResponse<R>>;
  abstract itemsOf(data: R): readonly T[];
  /** What a successful reply without data stands for: no messages. */
  abstract emptyData(): R;
  /** The kind's mark-all request. */
  abstract markAllRead(): Promise<BaseResponse<void>>;
  /** Whether the clean icon has anything to clear. */
  abstract canClean(): boolean;

  private async fetchPage(page: number): Promise<BaseResponse<R>> {
    const reply = await this.fetchData(page);
    if (!reply.isSuccess || (reply.data !== undefined && reply.data !== null)) return reply;
    return new BaseResponse<R>({ code: reply.code, response: reply.response, desc: reply.desc, message: reply.message, data: this.emptyData() });
  }

  resolveHasMore(facts: PageFacts<T, R>): boolean {
    return pagesOrFullPage(facts);
  }

  /** Page-level fields of a reply (unread totals). */
  protected onPageData(_data: R): void {}

  /** After a marking on pull-down or clean: whether the list reloads. */
  protected reloadsAfterMarking(reply: BaseResponse<void>): boolean {
    return reply.isSuccess;
  }

  /** After the reload that followed a marking. */
  protected afterMarkedRefresh(): Promise<void> {
    return badgeRefresh();
  }

  /** After the marking sent on leaving succeeded; the page is gone by then. */
  protected afterLeaveMarked(): void {
    countReload();
  }

  // ---- state ----

  /** Something shown is unread. */
  get hasUnreadShown(): boolean {
    return this.list.items.some((m) => m.isRead === 0);
  }

  // ---- lifecycle ----

  override onReady(): void {
    super.onReady();
    void this.loadData();
  }

  override onClose(): void {
    // Leaving marks the whole kind read, also what was never shown; not after the session ended.
    if (!this.list.isStopped) {
      void this.markAllRead().then((reply) => {
        if (reply.isSuccess) this.afterLeaveMarked();
      });
    }
    super.onClose();
  }

  // ---- gestures ----

  loadData(): Promise<boolean> {
    return this.list.refresh();
  }

  onRefresh = (): Promise<boolean> => this._readAllMessagesAndRefresh();

  onCleanPressed = async (): Promise<void> => {
    if (this.marking || !this.canClean()) return;
    if (await this._readAllMessagesAndRefresh()) FToastUtil.show(CLEAN_TOAST);
  };

  /** Marks the kind read, then reloads; true when the marking succeeded. */
  async _readAllMessagesAndRefresh(): Promise<boolean> {
    const rc = this.list.refreshController;
    if (this.marking) {
      // The running marking's reload answers this pull too.
      if (rc?.isRefresh) rc.refreshCompleted();
      return false;
    }
    this.setMarking(true);
    let reply: BaseResponse<void>;
    try {
      reply = await this.markAllRead();
    } finally {
      this.setMarking(false);
    }
    if (this.isClosed) return false;
    if (!this.reloadsAfterMarking(reply)) {
      // Nothing was refreshed: the pull says so, and the list keeps what it shows.
      if (rc?.isRefresh) rc.refreshFailed();
      return false;
    }
    await this.list.refresh();
    if (!this.isClosed && !reply.isExpiredOrCancelled) await this.afterMarkedRefresh();
    return reply.isSuccess;
  }

  private setMarking(on: boolean): void {
    this.marking = on;
  }

  /** Marks one shown item read (redrawing its row). */
  protected markShownRead(pred: (item: T) => boolean): void {
    const index = this.list.items.findIndex(pred);
    if (index < 0) return;
    const next = [...this.list.items];
    next[index] = readCopy(next[index]);
    this.list.replaceItems(next);
  }
}

/** The notice kinds (system, purchases): their replies carry the unread total, which the clean icon reads. */
export abstract class NoticeMsgController<T extends { isRead?: number }, R> extends MsgUniversalController<T, R> {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable<NoticeMsgController<T, R>, 'setUnreadCount'>(this, { unreadCount: observable, setUnreadCount: action });
  }

  abstract unreadOf(data: R): number;

  protected override onPageData(data: R): void {
    this.setUnreadCount(this.unreadOf(data));
  }

  private setUnreadCount(n: number): void {
    this.unreadCount = n;
  }

  canClean(): boolean {
    return this.unreadCount !== 0;
  }
}
