/*
 * Tests the follow and fans controller with the repository calls and the confirm dialog mocked,
 * while the post member store and FollowStateService are the real ones. The setup rebuilds the
 * registry, storage and mocks for each test, and loaded() returns a controller that already holds
 * its first page. The cases then pull further pages or tap the follow button, and judge by the
 * calls sent, the list's state and what the store says about a user.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { MentionUserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { StorageService } from '@/shared/services/storage_service';
import { followEdit, getFansList, getFollowList } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { FollowFansType, followFansType, UNFOLLOW_QUESTION, UserFollowFansPageController } from './user_follow_fans_controller';

// Vitest lifts these mocks above the imports, so the controller receives them too. The factory
// replaces the whole module: another repository function used by the code under test has to be
// added here.
vi.mock('@/shared/services/repositories/user_repository', () => ({ getFollowList: vi.fn(), getFansList: vi.fn(), followEdit: vi.fn() }));
vi.mock('@/shared/widgets/dialogs/confirm_dialog', () => ({ showConfirmDialog: vi.fn() }));

const follows = vi.mocked(getFollowList);
const fans = vi.mocked(getFansList);
const edit = vi.mocked(followEdit);
const confirm = vi.mocked(showConfirmDialog);

/**
 * Set back to 0 before each test, so the first user made is "u1"; the follow tests rely on that
 * id.
 */
let seq = 0;
/**
 * totalPages 0 plays a reply without a page count. The extra fields are spread last and apply to
 * every row: page(2, 1, { followState: 0 }) gives u1 and u2, both not followed.
 */
function page(n: number, totalPages = 0, fields: Partial<MentionUserDto> = {}) {
  const dtoList = Array.from({ length: n }, () => new MentionUserDto({ userId: `u${++seq}`, nickname: `成员${seq}`, ...fields }));
  return new BaseResponse<Page<MentionUserDto>>({ code: '0', response: 'ok', data: new Page({ count: n, totalPages, curPage: 1, perPage: 10, initNum: 0, dtoList }) });
}
const ok = () => new BaseResponse<void>({ code: '0', response: 'ok' });

/**
 * The reply is queued only on the mock that the type will call. refresh() is called directly, so
 * the first page is in place without onReady.
 */
async function loaded(first: ReturnType<typeof page>, type = 'follow') {
  const c = new UserFollowFansPageController({ type });
  (type === 'fans' ? fans : follows).mockResolvedValueOnce(first);
  await c.list.refresh();
  return c;
}

beforeEach(async () => {
  nav.reset();
  // The registry has to be emptied before the FollowStateService goes in below, or the reset would
  // drop it again.
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('me');
  registry.put(new FollowStateService());
  vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
  // mockReset also discards replies that were queued but not used, as in the paging cases that
  // never ask for page 2. The default for edit is set after it for the same reason.
  for (const m of [follows, fans, edit, confirm]) m.mockReset();
  edit.mockResolvedValue(ok());
  seq = 0;
});

afterEach(() => vi.restoreAllMocks());

// The last row passes a bare string instead of an object with a type, and falls back to the follow
// list.
it.each([
  [{ type: 'fans' }, FollowFansType.fans, '粉丝列表'],
  [{ type: 'follow' }, FollowFansType.follow, '我的关注'],
  [{ type: 'other' }, FollowFansType.follow, '我的关注'],
  [{}, FollowFansType.follow, '我的关注'],
  ['fans', FollowFansType.follow, '我的关注'],
])('arguments %j give the %s list', (args, type, title) => {
  expect(followFansType(args)).toBe(type);
  expect(new UserFollowFansPageController(args).title).toBe(title);
});

