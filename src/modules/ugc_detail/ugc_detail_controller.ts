// Everything the post page shows of one post: the post, its comments page by page, each comment's
// reply thread, the like, delete, follow and share operations, and its purchase (the wallet side,
// in ugc_detail_wallet). One per open post id.
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Controller, nav, registry } from '@/platform';
import type { CommentPage } from '@/shared/models/api_response';
import type { CommentBean } from '@/shared/models/comment_bean';
import type { FeeConfigDto } from '@/shared/models/income_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { deleteUgcComment, getUgcDetail, ugcCommentLike, ugcCommentList } from '@/shared/services/repositories/ugc_repository';
import { buildUgcSharePayload, ShareService } from '@/shared/services/share_service';
import { hasMore, PagedList } from '@/shared/lists/paged_list';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { ugcDetailTagOf } from '@/shared/routes/route_tags';
import { UgcService } from '@/shared/services/ugc_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import type { RefreshController } from '@/shared/widgets/refresh_controller';
import type { PaymentMethod } from '@/shared/widgets/dialogs/pay_choose_dialog';
import type { TopUpAttempt, WalletFigures } from '@/shared/services/top_up_flow';
import { CommentDrafts, type CommentData, type DraftMention } from './comment_drafts';
import { UgcDetailWallet, type PurchaseOutcome } from './ugc_detail_wallet';

/** A page of at least this many comments (or replies) may be followed by another. */
export const FULL_PAGE = 5;
export const DELETE_QUESTION = '删除后将无法恢复';
export const UNFOLLOW_QUESTION = '是否取消关注该用户？';
const FAILURE_TOAST = '操作失败，请重试';

/** Comments and replies: the page count when the reply gives one, else a full page. */
const commentsHaveMore = hasMore.pagesOrFull<CommentBean, CommentPage>(FULL_PAGE);

/** May the reader comment: a free post, a bought one, or one's own paid post. */
export function canCommentOn(ugc: UgcBean, currentUserId: string | undefined): boolean {
  if (!postMemberStore().isLocked(ugc)) return true;
  const authorId = ugc.userDto?.userId;
  return !!currentUserId && authorId === currentUserId;
}


type CommentList = PagedList<CommentBean, CommentPage>;

