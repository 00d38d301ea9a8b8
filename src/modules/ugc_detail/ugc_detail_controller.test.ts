/*
 * Exercises UgcDetailController and its binding against mocked repository functions, while the
 * registry, the storage, the services and the shared post store are real except where a test spies
 * on them. Before each test the registry is rebuilt and the mocks are emptied. Most tests then
 * open a controller through one helper, which queues the first replies for the post and its
 * comments and waits for them to settle. After that a test queues the reply a call will consume,
 * makes the call, and checks the controller's lists, the store's counts and the requests sent.
 * Replies must be queued before the call that uses them, in the order the requests leave.
 */
import { MemoryPreferencesAdapter, registry } from '@/platform';
import { CommentPage } from '@/shared/models/api_response';
import { BaseResponse } from '@/shared/models/base_response';
import { CommentBean } from '@/shared/models/comment_bean';
import { UgcBean, UgcBeanResponseData } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { deleteUgcComment, getUgcDetail, ugcCommentLike, ugcCommentList, ugcLike } from '@/shared/services/repositories/ugc_repository';
import { StorageService } from '@/shared/services/storage_service';
import { UgcService } from '@/shared/services/ugc_service';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { canCommentOn, UgcDetailController } from './ugc_detail_controller';
import { UgcDetailBinding } from './ugc_detail_binding';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { _generateCommentKey } from './comment_drafts';

// Vitest lifts vi.mock above the imports, so the controller and the services receive these
// functions too. The mocks are therefore created inside the factory and not taken from constants
// below, which would not exist yet.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  getUgcDetail: vi.fn(),
  ugcCommentList: vi.fn(),
  ugcCommentLike: vi.fn(),
  deleteUgcComment: vi.fn(),
  ugcLike: vi.fn(),
}));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));
/**
 * vi.mocked changes only the type; these are the same functions the controller calls.
 */
const detail = vi.mocked(getUgcDetail);
const list = vi.mocked(ugcCommentList);
const commentLike = vi.mocked(ugcCommentLike);
const del = vi.mocked(deleteUgcComment);
const like = vi.mocked(ugcLike);

/**
 * Code '0' is the successful reply and '500' the failed one. Called without an argument, ok
 * carries no data, which is enough for likes and deletes.
 */
const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const failed = <T,>() => new BaseResponse<T>({ code: '500', message: '服务器错误' });
/**
 * The given fields are spread last and so replace the defaults. The default of 10 comments is the
 * base for the counts expected further down, such as 11 after a sent comment.
 */
const post = (fields: Partial<UgcBean> = {}) =>
  ok(new UgcBeanResponseData({ ugcDto: new UgcBean({ ugcId: 'p1', commentNum: 10, likeNum: 0, isLike: 0, userDto: new UserDto({ userId: 'a' }), ...fields }) }));

/**
 * Runs on through the whole file, so two comments made without an explicit id do not share one.
 */
let seq = 0;
const comment = (fields: Partial<CommentBean> = {}) => new CommentBean({ id: `c${++seq}`, likeNum: 0, isLike: 0, ...fields });
/**
 * With perPage at 5, page(5) is a full page and page(4) a short one. A totalPages of 0 stands for
 * a reply without a page count. The make function is called once per entry, so a test that returns
 * its own object from it gets that very object into the list.
 */
function page(n: number, opts: { totalPages?: number; curPage?: number; make?: () => CommentBean } = {}) {
  const dtoList = Array.from({ length: n }, opts.make ?? (() => comment()));
  return ok(new CommentPage({ count: n, totalPages: opts.totalPages ?? 0, curPage: opts.curPage ?? 1, perPage: 5, initNum: 0, dtoList }));
}

