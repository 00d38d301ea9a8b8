/*
 * Drives the member list controller against a mocked repository and a mocked confirm dialog, while
 * the list, the follow store and the preferences are real. Each test opens the controller through
 * one helper, which registers it, lends the list a refresh controller and waits for the first
 * load. Replies are queued one per expected request, so a reply must be queued before the call
 * that consumes it. The asked page numbers, the rows and the footer status then show what the list
 * did.
 */
import { runInAction } from 'mobx';
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { MentionUserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { fetchTopicMemberList } from '@/shared/services/repositories/ugc_repository';
import { StorageService } from '@/shared/services/storage_service';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { LoadStatus, RefreshController } from '@/shared/widgets/refresh_controller';
import { TopicMemberlistController } from './topic_memberlist_controller';

// Vitest hoists this above the imports, so the controller also receives the mocked function.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ fetchTopicMemberList: vi.fn() }));
// The bare mock does not call onConfirm, so an unfollow stops at the question.
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));
const fetchMembers = vi.mocked(fetchTopicMemberList);
const confirm = vi.mocked(showConfirmDialog);

/**
 * The extra fields are spread last and therefore override the defaults.
 */
const member = (userId: string | undefined, extra: Partial<MentionUserDto> = {}) => new MentionUserDto({ userId, nickname: `n${userId}`, ...extra });
/**
 * Ids run on from the start number, so many(0, 20) and many(20, 15) give m0 to m34 without
 * overlap.
 */
const many = (from: number, n: number) => Array.from({ length: n }, (_, i) => member(`m${from + i}`));
function page(rows: MentionUserDto[], hasNext: boolean, count = 45) {
  const p = new Page<MentionUserDto>({ count, totalPages: 3, curPage: 1, perPage: 20, initNum: 0, dtoList: rows });
  // An own property shadows whatever the page would work out from its totals, so each test sets
  // the more-flag directly. The fixed curPage of 1 can then stay the same for every requested
  // page.
  Object.defineProperty(p, 'hasNextPage', { value: hasNext });
  return new BaseResponse({ code: '0', response: 'ok', data: p });
}
const failed = (fields: { message?: string; desc?: string } = {}) => new BaseResponse<Page<MentionUserDto>>({ code: '500', response: 'fail', ...fields });
/**
 * Each zero timeout lets the pending promise callbacks run before the next turn; five turns cover
 * a chain of awaits that a test has no promise for.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Only the first argument, the page number, is kept from each request.
 */
const askedPages = () => fetchMembers.mock.calls.map(([p]) => p);

/** The member list as a route opens it (onInit, then onReady after the first paint). */
async function open(args: unknown) {
  const c = registry.put(new TopicMemberlistController(args));
  const rc = new RefreshController();
  // Lent before the flush, so it is already in place when the first load reports its result.
  c.list.lend(rc);
  await flush();
  return { c, rc };
}

// The order matters: storage is initialised before the user id is saved, and the registry is
// emptied before a fresh follow service goes in. The id "me" is what isSelf compares with.
beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('me');
  registry.put(new FollowStateService());
  fetchMembers.mockReset();
  confirm.mockReset();
});

describe('passed members and paging', () => {
  it('five of five: nothing is asked at start, and a pull-up ends without a request', async () => {
    const { c, rc } = await open({ topicId: 't1', totalCount: 5, members: many(0, 5).map((m) => m.toJson()) });
    expect(c.list.items).toHaveLength(5);
    // The seed's more-flag is 5 > 5, which is false, so the list ends without fetching.
    await c.list.loadMore();
    expect(fetchMembers).not.toHaveBeenCalled();
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
  });

  it('20 of 35: the first pull-up asks for page 2 and appends; the page says whether more follow', async () => {
    // The total comes as text here and is read as 35; 35 > 20 leaves more to load. The seed counts
    // as page 1, hence the request for page 2.
    const { c } = await open({ topicId: 't1', totalCount: '35', members: many(0, 20) });
    fetchMembers.mockResolvedValueOnce(page(many(20, 15), false, 35));
    await c.list.loadMore();
    expect(askedPages()).toEqual([2]);
    expect(c.list.items).toHaveLength(35);
    expect(c.list.hasMore).toBe(false);
  });

  it('keeps only passed members with a user id; the more-flag counts only those', async () => {
    // Five elements are passed but only "a" and "b" have an id. The flag is therefore 3 > 2;
    // counting all five would give 3 > 5 and end the list too early.
    const { c } = await open({ topicId: 't1', totalCount: 3, members: [member('a'), { userId: '' }, 'junk', { userId: 'b' }, member(undefined)] });
    expect(c.list.items.map((m) => m.userId)).toEqual(['a', 'b']);
    expect(c.list.hasMore).toBe(true);
  });

  it('a failed pull-down keeps the page counter: the next pull-up does not append page 2 again', async () => {
    const { c, rc } = await open({ topicId: 't1', totalCount: 45, members: many(0, 20) });
    fetchMembers.mockResolvedValueOnce(page(many(20, 20), true));
    await c.list.loadMore();
    rc.requestRefresh();
    // This reply answers the refresh for page 1. Because it fails, the counter stays at 2 and the
    // next pull-up asks for page 3.
    fetchMembers.mockResolvedValueOnce(failed());
    await c.list.refresh();
    fetchMembers.mockResolvedValueOnce(page(many(40, 5), false));
    await c.list.loadMore();
    expect(askedPages()).toEqual([2, 1, 3]);
    // 20 seeded, 20 from page 2 and 5 from page 3 make 45 distinct ids; a repeated page 2 would
    // leave fewer.
    expect(new Set(c.list.items.map((m) => m.userId)).size).toBe(45);
  });

  it('a failed pull-up is reported as failed, not as the end', async () => {
    const { c, rc } = await open({ topicId: 't1', totalCount: 45, members: many(0, 20) });
    rc.requestLoading();
    fetchMembers.mockResolvedValueOnce(failed());
    await c.list.loadMore();
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    // The counter has not advanced, so another pull-up can ask for page 2 again.
    expect(c.list.page).toBe(1);
  });
});

