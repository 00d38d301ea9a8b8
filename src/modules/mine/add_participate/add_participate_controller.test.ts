/*
 * Exercises the participation form's controller without rendering its page: the pure save checks
 * first, then argument reading, date limits, creating, editing, a late topic load and deletion.
 * Both repositories are replaced by mocks, while FToastUtil.show and nav.back are spied on afresh
 * for every test, so results are read from the toasts array, the back spy and the controller's own
 * fields. The make helper builds a controller and runs onInit. Unless a test sets another answer,
 * the topic load gets an error code, which leaves edit mode with the values from its arguments.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { TopicDto } from '@/shared/models/topic_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { nav } from '@/platform';

/**
 * Vitest moves vi.mock calls above the imports, so the objects their factories return have to be
 * created through vi.hoisted to exist by then.
 */
const ugc = vi.hoisted(() => ({ fetchTopicShow: vi.fn(), deleteTopic: vi.fn() }));
const user = vi.hoisted(() => ({ submitCreateTopic: vi.fn(), submitUpdateTopic: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => ugc);
vi.mock('@/shared/services/repositories/user_repository', () => user);

/**
 * Loaded after the mocks are registered, so the controller's repository imports resolve to the ugc
 * and user objects above.
 */
const { AddParticipateController, participateSaveError, toSeconds } = await import('./add_participate_controller');

/**
 * Code '0' is the success reply in these tests; data may be left out, as for a deletion.
 */
const ok = <T,>(data?: T) => new BaseResponse<T>({ code: '0', data });
let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Drops the recorded calls, so that toHaveBeenCalledTimes(1) counts within one test.
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
  ugc.fetchTopicShow.mockResolvedValue(new BaseResponse({ code: '500' }));
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the month counted from 1, while Date counts from 0: day(2024, 3, 5) is 5 March.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
/**
 * Computed from a local date instead of written as a number, so the expectations hold in any time
 * zone.
 */
const START = toSeconds(day(2024, 3, 5));
/**
 * The numeric id 7 is expected back as the string '7' in the update body and the deletion result.
 */
const EDIT_ARGS = { topicId: 7, topicTitle: '口述史', topicContent: '采访', achievements: '三十篇', startTime: START, endTime: START + 86400 * 30 };

/**
 * The constructor alone would leave the controller in create mode with no listener, since
 * arguments are read and the reaction is started in onInit.
 */
function make(args: unknown = {}) {
  const c = new AddParticipateController(args);
  c.onInit();
  return c;
}

describe('save checks, in order', () => {
  // A passing set that each row below changes in one or two places. With startTime 100, an endTime
  // of 99 is refused and 100 is the allowed edge.
  const good = { name: '项目', description: '描述', achievements: '成果', startTime: 100, endTime: 200 };
  it.each([
    [{}, undefined],
    [{ name: '  ' }, '请填写项目名称'],
    [{ name: '', description: '' }, '请填写项目名称'],
    [{ description: ' ' }, '请填写项目描述'],
    [{ description: 'x'.repeat(501) }, '项目描述不能超过500个字符'],
    [{ achievements: '' }, '请填写项目成果'],
    [{ achievements: 'x'.repeat(201) }, '项目成果不能超过200个字符'],
    [{ startTime: undefined }, '请选择参与时间'],
    [{ endTime: 99 }, '完结时间不能早于加入时间'],
    [{ endTime: 100 }, undefined],
    [{ endTime: undefined }, undefined],
  ])('%j → %s', (change, toast) => expect(participateSaveError({ ...good, ...change })).toBe(toast));
});

describe('AddParticipateController', () => {
  it('reads the arguments: a number id means edit mode, present-but-empty keys win, times parse', () => {
    // The empty topicTitle beats the filled topicName because its key is present, the string time
    // is parsed, and 1700000000.9 loses its fraction.
    const c = make({ topicId: 12, topicTitle: '', topicName: '别名', startTime: '1700000000', endTime: 1700000000.9 });
    expect(c.isEditMode).toBe(true);
    expect(c.topicId).toBe('12');
    expect(c.nameController.text).toBe('');
    expect([c.startTime, c.endTime]).toEqual([1700000000, 1700000000]);
    expect(c.showTip).toBe(false);
    // An empty id means create mode even though the key is there.
    expect(make({ topicId: '', startTime: 'soon' }).isEditMode).toBe(false);
    expect(make({ topicId: 1, startTime: 'soon' }).startDateController.text).toBe('');
  });

  it('refuses an end before the start and keeps the old value; the same day passes', () => {
    const c = make();
    c.setStartDate(day(2024, 3, 5));
    c.setEndDate(day(2024, 4, 1));
    // 4 March is one day before the start, so the end stays at 1 April.
    c.setEndDate(day(2024, 3, 4));
    expect(toasts).toEqual(['完结时间不能早于加入时间']);
    expect(c.endDateController.text).toBe('2024-04-01');
    // The same rule from the other side: a start of 1 May would pass the 1 April end and is rolled
    // back to 5 March.
    c.setStartDate(day(2024, 5, 1));
    expect(c.startDateController.text).toBe('2024-03-05');
    c.setEndDate(day(2024, 3, 5));
    expect(c.endTime).toBe(c.startTime);
  });

  it('creates with type 2 and the local midnights, once for a double tap, and closes with true', async () => {
    // A bigint id has to count as present, or the toast about a missing id would appear.
    user.submitCreateTopic.mockResolvedValue(ok({ topicId: 55n }));
    const c = make();
    c.nameController.setText(' 夏令营 ');
    c.descriptionController.setText('带孩子');
    c.achievementsController.setText('两期');
    c.setStartDate(day(2024, 3, 5));
    expect(c.canSave).toBe(true);
    // The first call sets isSaving before its first await, so the second one, started in the same
    // tick, returns at the guard.
    await Promise.all([c.saveParticipate(), c.saveParticipate()]);
    expect(user.submitCreateTopic).toHaveBeenCalledTimes(1);
    expect(user.submitCreateTopic).toHaveBeenCalledWith('夏令营', '带孩子', { type: 2, startTime: START, endTime: undefined, achievements: '两期' });
    expect(toasts).toEqual(['参与项目添加成功']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('a create reply without an id still closes with true, with its own toast', async () => {
    // The reply has a data object but no topicId, which is a success with a different toast.
    user.submitCreateTopic.mockResolvedValue(ok({}));
    const c = make();
    c.nameController.setText('a');
    c.descriptionController.setText('b');
    c.achievementsController.setText('c');
    c.setStartDate(day(2024, 3, 5));
    await c.saveParticipate();
    expect(toasts).toEqual(['项目创建成功，返回数据缺少项目ID']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it.each([
    ['only the achievements', (c: InstanceType<typeof AddParticipateController>) => c.achievementsController.setText('四十篇'), { achievements: '四十篇' }],
    ['the name, trimmed', (c: InstanceType<typeof AddParticipateController>) => c.nameController.setText(' 新名 '), { topic: '新名' }],
    ['the end date', (c: InstanceType<typeof AddParticipateController>) => c.setEndDate(day(2024, 12, 1)), { endTime: toSeconds(day(2024, 12, 1)) }],
  ])('an edit of %s sends the id and that field only', async (_, change, body) => {
    user.submitUpdateTopic.mockResolvedValue(ok({}));
    const c = make(EDIT_ARGS);
    change(c);
    await c.saveParticipate();
    expect(user.submitUpdateTopic).toHaveBeenCalledTimes(1);
    const sent = user.submitUpdateTopic.mock.calls[0][0] as Record<string, unknown>;
    // The update body carries null for an unchanged name or description, so null and undefined are
    // removed before comparing with what was really changed.
    const defined = Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== undefined && v !== null));
    expect(defined).toEqual({ topicId: '7', ...body });
    expect(toasts).toEqual(['参与项目编辑成功']);
  });

  it('changing a field and back disables saving again; nothing to leave-guard', async () => {
    const c = make(EDIT_ARGS);
    expect(c.canSave).toBe(false);
    // setText triggers the controller's reaction synchronously, which is why canSave can be
    // checked on the very next line.
    c.nameController.setText('口述史2');
    expect(c.canSave).toBe(true);
    c.nameController.setText('口述史');
    expect(c.canSave).toBe(false);
    expect(await c.onBackPressed()).toBe(true);
  });

  it('a late topic load fills untouched fields and keeps what the member typed', async () => {
    let reply!: (r: BaseResponse<TopicDto>) => void;
    // Holding the promise open lets the test type a name before the topic arrives.
    ugc.fetchTopicShow.mockReturnValue(new Promise((r) => (reply = r)));
    const c = make(EDIT_ARGS);
    c.nameController.setText('我改的名字');
    reply(ok(new TopicDto({ topicName: '服务端名字', describe: '服务端描述', achievements: '服务端成果', startTime: START, endTime: START + 86400 })));
    await vi.waitFor(() => expect(c.descriptionController.text).toBe('服务端描述'));
    expect(c.nameController.text).toBe('我改的名字');
    // The baseline moves to the server's name although the field keeps the typed one; that
    // difference is what leaves canSave true below.
    expect(c.initialName).toBe('服务端名字');
    expect(c.endDateController.text).toBe('2024-03-06');
    expect(c.canSave).toBe(true);
  });

  it('deletes after the question and closes with the deletion map; a second tap sends nothing more', async () => {
    ugc.deleteTopic.mockResolvedValue(ok());
    const c = make(EDIT_ARGS);
    // Calls the method that the dialog's confirm button runs, without the dialog. isDeleting, set
    // before the first await, stops the second call.
    await Promise.all([c.deleteParticipate(), c.deleteParticipate()]);
    expect(ugc.deleteTopic).toHaveBeenCalledTimes(1);
    expect(back).toHaveBeenCalledWith({ deleted: true, topicId: '7' });
    expect(toasts).toEqual(['删除成功']);
  });

  it('a failed delete keeps the page open and clears the flag', async () => {
    ugc.deleteTopic.mockResolvedValue(new BaseResponse({ code: '403', message: '不行' }));
    const c = make(EDIT_ARGS);
    await c.deleteParticipate();
    expect(back).not.toHaveBeenCalled();
    // With the flag cleared and the page still open, the deletion can be tried again.
    expect(c.isDeleting).toBe(false);
  });
});
