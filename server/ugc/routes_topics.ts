/*
 * Registers the handlers for topics, from listing, joining and following to boards, milestones,
 * footprints and editing. A topic is one object in the shared store that holds its members,
 * boards, milestones and footprints, while posts point to it by topicId and boardId, so a change
 * of boards must also mend the posts. Handlers fetch the live topic, check what the caller may do,
 * then change the object in place. Membership and following are kept apart, so joining and leaving
 * update both. Type 1 topics are the projects that the public lists offer; type 2 ones are a
 * member's own participation records.
 */
import { badRequest, forbidden, notFound } from '../core/envelope';
import { paginate } from '../core/paging';
import { post } from '../core/routes';
import { newId, now, type State } from '../core/state';
import { notify } from '../user/store';
import { FEED_PAGE_SIZE, memberIdOrSelf, readReport } from './routes_posts';
import {
  canManageTopic,
  existingMember,
  followTopic,
  FOOTPRINT_BY_MEMBER,
  FOOTPRINT_BY_OWNER,
  FOOTPRINT_BY_SYSTEM,
  isTopicMember,
  livePost,
  livePosts,
  liveTopic,
  liveTopics,
  ugcOf,
  unfollowTopic,
  type Board,
  type Topic,
  type TopicType,
  postMatches,
} from './store';
import { boardDto, footprintDto, liveFollowedTopics, mentionUserDto, topicActivity, topicDto, ugcBean, viewOf, type View } from './views';
import { limitText, type BodyReader } from '../core/body';

/** Whole seconds since the epoch, or null when absent. */
function readSeconds(body: BodyReader, key: string): number | null {
  if (!body.has(key)) return null;
  const raw = body.raw[key];
  // A number is cut to whole seconds, so 12.9 becomes 12; other values are left to body.int.
  const n = typeof raw === 'number' ? Math.trunc(raw) : body.int(key);
  // NaN and Infinity survive Math.trunc and are stopped by the safe-integer test. Zero is a valid
  // time, so callers must test for null and not for a falsy value.
  if (!Number.isSafeInteger(n) || n < 0 || n > 32503680000) throw badRequest(`参数格式不正确：${key}`);
  return n;
}

/**
 * Turns the sent names into boards in the order sent. Blank names and repeats are skipped quietly,
 * while an entry of the wrong shape refuses the request. Sending "A", " A " and "B" when A exists
 * gives the old A and a new B.
 */
function readBoards(state: State, body: BodyReader, existing: Board[]): Board[] {
  const out: Board[] = [];
  for (const item of body.list('boardList')) {
    if (typeof item !== 'object' || item === null) throw badRequest('参数格式不正确：boardList');
    const name = (item as Record<string, unknown>).boardName;
    if (typeof name !== 'string') throw badRequest('参数格式不正确：boardList');
    const trimmed = limitText(name.trim(), 20, '版区名称');
    if (!trimmed || out.some((b) => b.name === trimmed)) continue;
    // A board that keeps its name keeps its id, so its posts stay on it.
    out.push(existing.find((b) => b.name === trimmed) ?? { id: newId(state), name: trimmed });
  }
  // Counted after blanks and repeats are gone, so 22 entries with two repeats pass.
  if (out.length > 20) throw badRequest('版区最多20个');
  return out;
}

/**
 * Lays fields over a set of defaults, stores the topic and returns that same object. The spread
 * comes last, so a passed value wins over its default, and a key passed as undefined would wipe
 * the default too. The owner starts as the first member. The collections are made anew per call,
 * so topics do not share them.
 */
export function newTopic(state: State, fields: Partial<Topic> & Pick<Topic, 'name' | 'ownerId'>): Topic {
  const t: Topic = {
    id: newId(state),
    describe: '',
    type: 1,
    createdAt: now(),
    startTime: null,
    endTime: null,
    achievements: '',
    boards: [],
    members: [fields.ownerId],
    coreMembers: new Set(),
    invited: new Set(),
    offers: new Map(),
    evaluations: [],
    footprints: [],
    milestones: new Map(),
    shareNum: 0,
    deleted: false,
    ...fields,
  };
  ugcOf(state).topics.set(t.id, t);
  return t;
}

