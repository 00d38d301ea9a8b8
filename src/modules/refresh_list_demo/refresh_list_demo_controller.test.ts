/*
 * Takes the demo controller through first load, paging, refresh, scene changes and failures on a
 * fake clock. The mock source answers from a timer, so a load is started without awaiting it, the
 * clock is moved, and only then is the state read. Where header and footer matter, a real
 * RefreshController is bound to the controller's callbacks and lent to its list, so a request on
 * it starts a load and the outcome comes back as a status.
 */
import { LoadStatus, RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { MOCK_DELAY_MS, MOCK_ERROR_MESSAGE, RefreshListDemoController, RefreshListDemoScene } from './refresh_list_demo_controller';

/**
 * An Error's message reaches the page with this prefix, added when the mock's throw is turned into
 * a failed reply.
 */
const ERROR_TEXT = `Exception: ${MOCK_ERROR_MESSAGE}`;

// Has to come before a load starts, or the mock's setTimeout would run on the real clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** The controller with a refresh controller wired as the page wires it, after the first load. */
async function opened() {
  const c = new RefreshListDemoController();
  const rc = new RefreshController();
  rc.bind({ onRefresh: () => void c.onRefresh(), onLoading: () => void c.onLoading() });
  const giveBack = c.list.lend(rc);
  // Awaiting here would hang, since the timer behind this promise fires only when the next line
  // moves the clock.
  void c.loadInitialData();
  // The async form also lets promise callbacks run, so the code after the controller's await has
  // finished when this returns.
  await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
  return { c, rc, giveBack };
}

/**
 * Loads one page by way of the footer and returns once the footer has settled in idle or noMore,
 * so calls can follow one another.
 */
async function loadMore(rc: RefreshController) {
  rc.requestLoading();
  await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
  await vi.advanceTimersByTimeAsync(300); // the footer's rest after a load
}

describe('RefreshListDemoController', () => {
  it('shows the first loading for 800 ms, then entries 列表项 1 to 列表项 10', async () => {
    const c = new RefreshListDemoController();
    expect(c.isInitialLoading).toBe(true);
    void c.loadInitialData();
    // At 799 ms the reply is still one tick away, which pins the delay from both sides together
    // with the next advance.
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(c.items).toEqual([]);
    expect(c.isInitialLoading).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.isInitialLoading).toBe(false);
    expect(c.items.map((i) => i.title)).toEqual(Array.from({ length: 10 }, (_, i) => `列表项 ${i + 1}`));
    // Index 4 of page 1 gives n = (1 - 1) * 10 + 4 + 1 = 5, and the minute is padded to "05".
    expect(c.items[4]).toEqual({
      title: '列表项 5',
      content: '这是第 1 页的第 5 条数据，用来演示下拉刷新和上拉加载更多。',
      tag: '最新',
      time: '2026-04-01 10:05',
    });
    expect(c.hasMore).toBe(true);
  });

  it('pages to 30 entries, ends in no more data on the third page and fetches nothing after', async () => {
    const { c, rc } = await opened();
    await loadMore(rc);
    expect(c.items).toHaveLength(20);
    // The numbering runs on across pages while the content counts within its page: page 2, index 0
    // gives n = 10 + 0 + 1 = 11.
    expect(c.items[10]).toMatchObject({ title: '列表项 11', tag: '推荐', content: '这是第 2 页的第 1 条数据，用来演示下拉刷新和上拉加载更多。' });
    expect(rc.footerStatus).toBe(LoadStatus.idle);

    await loadMore(rc);
    expect(c.items).toHaveLength(30);
    expect(c.items[29]).toMatchObject({ title: '列表项 30', tag: '历史', time: '2026-04-01 10:30' });
    expect(c.currentPage).toBe(3);
    // The third page is full, so its length alone would promise more; it is page < LAST_PAGE, here
    // 3 < 3, that ends the paging.
    expect(c.hasMore).toBe(false);
    expect(rc.footerStatus).toBe(LoadStatus.noMore);

    const fetch = vi.spyOn(c, '_mockFetch');
    // Calls the controller directly, so the stop is shown to hold without the footer's help. The
    // await returns on a still clock only because no fetch timer is started.
    await c.onLoading();
    expect(fetch).not.toHaveBeenCalled();
    expect(rc.footerStatus).toBe(LoadStatus.noMore);
    expect(c.items).toHaveLength(30);
  });

  it('a refresh after the last page replaces the entries by page 1 and allows loading more again', async () => {
    const { c, rc } = await opened();
    await loadMore(rc);
    await loadMore(rc);
    rc.requestRefresh();
    expect(rc.headerStatus).toBe(RefreshStatus.refreshing);
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(rc.headerStatus).toBe(RefreshStatus.completed);
    expect(c.items.map((i) => i.title)).toEqual(Array.from({ length: 10 }, (_, i) => `列表项 ${i + 1}`));
    expect(c.currentPage).toBe(1);
    expect(c.hasMore).toBe(true);
    // The refresh has to lift noMore from the footer as well as reset the page, and the load below
    // then brings page 2.
    expect(rc.footerStatus).toBe(LoadStatus.idle);
    await loadMore(rc);
    expect(c.items).toHaveLength(20);
  });

  it('switching to "空态" keeps the old entries during the wait, without a loading face, then empties', async () => {
    const { c } = await opened();
    void c.switchScene(RefreshListDemoScene.empty);
    // The scene changes before the first await, so it is already visible while the old entries are
    // still listed.
    expect(c.scene).toBe(RefreshListDemoScene.empty);
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS - 1);
    expect(c.items).toHaveLength(10);
    await vi.advanceTimersByTimeAsync(1);
    expect(c.items).toEqual([]);
    expect(c.hasError).toBe(false);
    // An empty reply fails the items.length >= PAGE_SIZE test, so page 1 of 3 still ends the
    // paging.
    expect(c.hasMore).toBe(false);
    expect(c.isInitialLoading).toBe(false);
  });

  it('from "空态" to "错误态": first loading, then the error; "重新加载" repeats the failure', async () => {
    const { c } = await opened();
    void c.switchScene(RefreshListDemoScene.empty);
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    void c.switchScene(RefreshListDemoScene.error);
    // _loadPage raises this flag synchronously, so no clock step is needed to see it.
    expect(c.isInitialLoading).toBe(true);
    expect(c.items).toEqual([]);
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(c.isInitialLoading).toBe(false);
    // hasError is set only when a failed load leaves the list empty, which the preceding empty
    // scene made sure of.
    expect(c.hasError).toBe(true);
    expect(c.errorMessage).toBe(ERROR_TEXT);

    void c.retry();
    // A retry clears the old error before it fetches, so the failure and the loading flag are not
    // both up during the wait.
    expect(c).toMatchObject({ isInitialLoading: true, hasError: false, errorMessage: '' });
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(c).toMatchObject({ isInitialLoading: false, hasError: true, errorMessage: ERROR_TEXT });
  });

  it('from "正常数据" to "错误态" keeps the entries without an error face; refresh and load-more then fail', async () => {
    const { c, rc } = await opened();
    void c.switchScene(RefreshListDemoScene.error);
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(c.items).toHaveLength(10);
    // Ten entries survive the failed reload, so hasError stays false although the message is
    // recorded.
    expect(c.hasError).toBe(false);
    expect(c.errorMessage).toBe(ERROR_TEXT);

    rc.requestRefresh();
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(rc.headerStatus).toBe(RefreshStatus.failed);
    await vi.advanceTimersByTimeAsync(600);

    rc.requestLoading();
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    expect(rc.footerStatus).toBe(LoadStatus.failed);
    expect(c.items).toHaveLength(10);
  });

  it('tapping the current scene does nothing', async () => {
    const { c } = await opened();
    const fetch = vi.spyOn(c, '_mockFetch');
    // The clock does not move here: an unchanged scene returns an already resolved promise.
    await c.switchScene(RefreshListDemoScene.normal);
    expect(fetch).not.toHaveBeenCalled();
    expect(c.isInitialLoading).toBe(false);
  });

  it('lending resets no more data; once given back, loads run without touching the refresh controller', async () => {
    const { c, rc, giveBack } = await opened();
    rc.loadNoData();
    // Lending the same controller again is enough to clear a leftover noMore from its footer.
    c.list.lend(rc);
    expect(rc.footerStatus).toBe(LoadStatus.idle);

    giveBack();
    expect(c.list.refreshController).toBeUndefined();
    const ended = vi.spyOn(rc, 'refreshCompleted');
    // The promise is kept so that it can be checked after the clock has moved; a missing refresh
    // controller must not make it reject.
    const p = c.onRefresh();
    await vi.advanceTimersByTimeAsync(MOCK_DELAY_MS);
    await expect(p).resolves.toBeUndefined();
    expect(ended).not.toHaveBeenCalled();
    expect(c.items).toHaveLength(10);
  });
});
