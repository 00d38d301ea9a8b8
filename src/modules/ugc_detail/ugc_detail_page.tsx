// "/ugcDetail": one post in full with its comments and reply threads, and the comment bar.
import { useEffect, useMemo, useRef, useState } from 'react';
import { observer } from 'mobx-react-lite';
import type { VirtualizerHandle } from 'virtua';
import { useController, useRoute } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { CommentBean } from '@/shared/models/comment_bean';
import type { MentionUserDto } from '@/shared/models/user_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { CommentItem } from '@/shared/widgets/comment_item';
import { ImageView } from '@/shared/widgets/image_view';
import { _navigateToUserProfile } from '@/shared/widgets/mention_text_widget';
import { PageFrame } from '@/shared/widgets/page_frame';
import { ListFace, LoadStates, NO_DATA_PICTURE, useLentRefresh } from '@/shared/widgets/list_states';
import { RefreshConfig, RefreshVirtualList } from '@/shared/widgets/refresh_config';
import { counterLabel } from '@/shared/widgets/ugc/ugc_action_bar';
import { DETAIL_CONTENT_STYLE, DETAIL_MAX_LINES, DETAIL_TITLE_STYLE, UgcContentSection } from '@/shared/widgets/ugc/ugc_content_section';
import { UgcItemType } from '@/shared/widgets/ugc/ugc_item_type';
import { UgcTopicLabel } from '@/shared/widgets/ugc/ugc_topic_label';
import { UgcUserHeader } from '@/shared/widgets/ugc/ugc_user_header';
import { TitleLabel } from '@/shared/widgets/title_label';
import { showCommentDialog } from './comment_dialog';
import { canCommentOn, UgcDetailController } from './ugc_detail_controller';
import { onPurchaseTap } from './ugc_detail_purchase';
import { publishLine, replyHint, replyUseeId } from './ugc_detail_texts';
import { scrollRowToTop } from './scroll_to_comments';
import './ugc_detail.css';
import { openRoute as open } from '@/shared/routes/open_route';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

/**
 * Stands both in the bar's field and as the composer's hint when that field is tapped, so the two
 * texts stay the same.
 */
export const POST_COMMENT_HINT = '你的职业智慧，正在点亮他人~';
const GREEN = BRAND_COLOR;
const GREY = '#999999';

/**
 * A tap on a user without an id, missing or empty, does nothing. The object handed on carries
 * `userId` alone: the cast silences the compiler, and the other fields of the DTO are undefined at
 * runtime.
 */
function handleUserProfileTap(userId: string | undefined): void {
  if (!userId) return;
  _navigateToUserProfile({ userId } as MentionUserDto);
}

/**
 * A mention lacking its id or its nickname gets a toast instead of a silent no-op. Past that check
 * the id alone is handed on.
 */
function handleMentionUserTap(user: MentionUserDto): void {
  if (!user.userId || !user.nickname) {
    FToastUtil.show('用户信息不完整');
    return;
  }
  handleUserProfileTap(user.userId);
}

/**
 * The one gate in front of the comment dialog, asked at the moment of the tap, so it judges the
 * post as it is then and not as it was drawn. The page passes type 1 for a comment on the post, 2
 * for a reply to a comment and 3 for a reply to a reply. With 2 and 3 `commenteeId` is the top
 * comment's id; `useeId` is passed with 3 alone and names the addressee.
 */
function showComposer(c: UgcDetailController, hint: string, type: number, commenteeId?: string, useeId?: string): void {
  if (!canCommentOn(c.ugcDetail, SpUtils.getUserId())) {
    FToastUtil.show('请先阅读全文后再讨论');
    return;
  }
  void showCommentDialog({ type, ugcId: c.ugcId, hint, commenteeId, useeId });
}

function ActionButton({ icon, text, color, onTap, testId }: { icon: string; text: string; color: string; onTap?: () => void; testId: string }) {
  return (
    <div className="ugc-detail__action tap-area" role="button" data-testid={testId} onClick={onTap}>
      <ImageView src={icon} width={28} height={28} fit="contain" />
      <span style={{ fontSize: sp(12), color, marginTop: su(2) }}>{text}</span>
    </div>
  );
}

/**
 * Text, author and topics come from the controller's post, but the counters and the like state
 * come from the store's record of it. CommentHeader and CommentBar read that same record, so a
 * like or a new count shows alike in the block, the header and the bar.
 */