/**
 * The promise's executor runs synchronously, so resolve is assigned before the function returns.
 * Tests use it to hold a reply back and choose when it arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A timer task runs after the microtasks already queued, so replies that resolve at once have been
 * handled when this returns.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(async () => {
  // Also drops replies queued but not used by the test before. It removes the confirm dialog's
  // behaviour as well, so that has to be set after this line.
  vi.resetAllMocks();
  // "确认" at once.
  vi.mocked(showConfirmDialog).mockImplementation((opts) => {
    // The callback runs before the promise is returned, so a delete goes ahead as if the member
    // had confirmed.
    opts?.onConfirm?.();
    return Promise.resolve(undefined);
  });
  // Removes the controllers of the test before; the services are put back afterwards because the
  // reset takes them away too.
  registry.reset();
  // Work handed to the ready scheduler runs immediately instead of waiting for a page to be drawn.
  registry.setReadyScheduler((run) => run());
  await StorageService.init(new MemoryPreferencesAdapter());
  // Makes 'me' the current member, whereas the default post belongs to 'a'.
  await SpUtils.saveUserId('me');
  registry.put(new UgcService(), { permanent: true });
  registry.put(new FollowStateService(), { permanent: true });
});

/**
 * Both replies are queued before the controller is made, because its requests may leave during
 * registration. The tag comes from buildTag so that findFor can find the controller, and the 2 is
 * the comment type that shows up again in the expected request arguments.
 */
async function open(ugcId = 'p1', first = page(5), postReply = post()): Promise<UgcDetailController> {
  detail.mockResolvedValueOnce(postReply);
  list.mockResolvedValueOnce(first);
  const c = registry.put(new UgcDetailController(ugcId, 2), { tag: UgcDetailController.buildTag(ugcId) });
  await flush();
  return c;
}

describe('tables', () => {
  // Type 1 ignores both ids and type 2 ignores the second. Null and undefined become empty text,
  // and a type outside 1 to 3 falls back to its number.
  it.each([
    [1, 'x', 'y', 'main_comment'],
    [2, 'c1', 'y', 'reply_comment_c1'],
    [2, undefined, undefined, 'reply_comment_'],
    [3, 'c1', 'u9', 'reply_reply_comment_c1_u9'],
    [3, null, undefined, 'reply_reply_comment__'],
    [7, 'c1', 'u9', 'comment_7'],
  ])('the draft key of type %s (%s, %s) is %s', (type, commentee, usee, key) => {
    expect(_generateCommentKey(type, commentee, usee)).toBe(key);
  });

  it.each([
    ['a free post', {}, true],
    ['a bought paid post', { goldenLeaves: '5.00', isBuy: 1 }, true],
    ['an unbought paid post', { goldenLeaves: '5.00', isBuy: 0 }, false],
    ['one\'s own paid post', { goldenLeaves: '5.00', isBuy: 0, userDto: new UserDto({ userId: 'me' }) }, true],
  ])('%s may be commented on: %s', (_label, fields, expected) => {
    // The author is 'a' unless the row replaces userDto, as the row for one's own post does. That
    // row has isBuy at 0, so authorship alone must open the comments.
    expect(canCommentOn(new UgcBean({ userDto: new UserDto({ userId: 'a' }), ...fields }), 'me')).toBe(expected);
  });
});

