/*
 * Drives AttentionController through whole flows against mocked repositories: tabs and red dots,
 * paging of the follow feed, replies arriving out of order, customizing and the pull-down. Small
 * builders make replies of a chosen size, and open() brings a controller to its loaded state, from
 * which many cases start. Deferred promises let a case decide which of two running requests
 * answers first. Registry, storage and replies are set up anew before each test, since state and
 * queued replies would otherwise leak into the next one.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { MainController } from '@/modules/main';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { AttentionTopicRecommendData, TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto, UserDto } from '@/shared/models/user_bean';
import { StorageService } from '@/shared/services/storage_service';
import {
  attentionTopicRecommend,
  attentionTopicSort,
  attentionUgcList,
  fetchTopicBoardUgcList,
  fetchTopicMemberList,
  fetchTopicMilestoneUgcList,
  fetchTopicShow,
  fetchTopicUgcList,
} from '@/shared/services/repositories/ugc_repository';
import { getMessageNum } from '@/shared/services/repositories/message_repository';
import { userStartRecord } from '@/shared/services/repositories/user_repository';
import { RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { AttentionController } from './attention_controller';

// Hoisted above the imports, so the repository functions imported above are already these mocks.
// The factory replaces the whole module: a function the controller imports must be listed here.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  attentionTopicRecommend: vi.fn(),
  attentionTopicSort: vi.fn(),
  attentionTopicSortCancel: vi.fn(),
  attentionUgcList: vi.fn(),
  fetchTopicShow: vi.fn(),
  fetchTopicUgcList: vi.fn(),
  fetchTopicMilestoneUgcList: vi.fn(),
  fetchTopicBoardUgcList: vi.fn(),
  fetchTopicMemberList: vi.fn(),
}));
vi.mock('@/shared/services/repositories/message_repository', () => ({ getMessageNum: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => ({ userStartRecord: vi.fn() }));

/**
 * vi.mocked changes the type only; these are the same functions under short names.
 */
const recommend = vi.mocked(attentionTopicRecommend);
const sort = vi.mocked(attentionTopicSort);
const feed = vi.mocked(attentionUgcList);
const show = vi.mocked(fetchTopicShow);
const all = vi.mocked(fetchTopicUgcList);
const milestone = vi.mocked(fetchTopicMilestoneUgcList);
const board = vi.mocked(fetchTopicBoardUgcList);
const members = vi.mocked(fetchTopicMemberList);

/**
 * Numbers the posts, so those within one built page all have different ids.
 */
let seq = 0;
const ok = <T,>(data: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const failed = <T,>(code = '500') => new BaseResponse<T>({ code, response: 'fail', message: '服务繁忙' });
const posts = (n: number, author = 'a1') => Array.from({ length: n }, () => new UgcBean({ ugcId: `u${++seq}`, userDto: new UserDto({ userId: author }), isMilestone: 1 }));
const postPage = (n: number, totalPages = 1, curPage = 1) => ok(new Page<UgcBean>({ count: n, totalPages, curPage, perPage: 10, initNum: 0, dtoList: posts(n) }));
/**
 * The count is the total the server reports and may exceed the members sent: memberPage(2, 9) is a
 * page of 2 out of 9.
 */
const memberPage = (n: number, count = n) =>
  ok(new Page<MentionUserDto>({ count, totalPages: 1, curPage: 1, perPage: 20, initNum: 0, dtoList: Array.from({ length: n }, (_, i) => new MentionUserDto({ userId: `m${i}` })) }));
const topic = (id: string, num = 0, boards: string[] = []) => new TopicDto({ topicId: id, topicName: `项目${id}`, num, createTime: 1, boardList: boards.map((b) => new TopicBoardDto({ boardId: b, boardName: `版${b}` })) });
const topics = (...list: TopicDto[]) => ok(new AttentionTopicRecommendData({ dtoList: list, moreTopicList: [topic('x')] }));

/**
 * A promise settled by hand. The executor runs synchronously, so resolve is already assigned when
 * the function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Each zero timeout lets waiting promise callbacks run; several rounds leave room for chains in
 * which one reply starts the next request. It needs real timers and would hang under fake ones.
 */
const flush = async () => {
  for (let i = 0; i < 6; i++) await new Promise((r) => setTimeout(r, 0));
};
const pagesAsked = (fn: { mock: { calls: unknown[][] } }, at = 0) => fn.mock.calls.map((c) => String(c[at]));

/**
 * MainController is registered first, because the first topic reply already sets the red dot that
 * the cases read from it. The feed reply is queued for one call, so a case that asks the feed
 * again must queue its own.
 */
async function open(list = topics(topic('t1', 3, ['b1']), topic('t2'))) {
  recommend.mockResolvedValue(list);
  feed.mockResolvedValueOnce(postPage(10));
  registry.put(new MainController());
  const c = registry.put(new AttentionController());
  await flush();
  return c;
}

beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  // mockReset also removes one-time replies that the previous test queued but did not use; the
  // defaults are set again below.
  for (const m of [recommend, sort, feed, show, all, milestone, board, members]) m.mockReset();
  vi.mocked(getMessageNum).mockResolvedValue(failed());
  vi.mocked(userStartRecord).mockResolvedValue(failed());
  // Answers with the id that was asked for, so the detail fits whichever topic a case selects.
  show.mockImplementation(async (id) => ok(topic(id, 0, ['b1'])));
  members.mockResolvedValue(memberPage(3));
  all.mockResolvedValue(postPage(10, 2));
  seq = 0;
});

