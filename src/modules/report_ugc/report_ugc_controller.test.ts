/*
 * Runs the report controller against a mocked repository, with real storage and block services
 * over an in-memory store. The ready helper builds a controller from route arguments, waits for
 * the reasons, picks one and fills in the explanation; a test then submits and looks at three
 * things: which endpoint was called, the last toast, and how often the page went back. Toast and
 * navigation are stubbed, so nothing is shown or left.
 */
import { MemoryPreferencesAdapter, nav, registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { ViolateDto } from '@/shared/models/violate_bean';
import { BlockService } from '@/shared/services/block_service';
import { StorageService } from '@/shared/services/storage_service';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { SpUtils } from '@/shared/utils/sp_utils';

/**
 * vi.mock is moved above the imports, so the object its factory returns must be hoisted too, or it
 * would not exist yet.
 */
const repo = vi.hoisted(() => ({ fetchBaseViolateList: vi.fn(), reportUgc: vi.fn(), reportUgcComment: vi.fn(), reportTopic: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => repo);
/**
 * Imported once the mock is in place, so the controller's repository calls land on repo.
 */
const { ReportUgcController } = await import('./report_ugc_controller');

const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
/**
 * The second and third share a name on purpose: a lookup by name gives v3, so only a stored id can
 * tell that v2 was chosen.
 */
const reasons = [new ViolateDto({ id: 'v1', name: '垃圾广告' }), new ViolateDto({ id: 'v2', name: '其他' }), new ViolateDto({ id: 'v3', name: '其他' })];
const reasonPage = ok(new Page<ViolateDto>({ count: 3, totalPages: 1, curPage: 1, perPage: 3, initNum: 0, dtoList: reasons }));

let toast: ReturnType<typeof vi.spyOn>;
let backRoute: ReturnType<typeof vi.spyOn>;
beforeEach(async () => {
  registry.reset();
  // A fresh store for each test, set up before BlockService is registered, keeps one test's
  // blocked ids out of the next.
  await StorageService.init(new MemoryPreferencesAdapter());
  registry.put(new BlockService());
  // The reset drops calls and answers left by an earlier test; the default is then a success
  // without data.
  for (const f of Object.values(repo)) f.mockReset().mockResolvedValue(ok());
  // The reasons need their own answer, because a success without data counts as a failure when
  // they are fetched.
  repo.fetchBaseViolateList.mockResolvedValue(reasonPage);
  toast = vi.spyOn(FToastUtil, 'show').mockImplementation(() => undefined);
  backRoute = vi.spyOn(nav, 'backRoute').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Passing null as the reason leaves none chosen, which is also needed when the list stays empty
 * and has no element to pick.
 */
async function ready(args: Record<string, unknown>, { reason = 0, text = '这里有问题' }: { reason?: number | null; text?: string } = {}) {
  const c = new ReportUgcController(args);
  c.onReady();
  // isLoading starts true and is lowered in a finally block, so this wait ends after a failed
  // fetch too.
  await vi.waitFor(() => expect(c.isLoading).toBe(false));
  if (reason !== null) c.selectType(c.violateList[reason]);
  c.descriptionController.setText(text);
  return c;
}

describe('the checks, in order', () => {
  // The second row fails all three checks and shows that the reason is reported first. Without a
  // type the report counts as one on a comment, an empty id is as bad as a missing one, and the
  // topic row shows that another type's id does not help.
  it.each([
    // arguments, reason chosen, explanation → toast
    [{ type: 'ugc', ugcId: 'p1' }, null, '说明', '请选择违规类型'],
    [{ type: 'ugc' }, null, '', '请选择违规类型'],
    [{ type: 'ugc', ugcId: 'p1' }, 0, '   ', '请填写举报说明'],
    [{}, 0, '说明', '评论ID无效'],
    [{ type: 'ugc', ugcId: '' }, 0, '说明', '动态ID无效'],
    [{ type: 'user' }, 0, '说明', '用户ID无效'],
    [{ type: 'topic', ugcId: 'p1' }, 0, '说明', '项目ID无效'],
  ])('%j, reason %s, %j: %s', async (args, reason, text, expected) => {
    const c = await ready(args, { reason, text });
    await c.submitReport();
    expect(toast).toHaveBeenLastCalledWith(expected);
    for (const f of [repo.reportUgc, repo.reportUgcComment, repo.reportTopic]) expect(f).not.toHaveBeenCalled();
    expect(backRoute).not.toHaveBeenCalled();
  });

  it('counts the blanks of the explanation', async () => {
    const c = await ready({ commentId: 'c1' }, { text: '  a  ' });
    // Two blanks, one letter and two blanks make 5; only the check and the sent text are trimmed.
    expect(c.descriptionLength).toBe(5);
  });
});

describe('the outcomes per type', () => {
  it.each([
    // arguments, the endpoint, its id
    [{ commentId: 'c1' }, repo.reportUgcComment, 'c1'],
    [{ type: 'ugc', ugcId: 'p1' }, repo.reportUgc, 'p1'],
    [{ type: 'topic', topicId: 't1' }, repo.reportTopic, 't1'],
  ])('%j is sent with the reason id and the trimmed explanation, then the page closes', async (args, endpoint, id) => {
    const c = await ready(args, { reason: 0, text: '  广告刷屏  ' });
    await c.submitReport();
    expect(endpoint).toHaveBeenCalledWith(id, 'v1', '广告刷屏');
    expect(toast).toHaveBeenLastCalledWith('举报已提交，平台将尽快审核处理');
    expect(backRoute).toHaveBeenCalledTimes(1);
  });

  it('a reported post is blocked here and stored; a comment or topic blocks nothing', async () => {
    await (await ready({ type: 'ugc', ugcId: 'p1' })).submitReport();
    expect(SpUtils.getBlockedUgcIds()).toEqual(['p1']);
    await (await ready({ type: 'topic', topicId: 't1' })).submitReport();
    // Still only the post from the first report, so the topic report has added nothing.
    expect(SpUtils.getBlockedUgcIds()).toEqual(['p1']);
    expect(BlockService.instance.blockedTopicIds.size).toBe(0);
  });

  it('a member is blocked without a request, and two pages close', async () => {
    // The reason and explanation chosen by ready are still required by the checks, although
    // blocking a member sends neither.
    await (await ready({ type: 'user', userId: 'u7' })).submitReport();
    expect(BlockService.instance.isUserBlocked('u7')).toBe(true);
    expect(SpUtils.getBlockedUserIds()).toEqual(['u7']);
    for (const f of [repo.reportUgc, repo.reportUgcComment, repo.reportTopic]) expect(f).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith('已为你屏蔽此用户');
    // One step leaves the report page, the other the member's page below it.
    expect(backRoute).toHaveBeenCalledTimes(2);
  });

  it('a refused report keeps the page and its input', async () => {
    // The reply carries its own desc, which is shown in place of the controller's fallback text.
    repo.reportUgc.mockResolvedValue(new BaseResponse({ code: '500', response: 'fail', desc: '举报过于频繁' }));
    const c = await ready({ type: 'ugc', ugcId: 'p1' });
    await c.submitReport();
    expect(toast).toHaveBeenLastCalledWith('举报过于频繁');
    expect(backRoute).not.toHaveBeenCalled();
    expect(c.descriptionController.text).toBe('这里有问题');
    // Undefined and not an empty list: a refused report never writes to the store.
    expect(SpUtils.getBlockedUgcIds()).toBeUndefined();
  });

  it('a type outside the four without a post id fails as an error', async () => {
    // An unknown type has no entry in the check table, so checkReport lets it pass. send then
    // takes the post branch, where the missing id throws before the endpoint is called, and
    // submitReport turns that into the toast.
    await (await ready({ type: 'other' })).submitReport();
    expect(toast).toHaveBeenLastCalledWith('操作失败，请稍后重试');
    expect(backRoute).not.toHaveBeenCalled();
  });
});

describe('the reason and the taps', () => {
  it('of two reasons sharing a name, the chosen one is sent', async () => {
    const c = await ready({ type: 'ugc', ugcId: 'p1' }, { reason: 1 });
    expect(c.reportTypeMap.get('其他')).toBe('v3');
    // The map says v3 for this name, yet v2 is sent, because selectType keeps the id of the tapped
    // reason.
    await c.submitReport();
    expect(repo.reportUgc).toHaveBeenCalledWith('p1', 'v2', '这里有问题');
  });

  it('taps while a report is being sent are ignored', async () => {
    let finish!: (r: BaseResponse<void>) => void;
    // Holds the reply open until finish is called, which keeps the first report in flight.
    repo.reportUgc.mockReturnValue(new Promise((r) => (finish = r)));
    const c = await ready({ type: 'ugc', ugcId: 'p1' });
    // Runs synchronously up to the pending request, so isSubmitting is already true when the
    // second call comes.
    const first = c.submitReport();
    // Can be awaited while the first is still open, since an ignored tap returns at once.
    await c.submitReport();
    finish(ok());
    await first;
    expect(repo.reportUgc).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a failed reply', () => repo.fetchBaseViolateList.mockResolvedValue(new BaseResponse({ code: '500', response: 'fail' })), '请求失败'],
    ['a throw', () => repo.fetchBaseViolateList.mockRejectedValue(new Error('x')), '获取违规类型失败'],
  ])('reasons that cannot be loaded (%s) leave none to choose', async (_what, arrange, expected) => {
    // Must come before ready, whose onReady starts the fetch, and after beforeEach, whose answer
    // it replaces.
    arrange();
    const c = await ready({ type: 'ugc', ugcId: 'p1' }, { reason: null });
    expect(toast).toHaveBeenLastCalledWith(expected);
    expect(c.reportTypes).toEqual([]);
    await c.submitReport();
    expect(toast).toHaveBeenLastCalledWith('请选择违规类型');
  });
});
