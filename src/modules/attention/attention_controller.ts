// The followed-topics tab: its top tabs (the follow feed and up to ten followed topics), the follow
// feed, and the context of the selected topic (detail, first page of members, the "全部",
// "里程碑" and board lists: the topic page's TopicFeeds), the red dots and the new-update banner.
// Lives as long as the tab frame.
import { action, computed, makeObservable, observable, observableRef, runInAction, type ObservableMap } from 'mobx';
import { Controller } from '@/platform';
import { boardsFromTopicShow, TopicFeeds, type PostList } from '@/modules/topic_ugc_detail';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import {
  attentionTopicRecommend,
  attentionTopicSort,
  attentionUgcList,
  fetchTopicShow,
} from '@/shared/services/repositories/ugc_repository';
import { postListHooks } from '@/shared/stores/post_member_store';
import { TAB_ATTENTION, tabFrameStore } from '@/shared/stores/tab_frame_store';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { buildNavTabs, FOLLOW_TAB_ID, followTab, topicIdOf, topicIdsOf, type AttentionNavTab } from './attention_rules';

/** A full feed page means there may be more. */
export const FOLLOW_PAGE_SIZE = 10;
/** How long the new-update banner shows. */
export const NEW_UPDATE_SHOW_MS = 2000;

type PostPage = Page<UgcBean>;

/** Whether a reply of the topic context is applied. */
function applies<T>(reply: BaseResponse<T>): reply is BaseResponse<T> & { data: T } {
  // As a type guard it lets callers read data without a further check. A successful reply without
  // data is refused too.
  return !reply.isExpiredOrCancelled && reply.isSuccess && reply.data !== undefined && reply.data !== null;
}

/**
 * isClosed is passed as a function, because the answer matters when a reply arrives and not when
 * the list is made.
 */
function postList(
  name: string,
  fetch: (page: number) => Promise<BaseResponse<PostPage>>,
  rule: (f: { items: readonly UgcBean[]; page: number; data: PostPage }) => boolean,
  isClosed: () => boolean,
) {
  return new PagedList<UgcBean, PostPage>({
    name,
    fetch,
    items: (d) => d.dtoList,
    hasMore: rule,
    isClosed,
    ...postListHooks,
  });
}

/**
 * Holds the tabs, the topic lists and the banner itself, while the data of the selected topic
 * belongs to feeds and is read through getters. currentTabId names the chosen tab and
 * feeds.topicId the topic whose data is held. They can differ for a moment, so the detail,
 * milestone and board loads compare both with the topic asked for.
 */
export class AttentionController extends Controller {
  /**
   * Replaced as a whole and not changed in place: as an observableRef it notifies observers only
   * when a new array is assigned.
   */
  topNavTabs: AttentionNavTab[] = [];
  selectedTopNavIndex = 0;
  isTopicShowLoading = false;
  /**
   * A plain Map, so adding an entry notifies no observer; a detail meant to be shown must also go
   * through feeds.setTopic.
   */
  readonly topicShowCache = new Map<string, TopicDto>();
  /**
   * Raised by each detail request, so a finishing request can tell whether it is still the latest.
   */
  topicShowRequestSeq = 0;
  newUpdateCount = 0;
  newUpdateTimer: ReturnType<typeof setTimeout> | undefined = undefined;
  myTopicList: TopicDto[] = [];
  moreTopicList: TopicDto[] = [];
  myTopicIds: string[] = [];

  /** The follow feed; a full page of ten means there may be more. */
  readonly followList: PagedList<UgcBean, PostPage>;
  /** The selected topic's context; its "全部" and "里程碑" lists end at their last page. */
  readonly feeds = new TopicFeeds({ isClosed: () => this.isClosed, allHasMore: hasMore.nextPage(), milestoneHasMore: hasMore.nextPage() });

