// Everything the post page shows of one post: the post, its comments page by page, each comment's
// reply thread, and the like, delete, follow and share operations. One per open post id.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, registry } from '@/platform';
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { CommentBean } from '@/shared/models/comment_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { deleteUgcComment, getUgcDetail, ugcCommentLike, ugcCommentList } from '@/shared/services/repositories/ugc_repository';
import { ShareService } from '@/shared/services/share_service';
import { UgcService } from '@/shared/services/ugc_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import type { RefreshController } from '@/shared/widgets/refresh_controller';
import { buildUgcSharePayload } from '@/shared/widgets/ugc/ugc_item';
import { CommentDrafts, type CommentData, type DraftMention } from './comment_drafts';

/** A page of at least this many comments (or replies) may be followed by another. */
export const FULL_PAGE = 5;
export const DELETE_QUESTION = '删除后将无法恢复';
export const UNFOLLOW_QUESTION = '是否取消关注该用户？';
const FAILURE_TOAST = '操作失败，请重试';

/** Whether another page follows: the page's own count when it carries one, else a full page. */
export function pageHasMore(page: Page<unknown>): boolean {
  return page.totalPages > 0 ? page.hasNextPage : page.dtoList.length >= FULL_PAGE;
}

function failureText(res: BaseResponse<unknown>): string {
  return res.message ?? res.desc ?? '请求失败';
}

/** May the reader comment: a free post, a bought one, or one's own paid post. */
export function canCommentOn(ugc: UgcBean, currentUserId: string | undefined): boolean {
  if (!ugc.isPayUgc || ugc.isBuy === 1) return true;
  const authorId = ugc.userDto?.userId;
  return !!currentUserId && authorId === currentUserId;
}

export class UgcDetailController extends Controller {
  static buildTag(ugcId: string): string {
    return `ugc_detail:${ugcId}`;
  }

  static findFor(ugcId: string): UgcDetailController {
    return registry.find(UgcDetailController, UgcDetailController.buildTag(ugcId));
  }

  static isRegisteredFor(ugcId: string): boolean {
    if (ugcId === '') return false;
    return registry.isRegistered(UgcDetailController, UgcDetailController.buildTag(ugcId));
  }

  ugcId = '';
  commentType = 2;
  ugcDetail: UgcBean = new UgcBean();
  /** Bumped whenever the held post changed in place. */
  ugcRevision = 0;
  ipLocation = '';
  isLoading = true;
  errorMessage = '';
  /** The first comment page failed: the comment section shows its own retry. */
  commentsFailed = false;
  commentList: CommentBean[] = [];
  commentPage = 1;
  hasMoreComments = true;
  isLoadingComments = false;
  refreshController: RefreshController | undefined;
  isLiking = false;
  isFollowLoading = false;

  readonly replyPages = new Map<string, number>();
  readonly replyHasMore = new Map<string, boolean>();
  readonly replyLoading = new Map<string, boolean>();
  readonly replyLists = new Map<string, CommentBean[]>();
  /** Rebuild counters of the comment rows, by "reply_" + comment id. */
  readonly rowRevisions = observable.map<string, number>();

  readonly drafts = new CommentDrafts();

  /** Generation of the comment list: a first-page load supersedes whatever load ran before it. */
  private commentGeneration = 0;
  private readonly replyGeneration = new Map<string, number>();
  private readonly ugcService: UgcService;
  private readonly followService: FollowStateService;

  constructor(
    private readonly initialUgcId: string,
    private readonly initialCommentType: number,
  ) {
    super();
    this.ugcService = registry.find(UgcService);
    this.followService = registry.find(FollowStateService);
    makeObservable<UgcDetailController, 'notify' | 'refreshUgc'>(this, {
      ugcId: observable,
      ugcDetail: observableRef,
      ugcRevision: observable,
      ipLocation: observable,
      isLoading: observable,
      errorMessage: observable,
      commentsFailed: observable,
      commentList: observableRef,
      isLiking: observable,
      isFollowLoading: observable,
      notify: action,
      refreshUgc: action,
    });
  }

  get commentDrafts(): Map<string, CommentData> {
    return this.drafts.commentDrafts;
  }

  /** A post is held once its id is known. */
  get hasPost(): boolean {
    return !!this.ugcDetail.ugcId;
  }

  override onInit(): void {
    runInAction(() => (this.ugcId = this.initialUgcId));
    this.commentType = this.initialCommentType;
  }