describe('loading', () => {
  it('the binding sends the post and its comments at once and draws the tapped card\'s post until the reply', async () => {
    // Holding the post's reply back leaves time to look at the page while it still draws the
    // tapped card.
    const reply = deferred<ReturnType<typeof post>>();
    detail.mockReturnValueOnce(reply.promise);
    list.mockResolvedValueOnce(page(2));
    const card = new UgcBean({ ugcId: 'p1', content: '卡片上的正文', userDto: new UserDto({ userId: 'a' }) });
    // Ready work is thrown away in this test. The requests counted below must therefore come from
    // making the controller, not from a later ready step.
    registry.setReadyScheduler(() => {});
    new UgcDetailBinding().dependencies({ key: 'r1', name: '/ugcDetail', path: '/ugcDetail', arguments: { ugcId: 'p1', ugc: card }, parameters: {}, tag: 'ugc_detail:p1' });
    // In the tap's task, before any paint.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(list).toHaveBeenCalledTimes(1);
    const c = UgcDetailController.findFor('p1');
    expect(c.hasPost).toBe(true);
    expect(c.ugcDetail.content).toBe('卡片上的正文');
    reply.resolve(post());
    await flush();
    // Compares by identity: the reply's own bean has taken the place of the card's.
    expect(c.ugcDetail).not.toBe(card);
    expect(c.commentList).toHaveLength(2);
  });

  it('a card of another post is not drawn', async () => {
    // Never resolves, so the page stays in its loading state and only the passed card could supply
    // a post. Its id is 'p2', not 'p1'.
    detail.mockReturnValueOnce(new Promise(() => {}));
    list.mockResolvedValueOnce(page(0));
    const c = registry.put(new UgcDetailController('p1', 2, new UgcBean({ ugcId: 'p2' })), { tag: UgcDetailController.buildTag('p1') });
    await flush();
    expect(c.hasPost).toBe(false);
    expect(c.isLoading).toBe(true);
  });

  it('a reply older than a newer reload of the post is dropped, whichever arrives last', async () => {
    const c = await open('p1', page(1), post({ content: '锁着', isBuy: 0 }));
    const older = deferred<ReturnType<typeof post>>();
    // The first reload gets the held reply and the second an immediate one, so the newer finishes
    // first. When the older answer then arrives with isBuy 0, it must not lock the bought post
    // again.
    detail.mockReturnValueOnce(older.promise).mockResolvedValueOnce(post({ content: '全文', isBuy: 1 }));
    const first = c.fetchUgcDetail();
    await c.fetchUgcDetail();
    expect(c.ugcDetail.content).toBe('全文');
    older.resolve(post({ content: '锁着', isBuy: 0 }));
    await first;
    expect(c.ugcDetail.content).toBe('全文');
    expect(c.ugcDetail.isBuy).toBe(1);
  });

  it('an empty post id sends no request at all', async () => {
    // The replies queued by open stay unused here, since neither request may leave.
    const c = await open('', page(5));
    expect(detail).not.toHaveBeenCalled();
    expect(list).not.toHaveBeenCalled();
    expect(c.errorMessage).toBe('UGC ID不能为空');
    expect(c.isLoading).toBe(false);
    expect(UgcDetailController.isRegisteredFor('')).toBe(false);
  });

  it('a post that loaded stays when its comments fail; the retry asks for the comments only', async () => {
    const c = await open('p1', failed());
    expect(c.hasPost).toBe(true);
    expect(c.errorMessage).toBe('');
    expect(c.commentsFailed).toBe(true);
    list.mockResolvedValueOnce(page(3));
    await c.retry();
    // The one call is from opening the page; the retry added none for the post.
    expect(detail).toHaveBeenCalledTimes(1);
    expect(c.commentsFailed).toBe(false);
    expect(c.commentList).toHaveLength(3);
  });

  // A page count, when present, decides over the page's length: five comments with one page in
  // total are the end, while three on page 1 of 2 are not. Without a count, a full page of five
  // suggests more and four do not.
  it.each([
    ['a full page without a page count', page(5), true],
    ['a short page without a page count', page(4), false],
    ['a full last page by its count', page(5, { totalPages: 1 }), false],
    ['a short page that is not the last by its count', page(3, { totalPages: 2 }), true],
  ])('%s: more comments %s', async (_label, first, more) => {
    const c = await open('p1', first);
    expect(c.hasMoreComments).toBe(more);
  });

  it('a failed later page moves nothing, and the next load asks for the same page', async () => {
    const c = await open('p1', page(5));
    list.mockResolvedValueOnce(failed());
    await c.onLoading();
    // Page 2 is still the next one to ask for, because the failure did not advance it.
    expect(c.commentPage).toBe(2);
    list.mockResolvedValueOnce(page(2));
    await c.onLoading();
    // The opening asks for page 1, the failed load for page 2 and the repeated load for page 2
    // again. The list then holds 5 + 2 = 7 comments.
    expect(list.mock.calls.map((call) => call[0])).toEqual([1, 2, 2]);
    expect(c.commentList).toHaveLength(7);
  });

  it('a sent comment shows even when a load-more was running: the reload supersedes it', async () => {
    const c = await open('p1', page(5));
    // Keeps the load-more running while the reload finishes. Its five comments arrive last and
    // would otherwise be appended behind the sent one, making six.
    const late = deferred<ReturnType<typeof page>>();
    list.mockReturnValueOnce(late.promise);
    const more = c.onLoading();
    const mine = comment({ content: '新评论' });
    list.mockResolvedValueOnce(page(1, { make: () => mine }));
    await c.reloadAfterComment();
    late.resolve(page(5));
    await more;
    expect(c.commentList[0]).toBe(mine);
    expect(c.commentList).toHaveLength(1);
    expect(postMemberStore().post(c.ugcDetail).commentNum).toBe(11);
  });
});

