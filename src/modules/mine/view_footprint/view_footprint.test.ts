/*
 * Checks the footprint timeline in two layers. The pure rules come first: who made an entry, whose
 * timeline it is, and what a row derives from its data. Then the controller runs against a mocked
 * repository and a spied navigator, to show which requests and page openings those rules let
 * through. The signed-in member is '100' throughout the controller tests, which is what makes an
 * owner of '200' someone else.
 */
import { BaseResponse } from '@/shared/models/base_response';
import { FootprintDto, FootprintList } from '@/shared/models/topic_bean';
import { SpUtils } from '@/shared/utils/sp_utils';
import { nav } from '@/platform';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory needs this object to exist
 * by then.
 */
const ugc = vi.hoisted(() => ({ topicFootPrintList: vi.fn() }));
vi.mock('@/shared/services/repositories/ugc_repository', () => ugc);

/**
 * Imported dynamically after the mock is set up, so the controller binds to the mocked
 * topicFootPrintList.
 */
const { _resolveSource, isOwnTimeline, ViewFootprintItem, ViewFootprintSource: S } = await import('./view_footprint_item');
const { ViewFootprintController } = await import('./view_footprint_controller');

beforeEach(() => {
  // Clears recorded calls, since the controller tests count requests on one shared mock.
  vi.clearAllMocks();
  vi.spyOn(SpUtils, 'getUserId').mockReturnValue('100');
});
// Puts back the real getUserId and nav.toNamed that the tests spied on.
afterEach(() => vi.restoreAllMocks());

describe('who made an entry', () => {
  // The second case contains both the owner's and the system's words and must resolve to the
  // owner, which pins the order of the checks. Text with neither, empty text and undefined all
  // fall back to the member.
  it.each([
    ['主理人创建', S.ownerCreate],
    ['主理人与系统', S.ownerCreate],
    ['系统自动生成', S.systemGenerate],
    ['因发起项目而生成', S.systemGenerate],
    ['成员创建', S.memberCreate],
    ['1', S.memberCreate],
    ['', S.memberCreate],
    [undefined, S.memberCreate],
  ])('%j → %s', (addType, source) => expect(_resolveSource(addType)).toBe(source));
});

describe('whose timeline it is', () => {
  // Only true and the text "true" count as a claim; 1 and "yes" do not. A claim still fails when
  // it names '200' while '100' is signed in.
  it.each([
    [true, '', true],
    ['true', '', true],
    [true, '100', true],
    [true, '200', false],
    [undefined, '', false],
    ['false', '', false],
    ['yes', '', false],
    [1, '', false],
    [false, '', false],
  ])('isSelf %j, owner %j → editable %s', (isSelf, userId, own) => expect(isOwnTimeline(isSelf, userId, '100')).toBe(own));

  it('is not own when nobody is signed in and another owner is named', () => expect(isOwnTimeline(true, '100', undefined)).toBe(false));
});

describe('a row', () => {
  // A post card needs a positive id and also a title or some content; the id 0n or two empty texts
  // rule it out.
  it.each([
    [{ bbsUgcId: 5n, ugcTitle: '标题' }, true],
    [{ bbsUgcId: 5n, ugcContent: '正文' }, true],
    [{ bbsUgcId: 0n, ugcTitle: '标题' }, false],
    [{ bbsUgcId: 5n, ugcTitle: '', ugcContent: '' }, false],
    [{ ugcTitle: '标题' }, false],
  ])('%o shows a post card: %s', (fields, shown) => expect(ViewFootprintItem.fromDto(new FootprintDto(fields)).hasLinkedUgc).toBe(shown));

  // The fraction is dropped, not rounded: .75 still gives 1700000000. Date text is not read as
  // seconds and leaves the time undefined.
  it('takes its time from a decimal createTime, cut to whole seconds, when it has none', () => {
    expect(ViewFootprintItem.fromDto(new FootprintDto({ createTime: '1700000000.75' })).time).toBe(1700000000);
    expect(ViewFootprintItem.fromDto(new FootprintDto({ createTime: '2024-03-05 10:00' })).time).toBeUndefined();
  });
});

