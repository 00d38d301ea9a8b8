/*
 * Runs the four list controllers against mocked repositories and checks the requests, the badges,
 * the toasts and the list state they produce. Before each case the registry is emptied and given
 * fake tab objects, and the mocks get successful default replies. A case then overrides the
 * replies it cares about, opens a list by registering its controller, and waits for the first
 * load. The order matters: a reply set after opening affects only later loads.
 */
import { registry } from '@/platform';
import { endListSession } from '@/shared/lists/list_session';
import { MemoryPreferencesAdapter } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { BuyBbsUgcMessageBean, BuyBbsUgcMessagePage, MentionMessage, MentionUgcMessageDto, MessageDtoListBean, MsgSystemDto } from '@/shared/models/message_bean';
import { StorageService } from '@/shared/services/storage_service';
import {
  getMessageBuyBbsUgcList,
  getMessageInteractionList,
  getMessageMentionList,
  getMessageSystemList,
  postMessageAllRead,
  readAllBuyBbsUgcMessages,
} from '@/shared/services/repositories/message_repository';
import { messageRead } from '@/shared/services/repositories/message_repository';
import { ugcCommentLike, ugcLike } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { UgcBean } from '@/shared/models/ugc_bean';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { TabFrameStore } from '@/shared/stores/tab_frame_store';
import { MessageController } from '@/modules/message';
import { MsgAtUserController } from './msg_at_user_controller';
import { MsgBuyController } from './msg_buy_controller';
import { MsgLikeAndCommentController } from './msg_like_and_comment_controller';
import { MsgSystemController } from './msg_system_controller';
import type { MsgUniversalController } from './msg_universal_controller';
import type { ReplyComposer } from './reply_composer';

// Vitest lifts vi.mock above the imports, so the controllers import these functions too and no
// request leaves the test. Each function returns undefined until beforeEach gives it a reply.
vi.mock('@/shared/services/repositories/message_repository', () => ({
  getMessageMentionList: vi.fn(),
  getMessageInteractionList: vi.fn(),
  getMessageSystemList: vi.fn(),
  getMessageBuyBbsUgcList: vi.fn(),
  postMessageAllRead: vi.fn(),
  readAllBuyBbsUgcMessages: vi.fn(),
  fetchMixMessageInfo: vi.fn(),
  messageRead: vi.fn(),
}));
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ ugcLike: vi.fn(), ugcCommentLike: vi.fn() }));

const mentions = vi.mocked(getMessageMentionList);
const interactions = vi.mocked(getMessageInteractionList);
const systems = vi.mocked(getMessageSystemList);
const buys = vi.mocked(getMessageBuyBbsUgcList);
const markAll = vi.mocked(postMessageAllRead);
const markBuys = vi.mocked(readAllBuyBbsUgcMessages);
const read = vi.mocked(messageRead);
const likePost = vi.mocked(ugcLike);
const likeComment = vi.mocked(ugcCommentLike);

const ok = <T>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
/**
 * The code defaults to '500', a plain server failure. The message matters as well: the failed
 * first load must show it as the list's error.
 */
const fail = <T>(code = '500') => new BaseResponse<T>({ code, response: 'fail', message: '服务器错误' });
/**
 * Each round of a zero timeout lets all waiting promise callbacks run first. Five rounds cover
 * work that nothing awaits, such as the first load or the marking on leaving.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Unread and tied to post u1 unless init says otherwise; init is spread last, so its fields win.
 */
const mention = (id: string, isRead = 0, init: ConstructorParameters<typeof MentionMessage>[0] = {}) =>
  new MentionMessage({ id, isRead, nickname: '小林', useeId: 's1', userId: 's1', dto: new MentionUgcMessageDto({ ugcId: 'u1' }), ...init });
/**
 * totalPages 0 is how these replies say they carry no page count, which makes the number of items
 * decide whether there is more.
 */
const page = <T>(items: T[], totalPages = 0, curPage = 1) =>
  new Page<T>({ count: items.length, totalPages, curPage, perPage: 10, initNum: 0, dtoList: items });
const buyPage = (items: BuyBbsUgcMessageBean[], unreadNum: number) =>
  new BuyBbsUgcMessagePage({ count: items.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: items, unreadNum });
/**
 * The id is built from isRead, so two messages with the same read state would share an id.
 */
const sysMsg = (isRead: number) => new MessageDtoListBean({ id: `s${isRead}`, createTime: 1, isRead });

