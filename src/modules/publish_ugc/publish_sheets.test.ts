/*
 * Checks the rules behind the publishing sheets without rendering them: image rows, price and
 * share limits, and the topic picker's model. The topic repository is replaced by two mock
 * functions, so each picker test decides what a search or a recent-topics load returns and, where
 * it matters, when. The modules under test are imported after that mock is declared. The creation
 * test also uses the real navigation object, which it resets and gives its own routes first.
 */
import { nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { TopicCreateResult } from '@/shared/models/topic_create_result';

/**
 * vi.mock is moved above the imports, so the object its factory returns has to be created by
 * vi.hoisted to exist by then.
 */
const repo = vi.hoisted(() => ({ fetchTopicSearchList: vi.fn(), fetchTopicRecentlyList: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => repo);

const { TopicSelectModel, topicFromCreated } = await import('./topic_select_dialog');
const { isConfirmEnabled, isPriceHintError, startPercent } = await import('./pay_setting_dialog');
const { imageRows } = await import('./publish_rules');

/**
 * Ids are the positions in the argument list, "0", "1" and so on, so they are unique within one
 * reply only.
 */
const topics = (...names: string[]) => names.map((topicName, i) => new TopicDto({ topicName, topicId: String(i) }));
/**
 * A successful one-page reply. Called without names it is a success with an empty list, which
 * differs from the failed reply below.
 */
const found = (...names: string[]) =>
  new BaseResponse<Page<TopicDto>>({ code: '0', response: 'ok', data: new Page({ count: names.length, totalPages: 1, curPage: 1, perPage: 20, initNum: 0, dtoList: topics(...names) }) });
const failed = new BaseResponse<never>({ code: '500', message: 'x' });

// In each row the numbers add up to the image count. With an odd count in two rows the smaller
// half comes first, so 7 gives 3 and 4.
describe('image grid rows', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [3, 4]],
    [8, [4, 4]],
    [9, [3, 3, 3]],
  ])('%i images → %j', (n, rows) => {
    expect(imageRows(n)).toEqual(rows);
  });
});

// Confirm and the red hint are not opposites: an empty price gives neither, and "1" without the
// tick blocks confirm while the hint stays grey. The 30-digit price still parses as a number, but
// one far above 2000.
describe('pay-setting sheet rules', () => {
  it.each([
    ['', true, false, false],
    ['0', true, false, true],
    ['1', false, false, false],
    ['1', true, true, false],
    ['2000', true, true, false],
    ['2001', true, false, true],
    ['0100', true, true, false],
    ['123456789012345678901234567890', true, false, true],
  ])('price %j, ticked %s → confirm %s, red hint %s', (price, ticked, confirm, red) => {
    expect(isConfirmEnabled(price, ticked)).toBe(confirm);
    expect(isPriceHintError(price)).toBe(red);
  });

  it.each([
    [20, 20],
    [50, 50],
    [35, 30],
    [0, 30],
  ])('given share %i starts the wheel at %i', (given, start) => {
    expect(startPercent(given)).toBe(start);
  });
});