const PostBlock = observer(function PostBlock({ c }: { c: UgcDetailController }) {
  const ugc = c.ugcDetail;
  const shown = postMemberStore().post(ugc);
  // Exactly 1 means liked; 0 or a missing value gives the grey, unselected look.
  const liked = shown.isLike === 1;
  const topics = ugc.topicDtoList ?? [];
  return (
    <div className="ugc-detail__post" data-testid="ugc-detail-post" style={{ padding: `0 ${su(16)}` }}>
      <div style={{ height: su(12) }} />
      <UgcUserHeader
        ugc={ugc}
        type={UgcItemType.detailUgc}
        showCreator={false}
        showFollow
        onAvatarTap={() => handleUserProfileTap(ugc.userDto?.userId)}
        onNicknameTap={() => handleUserProfileTap(ugc.userDto?.userId)}
        onFollowTap={() => void c.handleFollow()}
      />
      <div style={{ height: su(12) }} />
      <UgcContentSection
        ugc={ugc}
        maxLines={DETAIL_MAX_LINES}
        titleStyle={DETAIL_TITLE_STYLE}
        contentStyle={DETAIL_CONTENT_STYLE}
        useImageGrid
        type={UgcItemType.detailUgc}
        onMentionTap={handleMentionUserTap}
        onUnlockTap={() => void onPurchaseTap(c)}
      />
      {topics.length > 0 && (
        <UgcTopicLabel
          ugc={ugc}
          onTap={() => {
            // However many topics the post has, the tap opens the first one, and a first topic
            // without an id opens nothing.
            const topicId = topics[0]?.topicId;
            if (topicId) open('/topicUgcDetail', { topicId });
          }}
        />
      )}
      <div className="ugc-detail__publish" style={{ marginTop: su(8), fontSize: sp(12) }}>
        {publishLine(c.ipLocation, ugc.createTime)}
      </div>
      <div className="ugc-detail__actions" style={{ marginTop: su(12) }}>
        <ActionButton testId="detail-share" icon="assets/icon/iocn_ugc_share.webp" text={counterLabel(shown.shareNum, '转发')} color={GREY} onTap={() => c.toShowShareDialog()} />
        <ActionButton testId="detail-comments" icon="assets/icon/icon_ugc_comment.webp" text={counterLabel(shown.commentNum, '评论')} color={GREY} />
        <ActionButton
          testId="detail-like"
          icon={liked ? 'assets/icon/icon_ugc_like_selected_84_84.webp' : 'assets/icon/icon_ugc_like_84_84.webp'}
          text={counterLabel(shown.likeNum, '认同')}
          color={liked ? GREEN : GREY}
          onTap={() => void c.handleLike()}
        />
      </div>
      <div style={{ height: su(16) }} />
    </div>
  );
});

/**
 * The number is the post's own comment count from the store, not the count of rows loaded so far.
 * At 25 the title reads "全部讨论（25）"; at 0 the brackets are left out.
 */
const CommentHeader = observer(function CommentHeader({ c }: { c: UgcDetailController }) {
  const count = postMemberStore().post(c.ugcDetail).commentNum;
  return (
    <div data-testid="comment-section-header">
      <div className="ugc-detail__band" style={{ height: su(10) }} />
      <div style={{ padding: `${su(16)} ${su(16)} ${su(8)}` }}>
        <TitleLabel title={count === 0 ? '全部讨论' : `全部讨论（${count}）`} />
      </div>
    </div>
  );
});

/**
 * One comment with its replies. The revision must be read during the render itself, because an
 * observer component tracks just what it reads while rendering; moved into a callback, the read
 * would no longer redraw the row. `last` adds the space below the final comment.
 */
const CommentRow = observer(function CommentRow({ c, comment, last }: { c: UgcDetailController; comment: CommentBean; last: boolean }) {
  // Redraws on every notification of this row's id (reply loads, reply likes and deletes).
  void c.rowRevision(comment.id);
  const id = comment.id ?? '';
  const loading = c.isLoadingReplies(comment.id);
  // Used twice: on its own as `hasMoreReplies`, and joined with the reply count for
  // `showMoreReplies`. A comment with 5 replies offers more while this is true; one with 2 never
  // does, because the count must be at least 3.
  const more = c.hasMoreReplies(comment.id);
  return (
    <div style={{ padding: `0 ${su(16)}`, paddingBottom: last ? su(50) : undefined }}>
      <CommentItem
        comment={comment}
        ugcAuthorId={c.ugcDetail.userDto?.userId ?? ''}
        currentUserId={SpUtils.getUserId()}
        showMoreReplies={(comment.commenteeCount ?? 0) >= 3 && more}
        isLoadingReplies={loading}
        hasMoreReplies={more}
        onLike={() => void c.handleCommentLike(comment)}
        onReply={() => showComposer(c, replyHint(comment), 2, id)}
        onUserTap={() => handleUserProfileTap(comment.userDto?.userId)}
        onDelete={() => void c.handleDeleteComment(comment)}
        onLoadMoreReplies={() => void c.loadMoreReplies(id)}
        onReplyLike={(reply) => void c.handleReplyLike(reply)}
        onReplyTap={(reply) => showComposer(c, replyHint(reply), 3, id, replyUseeId(reply, comment))}
        onReplyUserTap={(reply) => handleUserProfileTap(reply.userDto?.userId)}
        onReplyDelete={(reply) => void c.handleDeleteReply(reply, id)}
        onMentionTap={handleMentionUserTap}
      />
    </div>
  );
});

