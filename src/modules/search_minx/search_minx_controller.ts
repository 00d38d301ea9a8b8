// One opening of search: the field, the history of keywords, and per kind (posts, topics,
// members) its own paged list, each searched when its tab is shown and stale.
import { action, makeObservable, observable, observableRef, reaction, type IReactionDisposer } from 'mobx';
import { Controller } from '@/platform';
import type { Page } from '@/shared/models/base_response';
import type { TopicDto } from '@/shared/models/topic_bean';
import type { SearchResult, UgcBean } from '@/shared/models/ugc_bean';
import { SEARCH_KIND_TOPIC, SEARCH_KIND_UGC, SEARCH_KIND_USER } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { fetchSearchBbsList, fetchTopicSearchAll } from '@/shared/services/repositories/ugc_repository';
import { postListHooks } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { argText, asArgs } from '@/shared/utils/route_args';
import { SpUtils } from '@/shared/utils/sp_utils';
import { FocusNode } from '@/shared/widgets/focus_node';
import { TextEditingController } from '@/shared/widgets/text_controller';

/**
 * Applied when a keyword is added. A longer stored list is loaded in full and cut at the next
 * search.
 */
export const SEARCH_HISTORY_LIMIT = 20;
export const EMPTY_KEYWORD_TOAST = '请输入搜索关键字';
export const SEARCH_FAILED_TOAST = '搜索失败，请重试';

/**
 * Keys both `lists` and `asked`. Tab positions shift with `hideTopicTab`, so code goes through
 * `kindOfTab` and does not assume that an index means a kind.
 */
type Kind = 'discussion' | 'topic' | 'user';

type Reply = Page<SearchResult>;

/** What the search page reads of the route arguments. */
function readArguments(args: unknown): { hideTopicTab: boolean; topicId: string } {
  // Just the boolean true hides the tab; a text such as 'true' leaves it shown.
  const map = asArgs(args);
  if (!map) return { hideTopicTab: false, topicId: '' };
  return { hideTopicTab: map.hideTopicTab === true, topicId: argText(map, 'topicId') };
}

/**
 * Three sorts of keyword are kept apart: `keyword` is what was last submitted, `asked` is what a
 * kind's newest request is for, and the per-kind keywords say what the rows on hand answer.
 * Comparing them decides whether a tab needs a search and whether its old rows count as stale.
 */
export class SearchMinxController extends Controller {
  readonly searchController = new TextEditingController();
  readonly searchFocusNode = new FocusNode();
  readonly hideTopicTab: boolean;
  readonly topicSearchTopicId: string;
  currentTabIndex = 0;
  /**
   * Holds the submitted text, not what is being typed. It is empty while the history shows, and
   * then tab changes, refreshes and load-mores send no request.
   */
  keyword = '';
  showHistory = true;
  /**
   * Observed by reference, so a change must assign a new array; pushing into this one would not
   * update the page.
   */
  searchHistory: string[] = [];

  /** The keyword of each list's last successful refresh. */
  discussionKeyword = '';
  topicKeyword = '';
  userKeyword = '';

  /** The keyword each kind's newest request is for. */
  private readonly asked: Record<Kind, string> = { discussion: '', topic: '', user: '' };
  readonly lists: { discussion: PagedList<UgcBean, Reply>; topic: PagedList<TopicDto, Reply>; user: PagedList<MentionUserDto, Reply> };
  private fieldListener: IReactionDisposer | undefined;

  constructor(args?: unknown) {
    super();
    const { hideTopicTab, topicId } = readArguments(args);
    this.hideTopicTab = hideTopicTab;
    this.topicSearchTopicId = topicId;
    this.lists = {
      discussion: this.makeList('discussion', (r) => r.ugc, postListHooks),
      topic: this.makeList('topic', (r) => r.topic),
      user: this.makeList('user', (r) => r.user),
    };
    // The second type argument lets the private `setKindKeyword` be annotated. It has to be an
    // action because list callbacks call it after a reply, outside any other action.
    makeObservable<SearchMinxController, 'setKindKeyword'>(this, {
      currentTabIndex: observable,
      keyword: observable,
      showHistory: observable,
      searchHistory: observableRef,
      discussionKeyword: observable,
      topicKeyword: observable,
      userKeyword: observable,
      performSearch: action,
      backToSearchHistory: action,
      clearSearchHistory: action,
      onTabChanged: action,
      setKindKeyword: action,
      _addToSearchHistory: action,
      _loadSearchHistory: action,
    });
  }

  // ---- tabs ----

  get tabTitles(): string[] {
    return this.hideTopicTab ? ['讨论', '用户'] : ['讨论', '项目', '用户'];
  }

  get isTopicScopedSearch(): boolean {
    return this.topicSearchTopicId !== '';
  }

