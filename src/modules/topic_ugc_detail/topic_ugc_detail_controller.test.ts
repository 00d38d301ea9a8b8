/*
 * Drives the topic page's controller through its real binding and lists, with the repository's
 * fetch, join and leave functions replaced by mocks. The usual path is to queue replies, trigger a
 * load, wait with flush or the load's own promise, then read the controller's state and the calls
 * the mocks recorded. One-time replies are used up in call order, so they must be queued before
 * the action that takes them and in the order the requests go out. The registry, navigation, mocks
 * and post ids are shared by the tests, and beforeEach sets them back so that no page or reply
 * carries over.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto, UserDto } from '@/shared/models/user_bean';
import { StorageService } from '@/shared/services/storage_service';
import { findTopicPage } from '@/shared/services/topic_page_intents';
import {
  fetchTopicBoardUgcList,
  fetchTopicMemberList,
  fetchTopicMilestoneUgcList,
  fetchTopicShow,
  fetchTopicUgcList,
  joinUgcCareerTarget,
  leaveUgcCareerTarget,
} from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoadStatus, RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { TopicUgcDetailBinding } from './topic_ugc_detail_binding';
import { TopicUgcDetailController } from './topic_ugc_detail_controller';

// Vitest lifts this call above the imports, so the controller and its lists receive these mocks as
// well. A repository function that the code under test starts to use must be added here, because
// the factory replaces the whole module.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  fetchTopicShow: vi.fn(),
  fetchTopicUgcList: vi.fn(),
  fetchTopicMilestoneUgcList: vi.fn(),
  fetchTopicBoardUgcList: vi.fn(),
  fetchTopicMemberList: vi.fn(),
  joinUgcCareerTarget: vi.fn(),
  leaveUgcCareerTarget: vi.fn(),
}));
/**
 * vi.mocked changes only the type. Each constant is the same mock function the controller ends up
 * calling, so replies set on it reach the page.
 */
const show = vi.mocked(fetchTopicShow);
const all = vi.mocked(fetchTopicUgcList);
const essence = vi.mocked(fetchTopicMilestoneUgcList);
const board = vi.mocked(fetchTopicBoardUgcList);
const members = vi.mocked(fetchTopicMemberList);
const join = vi.mocked(joinUgcCareerTarget);
const leave = vi.mocked(leaveUgcCareerTarget);

/**
 * Post ids run on across the pages of one test: a first page of 10 holds u1 to u10 and the next
 * page starts at u11, so appended pages hold distinct posts.
 */
let seq = 0;
const posts = (n: number) => Array.from({ length: n }, () => new UgcBean({ ugcId: `u${++seq}`, userDto: new UserDto({ userId: 'a1' }) }));
function ok<T>(data: T): BaseResponse<T> {
  return new BaseResponse({ code: '0', response: 'ok', data });
}
/**
 * A refusal the server answered with, not a rejected promise: the reply arrives, carries no data
 * and reports no success. The message is what the page may show or toast.
 */
const failed = <T,>(message = '服务繁忙'): BaseResponse<T> => new BaseResponse<T>({ code: '500', response: 'fail', message });
function postPage(n: number, hasNext = false) {
  const p = new Page<UgcBean>({ count: n, totalPages: hasNext ? 9 : 1, curPage: 1, perPage: 15, initNum: 0, dtoList: posts(n) });
  // An own property on the instance hides whatever the class would work out, so the next-page flag
  // is exactly what the test asked for. The board lists' end depends on it.
  Object.defineProperty(p, 'hasNextPage', { value: hasNext });
  return ok(p);
}
/**
 * The extra fields are spread last and win over the defaults, so a test can rename the topic or
 * pass isJoin as undefined to have the mark absent.
 */
const topic = (boards: Array<[string, string]> = [], extra: Partial<TopicDto> = {}) =>
  new TopicDto({ topicId: 't1', topicName: '项目', userId: 'owner', boardList: boards.map(([boardId, boardName]) => new TopicBoardDto({ boardId, boardName })), ...extra });
/**
 * The count equals the number of members made, and it is what the feeds store as the member total;
 * memberPage(4) therefore shows up as a total of 4.
 */
const memberPage = (n: number) =>
  ok(new Page<MentionUserDto>({ count: n, totalPages: 1, curPage: 1, perPage: 20, initNum: 0, dtoList: Array.from({ length: n }, (_, i) => new MentionUserDto({ userId: `m${i}` })) }));