/**
 * Holds just the two tab frame methods the cases count: the badge refresh after a reload or
 * purchase sync, and the count reload after leaving.
 */
const frame = { refreshBottomTabBadges: vi.fn(), refreshMessageCount: vi.fn() };
const tab = { clearBuyMessageUnreadCount: vi.fn() };

beforeEach(async () => {
  registry.reset();
  // At once: a badge refresh of the previous case still on its way must find the stand-in.
  registry.put(TabFrameStore, frame as unknown as TabFrameStore, { permanent: true });
  await StorageService.init(new MemoryPreferencesAdapter());
  FToastUtil.init();
  vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
  vi.spyOn(LoggerUtils, 'e').mockImplementation(() => undefined);
  // Drops the calls and the replies left by the previous case. It must run before the defaults
  // below, which it would otherwise wipe.
  for (const f of [mentions, interactions, systems, buys, markAll, markBuys, read, likePost, likeComment]) f.mockReset();
  frame.refreshBottomTabBadges.mockReset().mockResolvedValue(undefined);
  frame.refreshMessageCount.mockReset().mockResolvedValue(undefined);
  tab.clearBuyMessageUnreadCount.mockReset();
  // purchaseSync looks this controller up in the registry, so the purchase cases can count how
  // often its badge is cleared.
  registry.put(MessageController, tab as unknown as MessageController, { permanent: true });
  // By default each list holds one unread entry, so onCleanPressed has something to mark.
  mentions.mockResolvedValue(ok(page([mention('m1')])));
  interactions.mockResolvedValue(ok(page([mention('m1')])));
  systems.mockResolvedValue(ok(new MsgSystemDto({ messageDtoList: [sysMsg(0)], unreadNum: 1 })));
  buys.mockResolvedValue(ok(buyPage([new BuyBbsUgcMessageBean({ id: 1n, isRead: 0 })], 1)));
  markAll.mockResolvedValue(ok());
  markBuys.mockResolvedValue(ok());
  read.mockResolvedValue(ok());
});
afterEach(() => vi.restoreAllMocks());

/**
 * The lists differ in item and page types; this common shape, reached by a cast, lets one table
 * drive them all.
 */
type AnyList = MsgUniversalController<{ isRead?: number }, unknown>;

/**
 * mark is a function because mockReset gives the mock a new calls array, so one read at load time
 * would be stale. Purchases also point at the numbered request, which they must not use; their own
 * request is counted separately. Comments are opened with no type to use the default.
 */
const kinds: Record<string, { make: () => AnyList; fetch: { mock: { calls: unknown[] } }; mark: () => unknown[][] }> = {
  mentions: { make: () => new MsgAtUserController() as unknown as AnyList, fetch: mentions, mark: () => markAll.mock.calls },
  likes: { make: () => new MsgLikeAndCommentController({ type: 1 }) as unknown as AnyList, fetch: interactions, mark: () => markAll.mock.calls },
  comments: { make: () => new MsgLikeAndCommentController({}) as unknown as AnyList, fetch: interactions, mark: () => markAll.mock.calls },
  system: { make: () => new MsgSystemController() as unknown as AnyList, fetch: systems, mark: () => markAll.mock.calls },
  purchases: { make: () => new MsgBuyController() as unknown as AnyList, fetch: buys, mark: () => markAll.mock.calls },
};

/**
 * Replies must be arranged before this call, since the first load runs inside it. The tag is the
 * kind plus "-1", and a case that leaves the list has to delete under exactly that tag.
 */
async function opened(kind: string): Promise<AnyList> {
  // The registry starts the first load once the page is ready.
  const c = registry.put(kinds[kind].make(), { tag: `${kind}-1` });
  await flush();
  return c;
}