const NO_COMMENTS = <ImageView src={NO_DATA_PICTURE} width={120} height={90} fit="contain" />;

/** The comments' own faces under the post: loading, a failure with its retry, or none yet. */
const CommentFaces = observer(function CommentFaces({ c }: { c: UgcDetailController }) {
  return (
    <div className="ugc-detail__empty" data-testid="comments-faces" style={{ padding: `${su(48)} ${su(16)}` }}>
      <ListFace
        list={c.comments}
        onRetry={() => void c.retry()}
        failure={{ icon: null, retryText: '重试' }}
        empty={{ text: '期待你的讨论和感悟', icon: NO_COMMENTS, gap: 4 }}
      />
    </div>
  );
});

/**
 * `kind` tells the list what to draw at an index. A comment row alone carries data; the other
 * pieces read what they show from the controller.
 */
type Row = { kind: 'post' } | { kind: 'header' } | { kind: 'faces' } | { kind: 'comment'; comment: CommentBean };

/**
 * These three objects are made once and reused by each rebuild of the rows, so their identity does
 * not change when the comments do.
 */
const POST_ROW: Row = { kind: 'post' };
const HEADER_ROW: Row = { kind: 'header' };
const FACES_ROW: Row = { kind: 'faces' };

/**
 * The page's footer, outside the list: it is drawn even while Body still shows the post's loading
 * or its failure, so it has to cope with a post that has not arrived. Its tap goes through the
 * same gate as the replies.
 */
const CommentBar = observer(function CommentBar({ c }: { c: UgcDetailController }) {
  const shown = postMemberStore().post(c.ugcDetail);
  const liked = shown.isLike === 1;
  const compose = () => showComposer(c, POST_COMMENT_HINT, 1);
  return (
    <div className="ugc-detail__bar" data-testid="comment-bar" style={{ height: su(50), padding: `0 ${su(16)}` }}>
      <div className="ugc-detail__bar-field tap-area" role="button" data-testid="comment-bar-field" style={{ height: su(32), borderRadius: su(16), padding: `0 ${su(12)}` }} onClick={compose}>
        <span className="ugc-detail__bar-hint" style={{ fontSize: sp(13) }}>
          {POST_COMMENT_HINT}
        </span>
        <ImageView src="assets/icon/icon_at_user.webp" width={20} height={20} fit="contain" />
      </div>
      <div className="ugc-detail__bar-item" data-testid="bar-comments" style={{ marginLeft: su(16) }}>
        <ImageView src="assets/icon/icon_ugc_comment.webp" width={24} height={24} fit="contain" />
        <span style={{ fontSize: sp(12), color: GREY }}>{counterLabel(shown.commentNum, '评论')}</span>
      </div>
      <div className="ugc-detail__bar-item tap-area" role="button" data-testid="bar-like" data-liked={String(liked)} style={{ marginLeft: su(16) }} onClick={() => void c.handleLike()}>
        <ImageView src={liked ? 'assets/icon/icon_ugc_like_selected_72_72.webp' : 'assets/icon/icon_ugc_like_72_72.webp'} width={24} height={24} fit="contain" />
        <span style={{ fontSize: sp(12), color: liked ? GREEN : GREY }}>{counterLabel(shown.likeNum, '认同')}</span>
      </div>
    </div>
  );
});

/**
 * Shows the post's own loading or failure until there is a post, then the list. The hooks all
 * stand above that early return, since React needs the same hooks in the same order on each
 * render. Pulling up for more is enabled once there is at least one comment.
 */