  _isTopicTabIndex(index: number): boolean {
    return this.hideTopicTab ? false : index === 1;
  }

  _isUserTabIndex(index: number): boolean {
    return this.hideTopicTab ? index === 1 : index === 2;
  }

  private kindOfTab(index: number): Kind | undefined {
    if (index === 0) return 'discussion';
    if (this._isTopicTabIndex(index)) return 'topic';
    if (this._isUserTabIndex(index)) return 'user';
    return undefined;
  }

  // ---- lifecycle ----

  override onInit(): void {
    super.onInit();
    this._loadSearchHistory();
    // The reaction skips the initial empty text and fires on later changes. Deleting the last
    // character returns to the history; when `backToSearchHistory` itself clears the field,
    // `showHistory` is already true and the guard stops a second pass.
    this.fieldListener = reaction(
      () => this.searchController.text,
      (text) => {
        if (text === '' && !this.showHistory) this.backToSearchHistory();
      },
    );
  }

  override onReady(): void {
    // Runs after the page's first paint: the keyboard opens with the page.
    this.searchFocusNode.requestFocus();
  }

  override onClose(): void {
    this.fieldListener?.();
    this.searchFocusNode.dispose();
    super.onClose();
  }

  // ---- operations of the page ----

  performSearch(): void {
    const text = this.searchController.text.trim();
    if (text === '') {
      FToastUtil.show(EMPTY_KEYWORD_TOAST);
      return;
    }
    // Saved before the request is sent, so a keyword whose search fails is still in the history.
    this._addToSearchHistory(text);
    this.showHistory = false;
    this.keyword = text;
    const kind = this.kindOfTab(this.currentTabIndex);
    // Submitting refreshes even when the shown tab already holds this keyword.
    if (kind) void this.search(kind, text, true);
  }

  /** The tab listener: the shown tab is searched when it is stale for the current keyword. */
  onTabChanged(index: number): void {
    this.currentTabIndex = index;
    const keyword = this.keyword.trim();
    if (keyword === '') return;
    const kind = this.kindOfTab(index);
    if (!kind) return;
    const list = this.lists[kind];
    // A running search for this keyword will answer; one for another keyword is superseded.
    if (list.isLoading && this.asked[kind] === keyword) return;
    // Example: with user rows for '旧' and the current keyword '新', showing the tab searches again.
    // An empty list is searched even if its keyword matches. If the list is loading at this point,
    // the line above has established that it is for another keyword.
    if (list.items.length === 0 || this.kindKeyword(kind) !== keyword || list.isLoading) void this.search(kind, keyword, true);
  }

  /**
   * The lists and their per-kind keywords are left alone, so submitting the same keyword again
   * reloads the existing rows.
   */
  backToSearchHistory(): void {
    this.showHistory = true;
    this.keyword = '';
    this.searchController.clear();
  }

  /**
   * The field must be set first because `performSearch` reads it. Going through there also moves
   * the tapped keyword to the front of the history.
   */
  onHistoryItemTap(keyword: string): void {
    this.searchController.setText(keyword);
    this.performSearch();
  }

  clearSearchHistory(): void {
    this.searchHistory = [];
    void this._saveSearchHistory();
  }

  async onFollowUser(user: MentionUserDto): Promise<void> {
    const userId = user.userId;
    if (!userId) return;
    const store = postMemberStore();
    await store.toggleFollow(userId, store.isFollowed(userId, user));
  }

  /**
   * Arrow fields keep `this` bound when the page passes them on as bare callbacks.
   */
  onDiscussionRefresh = (): void => this.onRefresh('discussion');
  onTopicRefresh = (): void => this.onRefresh('topic');
  onUserRefresh = (): void => this.onRefresh('user');
  onDiscussionLoadMore = (): void => this.onLoadMore('discussion');
  onTopicLoadMore = (): void => this.onLoadMore('topic');
  onUserLoadMore = (): void => this.onLoadMore('user');

  // ---- searching ----

  _searchDiscussion(keyword: string, refresh: boolean): Promise<boolean> {
    return this.search('discussion', keyword, refresh);
  }

  _searchTopic(keyword: string, refresh: boolean): Promise<boolean> {
    return this.search('topic', keyword, refresh);
  }

  _searchUser(keyword: string, refresh: boolean): Promise<boolean> {
    return this.search('user', keyword, refresh);
  }

  private onRefresh(kind: Kind): void {
    const rc = this.lists[kind].refreshController;
    if (this.keyword === '') {
      // Without a keyword no request will run to end the pull, so the indicator has to be
      // completed here.
      if (rc?.isRefresh) rc.refreshCompleted();
      return;
    }
    void this.search(kind, this.keyword, true);
  }

