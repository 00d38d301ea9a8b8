import { BaseResponse, Page } from '@/shared/models/base_response';
import { LoadStatus, RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { endListSession } from './list_session';
import { hasMore, PagedList, type HasMoreRule } from './paged_list';

type Reply = BaseResponse<Page<string>>;

function page(items: string[], totalPages = 0, curPage = 1): Reply {
  return new BaseResponse({
    code: '0',
    response: 'ok',
    data: new Page<string>({ count: items.length, totalPages, curPage, perPage: 3, initNum: 0, dtoList: items }),
  });
}
const n = (from: number, count: number) => Array.from({ length: count }, (_, i) => `i${from + i}`);
const fail = (code: string, message = '服务繁忙'): Reply => new BaseResponse({ code, response: 'fail', message });

function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

function makeList(opts: { rule?: HasMoreRule<string, Page<string>>; closed?: () => boolean; keep?: (s: string) => boolean } = {}) {
  const fetch = vi.fn<(p: number) => Promise<Reply>>();
  const rc = new RefreshController();
  const list = new PagedList<string, Page<string>>({
    fetch,
    items: (d) => d.dtoList,
    hasMore: opts.rule ?? hasMore.fullPage(3),
    isClosed: opts.closed,
    keep: opts.keep,
  });
  list.lend(rc);
  return { list, fetch, rc, asked: () => fetch.mock.calls.map(([p]) => p) };
}

describe('has-more rules', () => {
  it.each<[string, HasMoreRule<string, Page<string>>, Reply, boolean]>([
    ['next page: page 1 of 2', hasMore.nextPage(), page(n(0, 3), 2, 1), true],
    ['next page: page 2 of 2', hasMore.nextPage(), page(n(0, 3), 2, 2), false],
    ['full page: 3 of 3', hasMore.fullPage(3), page(n(0, 3)), true],
    ['full page: 2 of 3', hasMore.fullPage(3), page(n(0, 2)), false],
    ['non-empty: one item', hasMore.nonEmpty(), page(n(0, 1)), true],
    ['non-empty: none', hasMore.nonEmpty(), page([]), false],
    ['pages or full: count given and more pages', hasMore.pagesOrFull(3), page(n(0, 1), 3), true],
    ['pages or full: no count, full page', hasMore.pagesOrFull(3), page(n(0, 3), 0), true],
    ['pages or full: no count, short page', hasMore.pagesOrFull(3), page(n(0, 2), 0), false],
    ['pages or full: empty page whatever the count', hasMore.pagesOrFull(3), page([], 9), false],
  ])('%s', async (_label, rule, reply, more) => {
    const { list, fetch, rc } = makeList({ rule });
    fetch.mockResolvedValueOnce(reply);
    await list.refresh();
    expect(list.hasMore).toBe(more);
    expect(rc.footerStatus).toBe(more ? LoadStatus.idle : LoadStatus.noMore);
  });

  it('a page thinned by the keep filter is not taken for the end of the list', async () => {
    const { list, fetch } = makeList({ keep: (s) => s !== 'i1' });
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    expect(list.items).toEqual(['i0', 'i2']);
    expect(list.hasMore).toBe(true);
  });
});

describe('paging', () => {
  it('refresh loads page 1, load-more appends the next pages, and the end sends nothing more', async () => {
    const { list, fetch, rc, asked } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3))).mockResolvedValueOnce(page(n(3, 3))).mockResolvedValueOnce(page(n(6, 1)));
    await list.refresh();
    await list.loadMore();
    await list.loadMore();
    expect(list.items).toEqual(n(0, 7));
    expect(list.page).toBe(3);
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
    await list.loadMore();
    expect(asked()).toEqual([1, 2, 3]);
  });

  it('a pulled refresh replaces the list, shows its result and leaves the no-more state', async () => {
    const { list, fetch, rc } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 1)));
    await list.refresh();
    expect(rc.headerStatus).toBe(RefreshStatus.idle);
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
    rc.requestRefresh();
    fetch.mockResolvedValueOnce(page(n(10, 3)));
    await list.refresh();
    expect(list.items).toEqual(n(10, 3));
    expect(rc.headerStatus).toBe(RefreshStatus.completed);
    expect(rc.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('failures', () => {
  it.each<[string, () => Promise<Reply>]>([
    ['a failed envelope', () => Promise.resolve(fail('500'))],
    ['an ended session', () => Promise.resolve(fail('4001'))],
    ['a request never sent', () => Promise.resolve(fail('CANCELLED'))],
    ['a success without data', () => Promise.resolve(new BaseResponse<Page<string>>({ code: '0', response: 'ok' }))],
    ['a thrown error', () => Promise.reject(new Error('boom'))],
  ])('%s: a load-more keeps the list and the page, and ends as failed', async (_label, answer) => {
    const { list, fetch, rc, asked } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    fetch.mockImplementationOnce(answer);
    expect(await list.loadMore()).toBe(false);
    expect(list.items).toEqual(n(0, 3));
    expect(list.page).toBe(1);
    expect(list.hasMore).toBe(true);
    expect(list.isLoading).toBe(false);
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    fetch.mockResolvedValueOnce(page(n(3, 3)));
    await list.loadMore();
    expect(asked()).toEqual([1, 2, 2]);
  });

  it('a failed pulled refresh keeps what was shown and ends the header as failed', async () => {
    const { list, fetch, rc } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3))).mockResolvedValueOnce(page(n(3, 3)));
    await list.refresh();
    await list.loadMore();
    rc.requestRefresh();
    fetch.mockResolvedValueOnce(fail('500'));
    await list.refresh();
    expect(list.items).toHaveLength(6);
    expect(list.page).toBe(2);
    expect(rc.headerStatus).toBe(RefreshStatus.failed);
  });

  it('a failed first load is reported with its message, and a success clears it', async () => {
    const { list, fetch } = makeList();
    fetch.mockResolvedValueOnce(fail('500', '网络不给力'));
    await list.refresh();
    expect(list.isFirstLoadFailed).toBe(true);
    expect(list.error).toBe('网络不给力');
    expect(list.isEmpty).toBe(false);
    fetch.mockResolvedValueOnce(page([]));
    await list.refresh();
    expect(list.isFirstLoadFailed).toBe(false);
    expect(list.isEmpty).toBe(true);
  });
});

