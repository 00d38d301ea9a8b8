/*
 * Drives MainController through the registry with the tab frame store left real, so the controller
 * and the store it forwards to are tested as one unit; the repository modules behind their
 * requests are mocked. beforeEach empties the registry and makes the requests succeed with nothing
 * to show. makeFrame then creates the controller, waits for the requests of onInit and clears the
 * call counts, after which a test sets its own replies and acts. Overlaps are staged with
 * deferred, which lets a test choose the order in which answers arrive.
 */
import { autorun } from 'mobx';
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse } from '@/shared/models/base_response';
import { MessageCountBean } from '@/shared/models/message_bean';
import { AttentionTopicRecommendData, TopicDto } from '@/shared/models/topic_bean';
import { StorageService } from '@/shared/services/storage_service';
import { attentionTopicRecommend } from '@/shared/services/repositories/ugc_repository';
import { getMessageNum } from '@/shared/services/repositories/message_repository';
import { userStartRecord } from '@/shared/services/repositories/user_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';
import { MessageController } from '@/modules/message';
import { EXIT_TOAST, MainController } from './main_controller';

// Vitest hoists these calls above the imports, so the mocks are in place when the modules load.
// Each factory replaces its whole module: another function needed from one of them must be added
// here.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({ attentionTopicRecommend: vi.fn() }));
vi.mock('@/shared/services/repositories/message_repository', () => ({ getMessageNum: vi.fn() }));
vi.mock('@/shared/services/repositories/user_repository', () => ({ userStartRecord: vi.fn() }));

const attention = vi.mocked(attentionTopicRecommend);
const counters = vi.mocked(getMessageNum);
const startRecord = vi.mocked(userStartRecord);

type Reply<T> = BaseResponse<T>;
const ok = <T>(data?: T): Reply<T> => new BaseResponse<T>({ code: '0', response: 'ok', data });
const fail = <T>(code: string): Reply<T> => new BaseResponse<T>({ code, response: 'fail', message: 'x' });
/**
 * topics(0, undefined) gives t0 with num 0 and t1 without a num; topics() gives an empty list.
 */
const topics = (...nums: Array<number | undefined>) =>
  new AttentionTopicRecommendData({ dtoList: nums.map((num, i) => new TopicDto({ topicId: `t${i}`, num })) });

/**
 * The Promise executor runs synchronously, so `resolve` is set before the return; the `!` tells
 * TypeScript so.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * A timer fires only after the queued promise callbacks, so chains of mocks that answer at once
 * are finished by then. It needs real timers.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

/** A frame made through the registry, as the binding does, with its start-up requests settled. */
async function makeFrame(): Promise<MainController> {
  // Putting the controller starts its requests, so the flush must come before the clearing, or
  // late start-up calls would be counted in the test. mockClear forgets the calls but keeps the
  // configured answers.
  const c = registry.put(new MainController());
  await flush();
  attention.mockClear();
  counters.mockClear();
  return c;
}

beforeEach(async () => {
  nav.reset();
  registry.reset();
  await StorageService.init(new MemoryPreferencesAdapter());
  FToastUtil.init();
  vi.spyOn(LoggerUtils, 'i').mockImplementation(() => undefined);
  // These defaults must exist before a controller does, since onInit asks at once. mockReset also
  // drops `Once` answers a test left unused.
  attention.mockReset().mockResolvedValue(ok(topics()));
  counters.mockReset().mockResolvedValue(ok(new MessageCountBean()));
  startRecord.mockReset().mockResolvedValue(ok());
});
afterEach(() => {
  vi.restoreAllMocks();
  // The exit cases install a fake clock; left in place, it would keep the next makeFrame waiting
  // on a timer that never fires.
  vi.useRealTimers();
});

describe('start', () => {
  it('records the start and refreshes both badges, opening on the home tab', async () => {
    attention.mockResolvedValue(ok(topics(2)));
    counters.mockResolvedValue(ok(new MessageCountBean({ likeMessageNum: 1 })));
    const c = registry.put(new MainController());
    await flush();
    expect(startRecord).toHaveBeenCalledTimes(1);
    expect(c.currentIndex).toBe(0);
    expect([c.isTabRedDotVisible(1), c.isTabRedDotVisible(2)]).toEqual([true, true]);
  });
});