  override onReady(): void {
    console.log(`[UgcDetailController] onReady - 开始加载数据 (ugcId: ${this.ugcId})`);
    void this.fetchUgcDetail();
    void this.fetchCommentList();
  }

  override onClose(): void {
    this.clearAllCommentData();
    const rc = this.refreshController;
    if (rc) {
      try {
        rc.dispose();
      } catch (e) {
        console.log(`RefreshController dispose error: ${String(e)}`);
      }
      this.refreshController = undefined;
    }
  }

  // ---- rebuilds ----

  private notify(id: string): void {
    this.rowRevisions.set(id, (this.rowRevisions.get(id) ?? 0) + 1);
  }

  /** Read by a comment row so that it redraws on its id's notifications. */
  rowRevision(commentId: string | undefined): number {
    return this.rowRevisions.get(`reply_${commentId ?? ''}`) ?? 0;
  }

  private notifyRow(commentId: string): void {
    this.notify(`reply_${commentId}`);
  }

  private refreshUgc(): void {
    this.ugcRevision++;
  }

  private refreshComments(): void {
    runInAction(() => (this.commentList = this.commentList.slice()));
  }

  // ---- the post ----

  async fetchUgcDetail(): Promise<void> {
    if (this.ugcId === '') {
      // Nothing is sent for a post without id.
      FToastUtil.show('UGC ID不能为空');
      runInAction(() => {
        this.errorMessage = 'UGC ID不能为空';
        this.isLoading = false;
      });
      return;
    }
    if (!this.hasPost) runInAction(() => (this.isLoading = true));
    try {
      const res = await getUgcDetail(this.ugcId);
      if (this.isClosed) return;
      if (res.isSuccess && res.data) {
        const ugc = res.data.ugcDto;
        if (!ugc) throw new Error('ugcDto 缺失');
        runInAction(() => {
          this.ugcDetail = ugc;
          this.ipLocation = ugc.ipLocation ?? '';
          this.errorMessage = '';
          this.refreshUgc();
        });
      } else {
        runInAction(() => (this.errorMessage = failureText(res)));
      }
    } catch (e) {
      if (!this.isClosed) runInAction(() => (this.errorMessage = `网络请求失败：${String(e)}`));
    } finally {
      if (!this.isClosed && !this.hasPost) runInAction(() => (this.isLoading = false));
    }
  }

  // ---- comments ----