/**
 * A reply the test releases by hand, to look at the page while a request is still running or to
 * let replies arrive out of order. The Promise executor runs at once, so resolve is set before the
 * function returns.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * Each zero timeout lets the pending promise callbacks run to their end first; five rounds cover
 * loads that await one another or start a further load. It needs real timers.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};
/**
 * Position 0 holds the page number for "全部" and milestone calls but the board id for board calls,
 * whose page number comes second. With the default position, askedPages(board) therefore lists
 * board ids.
 */
const askedPages = (fn: { mock: { calls: unknown[][] } }, at = 0) => fn.mock.calls.map((c) => String(c[at]));

/** A topic page as the route opens it, with its start-up loads answered. */
async function openTopic(t = topic([['b1', '设计'], ['b2', '推广']]), first = postPage(10)) {
  // These three replies must be queued before the binding runs, because the binding creates the
  // controller at once and its requests leave in that same call. They go ahead of the lasting
  // defaults set in beforeEach.
  show.mockResolvedValueOnce(ok(t));
  members.mockResolvedValueOnce(memberPage(3));
  all.mockResolvedValueOnce(first);
  new TopicUgcDetailBinding().dependencies({ key: 'r1', name: '/topicUgcDetail', path: '/topicUgcDetail', arguments: { topicId: 't1' }, parameters: {}, tag: 'topic_detail:t1' });
  const c = TopicUgcDetailController.findFor('t1');
  await flush();
  const rcAll = new RefreshController();
  const rcEssence = new RefreshController();
  // Each lend returns a function that gives the list its earlier refresh controller back. It is
  // dropped here, as these two stand for the lowest page and stay lent for the whole test.
  c.allList.lend(rcAll);
  c.essenceList.lend(rcEssence);
  return { c, rcAll, rcEssence };
}

beforeEach(async () => {
  nav.reset();
  // The tests reuse topic t1 and so the same tag. A controller left registered would be found
  // again by the next binding, which would then start no loads of its own.
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  // mockReset also empties the queue of one-time replies, which mockClear would leave in place.
  // Afterwards the list fetches have no reply at all until a test gives them one.
  for (const m of [show, all, essence, board, members, join, leave]) m.mockReset();
  // What a pull also reloads, unless a test says otherwise.
  show.mockResolvedValue(ok(topic()));
  members.mockResolvedValue(memberPage(3));
  seq = 0;
});

describe('lookups by topic id', () => {
  // Without a topicId argument the binding still creates a controller, under the bare tag prefix.
  // That page reports its topic as missing and is not left in the loading state.
  it('tags by topic id; an empty id is never registered and asks the server nothing', async () => {
    expect(TopicUgcDetailController.buildTag('')).toBe('topic_detail:');
    expect(TopicUgcDetailController.isRegisteredFor('')).toBe(false);
    expect(() => TopicUgcDetailController.findFor('t9')).toThrow();
    new TopicUgcDetailBinding().dependencies({ key: 'r', name: '/topicUgcDetail', path: '/topicUgcDetail', arguments: {}, parameters: {}, tag: 'topic_detail:' });
    const c = TopicUgcDetailController.findFor('');
    await flush();
    expect(c.isTopicMissing).toBe(true);
    expect(c.isInitialLoading).toBe(false);
    expect(show).not.toHaveBeenCalled();
    expect(all).not.toHaveBeenCalled();
  });

  it('the share actions find the open page by its tag', async () => {
    const { c } = await openTopic();
    expect(TopicUgcDetailController.isRegisteredFor('t1')).toBe(true);
    expect(findTopicPage('t1')).toBe(c);
  });
});

