// One topic's context, as the topic page and the followed-topics tab's topic view both show it: the
// topic, its first page of members, the "全部", "里程碑" and board lists with the milestone filter,
// and the refresh controllers the views lend to those lists. Its owner (either page's controller)
// decides when to load what; a reply for another topic than the one now shown is dropped.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import type { TopicDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import { hasMore, PagedList, type HasMoreRule } from '@/shared/lists/paged_list';
import {
  fetchTopicBoardUgcList,
  fetchTopicMemberList,
  fetchTopicMilestoneUgcList,
  fetchTopicShow,
  fetchTopicUgcList,
} from '@/shared/services/repositories/ugc_repository';
import { postListHooks, postMemberStore } from '@/shared/stores/post_member_store';
import type { RefreshController } from '@/shared/widgets/refresh_controller';

export type PostPage = Page<UgcBean>;
export type PostList = PagedList<UgcBean, PostPage>;

/**
 * Things lent by the pages that show one list (refresh controllers): the page on top lends last and
 * its loan is the one used; when it closes, the page below gets its own back.
 */
class Loans<T> {
  private readonly stack: T[] = [];
  get current(): T | undefined {
    return this.stack[this.stack.length - 1];
  }
  lend(item: T): void {
    if (!this.stack.includes(item)) this.stack.push(item);
  }
  giveBack(item: T): void {
    const i = this.stack.indexOf(item);
    if (i >= 0) this.stack.splice(i, 1);
  }
}

export interface TopicFeedsOptions {
  isClosed: () => boolean;
  /** Where the "全部" and "里程碑" lists end (the two pages' rules differ); boards end at their last page. */
  allHasMore: HasMoreRule<UgcBean, PostPage>;
  milestoneHasMore: HasMoreRule<UgcBean, PostPage>;
}

/** Which list a view shows: "全部", "里程碑", or a board by its id. */
export type FeedKey = 'all' | 'milestone' | { boardId: string };

function applies<T>(reply: BaseResponse<T>): reply is BaseResponse<T> & { data: T } {
  return !reply.isExpiredOrCancelled && reply.isSuccess && reply.data !== undefined && reply.data !== null;
}

export class TopicFeeds {
  /** The topic shown; "" while none is. */
  topicId = '';
  /** The topic's last loaded details (undefined until the first reply for this topic). */
  topic: TopicDto | undefined = undefined;
  isTopicLoading = false;
  members: MentionUserDto[] = [];
  memberTotal = 0;
  isMembersLoading = false;

  readonly allList: PostList;
  readonly milestoneList: PostList;
  /** Board id (as the server sent it) → that board's list, made on first use. */
  readonly boardLists = observable.map<string, PostList>({}, { deep: false });

  private readonly loans = new Map<string, Loans<RefreshController>>();
  private topicGeneration = 0;
  private membersGeneration = 0;

  constructor(private readonly opts: TopicFeedsOptions) {
    this.allList = this.postList('全部', (page) => fetchTopicUgcList(String(page), this.topicId), opts.allHasMore);
    this.milestoneList = this.postList('里程碑', (page) => fetchTopicMilestoneUgcList(String(page), this.topicId), opts.milestoneHasMore);
    makeObservable(this, {
      topicId: observable,
      topic: observableRef,
      isTopicLoading: observable,
      members: observableShallow,
      memberTotal: observable,
      isMembersLoading: observable,
      show: action,
    });
  }

  private postList(name: string, fetch: (page: number) => Promise<BaseResponse<PostPage>>, rule: HasMoreRule<UgcBean, PostPage>): PostList {
    return new PagedList<UgcBean, PostPage>({ name, fetch, items: (d) => d.dtoList, hasMore: rule, isClosed: this.opts.isClosed, ...postListHooks });
  }

  /**
   * Shows `topicId` (trimmed): another topic starts from nothing, and what is still on its way for
   * the previous one is dropped. True when the topic changed.
   */
  show(topicId: string, topic?: TopicDto): boolean {
    const id = topicId.trim();
    if (id === this.topicId) return false;
    this.topicId = id;
    this.topic = topic;
    this.topicGeneration++;
    this.membersGeneration++;
    this.isTopicLoading = false;
    this.isMembersLoading = false;
    this.members = [];
    this.memberTotal = 0;
    this.allList.clear();
    this.milestoneList.clear();
    for (const list of this.boardLists.values()) list.clear();
    this.boardLists.clear();
    return true;
  }

