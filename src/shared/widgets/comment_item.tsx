// One top-level comment of a post with the replies loaded so far, the more-replies row and the
// long-press sheet. Beyond copying and opening the report page, everything goes to the page's actions.
import type { MouseEvent, ReactNode } from 'react';
import { clipboardAdapter, nav, showBottomSheet } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { CommentBean } from '@/shared/models/comment_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { getSafeString } from '@/shared/utils/text_utils';
import { ImageView } from './image_view';
import { MentionTextWidget } from './mention_text_widget';
import { useLongPress } from './ugc/long_press';
import './comment_item.css';
import { BRAND_COLOR } from '@/shared/themes/app_theme';
import { RingSpinner } from './ring_spinner';

/**
 * These three names are entries of VECTOR_ASSETS, so assetFile maps each of them to its .svg path.
 */
export const NO_AVATAR = 'assets/icon/icon_no_avatar.png';
export const COMMENT_LIKE_ICON = 'assets/icon/icon_ugc_like_54_54.webp';
export const COMMENT_LIKE_SELECTED_ICON = 'assets/icon/icon_ugc_like_selected_54_54.webp';


/** The author of a comment or reply is the signed-in member (never without a signed-in member). */
export function isOwnComment(authorId: string | undefined, currentUserId: string | undefined): boolean {
  // The first test matters when both ids are missing: undefined equals undefined, so without it a
  // signed-out visitor would count as the owner of a comment whose author has no id.
  return !!currentUserId && authorId === currentUserId;
}

/**
 * Each label is both the text shown on the sheet and the key runEntry switches on, so rewording
 * one means changing it in both places and in commentSheetEntries.
 */
export type CommentSheetEntry = '回复' | '复制' | '删除' | '举报' | '取消';

/** The long-press sheet's entries, top to bottom. */
export function commentSheetEntries(isOwn: boolean): CommentSheetEntry[] {
  // Only the third entry depends on ownership: one's own comment can be deleted, another's can be
  // reported, and never both.
  return ['回复', '复制', isOwn ? '删除' : '举报', '取消'];
}

/**
 * What the sheet needs to act on one pressed item. For a reply, comment still holds the top-level
 * comment it belongs to, and isReply and reply identify the reply itself; for a main comment those
 * two stay unset.
 */
export interface CommentActionsArgs {
  text: string | undefined;
  isOwn: boolean;
  onDelete: () => void;
  onReply: () => void;
  isReply?: boolean;
  reply?: CommentBean;
  comment: CommentBean;
}

/** The id "举报" reports: the reply's when a reply with an id was pressed, else the comment's. */
export function reportTargetId({ isReply = false, reply, comment }: Pick<CommentActionsArgs, 'isReply' | 'reply' | 'comment'>): string | undefined {
  // Both conditions are needed. A reply that has no id, or an empty one, is reported through its
  // parent comment, so pressing reply "r1" under "c1" gives "r1", and a reply without an id gives
  // "c1".
  return isReply && reply?.id ? reply.id : comment.id;
}

function runEntry(entry: CommentSheetEntry, args: CommentActionsArgs): void {
  switch (entry) {
    case '回复':
      args.onReply();
      break;
    case '复制':
      // Copying is asynchronous, so the success toast waits for it to finish. A failure is only
      // passed to LoggerUtils and the user sees no message. Missing text is copied as an empty
      // string.
      clipboardAdapter.copy(args.text ?? '').then(
        () => FToastUtil.show('复制成功'),
        (e: unknown) => LoggerUtils.e(`复制失败: ${String(e)}`),
      );
      break;
    case '删除':
      args.onDelete();
      break;
    case '举报':
      // The catch keeps a failed navigation from becoming an unhandled rejection, as nothing
      // awaits this call.
      nav
        .toNamed('/commentReportPage', { arguments: { commentId: reportTargetId(args) } })
        .catch((e: unknown) => LoggerUtils.e(`打开举报页失败: ${String(e)}`));
      break;
    case '取消':
      break;
  }
}

