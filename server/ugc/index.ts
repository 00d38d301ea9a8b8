/*
 * Registers the routes for posts, topics, comments, search, uploads and share pages, and supplies
 * other modules with post, purchase and comment lookups through provideContent. The seed modules
 * are imported for their side effects alone.
 */
import { provideContent } from '../core/content';
import { registerCommentRoutes } from './routes_comments';
import { registerPostRoutes } from './routes_posts';
import { registerSearchRoutes } from './routes_search';
import { registerTopicRoutes } from './routes_topics';
import { hasBought, isLockedFor, likesReceived, livePosts, purchasableUgc, recordPurchase, shownContent, ugcOf } from './store';
import { registerUploadRoutes } from './upload';
import './seed';
import './seed_personal';
import './seed_crowd';
import './seed_attention';
import { registerSharePages } from './share_pages';

registerPostRoutes();
registerTopicRoutes();
registerCommentRoutes();
registerSearchRoutes();
registerUploadRoutes();
registerSharePages();

provideContent({
  purchasableUgc,
  hasBought,
  // Returns false and records nothing when the id names no purchasable post.
  recordPurchase: (state, memberId, ugcId) => purchasableUgc(state, ugcId) !== undefined && recordPurchase(state, memberId, ugcId),
  likesReceived,
  // Deleted posts are still described, flagged as deleted; a post locked for the viewer gets an
  // empty cover.
  ugcBrief(state, ugcId, viewerId) {
    const p = ugcOf(state).posts.get(ugcId);
    if (!p) return undefined;
    const cover = isLockedFor(state, viewerId, p) ? '' : (p.images[0] ?? '');
    return { ugcId: p.id, authorId: p.authorId, title: p.title, content: shownContent(state, viewerId, p), cover, deleted: p.deleted };
  },
  commentBrief(state, commentId) {
    const c = ugcOf(state).comments.get(commentId);
    if (!c) return undefined;
    const post = ugcOf(state).posts.get(c.ugcId);
    // A comment also counts as deleted when its post is deleted or no longer found.
    return { commentId: c.id, ugcId: c.ugcId, content: c.content, deleted: c.deleted || !post || post.deleted };
  },
  paidUgcIds: (state) => livePosts(state, (p) => p.price > 0).map((p) => p.id),
});