describe('marking everything read', () => {
  // marked holds the first argument of each numbered mark-all call; the other fields are call
  // counts after the trigger. A failed marking stops comments (0 reloads) but not the system list
  // (1 reload), unless the code is '4001', which counts as expired or cancelled.
  type After = { marked: unknown[]; reloads: number; badges: number; counts: number; buySync: number; toast: boolean };
  it.each<[string, 'pull' | 'clean' | 'leave', BaseResponse<void>, After]>([
    // kind, trigger, marking reply → request, list reloads, badge refreshes, count reloads, purchase syncs, "清除成功"
    ['mentions', 'pull', ok(), { marked: [9], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: false }],
    ['likes', 'pull', ok(), { marked: [6], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: false }],
    ['comments', 'clean', ok(), { marked: [7], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: true }],
    ['comments', 'pull', fail(), { marked: [7], reloads: 0, badges: 0, counts: 0, buySync: 0, toast: false }],
    ['system', 'pull', ok(), { marked: [3], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: false }],
    ['system', 'pull', fail(), { marked: [3], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: false }],
    ['system', 'clean', fail(), { marked: [3], reloads: 1, badges: 1, counts: 0, buySync: 0, toast: false }],
    ['system', 'pull', fail('4001'), { marked: [3], reloads: 0, badges: 0, counts: 0, buySync: 0, toast: false }],
    ['purchases', 'pull', ok(), { marked: [], reloads: 1, badges: 1, counts: 0, buySync: 1, toast: false }],
    ['purchases', 'clean', ok(), { marked: [], reloads: 1, badges: 1, counts: 0, buySync: 1, toast: true }],
    ['purchases', 'pull', fail(), { marked: [], reloads: 0, badges: 0, counts: 0, buySync: 0, toast: false }],
    ['mentions', 'leave', ok(), { marked: [9], reloads: 0, badges: 0, counts: 1, buySync: 0, toast: false }],
    ['system', 'leave', ok(), { marked: [3], reloads: 0, badges: 0, counts: 1, buySync: 0, toast: false }],
    ['purchases', 'leave', ok(), { marked: [], reloads: 0, badges: 1, counts: 0, buySync: 1, toast: false }],
    ['likes', 'leave', fail(), { marked: [6], reloads: 0, badges: 0, counts: 0, buySync: 0, toast: false }],
  ])('%s, %s, marking %o', async (kind, trigger, reply, want) => {
    // Both mark-all requests get the same reply, so the table needs no column for which one a kind
    // uses.
    markAll.mockResolvedValue(reply);
    markBuys.mockResolvedValue(reply);
    const c = await opened(kind);
    // Opening the list has already fetched once, so only the fetches beyond this number count as
    // reloads.
    const fetchesBefore = kinds[kind].fetch.mock.calls.length;
    if (trigger === 'pull') await c.onRefresh();
    else if (trigger === 'clean') await c.onCleanPressed();
    else {
      // Deleting the controller is what leaving the page amounts to. The marking then starts
      // without anyone awaiting it, hence the flush. The class is taken from the instance because
      // the kind is known only at run time.
      registry.delete(c.constructor as never, `${kind}-1`);
      await flush();
    }
    expect(kinds[kind].mark().map((args) => args[0])).toEqual(want.marked);
    // For purchases marked is empty, which alone would also hold if nothing were sent, so the
    // separate request is checked here.
    if (kind === 'purchases') expect(markBuys).toHaveBeenCalledTimes(1);
    expect(kinds[kind].fetch.mock.calls.length - fetchesBefore).toBe(want.reloads);
    expect(frame.refreshBottomTabBadges).toHaveBeenCalledTimes(want.badges);
    // Attention is left out of the refresh because reading messages asks only for the message
    // badges.
    if (want.badges) expect(frame.refreshBottomTabBadges).toHaveBeenCalledWith({ refreshAttention: false });
    expect(frame.refreshMessageCount).toHaveBeenCalledTimes(want.counts);
    expect(tab.clearBuyMessageUnreadCount).toHaveBeenCalledTimes(want.buySync);
    // Looks for this one text among all toasts, since a failed marking may show another.
    expect(vi.mocked(FToastUtil.show).mock.calls.some(([t]) => t === '清除成功')).toBe(want.toast);
  });

  // What counts as unread differs by list. The system case keeps a row with isRead 0 but sets
  // unreadNum to 0, so it passes only if the server's count decides and not the rows.
  it.each([
    ['mentions', () => mentions.mockResolvedValue(ok(page([mention('m1', 1)])))],
    ['system', () => systems.mockResolvedValue(ok(new MsgSystemDto({ messageDtoList: [sysMsg(0)], unreadNum: 0 })))],
    ['purchases', () => buys.mockResolvedValue(ok(buyPage([new BuyBbsUgcMessageBean({ id: 1n, isRead: 1 })], 0)))],
  ])('the clean icon on %s with nothing unread sends nothing', async (kind, arrange) => {
    // Replaces the unread default, and has to come before opening.
    arrange();
    const c = await opened(kind);
    await c.onCleanPressed();
    expect(markAll).not.toHaveBeenCalled();
    expect(markBuys).not.toHaveBeenCalled();
  });

  // Leaving differs from onCleanPressed, which sends nothing when all is read: here the only
  // message has isRead 1 and the marking is still sent.
  it('leaving marks the kind read also when nothing unread was shown, but not after the session ended', async () => {
    mentions.mockResolvedValue(ok(page([mention('m1', 1)])));
    const c = await opened('mentions');
    registry.delete(MsgAtUserController, 'mentions-1');
    await flush();
    expect(markAll).toHaveBeenCalledTimes(1);
    expect(c.isClosed).toBe(true);
    // Deleting freed the tag, so the list can be opened again under the same one.
    await opened('mentions');
    // The session ends before the controller is deleted; in the other order the marking would
    // already have been sent.
    endListSession();
    registry.delete(MsgAtUserController, 'mentions-1');
    await flush();
    // The count runs over both visits, so still 1 means the second one sent nothing.
    expect(markAll).toHaveBeenCalledTimes(1);
  });

  it('a second pull or clean while a marking runs sends no second marking', async () => {
    // The promise executor runs at once and sets release, which the ! tells the compiler. The
    // marking stays open until release is called.
    let release!: (r: BaseResponse<void>) => void;
    markAll.mockReturnValue(new Promise((r) => (release = r)));
    const c = await opened('comments');
    // Not awaited, as it cannot finish before release. The next two calls must return on their own
    // while it is pending; if they waited for it, the test would hang.
    const first = c.onRefresh();
    await c.onCleanPressed();
    await c.onRefresh();
    release(ok());
    await first;
    expect(markAll).toHaveBeenCalledTimes(1);
  });

  // The reload brings a new unread purchase above the old one. Expecting [0, 1] rules out a local
  // shortcut that sets every row to read after the marking.
  it('after the reload each purchase row shows the server read state', async () => {
    const c = await opened('purchases');
    buys.mockResolvedValue(ok(buyPage([new BuyBbsUgcMessageBean({ id: 2n, isRead: 0 }), new BuyBbsUgcMessageBean({ id: 1n, isRead: 1 })], 1)));
    await c.onRefresh();
    expect(c.list.items.map((m) => m.isRead)).toEqual([0, 1]);
  });
});