describe('what shared actions ask of the page', () => {
  // The loads column counts milestone requests after the change. Only a new mark on a post the tab
  // does not hold needs one, since the shown posts are filtered by their mark.
  it.each([
    { name: 'a post newly marked and not in the milestone tab loads it', marked: true, inTab: false, loads: 1 },
    { name: 'a post already in the milestone tab loads nothing', marked: true, inTab: true, loads: 0 },
    { name: 'a mark taken away loads nothing (the tab drops it by itself)', marked: false, inTab: true, loads: 0 },
  ])('$name', async ({ marked, inTab, loads }) => {
    const { c } = await openTopic();
    const shown = postPage(1);
    essence.mockResolvedValueOnce(shown);
    await c.getUgcListForTab(1, { isRefresh: true });
    // Clearing forgets the call that filled the tab, so the count below covers milestoneChanged
    // alone. The lasting reply answers a load if one is started.
    essence.mockClear().mockResolvedValue(postPage(2));
    c.milestoneChanged(inTab ? c.ugcListEssence[0].ugcId! : 'elsewhere', marked);
    await flush();
    expect(essence).toHaveBeenCalledTimes(loads);
  });

  // Tabs 0 and 1 are the fixed lists and boards follow from 2, so with boards b1 and b2 tab 3 is
  // b2.
  it.each([
    { tab: 0, asked: () => all },
    { tab: 1, asked: () => essence },
    { tab: 3, asked: () => board },
  ])('the shown tab $tab loads again', async ({ tab, asked }) => {
    const { c } = await openTopic();
    for (const m of [all, essence, board]) m.mockResolvedValue(postPage(2));
    c.switchTab(tab);
    await flush();
    // Switching to a tab may load it for the first time; those calls are forgotten here so that
    // only the reload counts. mockClear keeps the lasting replies.
    for (const m of [all, essence, board]) m.mockClear();
    await c.reloadShownTab();
    // Comparing the whole list of called mocks also proves that the two other kinds of list stayed
    // untouched.
    expect([all, essence, board].filter((m) => m.mock.calls.length > 0)).toEqual([asked()]);
    if (tab === 3) expect(board).toHaveBeenCalledWith('b2', 1);
  });

  it('an edited topic reloads its header, tabs, members and the lists shown', async () => {
    const { c } = await openTopic();
    for (const m of [all, essence]) m.mockResolvedValue(postPage(2));
    c.switchTab(1);
    await flush();
    for (const m of [show, all, essence, members]) m.mockClear();
    show.mockResolvedValue(ok(topic([['b1', '设计']])));
    await c.topicEdited();
    // The milestone list is included because its tab was opened before the edit. Exactly one call
    // each shows that no load is started twice.
    expect([show, all, essence, members].map((m) => m.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(c.tabTitles).toEqual(['全部', '里程碑', '设计']);
  });
});

describe('start and tabs', () => {
  // Unlike openTopic this awaits nothing, so a test can check what has been sent and what is drawn
  // before a reply is handled.
  const enter = (args: Record<string, unknown>) =>
    new TopicUgcDetailBinding().dependencies({ key: 'r1', name: '/topicUgcDetail', path: '/topicUgcDetail', arguments: args, parameters: {}, tag: 'topic_detail:t1' });

  it('the binding sends the topic, its members and page 1 at once; the tapped card\'s topic is drawn until the reply', async () => {
    const reply = deferred<BaseResponse<TopicDto>>();
    // The topic's reply is held back while the list and members answer, which separates what the
    // card supplies from what the server supplies.
    show.mockReturnValueOnce(reply.promise);
    all.mockResolvedValueOnce(postPage(4));
    const card = topic([['b1', '设计']], { topicName: '卡片上的名字' });
    enter({ topicId: 't1', topic: card });
    // In the same task as the tap: nothing awaited yet.
    expect([show.mock.calls.length, members.mock.calls.length, all.mock.calls.length]).toEqual([1, 1, 1]);
    const c = TopicUgcDetailController.findFor('t1');
    expect(c.isInitialLoading).toBe(false);
    expect(c.topicShow.topicName).toBe('卡片上的名字');
    expect(c.tabTitles).toEqual(['全部', '里程碑', '设计']);
    await flush();
    // The list and members came first; the header stays the card's until its own reply.
    expect(c.allList.shown).toHaveLength(4);
    expect(c.membersLoaded).toBe(true);
    const version = c.tabControllerVersion;
    reply.resolve(ok(topic([['b1', '设计']], { topicName: '项目' })));
    await flush();
    expect(c.topicShow.topicName).toBe('项目');
    // Same boards: the tabs drawn from the card stay.
    expect(c.tabControllerVersion).toBe(version);
  });

  // A card counts only when it belongs to the route's topic: the t2 card must not lend its name to
  // the t1 page, even for the time until the reply.
  it.each([
    ['another topic\'s card', { topicId: 't1', topic: new TopicDto({ topicId: 't2', topicName: '别的' }) }],
    ['no card', { topicId: 't1' }],
  ])('with %s the page waits for the topic\'s reply', async (_label, args) => {
    const reply = deferred<BaseResponse<TopicDto>>();
    show.mockReturnValueOnce(reply.promise);
    all.mockResolvedValueOnce(postPage(2));
    enter(args);
    const c = TopicUgcDetailController.findFor('t1');
    await flush();
    expect(c.isInitialLoading).toBe(true);
    expect(c.topicShow.topicName).toBeUndefined();
    reply.resolve(ok(topic()));
    await flush();
    expect(c.isInitialLoading).toBe(false);
    expect(c.topicShow.topicName).toBe('项目');
  });

  it('a page closed before its replies takes none of them', async () => {
    const reply = deferred<BaseResponse<TopicDto>>();
    const list = deferred<ReturnType<typeof postPage>>();
    show.mockReturnValueOnce(reply.promise);
    all.mockReturnValueOnce(list.promise);
    // The controller is created inside scope r1, so releasing that layer closes it. The reference
    // c outlives the release and lets the test see that the late replies changed nothing: the
    // card's name stays and the list is empty.
    registry.runInScope('r1', () => enter({ topicId: 't1', topic: topic([], { topicName: '卡片' }) }));
    const c = TopicUgcDetailController.findFor('t1');
    registry.releaseLayer('r1');
    expect(c.isClosed).toBe(true);
    reply.resolve(ok(topic([], { topicName: '晚到' })));
    list.resolve(postPage(5));
    await flush();
    expect(c.topicShow.topicName).toBe('卡片');
    expect(c.allList.items).toHaveLength(0);
  });

  it('loads topic, members and page 1 of "全部"; milestones and boards wait for their tab', async () => {
    const { c } = await openTopic();
    expect(c.isInitialLoading).toBe(false);
    expect(c.tabTitles).toEqual(['全部', '里程碑', '设计', '推广']);
    expect(c.hasReadyTabController).toBe(true);
    expect(c.allList.shown).toHaveLength(10);
    expect(c.memberTotalCount).toBe(3);
    expect(essence).not.toHaveBeenCalled();
    expect(board).not.toHaveBeenCalled();

    essence.mockResolvedValueOnce(postPage(2));
    c.tabController!.settle(1);
    await flush();
    board.mockResolvedValueOnce(postPage(3, true));
    c.tabController!.settle(3);
    await flush();
    // Coming back to a tab that has loaded sends nothing, so the milestone fetch stays at the one
    // call from the first visit.
    c.tabController!.settle(1);
    expect(essence).toHaveBeenCalledTimes(1);
    expect(askedPages(board)).toEqual(['b2']);
    expect(c.boardList('b2').shown).toHaveLength(3);
    expect(c.currentTab).toBe(1);
  });

  it('a new tab list after an edit makes tab 0 current again, so the share actions read the shown tab', async () => {
    const { c } = await openTopic();
    board.mockResolvedValue(postPage(1));
    c.tabController!.settle(3);
    await flush();
    expect(c.currentTab).toBe(3);
    // The tab count drops from four to three, so a new tab controller is made and the version goes
    // from 1 to 2. The old current tab, 3, would lie past the end of the new list, whose last
    // index is 2.
    show.mockResolvedValueOnce(ok(topic([['b1', '设计']])));
    await c.getTopicShow({ updateTabs: true });
    expect(c.tabControllerVersion).toBe(2);
    expect(c.tabController!.length).toBe(3);
    expect(c.currentTab).toBe(0);
  });

  // Two boards before and after make four tabs each time, so only the titles change. Replacing the
  // tab controller here would throw the user back to tab 0 for a mere rename.
  it('a tab list of the same length keeps its tab controller', async () => {
    const { c } = await openTopic();
    show.mockResolvedValueOnce(ok(topic([['b1', '新设计'], ['b2', '推广']])));
    await c.getTopicShow({ updateTabs: true });
    expect(c.tabControllerVersion).toBe(1);
    expect(c.tabTitles[2]).toBe('新设计');
  });

  it('a topic that cannot be loaded still opens with the two fixed tabs', async () => {
    show.mockResolvedValueOnce(failed());
    members.mockResolvedValueOnce(failed());
    all.mockResolvedValueOnce(failed());
    new TopicUgcDetailBinding().dependencies({ key: 'r', name: '/topicUgcDetail', path: '/topicUgcDetail', arguments: { topicId: 't1' }, parameters: {}, tag: 'topic_detail:t1' });
    const c = TopicUgcDetailController.findFor('t1');
    await flush();
    expect(c.isInitialLoading).toBe(false);
    expect(c.tabTitles).toEqual(['全部', '里程碑']);
    expect(c.hasReadyTabController).toBe(true);
    // Nothing is known of the topic: its failure is told, and joining it is not offered.
    expect([c.topicLoad.isFirstLoadFailed, c.topicLoad.error]).toEqual([true, '服务繁忙']);
    // With no topic loaded there is no join mark to read, so the toggle must return before it asks
    // the server for anything.
    await c.toggleJoinTopic();
    expect(join).not.toHaveBeenCalled();
    // A pull that loads the topic brings its boards.
    show.mockResolvedValueOnce(ok(topic([['b1', '设计']])));
    members.mockResolvedValueOnce(memberPage(3));
    all.mockResolvedValueOnce(postPage(2));
    await c.onRefreshAll();
    expect([c.topicLoad.loaded, c.tabTitles]).toEqual([true, ['全部', '里程碑', '设计']]);
  });
});

describe('paging', () => {
  // The counter holds the last page loaded. After pages 1 and 2 it is 2; the failed refresh asks
  // for page 1 but leaves both the counter and the 20 posts, so the next load asks for page 3 and
  // its 4 posts make 24.
  it('"全部": a failed refresh leaves the page counter, so the next load-more asks for page 2, not 1 again', async () => {
    const { c, rcAll } = await openTopic();
    all.mockResolvedValueOnce(postPage(10));
    await c.onLoadingAll();
    expect(c.pageAll).toBe(2);
    rcAll.requestRefresh();
    all.mockResolvedValueOnce(failed());
    await c.onRefreshAll();
    expect(rcAll.headerStatus).toBe(RefreshStatus.failed);
    expect(c.pageAll).toBe(2);
    all.mockResolvedValueOnce(postPage(4));
    await c.onLoadingAll();
    expect(askedPages(all)).toEqual(['1', '2', '1', '3']);
    expect(c.allList.shown).toHaveLength(24);
  });

  // These replies are built while the tests are collected, before beforeEach runs, so their post
  // ids can repeat those of the opened page. The test reads only the footer and the counter.
  it.each([
    ['a failed load-more is a failure, not the end', failed<Page<UgcBean>>(), LoadStatus.failed],
    ['an empty page is the end', postPage(0), LoadStatus.noMore],
    ['a short page still allows another load', postPage(3), LoadStatus.idle],
  ])('"全部": %s', async (_label, reply, footer) => {
    const { c, rcAll } = await openTopic();
    rcAll.requestLoading();
    all.mockResolvedValueOnce(reply);
    await c.onLoadingAll();
    expect(rcAll.footerStatus).toBe(footer);
    // An empty page is still a successful one and moves the counter to 2; only the failure leaves
    // it at 1, so that a retry asks for page 2.
    expect(c.pageAll).toBe(reply.isSuccess ? 2 : 1);
  });

  it('a refresh supersedes a running load-more, whose late page is dropped', async () => {
    const { c } = await openTopic();
    const late = deferred<ReturnType<typeof postPage>>();
    all.mockReturnValueOnce(late.promise);
    // Started but not awaited: the load-more takes the held reply, and the refresh below takes the
    // page of 5. Swapping the two calls would swap their replies.
    const more = c.onLoadingAll();
    members.mockResolvedValueOnce(memberPage(3));
    show.mockResolvedValueOnce(ok(topic()));
    all.mockResolvedValueOnce(postPage(5));
    await c.onRefreshAll();
    late.resolve(postPage(10));
    // The load-more must finish before the checks, or they would pass simply because its 10 posts
    // had not been handled yet.
    await more;
    expect(c.allList.shown).toHaveLength(5);
    expect(c.pageAll).toBe(1);
  });

  it('a board: one request at a time, its more-flag from the page, and a failed next page reported as failed', async () => {
    const { c } = await openTopic();
    const rc = new RefreshController();
    c.boardList('b1').lend(rc);
    // A board that has never loaded counts as having more, otherwise its first page could not be
    // asked for.
    expect(c.hasMoreBoard('b1')).toBe(true);
    const first = deferred<ReturnType<typeof postPage>>();
    board.mockReturnValueOnce(first.promise);
    const a = c.getBoardUgcList('b1', { isRefresh: true });
    expect(c.loadingBoardIds.has('b1')).toBe(true);
    // A second call while the first is running gives false at once and sends nothing, which the
    // recorded pages 1, 2, 2 below confirm.
    expect(await c.getBoardUgcList('b1')).toBe(false);
    first.resolve(postPage(15, true));
    expect(await a).toBe(true);
    expect(c.loadingBoardIds.size).toBe(0);
    rc.requestLoading();
    board.mockResolvedValueOnce(failed());
    expect(await c.onLoadingBoard('b1')).toBe(false);
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    expect(c.boardPages.get('b1')).toBe(1);
    board.mockResolvedValueOnce(postPage(2, false));
    await c.onLoadingBoard('b1');
    // Page 2 appears twice because the failed attempt left the board's counter at 1. The second
    // attempt succeeds with no next page, which ends the list.
    expect(board.mock.calls.map((x) => x[1])).toEqual([1, 2, 2]);
    expect(c.hasMoreBoard('b1')).toBe(false);
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
  });
});

describe('two pages of one topic', () => {
  // Both pages share one controller and its lists, so the refresh handles behave like a stack: the
  // upper page's are in use until given back, and then the lower page's own return.
  it('each page reports to its own refresh controllers; closing the upper one gives the lower its own back', async () => {
    const { c, rcAll: lowerAll, rcEssence: lowerEssence } = await openTopic();
    const upperAll = new RefreshController();
    const upperEssence = new RefreshController();
    const giveBackAll = c.allList.lend(upperAll);
    const giveBackEssence = c.essenceList.lend(upperEssence);
    upperAll.requestRefresh();
    all.mockResolvedValueOnce(postPage(2));
    members.mockResolvedValue(memberPage(3));
    show.mockResolvedValue(ok(topic()));
    await c.onRefreshAll();
    expect(upperAll.headerStatus).toBe(RefreshStatus.completed);
    giveBackAll();
    giveBackEssence();
    expect(c.allList.refreshController).toBe(lowerAll);
    expect(c.essenceList.refreshController).toBe(lowerEssence);
    lowerAll.requestRefresh();
    all.mockResolvedValueOnce(postPage(3));
    await c.onRefreshAll();
    expect(lowerAll.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('join and leave', () => {
  it('joins a topic whose join mark is absent, ignores taps meanwhile, then reloads the members', async () => {
    const { c } = await openTopic(topic([], { isJoin: undefined }));
    const toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
    const reply = deferred<BaseResponse<void>>();
    join.mockReturnValueOnce(reply.promise);
    members.mockResolvedValueOnce(memberPage(4));
    const first = c.toggleJoinTopic();
    // This tap is awaited while the first reply is still held, so it must return by itself; if it
    // waited for the running request the test would hang.
    await c.toggleJoinTopic();
    reply.resolve(ok(undefined as void));
    await first;
    expect(join).toHaveBeenCalledTimes(1);
    expect(leave).not.toHaveBeenCalled();
    expect(c.topicShow.isJoin).toBe(1);
    // The total rises from 3 to 4 through the member reload that follows the join, not by adding
    // one locally.
    expect(c.memberTotalCount).toBe(4);
    expect(toast).toHaveBeenCalledWith('已加入项目共建');
  });

  // A refusal must leave the mark at 1, since the server still counts the user as joined. The
  // second case has no message, so the toast falls back to a fixed text.
  it.each([
    ['the reply’s message', failed<void>('已满员'), '已满员'],
    ['a fallback without one', new BaseResponse<void>({ code: '500', response: 'fail' }), '网络错误，请重试'],
  ])('a refused leave toasts %s and keeps the mark', async (_l, reply, text) => {
    const { c } = await openTopic(topic([], { isJoin: 1 }));
    const toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
    leave.mockResolvedValueOnce(reply);
    await c.toggleJoinTopic();
    expect(toast).toHaveBeenCalledWith(text);
    expect(c.topicShow.isJoin).toBe(1);
  });
});

describe('scroll state', () => {
  // The title needs an offset above 100, as 100 itself does not show it. The tab bar counts as
  // pinned from 299, one pixel short of the 300 header, while 298.9 is not enough.
  it.each([
    [100, false, false],
    [100.5, true, false],
    [299, true, true],
    [298.9, true, false],
  ])('offset %d: title %s, pinned %s (header 300)', async (offset, title, pinned) => {
    const { c } = await openTopic();
    c.updateHeaderScrollExtent(300);
    c.scrollController.setOffset(offset);
    expect(c.showAppBarTitle).toBe(title);
    expect(c.isTabBarPinned).toBe(pinned);
  });

  it('ignores a header height change of less than half a pixel', async () => {
    const { c } = await openTopic();
    c.updateHeaderScrollExtent(300);
    // The change of 0.4 is below the half-pixel limit, so the stored extent stays at 300 and the
    // pinning threshold does not move with tiny layout differences.
    c.updateHeaderScrollExtent(300.4);
    expect(c.headerScrollExtent).toBe(300);
  });
});
