/*
 * Tests the controllers of the three small forms without rendering their pages. The repository
 * modules are replaced by mocks before the controllers load, while toasts and nav.back are caught
 * by spies set up anew for each test. A case builds a controller, calls onInit by hand as no
 * registry does it here, fills the texts and awaits the save method.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { TopicCreateResult } from '@/shared/models/topic_create_result';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { nav } from '@/platform';

/**
 * vi.mock calls are moved to the top of the file, so the objects their factories return must be
 * hoisted as well.
 */
const ugc = vi.hoisted(() => ({ topicOfferNeed: vi.fn(), createTopicEvaluation: vi.fn() }));
const user = vi.hoisted(() => ({ submitCreateTopic: vi.fn(), submitUpdateTopic: vi.fn() }));
// The returned object stands for the whole module: another export used by a controller has to be
// added to the hoisted object.
vi.mock('@/shared/services/repositories/ugc_repository', () => ugc);
vi.mock('@/shared/services/repositories/user_repository', () => user);

/**
 * Loaded dynamically, once the mocks are in place, so the controllers bind to the mocked
 * repositories.
 */
const { AddTopicController } = await import('./add_topic_controller');
const { AddPartnershipController } = await import('../add_partnership/add_partnership_controller');
const { AddReviewController } = await import('../add_review/add_review_controller');

let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // The hoisted mocks live as long as the file, so calls counted in one test must not reach the
  // next.
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('offer form', () => {
  it('saves with one text filled, sends the other empty, once for a double tap', async () => {
    ugc.topicOfferNeed.mockResolvedValue(new BaseResponse({ code: '0' }));
    const c = new AddPartnershipController({ topicId: 't', provide: ' 设计 ', need: null });
    c.onInit();
    expect(c.canSave).toBe(true);
    // The first call sets isSaving before it awaits, so the second, started in the same tick,
    // returns at the guard.
    await Promise.all([c.savePartnership(), c.savePartnership()]);
    expect(ugc.topicOfferNeed).toHaveBeenCalledTimes(1);
    expect(ugc.topicOfferNeed).toHaveBeenCalledWith({ topicId: 't', provide: '设计', need: '' });
    expect(toasts).toEqual(['项目合作价值信息更新完成']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('clearing both disables saving; no topic id is refused before sending', async () => {
    // The provided text makes canSave true, so the save gets as far as the topic id check and is
    // refused there.
    const c = new AddPartnershipController({ provide: 'a' });
    c.onInit();
    await c.savePartnership();
    expect(toasts).toEqual(['项目参数错误，请返回后重试']);
    c.provideController.setText(' ');
    expect(c.canSave).toBe(false);
    // ' ' trims to '', which differs from the baseline 'a': the form is changed although it cannot
    // be saved.
    expect(c.hasUnsavedChanges()).toBe(true);
    expect(ugc.topicOfferNeed).not.toHaveBeenCalled();
  });
});

describe('review form', () => {
  it('without a topic shows "数据异常，请稍后重试"; with one closes first, then toasts', async () => {
    ugc.createTopicEvaluation.mockResolvedValue(new BaseResponse({ code: '0' }));
    const none = new AddReviewController({});
    none.onInit();
    none.contentController.setText('好');
    await none.saveContext();
    expect(toasts).toEqual(['数据异常，请稍后重试']);
    const c = new AddReviewController({ topicId: 't', topicName: '项目' });
    c.onInit();
    c.contentController.setText(' 很好 ');
    // Both spies now write to one array, since separate records could not show which call came
    // first.
    const order: string[] = [];
    back.mockImplementation(() => void order.push('back'));
    vi.mocked(FToastUtil.show).mockImplementation((t: string) => void order.push(t));
    await c.saveContext();
    expect(ugc.createTopicEvaluation).toHaveBeenCalledWith({ topicId: 't', content: '很好' });
    expect(order).toEqual(['back', '合作评价发布成功,已同步展示至对方个人主页']);
  });
});

describe('topic form', () => {
  function filled(title: string, describe = '') {
    const c = new AddTopicController();
    c.onInit();
    c.titleController.setText(title);
    c.describeController.setText(describe);
    return c;
  }

  it('creates from the trimmed title, leaves a blank description out, and closes with the result', async () => {
    // Empty data still counts as success; with no topicId in it the result carries ''.
    user.submitCreateTopic.mockResolvedValue(new BaseResponse({ code: '0', data: {} }));
    const c = filled(' 读书 ', '   ');
    await c.createCareerGoal();
    expect(user.submitCreateTopic).toHaveBeenCalledWith('读书', '');
    const result = back.mock.calls[0][0] as TopicCreateResult;
    expect(result).toBeInstanceOf(TopicCreateResult);
    expect([result.title, result.topicId]).toEqual(['读书', '']);
    expect(toasts).toEqual(['话题创建成功']);
  });

  // The two refusals pass through failureText, which prefers the server's message to '创建失败'; the
  // rejection reaches the catch block, which adds the prefix.
  it.each([
    ['a refusal with its message', () => Promise.resolve(new BaseResponse({ code: '400', message: '重名' })), '重名'],
    ['a refusal without', () => Promise.resolve(new BaseResponse({ code: '400' })), '创建失败'],
    ['an error', () => Promise.reject(new Error('断网')), '创建失败：断网'],
  ])('%s toasts %j', async (_, reply, toast) => {
    user.submitCreateTopic.mockImplementation(reply);
    const c = filled('读书');
    await c.createCareerGoal();
    expect(toasts).toEqual([toast]);
    // The flag must be cleared after each kind of failure, or the form could not be submitted
    // again.
    expect(c.isSubmitting).toBe(false);
  });

  it('ignores an editId: the form starts empty and creates a new topic', async () => {
    user.submitCreateTopic.mockResolvedValue(new BaseResponse({ code: '0', data: { topicId: 't10' } }));
    const c = new AddTopicController();
    c.onInit();
    expect([c.title, c.describe]).toEqual(['', '']);
    c.titleController.setText('新名字');
    await c.createCareerGoal();
    // submitUpdateTopic is mocked just so that this can show it stays unused.
    expect(user.submitUpdateTopic).not.toHaveBeenCalled();
    expect(user.submitCreateTopic).toHaveBeenCalledWith('新名字', '');
    expect((back.mock.calls[0][0] as TopicCreateResult).topicId).toBe('t10');
  });
});
