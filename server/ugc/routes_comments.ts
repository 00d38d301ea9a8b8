/*
 * Registers the routes that list, create, delete, like and report comments on posts. Threads have
 * two levels: a top comment has a null parentId, and every reply created here carries its top
 * comment's id. Handlers look up the live post or comment first, then change the state, and send
 * notifications last.
 */
import { limitText } from '../core/body';
import { badRequest, forbidden } from '../core/envelope';
import { paginate } from '../core/paging';
import { post } from '../core/routes';
import { newId, now, type State } from '../core/state';
import { notify } from '../user/store';
import { readMentions, readReport, rememberMentions } from './routes_posts';
import { commentCount, liveComment, liveComments, livePost, setCommentLike, ugcOf, type Comment } from './store';
import { commentBean, viewOf } from './views';

const COMMENT_PAGE_SIZE = 5;
const REPLY_PAGE_SIZE = 5;

/** Whether `memberId` wrote the top comment `threadId` or a live reply under it. */
function writesInThread(state: State, threadId: string, memberId: string): boolean {
  // A deleted top comment no longer counts for its author, but live replies under it are still
  // searched.
  const top = ugcOf(state).comments.get(threadId);
  if (top && !top.deleted && top.authorId === memberId) return true;
  return top !== undefined && liveComments(state, top.ugcId, threadId).some((c) => c.authorId === memberId);
}

export function registerCommentRoutes(): void {
  post(
    '/comment/bbs_ugc/comment/list/',
    ({ user, body, state, req }) => {
      const p = livePost(state, body.id('ugcId'));
      const v = viewOf(state, user, req);
      // With a commentId the route pages that comment's replies; without one it pages the post's
      // top comments.
      const commentId = body.optId('commentId');
      const page = body.page();
      if (commentId !== undefined) {
        const parent = liveComment(state, commentId);
        // A reply's id is refused as well, because only top comments head a thread.
        if (parent.ugcId !== p.id || parent.parentId !== null) throw badRequest('评论不属于该动态');
        const replies = liveComments(state, p.id, parent.id);
        return paginate(replies, page, REPLY_PAGE_SIZE, (c) => commentBean(v, c, false), { ugcCommentCount: commentCount(state, p.id) });
      }
      // Newest comments first.
      const items = liveComments(state, p.id, null).reverse();
      // The count covers the whole post, not just this page or thread, and is the same in both
      // kinds of list.
      return paginate(items, page, COMMENT_PAGE_SIZE, (c) => commentBean(v, c, true), { ugcCommentCount: commentCount(state, p.id) });
    },
    { auth: 'optional' },
  );

  post('/comment/bbs_ugc/comment/create/', ({ user, body, state }) => {
    const p = livePost(state, body.id('ugcId'));
    const content = limitText(body.nonEmpty('content', '评论内容'), 1000, '评论内容');
    const mentions = readMentions(state, body.textList('atUserList'));
    const commenteeId = body.optId('commenteeId');
    let parentId: string | null = null;
    let useeId: string | null = null;
    let answered: Comment | undefined;
    if (commenteeId !== undefined) {
      answered = liveComment(state, commenteeId);
      if (answered.ugcId !== p.id) throw badRequest('评论不属于该动态');
      // Replies stay two levels deep: a reply to a reply joins the same thread.
      parentId = answered.parentId ?? answered.id;
      // The member answered is the author of the comment answered, or of another comment in its
      // thread (a reply to a reply stands under the top comment but addresses the reply's author).
      useeId = answered.authorId;
      // Read only when a comment is being answered; a useeId sent without a commenteeId is
      // ignored.
      const named = body.optId('useeId');
      if (named !== undefined && named !== useeId) {
        if (!writesInThread(state, parentId, named)) throw badRequest('回复的用户与评论不符');
        useeId = named;
      }
    }
    // If reply 11 by member B stands under top comment 10, answering 11 stores parentId 10 and
    // useeId B, unless the request names another writer of that thread.
    const c: Comment = {
      id: newId(state),
      ugcId: p.id,
      authorId: user.id,
      content,
      mentions,
      parentId,
      useeId,
      createdAt: now(),
      ipLocation: user.ipLocation,
      deleted: false,
    };
    // Stored before any notification goes out, so the commentId they carry already leads to a
    // comment.
    ugcOf(state).comments.set(c.id, c);
    rememberMentions(state, user.id, mentions);
    // An answer notifies the member addressed, not the post's author as such; a top comment
    // notifies the post's author.
    if (answered && useeId) {
      notify(
        { kind: 'comment', toUserId: useeId, fromUserId: user.id, messageType: 1, ugcId: p.id, commentId: c.id, commenteeId: answered.id, content },
        state,
      );
    } else {
      notify({ kind: 'comment', toUserId: p.authorId, fromUserId: user.id, messageType: 4, ugcId: p.id, commentId: c.id, content }, state);
    }
    // Mentions come on top of that, so notify runs twice for a member who is both answered and
    // mentioned.
    for (const id of mentions) notify({ kind: 'mention', toUserId: id, fromUserId: user.id, ugcId: p.id, commentId: c.id, content }, state);
    return null;
  });

  post('/comment/bbs_ugc/comment/delete/', ({ user, body, state }) => {
    const c = liveComment(state, body.id('commentId'));
    const p = livePost(state, c.ugcId);
    // The post's author may remove anyone's comment under the post.
    if (c.authorId !== user.id && p.authorId !== user.id) throw forbidden('只能删除自己的评论');
    // Only a flag is set: the comment stays in the map, and its replies are not changed here.
    c.deleted = true;
    return null;
  });

  post('/comment/bbs_ugc/comment/like/', ({ user, body, state }) => {
    const c = liveComment(state, body.id('commentId'));
    const status = body.oneOf('status', [0, 1]);
    // The like is set or cleared first in either case; a notification follows only if
    // setCommentLike returned true and the request was a like.
    if (setCommentLike(state, user.id, c.id, status === 1) && status === 1) {
      notify(
        { kind: 'like', toUserId: c.authorId, fromUserId: user.id, messageType: 3, ugcId: c.ugcId, commentId: c.id, content: c.content },
        state,
      );
    }
    return null;
  });

  post('/comment/bbs_ugc/comment/report/', ({ user, body, state }) => {
    const c = liveComment(state, body.id('commentId'));
    // The report is read before the push, so if readReport throws nothing is recorded. Repeated
    // reports each add an entry.
    ugcOf(state).reports.push({ kind: 'comment', targetId: c.id, memberId: user.id, ...readReport(body), createdAt: now() });
    return null;
  });
}
