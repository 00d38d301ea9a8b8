/*
 * Serves a member's messages: unread counts, a preview of the newest ones, paged lists per kind,
 * and marking as read. Nearly all routes start from inbox, which picks the user's messages of one
 * kind, newest first. Builder functions then turn each message into the shape its list expects,
 * looking up the sender and the quoted post at request time, so replies show their present state.
 * Listing messages does not mark them read; only the read routes do.
 */
import { content } from '../core/content';
import { badRequest, notFound } from '../core/envelope';
import { int64, secs } from '../core/json';
import { paginate } from '../core/paging';
import { post, type Ctx } from '../core/routes';
import { type Member } from '../core/state';
import { memberById, type Message, type MessageKind } from './store';

const PAGE = 10;

type C = Ctx<Member>;

/**
 * The filter makes a new array, so sorting leaves state.messages in its own order. The messages in
 * it are still the stored objects, which is what lets the read routes set their flag through this
 * list.
 */
function inbox(ctx: C, kind: MessageKind): Message[] {
  return ctx.state.messages.filter((m) => m.toUserId === ctx.user.id && m.kind === kind).sort((a, b) => b.createdAt - a.createdAt);
}

const unread = (ctx: C, kind: MessageKind) => inbox(ctx, kind).filter((m) => !m.read).length;

/**
 * A sender who can't be found gives empty strings, so the message is still listed. The pet name
 * goes before the nickname.
 */
function actor(ctx: C, m: Message) {
  const who = memberById(m.fromUserId, ctx.state);
  return { id: who?.id ?? '', name: who ? who.petName || who.nickname : '', avatar: who ? ctx.url(who.avatar) : '' };
}

/** The post or comment a message is about, as the message lists quote it. */
function quote(ctx: C, m: Message): Record<string, unknown> | null {
  // The quote is null when the message has no post or the post can't be found; callers pass that
  // on.
  if (!m.ugcId) return null;
  const ugc = content().ugcBrief(ctx.state, m.ugcId, ctx.user.id);
  if (!ugc) return null;
  // With a comment, content holds the comment's text while ugcContent keeps the post's. Without
  // one, both hold the post's.
  const comment = m.commentId ? content().commentBrief(ctx.state, m.commentId) : undefined;
  // An empty cover stays empty instead of being turned into an address.
  const cover = ugc.cover ? ctx.url(ugc.cover) : '';
  return {
    content: comment ? comment.content : ugc.content,
    cover,
    title: ugc.title,
    ugcId: ugc.ugcId,
    isVideo: 0,
    lessonId: '',
    ugcStatus: ugc.deleted ? 1 : 0,
    commentStatus: comment?.deleted ? 1 : 0,
    useeCommentStatus: 0,
    replyContent: m.kind === 'comment' ? m.content : '',
    ugcTitle: ugc.title,
    ugcContent: ugc.content,
    ugcDetails: ugc.content,
    image: cover,
  };
}

function mentionMessage(ctx: C, m: Message): Record<string, unknown> {
  // Shared by the mention and interaction lists. The type numbers overlap, 1 being either a
  // mention in a comment or a like, so they have meaning only within their own list.
  const who = actor(ctx, m);
  // Mentions: 3 in a post, 1 in a comment. Interactions: 1 like, 2 comment.
  const type = m.kind === 'mention' ? (m.commentId ? 1 : 3) : m.kind === 'like' ? 1 : 2;
  return {
    id: m.id,
    userId: who.id,
    useeId: who.id,
    userNickname: who.name,
    nickname: who.name,
    avatar: who.avatar,
    commentId: m.commentId,
    commenteeId: m.commenteeId,
    bbsUgcId: m.ugcId,
    relId: m.commentId,
    messageType: m.messageType,
    situationType: 0,
    content: m.content,
    status: 0,
    isRead: m.read ? 1 : 0,
    type,
    createTime: secs(m.createdAt),
    dto: quote(ctx, m),
  };
}

function systemMessage(ctx: C, m: Message): Record<string, unknown> {
  // The post is optional. If it is gone or has no title, relTitle saved with the message is used,
  // while relType stays 1 as long as the message names a post.
  const ugc = m.ugcId ? content().ugcBrief(ctx.state, m.ugcId, ctx.user.id) : undefined;
  return {
    id: m.id,
    content: m.content,
    type: 1,
    isRead: m.read ? 1 : 0,
    relImage: ugc?.cover ? ctx.url(ugc.cover) : '',
    companyId: null,
    companyName: null,
    companyImage: null,
    relId: m.ugcId,
    relType: m.ugcId ? 1 : 0,
    ugcStatus: ugc?.deleted ? 1 : 0,
    createTime: secs(m.createdAt),
    relImageType: 0,
    isVideo: 0,
    relUgcTitle: ugc ? ugc.title || m.relTitle : m.relTitle,
    relUgcContent: ugc?.content ?? null,
    replyContent: null,
  };
}

function buyMessage(ctx: C, m: Message): Record<string, unknown> {
  // Unlike actor, a missing buyer gives null fields here, and ids go through int64.
  const buyer = memberById(m.fromUserId, ctx.state);
  return {
    id: int64(m.id),
    userId: buyer ? int64(buyer.id) : null,
    useeId: int64(m.toUserId),
    nickname: buyer ? buyer.petName || buyer.nickname : null,
    avatar: buyer ? ctx.url(buyer.avatar) : null,
    bbsUgcId: m.ugcId ? int64(m.ugcId) : null,
    buyRecordId: m.buyRecordId ? int64(m.buyRecordId) : null,
    content: m.content,
    isRead: m.read ? 1 : 0,
    createTime: secs(m.createdAt),
  };
}