  constructor() {
    super();
    this.followList = postList('关注动态', (page) => attentionUgcList(String(page)), hasMore.fullPage(FOLLOW_PAGE_SIZE), () => this.isClosed);
    // The private methods are named in the type argument because TypeScript leaves them out of the
    // keys it accepts otherwise. Getters not listed stay plain: they run at each read, and an
    // observer tracks the observables they touch.
    makeObservable<AttentionController, '_setTabs' | '_resetFollowContext' | '_prepareTopicContext' | '_clearTabRedDot'>(this, {
      topNavTabs: observableRef,
      selectedTopNavIndex: observable,
      isTopicShowLoading: observable,
      newUpdateCount: observable,
      myTopicList: observableRef,
      moreTopicList: observableRef,
      myTopicIds: observableRef,
      currentTabId: computed,
      currentTopicBoards: computed,
      loadingBoardIds: computed,
      _setTabs: action,
      _resetFollowContext: action,
      _prepareTopicContext: action,
      _clearTabRedDot: action,
      applyCustomizedMyTopics: action,
      dropFollowedTopic: action,
    });
  }

  // ---- the documented fields of the topic context ----

  get topicContextId(): string {
    return this.feeds.topicId;
  }

  /** The members shown are always the context topic's. */
  get membersTopicId(): string {
    return this.feeds.topicId;
  }

  get topicMembers(): MentionUserDto[] {
    return this.feeds.members;
  }

  get topicMemberTotal(): number {
    return this.feeds.memberTotal;
  }

  get isTopicMembersLoading(): boolean {
    return this.feeds.isMembersLoading;
  }

  get currentTopicShow(): TopicDto | undefined {
    return this.feeds.topic;
  }

  get topicAllList(): PostList {
    return this.feeds.allList;
  }

  get topicMilestoneList(): PostList {
    return this.feeds.milestoneList;
  }

  get boardLists(): ObservableMap<string, PostList> {
    return this.feeds.boardLists;
  }

  // ---- the documented list views ----

  get ugcList(): readonly UgcBean[] {
    return this.followList.items;
  }

  get topicUgcList(): readonly UgcBean[] {
    return this.topicAllList.items;
  }

  get topicMilestoneUgcList(): readonly UgcBean[] {
    return this.topicMilestoneList.items;
  }

  /**
   * Builds a new Map at each read, so do not compare two results by reference. A board appears
   * here once boardList has made its list.
   */
  get topicBoardUgcLists(): ReadonlyMap<string, readonly UgcBean[]> {
    return new Map([...this.boardLists.entries()].map(([id, list]) => [id, list.items]));
  }

  get isTopicUgcLoading(): boolean {
    return this.topicAllList.isLoading;
  }

  get isTopicMilestoneLoading(): boolean {
    return this.topicMilestoneList.isLoading;
  }

  /**
   * Listed as computed, so while observed the same Set is handed out until the boards or their
   * loading states change.
   */
  get loadingBoardIds(): ReadonlySet<string> {
    return new Set([...this.boardLists.entries()].filter(([, l]) => l.isLoading).map(([id]) => id));
  }

  /** Next page of the follow feed. */
  get followPage(): number {
    // The list's page is the last one loaded: after the first page it is 1 and this gives 2. A
    // failed load leaves it as it was.
    return this.followList.page + 1;
  }

  get followHasMore(): boolean {
    return this.followList.hasMore;
  }

  get topicUgcPage(): number {
    return this.topicAllList.page + 1;
  }

  get topicUgcHasMore(): boolean {
    return this.topicAllList.hasMore;
  }

  get topicMilestonePage(): number {
    return this.topicMilestoneList.page + 1;
  }

  get topicMilestoneHasMore(): boolean {
    return this.topicMilestoneList.hasMore;
  }

  get topicBoardPages(): ReadonlyMap<string, number> {
    return new Map([...this.boardLists.entries()].map(([id, l]) => [id, l.page + 1]));
  }

