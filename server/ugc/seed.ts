/*
 * Fills the state with demo topics, posts and the activity around them, in steps that build on one
 * another. seedUgc creates topics and posts, then likes and comment threads, then what the first
 * registered member follows, has seen, buys and likes; seedDiscussion comes last and replaces the
 * comments of one post. The steps share the same post objects, so a change to a post shows in the
 * later ones. Random choices come from the generator passed in, so adding or moving a draw changes
 * the choices after it.
 */
import type { Rng } from '../core/rng';
import { newId, now, registerSeeder, type Member, type State } from '../core/state';
import { SEED_IMAGE_COUNT, seedImagePath } from './images';
import { SEED_COMMENTS, SEED_PARTICIPATIONS, SEED_REPLIES, SEED_TOPICS } from './seed_content';
import { emptyUgcState, followTopic, ugcOf, recordPurchase, setCommentLike, setPostLike, type Comment, type Post } from './store';
import { newTopic } from './routes_topics';

/**
 * Milliseconds, as createdAt uses. The startTime, endTime and time fields hold seconds, hence the
 * divisions by 1000 below.
 */
const HOUR = 3600 * 1000;
const DAY = 24 * HOUR;

/** Posts that belong to no topic. */
const LOOSE_POSTS: Array<{ author: number; text: string; title?: string }> = [
  { author: 9, title: '知识产权小科普：作品被抄袭怎么办', text: '先保存证据：截图、链接、发布时间。\n再通过平台投诉，必要时发律师函。' },
  { author: 11, text: '今天门诊来了一位跑马拉松受伤的年轻人，提醒大家：跑量要循序渐进，疼痛不是勋章。' },
  { author: 10, text: '周末去郊外走了走，秋天真的来了。' },
  { author: 2, text: '@林小满 上次说的那本书我读完了，真的很好看！' },
];

/**
 * Keeps the Map's insertion order, so the indexes in the seed content point at the same people as
 * long as that order holds; index 0 becomes the demo member.
 */
function seedMembers(state: State): Member[] {
  return [...state.members.values()].filter((m) => m.registerStatus === 1);
}

function images(rng: Rng): string[] {
  // 1 and 3 stand twice among the eight entries, which gives them double weight.
  const n = rng.pick([1, 1, 2, 3, 3, 4, 6, 9]);
  const start = rng.int(0, SEED_IMAGE_COUNT - 1);
  // Steps of 5 keep neighbouring pictures from appearing together. With a count of 12 and a start
  // of 10, four pictures would be 10, 3, 8 and 1. A count divisible by 5 would make a post repeat
  // pictures sooner.
  return Array.from({ length: n }, (_, i) => seedImagePath((start + i * 5) % SEED_IMAGE_COUNT));
}

/** Mentions written in the text as "@nickname ". */
function mentionsIn(text: string, members: Member[]): string[] {
  // The nickname test comes first because an empty nickname would turn the search into a bare "@"
  // and match any mention.
  return members.filter((m) => m.nickname && text.includes(`@${m.nickname}`)).map((m) => m.id);
}