describe('topic picker', () => {
  // The two mocks are shared by the tests, so their replies and call counts are cleared before
  // each one.
  beforeEach(() => {
    repo.fetchTopicSearchList.mockReset();
    repo.fetchTopicRecentlyList.mockReset();
  });

  it('searches on every change of the trimmed text only; empty text brings the recent topics back', async () => {
    repo.fetchTopicSearchList.mockResolvedValue(found('abc'));
    const m = new TopicSelectModel();
    // All three texts trim to "abc", so just the first may send a request.
    m.search.onChanged('abc');
    m.search.onChanged('abc ');
    m.search.onChanged('   abc');
    await vi.waitFor(() => expect(m.search.isSearching).toBe(false));
    expect(repo.fetchTopicSearchList.mock.calls).toEqual([['abc']]);
    // Spaces trim to an empty query, which clears the results without a second request.
    m.search.onChanged('   ');
    expect([m.search.query, m.search.results, repo.fetchTopicSearchList.mock.calls.length]).toEqual(['', [], 1]);
  });

  // The last two columns are whether the create row shows and how many results there are. "ABC"
  // counts as the searched "abc" and hides the row; a failed search leaves no results but still
  // allows creating.
  it.each([
    ['an exact name, case aside', found('ABC'), false, 1],
    ['a longer name only', found('abcd'), true, 1],
    ['a failed search', failed, true, 0],
  ])('%s: create row %s', async (_label, reply, create, rows) => {
    repo.fetchTopicSearchList.mockResolvedValue(reply);
    const m = new TopicSelectModel();
    m.search.onChanged('abc');
    // Until the reply is in, nobody knows whether the name exists, so creating is not offered yet.
    expect(m.showCreateRow).toBe(false);
    await vi.waitFor(() => expect(m.search.isSearching).toBe(false));
    expect([m.showCreateRow, m.search.results.length]).toEqual([create, rows]);
  });

  it('drops the reply to an earlier query, so "新建" follows the current results', async () => {
    // Keeps the resolver of each query's promise, so the test can answer the searches in any
    // order.
    const answers = new Map<string, (r: unknown) => void>();
    repo.fetchTopicSearchList.mockImplementation((q: string) => new Promise((r) => answers.set(q, r)));
    const m = new TopicSelectModel();
    m.search.onChanged('项');
    m.search.onChanged('项目');
    answers.get('项目')!(found('项目'));
    await vi.waitFor(() => expect(m.search.isSearching).toBe(false));
    // The older query is answered last. Were its reply applied, the list would show 项目甲 and the
    // create row would appear.
    answers.get('项')!(found('项目甲'));
    // Two turns of the microtask queue let a late reply be handled before the check, which could
    // otherwise pass too early.
    await Promise.resolve();
    await Promise.resolve();
    expect([m.search.results.map((t) => t.topicName), m.showCreateRow]).toEqual([['项目'], false]);
  });

  it('a failed recent-topics load ends the loading view with nothing shown', async () => {
    repo.fetchTopicRecentlyList.mockResolvedValue(failed);
    const m = new TopicSelectModel();
    // The failed reply is a resolved value, not a rejection, so the load has to end its loading
    // state on this path as well.
    await m.loadTopicData();
    expect([m.isLoading, m.recentTopics]).toEqual([false, []]);
  });

  it('"新建" opens the form with the query and returns the created topic; leaving it returns nothing', async () => {
    nav.reset();
    registry.reset();
    // Both routes must be known, because createNewTopic navigates to the form and backRoute
    // returns from it.
    nav.setPages(['/publishUgc', '/addCareerGoals'].map((name) => ({ name, page: () => null })));
    void nav.toNamed('/publishUgc');
    repo.fetchTopicSearchList.mockResolvedValue(found());
    const m = new TopicSelectModel();
    m.search.onChanged(' 新项目 ');
    const made = m.createNewTopic();
    // Checked before awaiting made, because that promise settles only once the form is left.
    expect([nav.currentPath, nav.arguments]).toEqual(['/addCareerGoals', { topicName: '新项目' }]);
    const boards = [new TopicBoardDto({ boardId: '1', boardName: 'A' }), new TopicBoardDto({ boardId: '2', boardName: 'B' })];
    nav.backRoute(new TopicCreateResult({ title: '新项目', topicId: '88', boardList: boards }));
    expect(await made).toMatchObject({ topicName: '新项目', topicId: '88', describe: '', num: 0, boardList: boards });

    // Going back without a result gives undefined, and the typed query survives for another try.
    const left = m.createNewTopic();
    nav.backRoute();
    expect(await left).toBeUndefined();
    expect(m.search.query).toBe('新项目');
  });

  it('a created topic carries the creation time in seconds', () => {
    // The clock value is in milliseconds and is divided by 1000 without rounding, so the .123
    // stays.
    expect(topicFromCreated(new TopicCreateResult({ title: 't' }), 1_700_000_000_123).createTime).toBe(1_700_000_000.123);
  });
});
