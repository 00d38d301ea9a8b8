// The mention list and the like or comment list: their rows' actions (open the post, mark one read,
// like, reply, open the sender's page). The two lists differ only in what `list` says.
import { makeObservable, observable } from 'mobx';
import type { Page } from '@/shared/models/base_response';
import type { MentionMessage } from '@/shared/models/message_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { messageRead } from '@/shared/services/repositories/message_repository';
import { ugcCommentLike, ugcLike } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { _navigateToUserProfile as openMemberPage } from '@/shared/widgets/mention_text_widget';
import { likeTarget, readTypeOf, replyTarget, ugcDetailArgsOf, type InteractionList } from './interaction_rules';
import { badgeRefresh, emptyPage, MsgUniversalController } from './msg_universal_controller';
import { openReplyComposer, type ReplyComposer } from './reply_composer';
import { openRoute } from '@/shared/routes/open_route';

/**
 * Used for a liked post and a liked comment alike.
 */
export const LIKE_TOAST = '点赞成功';

/**
 * A concrete list supplies `listKind`; the rules imported above turn it, together with a row, into
 * the target or the arguments of an action. A rule that returns undefined means the row doesn't
 * offer that action, and the handler stops without a request.
 */
export abstract class InteractionMsgController extends MsgUniversalController<MentionMessage, Page<MentionMessage>> {
  /** Message ids whose like request runs: a second tap waits for it. */
  likesRunning = new Set<string>();

  /**
   * The composer can be passed in, so a reply can be driven without opening the default one.
   */
  constructor(protected readonly openComposer: ReplyComposer = openReplyComposer) {
    super();
    makeObservable(this, { likesRunning: observable });
  }

  abstract get listKind(): InteractionList;

  itemsOf(data: Page<MentionMessage>): readonly MentionMessage[] {
    return data.dtoList;
  }

  emptyData(): Page<MentionMessage> {
    return emptyPage<MentionMessage>();
  }

  /**
   * Cleaning is offered only while an unread row is shown.
   */
  canClean(): boolean {
    return this.hasUnreadShown;
  }

  /**
   * Marking as read isn't awaited, so the post opens without waiting for that request. A row
   * without a post to open is not marked read either.
   */
  navigateToUgcDetail = (m: MentionMessage): void => {
    const args = ugcDetailArgsOf(this.listKind, m);
    if (!args) return;
    openRoute('/ugcDetail', { ...args });
    void this.readMessage(m.id);
  };

  async readMessage(id: string): Promise<void> {
    const reply = await messageRead({ id, type: readTypeOf(this.listKind) });
    // A refused request, or a page closed in the meantime, leaves the shown rows and the badge
    // untouched.
    if (!reply.isSuccess || this.isClosed) return;
    this.markShownRead((m) => m.id === id);
    await badgeRefresh();
  }

  getLikeComment = async (m: MentionMessage): Promise<void> => {
    const target = likeTarget(this.listKind, m);
    if (!target || this.likesRunning.has(m.id)) return;
    // Added before the first await, so a second tap finds the id even if it comes at once.
    this.likesRunning.add(m.id);
    try {
      const reply = target.kind === 'post' ? await ugcLike(target.ugcId, 1) : await ugcCommentLike(target.commentId, 1);
      if (!reply.isSuccess) return;
      // Only a liked post is recorded in the shared store; a liked comment has no entry there.
      if (target.kind === 'post') postMemberStore().setLike(target.ugcId, true);
      FToastUtil.show(LIKE_TOAST);
      void this.readMessage(m.id);
    } finally {
      // Runs after a refusal or a thrown error too. An id left in the set would block further
      // likes on that row.
      this.likesRunning.delete(m.id);
    }
  };

  replyComment = async (m: MentionMessage): Promise<void> => {
    const target = replyTarget(this.listKind, m);
    if (!target) return;
    const sent = await this.openComposer(target);
    // Only an explicit true counts as sent; a composer closed without sending leaves the message
    // unread.
    if (sent === true && !this.isClosed) await this.readMessage(m.id);
  };

  _navigateToUserProfile = (id: string): void => {
    openMemberPage(new MentionUserDto({ userId: id }));
  };
}