function seedUgc(state: State, rng: Rng): void {
  // Replaces whatever was stored before, and does so ahead of the member check, so a state with
  // too few members still gets an empty store.
  state.ugc = emptyUgcState();
  const members = seedMembers(state);
  if (members.length < 4) return;
  // Wraps around, so seed content may name an index beyond the member list: with 10 members, 11
  // gives members[1].
  const at = (i: number) => members[i % members.length];
  const t0 = now();
  const u = state.ugc;
  const demo = members[0];

  const allPosts: Post[] = [];
  // Puts one and the same object into the store and into allPosts; the later step that changes an
  // author relies on this. Mentions are read from the text unless the caller passes them.
  const addPost = (p: Omit<Post, 'id' | 'shareNum' | 'deleted' | 'ipLocation' | 'mentions'> & { mentions?: string[] }): Post => {
    const author = state.members.get(p.authorId);
    const full: Post = { ...p, id: newId(state), mentions: p.mentions ?? mentionsIn(p.content, members), shareNum: rng.int(0, 40), ipLocation: author?.ipLocation ?? '', deleted: false };
    u.posts.set(full.id, full);
    allPosts.push(full);
    return full;
  };

  SEED_TOPICS.forEach((st, ti) => {
    const owner = at(st.owner);
    // Age in days of the oldest footprint, but at least 30, which also covers an empty list.
    // Footprints 90 and 12 days old give 90, and the topic is created 95 days ago, before anything
    // in it.
    const oldest = Math.max(...st.footprints.map(([d]) => d), 30);
    const topic = newTopic(state, {
      name: st.name,
      ownerId: owner.id,
      type: 1,
      describe: st.describe,
      createdAt: t0 - (oldest + 5) * DAY,
      startTime: Math.floor((t0 - (oldest + 5) * DAY) / 1000),
      endTime: null,
      achievements: st.achievements,
      boards: st.boards.map((name) => ({ id: newId(state), name })),
    });
    // Members: a handful of others, joined in order.
    for (const m of rng.sample(members.filter((m) => m !== owner), rng.int(4, 8))) topic.members.push(m.id);
    // Index 0 is taken to be the owner, so index 1 is the first of the members who joined.
    if (topic.members.length > 1) topic.coreMembers.add(topic.members[1]);
    topic.offers.set(owner.id, { provide: st.provide, need: st.need });
    // The added hours give footprints of the same day distinct createdAt values, while their time
    // stays equal.
    st.footprints.forEach(([daysAgo, text], i) => {
      topic.footprints.push({
        id: newId(state),
        topicId: topic.id,
        memberId: owner.id,
        time: Math.floor((t0 - daysAgo * DAY) / 1000),
        describe: text,
        bbsUgcId: null,
        createdAt: t0 - daysAgo * DAY + i * HOUR,
        addType: '1',
      });
    });
    st.evaluations.forEach((text, i) => {
      const by = at(st.owner + 2 + i);
      topic.evaluations.push({ id: newId(state), memberId: by.id, content: text, createdAt: t0 - (10 + i * 7) * DAY });
    });
    // Posts: the owner writes most, members the rest; spread over the topic's life, newest last.
    const n = st.posts.length;
    // With oldest 90 and ten posts, the first lands 90 * 0.9² = 72.9 days back and the last at 0,
    // before the random part of 0.05 to 0.95 days. The 0.11 per topic staggers the topics against
    // each other.
    st.posts.forEach((sp, i) => {
      // Posts 2, 5, 8 and so on go to a member. The 1 + remainder skips the owner at index 0: with
      // six members, post 2 gets index 3 and post 5 gets index 1.
      const author = i % 3 === 2 && topic.members.length > 2 ? state.members.get(topic.members[1 + (i % (topic.members.length - 1))])! : owner;
      // Quadratic spread: early posts far apart, the latest within the last day or two.
      const daysAgo = oldest * ((n - 1 - i) / n) ** 2 + rng.next() * 0.9 + 0.05 + ti * 0.11;
      const p = addPost({
        authorId: author.id,
        title: sp.title ?? '',
        content: sp.text,
        price: sp.price ?? 0,
        showPercent: sp.price ? rng.pick([20, 30, 40, 50]) : 0,
        images: rng.chance(sp.price ? 0.5 : 0.7) ? images(rng) : [],
        topicId: topic.id,
        boardId: rng.chance(0.8) ? rng.pick(topic.boards).id : null,
        createdAt: t0 - daysAgo * DAY,
      });
      // Posts here are at least 0.05 days, or 1.2 hours, old, so a milestone one hour later still
      // lies in the past.
      if (sp.milestone) topic.milestones.set(p.id, { content: sp.milestone, at: p.createdAt + HOUR });
    });
    // The latest footprint points at the topic's latest milestone post.
    const lastMilestone = [...topic.milestones.keys()].pop();
    const lastFootprint = topic.footprints[topic.footprints.length - 1];
    if (lastMilestone && lastFootprint) lastFootprint.bbsUgcId = lastMilestone;
  });

  for (const lp of LOOSE_POSTS) {
    addPost({
      authorId: at(lp.author).id,
      title: lp.title ?? '',
      content: lp.text,
      price: 0,
      showPercent: 0,
      images: rng.chance(0.5) ? images(rng) : [],
      topicId: null,
      boardId: null,
      createdAt: t0 - rng.int(1, 20) * DAY - rng.int(0, 23) * HOUR,
    });
  }

  // Participation records of the personal pages.
  for (const sp of SEED_PARTICIPATIONS) {
    // Type 2 keeps these records out of the projects list below, which takes type 1 only. A null
    // endDaysAgo stays a null endTime.
    newTopic(state, {
      name: sp.name,
      ownerId: at(sp.owner).id,
      type: 2,
      describe: sp.describe,
      achievements: sp.achievements,
      createdAt: t0 - sp.startDaysAgo * DAY,
      startTime: Math.floor((t0 - sp.startDaysAgo * DAY) / 1000),
      endTime: sp.endDaysAgo === null ? null : Math.floor((t0 - sp.endDaysAgo * DAY) / 1000),
    });
  }

  // Likes, comments and replies.
  for (const p of allPosts) {
    for (const m of rng.sample(members, rng.int(0, members.length - 1))) {
      if (m.id !== p.authorId) setPostLike(state, m.id, p.id, true, p.createdAt + rng.int(1, 48) * HOUR);
    }
    // The author is removed before sampling, not after, so the drawn number is not reduced by a
    // skipped entry.
    const commenters = rng.sample(members.filter((m) => m.id !== p.authorId), rng.int(0, 6));
    commenters.forEach((m, i) => {
      const c: Comment = {
        id: newId(state),
        ugcId: p.id,
        authorId: m.id,
        content: rng.pick(SEED_COMMENTS),
        mentions: [],
        parentId: null,
        useeId: null,
        createdAt: Math.min(t0 - 60_000, p.createdAt + (i + 1) * rng.int(1, 6) * HOUR),
        ipLocation: m.ipLocation,
        deleted: false,
      };
      // Stored before the likes and replies that refer to its id.
      u.comments.set(c.id, c);
      for (const liker of rng.sample(members, rng.int(0, 4))) if (liker.id !== m.id) setCommentLike(state, liker.id, c.id, true);
      // Replies: the author answers some, others join the thread.
      const replies = rng.chance(0.5) ? rng.int(1, 7) : 0;
      // The person answered is the writer of the previous entry, or the comment's writer when
      // someone follows their own reply. If M comments, A replies to M, X replies to A, and A then
      // replies to X.
      let last = c;
      for (let r = 0; r < replies; r++) {
        const by = r % 2 === 0 ? state.members.get(p.authorId)! : rng.pick(members);
        // parentId is the top comment for every reply, so threads stay one level deep and useeId
        // alone carries the chain. The cap of 30 seconds before now, against 60 for comments,
        // keeps a capped reply later than a capped comment.
        const reply: Comment = {
          id: newId(state),
          ugcId: p.id,
          authorId: by.id,
          content: rng.pick(SEED_REPLIES),
          mentions: [],
          parentId: c.id,
          useeId: last.authorId === by.id ? c.authorId : last.authorId,
          createdAt: Math.min(t0 - 30_000, c.createdAt + (r + 1) * HOUR),
          ipLocation: by.ipLocation,
          deleted: false,
        };
        u.comments.set(reply.id, reply);
        last = reply;
      }
    });
  }

  // The demo member: followed topics (in order), joined topics, purchases, likes.
  const projects = [...u.topics.values()].filter((t) => t.type === 1);
  // Own topics are followed before the joined ones; the seen times below go by position in this
  // list.
  for (const t of projects) {
    if (t.ownerId === demo.id) followTopic(state, demo.id, t.id);
  }
  for (const t of rng.sample(projects.filter((t) => t.ownerId !== demo.id), 5)) {
    // The random joining above may already have added the demo member, and a second push would
    // list it twice.
    if (!t.members.includes(demo.id)) t.members.push(demo.id);
    followTopic(state, demo.id, t.id);
    // The demo member's own record in the projects joined.
    t.offers.set(demo.id, { provide: '用户研究与产品规划', need: rng.pick(['一起做调研的伙伴', '技术实现的建议', '更多真实用户的反馈']) });
    const since = rng.int(20, 60);
    // The second footprint falls at a third of the first one's age: joined 50 days ago, it is 16
    // days old.
    for (const [d, text] of [[since, '加入项目，参与第一次讨论'], [Math.floor(since / 3), rng.pick(['整理了用户反馈清单', '完成一轮访谈', '输出了一版改进建议'])]] as const) {
      t.footprints.push({ id: newId(state), topicId: t.id, memberId: demo.id, time: Math.floor((t0 - d * DAY) / 1000), describe: text, bbsUgcId: null, createdAt: t0 - d * DAY, addType: '1' });
    }
  }
  // Everyone else follows the topics they belong to.
  for (const t of projects) for (const id of t.members) if (id !== demo.id) followTopic(state, id, t.id);
  // Unseen posts for the red dots: the demo member last looked at the followed topics two days ago.
  const seen = new Map<string, number>();
  // Times run newest first, so taking index 2 leaves exactly two posts newer than the seen time.
  // More than three are required because index 3 can be drawn. Using t0 marks everything as seen.
  (u.topicFollows.get(demo.id) ?? []).forEach((id, i) => {
    const times = allPosts.filter((p) => p.topicId === id && p.authorId !== demo.id).map((p) => p.createdAt).sort((a, b) => b - a);
    // Every other followed topic has one to three posts the demo member has not seen yet.
    seen.set(id, i % 2 === 1 && times.length > 3 ? times[rng.int(1, 3)] : t0);
  });
  u.topicSeen.set(demo.id, seen);

  // The demo member sells two paid posts in projects it joined, so its sales and purchase notices have content.
  const joined = new Set((u.topicFollows.get(demo.id) ?? []).filter((id) => u.topics.get(id)?.members.includes(demo.id)));
  // Changes the stored posts in place, and must come before the next filter, which would otherwise
  // let the demo member buy its own posts.
  for (const p of allPosts.filter((p) => p.price > 0 && p.topicId !== null && joined.has(p.topicId)).slice(0, 2)) p.authorId = demo.id;

  const paid = allPosts.filter((p) => p.price > 0 && p.authorId !== demo.id);
  for (const p of rng.sample(paid, 3)) recordPurchase(state, demo.id, p.id, p.createdAt + rng.int(2, 30) * HOUR);
  for (const m of members.slice(1)) {
    for (const p of rng.sample(paid, rng.int(0, 2))) recordPurchase(state, m.id, p.id, p.createdAt + rng.int(2, 30) * HOUR);
  }
  for (const p of rng.sample(allPosts.filter((p) => p.authorId !== demo.id), 12)) setPostLike(state, demo.id, p.id, true, p.createdAt + HOUR);
  u.recentMentions.set(demo.id, members.slice(1, 5).map((m) => m.id));
  // Needs the follows to choose its post and the general comments to exist already, since it
  // removes those of that post.
  seedDiscussion(state, rng, allPosts, members, demo);
}