export class UgcDetailController extends Controller {
  static buildTag(ugcId: string): string {
    return ugcDetailTagOf(ugcId);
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
  ipLocation = '';
  isLoading = true;
  /** The post's own reply has been answered (a post drawn from the tapped card may still change size before). */
  isDetailSettled = false;
  /** Why the post could not be loaded. */
  errorMessage = '';
  /** The first comment page failed: the comment section shows its own retry. */
  commentsFailed = false;
  isLiking = false;
  isFollowLoading = false;

  /** The comments, page by page (one request at a time; a first-page reload supersedes a load-more). */
  readonly comments: CommentList;
  /** Each comment's reply thread, by comment id; made by `initReplyState`. */
  readonly replyThreads = new Map<string, CommentList>();
  /** Replies the member sent, by comment id, shown at the end of the thread until its pages bring them. */
  private readonly sentReplies = new Map<string, CommentBean[]>();
  /** Rebuild counters of the comment rows, by "reply_" + comment id. */
  readonly rowRevisions = observable.map<string, number>();
  readonly drafts = new CommentDrafts();
  /** The reader's balance, the top-up options and the purchase of this post. */
  readonly wallet: UgcDetailWallet = new UgcDetailWallet(this);

  /** Comments and replies (by id, so a reloaded row counts too) whose like request runs: a second tap meanwhile is ignored. */
  private readonly commentLikesRunning = new Set<string | CommentBean>();
  /** Counts the post's loads; only the newest one's reply is applied. */
  private detailRequest = 0;
  private readonly ugcService: UgcService;

  /**
   * `tapped`: the post as the tapped card holds it, drawn until the post's own reply arrives, so
   * the page opens with the post instead of a spinner.
   */
  constructor(
    private readonly initialUgcId: string,
    private readonly initialCommentType: number,
    private readonly tapped?: UgcBean,
  ) {
    super();
    this.ugcService = registry.find(UgcService);
    this.comments = new PagedList<CommentBean, CommentPage>({
      name: '评论',
      fetch: (page) => ugcCommentList(page, this.ugcId, this.commentType),
      items: (data) => data.dtoList,
      hasMore: commentsHaveMore,
      isClosed: () => this.isClosed,
      onPage: (items) => this.keepReplies(items),
    });
    makeObservable<UgcDetailController, 'notify'>(this, {
      ugcId: observable,
      ugcDetail: observableRef,
      ipLocation: observable,
      isLoading: observable,
      isDetailSettled: observable,
      errorMessage: observable,
      commentsFailed: observable,
      isLiking: observable,
      isFollowLoading: observable,
      notify: action,
    });
  }

  // ---- the documented fields, read from the lists ----

  get commentList(): CommentBean[] {
    return this.comments.items;
  }

  /** The next comment page to request. */
  get commentPage(): number {
    return this.comments.page + 1;
  }

  get hasMoreComments(): boolean {
    return this.comments.hasMore;
  }

  get isLoadingComments(): boolean {
    return this.comments.isLoading;
  }

  /** The handle of the page on top (two pages of one post share this controller). */
  get refreshController(): RefreshController | undefined {
    return this.comments.refreshController;
  }

  get commentDrafts(): Map<string, CommentData> {
    return this.drafts.commentDrafts;
  }

  /** A post is held once its id is known. */
  get hasPost(): boolean {
    return !!this.ugcDetail.ugcId;
  }

  // ---- lifecycle ----

  override onInit(): void {
    const tapped = this.tapped;
    runInAction(() => {
      this.ugcId = this.initialUgcId;
      if (tapped && tapped.ugcId === this.initialUgcId && this.initialUgcId !== '') this.ugcDetail = tapped;
    });
    this.commentType = this.initialCommentType;
    this.wallet.subscribe();
    // At once, not after the first paint: the replies can arrive while the page slides in.
    void this.fetchUgcDetail();
    void this.fetchCommentList();
  }

  override onReady(): void {
    void this.loadPaymentInfoConfig();
  }

  override onClose(): void {
    this.wallet.cancel();
    this.clearAllCommentData();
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
    // A reload (a pull, the one after a purchase) makes an older reply stale: a locked body must not come back.
    const request = ++this.detailRequest;
    const isStale = () => this.isClosed || request !== this.detailRequest;
    try {
      const res = await getUgcDetail(this.ugcId);
      if (isStale()) return;
      if (res.isSuccess && res.data) {
        const ugc = res.data.ugcDto;
        if (!ugc) throw new Error('ugcDto 缺失');
        postMemberStore().absorb([ugc]);
        runInAction(() => {
          this.ugcDetail = ugc;
          this.ipLocation = ugc.ipLocation ?? '';
          this.errorMessage = '';
        });
      } else {
        runInAction(() => (this.errorMessage = res.failureText('请求失败', { always: true })));
      }
    } catch (e) {
      if (!isStale()) runInAction(() => (this.errorMessage = `网络请求失败：${String(e)}`));
    } finally {
      if (!isStale()) {
        runInAction(() => {
          this.isDetailSettled = true;
          if (!this.hasPost) this.isLoading = false;
        });
      }
    }
  }

  // ---- comments ----

  /** The first comment page (replacing, superseding a running load-more) or the next one. */
  async fetchCommentList({ isLoadMore = false }: { isLoadMore?: boolean } = {}): Promise<void> {
    // Nothing is sent for a post without id; the post's own load says why.
    if (this.ugcId === '') return;
    if (isLoadMore) {
      await this.comments.loadMore();
      return;
    }
    const ok = await this.comments.reload();
    this.noteFirstPage(ok);
  }

  private noteFirstPage(ok: boolean): void {
    if (this.isClosed) return;
    // A superseded request says nothing about the list.
    const failed = !ok && !this.comments.isLoading && this.comments.error !== undefined;
    if (ok || failed) runInAction(() => (this.commentsFailed = failed));
  }

  /** Replies loaded for a comment stay with it when the comments are loaded again. */
  private keepReplies(items: readonly CommentBean[]): void {
    for (const comment of items) {
      const id = comment.id;
      if (!id) continue;
      this.initReplyState(id);
      const loaded = this.replyThreads.get(id)!.items;
      if (loaded.length > 0) {
        comment.commenteeDtoList = loaded.slice();
        if (!comment.commenteeCount) comment.commenteeCount = loaded.length;
      }
      this.showSentReplies(comment);
    }
    runInAction(() => {
      for (const id of this.replyThreads.keys()) this.notifyRow(id);
    });
  }

  /**
   * The composer sent a comment (the first page again: the newest comes first) or a reply into the
   * thread of `parentId` (the comment stays where it is and its thread shows the reply at its end);
   * the post's count goes one higher.
   */
  async reloadAfterComment({ parentId }: { parentId?: string | null } = {}): Promise<void> {
    this.changeCommentNum(1);
    const comment = parentId ? this.commentList.find((c) => c.id === parentId) : undefined;
    if (!comment) {
      await this.fetchCommentList();
      return;
    }
    await this.fetchSentReply(comment);
  }

  /** The thread's last page, where the server puts a new reply (oldest first); the member's newest there is theirs. */
  private async fetchSentReply(comment: CommentBean): Promise<void> {
    const id = comment.id!;
    const total = (comment.commenteeCount ?? 0) + 1;
    const fetchPage = (page: number) => ugcCommentList(page, this.ugcId, this.commentType, { commentId: id });
    try {
      let res = await fetchPage(Math.max(1, Math.ceil(total / FULL_PAGE)));
      // The server's pages are not the ones counted here: its own last page.
      const pages = res.data?.totalPages ?? 0;
      if (res.isSuccess && (res.data?.dtoList.length ?? 0) === 0 && pages > 0) res = await fetchPage(pages);
      if (this.isClosed || !res.isSuccess || !res.data) return;
      const me = SpUtils.getUserId();
      const shown = new Set(comment.replyList.map((r) => r.id));
      const sent = [...res.data.dtoList].reverse().find((r) => !!me && r.userDto?.userId === me && !shown.has(r.id));
      const count = res.data.count;
      runInAction(() => {
        if (sent) this.sentReplies.set(id, [...(this.sentReplies.get(id) ?? []), sent]);
        comment.commenteeCount = count > 0 ? count : total;
        this.showSentReplies(comment);
        this.notifyRow(id);
      });
    } catch (e) {
      LoggerUtils.e(`加载新回复失败: ${String(e)}`);
    }
  }

  /** The member's sent replies follow the thread's shown ones until a loaded page brings them. */
  private showSentReplies(comment: CommentBean): void {
    const sent = comment.id ? this.sentReplies.get(comment.id) : undefined;
    if (!sent || sent.length === 0) return;
    const shown = comment.replyList;
    const ids = new Set(shown.map((r) => r.id));
    const missing = sent.filter((r) => !ids.has(r.id));
    if (missing.length > 0) comment.commenteeDtoList = [...shown, ...missing];
  }

  async onRefresh(): Promise<void> {
    this.refreshController?.resetNoData();
    this._resetReplyStates();
    // The wallet's figures too: a purchase must never go by figures that failed to load.
    const tasks: Array<Promise<unknown>> = [this.fetchUgcDetail(), this.loadPaymentInfoConfig()];
    if (this.ugcId !== '') tasks.push(this.comments.refresh().then((ok) => this.noteFirstPage(ok)));
    await Promise.all(tasks);
  }

  async onLoading(): Promise<void> {
    if (this.commentList.length === 0) {
      this.refreshController?.loadNoData();
      return;
    }
    await this.comments.loadMore();
  }

  /** The page's retry: what failed is loaded again. */
  async retry(): Promise<void> {
    const tasks: Array<Promise<void>> = [];
    if (!this.hasPost) tasks.push(this.fetchUgcDetail());
    if (this.commentsFailed || !this.comments.loaded) tasks.push(this.fetchCommentList());
    await Promise.all(tasks);
  }

  // ---- replies ----

  initReplyState(commentId: string): void {
    if (this.replyThreads.has(commentId)) return;
    this.replyThreads.set(
      commentId,
      new PagedList<CommentBean, CommentPage>({
        name: '回复',
        fetch: (page) => ugcCommentList(page, this.ugcId, this.commentType, { commentId }),
        items: (data) => data.dtoList,
        hasMore: commentsHaveMore,
        isClosed: () => this.isClosed,
      }),
    );
  }

  isLoadingReplies(commentId: string | undefined): boolean {
    return commentId ? (this.replyThreads.get(commentId)?.isLoading ?? false) : false;
  }

  hasMoreReplies(commentId: string | undefined): boolean {
    return commentId ? (this.replyThreads.get(commentId)?.hasMore ?? false) : false;
  }

  /** The replies loaded so far for a comment. */
  replyList(commentId: string): readonly CommentBean[] {
    return this.replyThreads.get(commentId)?.items ?? [];
  }

  private _resetReplyStates(): void {
    // A reply still on its way to a cleared thread is dropped.
    for (const thread of this.replyThreads.values()) thread.clear();
    this.replyThreads.clear();
    this.sentReplies.clear();
  }

  async loadMoreReplies(commentId: string): Promise<void> {
    this.initReplyState(commentId);
    const thread = this.replyThreads.get(commentId)!;
    if (thread.isLoading || !thread.hasMore) return;
    const loading = thread.loadMore();
    runInAction(() => this.notifyRow(commentId));
    try {
      if (await loading) {
        const comment = this.commentList.find((c) => c.id === commentId);
        if (comment && this.replyThreads.get(commentId) === thread) {
          comment.commenteeDtoList = thread.items.slice();
          if (!comment.commenteeCount) comment.commenteeCount = thread.items.length;
          this.showSentReplies(comment);
        }
      }
    } catch (e) {
      LoggerUtils.e(`加载回复评论失败: ${String(e)}`);
    } finally {
      runInAction(() => this.notifyRow(commentId));
    }
  }

  // ---- likes ----

  async handleLike(): Promise<void> {
    if (this.isLiking) return;
    runInAction(() => (this.isLiking = true));
    const ugc = this.ugcDetail;
    const store = postMemberStore();
    const liked = store.isLiked(ugc);
    try {
      const res = await this.ugcService.toggleLike(this.ugcId, liked);
      if (res.isSuccess) {
        this.ugcService.updateUgcLikeStatus(ugc, !liked);
        const shown = store.post(ugc);
        LoggerUtils.i(`${liked ? '取消点赞后' : '点赞后'}: isLike=${shown.isLike}, likeNum=${shown.likeNum}`);
      } else {
        LoggerUtils.e('API调用失败');
        FToastUtil.show(res.ownFailureText(FAILURE_TOAST));
      }
    } catch (e) {
      LoggerUtils.e(`点赞异常: ${String(e)}`);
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
    const key = item.id ?? item;
    if (this.commentLikesRunning.has(key)) return;
    this.commentLikesRunning.add(key);
    const liked = item.isLike === 1;
    try {
      const res = await ugcCommentLike(item.id ?? '', liked ? 0 : 1);
      if (!res.isSuccess) {
        FToastUtil.show(res.ownFailureText(FAILURE_TOAST));
        return;
      }
      item.isLike = liked ? 0 : 1;
      item.likeNum = Math.max(0, (item.likeNum ?? 0) + (liked ? -1 : 1));
      const rowId = isReply ? this.commentList.find((c) => c.commenteeDtoList?.some((r) => r === item || (!!item.id && r.id === item.id)))?.id : item.id;
      if (rowId) runInAction(() => this.notifyRow(rowId));
    } catch (e) {
      if (isReply) LoggerUtils.e(`二级评论点赞异常: ${String(e)}`);
      FToastUtil.show(isReply ? '网络异常，请重试' : FAILURE_TOAST);
    } finally {
      this.commentLikesRunning.delete(key);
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

  deleteComment(comment: CommentBean, id: string): Promise<void> {
    return this.deleteOnServer(id, async () => {
      this.comments.removeWhere((c) => c.id === id);
      if ((comment.commenteeCount ?? 0) > 0) {
        // The server took the replies with the comment: its own count is the one to show.
        await this.reloadCommentNum();
      } else {
        this.changeCommentNum(-1);
      }
    });
  }

  handleDeleteReply(reply: CommentBean, parentId: string): Promise<void> {
    const id = reply.id;
    if (!id) return Promise.resolve();
    void showConfirmDialog({ content: DELETE_QUESTION, onConfirm: () => void this.deleteReply(id, parentId) });
    return Promise.resolve();
  }

  deleteReply(id: string, parentId: string): Promise<void> {
    return this.deleteOnServer(id, () => {
      this.replyThreads.get(parentId)?.removeWhere((r) => r.id === id);
      const sent = this.sentReplies.get(parentId);
      if (sent) this.sentReplies.set(parentId, sent.filter((r) => r.id !== id));
      const parent = this.commentList.find((c) => c.id === parentId);
      if (parent) {
        parent.commenteeDtoList = parent.replyList.filter((r) => r.id !== id);
        if ((parent.commenteeCount ?? 0) > 0) parent.commenteeCount = parent.commenteeCount! - 1;
      }
      runInAction(() => this.notifyRow(parentId));
      this.changeCommentNum(-1);
    });
  }

  /** Deletes a comment or a reply; once the server took it, `removed` updates the page. */
  private async deleteOnServer(id: string, removed: () => void | Promise<void>): Promise<void> {
    try {
      const res = await deleteUgcComment(id);
      if (this.isClosed) return;
      if (!res.isSuccess) {
        FToastUtil.show(res.failureText('删除失败'));
        return;
      }
      await removed();
      FToastUtil.show('删除成功');
    } catch (e) {
      LoggerUtils.e(`删除评论失败: ${String(e)}`);
      FToastUtil.show('删除失败，请重试');
    }
  }

  /** Moves the post's comment count by `delta` in the shared store; a delete never goes below 0. */
  private changeCommentNum(delta: number): void {
    if (!this.hasPost) return;
    const store = postMemberStore();
    const now = store.post(this.ugcDetail).commentNum;
    if (delta < 0 && !(now > 0)) return;
    store.update(this.ugcDetail, { commentNum: Math.max(0, now + delta) });
  }

  /** The post's comment count as the server now has it. */
  private async reloadCommentNum(): Promise<void> {
    try {
      const res = await getUgcDetail(this.ugcId);
      const fresh = res.isSuccess ? res.data?.ugcDto : undefined;
      if (this.isClosed || !fresh || !this.hasPost) return;
      postMemberStore().update(this.ugcDetail, { commentNum: fresh.commentNum ?? 0 });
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
    return postMemberStore().isFollowed(userId, this.ugcDetail.followState);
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
      // The service keeps the app-wide follow state that every view of this author reads.
      const res = await postMemberStore().toggleFollow(userId, following);
      if (!res.isSuccess) FToastUtil.show(res.ownFailureText(FAILURE_TOAST));
    } catch (e) {
      LoggerUtils.e(`关注操作异常: ${String(e)}`);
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
    const service = registry.tryFind(ShareService);
    if (!service) {
      LoggerUtils.e('ShareService 未注册，无法分享');
      return;
    }
    service.showShareDialog(buildUgcSharePayload(ugc), false, { isOwner: !!me && me === authorId, ugcId: ugc.ugcId, userId: authorId }, {
      postGone: (result) => this.leaveShownPage(result),
    });
  }

  /** The post is gone: the page of it on top (if the member is still there) closes with the result. */
  leaveShownPage(result: { deleted: boolean; ugcId: string }): void {
    if (nav.current?.tag !== UgcDetailController.buildTag(this.ugcId)) return;
    nav.back(result.deleted ? result : undefined);
  }

  // ---- purchase ----

  get goldenLeaves(): string {
    return this.wallet.goldenLeaves;
  }

  get feeConfigList(): FeeConfigDto[] {
    return this.wallet.feeConfigList;
  }

  get isPurchasing(): boolean {
    return this.wallet.isPurchasing;
  }

  get isRecharging(): boolean {
    return this.wallet.topUp.isRecharging;
  }

  get isPaying(): boolean {
    return this.wallet.topUp.isPaying;
  }

  /** The reader's balance and top-up options, as loaded (or failed) so far. */
  get walletFigures(): WalletFigures {
    return this.wallet.figures;
  }

  loadPaymentInfoConfig(): Promise<void> {
    return this.wallet.loadPaymentInfoConfig();
  }

  purchaseContent(): Promise<void> {
    return this.wallet.purchaseContent();
  }

  purchaseContentInDialog(): Promise<void> {
    return this.wallet.purchaseContentInDialog();
  }

  rechargeAndPurchaseInDialog(option: FeeConfigDto): Promise<PurchaseOutcome | undefined> {
    return this.wallet.rechargeAndPurchaseInDialog(option);
  }

  startRecharge(option: FeeConfigDto): Promise<TopUpAttempt | undefined> {
    return this.wallet.startRecharge(option);
  }

  _processPayment(option: FeeConfigDto, method: PaymentMethod): Promise<boolean> {
    return this.wallet._processPayment(option, method);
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