describe('ViewFootprintController', () => {
  // Shared by the controller tests: row 0 was made by the system, row 1 by the owner.
  const list = new FootprintList({
    dtoList: [
      new FootprintDto({ topicFootprintId: 'a', addType: '系统自动生成', time: 1 }),
      new FootprintDto({ topicFootprintId: 'b', addType: '主理人创建', time: 2 }),
    ],
  });

  it('opens the editor only for non-system rows of the own timeline, and reloads on true', async () => {
    ugc.topicFootPrintList.mockResolvedValue(new BaseResponse({ code: '0', data: list }));
    // The editor answers true at once, which is the only result that triggers a reload.
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(true);
    const c = new ViewFootprintController({ topicId: 't', isSelf: true, footprintSource: 'owner' });
    c.onInit();
    // onInit does not return the load's promise, so the test polls until the rows are there.
    await vi.waitFor(() => expect(c.footprints).toHaveLength(2));
    // On the own timeline the member id is sent as empty text.
    expect(ugc.topicFootPrintList).toHaveBeenCalledWith('t', '');
    await c.goToEditableFootprint(c.footprints[0]);
    expect(open).not.toHaveBeenCalled();
    await c.goToEditableFootprint(c.footprints[1]);
    expect(open).toHaveBeenCalledWith('/editFootprint', expect.objectContaining({ arguments: expect.objectContaining({ topicFootprintId: 'b', footprintId: 'b', time: 2 }) }));
    // One request from onInit and one after the editor closed with true.
    expect(ugc.topicFootPrintList).toHaveBeenCalledTimes(2);
    expect(c.backResult).toBe('owner');
  });

  // The opener claims isSelf, but the named owner '200' is not the signed-in '100', so the claim
  // is dropped, the request carries '200', and neither adding nor editing opens a page.
  it('another member\'s timeline asks for that member and edits nothing', async () => {
    ugc.topicFootPrintList.mockResolvedValue(new BaseResponse({ code: '0', data: list }));
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(true);
    const c = new ViewFootprintController({ topicId: 't', isSelf: true, userId: '200' });
    c.onInit();
    await vi.waitFor(() => expect(c.footprints).toHaveLength(2));
    expect(c.isSelf).toBe(false);
    expect(ugc.topicFootPrintList).toHaveBeenCalledWith('t', '200');
    await c.goToEditableFootprint(c.footprints[1]);
    await c.goToAddFootprint();
    expect(open).not.toHaveBeenCalled();
  });

  // The failure flag and message must be set while isEmpty stays false.
  it('a failed first load is told as a failure, never as no records', async () => {
    ugc.topicFootPrintList.mockResolvedValueOnce(new BaseResponse({ code: '500', message: '服务繁忙' }));
    const c = new ViewFootprintController({ topicId: 't' });
    c.onInit();
    await vi.waitFor(() => expect(c.list.isFirstLoadFailed).toBe(true));
    expect([c.list.isEmpty, c.list.error]).toEqual([false, '服务繁忙']);
  });

  it('a failed load keeps the rows; an empty topic id loads nothing', async () => {
    ugc.topicFootPrintList.mockResolvedValueOnce(new BaseResponse({ code: '0', data: list })).mockResolvedValueOnce(new BaseResponse({ code: '500' }));
    const c = new ViewFootprintController({ topicId: 't' });
    c.onInit();
    await vi.waitFor(() => expect(c.footprints).toHaveLength(2));
    await c.loadFootprints();
    expect(c.footprints).toHaveLength(2);
    expect(c.isLoading).toBe(false);
    // Without a topic id onInit sends nothing, so the count stays at the two requests of the first
    // controller.
    new ViewFootprintController({}).onInit();
    expect(ugc.topicFootPrintList).toHaveBeenCalledTimes(2);
  });
});
