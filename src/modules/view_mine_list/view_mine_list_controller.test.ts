/*
 * Checks how the two history lists load, fail, load further pages and drop deleted posts, with
 * both repository calls mocked. The controllers are built by hand and onInit is not run, so a
 * request leaves only when a test calls refresh, retry or loadMore. Each answer must be queued
 * before the call that consumes it. The post store and the id counter are shared by the tests and
 * are reset before each one.
 */
import { MemoryPreferencesAdapter, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { UgcBean } from '@/shared/models/ugc_bean';
import { StorageService } from '@/shared/services/storage_service';
import { fetchLikedUgcList, fetchPurchasedUgcList } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { LoadStatus, RefreshController } from '@/shared/widgets/refresh_controller';
import { ViewMyIdentityController, ViewMyPurchasesController } from './view_mine_list_controller';

vi.mock('@/shared/services/repositories/ugc_repository', () => ({ fetchLikedUgcList: vi.fn(), fetchPurchasedUgcList: vi.fn() }));
const liked = vi.mocked(fetchLikedUgcList);
const bought = vi.mocked(fetchPurchasedUgcList);

let seq = 0;
/**
 * Ids go on counting across calls: after page(10, 1, 3) has made p1 to p10, the next call starts
 * at p11, so two pages never share a post.
 */
function page(n: number, curPage: number, totalPages: number) {
  const dtoList = Array.from({ length: n }, () => new UgcBean({ ugcId: `p${++seq}` }));
  return new BaseResponse<Page<UgcBean>>({ code: '0', response: 'ok', data: new Page({ count: n, totalPages, curPage, perPage: 10, initNum: 0, dtoList }) });
}
const failed = () => new BaseResponse<Page<UgcBean>>({ code: '500', response: 'fail' });

// Setting seq back to 0 matters to the last test, which names its posts p1 and p2.
beforeEach(async () => {
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  postMemberStore().clear();
  liked.mockReset();
  bought.mockReset();
  seq = 0;
});

it.each([
  [ViewMyIdentityController, '我的认同', '暂无认同的动态', liked],
  [ViewMyPurchasesController, '我的购买', '暂无购买的动态', bought],
] as const)('%o: title, empty text and its own endpoint', async (Cls, title, empty, endpoint) => {
  const c = new Cls();
  // Nothing has been requested yet, so the list still awaits its first answer.
  expect([c.title, c.emptyText, c.list.isAwaitingFirst]).toEqual([title, empty, true]);
  endpoint.mockResolvedValueOnce(page(0, 1, 0));
  await c.list.refresh();
  expect(endpoint).toHaveBeenCalledWith(1);
  // An empty page is a successful answer: the list no longer waits, has not failed, and shows no
  // rows.
  expect([c.list.isAwaitingFirst, c.list.isFirstLoadFailed, c.list.shown.length]).toEqual([false, false, 0]);
});

it('the error view shows only while nothing is shown; retry loads page 1 again', async () => {
  const c = new ViewMyIdentityController();
  liked.mockResolvedValueOnce(failed());
  await c.list.refresh();
  expect(c.list.isFirstLoadFailed).toBe(true);
  liked.mockResolvedValueOnce(page(10, 1, 3));
  await c.list.retry();
  expect([c.list.isFirstLoadFailed, c.list.shown.length]).toEqual([false, 10]);
  const rc = new RefreshController();
  // The lent controller lets the test read the footer state that loadMore leaves behind.
  c.list.lend(rc);
  liked.mockResolvedValueOnce(failed());
  rc.requestLoading();
  await c.list.loadMore();
  // A failed second page keeps the ten rows and leaves page at 1, so the next loadMore asks for
  // page 2 again. That gives the request order 1, 1, 2, 2.
  expect([c.list.isFirstLoadFailed, c.list.shown.length, c.list.page, rc.footerStatus]).toEqual([false, 10, 1, LoadStatus.failed]);
  liked.mockResolvedValueOnce(page(10, 2, 2));
  await c.list.loadMore();
  expect(liked.mock.calls.map(([p]) => p)).toEqual([1, 1, 2, 2]);
  expect(rc.footerStatus).toBe(LoadStatus.noMore);
  // Page 2 of 2 was the last, so this call sends nothing and the count stays at four.
  await c.list.loadMore();
  expect(liked).toHaveBeenCalledTimes(4);
});

it('a post deleted elsewhere leaves the list', async () => {
  const c = new ViewMyPurchasesController();
  bought.mockResolvedValueOnce(page(2, 1, 1));
  await c.list.refresh();
  // No reload follows: the shown rows pass through the store, which now leaves p1 out.
  postMemberStore().markDeleted('p1');
  expect(c.list.shown.map((u) => u.ugcId)).toEqual(['p2']);
});