describe('replies', () => {
  it('loaded replies stay attached after a first-page reload and go with a pull-to-refresh', async () => {
    // Six replies against a page of five leave one to load, so hasMoreReplies stays true after the
    // first page.
    const parent = comment({ commenteeCount: 6 });
    const c = await open('p1', page(1, { make: () => parent }));
    list.mockResolvedValueOnce(page(5));
    await c.loadMoreReplies(parent.id!);
    expect(list.mock.calls.at(-1)).toEqual([1, 'p1', 2, { commentId: parent.id }]);
    expect(c.hasMoreReplies(parent.id)).toBe(true);

    // The same comment as a new object, as a reload brings it. The replies loaded earlier have to
    // be attached to this object, found by id.
    const again = new CommentBean({ id: parent.id, commenteeCount: 6 });
    list.mockResolvedValueOnce(page(1, { make: () => again }));
    await c.fetchCommentList();
    expect(again.commenteeDtoList).toHaveLength(5);

    detail.mockResolvedValueOnce(post());
    list.mockResolvedValueOnce(page(1, { make: () => new CommentBean({ id: parent.id }) }));
    // A pull-to-refresh starts over: the kept replies are dropped, so the fresh comment has none
    // attached.
    await c.onRefresh();
    expect(c.replyList(parent.id!)).toHaveLength(0);
    expect(c.commentList[0].commenteeDtoList).toBeUndefined();
  });
});

describe('a sent reply', () => {
  const mine = (content: string) => comment({ content, userDto: new UserDto({ userId: 'me' }) });
  const repliesPage = (items: CommentBean[], totalPages: number, count: number) =>
    ok(new CommentPage({ count, totalPages, curPage: totalPages, perPage: 5, initNum: 0, dtoList: items }));

  // The value before is the number of replies visible before sending: three once the thread is
  // loaded, two when only the embedded ones are known.
  it.each([
    { name: 'into a fully loaded thread', loadFirst: true, before: 3 },
    { name: 'into a thread never opened', loadFirst: false, before: 2 },
  ])('$name shows at the end of it, and the comment stays in place', async ({ loadFirst, before }) => {
    const embedded = [comment(), comment()];
    const parent = comment({ commenteeCount: 3, commenteeDtoList: embedded });
    const c = await open('p1', page(1, { make: () => parent }));
    const three = [...embedded, comment()];
    if (loadFirst) {
      list.mockResolvedValueOnce(repliesPage(three, 1, 3));
      await c.loadMoreReplies(parent.id!);
      expect(c.hasMoreReplies(parent.id)).toBe(false);
    }
    const sent = mine('我的回复');
    // The reply holds the whole thread of four, but only the sent one may be added. In the
    // unopened thread the list goes from 2 to 3, not to 4, so the reply between them is left for a
    // later load.
    list.mockResolvedValueOnce(repliesPage([...three, sent], 1, 4));
    const calls = list.mock.calls.length;
    await c.reloadAfterComment({ parentId: parent.id });
    // One request for the thread's last page; the comments are not loaded again.
    expect(list.mock.calls.slice(calls)).toEqual([[1, 'p1', 2, { commentId: parent.id }]]);
    // The comment must be the same object at the same place, which a reload of the list would not
    // give.
    expect(c.commentList[0]).toBe(parent);
    expect(parent.replyList).toHaveLength(before + 1);
    expect(parent.replyList.at(-1)).toBe(sent);
    expect(parent.commenteeCount).toBe(4);
    expect(postMemberStore().post(c.ugcDetail).commentNum).toBe(11);
  });

  it('stays once, when loading the thread later brings it too', async () => {
    const parent = comment({ commenteeCount: 5, commenteeDtoList: [comment(), comment()] });
    const c = await open('p1', page(1, { make: () => parent }));
    const sent = mine('第六条');
    // With five replies to a page, the sixth lands on page 2. That page brings the sent reply
    // alone, while the thread's first page has not been loaded yet.
    list.mockResolvedValueOnce(repliesPage([sent], 2, 6));
    await c.reloadAfterComment({ parentId: parent.id });
    expect(parent.replyList.at(-1)).toBe(sent);
    list.mockResolvedValueOnce(repliesPage([comment(), comment(), comment(), comment(), comment()], 2, 6));
    await c.loadMoreReplies(parent.id!);
    // The five loaded replies plus the sent one make six; the two embedded ones are no longer
    // counted beside them.
    expect(parent.replyList).toHaveLength(6);
    // A copy with the same id but another identity, so duplicates must be recognised by id and not
    // by object.
    list.mockResolvedValueOnce(repliesPage([new CommentBean({ ...sent })], 2, 6));
    await c.loadMoreReplies(parent.id!);
    expect(parent.replyList.filter((r) => r.id === sent.id)).toHaveLength(1);
  });
});