describe('followed-topics dot (tab 1)', () => {
  // A plain failure such as 500 leaves the dot alone but still goes on to the counters, while 4001
  // and CANCELLED end the refresh before them, hence 0 requests.
  it.each<[string, Reply<AttentionTopicRecommendData>, boolean, boolean, number]>([
    // label, reply, dot before, dot after, counter requests
    ['all num 0 or missing → off', ok(topics(0, undefined)), true, false, 1],
    ['one num 1 → on', ok(topics(0, 1)), false, true, 1],
    ['success without data → off', ok(), true, false, 1],
    ['failed reply keeps the dot', fail('500'), true, true, 1],
    ['failed reply keeps it off', fail('500'), false, false, 1],
    ['token expiry: nothing, no counters', fail('4001'), true, true, 0],
    ['cancelled: nothing, no counters', fail('CANCELLED'), false, false, 0],
  ])('%s', async (_label, reply, before, after, counterCalls) => {
    const c = await makeFrame();
    // The dot is set by hand so that a failure which keeps it can be told from one which resets
    // it: with 500, true must stay true and false stay false.
    c.setTabRedDotVisible(1, before);
    attention.mockResolvedValue(reply);
    await c.refreshBottomTabBadges();
    expect(c.isTabRedDotVisible(1)).toBe(after);
    expect(counters).toHaveBeenCalledTimes(counterCalls);
  });

  it('without refreshAttention asks only for the counters', async () => {
    const c = await makeFrame();
    await c.refreshBottomTabBadges({ refreshAttention: false });
    expect(attention).not.toHaveBeenCalled();
    expect(counters).toHaveBeenCalledTimes(1);
  });
});

describe('message dot (tab 2) and counters', () => {
  const bean = (init: ConstructorParameters<typeof MessageCountBean>[0]) => new MessageCountBean(init);
  // Four counters light the dot. The last row has fans 5, interactive 4 and tabNum 9 with the
  // other four unset, and the dot stays off.
  it.each<[string, Reply<MessageCountBean>, boolean]>([
    ['likes count', ok(bean({ likeMessageNum: 1 })), true],
    ['comments count', ok(bean({ commentMessageNum: 2 })), true],
    ['mentions count', ok(bean({ mentionRecommendMessageNum: 1 })), true],
    ['system messages count', ok(bean({ systemMessageNum: 3 })), true],
    ['fans and interactive alone do not', ok(bean({ fansMessageNum: 5, interactiveMessageNum: 4, tabNum: 9 })), false],
  ])('%s', async (_label, reply, dot) => {
    const c = await makeFrame();
    counters.mockResolvedValue(reply);
    await c.refreshMessageCount();
    expect(c.isTabRedDotVisible(2)).toBe(dot);
    // toBe compares identity: the store must hold the very bean of the reply, not a copy or an
    // observable wrapper.
    expect(c.messageCount).toBe(reply.data);
  });

  it('a success without data zeroes every counter and hides the dot', async () => {
    const c = await makeFrame();
    // Counters above zero come first, otherwise the zeroing by the empty success could not be
    // seen.
    counters.mockResolvedValue(ok(bean({ likeMessageNum: 3, fansMessageNum: 2 })));
    await c.refreshMessageCount();
    counters.mockResolvedValue(ok());
    await c.refreshMessageCount();
    expect(c.messageCount.toJson()).toEqual(new MessageCountBean().toJson());
    expect(c.isTabRedDotVisible(2)).toBe(false);
  });

  // Unlike the topics request, the counters treat these three codes alike: the earlier bean stays,
  // as the same object, and so does its dot.
  it.each(['500', '4001', 'CANCELLED'])('a reply with code %s changes nothing', async (code) => {
    const c = await makeFrame();
    const before = bean({ likeMessageNum: 3 });
    counters.mockResolvedValue(ok(before));
    await c.refreshMessageCount();
    counters.mockResolvedValue(fail(code));
    await c.refreshMessageCount();
    expect(c.messageCount).toBe(before);
    expect(c.isTabRedDotVisible(2)).toBe(true);
  });
});

describe('overlapping refreshes', () => {
  it('drops the older refresh when a newer one started before its reply', async () => {
    const c = await makeFrame();
    const first = deferred<Reply<AttentionTopicRecommendData>>();
    const second = deferred<Reply<AttentionTopicRecommendData>>();
    // The first call gets `first`, the second `second`; they are then answered in reverse. If the
    // older reply were applied, its num 1 would light the dot that the newer num 0 left off.
    attention.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const a = c.refreshBottomTabBadges();
    const b = c.refreshBottomTabBadges();
    second.resolve(ok(topics(0)));
    await b;
    first.resolve(ok(topics(1)));
    await a;
    expect(c.isTabRedDotVisible(1)).toBe(false);
    // Only `b` goes on to the counters. The start-up refresh, `a` and `b` make three refreshes,
    // which gives generation 3.
    expect(counters).toHaveBeenCalledTimes(1);
    expect(tabFrameStore().badgeGeneration).toBe(3);
  });

  it('keeps the newest counters when an older reload answers last (counts from before a marking)', async () => {
    const c = await makeFrame();
    const before = deferred<Reply<MessageCountBean>>();
    // The first reload stays pending while the second is answered with zeros. The late count of 4
    // comments must then neither replace the 0 nor light the dot.
    counters.mockReturnValueOnce(before.promise).mockResolvedValueOnce(ok(new MessageCountBean()));
    const a = c.refreshMessageCount();
    await c.refreshMessageCount();
    before.resolve(ok(new MessageCountBean({ commentMessageNum: 4 })));
    await a;
    expect([tabFrameStore().messageCount.commentMessageNum, c.isTabRedDotVisible(2)]).toEqual([0, false]);
  });

  it('drops a reply that arrives after the frame was closed', async () => {
    const c = await makeFrame();
    const late = deferred<Reply<AttentionTopicRecommendData>>();
    attention.mockReturnValueOnce(late.promise);
    const run = c.refreshBottomTabBadges();
    // Deleting runs onClose, which closes the store while the request is still open; the late
    // reply may then change no dot and ask for no counters.
    registry.delete(MainController);
    late.resolve(ok(topics(1)));
    await run;
    expect(c.isTabRedDotVisible(1)).toBe(false);
    expect(counters).not.toHaveBeenCalled();
  });
});

