/*
 * Runs the personal page's controller against mocked repositories and checks which instance a
 * route registers, what loads when, how lists and footers react, and which pages and reloads
 * follow a tap. The stores, the registry and the list classes are the real ones, so a mocked reply
 * travels through the controller's own loading code to the asserted fields. `beforeEach` resets
 * the shared state and then installs successful default replies. The first loads start as soon as
 * a controller is made, so a test that needs another first reply sets it before calling `make`.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { UserInfoDto, UserInfoResponse } from '@/shared/models/login_response';
import { PaidUgcPage } from '@/shared/models/paid_ugc_page';
import { TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UserDto } from '@/shared/models/user_bean';
import { FollowStateService } from '@/shared/services/follow_state_service';
import { StorageService } from '@/shared/services/storage_service';
import { fetchPublishPaidUgcList, fetchPublishUgcList } from '@/shared/services/repositories/ugc_repository';
import { fetchMineTopicList, fetchUserInfo, followEdit } from '@/shared/services/repositories/user_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { LoadStatus, RefreshController } from '@/shared/widgets/refresh_controller';
import { MineBinding } from './mine_binding';
import { MineController, TAB_PAID } from './mine_controller';

// Vitest hoists these mocks above the imports, so the controller gets them too. The factory lists
// just two functions; a test that reaches `fetchMyAllTopic` or `topicUserCoreAdd` has to add them
// here first.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ fetchPublishUgcList: vi.fn(), fetchPublishPaidUgcList: vi.fn() }));
// The controller does not import `followEdit` itself; a follow reaches it through
// `postMemberStore().toggleFollow`.
vi.mock('@/shared/services/repositories/user_repository', () => ({ fetchUserInfo: vi.fn(), fetchMineTopicList: vi.fn(), followEdit: vi.fn() }));

const posts = vi.mocked(fetchPublishUgcList);
const paid = vi.mocked(fetchPublishPaidUgcList);
const userInfo = vi.mocked(fetchUserInfo);
const topics = vi.mocked(fetchMineTopicList);
const follow = vi.mocked(followEdit);

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
/**
 * A resolved reply that reports failure, not a rejected promise: it drives the `isSuccess`
 * branches, not the `catch` handlers.
 */
const fail = <T,>() => new BaseResponse<T>({ code: '500', response: 'fail', message: '服务繁忙' });
const ugc = (id: string, author = 'u9') => new UgcBean({ ugcId: id, userDto: new UserDto({ userId: author }) });
/**
 * With the default `totalPages` of 1 the first page is also the last; pass a larger number when a
 * test has to load another.
 */
const postPage = (ids: string[], totalPages = 1) =>
  ok(new Page<UgcBean>({ count: ids.length, totalPages, curPage: 1, perPage: 10, initNum: 0, dtoList: ids.map((i) => ugc(i)) }));
const paidPage = (ids: string[], totalPages = 1) =>
  ok(new PaidUgcPage({ count: ids.length, totalPages, curPage: 1, perPage: 10, initNum: 0, dtoList: ids.map((i) => ugc(i)), needPage: 1 }));
const topicPage = () => ok(new Page<TopicDto>({ count: 0, totalPages: 0, curPage: 1, perPage: 10, initNum: 0, dtoList: [] }));
/**
 * A zero timeout runs after the pending microtasks, so replies that are already resolved have
 * passed through their `await` chains by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/**
 * Holds a reply open until the test calls `resolve`, to look at the state while a request runs.
 * The promise's executor runs synchronously, so `resolve` is set before it is returned.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * Without an id the instance is untagged, so an own page and a member's page can be registered
 * side by side in one test. The flush lets the first loads finish.
 */
async function make(profileUserId?: string): Promise<MineController> {
  const c = registry.put(new MineController({ profileUserId }), { tag: profileUserId ? `user:${profileUserId}` : undefined });
  await flush();
  return c;
}

beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  await SpUtils.saveUserId('me');
  postMemberStore().clear();
  registry.put(new FollowStateService());
  vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
  // The reset drops call counts and queued one-time replies along with the implementations, so the
  // defaults below have to come after it.
  for (const m of [posts, paid, userInfo, topics, follow]) m.mockReset();
  posts.mockResolvedValue(postPage(['p1', 'p2']));
  paid.mockResolvedValue(paidPage(['q1']));
  // The follow tests count from these values: not followed, 4 fans.
  userInfo.mockResolvedValue(ok(new UserInfoResponse({ userInfoDto: new UserInfoDto({ userId: 'u9', fanNum: 4, followState: 0 }) })));
  topics.mockResolvedValue(topicPage());
  follow.mockResolvedValue(ok());
});

afterEach(() => vi.restoreAllMocks());