// A case that turns on fake timers must not pass them on to the next, whose flush() waits for real
// timeouts.
afterEach(() => vi.useRealTimers());

describe('tabs and dots', () => {
  it('before the first topic reply only the follow tab exists; the reply builds tabs and lights tab 1', async () => {
    const late = deferred<ReturnType<typeof topics>>();
    recommend.mockReturnValue(late.promise);
    feed.mockResolvedValueOnce(postPage(10));
    const main = registry.put(new MainController());
    const c = registry.put(new AttentionController());
    // No await has happened since the controller was registered, so neither reply can have been
    // applied, though both requests are under way.
    expect(c.topNavTabs.map((t) => t.id)).toEqual(['follow']);
    expect(c.followList.isLoading).toBe(true);
    late.resolve(topics(topic('t1', 3), topic('t2')));
    await flush();
    expect(c.topNavTabs.map((t) => [t.id, t.hasRedDot])).toEqual([
      ['follow', false],
      ['t1', true],
      ['t2', false],
    ]);
    expect(main.isTabRedDotVisible(1)).toBe(true);
  });

  it('selecting a topic clears its dot at once, shows its count for 2 s and loads its context', async () => {
    const c = await open();
    // Switched on only after open(), whose flush() needs real timers.
    vi.useFakeTimers();
    const main = registry.find(MainController);
    // Not awaited on purpose: the dot is cleared and the banner set before the first await inside,
    // so the checks below see them at once.
    void c.onSelectTopNav(1);
    expect(c.topNavTabs[1].hasRedDot).toBe(false);
    expect(c.newUpdateCount).toBe(3);
    expect(main.isTabRedDotVisible(1)).toBe(false);
    // The banner lasts 2000 ms: still 3 at 1999, then 0 one millisecond later. The async form also
    // lets the mocked replies settle, which the checks on posts and members rely on.
    await vi.advanceTimersByTimeAsync(1999);
    expect(c.newUpdateCount).toBe(3);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.newUpdateCount).toBe(0);
    expect(c.topicContextId).toBe('t1');
    expect(c.topicAllList.shown).toHaveLength(10);
    expect(c.topicMembers).toHaveLength(3);
    expect(c.currentTopicBoards.map((b) => b.boardId)).toEqual(['b1']);
    // Tapping the selected tab does nothing.
    all.mockClear();
    await c.onSelectTopNav(1);
    expect(all).not.toHaveBeenCalled();
  });

  it('a failed topic list leaves tabs and dots as they were', async () => {
    const c = await open();
    recommend.mockResolvedValue(failed());
    await c.getTopicList();
    expect(c.topNavTabs.map((t) => t.id)).toEqual(['follow', 't1', 't2']);
    expect(registry.find(MainController).isTabRedDotVisible(1)).toBe(true);
  });

  it('when the selected topic is gone after a reload the follow tab shows, its context dropped', async () => {
    const c = await open();
    await c.onSelectTopNav(2);
    // t2 was selected at index 2 and the new list holds only t1. The id is not found, so the index
    // falls back to 0 and the topic context is dropped.
    recommend.mockResolvedValue(topics(topic('t1')));
    await c.getTopicList();
    expect(c.isFollowTabSelected).toBe(true);
    expect(c.topicContextId).toBe('');
    expect(c.topicMembers).toEqual([]);
    expect(c.followList.shown).toHaveLength(10);
  });
});