/** Kinds by the numbers the app sends when marking all read. */
const ALL_READ_KINDS: Record<number, MessageKind> = { 9: 'mention', 6: 'like', 7: 'comment', 3: 'system' };

export function registerMessageRoutes(): void {
  post('/message/num/', (ctx) => {
    // Purchase messages are not in these counts; their own list reports them. With 2 likes, 1
    // comment, 3 mentions and 4 system messages unread, the interaction counts are 3 and tabNum is
    // 10.
    const like = unread(ctx, 'like');
    const comment = unread(ctx, 'comment');
    const mention = unread(ctx, 'mention');
    const system = unread(ctx, 'system');
    return {
      systemMessageNum: system,
      interactiveMessageNum: like + comment,
      interactionMessageNum: like + comment,
      entMessageNum: 0,
      verifyMessageNum: 0,
      likeMessageNum: like,
      commentMessageNum: comment,
      fansMessageNum: 0,
      tabNum: like + comment + mention + system,
      mentionRecommendMessageNum: mention,
    };
  });

  post('/message/message_mix/info/', (ctx) => {
    // inbox sorts newest first, so the first entry is the latest; an empty inbox gives undefined,
    // sent as null below.
    const sys = inbox(ctx, 'system')[0];
    // Each list is sorted by itself, but joined they are not, so they are sorted again before the
    // first is taken.
    const interaction = [...inbox(ctx, 'like'), ...inbox(ctx, 'comment')].sort((a, b) => b.createdAt - a.createdAt)[0];
    const mention = inbox(ctx, 'mention')[0];
    // Preview of a like or comment. relId points to the comment if there is one, otherwise to the
    // post, and the quote is cut down to three text fields.
    const inm = (m: Message) => {
      const who = actor(ctx, m);
      const q = quote(ctx, m);
      return {
        id: m.id,
        userId: who.id,
        useeId: m.toUserId,
        nickname: who.name,
        avatar: who.avatar,
        relId: m.commentId ?? m.ugcId,
        messageType: m.messageType,
        isRead: m.read ? 1 : 0,
        situationType: 0,
        createTime: secs(m.createdAt),
        dto: q ? { image: String(q.image), ugcId: String(q.ugcId), content: String(q.content) } : null,
      };
    };
    // Preview of a mention, with the same type numbers as mentionMessage. The receiver is the
    // signed-in user, since inbox returns no one else's messages.
    const im = (m: Message) => {
      const who = actor(ctx, m);
      const me = ctx.user;
      return {
        id: m.id,
        userId: who.id,
        nickname: who.name,
        avatar: who.avatar,
        type: m.commentId ? 1 : 3,
        situationType: 0,
        relId: m.commentId ?? m.ugcId,
        content: m.content,
        situationId: null,
        medalId: null,
        useeId: me.id,
        useeNickname: me.petName || me.nickname,
        useeAvatar: ctx.url(me.avatar),
        commentId: m.commentId,
        ugcId: m.ugcId,
        isRead: m.read ? 1 : 0,
        createTime: secs(m.createdAt),
        targetUserType: 1,
        name: who.name,
      };
    };
    return {
      smDto: sys ? { content: sys.content, createTime: secs(sys.createdAt) } : null,
      inmDto: interaction ? inm(interaction) : null,
      imDto: mention ? im(mention) : null,
    };
  });

  post('/message/all/read/', (ctx) => {
    // A number outside the table gives undefined and is refused. Purchases are not in it; they
    // have their own route below.
    const kind = ALL_READ_KINDS[ctx.body.int('type')];
    if (!kind) throw badRequest('消息类型不正确');
    // Covers the whole inbox of that kind, not just the pages the app has loaded.
    for (const m of inbox(ctx, kind)) m.read = true;
    return null;
  });

  post('/message/read/', (ctx) => {
    const id = ctx.body.id('id');
    ctx.body.int('type', 0);
    // The receiver is part of the match, so the id of someone else's message is answered like an
    // unknown one.
    const m = ctx.state.messages.find((x) => x.id === id && x.toUserId === ctx.user.id);
    if (!m) throw notFound('消息不存在');
    m.read = true;
    return null;
  });

  post('/message/mention/list/', (ctx) =>
    paginate(inbox(ctx, 'mention'), ctx.body.page(), PAGE, (m) => mentionMessage(ctx, m)),
  );

  post('/message/interaction/list/', (ctx) => {
    const type = ctx.body.int('type');
    // Must come before the choice below, which would take any number other than 1 for comments.
    if (type !== 1 && type !== 2) throw badRequest('消息类型不正确');
    return paginate(inbox(ctx, type === 1 ? 'like' : 'comment'), ctx.body.page(), PAGE, (m) => mentionMessage(ctx, m));
  });

  post('/message/system/list/', (ctx) => {
    const all = inbox(ctx, 'system');
    const page = paginate(all, ctx.body.page(), PAGE, (m) => systemMessage(ctx, m));
    // Both totals come from the full inbox, so they are the same on every page.
    return { messageDtoList: page.dtoList, totalNum: all.length, unreadNum: all.filter((m) => !m.read).length };
  });

  post('/message/buy_bbs_ugc/list/', (ctx) => {
    const all = inbox(ctx, 'buy');
    // The unread count and the text for an empty list travel as extra fields beside the page.
    return paginate(all, ctx.body.page(), PAGE, (m) => buyMessage(ctx, m), {
      unreadNum: all.filter((m) => !m.read).length,
      tip: '暂无购买通知',
    });
  });

  post('/message/buy_bbs_ugc/read/all/', (ctx) => {
    for (const m of inbox(ctx, 'buy')) m.read = true;
    return null;
  });
}