describe('modes and tags', () => {
  it.each([
    // parameters → tag the route computed, shown member
    [{ userId: '42' }, 'user:42', '42'],
    [{}, 'self:route', undefined],
    [{ userId: '' }, 'self:route', undefined],
  ])('"/userHome" with %j registers under %s', async (parameters, tag, shown) => {
    new MineBinding().dependencies({ key: 'k', name: '/userHome', path: '/userHome', arguments: {}, parameters, tag });
    const c = registry.find(MineController, tag);
    expect(c.profileUserId).toBe(shown);
    expect(c.isOwnPage).toBe(shown === undefined);
    await flush();
    // For the own page this compares with `{ userId: undefined }`, which this matcher treats like
    // an absent key.
    expect(userInfo).toHaveBeenCalledWith({ userId: shown });
  });

  it('a second binding under a registered tag keeps the first controller', () => {
    const route = { key: 'a', name: '/userHome?userId=7', path: '/userHome', arguments: {}, parameters: { userId: '7' }, tag: 'user:7' };
    new MineBinding().dependencies(route);
    const first = registry.find(MineController, 'user:7');
    // The key differs but the tag is the same, so two open pages of member 7 share one controller.
    // The footer lending tested below depends on this.
    new MineBinding().dependencies({ ...route, key: 'b' });
    expect(registry.find(MineController, 'user:7')).toBe(first);
  });
});