export function CommentActionSheet({ args, close }: { args: CommentActionsArgs; close: () => void }) {
  const entries = commentSheetEntries(args.isOwn);
  return (
    <div
      className="comment-action-sheet"
      role="menu"
      style={{ borderTopLeftRadius: su(12), borderTopRightRadius: su(12), paddingBottom: 'env(safe-area-inset-bottom, 0px)' }}
    >
      {entries.map((entry, i) => (
        <div key={entry}>
          {i > 0 && <div className="comment-action-sheet__divider" />}
          <button
            type="button"
            role="menuitem"
            className="comment-action-sheet__item"
            style={{ fontSize: sp(16), padding: `${su(14)} 0`, color: entry === '取消' ? '#999999' : '#333333' }}
            onClick={() => {
              // Closing comes first so that the sheet is already on its way out when the entry
              // opens the report page or starts the page's reply or delete action. The cancel
              // entry needs nothing beyond this call.
              close();
              runEntry(entry, args);
            }}
          >
            {entry}
          </button>
        </div>
      ))}
    </div>
  );
}

/** Opens the long-press sheet of a comment or reply; every entry closes it first. */
export function _showCommentActions(args: CommentActionsArgs): Promise<void> {
  // The final then drops whatever the sheet resolves with, so callers learn only that it has
  // closed, not which entry was picked. The background is transparent because the sheet draws its
  // own rounded top corners.
  return showBottomSheet<void>((close) => <CommentActionSheet args={args} close={() => close()} />, {
    backgroundColor: 'transparent',
  }).then(() => undefined);
}

/**
 * The page owns the data and the loading state, and this component only reports taps. Handlers for
 * the main comment take no argument, while the reply handlers receive the reply concerned, since
 * one item can hold many of them.
 */
export interface CommentItemProps {
  comment: CommentBean;
  ugcAuthorId: string;
  currentUserId?: string;
  onLike: () => void;
  onReply: () => void;
  onUserTap: () => void;
  onDelete: () => void;
  onLoadMoreReplies: () => void;
  onReplyLike: (reply: CommentBean) => void;
  onReplyTap: (reply: CommentBean) => void;
  onReplyUserTap: (reply: CommentBean) => void;
  onReplyDelete: (reply: CommentBean) => void;
  showMoreReplies: boolean;
  isLoadingReplies: boolean;
  hasMoreReplies: boolean;
  onMentionTap: (user: MentionUserDto) => void;
}

/**
 * Wraps the handler of a control that sits inside a tappable row. Without stopPropagation the
 * click would bubble on to the row, so a tap on the avatar or the like icon would also start a
 * reply, and a tap on the reply label would start it twice.
 */
const own = (action: () => void) => (e: MouseEvent) => {
  e.stopPropagation();
  action();
};

function Chip({ text, className }: { text: string; className: string }) {
  return (
    <span className={`comment-item__chip ${className}`} style={{ fontSize: sp(9), marginLeft: su(4), padding: `${su(1)} ${su(4)}` }}>
      {text}
    </span>
  );
}

/**
 * The double negation turns an empty identity into false, so no empty chip is drawn.
 */
function NameRow({ nickname, identity, isAuthor, fontSize }: { nickname: string; identity?: string; isAuthor: boolean; fontSize: number }) {
  return (
    <div className="comment-item__name-row">
      <span className="comment-item__nickname" style={{ fontSize: sp(fontSize) }}>
        {nickname}
      </span>
      {!!identity && <Chip text={identity} className="comment-item__chip--identity" />}
      {isAuthor && <Chip text="楼主" className="comment-item__chip--author" />}
    </div>
  );
}

function LikeControl({ item, countSize, onTap }: { item: CommentBean; countSize: number; onTap: () => void }) {
  // Only the number 1 counts as liked; a missing value shows the plain icon. A count of 0 or none
  // leaves the number out, so 5 likes including one's own show "5" in the brand colour, and 0
  // shows the icon alone.
  const liked = item.isLike === 1;
  const count = item.likeNum ?? 0;
  return (
    <div className="comment-item__like tap-area" role="button" data-liked={String(liked)} onClick={own(onTap)}>
      <ImageView src={liked ? COMMENT_LIKE_SELECTED_ICON : COMMENT_LIKE_ICON} width={18} height={18} fit="cover" />
      {count > 0 && (
        <span style={{ marginLeft: su(4), fontSize: sp(countSize), color: liked ? BRAND_COLOR : '#999999' }}>{count}</span>
      )}
    </div>
  );
}

