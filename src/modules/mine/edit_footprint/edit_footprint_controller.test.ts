/*
 * Drives the footprint controller without its page: route arguments go in through the constructor,
 * and the mocked repository, the recorded toasts and the stubbed nav.back show what came out. The
 * first groups check how arguments become a mode, a time and a post id. The last group runs whole
 * saves, deletes and list loads, including overlapping calls and failed replies.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { UgcBean } from '@/shared/models/ugc_bean';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { nav } from '@/platform';

/**
 * vi.mock is lifted above the imports, so the object its factory returns has to be created in
 * vi.hoisted to exist by then.
 */
const ugc = vi.hoisted(() => ({ topicFootPrint: vi.fn(), topicFootPrintDelete: vi.fn(), topicUgcSearch: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => ugc);

const { EditFootprintController, bbsUgcIdToSend } = await import('./edit_footprint_controller');

let toasts: string[];
let back: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.clearAllMocks();
  toasts = [];
  vi.spyOn(FToastUtil, 'show').mockImplementation((t: string) => void toasts.push(t));
  back = vi.spyOn(nav, 'back').mockImplementation(() => {});
  ugc.topicFootPrint.mockResolvedValue(new BaseResponse({ code: '0' }));
});
afterEach(() => vi.restoreAllMocks());

function make(args: unknown) {
  const c = new EditFootprintController(args);
  // The constructor merely stores the arguments; onInit reads them, so without this call the
  // controller would stay empty and in adding mode.
  c.onInit();
  return c;
}

describe('arguments decide the mode', () => {
  // topicFootprintId wins when it has text; an empty or null one falls through to footprintId. A
  // number is turned into text, and an argument value with neither key, even an array, means
  // adding.
  it.each([
    [{ topicFootprintId: 'f1' }, 'f1'],
    [{ footprintId: 'f2' }, 'f2'],
    [{ topicFootprintId: '', footprintId: 'f2' }, 'f2'],
    [{ topicFootprintId: null, footprintId: 'f2' }, 'f2'],
    [{ topicFootprintId: 'f1', footprintId: 'f2' }, 'f1'],
    [{ topicFootprintId: 9 }, '9'],
    [{}, ''],
    [[], ''],
  ])('%j → footprint %j', (args, id) => {
    const c = make(args);
    expect(c.footprintId).toBe(id);
    expect(c.isEditMode).toBe(id !== '');
  });

  // Fractions of a second are cut off, not rounded, for numbers and numeric text alike. Unreadable
  // text leaves the time unset, which keeps the form invalid.
  it.each([
    [1700000000, 1700000000],
    [1700000000.9, 1700000000],
    ['1700000000.9', 1700000000],
    ['soon', undefined],
    [undefined, undefined],
  ])('time %j → %j', (time, seconds) => expect(make({ time }).selectedTime).toBe(seconds));
});

describe('the post id a save sends', () => {
  // An id that can't be read as an integer counts as no link: nothing is sent when adding, and the
  // clearing id 0n when editing.
  it.each([
    ['42', false, 42n],
    ['42', true, 42n],
    [undefined, false, undefined],
    [undefined, true, 0n],
    ['abc', false, undefined],
    ['abc', true, 0n],
  ])('link %s, editing %s → %s', (id, edit, sent) => expect(bbsUgcIdToSend(id, edit)).toBe(sent));
});

describe('EditFootprintController', () => {
  const editArgs = { topicId: 't', topicFootprintId: 'f1', time: 1700000000, describe: '上线', bbsUgcId: 42n, ugcTitle: '帖子' };

  it('an edit can be saved at once; unlinking sends the clearing id; a double tap sends once', async () => {
    const c = make(editArgs);
    expect(c.isFormValid).toBe(true);
    expect(c.relatedUgcController.text).toBe('帖子');
    c.clearRelatedUgc();
    // Both calls start before either reply arrives. The first sets isSaving ahead of its await, so
    // the second returns without sending.
    await Promise.all([c.saveFootprint(), c.saveFootprint()]);
    expect(ugc.topicFootPrint).toHaveBeenCalledTimes(1);
    expect(ugc.topicFootPrint).toHaveBeenCalledWith({ topicId: 't', time: 1700000000, describe: '上线', bbsUgcId: 0n, topicFootprintId: 'f1' });
    expect(toasts).toEqual(['保存成功']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('adding links a picked post, and stays grey with a blank description', async () => {
    const c = make({ topicId: 't' });
    c.setSelectedDate(new Date(2024, 2, 5));
    // Blank text is trimmed before the check, so a chosen date alone doesn't make the form valid.
    c.describeController.setText('   ');
    expect(c.isFormValid).toBe(false);
    c.describeController.setText('第一步');
    const post = new UgcBean();
    post.ugcId = '77';
    // The post has no title set, so its content becomes the text of the link field.
    post.content = '正文';
    c.selectRelatedUgc(post);
    expect(c.relatedUgcController.text).toBe('正文');
    await c.saveFootprint();
    expect(ugc.topicFootPrint).toHaveBeenCalledWith(expect.objectContaining({ bbsUgcId: 77n, topicFootprintId: undefined, describe: '第一步' }));
    expect(toasts).toEqual(['新增成功']);
  });

  it('deletes once and closes with true; a failure keeps the page', async () => {
    // The first delete is refused and the retry accepted. The retry can run because isDeleting is
    // cleared after a failure too, and of the two simultaneous calls one is dropped, which makes
    // two requests in total.
    ugc.topicFootPrintDelete.mockResolvedValueOnce(new BaseResponse({ code: '500' })).mockResolvedValueOnce(new BaseResponse({ code: '0' }));
    const c = make(editArgs);
    await c.deleteFootprint();
    expect(back).not.toHaveBeenCalled();
    await Promise.all([c.deleteFootprint(), c.deleteFootprint()]);
    expect(ugc.topicFootPrintDelete).toHaveBeenCalledTimes(2);
    expect(toasts).toEqual(['足迹节点已删除']);
    expect(back).toHaveBeenCalledWith(true);
  });

  it('loads the posts once at a time; a failed reply keeps the last list', async () => {
    const post = new UgcBean();
    ugc.topicUgcSearch.mockResolvedValueOnce(new BaseResponse({ code: '0', data: { dtoList: [post] } })).mockResolvedValueOnce(new BaseResponse({ code: '500' }));
    const c = make({ topicId: 't' });
    await Promise.all([c.loadTopicUgcList(), c.loadTopicUgcList()]);
    expect(ugc.topicUgcSearch).toHaveBeenCalledTimes(1);
    // This second load is refused, and the controller returns before it touches the list, so the
    // post from the first load is still there.
    await c.loadTopicUgcList();
    expect(c.topicUgcList).toHaveLength(1);
  });
});
