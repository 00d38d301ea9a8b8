// One topic page: its topic context (the topic, the first page of members and a paged list per tab,
// in TopicFeeds, which the followed-topics tab's topic view uses too), the tabs "全部", "里程碑" and
// one per board, joining and leaving, sharing, and the header state that scrolling drives.
// Registered under "topic_detail:" + the topic id, so two pages of one topic share this controller.
import { action, computed, makeObservable, observable, observableShallow, runInAction, type ObservableMap } from 'mobx';
import { Controller, registry } from '@/platform';
import { ApiConfig } from '@/config/api_config';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { type UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { hasMore } from '@/shared/lists/paged_list';
import type { PageLoad } from '@/shared/lists/page_load';
import { joinUgcCareerTarget, leaveUgcCareerTarget } from '@/shared/services/repositories/ugc_repository';
import { defaultShareThumbnail, ShareService } from '@/shared/services/share_service';
import { TOPIC_PAGE_INTENTS, type TopicPageIntents } from '@/shared/services/topic_page_intents';
import { topicDetailTag } from '@/shared/routes/route_tags';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { boardsFromTopicShow, tabTitlesOf } from './topic_detail_rules';
import { ScrollController, TabController } from './tab_controllers';
import { TopicFeeds, type PostList } from './topic_feeds';
import { openRoute as open } from '@/shared/routes/open_route';

/** The app bar shows the topic's name once the content has scrolled further than this. */
export const TITLE_SCROLL_OFFSET = 100;
export const DEFAULT_TOPIC_SHARE_TITLE = '精彩项目分享';
export const NETWORK_ERROR_TOAST = '网络错误，请重试';
export const EDIT_TOPIC_ROUTE = '/addCareerGoals';

/** What the page shows before the topic's first reply. */
const EMPTY_TOPIC = new TopicDto();

export class TopicUgcDetailController extends Controller implements TopicPageIntents {
  readonly [TOPIC_PAGE_INTENTS] = true as const;

  // ---- lookups by topic id ----

  static buildTag(topicId: string): string {
    return topicDetailTag({ topicId });
  }

  /** Throws when no page of that topic is open. */
  static findFor(topicId: string): TopicUgcDetailController {
    return registry.find(TopicUgcDetailController, TopicUgcDetailController.buildTag(topicId));
  }

  static isRegisteredFor(topicId: string): boolean {
    if (topicId === '') return false;
    return registry.isRegistered(TopicUgcDetailController, TopicUgcDetailController.buildTag(topicId));
  }

  // ---- state ----

  readonly initialTopicId: string;
  tabController: TabController | undefined = undefined;
  hasTabController = false;
  retiredTabControllers: TabController[] = [];
  lastTabIndex = 0;
  tabControllerVersion = 0;
  readonly scrollController = new ScrollController();
  showAppBarTitle = false;
  isTabBarPinned = false;
  /** The outer area is scrolled to its top: the header shows whole (a pull then refreshes). */
  isScrolledToTop = true;
  headerScrollExtent = 0;
  isInitialLoading = true;
  /** The first member page has answered (until then the strip keeps its room). */
  membersLoaded = false;
  currentTab = 0;
  /** The tabs' boards, taken from the topic when its tabs are (re)built. */
  boards: TopicBoardDto[] = [];
  readonly currentUserId: string | undefined = SpUtils.getUserId();
  /** A join or leave request is running: further taps wait for it. */
  isJoinBusy = false;

  /** The topic context: the topic, its members, and the "全部" and "里程碑" lists, which only an empty page ends. */
  readonly feeds = new TopicFeeds({ isClosed: () => this.isClosed, allHasMore: hasMore.nonEmpty(), milestoneHasMore: hasMore.nonEmpty() });

  /**
   * `tapped`: the topic as the tapped card holds it, drawn until the topic's own reply arrives, so
   * the page opens with its header instead of a placeholder.
   */
  constructor(
    topicId: string,
    private readonly tapped?: TopicDto,
  ) {
    super();
    this.initialTopicId = topicId;
    makeObservable<TopicUgcDetailController, '_resetTabController'>(this, {
      tabControllerVersion: observable,
      showAppBarTitle: observable,
      isTabBarPinned: observable,
      isScrolledToTop: observable,
      isInitialLoading: observable,
      membersLoaded: observable,
      currentTab: observable,
      boards: observableShallow,
      isJoinBusy: observable,
      tabTitles: computed,
      loadingBoardIds: computed,
      switchTab: action,
      _resetTabController: action,
    });
  }

  // ---- the documented fields, read from the topic context ----

  get topicId(): string {
    return this.feeds.topicId;
  }

  get topicShow(): TopicDto {
    return this.feeds.topic ?? EMPTY_TOPIC;
  }

  /** The topic's own load: until it has loaded the page knows nothing of it (no join button). */
  get topicLoad(): PageLoad<TopicDto> {
    return this.feeds.topicLoad;
  }

  get members(): MentionUserDto[] {
    return this.feeds.members;
  }

  get memberTotalCount(): number {
    return this.feeds.memberTotal;
  }

  /** Tab 0, "全部". */
  get allList(): PostList {
    return this.feeds.allList;
  }

  /** Tab 1, "里程碑". */
  get essenceList(): PostList {
    return this.feeds.milestoneList;
  }

  /** Board id → that board's list, 15 a page. */
  get boardLists(): ObservableMap<string, PostList> {
    return this.feeds.boardLists;
  }

  get ugcListAll(): readonly UgcBean[] {
    return this.allList.items;
  }

  get ugcListEssence(): readonly UgcBean[] {
    return this.essenceList.items;
  }

  get boardUgcLists(): ReadonlyMap<string, readonly UgcBean[]> {
    return new Map([...this.boardLists.entries()].map(([id, list]) => [id, list.items]));
  }

  get loadingBoardIds(): ReadonlySet<string> {
    return new Set([...this.boardLists.entries()].filter(([, list]) => list.isLoading).map(([id]) => id));
  }

  /** Last page loaded of tab 0. */
  get pageAll(): number {
    return this.allList.page;
  }

  get pageEssence(): number {
    return this.essenceList.page;
  }

  get boardPages(): ReadonlyMap<string, number> {
    return new Map([...this.boardLists.entries()].map(([id, list]) => [id, list.page]));
  }

  get boardHasMore(): ReadonlyMap<string, boolean> {
    return new Map([...this.boardLists.entries()].filter(([, list]) => list.loaded).map(([id, list]) => [id, list.hasMore]));
  }

  /** True while the board has not been loaded. */
  hasMoreBoard(boardId: string): boolean {
    const list = this.boardLists.get(boardId);
    return !list || !list.loaded || list.hasMore;
  }

  /** The board's list, made on first use; two boards of one id share it. */
  boardList(boardId: string): PostList {
    return this.feeds.boardList(boardId);
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this.scrollController.addListener(this._onScroll);
    const tapped = this.initialTopicId !== '' && this.tapped?.topicId === this.initialTopicId ? this.tapped : undefined;
    this.feeds.show(this.initialTopicId, tapped);
    LoggerUtils.i(`获取到topicId: ${this.topicId}`);
    if (tapped) {
      runInAction(() => (this.isInitialLoading = false));
      this._initTabsFromTopicShow();
    }
    void this.loadAtStart();
  }

  /** The topic, its members and the first posts are asked for at once; the page draws each as it comes. */
  private async loadAtStart(): Promise<void> {
    if (this.topicId === '') {
      // Nothing can be asked for without a topic: the page says so instead.
      this.ensureTabControllerReady();
      runInAction(() => (this.isInitialLoading = false));
      return;
    }
    const log = (e: unknown) => LoggerUtils.e(`初始化数据加载失败: ${String(e)}`);
    const topic = this.getTopicShow({ updateTabs: true })
      .catch(log)
      .finally(() => {
        // A topic that could not be loaded still gets the two fixed tabs.
        this.ensureTabControllerReady();
        runInAction(() => (this.isInitialLoading = false));
      });
    await Promise.all([topic, this.getTopicMembers().catch(log), this.getUgcListForTab(0, { isRefresh: true }).catch(log)]);
  }

  override onClose(): void {
    this.scrollController.dispose();
    if (this.tabController) {
      this.tabController.removeListener(this._handleTabChanged);
      this.tabController.dispose();
    }
    for (const retired of this.retiredTabControllers) retired.dispose();
    this.retiredTabControllers = [];
    super.onClose();
  }

  /** An empty topic id cannot be shown. */
  get isTopicMissing(): boolean {
    return this.topicId === '';
  }

  // ---- loading ----

  /** Next page of tab 0 or (any other tab) of the milestones; true when the page held posts. */
  async getUgcListForTab(tab: number, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    const list = tab === 0 ? this.allList : this.essenceList;
    LoggerUtils.i(`开始获取UGC列表: tab=${tab}, page=${isRefresh ? 1 : list.page + 1}, topicId=${this.topicId}`);
    const ok = isRefresh ? await list.refresh() : await list.loadMore();
    return ok && (list.lastData?.dtoList.length ?? 0) > 0;
  }

  /** Next page of one board; true when the page held posts. */
  async getBoardUgcList(boardId: string, { isRefresh = false }: { isRefresh?: boolean } = {}): Promise<boolean> {
    if (boardId === '') return false;
    const list = this.boardList(boardId);
    LoggerUtils.i(`boardId::::::${boardId}`);
    const ok = isRefresh ? await list.refresh() : await list.loadMore();
    return ok && (list.lastData?.dtoList.length ?? 0) > 0;
  }

  /** A topic loaded after a failed first load brings its board tabs too. */
  async getTopicShow({ updateTabs = false }: { updateTabs?: boolean } = {}): Promise<void> {
    const hadTopic = this.feeds.topicLoad.loaded;
    const topic = await this.feeds.loadTopic();
    // A newer load of the topic supersedes this one; a closed page takes nothing.
    if (!topic || this.isClosed) return;
    if (updateTabs || !hadTopic) this._initTabsFromTopicShow();
    LoggerUtils.i(`获取到项目详情: ${topic.topicName ?? ''}`);
  }

  async getTopicMembers(): Promise<void> {
    await this.feeds.loadMembers();
    if (!this.isClosed && !this.membersLoaded) runInAction(() => (this.membersLoaded = true));
  }

  private _initTabsFromTopicShow(): void {
    runInAction(() => (this.boards = boardsFromTopicShow(this.topicShow)));
    this.ensureTabControllerReady();
  }

  // ---- pull-down and load-more of tabs 0 and 1 (their lists end the gestures) ----

  onRefreshAll = async (): Promise<void> => {
    try {
      await Promise.all([this.getUgcListForTab(0, { isRefresh: true }), this.getTopicMembers()]);
      await this.getTopicShow();
    } catch (e) {
      LoggerUtils.e(`刷新失败(全部): ${String(e)}`);
    }
  };

  onRefreshEssence = async (): Promise<void> => {
    try {
      await this.getUgcListForTab(1, { isRefresh: true });
      await this.getTopicMembers();
      await this.getTopicShow();
    } catch (e) {
      LoggerUtils.e(`刷新失败(里程碑): ${String(e)}`);
    }
  };

  onLoadingAll = async (): Promise<void> => {
    try {
      await this.getUgcListForTab(0);
    } catch (e) {
      LoggerUtils.e(`加载失败(全部): ${String(e)}`);
    }
  };

  onLoadingEssence = async (): Promise<void> => {
    try {
      await this.getUgcListForTab(1);
    } catch (e) {
      LoggerUtils.e(`加载失败(里程碑): ${String(e)}`);
    }
  };

  onRefreshBoard = (boardId: string): Promise<boolean> => this.getBoardUgcList(boardId, { isRefresh: true });

  onLoadingBoard = (boardId: string): Promise<boolean> => this.getBoardUgcList(boardId);

  // ---- tabs ----

  get tabTitles(): string[] {
    return tabTitlesOf(this.boards);
  }

  get hasReadyTabController(): boolean {
    const tc = this.tabController;
    return this.hasTabController && tc !== undefined && !tc.isDisposed && tc.length === this.tabTitles.length;
  }

  ensureTabControllerReady(): void {
    if (!this.hasReadyTabController) this._resetTabController(this.tabTitles.length);
  }

  private _resetTabController(n: number): void {
    if (n <= 0) return;
    const previous = this.tabController;
    if (previous && !previous.isDisposed) {
      previous.removeListener(this._handleTabChanged);
      // The bar and pages built on it go only with the rebuild the version change causes.
      this.retiredTabControllers.push(previous);
    }
    const next = new TabController(n, 0);
    this.tabController = next;
    this.hasTabController = true;
    this.lastTabIndex = next.index;
    next.addListener(this._handleTabChanged);
    this.tabControllerVersion += 1;
    // The new bar shows tab 0: the current tab (which the share actions read) must agree.
    this.switchTab(0);
  }

  private _handleTabChanged = (): void => {
    const tc = this.tabController;
    if (!tc || tc.indexIsChanging) return;
    if (tc.index !== this.lastTabIndex) {
      this.lastTabIndex = tc.index;
      this.switchTab(tc.index);
    }
  };

  switchTab(index: number): void {
    if (index === this.currentTab) return;
    this.currentTab = index;
    const log = (e: unknown) => LoggerUtils.e(`切换标签加载失败: ${String(e)}`);
    if (index === 0 || index === 1) {
      const list = index === 0 ? this.allList : this.essenceList;
      if (list.items.length === 0 && !list.isLoading) void this.getUgcListForTab(index, { isRefresh: true }).catch(log);
      return;
    }
    const boardId = this.boards[index - 2]?.boardId ?? '';
    const list = this.boardLists.get(boardId);
    if ((!list || list.items.length === 0) && !list?.isLoading) void this.getBoardUgcList(boardId, { isRefresh: true }).catch(log);
  }

  // ---- what shared actions ask of the page ----

  /** A post newly marked loads into the milestone tab when it is not there; an unmarked one leaves it by itself. */
  milestoneChanged(ugcId: string, isMilestone: boolean): void {
    if (!isMilestone || this.essenceList.items.some((u) => u.ugcId === ugcId)) return;
    this.getUgcListForTab(1, { isRefresh: true }).catch((e: unknown) => LoggerUtils.e(`更新里程碑状态失败: ${String(e)}`));
  }

  async reloadShownTab(): Promise<void> {
    const tab = this.currentTab;
    if (tab === 0 || tab === 1) await this.getUgcListForTab(tab, { isRefresh: true });
    else await this.getBoardUgcList(this.boards[tab - 2]?.boardId ?? '', { isRefresh: true });
  }

  async topicEdited(): Promise<void> {
    await Promise.all([
      this.getTopicShow({ updateTabs: true }),
      this.getUgcListForTab(0, { isRefresh: true }),
      this.getTopicMembers(),
      ...(this.currentTab === 1 ? [this.getUgcListForTab(1, { isRefresh: true })] : []),
    ]);
  }

  // ---- scrolling ----

  private _onScroll = (): void => {
    const show = this.scrollController.offset > TITLE_SCROLL_OFFSET;
    if (show !== this.showAppBarTitle) runInAction(() => (this.showAppBarTitle = show));
    const top = this.scrollController.offset <= 0;
    if (top !== this.isScrolledToTop) runInAction(() => (this.isScrolledToTop = top));
    this._updateTabBarPinnedState();
  };

  updateHeaderScrollExtent(height: number): void {
    if (height <= 0 || Math.abs(height - this.headerScrollExtent) < 0.5) return;
    this.headerScrollExtent = height;
    this._updateTabBarPinnedState();
  }

  private _updateTabBarPinnedState(): void {
    if (this.headerScrollExtent <= 0) return;
    const pinned = this.scrollController.offset >= this.headerScrollExtent - 1;
    if (pinned !== this.isTabBarPinned) runInAction(() => (this.isTabBarPinned = pinned));
  }

  // ---- join, share, navigation ----

  /** The topic's creator, when both ids are known. */
  get isOwnTopic(): boolean {
    const owner = this.topicShow.userId;
    return !!this.currentUserId && !!owner && this.currentUserId === owner;
  }

  async toggleJoinTopic(): Promise<void> {
    if (this.isJoinBusy || !this.topicLoad.loaded) return;
    runInAction(() => (this.isJoinBusy = true));
    try {
      const leaving = (this.topicShow.isJoin ?? 0) === 1;
      const res = leaving ? await leaveUgcCareerTarget(this.topicId) : await joinUgcCareerTarget(this.topicId);
      if (this.isClosed) return;
      if (!res.isSuccess) {
        FToastUtil.show(res.failureText(NETWORK_ERROR_TOAST));
        return;
      }
      this.feeds.setTopic(new TopicDto({ ...this.topicShow, isJoin: leaving ? 0 : 1 }));
      FToastUtil.show(leaving ? '已退出项目共建' : '已加入项目共建');
      await this.getTopicMembers();
    } catch (e) {
      LoggerUtils.e(`加入/退出项目失败: ${String(e)}`);
      FToastUtil.show(NETWORK_ERROR_TOAST);
    } finally {
      runInAction(() => (this.isJoinBusy = false));
    }
  }

  toShowShareDialog(): void {
    const topic = this.topicShow;
    const own = this.isOwnTopic;
    ShareService.instance.showShareDialog(
      {
        title: topic.topicName ? topic.topicName : DEFAULT_TOPIC_SHARE_TITLE,
        url: `${ApiConfig.shareHost}vlm/topicShare?topicId=${encodeURIComponent(this.topicId)}`,
        imageUrl: defaultShareThumbnail(),
        text: topic.describe ?? '',
        shareType: undefined,
        shareId: undefined,
        editId: this.topicId,
        editRoute: EDIT_TOPIC_ROUTE,
        editArguments: { isEditMode: true, topic: topic.toJson() },
      },
      false,
      { isOwnTopic: own, showEdit: own, topicId: this.topicId },
    );
  }

  goToPublishPage(): void {
    open('/publishUgc', { topicId: this.topicId, topicName: this.topicShow.topicName });
  }

  goToMemberListPage(): void {
    open('/topicMemberlist', { topicId: this.topicId, totalCount: this.memberTotalCount, members: this.members.map((m) => m.toJson()) });
  }

  gotoMinePage(userId: string | undefined): void {
    if (!userId) return;
    if (userId === this.currentUserId) open('/userHome');
    else open(`/userHome?userId=${encodeURIComponent(userId)}`);
  }
}