/**
 * Shared by comments and replies, which differ in sizes and gap. The like control comes in
 * ready-made, so this row needs no knowledge of whose like is being changed.
 */
function MetaRow({ item, size, gap, replySize, onReply, like }: { item: CommentBean; size: number; gap: number; replySize: number; onReply: () => void; like: ReactNode }) {
  return (
    <div className="comment-item__meta">
      <span style={{ fontSize: sp(size), color: '#999999' }}>
        {item.createTimeFormatted}
        {item.ipLocation ? `·${item.ipLocation}` : ''}
      </span>
      <span role="button" className="comment-item__reply tap-area" style={{ marginLeft: su(gap), fontSize: sp(replySize) }} onClick={own(onReply)}>
        回复
      </span>
      <span className="comment-item__spacer" />
      {like}
    </div>
  );
}

/**
 * Takes the whole props of the parent CommentItem, because a reply needs the page's reply
 * handlers, the post author's id, the signed-in member's id and the parent comment for the sheet.
 */
function ReplyItem({ reply, props }: { reply: CommentBean; props: CommentItemProps }) {
  const isOwn = isOwnComment(reply.userDto?.userId, props.currentUserId);
  const longPress = useLongPress(() => {
    // The copied text is commentContent, the same text the row displays, so a reply to someone is
    // copied with its addressee prefix: "回复 阿青: 谢谢" and not just "谢谢".
    void _showCommentActions({
      text: reply.commentContent,
      isOwn,
      onDelete: () => props.onReplyDelete(reply),
      onReply: () => props.onReplyTap(reply),
      isReply: true,
      reply,
      comment: props.comment,
    });
  });
  // Used to highlight the addressee's name within the reply text. Without a nickname no highlight
  // words are passed at all, rather than a list with an empty word.
  const addressee = reply.useeDto?.nickname;
  return (
    <div
      className="comment-item__reply-item"
      data-testid="comment-reply"
      style={{ padding: `${su(6)} 0` }}
      {...longPress}
      onClick={() => props.onReplyTap(reply)}
    >
      <div className="comment-item__avatar tap-area" role="button" onClick={own(() => props.onReplyUserTap(reply))}>
        <ImageView src={getSafeString(reply.userDto?.avatar, NO_AVATAR)} width={28} height={28} radius={14} fit="cover" />
      </div>
      <div className="comment-item__body" style={{ marginLeft: su(12) }}>
        <NameRow
          nickname={reply.userDto?.nickname ?? ''}
          identity={reply.userDto?.identity}
          isAuthor={!!reply.userDto?.userId && reply.userDto.userId === props.ugcAuthorId}
          fontSize={12}
        />
        <div style={{ marginTop: su(2) }}>
          <MentionTextWidget
            text={reply.commentContent}
            mentionUsers={reply.mentionUserDtoList}
            style={{ fontSize: sp(14), color: '#666666', lineHeight: 1.4 }}
            maxLines={999}
            onMentionTap={props.onMentionTap}
            highlightWords={addressee ? [addressee] : undefined}
          />
        </div>
        <div style={{ marginTop: su(4) }}>
          <MetaRow
            item={reply}
            size={10}
            gap={12}
            replySize={10}
            onReply={() => props.onReplyTap(reply)}
            like={<LikeControl item={reply} countSize={10} onTap={() => props.onReplyLike(reply)} />}
          />
        </div>
      </div>
    </div>
  );
}