  get topicBoardHasMore(): ReadonlyMap<string, boolean> {
    return new Map([...this.boardLists.entries()].map(([id, l]) => [id, l.hasMore]));
  }

  // ---- getters ----

  get currentTabId(): string {
    const i = this.selectedTopNavIndex;
    // An index outside the tabs counts as the follow tab, so callers get a usable id in any case.
    // With follow, t1 and t2, index 2 gives t2 and index 5 the follow id.
    return i >= 0 && i < this.topNavTabs.length ? this.topNavTabs[i].id : FOLLOW_TAB_ID;
  }

  get isFollowTabSelected(): boolean {
    return this.selectedTopNavIndex === 0;
  }

  get currentTopic(): TopicDto | undefined {
    if (this.isFollowTabSelected) return undefined;
    const id = this.currentTabId;
    return this.myTopicList.find((t) => t.topicId === id);
  }

  get currentTopicDetail(): TopicDto | undefined {
    if (this.isFollowTabSelected) return undefined;
    // Goes from the fullest source to the poorest: the detail on show, the cached one, then the
    // entry of the followed list, so there is something to display before the detail arrives.
    return this.currentTopicShow ?? this.topicShowCache.get(this.currentTabId) ?? this.currentTopic;
  }

  get currentTopicBoards(): TopicBoardDto[] {
    const detail = this.currentTopicDetail;
    return detail ? boardsFromTopicShow(detail) : [];
  }

  hasMoreTopicBoard(boardId: string): boolean {
    // A board without a list has not been asked yet, so it counts as having more.
    return this.boardLists.get(boardId)?.hasMore ?? true;
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    // The follow tab has to exist before a reply comes in. Feed and topics then load side by side,
    // each with its own catch, so a failure of one neither stops the other nor ends as an
    // unhandled rejection.
    this._initTopNavTabs();
    const log = (what: string) => (e: unknown) => LoggerUtils.e(`${what}失败: ${String(e)}`);
    void this.getUgcList().catch(log('关注动态加载'));
    void this.getTopicList().catch(log('关注项目加载'));
  }

  override onClose(): void {
    this._cancelNewUpdateTimer();
    super.onClose();
  }

  private _initTopNavTabs(): void {
    this._setTabs([followTab()], 0);
  }

  /**
   * One action for both fields, so no observer sees the new tabs together with the old index.
   */
  private _setTabs(tabs: AttentionNavTab[], index: number): void {
    this.topNavTabs = tabs;
    this.selectedTopNavIndex = index;
  }

  // ---- topics and tabs ----

  async getTopicList(): Promise<void> {
    const reply = await attentionTopicRecommend();
    // A failed or empty reply returns before anything is written, which keeps the tabs and dots of
    // the last good one.
    if (this.isClosed || !reply.isSuccess || !reply.data) return;
    const data = reply.data;
    runInAction(() => {
      this.myTopicList = data.dtoList;
      this.moreTopicList = data.moreTopicList;
      this.myTopicIds = topicIdsOf(data.dtoList);
    });
    // The tabs come first because the rebuild may move the selection; the index and id read two
    // lines below must be the new ones. The detail is then asked for only if the cache lacks it.
    this._syncTopNavTabsFromTopics();
    this._syncBottomAttentionTabRedDot();
    if (this.selectedTopNavIndex !== 0) this._loadTopicShowIfNeeded(this.currentTabId);
  }

  private _syncTopNavTabsFromTopics(): void {
    // Read before the tabs are replaced, since it depends on them. If t2 moves from index 2 to 1,
    // the id finds it again; if it is gone, findIndex gives -1 and Math.max turns that into 0, the
    // follow tab.
    const before = this.currentTabId;
    const tabs = buildNavTabs(this.myTopicList, this.myTopicIds);
    const index = Math.max(
      0,
      tabs.findIndex((t) => t.id === before),
    );
    this._setTabs(tabs, index);
    // The selected topic is gone: its context goes with it, as when the follow tab is tapped.
    if (index === 0 && before !== FOLLOW_TAB_ID) this._resetFollowContext();
  }

