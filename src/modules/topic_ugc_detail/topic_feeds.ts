// One topic's context, as the topic page and the followed-topics tab's topic view both show it: the
// topic, its first page of members, and the "全部", "里程碑" and board lists with the milestone
// filter (the views lend their refresh handles to the lists themselves). Its owner (either page's
// controller) decides when to load what; a reply for another topic than the one now shown is dropped.
import { action, makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { TopicDto } from '@/shared/models/topic_bean';
import type { UgcBean } from '@/shared/models/ugc_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import { hasMore, PagedList, type HasMoreRule } from '@/shared/lists/paged_list';
import { PageLoad } from '@/shared/lists/page_load';
import {
  fetchTopicBoardUgcList,
  fetchTopicMemberList,
  fetchTopicMilestoneUgcList,
  fetchTopicShow,
  fetchTopicUgcList,
} from '@/shared/services/repositories/ugc_repository';
import { postListHooks, shownMilestones } from '@/shared/stores/post_member_store';

export type PostPage = Page<UgcBean>;
export type PostList = PagedList<UgcBean, PostPage>;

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
  /** The topic's shown details (undefined until the first reply for this topic). */
  topic: TopicDto | undefined = undefined;
  /** The topic's own load, as a page draws it: loading, failed with its retry, or loaded. */
  readonly topicLoad: PageLoad<TopicDto>;
  members: MentionUserDto[] = [];
  memberTotal = 0;
  isMembersLoading = false;

  readonly allList: PostList;
  readonly milestoneList: PostList;
  /** Board id (as the server sent it) → that board's list, made on first use. */
  readonly boardLists = observable.map<string, PostList>({}, { deep: false });

  private membersGeneration = 0;

  constructor(private readonly opts: TopicFeedsOptions) {
    this.allList = this.postList('全部', (page) => fetchTopicUgcList(String(page), this.topicId), opts.allHasMore);
    this.milestoneList = this.postList('里程碑', (page) => fetchTopicMilestoneUgcList(String(page), this.topicId), opts.milestoneHasMore, shownMilestones);
    this.topicLoad = new PageLoad({ name: '项目详情', fetch: () => fetchTopicShow(this.topicId), isClosed: opts.isClosed });
    makeObservable(this, {
      topicId: observable,
      topic: observableRef,
      members: observableShallow,
      memberTotal: observable,
      isMembersLoading: observable,
      show: action,
    });
  }

  private postList(
    name: string,
    fetch: (page: number) => Promise<BaseResponse<PostPage>>,
    rule: HasMoreRule<UgcBean, PostPage>,
    shown: (items: readonly UgcBean[]) => readonly UgcBean[] = postListHooks.shown,
  ): PostList {
    return new PagedList<UgcBean, PostPage>({ name, fetch, items: (d) => d.dtoList, hasMore: rule, isClosed: this.opts.isClosed, ...postListHooks, shown });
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
    this.topicLoad.clear();
    this.membersGeneration++;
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

  /** The topic's details; a newer load supersedes a running one. Gives the topic now shown, if this load applied. */
  async loadTopic(): Promise<TopicDto | undefined> {
    if (this.topicId === '' || !(await this.topicLoad.load())) return undefined;
    const topic = this.topicLoad.data ?? new TopicDto();
    this.setTopic(topic);
    return topic;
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

  /** The board's list, made on first use. */
  boardList(boardId: string): PostList {
    let list = this.boardLists.get(boardId);
    if (!list) {
      const made = this.postList(`版区${boardId}`, (page) => fetchTopicBoardUgcList(boardId, page), hasMore.nextPage());
      runInAction(() => this.boardLists.set(boardId, made));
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
  posts(key: FeedKey): readonly UgcBean[] {
    const list = typeof key === 'string' ? this.list(key) : this.boardLists.get(key.boardId);
    return list ? list.shown : [];
  }
}