describe('likes and deletes', () => {
  // The columns are the like state and count before, then after. Unliking takes 3 to 2, but 0
  // stays 0.
  it.each([
    ['liking', 0, 3, 1, 4],
    ['unliking', 1, 3, 0, 2],
    ['unliking at 0', 1, 0, 0, 0],
  ])('%s a comment', async (_label, isLike, likeNum, nowLike, nowNum) => {
    const target = comment({ isLike, likeNum });
    const c = await open('p1', page(1, { make: () => target }));
    commentLike.mockResolvedValueOnce(ok());
    await c.handleCommentLike(target);
    // The request carries the state wanted, not the present one: 0 for a liked comment and 1 for
    // the others.
    expect(commentLike).toHaveBeenCalledWith(target.id, isLike === 1 ? 0 : 1);
    expect([target.isLike, target.likeNum]).toEqual([nowLike, nowNum]);
  });

  it('a second tap on a comment while its like runs sends nothing', async () => {
    const target = comment({ isLike: 0, likeNum: 2 });
    const c = await open('p1', page(1, { make: () => target }));
    let answer!: (r: BaseResponse<void>) => void;
    // The unanswered request keeps the first like running during the next two taps. The second of
    // those uses another object with the same id, so the guard has to go by id.
    commentLike.mockReturnValueOnce(new Promise<BaseResponse<void>>((r) => (answer = r)));
    const first = c.handleCommentLike(target);
    await c.handleCommentLike(target);
    // The same comment in a reloaded list.
    await c.handleCommentLike(comment({ id: target.id, isLike: 0, likeNum: 2 }));
    answer(new BaseResponse<void>({ code: '0', response: 'ok' }));
    await first;
    expect(commentLike).toHaveBeenCalledTimes(1);
    expect([target.isLike, target.likeNum]).toEqual([1, 3]);
  });

  it('a failed comment like changes nothing', async () => {
    const target = comment({ isLike: 0, likeNum: 2 });
    const c = await open('p1', page(1, { make: () => target }));
    commentLike.mockResolvedValueOnce(failed());
    await c.handleCommentLike(target);
    expect([target.isLike, target.likeNum]).toEqual([0, 2]);
  });

  it('unliking the post never takes its count below 0', async () => {
    const c = await open('p1', page(0), post({ isLike: 1, likeNum: 0 }));
    // The post's like goes through the real UgcService here, which ends in this mocked function.
    like.mockResolvedValueOnce(ok());
    await c.handleLike();
    expect(postMemberStore().post(c.ugcDetail)).toMatchObject({ isLike: 0, likeNum: 0 });
  });

  it('deleting a comment with replies takes the count down by what the server removed', async () => {
    const target = comment({ commenteeCount: 3 });
    const c = await open('p1', page(2, { make: () => (seq % 2 ? target : comment()) }));
    del.mockResolvedValueOnce(ok());
    // The post's new reply supplies the count: 10 less the comment and its three replies is 6.
    // Taking off one locally would give 9.
    detail.mockResolvedValueOnce(post({ commentNum: 6 }));
    await c.deleteComment(target, target.id!);
    expect(c.commentList.some((x) => x.id === target.id)).toBe(false);
    expect(postMemberStore().post(c.ugcDetail).commentNum).toBe(6);
  });

  // No new post reply is queued in these rows, so the result has to come from the count at hand:
  // 10 becomes 9, and 0 is not taken below 0.
  it.each([
    ['a comment without replies, count 10', 10, 9],
    ['a comment while the count is 0', 0, 0],
  ])('deleting %s', async (_label, commentNum, after) => {
    const target = comment();
    const c = await open('p1', page(1, { make: () => target }), post({ commentNum }));
    del.mockResolvedValueOnce(ok());
    await c.deleteComment(target, target.id!);
    expect(postMemberStore().post(c.ugcDetail).commentNum).toBe(after);
  });
});

