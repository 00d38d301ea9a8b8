/*
 * Drives MessageController against a mocked repository and checks that the page's tag helper gives
 * a new tag for each opening. Before each test the registry is reset and both requests go back to
 * succeeding with empty data, so a test overrides only the replies it cares about. Promises
 * released by hand let a test decide which reply arrives last, which is how the independence of
 * the two previews and the dropping of stale replies are shown.
 */
import { registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { BuyBbsUgcMessageBean, BuyBbsUgcMessagePage, MessageOutDto, SmDtoBean } from '@/shared/models/message_bean';
import { fetchMixMessageInfo, getMessageBuyBbsUgcList } from '@/shared/services/repositories/message_repository';
import { TabFrameStore } from '@/shared/stores/tab_frame_store';
import { MessageController } from './message_controller';
import { _controllerTag } from './message_page';

// Vitest hoists this call above the imports, so the controller receives the two fake functions and
// no request is sent.
vi.mock('@/shared/services/repositories/message_repository', () => ({ fetchMixMessageInfo: vi.fn(), getMessageBuyBbsUgcList: vi.fn() }));

const mix = vi.mocked(fetchMixMessageInfo);
const buys = vi.mocked(getMessageBuyBbsUgcList);
const ok = <T>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const fail = <T>() => new BaseResponse<T>({ code: '500', response: 'fail' });
/**
 * The tip is the text the preview falls back on when the list is empty.
 */
const buyPage = (items: BuyBbsUgcMessageBean[], unreadNum = 0, tip = '暂无购买通知') =>
  new BuyBbsUgcMessagePage({ count: items.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: items, unreadNum, tip });

beforeEach(() => {
  registry.reset();
  // mockReset also discards replies queued with the "Once" variants, so none leaks into the next
  // test.
  mix.mockReset().mockResolvedValue(ok(new MessageOutDto()));
  buys.mockReset().mockResolvedValue(ok(buyPage([])));
});

describe('purchase preview', () => {
  it.each<[string, BuyBbsUgcMessagePage, [number, string, boolean]]>([
    ['the latest notice', buyPage([new BuyBbsUgcMessageBean({ content: '小林购买了《A》', createTime: 1 })], 3), [3, '小林购买了《A》', true]],
    ['none yet: the tip', buyPage([], 0, '还没有人购买'), [0, '还没有人购买', false]],
    ['a notice without content: empty, not the tip', buyPage([new BuyBbsUgcMessageBean({})], 1), [1, '', true]],
  ])('%s', async (_label, reply, [count, text, hasLatest]) => {
    // In the third row a notice exists but has no content, so the text is '' and the tip is not
    // used; only an empty list brings up the tip.
    buys.mockResolvedValue(ok(reply));
    const c = new MessageController();
    await c.refreshMessagePreviews();
    expect([c.buyUnreadCount, c.buyPreviewText, c.latestBuyMessage !== undefined]).toEqual([count, text, hasLatest]);
  });
});

describe('previews', () => {
  it('load side by side; one failing keeps its old value and does not hold back the other', async () => {
    const c = new MessageController();
    mix.mockResolvedValue(ok(new MessageOutDto({ smDto: new SmDtoBean({ content: '欢迎' }) })));
    await c.refreshMessagePreviews();
    let release!: (r: BaseResponse<BuyBbsUgcMessagePage>) => void;
    buys.mockReturnValue(new Promise((r) => (release = r)));
    mix.mockResolvedValue(fail());
    const running = c.refreshMessagePreviews();
    // The purchase reply is still pending here, yet both second calls have been made, so neither
    // request waits for the other.
    expect([mix, buys].map((f) => f.mock.calls.length)).toEqual([2, 2]);
    release(ok(buyPage([], 5)));
    expect(await running).toBe(false);
    expect([c.mixMessageInfo.smDto?.content, c.buyUnreadCount]).toEqual(['欢迎', 5]);
  });

  it('an older reply arriving last is dropped', async () => {
    const c = new MessageController();
    let releaseOld!: (r: BaseResponse<BuyBbsUgcMessagePage>) => void;
    buys.mockReturnValueOnce(new Promise((r) => (releaseOld = r)));
    // This call takes generation 1 and the next one generation 2. When the held reply with 9
    // unread arrives, 1 no longer matches 2, so the count stays 2.
    const older = c.getBuyMessagePreview();
    buys.mockResolvedValueOnce(ok(buyPage([], 2)));
    await c.getBuyMessagePreview();
    releaseOld(ok(buyPage([], 9)));
    await older;
    expect(c.buyUnreadCount).toBe(2);
  });

  it('a pull reloads the counters first and ends failed when a preview failed', async () => {
    const frame = { refreshMessageCount: vi.fn().mockResolvedValue(undefined) };
    registry.put(TabFrameStore, frame as unknown as TabFrameStore);
    const c = new MessageController();
    const ends = { done: vi.spyOn(c.refreshController, 'refreshCompleted'), failed: vi.spyOn(c.refreshController, 'refreshFailed') };
    await c.onRefresh();
    // Vitest numbers calls across all mocks, so the order of calls to two different functions can
    // be compared.
    expect(frame.refreshMessageCount.mock.invocationCallOrder[0]).toBeLessThan(mix.mock.invocationCallOrder[0]);
    mix.mockResolvedValue(fail());
    await c.onRefresh();
    expect([ends.done.mock.calls.length, ends.failed.mock.calls.length]).toEqual([1, 1]);
  });
});

it('two openings of a list get different tags', () => {
  const [a, b] = [_controllerTag('msg_like_and_comment_1'), _controllerTag('msg_like_and_comment_1')];
  expect(a).toMatch(/^msg_like_and_comment_1-\d+$/);
  expect(a).not.toBe(b);
});