  // ---- the topic and its members ----

  /** The topic's details; the newest request's reply for the shown topic is kept. Gives the reply's topic. */
  async loadTopic(): Promise<TopicDto | undefined> {
    const id = this.topicId;
    if (id === '') return undefined;
    const generation = ++this.topicGeneration;
    runInAction(() => (this.isTopicLoading = true));
    try {
      const reply = await fetchTopicShow(id);
      if (this.opts.isClosed() || !applies(reply)) return undefined;
      // A newer load, or another topic, owns the field now; the caller may still keep the reply.
      if (generation === this.topicGeneration) runInAction(() => (this.topic = reply.data));
      return reply.data;
    } finally {
      if (generation === this.topicGeneration) runInAction(() => (this.isTopicLoading = false));
    }
  }

  /** Replaces the shown details (a change the owner made, such as joining, or details it kept). */
  setTopic(topic: TopicDto | undefined): void {
    runInAction(() => (this.topic = topic));
  }

  /** The first page of members. */
  async loadMembers(): Promise<void> {
    const id = this.topicId;
    if (id === '') return;
    const generation = ++this.membersGeneration;
    runInAction(() => (this.isMembersLoading = true));
    try {
      const reply = await fetchTopicMemberList(1, id);
      if (this.opts.isClosed() || generation !== this.membersGeneration || !applies(reply)) return;
      const page = reply.data;
      runInAction(() => {
        this.members = page.dtoList;
        this.memberTotal = page.count;
      });
    } finally {
      if (generation === this.membersGeneration) runInAction(() => (this.isMembersLoading = false));
    }
  }

  // ---- the lists ----

  /** The board's list, made on first use (with the refresh controller already lent to it). */
  boardList(boardId: string): PostList {
    let list = this.boardLists.get(boardId);
    if (!list) {
      const made = this.postList(`版区${boardId}`, (page) => fetchTopicBoardUgcList(boardId, page), hasMore.nextPage());
      runInAction(() => this.boardLists.set(boardId, made));
      made.attach(this.loans.get(`board:${boardId}`)?.current);
      list = made;
    }
    return list;
  }

  /** The list of `key`; a board's list is made when first asked for. */
  list(key: FeedKey): PostList {
    if (key === 'all') return this.allList;
    if (key === 'milestone') return this.milestoneList;
    return this.boardList(key.boardId);
  }

  /** The posts of `key` that may be shown; the milestone list drops a post whose mark was taken away. */
  posts(key: FeedKey): UgcBean[] {
    const store = postMemberStore();
    if (key === 'all') return store.visible(this.allList.items);
    if (key === 'milestone') return store.visible(this.milestoneList.items).filter((u) => store.post(u).isMilestone === 1);
    const list = this.boardLists.get(key.boardId);
    return list ? store.visible(list.items) : [];
  }

  // ---- refresh controllers lent by the views ----

  private loanKey(key: FeedKey): string {
    return typeof key === 'string' ? key : `board:${key.boardId}`;
  }

  private existing(key: FeedKey): PostList | undefined {
    return typeof key === 'string' ? this.list(key) : this.boardLists.get(key.boardId);
  }

  lend(key: FeedKey, rc: RefreshController): void {
    const name = this.loanKey(key);
    let loans = this.loans.get(name);
    if (!loans) this.loans.set(name, (loans = new Loans()));
    loans.lend(rc);
    this.existing(key)?.attach(loans.current);
  }

  /** The view that lent `rc` has gone: the one below (if any) gets its own back. */
  giveBack(key: FeedKey, rc: RefreshController): void {
    const loans = this.loans.get(this.loanKey(key));
    if (!loans) return;
    loans.giveBack(rc);
    if (!this.opts.isClosed()) this.existing(key)?.attach(loans.current);
  }

  lent(key: FeedKey): RefreshController | undefined {
    return this.loans.get(this.loanKey(key))?.current;
  }
}
