/*
 * Runs a real search controller against mocked repository calls and in-memory preferences, and
 * reads back its history, rows, request arguments and toasts. Tests that search set up their
 * replies first, open a controller through the registry, submit text and let pending promises
 * settle before asserting. Where a reply must arrive late, a deferred promise holds the request
 * open while a second search overtakes it. Registry, preferences, mocks and the toast list are set
 * up again before each test, so a test has to state the replies and stored history it depends on.
 */
import { MemoryPreferencesAdapter } from '@/platform/preferences';
import { registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { SearchResult, UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { StorageService } from '@/shared/services/storage_service';
import { fetchSearchBbsList, fetchTopicSearchAll } from '@/shared/services/repositories/ugc_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';
import { SearchMinxController } from './search_minx_controller';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ fetchSearchBbsList: vi.fn(), fetchTopicSearchAll: vi.fn() }));
const bbs = vi.mocked(fetchSearchBbsList);
const topicSearch = vi.mocked(fetchTopicSearchAll);

type Reply = BaseResponse<Page<SearchResult>>;
/**
 * Calling it without ids gives a successful reply with no rows, which is different from a failure.
 * Results carry just `ugc`, so they survive the discussion list's pick and would be dropped by the
 * other two lists.
 */
const posts = (...ids: string[]): Reply =>
  new BaseResponse({
    code: '0',
    response: 'ok',
    data: new Page({ count: ids.length, totalPages: 1, curPage: 1, perPage: 15, initNum: 0, dtoList: ids.map((id) => new SearchResult({ type: 2, ugc: new UgcBean({ ugcId: id }) })) }),
  });
/**
 * The counterpart for members: just `user` is set, so these rows appear in the user list alone.
 */
const users = (...ids: string[]): Reply =>
  new BaseResponse({
    code: '0',
    response: 'ok',
    data: new Page({ count: ids.length, totalPages: 1, curPage: 1, perPage: 15, initNum: 0, dtoList: ids.map((id) => new SearchResult({ type: 6, user: new MentionUserDto({ userId: id }) })) }),
  });

/**
 * A promise executor runs synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells the compiler so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * A zero timer fires after the queued promise callbacks, so a chain of resolved mocks runs to its
 * end first. A request waiting on a deferred reply is still pending afterwards.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

let toasts: string[];

/**
 * The history is expected to be loaded by the time this returns, so stored preferences must be
 * written before the call.
 */
function open(args?: unknown): SearchMinxController {
  return registry.put(new SearchMinxController(args), { tag: 'smx_1' });
}

/**
 * `performSearch` returns nothing to await, hence the flush.
 */
async function submit(c: SearchMinxController, text: string): Promise<void> {
  c.searchController.setText(text);
  c.performSearch();
  await flush();
}

beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  bbs.mockReset();
  topicSearch.mockReset();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t) => void toasts.push(t));
});
afterEach(() => vi.restoreAllMocks());

describe('history', () => {
  // The columns are label, stored history, typed text and expected history. In the last row 20
  // stored keywords plus the new one make 21, so `k19` falls off the end.
  it.each<[string, string[], string, string[]]>([
    ['trims and puts the keyword first', ['a', 'b'], '  咖啡  ', ['咖啡', 'a', 'b']],
    ['moves a known keyword to the front without a copy', ['a', 'b', '设计'], '设计', ['设计', 'a', 'b']],
    ['keeps at most 20', Array.from({ length: 20 }, (_, i) => `k${i}`), 'new', ['new', ...Array.from({ length: 19 }, (_, i) => `k${i}`)]],
  ])('%s', async (_label, stored, typed, expected) => {
    await SpUtils.setJson({ history: stored });
    bbs.mockResolvedValue(posts());
    const c = open();
    await submit(c, typed);
    expect(c.searchHistory).toEqual(expected);
    expect(SpUtils.getJson()).toEqual({ history: expected });
  });

  it('an empty field toasts and changes nothing; clearing empties the stored history', async () => {
    // The stored list is deliberately untidy: the empty string is dropped on loading and the
    // number 7 becomes the text '7'.
    await SpUtils.setJson({ history: ['a', '', 7] });
    const c = open();
    expect(c.searchHistory).toEqual(['a', '7']);
    await submit(c, '   ');
    expect(toasts).toEqual(['请输入搜索关键字']);
    expect(bbs).not.toHaveBeenCalled();
    c.clearSearchHistory();
    await flush();
    expect(SpUtils.getJson()).toEqual({ history: [] });
  });
});