describe('first load and its faces', () => {
  it('without a topic id: "参数错误" and nothing asked', async () => {
    // An empty member array seeds nothing, so onReady still refreshes, and the fetch answers with
    // the controller's own failure.
    const { c } = await open({ members: [] });
    expect(c.list.isFirstLoadFailed).toBe(true);
    expect(c.list.error).toBe('参数错误');
    expect(fetchMembers).not.toHaveBeenCalled();
  });

  it('without passed members page 1 loads; an empty page is the empty face', async () => {
    // Queued before opening, because the first load runs inside the helper.
    fetchMembers.mockResolvedValueOnce(page([], false, 0));
    const { c } = await open({ topicId: 't1' });
    expect(askedPages()).toEqual([1]);
    expect(c.list.isEmpty).toBe(true);
    expect(c.list.isFirstLoadFailed).toBe(false);
  });

  // The rows fix the order of precedence: the message wins over the description, and the fixed
  // text appears only when both are absent.
  it.each([
    ['the message', failed({ message: '项目不存在', desc: 'x' }), '项目不存在'],
    ['the description', failed({ desc: '服务繁忙' }), '服务繁忙'],
    ['a fallback', failed(), '加载失败'],
  ])('a failed first load shows %s; a retry loads again', async (_l, reply, text) => {
    fetchMembers.mockResolvedValueOnce(reply);
    const { c } = await open({ topicId: 't1' });
    expect(c.list.isFirstLoadFailed).toBe(true);
    expect(c.list.error).toBe(text);
    fetchMembers.mockResolvedValueOnce(page(many(0, 3), false, 3));
    void c.list.retry();
    await flush();
    expect(c.list.isFirstLoadFailed).toBe(false);
    expect(c.list.items).toHaveLength(3);
  });
});

describe('follow', () => {
  it('following needs no question; unfollowing asks "是否取消关注该用户？"', async () => {
    const toggle = vi.spyOn(FollowStateService.instance, 'toggleFollowUser').mockResolvedValue(new BaseResponse<void>({ code: '0' }));
    // The two rows carry the follow state in different fields, a number and a text flag; both must
    // be understood.
    const { c } = await open({ topicId: 't1', totalCount: 2, members: [member('a', { followState: 0 }), member('b', { isFollow: '1' })] });
    await c.handleFollow(c.list.items[0]);
    expect(confirm).not.toHaveBeenCalled();
    expect(toggle).toHaveBeenCalledWith('a', false);
    await c.handleFollow(c.list.items[1]);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: '是否取消关注该用户？' }));
    // Still the single call made for "a": the question alone must not change anything.
    expect(toggle).toHaveBeenCalledTimes(1);
  });

  it('the change goes to the member by user id, even after the rows were replaced meanwhile', async () => {
    // Assigned inside the promise below, so the test decides when the follow request completes.
    let finish!: (v: BaseResponse<void>) => void;
    const service = FollowStateService.instance;
    vi.spyOn(service, 'toggleFollowUser').mockImplementation(async (id, followed) => {
      const res = await new Promise<BaseResponse<void>>((r) => (finish = r));
      // What the real service does on success.
      runInAction(() => service.followStates.set(id, followed ? 0 : 1));
      return res;
    });
    const { c } = await open({ topicId: 't1', totalCount: 40, members: [member('a'), member('b')] });
    // Left pending on purpose, so the refresh replaces the rows while the change is under way.
    const running = c.handleFollow(c.list.items[1]);
    fetchMembers.mockResolvedValueOnce(page([member('b'), member('x'), member('a')], true));
    await c.list.refresh();
    finish(new BaseResponse<void>({ code: '0' }));
    await running;
    // "b" was not followed, so the service stores 1 under its id. The new row for "b" resolves to
    // 1 although the tapped object is no longer in the list.
    expect(c.list.items.map((m) => [m.userId, c.resolveFollowState(m)])).toEqual([
      ['b', 1],
      ['x', 0],
      ['a', 0],
    ]);
    // The rows stay the server's copies.
    expect(c.list.items[0].followState ?? null).toBe(null);
  });

  it('one’s own row cannot be followed', async () => {
    const toggle = vi.spyOn(FollowStateService.instance, 'toggleFollowUser');
    const { c } = await open({ topicId: 't1', totalCount: 1, members: [member('me')] });
    expect(c.isSelf(c.list.items[0])).toBe(true);
    // The button is hidden on this row, but the controller has its own guard, which is what this
    // call checks.
    await c.handleFollow(c.list.items[0]);
    expect(toggle).not.toHaveBeenCalled();
  });
});