  /** What selecting the follow tab drops of the topic context (the topic lists stay until the next topic). */
  private _resetFollowContext(): void {
    this.newUpdateCount = 0;
    this._cancelNewUpdateTimer();
    this.feeds.show('');
    // Loads the feed only when it is empty and idle: posts already there are kept, and no second
    // request joins a running one.
    if (this.followList.items.length === 0 && !this.followList.isLoading) void this.getUgcList({ isRefresh: true });
  }

  // ---- the follow feed ----

  getUgcList({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    // The first load is a refresh without a pulled header: page 1 into the empty list.
    return isRefresh || !this.followList.loaded ? this.followList.refresh() : this.followList.loadMore();
  }

  /**
   * An arrow property, so it keeps its `this` when passed on as a bare callback. The topics are
   * loaded first because the banner count comes from the fresh list.
   */
  onRefresh = async (): Promise<void> => {
    await this.getTopicList();
    if (this.isClosed) return;
    const id = this.currentTabId;
    if (this.selectedTopNavIndex !== 0 && id !== FOLLOW_TAB_ID) {
      // The order of these three steps matters. The count is read first, the timer then needs it
      // above 0 to start, and only after that is the topic's counter cleared. Cleared first, a
      // topic with 4 new posts would show a banner of 0.
      runInAction(() => (this.newUpdateCount = this._topicNumOf(id)));
      this._scheduleHideNewCount(id);
      this.clearTopicNum(id);
      // Forced, because detail and members are normally kept once loaded, while a pull asks for
      // fresh ones.
      await Promise.all([this.getTopicShow(id, { force: true }), this.getTopicMembers(id, { force: true }), this.getTopicUgcList(id, { isRefresh: true })]);
      const rc = this.topicAllList.refreshController;
      if (rc?.isRefresh) rc.refreshCompleted();
      return;
    }
    // The list ends the pull itself: done, or failed.
    await this.getUgcList({ isRefresh: true });
    const rc = this.followList.refreshController;
    // Still refreshing means the list has not ended the pull, so a header already marked failed is
    // not turned into completed.
    if (rc?.isRefresh) rc.refreshCompleted();
  };

  onLoading = async (): Promise<void> => {
    if (this.selectedTopNavIndex !== 0) {
      const rc = this.topicAllList.refreshController;
      // At the last page no request is made; the footer is told at once that nothing follows.
      if (!this.topicUgcHasMore) {
        rc?.loadNoData();
        return;
      }
      await this.getTopicUgcList(this.currentTabId);
      if (rc?.isLoading) rc.loadComplete();
      return;
    }
    // The list reports done, no more or failed on the footer.
    await this.followList.loadMore();
  };

  // ---- tab selection ----

  async onSelectTopNav(index: number): Promise<void> {
    // Tapping the selected tab again, or an index outside the tabs, changes nothing and asks for
    // nothing.
    if (index < 0 || index >= this.topNavTabs.length || index === this.selectedTopNavIndex) return;
    runInAction(() => (this.selectedTopNavIndex = index));
    const tab = this.topNavTabs[index];
    // Kept for the banner, since clearing the dot puts a copy of the tab with newCount 0 in place.
    // A topic with 3 new posts thus loses its dot and still shows 3.
    const count = tab.newCount;
    if (tab.hasRedDot || count > 0) this._clearTabRedDot(index, tab.id);
    if (index === 0) {
      await this.getTopicList();
      this._resetFollowContext();
      return;
    }
    runInAction(() => (this.newUpdateCount = count));
    this._scheduleHideNewCount(tab.id);
    // The context has to be on this topic before the loads below, which compare their id with it.
    // Members load in the background, the posts are awaited, and the topic list comes last to
    // bring fresh counts.
    this._prepareTopicContext(tab.id);
    this._loadTopicShowIfNeeded(tab.id);
    void this.getTopicMembers(tab.id).catch((e: unknown) => LoggerUtils.e(`成员加载失败: ${String(e)}`));
    await this._loadTopicUgcIfNeeded(tab.id);
    await this.getTopicList();
  }

  selectTopNavById(id: string): void {
    // An id without a tab gives -1, raised to 0, so an unknown topic leads to the follow tab.
    const index = Math.max(
      0,
      this.topNavTabs.findIndex((t) => t.id === id),
    );
    void this.onSelectTopNav(index);
  }

  // ---- the topic context ----

  private _prepareTopicContext(topicId: string): void {
    const id = topicId.trim();
    if (id === '') return;
    // Another topic drops any reply of the previous one still on its way.
    this.feeds.show(id, this.feeds.topic);
  }

  private async _loadTopicUgcIfNeeded(topicId: string): Promise<void> {
    const id = topicId.trim();
    if (id === '') return;
    // Posts already held for this very topic are kept without a request; an empty list or another
    // context starts at page 1.
    if (this.topicContextId !== id || this.topicAllList.items.length === 0) await this.getTopicUgcList(id, { isRefresh: true });
  }

  private _loadTopicShowIfNeeded(topicId: string): void {
    const id = topicId.trim();
    if (id === '') return;
    // Shows the cached detail at once, or none for a topic not seen before, so the previous
    // topic's detail does not linger while the request runs.
    this.feeds.setTopic(this.topicShowCache.get(id));
    void this.getTopicShow(id).catch((e: unknown) => LoggerUtils.e(`项目详情加载失败: ${String(e)}`));
  }

  async getTopicShow(topicId: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    const id = topicId.trim();
    if (id === '') return;
    if (!force && this.topicShowCache.has(id)) {
      if (this.currentTabId === id) this.feeds.setTopic(this.topicShowCache.get(id));
      return;
    }
    const seq = ++this.topicShowRequestSeq;
    runInAction(() => (this.isTopicShowLoading = true));
    try {
      const reply = await fetchTopicShow(id);
      if (this.isClosed) return;
      if (applies(reply)) {
        // An older reply still fills the cache.
        this.topicShowCache.set(id, reply.data);
        // The member may have switched tabs during the request, so the detail is shown only if
        // this topic is both the selected tab and the current context.
        if (this.currentTabId === id && this.feeds.topicId === id) this.feeds.setTopic(reply.data);
      }
    } finally {
      // Runs after success, error and early return alike. With requests 1 and 2 under way only 2
      // clears the flag, whichever ends first.
      if (this.topicShowRequestSeq === seq) runInAction(() => (this.isTopicShowLoading = false));
    }
  }

  /** The context topic's first page of members (kept unless `force`); an older reply never replaces a newer one. */
  async getTopicMembers(topicId: string, { force = false }: { force?: boolean } = {}): Promise<void> {
    const id = topicId.trim();
    if (id === '' || id === FOLLOW_TAB_ID) return;
    // loadMembers takes no id and works on the context topic, so the context must be moved to this
    // topic beforehand.
    if (id !== this.feeds.topicId) this._prepareTopicContext(id);
    if (!force && this.topicMembers.length > 0) return;
    await this.feeds.loadMembers();
  }

  async getTopicUgcList(topicId: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const id = topicId.trim();
    if (id === '') return false;
    if (this.topicContextId !== id) {
      // The posts held belong to another topic, so the context is switched and the list starts
      // over; isRefresh makes no difference here.
      this._prepareTopicContext(id);
      return this.topicAllList.reload();
    }
    return isRefresh || !this.topicAllList.loaded ? this.topicAllList.refresh() : this.topicAllList.loadMore();
  }

  async getTopicMilestoneUgcList(topicId: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const id = topicId.trim();
    // Unlike the "全部" list, this one does not switch the context: a topic that is not both
    // selected and in context gets false without a request.
    if (id === '' || this.currentTabId !== id || this.topicContextId !== id) return false;
    const list = this.topicMilestoneList;
    return isRefresh || !list.loaded ? list.refresh() : list.loadMore();
  }

  async getTopicBoardUgcList(topicId: string, boardId: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const id = topicId.trim();
    const board = boardId.trim();
    if (id === '' || board === '' || this.currentTabId !== id || this.topicContextId !== id) return false;
    const list = this.boardList(board);
    // A second request for the same board is refused while one runs, even when it asks for a
    // refresh.
    if (list.isLoading) return false;
    return isRefresh || !list.loaded ? list.refresh() : list.loadMore();
  }

  /** The board's list of the context topic, made on first use. */
  boardList(boardId: string): PostList {
    return this.feeds.boardList(boardId);
  }

  async refreshCurrentTopicOverview(topicId: string): Promise<void> {
    const id = topicId.trim();
    if (id === '' || id === FOLLOW_TAB_ID) return;
    await this.getTopicList();
    // The reload may have dropped the topic from the tabs, or the member may have chosen another;
    // detail and members are then not asked for.
    if (this.isClosed || this.currentTabId !== id) return;
    await Promise.all([this.getTopicShow(id, { force: true }), this.getTopicMembers(id, { force: true })]);
  }

  // ---- red dots and the banner ----

  clearTopicNum(topicId: string): void {
    const index = this.topNavTabs.findIndex((t) => t.id === topicId);
    this._clearTabRedDot(index, topicId);
  }

  private _clearTabRedDot(index: number, topicId: string): void {
    // The index is -1 for a topic without a tab; its counter in the followed list is still cleared
    // below.
    if (index >= 0 && index < this.topNavTabs.length) {
      this.topNavTabs = this.topNavTabs.map((t, i) => (i === index ? { ...t, hasRedDot: false, newCount: 0 } : t));
    }
    if (topicId !== FOLLOW_TAB_ID) {
      const i = this.myTopicList.findIndex((t) => t.topicId === topicId);
      if (i >= 0) {
        // The counter is cleared here only; the next topic list shows what the server then says.
        this.myTopicList[i].num = 0;
        // num was changed inside the topic object, which an observableRef does not notice; the new
        // array is what notifies observers.
        this.myTopicList = [...this.myTopicList];
      }
    }
    this._syncBottomAttentionTabRedDot();
  }

  private _syncBottomAttentionTabRedDot(): void {
    // One topic with a count of 1 or more is enough to light the dot; a missing count is taken as
    // 0.
    const visible = this.myTopicList.some((t) => (t.num ?? 0) >= 1);
    tabFrameStore().setTabRedDotVisible(TAB_ATTENTION, visible);
  }

  private _topicNumOf(topicId: string): number {
    const id = topicId.trim();
    if (id === '') return 0;
    const topic = this.myTopicList.find((t) => t.topicId === id);
    // The list entry wins even when its count is missing; the tab's count serves only a topic that
    // is not in the list.
    if (topic) return topic.num ?? 0;
    return this.topNavTabs.find((t) => t.id === id)?.newCount ?? 0;
  }

  private _cancelNewUpdateTimer(): void {
    if (this.newUpdateTimer !== undefined) clearTimeout(this.newUpdateTimer);
    this.newUpdateTimer = undefined;
  }

  private _scheduleHideNewCount(topicId: string): void {
    // A single timer exists at a time, so a new banner gets its full 2 seconds. newUpdateCount
    // must be set before this call, since a count of 0 starts no timer.
    this._cancelNewUpdateTimer();
    const id = topicId.trim();
    if (id === '' || id === FOLLOW_TAB_ID || this.newUpdateCount <= 0) return;
    this.newUpdateTimer = setTimeout(() => {
      this.newUpdateTimer = undefined;
      if (this.isClosed) return;
      // The comparison keeps a timer started for one topic from hiding the banner of another.
      if (this.currentTabId === id) runInAction(() => (this.newUpdateCount = 0));
    }, NEW_UPDATE_SHOW_MS);
  }

  // ---- customization ----

  async saveCustomizedMyTopics(moreTopicIds: readonly string[], myTopicIds: readonly string[], selectedTabId: string): Promise<boolean> {
    const more = moreTopicIds.map((id) => id.trim()).filter((id) => id !== '');
    const mine = myTopicIds.map((id) => id.trim()).filter((id) => id !== '');
    // Only the followed ids are sent, in their new order. Lists and tabs stay untouched until the
    // server has accepted them, so a refused save needs no rollback.
    const reply = await attentionTopicSort(mine);
    if (this.isClosed || reply.isExpiredOrCancelled || !reply.isSuccess) return false;
    this._applyCustomizedTopicLists(more, mine, selectedTabId);
    return true;
  }

  private _applyCustomizedTopicLists(moreTopicIds: readonly string[], myTopicIds: readonly string[], selectedTabId: string): void {
    // Collects the known topics of both lists by id. Where a topic is in both, the followed entry
    // is kept, as the second loop skips ids already present.
    const byId = new Map<string, TopicDto>();
    for (const t of this.myTopicList) {
      const id = topicIdOf(t);
      if (id !== '') byId.set(id, t);
    }
    for (const t of this.moreTopicList) {
      const id = topicIdOf(t);
      if (id !== '' && !byId.has(id)) byId.set(id, t);
    }
    const mine = new Set(myTopicIds);
    runInAction(() => {
      // An id with no known topic becomes an empty array, which flatMap drops: for t2 and an
      // unknown t9 the list holds t2 alone.
      this.myTopicList = myTopicIds.flatMap((id) => byId.get(id) ?? []);
      // An id named in both lists stays among the followed topics only.
      this.moreTopicList = moreTopicIds.filter((id) => !mine.has(id)).flatMap((id) => byId.get(id) ?? []);
    });
    this.applyCustomizedMyTopics(myTopicIds, selectedTabId);
  }

  applyCustomizedMyTopics(myTopicIds: readonly string[], selectedTabId: string): void {
    this.myTopicIds = [...myTopicIds];
    // Needs the followed list already in its new state, as the tabs are built from it. This keeps
    // the former selection where it can; the wanted tab is applied afterwards.
    this._syncTopNavTabsFromTopics();
    const index = this.topNavTabs.findIndex((t) => t.id === selectedTabId);
    if (index >= 0) this._setTabs([...this.topNavTabs], index);
    else void this.onSelectTopNav(0);
    this._syncBottomAttentionTabRedDot();
  }

  /**
   * A topic the member stopped following (the server has been told): it leaves the tabs and the
   * followed list at once and is offered again among the further topics.
   */
  dropFollowedTopic(topicId: string): void {
    const id = topicId.trim();
    if (id === '') return;
    // Taken before the list is filtered, because the entry is needed again for the further topics.
    const gone = this.myTopicList.filter((t) => topicIdOf(t) === id);
    // A topic known by its id alone still leaves the tabs, but without an entry there is nothing
    // to offer again.
    if (gone.length === 0 && !this.myTopicIds.includes(id)) return;
    this.myTopicList = this.myTopicList.filter((t) => topicIdOf(t) !== id);
    // Goes to the end of the further topics unless it is there already, so it cannot be listed
    // twice.
    if (gone.length > 0 && !this.moreTopicList.some((t) => topicIdOf(t) === id)) this.moreTopicList = [...this.moreTopicList, gone[0]];
    this.myTopicIds = this.myTopicIds.filter((x) => x !== id);
    // Rebuilds from both filtered lists; if the dropped topic was selected, this also moves to the
    // follow tab and ends its context.
    this._syncTopNavTabsFromTopics();
    this._syncBottomAttentionTabRedDot();
  }
}