describe('tab changes', () => {
  it('switching to a tab other than messages refreshes both dots, counters once after the topics', async () => {
    const c = await makeFrame();
    c.setCurrentIndex(1);
    // The tab reaction starts the refresh without handing its promise back, so there is nothing to
    // await but a flush.
    await flush();
    expect(attention).toHaveBeenCalledTimes(1);
    expect(counters).toHaveBeenCalledTimes(1);
    // invocationCallOrder is numbered across all mocks, so the two values can be compared.
    expect(attention.mock.invocationCallOrder[0]).toBeLessThan(counters.mock.invocationCallOrder[0]);
  });

  it('switching to messages asks for the counters twice; the shown tab is known to shared views until the frame closes', async () => {
    const c = await makeFrame();
    expect(tabFrameStore().shownTab).toBe(0);
    c.setCurrentIndex(2);
    await flush();
    // One request comes from onTabChanged directly, the other from the end of the badge refresh it
    // also starts.
    expect(counters).toHaveBeenCalledTimes(2);
    expect(attention).toHaveBeenCalledTimes(1);
    expect(tabFrameStore().shownTab).toBe(2);
    registry.delete(MainController);
    // Read from the store, because currentIndex falls back to TAB_HOME when no tab is shown and
    // would give 0 here.
    expect(tabFrameStore().shownTab).toBeUndefined();
  });

  // The previews are functions so that the rejected promise is made only when asked for; made in
  // the table, it would be an unhandled rejection.
  it.each([
    ['refreshes the message previews', () => Promise.resolve(true)],
    ['goes on with the badges when the previews fail', () => Promise.reject(new Error('x'))],
  ])('switching to messages %s', async (_label, previews) => {
    const tab = { refreshMessagePreviews: vi.fn(previews) };
    registry.put(MessageController, tab as unknown as MessageController);
    const c = await makeFrame();
    // MobX runs the reaction synchronously after each change, so both switches are seen without a
    // wait between them: two topic requests, but previews only for tab 2.
    c.setCurrentIndex(2);
    c.setCurrentIndex(1);
    await flush();
    expect(tab.refreshMessagePreviews).toHaveBeenCalledTimes(1);
    expect(attention).toHaveBeenCalledTimes(2);
  });

  it('tapping the tab already shown starts nothing', async () => {
    const c = await makeFrame();
    c.setCurrentIndex(0);
    await flush();
    expect(attention).not.toHaveBeenCalled();
  });
});

describe('red dots', () => {
  // Above the range, below it, and not an integer: the write must add no key to the map, and the
  // read must answer false.
  it.each([4, -1, 1.5])('ignores index %s', async (index) => {
    const c = await makeFrame();
    c.setTabRedDotVisible(index, true);
    expect([...c.tabRedDots.keys()]).toEqual([0, 1, 2, 3]);
    expect(c.isTabRedDotVisible(index)).toBe(false);
  });

  it('tells observers even when the value did not change', async () => {
    const c = await makeFrame();
    let runs = 0;
    // autorun runs once at creation and once for each of the two writes, giving 3. MobX by itself
    // skips a write of an equal value, so the count would stay at 1 without an explicit notice
    // from the store.
    const stop = autorun(() => {
      c.isTabRedDotVisible(1);
      runs++;
    });
    c.setTabRedDotVisible(1, false);
    c.setTabRedDotVisible(1, false);
    stop();
    expect(runs).toBe(3);
  });
});

describe('back to exit', () => {
  // The gaps are in milliseconds and pin the `<=` of the window: 2000 still closes, 2001 shows the
  // toast again and starts a new window.
  it.each<[string, number, boolean]>([
    ['a second press right away closes', 500, false],
    ['a second press at exactly 2 s closes', 2000, false],
    ['a second press after 2 s warns again', 2001, true],
  ])('%s', async (_label, gap, staysOpen) => {
    const c = await makeFrame();
    // Only after makeFrame, whose flush needs a real timer.
    vi.useFakeTimers();
    vi.setSystemTime(new Date('2026-06-01T10:00:00+08:00'));
    const toast = vi.spyOn(FToastUtil, 'show');
    expect(c.onBackPressed()).toBe(true);
    // Moves the clock without firing any timers, so just the time difference between the presses
    // is tested.
    vi.setSystemTime(Date.now() + gap);
    expect(c.onBackPressed()).toBe(staysOpen);
    expect(toast.mock.calls.filter(([t]) => t === EXIT_TOAST)).toHaveLength(staysOpen ? 2 : 1);
  });
});