/** Topics ordered by their latest activity. */
function byActivity(state: State, topics: Topic[]): Topic[] {
  // The activity is worked out once per topic instead of in every comparison. The sort reorders
  // the array that was passed in.
  const at = new Map(topics.map((t) => [t.id, topicActivity(state, t)]));
  return topics.sort((a, b) => (at.get(b.id) ?? 0) - (at.get(a.id) ?? 0));
}

/**
 * Lowers both sides itself, so the caller can pass the words as typed.
 */
function topicMatches(t: Topic, words: string): boolean {
  const w = words.toLowerCase();
  return t.name.toLowerCase().includes(w) || t.describe.toLowerCase().includes(w);
}

/**
 * Stores when a member last opened a topic's feed, replacing the earlier time. A signed-out caller
 * has no id and leaves no mark.
 */
function markSeen(state: State, memberId: string | undefined, topicId: string): void {
  if (!memberId) return;
  const seen = ugcOf(state).topicSeen;
  let mine = seen.get(memberId);
  if (!mine) seen.set(memberId, (mine = new Map()));
  mine.set(topicId, now());
}

function topicPage(v: View, items: Topic[], page: number, perPage: number) {
  return paginate(items, page, perPage, (t) => topicDto(v, t));
}

export function registerTopicRoutes(): void {
  post(
    '/topic/show/',
    ({ user, body, state, req }) => topicDto(viewOf(state, user, req), liveTopic(state, body.id('topicId'))),
    { auth: 'optional' },
  );

  post(
    '/topic/recommend/',
    ({ user, body, state, req }) => {
      const items = byActivity(state, liveTopics(state, (t) => t.type === 1));
      return topicPage(viewOf(state, user, req), items, body.page(), body.int('perPage', 15));
    },
    { auth: 'optional' },
  );

  // The topics the member recently took part in: a plain list, not a page.
  post('/topic/recently/', ({ user, state, req }) => {
    const v = viewOf(state, user, req);
    const mine = liveTopics(state, (t) => t.type === 1 && isTopicMember(t, user.id));
    // Used when the member belongs to no project: the list then falls back to projects the member
    // has posted in. Posts without a topic put null in this set, which matches no topic id.
    const posted = new Set(livePosts(state, (p) => p.authorId === user.id).map((p) => p.topicId));
    const items = byActivity(state, mine.length > 0 ? mine : liveTopics(state, (t) => t.type === 1 && posted.has(t.id)));
    return items.slice(0, 10).map((t) => topicDto(v, t));
  });

  post(
    '/topic/search/',
    ({ user, body, state, req }) => {
      const words = body.optText('topic')?.trim() ?? '';
      // Blank words give an empty page, not the whole list.
      const items = words ? byActivity(state, liveTopics(state, (t) => t.type === 1 && topicMatches(t, words))) : [];
      return topicPage(viewOf(state, user, req), items, body.page(), body.int('perPage', 20));
    },
    { auth: 'optional' },
  );

  post(
    '/topic/ugc/list/',
    ({ user, body, state, req }) => {
      const t = liveTopic(state, body.id('topicId'));
      const page = body.page();
      // Opening the feed counts as a visit; loading page 2 and later does not move the seen time.
      if (page === 1) markSeen(state, user?.id, t.id);
      const v = viewOf(state, user, req);
      return paginate(livePosts(state, (p) => p.topicId === t.id), page, FEED_PAGE_SIZE, (p) => ugcBean(v, p));
    },
    { auth: 'optional' },
  );

  post(
    '/topic/board/ugc/list/',
    ({ user, body, state, req }) => {
      const boardId = body.id('boardId');
      // The request names no topic, so the first live topic that holds the board is taken.
      const t = liveTopics(state, (x) => x.boards.some((b) => b.id === boardId))[0];
      if (!t) throw notFound('版区不存在');
      const v = viewOf(state, user, req);
      const items = livePosts(state, (p) => p.topicId === t.id && p.boardId === boardId);
      return paginate(items, body.page(), body.int('perPage', 15), (p) => ugcBean(v, p));
    },
    { auth: 'optional' },
  );

  post(
    '/topic/milestone/ugc/list/',
    ({ user, body, state, req }) => {
      const t = liveTopic(state, body.id('topicId'));
      const v = viewOf(state, user, req);
      // Deleting a post leaves its milestone entry in place, so the list starts from live posts
      // and not from the map. The latest mark comes first.
      const items = livePosts(state, (p) => t.milestones.has(p.id)).sort(
        (a, b) => (t.milestones.get(b.id)?.at ?? 0) - (t.milestones.get(a.id)?.at ?? 0),
      );
      return paginate(items, body.page(), FEED_PAGE_SIZE, (p) => ugcBean(v, p));
    },
    { auth: 'optional' },
  );

  // Posts offered for linking to a footprint: the member's own posts in the topic.
  post('/topic/ugc/search/', ({ user, body, state, req }) => {
    const t = liveTopic(state, body.id('topicId'));
    const v = viewOf(state, user, req);
    const items = livePosts(state, (p) => p.topicId === t.id && p.authorId === user.id);
    return paginate(items, body.page(), body.int('perPage', 15), (p) => ugcBean(v, p));
  });

  post(
    '/topic/search/all/',
    ({ user, body, state, req }) => {
      const t = liveTopic(state, body.id('topicId'));
      const type = body.int('type');
      const words = (body.optText('keyword') ?? '').trim().toLowerCase();
      const v = viewOf(state, user, req);
      const page = body.page();
      const perPage = body.int('perPage', 15);
      // Type 1 searches the topic's posts; any other number searches its members. A blank keyword
      // lists them without a filter here.
      if (type === 1) {
        const items = livePosts(
          state,
          (p) => p.topicId === t.id && (!words || postMatches(state, user?.id, p, words)),
        );
        return paginate(items, page, perPage, (p) => ugcBean(v, p));
      }
      // Ids without a member record are dropped before paging, so they do not leave gaps in a
      // page.
      const members = t.members.filter((id) => {
        const m = state.members.get(id);
        return m && (!words || m.nickname.toLowerCase().includes(words) || m.petName.toLowerCase().includes(words));
      });
      return paginate(members, page, perPage, (id) => mentionUserDto(v, id, memberStatus(t, id)));
    },
    { auth: 'optional' },
  );

  post(
    '/topic/member/show/',
    ({ user, body, state, req }) => {
      const t = liveTopic(state, body.id('topicId'));
      const v = viewOf(state, user, req);
      return paginate(t.members, body.page(), body.int('perPage', 20), (id) => mentionUserDto(v, id, memberStatus(t, id)));
    },
    { auth: 'optional' },
  );

  post('/topic/user/join/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    // Keeps the list free of repeats when a member joins again.
    if (!t.members.includes(user.id)) t.members.push(user.id);
    // Joining uses up a pending invitation.
    t.invited.delete(user.id);
    followTopic(state, user.id, t.id);
    return null;
  });

  post('/topic/user/leave/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    // newTopic puts the owner among the members, and this check keeps it so.
    if (t.ownerId === user.id) throw badRequest('项目发起人不能退出项目');
    // Co-builder status goes with the membership, so someone who joins again starts as a plain
    // member. Offers, footprints and posts stay.
    t.members = t.members.filter((id) => id !== user.id);
    t.coreMembers.delete(user.id);
    unfollowTopic(state, user.id, t.id);
    return null;
  });

  post('/topic/delete/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    if (t.ownerId !== user.id) throw forbidden('只能删除自己发起的项目');
    t.deleted = true;
    // The follow lists hold bare ids, so the deleted topic is taken out of them here. Its posts
    // keep their topicId.
    for (const list of ugcOf(state).topicFollows.values()) {
      const i = list.indexOf(t.id);
      if (i >= 0) list.splice(i, 1);
    }
    return null;
  });

  post('/topic/report/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    // readReport runs while the entry is being built, so a refused report throws before the push
    // and nothing is stored.
    ugcOf(state).reports.push({ kind: 'topic', targetId: t.id, memberId: user.id, ...readReport(body), createdAt: now() });
    return null;
  });

  post('/topic/provide/need/edit/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    if (!isTopicMember(t, user.id)) throw forbidden('请先加入项目');
    const provide = limitText(body.optText('provide')?.trim() ?? '', 500, '我提供');
    const need = limitText(body.optText('need')?.trim() ?? '', 500, '我需要');
    // Replaces the earlier pair as a whole: sending just one of the two texts blanks the other.
    t.offers.set(user.id, { provide, need });
    return null;
  });

  post('/topic/evaluation/create/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    const content = limitText(body.nonEmpty('content', '评价内容'), 500, '评价内容');
    t.evaluations.push({ id: newId(state), memberId: user.id, content, createdAt: now() });
    return null;
  });

  post('/topic/user/core/add/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    if (t.ownerId !== user.id) throw forbidden('只能邀请成员共建自己的项目');
    const target = existingMember(state, body.id('userId'));
    if (target.id === user.id) throw badRequest('不能邀请自己');
    if (t.coreMembers.has(target.id)) throw badRequest('对方已是共建成员');
    // A set, so inviting someone twice keeps one entry, though the notice goes out again. The
    // invitation by itself does not change coreMembers.
    t.invited.add(target.id);
    notify({ kind: 'system', toUserId: target.id, fromUserId: user.id, content: `邀请你共建项目「${t.name}」`, relTitle: t.name }, state);
    return null;
  });

  post('/topic/all/my/', ({ user, state }) => ({
    dtoList: liveTopics(state, (t) => t.type === 1 && t.ownerId === user.id).map((t) => ({ topicId: t.id, topicName: t.name })),
  }));

  post('/topic/ugc/board/edit/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    const p = livePost(state, body.id('ugcId'));
    // canManageTopic looks at the topic alone, so the post must be tied to that topic first;
    // without this, managing one topic would be enough to change posts of another.
    if (p.topicId !== t.id) throw badRequest('动态不属于该项目');
    if (!canManageTopic(t, user.id)) throw forbidden('只有项目发起人可以编辑版区');
    // The app sends board id 0 to take the post out of its board.
    const sent = body.optId('boardId');
    // A missing board id and "0" both end as undefined, and so as no board.
    const boardId = sent === '0' ? undefined : sent;
    if (boardId !== undefined && !t.boards.some((b) => b.id === boardId)) throw notFound('版区不存在');
    p.boardId = boardId ?? null;
    return null;
  });

  post('/topic/milestone/ugc/add/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    const p = livePost(state, body.id('ugcId'));
    if (p.topicId !== t.id) throw badRequest('动态不属于该项目');
    if (!canManageTopic(t, user.id)) throw forbidden('只有项目发起人可以设置里程碑');
    const content = limitText(body.optText('content')?.trim() ?? '', 200, '里程碑说明');
    // Keyed by post id, so marking a post again replaces its text and time and moves it to the
    // front of the milestone list.
    t.milestones.set(p.id, { content, at: now() });
    return null;
  });

  post('/topic/milestone/ugc/remove/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    const ugcId = body.id('ugcId');
    if (!canManageTopic(t, user.id)) throw forbidden('只有项目发起人可以取消里程碑');
    // The post itself is not looked up, so the mark of a deleted post can be removed as well.
    // Map.delete returns false when there was no mark.
    if (!t.milestones.delete(ugcId)) throw notFound('该动态不是里程碑');
    return null;
  });

  post('/topic/footprint/create/', ({ user, body, state }) => {
    const t = liveTopic(state, body.id('topicId'));
    if (!isTopicMember(t, user.id)) throw forbidden('请先加入项目');
    const time = readSeconds(body, 'time');
    // Tested against null because 0 is an accepted time.
    if (time === null) throw badRequest('请选择时间');
    const describe = limitText(body.nonEmpty('describe', '足迹描述'), 500, '足迹描述');
    // Id 0 takes the link off (an edit without the key keeps the link it has).
    const sentLink = body.optId('bbsUgcId');
    // Three outcomes: undefined when no id was sent, null for "0", otherwise a post id. An edit
    // keeps the old link on undefined and clears it on null; a new footprint has no link in both
    // cases.
    const linked = sentLink === '0' ? null : sentLink;
    if (linked) {
      const p = livePost(state, linked);
      if (p.topicId !== t.id) throw badRequest('关联的动态不属于该项目');
    }
    const editId = body.optId('topicFootprintId');
    if (editId !== undefined) {
      const f = t.footprints.find((x) => x.id === editId);
      if (!f) throw notFound('足迹不存在');
      // This holds for the topic's owner too, who cannot edit another member's footprint.
      if (f.memberId !== user.id) throw forbidden('只能编辑自己的足迹');
      if (f.addType === FOOTPRINT_BY_SYSTEM) throw forbidden('系统生成的足迹不能修改');
      // Overwrites these three fields in place; the id, creation time and addType stay as they
      // were.
      Object.assign(f, { time, describe, bbsUgcId: linked === undefined ? f.bbsUgcId : linked });
      return null;
    }
    // Fixed when the footprint is made; an edit returns before this point.
    const addType = t.ownerId === user.id ? FOOTPRINT_BY_OWNER : FOOTPRINT_BY_MEMBER;
    t.footprints.push({ id: newId(state), topicId: t.id, memberId: user.id, time, describe, bbsUgcId: linked ?? null, createdAt: now(), addType });
    return null;
  });

  post('/topic/footprint/delete/', ({ user, body, state }) => {
    const id = body.id('footprintId');
    // The request carries no topic id, so the live topics are walked until one holds the
    // footprint. That hit ends the loop, with a removal or a refusal.
    for (const t of liveTopics(state)) {
      const i = t.footprints.findIndex((f) => f.id === id);
      if (i < 0) continue;
      if (t.footprints[i].memberId !== user.id) throw forbidden('只能删除自己的足迹');
      if (t.footprints[i].addType === FOOTPRINT_BY_SYSTEM) throw forbidden('系统生成的足迹不能删除');
      t.footprints.splice(i, 1);
      return null;
    }
    throw notFound('足迹不存在');
  });

  post(
    '/topic/footprint/list/',
    ({ user, body, state, req }) => {
      const t = liveTopic(state, body.id('topicId'));
      // The named member comes first, then the caller, then the topic's owner, so a signed-out
      // visitor sees the owner's footprints by default.
      const memberId = body.optId('userId') ?? user?.id ?? t.ownerId;
      const v = viewOf(state, user, req);
      // filter makes a new array, so the sort by time, earliest first, leaves the topic's own list
      // in its stored order.
      const items = t.footprints.filter((f) => f.memberId === memberId).sort((a, b) => a.time - b.time);
      return { dtoList: items.map((f) => footprintDto(v, f)) };
    },
    { auth: 'optional' },
  );

  post('/attention/topic/recommend/', ({ user, state, req }) => {
    const v = viewOf(state, user, req);
    const mine = liveFollowedTopics(v);
    const ids = new Set(mine.map((t) => t.id));
    // Followed topics are left out, so a topic does not show in both lists of the reply.
    const more = byActivity(state, liveTopics(state, (t) => t.type === 1 && !ids.has(t.id))).slice(0, 20);
    return { dtoList: mine.map((t) => topicDto(v, t)), moreTopicList: more.map((t) => topicDto(v, t)) };
  });

  post('/attention/topic/sort/', ({ user, body, state }) => {
    const ids: string[] = [];
    for (const raw of body.textList('topicList')) {
      const id = raw.trim();
      if (!id || ids.includes(id)) continue;
      // Called for its check alone: an id without a live topic refuses the request before the
      // stored list is touched.
      liveTopic(state, id);
      ids.push(id);
    }
    // The sent list replaces the old one whole, so it sets more than the order: an id left out is
    // no longer followed, and a new id becomes followed.
    ugcOf(state).topicFollows.set(user.id, ids);
    return null;
  });

  post('/attention/topic/sort/cancel/', ({ user, body, state }) => {
    const id = body.id('topicId');
    liveTopic(state, id);
    unfollowTopic(state, user.id, id);
    return null;
  });

  // Career records of the personal centre: 1 projects started, 2 participations.
  post(
    '/topic/list/',
    ({ user, body, state, req }) => {
      const memberId = memberIdOrSelf(state, body, user);
      // Own projects fall under 1, own type 2 records and joined projects of others under 2, so a
      // topic is in at most one of the two lists for a given member.
      const type = body.oneOf('type', [1, 2], 1);
      // Participations are the member's own records and the projects of others the member joined.
      const items = liveTopics(state, (t) =>
        type === 1 ? t.type === 1 && t.ownerId === memberId : t.ownerId === memberId ? t.type === 2 : t.type === 1 && isTopicMember(t, memberId),
      ).sort((a, b) => b.createdAt - a.createdAt);
      const v = viewOf(state, user, req);
      return paginate(items, body.page(), body.int('pageSize', 10), (t) => topicDto(v, t, memberId));
    },
    { auth: 'optional' },
  );

  // Edits when a topicId is sent and creates otherwise; both replies have the same shape. On an
  // edit a missing key keeps the stored value, while a blank description or achievements text
  // clears it. The type cannot be changed afterwards.
  post('/topic/create/', ({ user, body, state }) => {
    const topicId = body.optId('topicId');
    if (topicId !== undefined) {
      const t = liveTopic(state, topicId);
      if (t.ownerId !== user.id) throw forbidden('只能编辑自己发起的项目');
      // Everything is read before anything changes, so a refused update leaves the topic as it was.
      const next = {
        name: body.has('topic') ? limitText(body.nonEmpty('topic', '项目名称'), 50, '项目名称') : t.name,
        describe: body.has('describe') ? limitText(body.text('describe').trim(), 2000, '项目描述') : t.describe,
        startTime: body.has('startTime') ? readSeconds(body, 'startTime') : t.startTime,
        endTime: body.has('endTime') ? readSeconds(body, 'endTime') : t.endTime,
        achievements: body.has('achievements') ? limitText(body.text('achievements').trim(), 2000, '项目成果') : t.achievements,
        boards: body.has('boardList') ? readBoards(state, body, t.boards) : t.boards,
      };
      // Checks the merged values, because a request may move just one end: with a stored start of
      // 200, a sent end of 100 is refused.
      checkSpan(next.startTime, next.endTime);
      Object.assign(t, next);
      const ids = new Set(t.boards.map((b) => b.id));
      // Must follow the assignment, as it compares with the new boards. A removed or renamed board
      // loses its id, so its posts go back to no board: changing A, B to A, C frees the posts of B
      // and leaves those of A alone.
      for (const p of ugcOf(state).posts.values()) if (p.topicId === t.id && p.boardId && !ids.has(p.boardId)) p.boardId = null;
      return { topicId: t.id, boardList: t.boards.map(boardDto) };
    }
    const name = limitText(body.nonEmpty('topic', '项目名称'), 50, '项目名称');
    const type = body.oneOf('type', [1, 2], 1);
    const fields = {
      name,
      ownerId: user.id,
      type: type as TopicType,
      describe: limitText(body.optText('describe')?.trim() ?? '', 2000, '项目描述'),
      startTime: readSeconds(body, 'startTime'),
      endTime: readSeconds(body, 'endTime'),
      achievements: limitText(body.optText('achievements')?.trim() ?? '', 2000, '项目成果'),
      boards: readBoards(state, body, []),
    };
    // Has to come before newTopic, which stores the topic as soon as it is built.
    checkSpan(fields.startTime, fields.endTime);
    const t = newTopic(state, fields);
    // The owner follows a new project at once; a type 2 record is not followed.
    if (type === 1) followTopic(state, user.id, t.id);
    return { topicId: t.id, boardList: t.boards.map(boardDto) };
  });
}

/**
 * A missing end is open, so one date alone passes, and equal start and end are allowed.
 */
function checkSpan(start: number | null, end: number | null): void {
  if (start !== null && end !== null && end < start) throw badRequest('结束时间不能早于开始时间');
}

/** 2 the topic's owner, 1 a co-builder, 0 a member. */
function memberStatus(t: Topic, id: string): number {
  // The owner is tested first and gives 2 even if also listed as a co-builder. An id outside the
  // topic gives 0 as well, so this does not prove membership; callers pass ids taken from
  // t.members.
  return t.ownerId === id ? 2 : t.coreMembers.has(id) ? 1 : 0;
}