describe('loading and paging', () => {
  // With a page count the current page is compared with it: 10 items on page 1 of 1 end the list,
  // 3 items on page 1 of 2 do not. Without one, a full page of 10 means maybe more, and 9 is the
  // end.
  it.each<[string, Page<MentionMessage>, boolean]>([
    ['9 items, no page count: the end', page(Array.from({ length: 9 }, (_, i) => mention(`m${i}`))), false],
    ['10 items, no page count: maybe more', page(Array.from({ length: 10 }, (_, i) => mention(`m${i}`))), true],
    ['10 items, page 1 of 1: the end', page(Array.from({ length: 10 }, (_, i) => mention(`m${i}`)), 1), false],
    ['3 items, page 1 of 2: more', page([mention('a'), mention('b'), mention('c')], 2), true],
  ])('%s', async (_label, first, more) => {
    mentions.mockResolvedValue(ok(first));
    const c = await opened('mentions');
    expect(c.list.hasMore).toBe(more);
  });

  it('a failed first load shows the error, never the empty list; retry loads again', async () => {
    mentions.mockResolvedValue(fail());
    const c = await opened('mentions');
    // Failed and empty are separate states, so a server error is not shown as having no messages.
    expect([c.list.isFirstLoadFailed, c.list.isEmpty, c.list.error]).toEqual([true, false, '服务器错误']);
    mentions.mockResolvedValue(ok(page([mention('m1')])));
    // The retry is left running and flush waits for it, as for the first load.
    void c.list.retry();
    await flush();
    expect([c.list.isFirstLoadFailed, c.list.items.length]).toEqual([false, 1]);
  });

  it('a successful reply without data is an empty list', async () => {
    // Overrides the default with a success whose data is undefined; the controller's empty page
    // takes its place.
    systems.mockResolvedValue(ok());
    const c = await opened('system');
    expect([c.list.isEmpty, c.list.isFirstLoadFailed]).toEqual([true, false]);
  });

  it('a failed load-more keeps the page number and the list', async () => {
    mentions.mockResolvedValue(ok(page(Array.from({ length: 10 }, (_, i) => mention(`m${i}`)), 3)));
    const c = await opened('mentions');
    // Set after opening, so page 1 with its 10 items has loaded and only the next request fails.
    mentions.mockResolvedValue(fail());
    await c.list.loadMore();
    expect([c.list.page, c.list.items.length, c.list.hasMore]).toEqual([1, 10, true]);
    mentions.mockResolvedValue(ok(page([mention('m10')], 3, 2)));
    await c.list.loadMore();
    expect([c.list.page, c.list.items.length]).toEqual([2, 11]);
    // Page 2 is asked for twice: the failure left the page at 1, so the next load-more repeats it
    // instead of skipping to 3.
    expect(mentions.mock.calls.map((a) => a[0])).toEqual([1, 2, 2]);
  });

  it('the like or comment list reads its type from the route, comments when absent', () => {
    const likes = new MsgLikeAndCommentController({ type: 1 });
    // The string '1' is not a number, so it gives the comment list just as an absent type does.
    const comments = new MsgLikeAndCommentController({ type: '1' });
    expect([likes.messageType, likes.pageTitle, comments.messageType, comments.pageTitle]).toEqual([1, '表态', 2, '评论']);
  });
});