  private onLoadMore(kind: Kind): void {
    const list = this.lists[kind];
    if (this.keyword === '' || !list.hasMore) {
      this.lists[kind].refreshController?.loadNoData();
      return;
    }
    // A list of another keyword is never continued with this one: it starts over.
    void this.search(kind, this.keyword, this.kindKeyword(kind) !== this.keyword);
  }

  /**
   * A refresh supersedes whatever this kind runs (the older reply is dropped, so a new keyword
   * never shows the old one's results); the rows of another keyword show as stale meanwhile and
   * go if the new search fails. A load-more waits its turn.
   */
  private search(kind: Kind, keyword: string, refresh: boolean): Promise<boolean> {
    const list = this.lists[kind];
    if (refresh) {
      this.asked[kind] = keyword;
      // The same keyword reloads and a different one requeries. The first search compares against
      // '' and so requeries; after '新' has succeeded, searching '新' again reloads and a failure
      // then keeps the rows.
      return this.kindKeyword(kind) === keyword ? list.reload() : list.requery();
    }
    // While a request runs, `asked` must go on naming that request's keyword, because its reply is
    // recorded under it. Changing it here would label the arriving rows with the wrong keyword.
    if (!list.isLoading) this.asked[kind] = keyword;
    return list.loadMore();
  }

  private makeList<T>(
    kind: Kind,
    pick: (r: SearchResult) => T | undefined,
    extra: { onPage?: (items: readonly T[], facts: { sentAt: number }) => void; keep?: (item: T) => boolean } = {},
  ): PagedList<T, Reply> {
    return new PagedList<T, Reply>({
      name: `搜索${kind}`,
      // The keyword is read when a page is fetched, so retries and further pages use the newest
      // one without being given it. `asked` must therefore be set before the list is told to load.
      fetch: (page) => this.request(kind, this.asked[kind], page),
      // Results lacking this kind's field are dropped, so a page may yield fewer rows than
      // `dtoList` has entries.
      items: (data) => data.dtoList.map(pick).filter((x): x is T => x !== undefined),
      hasMore: hasMore.nextPage(),
      isClosed: () => this.isClosed,
      keep: extra.keep,
      onPage: (items, { isRefresh, sentAt }) => {
        // Further pages extend rows already filed under their keyword, so just a refresh records
        // it.
        if (isRefresh) this.setKindKeyword(kind, this.asked[kind]);
        extra.onPage?.(items, { sentAt });
      },
      onFailure: (reply, thrown) => FToastUtil.show(thrown !== undefined || !reply ? SEARCH_FAILED_TOAST : reply.failureText('请求失败')),
    });
  }

  private request(kind: Kind, keyword: string, page: number) {
    // Topics use the general search even when a topic id is given. The two calls number their
    // kinds differently, with posts as 1 and members as 2 in the scoped one, and the scoped call
    // takes the page as a number where the general one takes text.
    const scoped = this.isTopicScopedSearch && kind !== 'topic';
    if (scoped) {
      return fetchTopicSearchAll({ topicId: this.topicSearchTopicId, type: kind === 'discussion' ? 1 : 2, keyword, page });
    }
    const type = kind === 'discussion' ? SEARCH_KIND_UGC : kind === 'topic' ? SEARCH_KIND_TOPIC : SEARCH_KIND_USER;
    return fetchSearchBbsList(keyword, type, String(page));
  }

  private kindKeyword(kind: Kind): string {
    return kind === 'discussion' ? this.discussionKeyword : kind === 'topic' ? this.topicKeyword : this.userKeyword;
  }

  private setKindKeyword(kind: Kind, keyword: string): void {
    if (kind === 'discussion') this.discussionKeyword = keyword;
    else if (kind === 'topic') this.topicKeyword = keyword;
    else this.userKeyword = keyword;
  }

  // ---- history ----

  _addToSearchHistory(keyword: string): void {
    if (keyword === '') return;
    const next = this.searchHistory.slice();
    const at = next.indexOf(keyword);
    if (at >= 0) next.splice(at, 1);
    next.unshift(keyword);
    // The repeated keyword is removed before the cut, so searching a known one with 20 stored
    // gives 19 + 1 = 20 and loses nothing.
    this.searchHistory = next.slice(0, SEARCH_HISTORY_LIMIT);
    void this._saveSearchHistory();
  }

  async _saveSearchHistory(): Promise<void> {
    await SpUtils.setJson({ history: [...this.searchHistory] });
  }

  _loadSearchHistory(): void {
    const stored = SpUtils.getJson();
    const history = stored?.history;
    // A missing or malformed entry leaves the starting empty list.
    if (!Array.isArray(history)) return;
    this.searchHistory = history.map((h) => (h === null || h === undefined ? '' : String(h))).filter((h) => h !== '');
  }
}