function MoreRepliesRow({ isLoadingReplies, hasMoreReplies, onLoadMoreReplies }: CommentItemProps) {
  // The 88 lines the row up with the text of the replies: 48 for the padding of the reply list, 28
  // for a reply's avatar and 12 for the gap beside it. Changing one of those means changing this
  // as well.
  const style = { marginLeft: su(88), fontSize: sp(12) };
  // Loading is tested before hasMoreReplies, as both can be true at once. This version of the row
  // has no click handler, so tapping it can't ask for the same replies again.
  if (isLoadingReplies) {
    return (
      <div className="comment-item__more" style={style} data-testid="comment-more">
        <RingSpinner size={su(12)} thickness={1.5} track="#00b68c" head="transparent" />
        <span style={{ marginLeft: su(8), color: '#999999' }}>加载中...</span>
      </div>
    );
  }
  if (hasMoreReplies) {
    return (
      <div className="comment-item__more" role="button" style={{ ...style, color: BRAND_COLOR }} data-testid="comment-more" onClick={own(onLoadMoreReplies)}>
        <span>展开更多回复</span>
        <svg style={{ marginLeft: su(4), width: su(14), height: su(14) }} viewBox="0 0 24 24" fill={BRAND_COLOR} aria-hidden="true">
          <path d="M7.41 8.59 12 13.17l4.59-4.58L18 10l-6 6-6-6z" />
        </svg>
      </div>
    );
  }
  // Reached only when nothing is loading and nothing is left to load, so the row becomes a plain
  // end note without a handler.
  return (
    <div className="comment-item__more" style={{ ...style, color: '#999999' }} data-testid="comment-more">
      已显示全部回复
    </div>
  );
}

export function CommentItem(props: CommentItemProps) {
  const { comment, ugcAuthorId, currentUserId, onLike, onReply, onUserTap, onDelete, onMentionTap, showMoreReplies } = props;
  const user = comment.userDto;
  // Covers the main comment only. Replies are drawn outside the main block and bring their own
  // long press, so pressing a reply doesn't open the sheet for its parent. No reply is passed,
  // which makes reportTargetId choose the comment's id.
  const longPress = useLongPress(() => {
    void _showCommentActions({
      text: comment.content,
      isOwn: isOwnComment(user?.userId, currentUserId),
      onDelete,
      onReply,
      comment,
    });
  });
  // A missing list becomes an empty one, so the mapping below is safe from null. Whether replies
  // show at all depends on commenteeCount: with a count of 0 they stay hidden even if the list has
  // entries.
  const replies = comment.commenteeDtoList ?? [];
  return (
    <div className="comment-item" data-testid="comment-item" data-comment-id={comment.id} style={{ padding: `${su(8)} 0` }}>
      <div className="comment-item__main" {...longPress} onClick={onReply}>
        <div className="comment-item__avatar tap-area" role="button" onClick={own(onUserTap)}>
          <ImageView src={getSafeString(user?.avatar, NO_AVATAR)} width={36} height={36} radius={18} fit="cover" />
        </div>
        <div className="comment-item__body" style={{ marginLeft: su(12) }}>
          <NameRow
            nickname={getSafeString(user?.nickname, '用户')}
            identity={user?.identity}
            isAuthor={!!user?.userId && user.userId === ugcAuthorId}
            fontSize={14}
          />
          <div style={{ marginTop: su(4) }}>
            <MentionTextWidget
              text={comment.content ?? ''}
              mentionUsers={comment.mentionUserDtoList}
              style={{ fontSize: sp(14), color: '#666666', lineHeight: 1.5 }}
              maxLines={999}
              onMentionTap={onMentionTap}
            />
          </div>
          <div style={{ marginTop: su(4) }}>
            <MetaRow
              item={comment}
              size={12}
              gap={16}
              replySize={12}
              onReply={onReply}
              like={<LikeControl item={comment} countSize={12} onTap={onLike} />}
            />
          </div>
        </div>
      </div>
      {(comment.commenteeCount ?? 0) > 0 && (
        <div className="comment-item__replies" style={{ marginTop: su(8), paddingLeft: su(48) }}>
          {replies.map((reply, i) => (
            <ReplyItem key={reply.id ?? `r${i}`} reply={reply} props={props} />
          ))}
        </div>
      )}
      {showMoreReplies && (
        <div style={{ marginTop: su(8) }}>
          <MoreRepliesRow {...props} />
        </div>
      )}
    </div>
  );
}
