/*
 * Checks the paging of the home tab's recommended topics: appending, detecting the last page,
 * failed refreshes and replies that come too late. `makeHome` queues the first reply, registers
 * the controller, lends it a refresh controller and lets the reply settle; the tests then queue
 * one reply before each further load. The topic counter and the lent handle are module variables,
 * renewed for every test.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { TopicDto } from '@/shared/models/topic_bean';
import { StorageService } from '@/shared/services/storage_service';
import { topicRecommend } from '@/shared/services/repositories/ugc_repository';
import { LoadStatus, RefreshController, RefreshStatus } from '@/shared/widgets/refresh_controller';
import { IndexController } from './index_controller';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ topicRecommend: vi.fn() }));
const recommend = vi.mocked(topicRecommend);

type Reply = BaseResponse<Page<TopicDto>>;

/**
 * Runs on across `page` calls, so two pages of 15 hold t1 to t15 and t16 to t30, and a lost or
 * repeated topic shows in the ids.
 */
let seq = 0;
/** The handle the home tab's list view lends. */
let rc: RefreshController;
/**
 * `totalPages` 0 plays a reply without a page count. `curPage` is 1 in every reply, so the page
 * number the tests expect has to come from the list's own counting.
 */
function page(count: number, totalPages = 0): Reply {
  const dtoList = Array.from({ length: count }, () => new TopicDto({ topicId: `t${++seq}`, topicName: `项目${seq}` }));
  return new BaseResponse({
    code: '0',
    response: 'ok',
    data: new Page<TopicDto>({ count, totalPages, curPage: 1, perPage: 15, initNum: 0, dtoList }),
  });
}
const fail = (code: string): Reply => new BaseResponse({ code, response: 'fail' });

/**
 * The promise executor runs at once, so `resolve` is assigned before the function returns; the
 * test decides when the reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

const flush = () => new Promise((r) => setTimeout(r, 0));

/** A controller whose first page (made at onInit) has been answered with `first`. */
async function makeHome(first: Reply = page(15, 3)): Promise<IndexController> {
  // Must be queued before `put`, which triggers `onInit` and with it the first request. The handle
  // is lent before the flush, so the first reply is processed with it in place.
  recommend.mockResolvedValueOnce(first);
  const c = registry.put(new IndexController());
  rc = new RefreshController();
  c.topics.lend(rc);
  await flush();
  return c;
}

const requestedPages = () => recommend.mock.calls.map(([p]) => p);

beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  recommend.mockReset();
  seq = 0;
});

describe('recommended topics', () => {
  it('loads page 1 at start without a visible pull-down header, then appends the next pages', async () => {
    const c = await makeHome(page(15, 3));
    expect(rc.headerStatus).toBe(RefreshStatus.idle);
    recommend.mockResolvedValueOnce(page(15, 3));
    await c.topics.loadMore();
    expect(requestedPages()).toEqual(['1', '2']);
    expect(c.topics.items.map((t) => t.topicId)).toEqual(Array.from({ length: 30 }, (_, i) => `t${i + 1}`));
    expect(c.topics.page).toBe(2);
  });

  // A page count decides when there is one: page 2 of 2 is the last although it is full. Without
  // one the size decides, so 15 items promise more and 14 do not.
  it.each<[string, Reply, boolean]>([
    ['page 2 of 2 is the last', page(15, 2), false],
    ['no page count and a full page of 15 has more', page(15, 0), true],
    ['no page count and 14 items is the last', page(14, 0), false],
  ])('%s', async (_label, second, more) => {
    const c = await makeHome(page(15, 0));
    recommend.mockResolvedValueOnce(second);
    await c.topics.loadMore();
    expect(c.topics.hasMore).toBe(more);
    expect(rc.footerStatus).toBe(more ? LoadStatus.idle : LoadStatus.noMore);
  });

  it('a failed refresh keeps 30 topics and the next load asks for page 3', async () => {
    const c = await makeHome(page(15, 5));
    recommend.mockResolvedValueOnce(page(15, 5));
    await c.topics.loadMore();
    // Puts the header into its refreshing state, so that the failed reply has something to end as
    // failed.
    rc.requestRefresh();
    recommend.mockResolvedValueOnce(fail('500'));
    await c.topics.refresh();
    expect(c.topics.items).toHaveLength(30);
    expect(rc.headerStatus).toBe(RefreshStatus.failed);
    // The failed reload of page 1 must leave the page counter at 2, which makes the next request
    // page 3 and neither page 1 nor page 2.
    recommend.mockResolvedValueOnce(page(15, 5));
    await c.topics.loadMore();
    expect(requestedPages()).toEqual(['1', '2', '1', '3']);
  });

  it('a reply after the controller closed touches nothing', async () => {
    const c = await makeHome(page(15, 5));
    const slow = deferred<Reply>();
    recommend.mockReturnValueOnce(slow.promise);
    const running = c.topics.loadMore();
    // Closes the controller while page 2 is still pending; the late reply must then neither append
    // its topics nor advance the page.
    registry.delete(IndexController);
    slow.resolve(page(15, 5));
    await running;
    expect(c.topics.items).toHaveLength(15);
    expect(c.topics.page).toBe(1);
  });
});