describe('row actions', () => {
  // Takes the composer as a parameter so that a case can decide how it closes; the others get an
  // inert mock.
  async function mentionList(composer: ReplyComposer = vi.fn()) {
    const c = registry.put(new MsgAtUserController(composer), { tag: 'at-1' });
    await flush();
    return c;
  }

  it('a like toasts, marks the message read and refreshes the badges', async () => {
    likeComment.mockResolvedValue(ok());
    // Type 1 is a mention in a comment, so the like goes to the comment's id c9 and not to post
    // u1.
    mentions.mockResolvedValue(ok(page([mention('m1', 0, { type: 1, commentId: 'c9' })])));
    const c = await mentionList();
    await c.getLikeComment(c.list.items[0]);
    // The read request and the badge refresh may still be under way when the like returns.
    await flush();
    expect(likeComment).toHaveBeenCalledWith('c9', 1);
    expect(FToastUtil.show).toHaveBeenCalledWith('点赞成功');
    expect(read).toHaveBeenCalledWith({ id: 'm1', type: 5 });
    expect(c.list.items[0].isRead).toBe(1);
    expect(frame.refreshBottomTabBadges).toHaveBeenCalledWith({ refreshAttention: false });
  });

  it('a post liked from a row shows liked on every card of it', async () => {
    likePost.mockResolvedValue(ok());
    mentions.mockResolvedValue(ok(page([mention('m1', 0, { type: 3 })])));
    const c = await mentionList();
    // The store must know the post before the like, so that there is a shared count to raise from
    // 2 to 3.
    postMemberStore().absorb([new UgcBean({ ugcId: 'u1', likeNum: 2, isLike: 0 })]);
    await c.getLikeComment(c.list.items[0]);
    expect(likePost).toHaveBeenCalledWith('u1', 1);
    // The bean passed in still says 2 likes and not liked. Getting 1 and 3 back shows that the
    // store's state wins over a stale copy, which is what keeps other cards in step.
    const { isLike, likeNum } = postMemberStore().post(new UgcBean({ ugcId: 'u1', likeNum: 2, isLike: 0 }));
    expect([isLike, likeNum]).toEqual([1, 3]);
  });

  // Marking read depends on the like succeeding, so after a failure the message stays unread both
  // on the server and in the row.
  it('a failed like keeps the dot and sends no read', async () => {
    likePost.mockResolvedValue(fail());
    mentions.mockResolvedValue(ok(page([mention('m1', 0, { type: 3 })])));
    const c = await mentionList();
    await c.getLikeComment(c.list.items[0]);
    expect(likePost).toHaveBeenCalledWith('u1', 1);
    expect(read).not.toHaveBeenCalled();
    expect(c.list.items[0].isRead).toBe(0);
  });

  it.each([
    [true, 1],
    [undefined, 0],
  ])('a composer closing with %s marks the message read %i times', async (result, reads) => {
    // The result tells whether something was sent: true leads to one read request, while
    // undefined, a composer closed without an answer, leads to none.
    const composer = vi.fn<ReplyComposer>().mockResolvedValue(result);
    mentions.mockResolvedValue(ok(page([mention('m1', 0, { type: 3 })])));
    const c = await mentionList(composer);
    await c.replyComment(c.list.items[0]);
    // A type 3 mention is written in a post, so the reply goes to the post with the fixed hint and
    // names no one to answer.
    expect(composer).toHaveBeenCalledWith({ type: 1, ugcId: 'u1', hint: '有感而发～' });
    expect(read).toHaveBeenCalledTimes(reads);
  });
});
