/*
 * Registers the keyword search over posts, members and topics, and the lists that help a member
 * choose whom to mention. The handlers trim and lower-case the keyword once, and the matching
 * relies on that. A blank keyword gives an empty page, not a full listing.
 */
import { badRequest } from '../core/envelope';
import { paginate } from '../core/paging';
import { post } from '../core/routes';
import type { Member, State } from '../core/state';
import { FEED_PAGE_SIZE } from './routes_posts';
import { livePosts, liveTopics, postMatches, ugcOf } from './store';
import { mentionUserDto, topicActivity, topicDto, ugcBean, viewOf } from './views';

const MENTION_PAGE_SIZE = 20;

/**
 * Expects words in lower case, since just the member's fields are lowered here. The phrase must
 * occur whole within one field; it is not split at spaces.
 */
function memberMatches(m: Member, words: string): boolean {
  return [m.nickname, m.petName, m.introduction, m.identity].some((t) => t.toLowerCase().includes(words));
}

/** Registered members other than `self`, in a stable order. */
function others(state: State, self: string | undefined): Member[] {
  // A Map iterates in insertion order, which keeps pages consistent. With self undefined nobody is
  // left out on that ground, as search type 6 needs.
  return [...state.members.values()].filter((m) => m.id !== self && m.registerStatus === 1);
}

export function registerSearchRoutes(): void {
  post(
    '/search/bbs_ugc/list/',
    ({ user, body, state, req }) => {
      const words = (body.optText('keywords') ?? '').trim().toLowerCase();
      const type = body.int('type');
      const page = body.page();
      const v = viewOf(state, user, req);
      if (type === 2) {
        const items = words ? livePosts(state, (p) => postMatches(state, user?.id, p, words)) : [];
        return paginate(items, page, FEED_PAGE_SIZE, (p) => ugcBean(v, p));
      }
      if (type === 6) {
        const items = words ? others(state, undefined).filter((m) => memberMatches(m, words)) : [];
        return paginate(items, page, MENTION_PAGE_SIZE, (m) => mentionUserDto(v, m.id));
      }
      if (type === 8) {
        const items = words
          ? liveTopics(state, (t) => t.type === 1 && (t.name.toLowerCase().includes(words) || t.describe.toLowerCase().includes(words)))
          : [];
        items.sort((a, b) => topicActivity(state, b) - topicActivity(state, a));
        return paginate(items, page, FEED_PAGE_SIZE, (t) => topicDto(v, t));
      }
      // Types other than 2, 6 and 8 end here, even with a blank keyword.
      throw badRequest('参数格式不正确：type');
    },
    { auth: 'optional' },
  );

  post('/search/mention/list/', ({ user, body, state, req }) => {
    const words = (body.optText('keywords') ?? '').trim().toLowerCase();
    const v = viewOf(state, user, req);
    const items = words ? others(state, user.id).filter((m) => memberMatches(m, words)) : [];
    return paginate(items, body.page(), MENTION_PAGE_SIZE, (m) => mentionUserDto(v, m.id));
  });

  // Suggested members to mention: those the member follows first, then the others.
  post('/search/recommend_mention/list/', ({ user, body, state, req }) => {
    const v = viewOf(state, user, req);
    const follows = state.follows.get(user.id) ?? new Set<string>();
    const all = others(state, user.id);
    // The two filters split the list by one test, so a member lands in exactly one part and the
    // stable order holds within both.
    const items = [...all.filter((m) => follows.has(m.id)), ...all.filter((m) => !follows.has(m.id))];
    return paginate(items, body.page(), MENTION_PAGE_SIZE, (m) => mentionUserDto(v, m.id));
  });

  // Members the member mentioned lately.
  post('/search/usually_mention/list/', ({ user, body, state, req }) => {
    const v = viewOf(state, user, req);
    // The stored ids can include the member's own or one that no longer exists; both are dropped
    // here, and the latest-first order from rememberMentions stays.
    const ids = (ugcOf(state).recentMentions.get(user.id) ?? []).filter((id) => id !== user.id && state.members.has(id));
    return paginate(ids, body.page(), 10, (id) => mentionUserDto(v, id));
  });
}