const Body = observer(function Body({ c, scrollToComments }: { c: UgcDetailController; scrollToComments: boolean }) {
  const refresh = useLentRefresh(c.comments);
  const handle = useRef<VirtualizerHandle | null>(null);
  // Goes from true to false and never back, so the page scrolls to its comments at most once per
  // mount; later loads and refreshes leave the reader where they are.
  const [pendingScroll, setPendingScroll] = useState(scrollToComments);
  // Kept in a ref and not returned as the scroll effect's cleanup: `setPendingScroll(false)`
  // changes that effect's dependencies, so its cleanup runs right after the scroll starts and
  // would stop the check at once.
  const stopScrollCheck = useRef<(() => void) | undefined>(undefined);
  // Looks the stop function up at unmount, when it may have been set long after this effect ran.
  useEffect(() => () => stopScrollCheck.current?.(), []);
  const comments = c.comments.shown;
  // The order is fixed: the post at 0, the header at 1, comments from 2 on, or the faces at 2 when
  // there are none. The scroll target `1` and the `i - 2` below depend on it, so a row added in
  // front must change both.
  const rows = useMemo<Row[]>(
    () => [POST_ROW, HEADER_ROW, ...(comments.length > 0 ? comments.map((comment): Row => ({ kind: 'comment', comment })) : [FACES_ROW])],
    [comments],
  );
  // Read in the render so that the observer notices their changes; the scroll effect then reruns
  // through its dependency list.
  const hasPost = c.hasPost;
  const settled = c.isDetailSettled;

  // Once, after the post has loaded: the comment header into view.
  useEffect(() => {
    // After the post's own reply: a post drawn from the card may still change its height.
    if (!pendingScroll || !hasPost || !settled) return;
    // Holds the latest request, so the cleanup cancels whichever retry is still waiting, not just
    // the first.
    let frame = 0;
    // The list mounts once its scroll element is known: until then, try again next frame.
    const attempt = () => {
      if (!handle.current) {
        frame = requestAnimationFrame(attempt);
        return;
      }
      setPendingScroll(false);
      // Row 1 is the comment header. The handle goes in as a getter, so a later step reads the
      // current one.
      stopScrollCheck.current = scrollRowToTop(() => handle.current, 1);
    };
    frame = requestAnimationFrame(attempt);
    // New rows arriving while an attempt waits cancel it, and the rerun asks for a fresh frame.
    return () => cancelAnimationFrame(frame);
  }, [pendingScroll, hasPost, settled, rows]);

  if (!hasPost) {
    // The post's own first load: its loading, or its failure with a retry.
    const failed = !c.isLoading && c.errorMessage !== '';
    // Whatever is not a failure counts as loading. Before the load has begun, with `isLoading`
    // false and an empty message, the loading face shows; during a retry it shows too, even if the
    // old message is still set.
    const load = { loaded: false, isFirstLoading: !failed, isFirstLoadFailed: failed, error: c.errorMessage, retry: () => c.retry() };
    return (
      <div className="ugc-detail__center" data-testid={failed ? 'ugc-detail-error' : 'ugc-detail-loading'}>
        <LoadStates load={load} failure={{ icon: null, retryText: '重试' }} />
      </div>
    );
  }
  // Index within the comments, not within the rows. With three comments it is 2, and the last row
  // has i = 4, so `i - 2` matches it.
  const last = comments.length - 1;
  return (
    <RefreshConfig
      className="ugc-detail__list"
      controller={refresh}
      physics="bouncing"
      onRefresh={() => void c.onRefresh()}
      onLoading={() => void c.onLoading()}
      enablePullDown
      enablePullUp={comments.length > 0}
    >
      {/* Opened at its comments, the list scrolls there once measured: no plain first rows then. */}
      <RefreshVirtualList data={rows} itemSize={120} handle={handle} firstFrame={!scrollToComments}>
        {(row, i) => {
          switch (row.kind) {
            case 'post':
              return <PostBlock key="post" c={c} />;
            case 'header':
              return <CommentHeader key="header" c={c} />;
            case 'faces':
              return <CommentFaces key="faces" c={c} />;
            case 'comment':
              // The id as key keeps a row tied to its comment when others are inserted or deleted
              // around it; the position serves just for a comment without an id.
              return <CommentRow key={row.comment.id ?? `c${i}`} c={c} comment={row.comment} last={i - 2 === last} />;
          }
        }}
      </RefreshVirtualList>
    </RefreshConfig>
  );
});

const UgcDetailView = observer(function UgcDetailView({ c }: { c: UgcDetailController }) {
  const route = useRoute();
  // Taken once, at the first render, so a later change of the route's arguments does not set off
  // another scroll. The comparison is strict: a string "true" does not count.
  const [scrollToComments] = useState(() => route.arguments.scrollToComments === true);
  return (
    <PageFrame appBar={{ title: '动态详情' }} background="#ffffff" body="fill" footer={<CommentBar c={c} />} testId="ugc-detail-page">
      <Body c={c} scrollToComments={scrollToComments} />
    </PageFrame>
  );
});

/**
 * Gets the controller and hands it down as `c`, so the body and the bar work on the same post.
 */
export const UgcDetailPage = observer(function UgcDetailPage() {
  return <UgcDetailView c={useController(UgcDetailController)} />;
});

export default UgcDetailPage;