describe('loading', () => {
  it('starts with the profile, the posts and the projects; paid posts only on their tab, once', async () => {
    const c = await make('u9');
    expect(c.userInfoLoaded).toBe(true);
    expect(c.ugcList.map((u) => u.ugcId)).toEqual(['p1', 'p2']);
    // Sorted, so the check does not depend on which project list asks first.
    expect(topics.mock.calls.map(([, type]) => type).sort()).toEqual([1, 2]);
    expect(paid).not.toHaveBeenCalled();
    const answer = deferred<ReturnType<typeof paidPage>>();
    // The held reply keeps the first load running, so the second `switchTab` stops at the loading
    // check. The third, after the answer, stops at the loaded check.
    paid.mockReturnValueOnce(answer.promise);
    c.switchTab(TAB_PAID);
    c.switchTab(TAB_PAID);
    expect(paid).toHaveBeenCalledTimes(1);
    expect(c.isPaidPostsLoading).toBe(true);
    answer.resolve(paidPage(['q1']));
    await flush();
    expect(c.paidPosts.map((u) => u.ugcId)).toEqual(['q1']);
    c.switchTab(TAB_PAID);
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it('a member page whose reply has no profile counts as loaded with an empty one', async () => {
    // A successful reply without `userInfoDto` is replaced by a blank profile, whose missing names
    // lead to the fallback text.
    userInfo.mockResolvedValue(ok(new UserInfoResponse({})));
    const c = await make('u9');
    expect(c.userInfoLoaded).toBe(true);
    expect(c.displayName).toBe('用户');
  });

  it('a failed paid-post load shows the failure face; a failed profile changes nothing', async () => {
    userInfo.mockResolvedValue(fail());
    paid.mockResolvedValue(fail());
    const c = await make('u9');
    c.switchTab(TAB_PAID);
    await flush();
    expect(c.userInfoLoaded).toBe(false);
    expect(c.paidPostsLoadFailed).toBe(true);
    // Since the list stays unloaded after a failure, choosing the tab again would start another
    // attempt.
    expect(c.paidPostsLoaded).toBe(false);
  });

  it('ignores tab indexes outside the three tabs', async () => {
    const c = await make();
    c.switchTab(5);
    c.switchTab(-1);
    expect(c.currentTab).toBe(0);
  });
});

describe('deleted and blocked posts', () => {
  it('a deleted post leaves the posts and paid posts of every personal page, tagged ones included', async () => {
    // 'p1' is now in both lists, so a single deletion has to show in the posts and in the paid
    // posts.
    paid.mockResolvedValue(paidPage(['p1', 'q1']));
    const own = await make();
    const member = await make('u9');
    for (const c of [own, member]) {
      c.switchTab(TAB_PAID);
      await flush();
    }
    postMemberStore().markDeleted('p1');
    for (const c of [own, member]) {
      expect(c.filteredUgcList.map((u) => u.ugcId)).toEqual(['p2']);
      expect(c.filteredPaidPosts.map((u) => u.ugcId)).toEqual(['q1']);
    }
  });
});

describe('two pages of one member', () => {
  it('closing the upper page gives the footers back to the lower one', async () => {
    // Three pages in total, so that `onLoadingUgc` still has a next page to fetch after the first.
    posts.mockResolvedValue(postPage(['p1'], 3));
    const c = await make('u9');
    const lower = { ugc: new RefreshController(), paid: new RefreshController() };
    const upper = { ugc: new RefreshController(), paid: new RefreshController() };
    c.ugcPages.lend(lower.ugc);
    c.paidPages.lend(lower.paid);
    // The upper page borrows after the lower one, and each `lend` returns the function that ends
    // its loan. Both lists have to be given back separately.
    const giveBack = [c.ugcPages.lend(upper.ugc), c.paidPages.lend(upper.paid)];
    giveBack.forEach((g) => g());

    // The lower page's footer ends the next load again.
    lower.ugc.requestLoading();
    await c.onLoadingUgc();
    await flush();
    expect(lower.ugc.footerStatus).toBe(LoadStatus.idle);
    expect(upper.ugc.footerStatus).toBe(LoadStatus.idle);
    posts.mockResolvedValue(fail());
    lower.ugc.requestLoading();
    await c.onLoadingUgc();
    expect(lower.ugc.footerStatus).toBe(LoadStatus.failed);
    // Each successful load brought one 'p1' and both are kept, 1 + 1 = 2; the failed load neither
    // adds nor removes anything.
    expect(c.ugcList).toHaveLength(2);
  });
});

describe('follow', () => {
  it('follows, moves the fan count, and ignores taps while the change runs', async () => {
    const c = await make('u9');
    const answer = deferred<BaseResponse<void>>();
    follow.mockReturnValueOnce(answer.promise);
    // Not awaited on purpose: the busy flag is set before the first `await`, so the call on the
    // next line already finds it.
    const first = c.toggleFollow();
    void c.toggleFollow();
    expect(follow).toHaveBeenCalledTimes(1);
    answer.resolve(ok());
    await first;
    // The second argument is the wanted state, 1 to follow and 0 to unfollow.
    expect(follow).toHaveBeenCalledWith('u9', 1);
    expect(c.resolvedIsFollowed()).toBe(true);
    expect(c.userInfo.fanNum).toBe(5);
    await c.toggleFollow();
    expect(follow).toHaveBeenLastCalledWith('u9', 0);
    expect([c.resolvedIsFollowed(), c.userInfo.fanNum]).toEqual([false, 4]);
  });

  it('does nothing on the own page; a refused change keeps the state', async () => {
    const own = await make();
    await own.toggleFollow();
    expect(follow).not.toHaveBeenCalled();
    const c = await make('u9');
    follow.mockResolvedValue(fail());
    // A refusal returns before the fan count is touched, yet the busy flag is still cleared in
    // `finally`.
    await c.toggleFollow();
    expect([c.resolvedIsFollowed(), c.userInfo.fanNum, c.isFollowRequesting]).toEqual([false, 4, false]);
  });
});

describe('pages the project cards open', () => {
  const project = (fields: Partial<TopicDto>) => new TopicDto({ topicId: 't1', topicName: '项目', describe: '描述', ...fields });

  // Types 1 and 2 decide by themselves; with another or no type the card's kind decides. The
  // participation form opens on the own page only, hence the rows with no route.
  it.each([
    // type, card kind, own page → route opened (or none)
    [1, 'participant', false, '/topicUgcDetail'],
    [2, 'owner', true, '/addParticipate'],
    [2, 'owner', false, undefined],
    [undefined, 'owner', false, '/topicUgcDetail'],
    [undefined, 'participant', true, '/addParticipate'],
    [undefined, 'participant', false, undefined],
    [3, 'owner', true, '/topicUgcDetail'],
  ] as const)('type %s on a %s card (own page %s) opens %s', async (type, kind, own, route) => {
    const c = await make(own ? undefined : 'u9');
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    await c._handleTopicDetails(project({ type }), kind);
    expect(toNamed.mock.calls.map(([r]) => r)).toEqual(route ? [route] : []);
  });

  it('a topic without an id opens nothing', async () => {
    const c = await make();
    const toNamed = vi.spyOn(nav, 'toNamed');
    // Type 1 would open the project page, so it is the empty id alone that stops this call.
    await c._handleTopicDetails(project({ topicId: '', type: 1 }), 'owner');
    expect(toNamed).not.toHaveBeenCalled();
  });

  // The project page counts only with a `deleted` flag for the same topic; a bare `true` means
  // something only from the participation form.
  it.each([
    // opened as, result → project lists reloaded (1 initiated, 2 participated)
    ['project', { deleted: true, topicId: 't1' }, [1, 2]],
    ['project', { deleted: true, topicId: 'other' }, []],
    ['project', true, []],
    ['participation', true, [1, 2]],
    ['participation', { updated: true, topicId: 't1' }, [1, 2]],
    ['participation', { deleted: false, topicId: 't1' }, []],
    ['participation', undefined, []],
  ] as const)('%s page returning %j reloads %j', async (as, result, reloaded) => {
    const c = await make();
    // Forgets the calls of the first load but keeps the default reply, so only reloads are counted
    // below.
    topics.mockClear();
    vi.spyOn(nav, 'toNamed').mockResolvedValue(result);
    await c._handleTopicDetails(project({ type: as === 'project' ? 1 : 2 }), 'owner');
    await flush();
    expect(topics.mock.calls.map(([, type]) => type).sort()).toEqual(reloaded);
  });

  it.each([
    ['owner', [1]],
    ['participant', [2]],
    [undefined, []],
  ] as const)('the footprint timeline returning %s reloads %j', async (result, reloaded) => {
    const c = await make('u9');
    topics.mockClear();
    const toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(result);
    await c.gotoViewFootprints(project({}), 'participant');
    // The card is a participant's in every row, yet 'owner' reloads list 1: the returned value
    // chooses the list, not the source passed in.
    expect(toNamed.mock.calls[0][1]?.arguments).toMatchObject({ topicId: 't1', isSelf: false, footprintSource: 'participant', userId: 'u9' });
    expect(topics.mock.calls.map(([, type]) => type)).toEqual(reloaded);
  });
});