describe('the follow feed', () => {
  // Both replies report one page in total, so it is the length against the page size of 10 that
  // decides here.
  it.each([
    [9, false],
    [10, true],
  ])('a page of %d posts: more=%s', async (n, more) => {
    recommend.mockResolvedValue(topics());
    feed.mockResolvedValueOnce(postPage(n));
    const c = registry.put(new AttentionController());
    await flush();
    expect(c.followHasMore).toBe(more);
  });

  it('a failed load-more keeps the page and fails the footer; a load-more that started before a refresh is dropped', async () => {
    const c = await open();
    const rc = new RefreshController();
    c.followList.lend(rc);
    rc.requestLoading();
    feed.mockResolvedValueOnce(failed());
    await c.onLoading();
    // The failed page is not counted: the last loaded page is still 1, so the next to ask for is
    // again 2.
    expect(c.followPage).toBe(2);
    expect(rc.footerStatus).toBe('failed');
    const stale = deferred<ReturnType<typeof postPage>>();
    // The load-more takes the hanging reply and the refresh the full one. The late page 2 is then
    // dropped, which leaves 10 posts. The pages asked for are 1 at opening, 2 failed, 2 stale and
    // 1 for the refresh.
    feed.mockReturnValueOnce(stale.promise).mockResolvedValueOnce(postPage(10));
    const more = c.onLoading();
    await c.getUgcList({ isRefresh: true });
    stale.resolve(postPage(10));
    await more;
    expect(c.ugcList).toHaveLength(10);
    expect(c.followPage).toBe(2);
    expect(pagesAsked(feed)).toEqual(['1', '2', '2', '1']);
  });

  it('a pull that fails ends as failed, not completed', async () => {
    const c = await open();
    recommend.mockResolvedValue(failed());
    feed.mockResolvedValueOnce(failed());
    const rc = new RefreshController();
    c.followList.lend(rc);
    rc.requestRefresh();
    // onRefresh completes the header only while it is still refreshing, so the failure set by the
    // list is not overwritten.
    await c.onRefresh();
    expect(rc.headerStatus).toBe(RefreshStatus.failed);
  });
});

describe('stale replies of the topic context', () => {
  it('an older member reply never replaces the newer one nor clears its loading flag', async () => {
    const c = await open();
    await c.onSelectTopNav(1);
    const older = deferred<ReturnType<typeof memberPage>>();
    const newer = deferred<ReturnType<typeof memberPage>>();
    // Replies are handed out in call order: a waits for the older one, b for the newer. Without
    // `force` neither call would ask, as three members are already loaded.
    members.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    const a = c.getTopicMembers('t1', { force: true });
    const b = c.getTopicMembers('t1', { force: true });
    expect(c.isTopicMembersLoading).toBe(true);
    older.resolve(memberPage(7));
    await a;
    expect(c.isTopicMembersLoading).toBe(true);
    expect(c.topicMembers).toHaveLength(3);
    newer.resolve(memberPage(2, 9));
    await b;
    expect([c.topicMembers.length, c.topicMemberTotal, c.isTopicMembersLoading]).toEqual([2, 9, false]);
  });

  it('an older detail reply fills the cache but only the newer one clears the loading flag', async () => {
    const c = await open();
    await c.onSelectTopNav(1);
    const older = deferred<BaseResponse<TopicDto>>();
    const newer = deferred<BaseResponse<TopicDto>>();
    show.mockReturnValueOnce(older.promise).mockReturnValueOnce(newer.promise);
    // t1 is selected while t2 is asked for, so these replies go to the cache and not to the detail
    // on show.
    const a = c.getTopicShow('t2', { force: true });
    const b = c.getTopicShow('t2', { force: true });
    older.resolve(ok(topic('t2', 0, ['old'])));
    await a;
    expect(c.isTopicShowLoading).toBe(true);
    expect(c.topicShowCache.get('t2')?.boardList?.[0].boardId).toBe('old');
    newer.resolve(ok(topic('t2', 0, ['new'])));
    await b;
    expect(c.isTopicShowLoading).toBe(false);
  });

  it("a list reply of the previous topic is dropped when another topic is selected", async () => {
    const c = await open();
    const slow = deferred<ReturnType<typeof postPage>>();
    all.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(postPage(2));
    const first = c.onSelectTopNav(1);
    // Gives the request of t1 time to take the slow reply, so that the two-post reply is left for
    // t2.
    await flush();
    await c.onSelectTopNav(2);
    slow.resolve(postPage(10));
    await first;
    expect(c.topicContextId).toBe('t2');
    expect(c.topicAllList.shown).toHaveLength(2);
  });

  it('a second board request while one runs answers false; a board without a next page loads nothing more', async () => {
    const c = await open();
    await c.onSelectTopNav(1);
    const slow = deferred<ReturnType<typeof postPage>>();
    board.mockReturnValueOnce(slow.promise);
    const first = c.getTopicBoardUgcList('t1', 'b1', { isRefresh: true });
    expect(await c.getTopicBoardUgcList('t1', 'b1')).toBe(false);
    slow.resolve(postPage(3));
    expect(await first).toBe(true);
    // After the page of 3 posts no further one is expected, so the third attempt asks nothing and
    // the mock counts a single call.
    expect(c.hasMoreTopicBoard('b1')).toBe(false);
    expect(await c.getTopicBoardUgcList('t1', 'b1')).toBe(false);
    expect(board).toHaveBeenCalledTimes(1);
    // Milestones of a topic that is not selected are not asked for.
    expect(await c.getTopicMilestoneUgcList('t2', { isRefresh: true })).toBe(false);
  });
});