describe('one request at a time, newest wins', () => {
  it('a load-more while a request runs ends its gesture at once without a second request', async () => {
    const { list, fetch } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    const running = list.loadMore();
    expect(await list.loadMore()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
    slow.resolve(page(n(3, 3)));
    await running;
    expect(list.items).toHaveLength(6);
  });

  it('a refresh supersedes a running load-more, whose late reply is dropped', async () => {
    const { list, fetch, rc } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    const slowMore = deferred<Reply>();
    fetch.mockReturnValueOnce(slowMore.promise);
    const more = list.loadMore();
    rc.requestRefresh();
    fetch.mockResolvedValueOnce(page(n(20, 3)));
    await list.refresh();
    slowMore.resolve(page(n(3, 3)));
    expect(await more).toBe(false);
    expect(list.items).toEqual(n(20, 3));
    expect(list.page).toBe(1);
    expect(rc.footerStatus).not.toBe(LoadStatus.loading);
  });

  it('a reload for a new query drops the older query’s reply even when it comes last', async () => {
    const { list, fetch } = makeList();
    const old = deferred<Reply>();
    fetch.mockReturnValueOnce(old.promise).mockResolvedValueOnce(page(['new']));
    const first = list.reload();
    await list.reload();
    old.resolve(page(['old']));
    await first;
    expect(list.items).toEqual(['new']);
    expect(list.isLoading).toBe(false);
  });

  it('a second pull while a refresh runs is answered at once', async () => {
    const { list, fetch, rc } = makeList();
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    const first = list.refresh();
    rc.requestRefresh();
    expect(await list.refresh()).toBe(false);
    expect(rc.headerStatus).toBe(RefreshStatus.completed);
    slow.resolve(page(['a']));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(list.items).toEqual(['a']);
  });

  it.each<[string, (list: PagedList<string, Page<string>>) => void]>([
    ['cleared for another query', (list) => list.clear()],
    ['seeded with items held elsewhere', (list) => list.seed(['s'], { page: 1, hasMore: true })],
  ])('a dropped request ends its gesture when the list is %s, so the next pull and the next page still load', async (_label, drop) => {
    const { list, fetch, rc } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    fetch.mockReturnValueOnce(deferred<Reply>().promise);
    rc.requestLoading();
    void list.loadMore();
    drop(list);
    expect(rc.footerStatus).not.toBe(LoadStatus.loading);
    fetch.mockReturnValueOnce(deferred<Reply>().promise);
    rc.requestRefresh();
    void list.refresh();
    drop(list);
    expect(rc.headerStatus).not.toBe(RefreshStatus.refreshing);
    expect(list.isLoading).toBe(false);
  });

  it('each page is told when its request left, not when its reply came', async () => {
    const onPage = vi.fn();
    const reply = deferred<Reply>();
    const list = new PagedList<string, Page<string>>({ fetch: () => reply.promise, items: (d) => d.dtoList, hasMore: hasMore.nextPage(), onPage });
    const before = performance.now();
    const loading = list.refresh();
    const sentBy = performance.now();
    await new Promise((r) => setTimeout(r, 5));
    reply.resolve(page(['a']));
    await loading;
    const { sentAt } = onPage.mock.calls[0][1] as { sentAt: number };
    expect(sentAt).toBeGreaterThanOrEqual(before);
    expect(sentAt).toBeLessThanOrEqual(sentBy);
  });

  it('nothing is applied after the owner closed', async () => {
    let closed = false;
    const { list, fetch } = makeList({ closed: () => closed });
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    const running = list.refresh();
    closed = true;
    slow.resolve(page(n(0, 3)));
    expect(await running).toBe(false);
    expect(list.items).toEqual([]);
    expect(list.loaded).toBe(false);
    expect(list.isLoading).toBe(false);
  });

  it('after the session ended nothing more is sent, and a reply on its way is dropped', async () => {
    const { list, fetch, rc } = makeList();
    fetch.mockResolvedValueOnce(page(n(0, 3)));
    await list.refresh();
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    const running = list.loadMore();
    endListSession();
    slow.resolve(fail('500', '缺少参数：userId'));
    expect(await running).toBe(false);
    rc.requestLoading();
    expect(await list.loadMore()).toBe(false);
    expect(await list.refresh()).toBe(false);
    expect(fetch).toHaveBeenCalledTimes(2);
    expect([list.items.length, list.error, list.isLoading, rc.footerStatus]).toEqual([3, undefined, false, LoadStatus.idle]);
    // A list of the next session works.
    const next = makeList();
    next.fetch.mockResolvedValueOnce(page(['x']));
    expect(await next.list.refresh()).toBe(true);
  });
});

describe('lending', () => {
  it('the view on top drives the gestures; when it leaves, the one below takes over where the list stands', async () => {
    const { list, fetch, rc: below } = makeList({ rule: hasMore.nextPage() });
    const top = new RefreshController();
    const giveBack = list.lend(top);
    fetch.mockResolvedValueOnce(page(n(0, 3), 2, 1));
    await list.refresh();
    below.requestLoading();
    top.requestLoading();
    fetch.mockResolvedValueOnce(page(n(3, 3), 2, 2));
    await list.loadMore();
    expect([top.footerStatus, below.footerStatus]).toEqual([LoadStatus.noMore, LoadStatus.loading]);
    giveBack();
    expect(below.footerStatus).toBe(LoadStatus.noMore);
    expect(list.refreshController).toBe(below);
  });

  it('a handle moved to another list while a pull of the first runs is not left spinning', async () => {
    const { list: first, fetch, rc } = makeList();
    const second = makeList().list;
    const slow = deferred<Reply>();
    fetch.mockReturnValueOnce(slow.promise);
    const giveBack = first.lend(rc);
    rc.requestRefresh();
    const pulled = first.refresh();
    giveBack();
    second.lend(rc);
    slow.resolve(page(n(0, 3)));
    await pulled;
    expect(first.items).toEqual(n(0, 3));
    expect(rc.headerStatus).not.toBe(RefreshStatus.refreshing);
  });

  it('a handle lent to a list still open for more pages is ready to load', () => {
    const { list } = makeList();
    const late = new RefreshController();
    late.loadNoData();
    list.lend(late);
    expect(late.footerStatus).toBe(LoadStatus.idle);
  });
});

describe('seeded items', () => {
  it('stand for the first pages: the next load-more asks for the page after them', async () => {
    const { list, fetch, asked } = makeList();
    list.seed(['a', 'b', 'c'], { page: 1, hasMore: true });
    fetch.mockResolvedValueOnce(page(['d']));
    await list.loadMore();
    expect(asked()).toEqual([2]);
    expect(list.items).toEqual(['a', 'b', 'c', 'd']);
  });

  it('end the list without a request when nothing more exists', async () => {
    const { list, fetch, rc } = makeList();
    list.seed(['a'], { page: 1, hasMore: false });
    await list.loadMore();
    expect(fetch).not.toHaveBeenCalled();
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
  });
});