describe('a failed like or follow', () => {
  // Puts the methods spied on here back, since spies on a prototype would otherwise reach the
  // tests after this group.
  afterEach(() => vi.restoreAllMocks());
  it.each([
    // action, its reply's code → the page's toast (none: the sign-out tells a session end)
    ['the post like', '500', '操作失败，请重试'],
    ['the post like', '4001', undefined],
    ['the post like', 'CANCELLED', undefined],
    ['the author follow', '500', '操作失败，请重试'],
    ['the author follow', '4001', undefined],
    ['the author follow', 'CANCELLED', undefined],
    ['a comment like', '500', '操作失败，请重试'],
    ['a comment like', '4001', undefined],
  ])('%s answered %s → %s', async (action, code, expected) => {
    const target = comment();
    const c = await open('p1', page(1, { make: () => target }));
    const reply = new BaseResponse<void>({ code, message: '服务器错误' });
    // Spying on the prototype reaches the service instances already in the registry. All the
    // actions get the same reply, so the table needs to vary only the code.
    vi.spyOn(UgcService.prototype, 'toggleLike').mockResolvedValue(reply);
    vi.spyOn(FollowStateService.prototype, 'toggleFollowUser').mockResolvedValue(reply);
    commentLike.mockResolvedValue(reply);
    const toasts: string[] = [];
    // Records the text instead of showing it and leaves out calls without one, so an empty list
    // means that no message was shown.
    vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void (t !== undefined && toasts.push(t)));
    if (action === 'the post like') await c.handleLike();
    else if (action === 'the author follow') await c.handleFollow();
    else await c.handleCommentLike(target);
    expect(toasts).toEqual(expected ? [expected] : []);
    // Whatever the code, neither the post nor the comment may end up marked as liked.
    expect([postMemberStore().post(c.ugcDetail).isLike, target.isLike]).toEqual([0, 0]);
  });
});

describe('two pages of one post', () => {
  it('closing the upper page gives the lower page its refresh handle back', async () => {
    const c = await open('p1', page(5));
    const { RefreshController } = await import('@/shared/widgets/refresh_controller');
    const lower = new RefreshController();
    const upper = new RefreshController();
    c.comments.lend(lower);
    // lend returns the function that undoes it, which a page calls when it closes.
    const giveBack = c.comments.lend(upper);
    expect(c.refreshController).toBe(upper);
    giveBack();
    expect(c.refreshController).toBe(lower);
    list.mockResolvedValueOnce(page(2));
    // The footer ends at noMore because page(2) is shorter than five. That it is the lower page's
    // footer shows the controller reports to the handle given back.
    lower.requestLoading();
    await c.onLoading();
    expect(lower.footerStatus).toBe('noMore');
  });
});