describe('customizing', () => {
  it('a save sends the trimmed ids, rebuilds the tabs in the new order and keeps the selected tab', async () => {
    const c = await open(topics(topic('t1'), topic('t2'), topic('t3')));
    await c.onSelectTopNav(2);
    // A reply without data is enough, since the save looks at its success only.
    sort.mockResolvedValueOnce(ok(undefined));
    expect(await c.saveCustomizedMyTopics(['x', ' '], [' t2 ', 't3', 't1'], 't2')).toBe(true);
    expect(sort).toHaveBeenCalledWith(['t2', 't3', 't1']);
    expect(c.topNavTabs.map((t) => t.id)).toEqual(['follow', 't2', 't3', 't1']);
    // t2 moved from index 2 to index 1, so the selection has to follow the id and not the
    // position.
    expect(c.currentTabId).toBe('t2');
    expect(c.moreTopicList.map((t) => t.topicId)).toEqual(['x']);
  });

  it.each([['500'], ['4001'], ['CANCELLED']])('a save answered %s changes nothing and answers false', async (code) => {
    const c = await open();
    // Each row ends in the early return of the save, before a list or tab is changed.
    sort.mockResolvedValueOnce(failed(code));
    expect(await c.saveCustomizedMyTopics([], ['t2'], 'follow')).toBe(false);
    expect(c.topNavTabs.map((t) => t.id)).toEqual(['follow', 't1', 't2']);
  });

  it('a save that drops the selected topic selects the follow tab; so does a topic dropped from the sheet', async () => {
    const c = await open(topics(topic('t1', 2), topic('t2')));
    await c.onSelectTopNav(2);
    c.dropFollowedTopic('t2');
    expect(c.topNavTabs.map((t) => t.id)).toEqual(['follow', 't1']);
    expect(c.isFollowTabSelected).toBe(true);
    expect(c.moreTopicList.map((t) => t.topicId)).toEqual(['x', 't2']);
    // Selecting t1 ends with a reload of the topics, and that reply still holds both t1 and t2, so
    // the save below starts with two followed topics again.
    await c.onSelectTopNav(1);
    sort.mockResolvedValueOnce(ok(undefined));
    // No followed id is left, so the wanted tab t1 is not found and the follow tab is selected.
    await c.saveCustomizedMyTopics([], [], 't1');
    expect(c.isFollowTabSelected).toBe(true);
  });
});

describe('pull-down on a topic tab', () => {
  it('reloads topics, shows the fresh count, clears it locally and reloads detail, members and the all list', async () => {
    const c = await open(topics(topic('t1'), topic('t2')));
    await c.onSelectTopNav(1);
    recommend.mockResolvedValue(topics(topic('t1', 4), topic('t2')));
    // mockClear forgets the calls made while opening but keeps the replies, unlike mockReset.
    show.mockClear();
    members.mockClear();
    all.mockClear();
    const rc = new RefreshController();
    c.topicAllList.lend(rc);
    await c.onRefresh();
    // The reloaded count is taken for the banner before it is cleared on the topic, hence 4 here
    // and 0 in the list below.
    expect(c.newUpdateCount).toBe(4);
    expect(c.topNavTabs[1].hasRedDot).toBe(false);
    expect(c.myTopicList[0].num).toBe(0);
    expect([show.mock.calls.length, members.mock.calls.length, pagesAsked(all)]).toEqual([1, 1, ['1']]);
  });
});