/** Comments of the newest free post in the demo member's followed topics. */
export const DISCUSSION_COMMENTS = 23;
/** Replies under that post's newest comment. */
export const DISCUSSION_REPLIES = 8;

/**
 * One post with a discussion deep enough to page: its comments and the replies of its newest
 * comment run over several pages.
 */
function seedDiscussion(state: State, rng: Rng, allPosts: Post[], members: Member[], demo: Member): void {
  const u = ugcOf(state);
  const followed = new Set(u.topicFollows.get(demo.id) ?? []);
  const post = allPosts
    .filter((p) => p.price === 0 && p.authorId !== demo.id && p.topicId !== null && followed.has(p.topicId))
    .sort((a, b) => b.createdAt - a.createdAt)[0];
  if (!post) return;
  // Replies carry ugcId too, so they go with their comments. A Map allows deleting entries while
  // it is being iterated.
  for (const [id, c] of u.comments) if (c.ugcId === post.id) u.comments.delete(id);
  if (post.images.length === 0) post.images = images(rng);
  // seedUgc stops below four members, so at least two remain here and the remainders below never
  // divide by zero.
  const others = members.filter((m) => m.id !== post.authorId && m.id !== demo.id);
  const t0 = now();
  // Splits the time from the post to two minutes before now into 23 + 8 + 1 = 32 parts. For a post
  // two days old a step is about 90 minutes, which puts the last comment some 34 hours after it.
  // The one-minute minimum matters for posts younger than 34 minutes.
  const step = Math.max(60_000, Math.floor((t0 - 120_000 - post.createdAt) / (DISCUSSION_COMMENTS + DISCUSSION_REPLIES + 1)));
  let newest: Comment | undefined;
  for (let i = 0; i < DISCUSSION_COMMENTS; i++) {
    const by = others[i % others.length];
    newest = {
      id: newId(state),
      ugcId: post.id,
      authorId: by.id,
      content: `${SEED_COMMENTS[i % SEED_COMMENTS.length]}（${i + 1}楼）`,
      mentions: [],
      parentId: null,
      useeId: null,
      createdAt: Math.min(t0 - 90_000, post.createdAt + (i + 1) * step),
      ipLocation: by.ipLocation,
      deleted: false,
    };
    u.comments.set(newest.id, newest);
    // The next person in the list likes it, which with at least two people is someone other than
    // its writer.
    if (i % 3 === 0) setCommentLike(state, others[(i + 1) % others.length].id, newest.id, true);
  }
  if (!newest) return;
  for (let r = 0; r < DISCUSSION_REPLIES; r++) {
    const by = r % 2 === 0 ? state.members.get(post.authorId)! : others[(r + 3) % others.length];
    // All of these answer the comment's writer directly, one second apart, so they stay in order
    // and close behind the comment.
    const reply: Comment = {
      id: newId(state),
      ugcId: post.id,
      authorId: by.id,
      content: `${SEED_REPLIES[r % SEED_REPLIES.length]}（回复${r + 1}）`,
      mentions: [],
      parentId: newest.id,
      useeId: newest.authorId,
      createdAt: Math.min(t0 - 30_000, newest.createdAt + (r + 1) * 1000),
      ipLocation: by.ipLocation,
      deleted: false,
    };
    u.comments.set(reply.id, reply);
  }
}

// The lowest number among these seeders: those at 100, 200 and 300 add to the store created here.
registerSeeder('ugc', seedUgc, 0);