describe('tabs', () => {
  it('searches the shown tab only; another tab when shown; a tab holding this keyword is not searched again', async () => {
    bbs.mockImplementation(async (_k, type) => (type === 2 ? posts('p1') : users('u1')));
    const c = open();
    await submit(c, '设计');
    expect(bbs.mock.calls.map(([k, t, p]) => [k, t, p])).toEqual([['设计', 2, '1']]);
    c.onTabChanged(2);
    await flush();
    // The discussion list still holds p1 for this same keyword, so going back adds no third
    // request.
    c.onTabChanged(0);
    await flush();
    expect(bbs.mock.calls.map(([, t]) => t)).toEqual([2, 6]);
    expect(c.lists.user.items.map((u) => u.userId)).toEqual(['u1']);
  });

  it('a tab that found nothing is searched again whenever it is shown', async () => {
    // The reply succeeds but has no rows, so the keyword is recorded while the list stays empty.
    // The user tab is asked once on submit and once on return; showing it before a keyword exists
    // sends nothing.
    bbs.mockResolvedValue(users());
    const c = open();
    c.onTabChanged(2);
    await submit(c, '咖啡');
    c.onTabChanged(0);
    c.onTabChanged(2);
    await flush();
    expect(bbs.mock.calls.filter(([, t]) => t === 6)).toHaveLength(2);
  });

  it('a topic-scoped search has two tabs and sends the topic with every request', async () => {
    topicSearch.mockResolvedValue(posts('p1'));
    // Hiding the topic tab moves members from index 2 to index 1, which is why the test switches
    // to tab 1.
    const c = open({ hideTopicTab: true, topicId: 't9' });
    expect(c.tabTitles).toEqual(['讨论', '用户']);
    await submit(c, '产品');
    c.onTabChanged(1);
    await flush();
    expect(topicSearch.mock.calls.map(([a]) => [a.topicId, a.type, a.keyword, a.page])).toEqual([
      ['t9', 1, '产品', 1],
      ['t9', 2, '产品', 1],
    ]);
    expect(bbs).not.toHaveBeenCalled();
  });
});

describe('stale replies', () => {
  it('a reply for an older keyword is dropped; the new keyword never shows the old results', async () => {
    const old = deferred<Reply>();
    // The first request hangs on the deferred promise and the second is answered at once, so the
    // replies settle in reverse order.
    bbs.mockReturnValueOnce(old.promise).mockResolvedValueOnce(posts('new'));
    const c = open();
    await submit(c, '旧');
    await submit(c, '新');
    old.resolve(posts('old'));
    await flush();
    expect(c.lists.discussion.items.map((u) => u.ugcId)).toEqual(['new']);
    expect(c.discussionKeyword).toBe('新');
  });

  it('a tab whose running search is for another keyword is searched again for the current one', async () => {
    const slowUsers = deferred<Reply>();
    bbs.mockImplementation(async (k, type) => (type === 6 ? (k === '旧' ? slowUsers.promise : users('u-new')) : posts()));
    const c = open();
    c.onTabChanged(2);
    await submit(c, '旧');
    c.onTabChanged(0);
    await submit(c, '新');
    // The user list is still loading here, but for '旧', so the running request does not block a
    // search for '新'.
    c.onTabChanged(2);
    await flush();
    slowUsers.resolve(users('u-old'));
    await flush();
    expect(c.lists.user.items.map((u) => u.userId)).toEqual(['u-new']);
  });

  it('while a new keyword is searched the old rows show as stale; if it fails they go and the failure shows', async () => {
    const slow = deferred<Reply>();
    bbs.mockResolvedValueOnce(posts('p1')).mockReturnValueOnce(slow.promise).mockResolvedValueOnce(posts('p2'));
    const c = open();
    await submit(c, '旧');
    const list = c.lists.discussion;
    await submit(c, '新');
    expect([list.isStale, list.items.length]).toEqual([true, 1]);
    slow.resolve(new BaseResponse({ code: '500', message: '服务繁忙' }));
    await flush();
    expect([list.isStale, list.items.length, list.isFirstLoadFailed, list.error]).toEqual([false, 0, true, '服务繁忙']);
    // The retry passes no keyword; the third recorded call proves that it repeats the newest one
    // asked for.
    await list.retry();
    expect([list.items.map((u) => u.ugcId), c.discussionKeyword]).toEqual([['p2'], '新']);
    expect(bbs.mock.calls.map(([k]) => k)).toEqual(['旧', '新', '新']);
  });

  it('a failed refresh keeps the list and its page, and toasts the message', async () => {
    bbs.mockResolvedValueOnce(posts('p1')).mockResolvedValueOnce(new BaseResponse({ code: '500', message: '服务繁忙' }));
    const c = open();
    await submit(c, '设计');
    // Submitting the same keyword again is a reload and not a new query, which is why the failure
    // leaves p1 in place.
    await submit(c, '设计');
    expect(c.lists.discussion.items.map((u) => u.ugcId)).toEqual(['p1']);
    expect(c.lists.discussion.page).toBe(1);
    expect(toasts).toEqual(['服务繁忙']);
    // A thrown error brings no reply to take a message from, so the fixed text is expected.
    bbs.mockRejectedValueOnce(new Error('down'));
    await submit(c, '设计');
    expect(toasts.at(-1)).toBe('搜索失败，请重试');
  });
});