  /**
   * Loads the first comment page (replacing) or the next one (appending). A first-page load
   * supersedes a running load-more, whose reply is then dropped; a load-more while another load
   * runs is dropped itself.
   */
  async fetchCommentList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    if (isLoadMore && (this.isLoadingComments || !this.hasMoreComments)) return;
    // Nothing is sent for a post without id; the post's own load says why.
    if (this.ugcId === '') return;
    const generation = ++this.commentGeneration;
    this.isLoadingComments = true;
    const page = isLoadMore ? this.commentPage : 1;
    try {
      const res = await ugcCommentList(page, this.ugcId, this.commentType);
      if (this.isClosed || generation !== this.commentGeneration) return;
      if (res.isSuccess && res.data) {
        this.applyCommentPage(res.data, isLoadMore, page);
      } else if (!isLoadMore) {
        runInAction(() => (this.commentsFailed = true));
        LoggerUtils.w(`获取评论失败: ${failureText(res) || '获取评论失败'}`);
      }
    } catch (e) {
      if (!isLoadMore && generation === this.commentGeneration && !this.isClosed) runInAction(() => (this.commentsFailed = true));
      LoggerUtils.e(`网络请求失败：${String(e)}`);
    } finally {
      if (generation === this.commentGeneration) this.isLoadingComments = false;
    }
  }

  private applyCommentPage(data: Page<CommentBean>, isLoadMore: boolean, page: number): void {
    const items = data.dtoList;
    runInAction(() => {
      this.commentsFailed = false;
      this.commentList = isLoadMore ? [...this.commentList, ...items] : items;
      for (const comment of items) {
        if (!comment.id) continue;
        this.initReplyState(comment.id);
        const kept = this.replyLists.get(comment.id);
        if (kept && kept.length > 0) {
          comment.commenteeDtoList = kept;
          if (!comment.commenteeCount) comment.commenteeCount = kept.length;
        }
      }
      for (const id of this.replyPages.keys()) this.notifyRow(id);
      if (pageHasMore(data)) {
        this.commentPage = page + 1;
        this.hasMoreComments = true;
      } else {
        this.commentPage = page;
        this.hasMoreComments = false;
      }
    });
  }

  /** The composer sent a comment: the first page again, and the post's count one higher. */
  async reloadAfterComment(): Promise<void> {
    this.commentPage = 1;
    this.hasMoreComments = true;
    await this.fetchCommentList();
    this.changeCommentNum(1);
  }

  async onRefresh(): Promise<void> {
    this.refreshController?.resetNoData();
    this._resetReplyStates();
    this.hasMoreComments = true;
    try {
      await Promise.all([this.fetchUgcDetail(), this.fetchCommentList()]);
      this.refreshController?.refreshCompleted();
    } catch {
      this.refreshController?.refreshFailed();
    }
  }

  async onLoading(): Promise<void> {
    if (this.commentList.length === 0) {
      this.refreshController?.loadNoData();
      return;
    }
    const before = this.commentList.length;
    try {
      await this.fetchCommentList({ isLoadMore: true });
      if (this.hasMoreComments) {
        // A failed page moved nothing: the footer says so, and a tap asks for the same page again.
        if (this.commentList.length === before) this.refreshController?.loadFailed();
        else this.refreshController?.loadComplete();
      } else {
        this.refreshController?.loadNoData();
      }
    } catch {
      this.refreshController?.loadFailed();
    }
  }

  /** The page's retry: what failed is loaded again. */
  async retry(): Promise<void> {
    const tasks: Array<Promise<void>> = [];
    if (!this.hasPost || this.errorMessage !== '') tasks.push(this.fetchUgcDetail());
    if (this.commentsFailed) tasks.push(this.fetchCommentList());
    await Promise.all(tasks);
  }

  attachRefreshController(rc: RefreshController): void {
    this.refreshController = rc;
  }

  detachRefreshController(rc?: RefreshController): void {
    // A second page of the same post may have attached its own since.
    if (rc === undefined || this.refreshController === rc) this.refreshController = undefined;
  }

  // ---- replies ----

  initReplyState(commentId: string): void {
    if (this.replyPages.has(commentId)) return;
    this.replyPages.set(commentId, 1);
    this.replyHasMore.set(commentId, true);
    this.replyLoading.set(commentId, false);
    this.replyLists.set(commentId, []);
  }

  isLoadingReplies(commentId: string | undefined): boolean {
    return commentId ? (this.replyLoading.get(commentId) ?? false) : false;
  }

  hasMoreReplies(commentId: string | undefined): boolean {
    return commentId ? (this.replyHasMore.get(commentId) ?? false) : false;
  }

  private _resetReplyStates(): void {
    this.replyPages.clear();
    this.replyHasMore.clear();
    this.replyLoading.clear();
    this.replyLists.clear();
    this.replyGeneration.clear();
  }

  async loadMoreReplies(commentId: string): Promise<void> {
    if (this.replyLoading.get(commentId) === true || this.replyHasMore.get(commentId) === false) return;
    this.initReplyState(commentId);
    this.replyLoading.set(commentId, true);
    this.notifyRow(commentId);
    // A pull-to-refresh clears the thread's state; a reply that arrives after it is dropped.
    const generation = (this.replyGeneration.get(commentId) ?? 0) + 1;
    this.replyGeneration.set(commentId, generation);
    const page = this.replyPages.get(commentId) ?? 1;
    try {
      const res = await ugcCommentList(page, this.ugcId, this.commentType, { commentId });
      if (this.isClosed || this.replyGeneration.get(commentId) !== generation) return;
      if (res.isSuccess && res.data) {
        const list = [...(this.replyLists.get(commentId) ?? []), ...res.data.dtoList];
        this.replyLists.set(commentId, list);
        if (pageHasMore(res.data)) {
          this.replyPages.set(commentId, page + 1);
          this.replyHasMore.set(commentId, true);
        } else {
          this.replyHasMore.set(commentId, false);
        }
        const comment = this.commentList.find((c) => c.id === commentId);
        if (comment) {
          comment.commenteeDtoList = list;
          if (!comment.commenteeCount) comment.commenteeCount = list.length;
          this.refreshComments();
        }
        this.notifyRow(commentId);
      }
    } catch (e) {
      console.log(`加载回复评论失败: ${String(e)}`);
    } finally {
      if (this.replyGeneration.get(commentId) === generation && this.replyLoading.has(commentId)) this.replyLoading.set(commentId, false);
      this.notifyRow(commentId);
    }
  }

  // ---- likes ----

  async handleLike(): Promise<void> {
    if (this.isLiking) return;
    runInAction(() => (this.isLiking = true));
    const ugc = this.ugcDetail;
    const liked = ugc.isLike === 1;
    try {
      const ok = await this.ugcService.toggleLike(this.ugcId, liked);
      if (ok) {
        runInAction(() => {
          this.ugcService.updateUgcLikeStatus(ugc, !liked);
          console.log(`${liked ? '取消点赞后' : '点赞后'}: isLike=${ugc.isLike}, likeNum=${ugc.likeNum}`);
          this.refreshUgc();
        });
      } else {
        console.log('API调用失败');
        FToastUtil.show(FAILURE_TOAST);
      }
    } catch (e) {
      console.log(`点赞异常: ${String(e)}`);
      FToastUtil.show('网络异常，请重试');
    } finally {
      runInAction(() => (this.isLiking = false));
    }
  }

  handleCommentLike(comment: CommentBean): Promise<void> {
    return this.toggleCommentLike(comment, false);
  }

  handleReplyLike(reply: CommentBean): Promise<void> {
    return this.toggleCommentLike(reply, true);
  }

  private async toggleCommentLike(item: CommentBean, isReply: boolean): Promise<void> {
    const liked = item.isLike === 1;
    try {
      const res = await ugcCommentLike(item.id ?? '', liked ? 0 : 1);
      if (!res.isSuccess) {
        FToastUtil.show(FAILURE_TOAST);
        return;
      }
      item.isLike = liked ? 0 : 1;
      item.likeNum = Math.max(0, (item.likeNum ?? 0) + (liked ? -1 : 1));
      if (isReply) {
        const parent = this.commentList.find((c) => c.commenteeDtoList?.includes(item));
        if (parent?.id) runInAction(() => this.notifyRow(parent.id!));
      } else if (item.id) {
        runInAction(() => this.notifyRow(item.id!));
      }
      this.refreshComments();
    } catch (e) {
      if (isReply) console.log(`二级评论点赞异常: ${String(e)}`);
      FToastUtil.show(isReply ? '网络异常，请重试' : FAILURE_TOAST);
    }
  }

  // ---- deletes ----

  handleDeleteComment(comment: CommentBean): Promise<void> {
    const id = comment.id;
    if (!id) {
      FToastUtil.show('评论信息不完整');
      return Promise.resolve();
    }
    void showConfirmDialog({ content: DELETE_QUESTION, onConfirm: () => void this.deleteComment(comment, id) });
    return Promise.resolve();
  }

  async deleteComment(comment: CommentBean, id: string): Promise<void> {
    try {
      const res = await deleteUgcComment(id);
      if (this.isClosed) return;
      if (!res.isSuccess) {
        FToastUtil.show(res.message ?? '删除失败');
        return;
      }
      runInAction(() => (this.commentList = this.commentList.filter((c) => c.id !== id)));
      if ((comment.commenteeCount ?? 0) > 0) {
        // The server took the replies with the comment: its own count is the one to show.
        await this.reloadCommentNum();
      } else {
        this.changeCommentNum(-1);
      }
      FToastUtil.show('删除成功');
    } catch (e) {
      console.log(`删除评论失败: ${String(e)}`);
      FToastUtil.show('删除失败，请重试');
    }
  }

  handleDeleteReply(reply: CommentBean, parentId: string): Promise<void> {
    const id = reply.id;
    if (!id) return Promise.resolve();
    void showConfirmDialog({ content: DELETE_QUESTION, onConfirm: () => void this.deleteReply(id, parentId) });
    return Promise.resolve();
  }

  async deleteReply(id: string, parentId: string): Promise<void> {
    try {
      const res = await deleteUgcComment(id);
      if (this.isClosed) return;
      if (!res.isSuccess) {
        FToastUtil.show(res.message ?? '删除失败');
        return;
      }
      runInAction(() => {
        const parent = this.commentList.find((c) => c.id === parentId);
        if (parent) {
          parent.commenteeDtoList = parent.replyList.filter((r) => r.id !== id);
          if ((parent.commenteeCount ?? 0) > 0) parent.commenteeCount = parent.commenteeCount! - 1;
          this.notifyRow(parentId);
        }
        const loaded = this.replyLists.get(parentId);
        if (loaded) {
          const kept = loaded.filter((r) => r.id !== id);
          this.replyLists.set(parentId, kept);
          if (parent) parent.commenteeDtoList = kept.length > 0 ? kept : parent.commenteeDtoList;
        }
      });
      this.refreshComments();
      this.changeCommentNum(-1);
      FToastUtil.show('删除成功');
    } catch (e) {
      console.log(`删除评论失败: ${String(e)}`);
      FToastUtil.show('删除失败，请重试');
    }
  }

  /** Takes the post's comment count by `delta`, never below 0 and only when a count is held. */
  private changeCommentNum(delta: number): void {
    const ugc = this.ugcDetail;
    if (!this.hasPost) return;
    const now = ugc.commentNum ?? 0;
    if (delta < 0 && !(now > 0)) return;
    runInAction(() => {
      ugc.commentNum = Math.max(0, now + delta);
      this.refreshUgc();
    });
  }

  /** The post's comment count as the server now has it. */
  private async reloadCommentNum(): Promise<void> {
    try {
      const res = await getUgcDetail(this.ugcId);
      const fresh = res.isSuccess ? res.data?.ugcDto : undefined;
      if (this.isClosed || !fresh || !this.hasPost) return;
      runInAction(() => {
        this.ugcDetail.commentNum = fresh.commentNum;
        this.refreshUgc();
      });
    } catch (e) {
      LoggerUtils.e(`刷新评论数失败: ${String(e)}`);
    }
  }

  // ---- follow ----

  private authorId(): string | undefined {
    const id = this.ugcDetail.userDto?.userId;
    return id ? id : undefined;
  }

  private isFollowingAuthor(userId: string): boolean {
    return this.followService.resolveFollowState(userId, this.ugcDetail.followState) === 1;
  }

  handleFollow(): Promise<void> {
    if (this.isFollowLoading) return Promise.resolve();
    const userId = this.authorId();
    if (!userId) {
      FToastUtil.show('用户信息不完整');
      return Promise.resolve();
    }
    if (this.isFollowingAuthor(userId)) {
      void showConfirmDialog({ title: UNFOLLOW_QUESTION, onConfirm: () => void this._performFollowToggle() });
      return Promise.resolve();
    }
    return this._performFollowToggle();
  }

  async _performFollowToggle(): Promise<void> {
    if (this.isFollowLoading) return;
    const userId = this.authorId();
    if (!userId) {
      FToastUtil.show('用户信息不完整');
      return;
    }
    runInAction(() => (this.isFollowLoading = true));
    try {
      const following = this.isFollowingAuthor(userId);
      const ok = await this.followService.toggleFollowUser(userId, following);
      if (ok) {
        runInAction(() => {
          this.ugcDetail.followState = following ? 0 : 1;
          this.refreshUgc();
        });
      } else {
        FToastUtil.show(FAILURE_TOAST);
      }
    } catch (e) {
      console.log(`关注操作异常: ${String(e)}`);
      FToastUtil.show(FAILURE_TOAST);
    } finally {
      runInAction(() => (this.isFollowLoading = false));
    }
  }

  // ---- share ----

  toShowShareDialog(): void {
    const ugc = this.ugcDetail;
    const authorId = ugc.userDto?.userId;
    const me = SpUtils.getUserId();
    const isOwner = !!me && me === authorId;
    const service = registry.tryFind(ShareService);
    if (!service) {
      LoggerUtils.e('ShareService 未注册，无法分享');
      return;
    }
    service.showShareDialog(buildUgcSharePayload(ugc), false, { isOwner, ugcId: ugc.ugcId, userId: authorId });
  }

  // ---- drafts ----

  saveCommentData(
    type: number,
    text: string,
    atUsers: readonly DraftMention[],
    isExpanded: boolean,
    commenteeId?: string | null,
    useeId?: string | null,
  ): void {
    this.drafts.saveCommentData(type, text, atUsers, isExpanded, commenteeId, useeId);
  }

  getCommentData(type: number, commenteeId?: string | null, useeId?: string | null): CommentData | undefined {
    return this.drafts.getCommentData(type, commenteeId, useeId);
  }

  clearCommentData(type: number, commenteeId?: string | null, useeId?: string | null): void {
    this.drafts.clearCommentData(type, commenteeId, useeId);
  }

  clearAllCommentData(): void {
    this.drafts.clearAllCommentData();
  }
}