describe('paging', () => {
  // With a page count of 0, a full page of 10 decides. Otherwise the count decides: 10 users on 1
  // page stop, while 3 users on the first of 2 pages go on.
  it.each([
    // first page size, totalPages → a pull-up asks for page 2
    [10, 0, true],
    [9, 0, false],
    [10, 1, false],
    [3, 2, true],
  ])('%i users with %i pages → next page asked: %s', async (n, totalPages, asks) => {
    const c = await loaded(page(n, totalPages));
    follows.mockResolvedValueOnce(page(0));
    await c.list.loadMore();
    expect(follows.mock.calls.map(([p]) => p)).toEqual(asks ? [1, 2] : [1]);
  });

  it('an empty next page ends the list without error; a failed one keeps the page number', async () => {
    const c = await loaded(page(10));
    follows.mockResolvedValueOnce(new BaseResponse({ code: '500', response: 'fail' }));
    await c.list.loadMore();
    // The page number moves only on success, so the next pull asks for page 2 again instead of
    // skipping it.
    expect(c.list.page).toBe(1);
    follows.mockResolvedValueOnce(page(0));
    await c.list.loadMore();
    expect([c.list.page, c.list.hasMore, c.list.isFirstLoadFailed, c.list.items.length]).toEqual([2, false, false, 10]);
  });

  it('an empty first page is empty, a failed one shows the server message', async () => {
    const empty = await loaded(page(0), 'fans');
    expect([empty.list.isEmpty, empty.emptyText]).toEqual([true, '暂无粉丝']);
    const failed = await loaded(new BaseResponse({ code: '500', response: 'fail', message: '服务繁忙' }));
    expect([failed.list.isFirstLoadFailed, failed.list.error, failed.list.isAwaitingFirst]).toEqual([true, '服务繁忙', false]);
  });
});

describe('follow button', () => {
  it('a followed row (isFollow "1", no followState) asks first; cancelling sends nothing', async () => {
    const c = await loaded(page(1, 1, { isFollow: '1' }));
    // The dialog resolves without calling onConfirm, which is how the controller sees a cancel.
    confirm.mockResolvedValue(undefined);
    await c.handleFollow(c.list.items[0], 0);
    expect(confirm).toHaveBeenCalledWith(expect.objectContaining({ title: UNFOLLOW_QUESTION }));
    expect(edit).not.toHaveBeenCalled();
  });

  it('confirmed, it unfollows and the row shows it; following back asks nothing', async () => {
    const c = await loaded(page(1, 1, { followState: 1 }));
    // onConfirm is called before the promise resolves, because the controller looks at the answer
    // as soon as its await returns.
    confirm.mockImplementation(async (opts) => void opts?.onConfirm?.());
    await c.handleFollow(c.list.items[0], 0);
    expect(edit).toHaveBeenCalledWith('u1', 0);
    expect(postMemberStore().isFollowed('u1', c.list.items[0])).toBe(false);
    // The row object keeps its loaded value of 1; the unfollow is visible through the store alone.
    // Code that reads followState directly would show the old state.
    expect(c.list.items[0].followState).toBe(1);
    confirm.mockClear();
    await c.handleFollow(c.list.items[0], 0);
    expect(confirm).not.toHaveBeenCalled();
    expect(edit).toHaveBeenLastCalledWith('u1', 1);
    expect(postMemberStore().isFollowed('u1', c.list.items[0])).toBe(true);
  });

  it('taps on a row are ignored while its change runs', async () => {
    const c = await loaded(page(2, 1, { followState: 0 }));
    let answer!: (r: BaseResponse<void>) => void;
    // The first change is held open until answer() is called, so u1 is still busy at the second
    // tap. The tap on u2 passes, because the lock is per user.
    edit.mockReturnValueOnce(new Promise((r) => (answer = r)));
    const first = c.handleFollow(c.list.items[0], 0);
    await c.handleFollow(c.list.items[0], 0);
    void c.handleFollow(c.list.items[1], 1);
    expect(edit.mock.calls.map(([id]) => id)).toEqual(['u1', 'u2']);
    answer(ok());
    await first;
    expect(c.followBusy.size).toBe(0);
  });

  it('a change made elsewhere wins over the row', async () => {
    const c = await loaded(page(1, 1, { followState: 0 }));
    // false is the state before the toggle, so this call follows u1. The row still says 0, so the
    // dialog can only come from the store's answer.
    await registry.find(FollowStateService).toggleFollowUser('u1', false);
    confirm.mockResolvedValue(undefined);
    await c.handleFollow(c.list.items[0], 0);
    expect(confirm).toHaveBeenCalled();
  });
});
