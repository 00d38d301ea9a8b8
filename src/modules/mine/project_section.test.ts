/*
 * Drives ProjectSection with a mocked page fetch and checks how its display count, paging and
 * load-more control move together, then checks the pure header measurements. The section helper
 * brings a list into a chosen state through a real first reload, and each test then scripts the
 * further replies. Paging cases compare both the pages asked for and the items shown, since "load
 * more" may need no request or several.
 */
import { runInAction } from 'mobx';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { TopicDto } from '@/shared/models/topic_bean';
import { ProjectSection } from './project_section';
import { calculateUserInfoCardHeight, collapseRatio, estimateCareerSectionHeight } from './mine_header_layout';

type Reply = BaseResponse<Page<TopicDto>>;

/**
 * Ids run on from the given number: topics(4, 2) gives t4 and t5.
 */
function topics(from: number, n: number): TopicDto[] {
  return Array.from({ length: n }, (_, i) => new TopicDto({ topicId: `t${from + i}` }));
}

/**
 * A successful reply. The default count of 0 is what the section treats as an unknown total.
 */
function reply(items: TopicDto[], { count = 0, curPage = 1, totalPages = 0 } = {}): Reply {
  return new BaseResponse({ code: '0', response: 'ok', data: new Page({ count, totalPages, curPage, perPage: 10, initNum: 0, dtoList: items }) });
}

/** A section that has received `loaded` items in its first page, with `shown` of them displayed. */
async function section(step: number, { total, shown, loaded, hasNext }: { total: number; shown: number; loaded: number; hasNext: boolean }) {
  // A fresh mock for each section, so no scripted reply leaks from one case into another.
  const fetch = vi.fn<(page: number) => Promise<Reply>>();
  const s = new ProjectSection(step, fetch);
  // On page 1, two total pages mean a next page exists and one means the list has ended.
  fetch.mockResolvedValueOnce(reply(topics(1, loaded), { count: total, curPage: 1, totalPages: hasNext ? 2 : 1 }));
  await s.reload();
  // Must follow the reload, because a successful reload sets the display count back to the step.
  // It writes an observable, hence the action.
  runInAction(() => (s.displayCount = shown));
  // Forgets the call for page 1, so the tests count only the requests they cause themselves.
  fetch.mockClear();
  return { s, fetch };
}

// The target is the shown count plus the step, capped by the total when that is known. For total
// 7, shown 3, loaded 3 and step 3 it is 6: page 2 brings the list to five items, page 3 to seven,
// and six are shown. For total 13, shown 10 and step 10 it is 13, reached with page 2 alone.
describe('expanding a project list', () => {
  // Each next page brings `pageSize` more items while `total` allows (or 2 when the total is unknown).
  it.each([
    // total, shown, loaded, hasNext, step → pages asked, display count
    { total: 5, shown: 3, loaded: 5, hasNext: false, step: 3, pages: [], display: 5 },
    { total: 7, shown: 3, loaded: 5, hasNext: true, step: 3, pages: [2], display: 6 },
    { total: 0, shown: 3, loaded: 5, hasNext: false, step: 3, pages: [], display: 5 },
    { total: 0, shown: 3, loaded: 5, hasNext: true, step: 3, pages: [2], display: 6 },
    { total: 13, shown: 10, loaded: 10, hasNext: true, step: 10, pages: [2], display: 13 },
    { total: 7, shown: 3, loaded: 3, hasNext: true, step: 3, pages: [2, 3], display: 6 },
  ])('total $total, shown $shown, loaded $loaded, next $hasNext → pages $pages, shows $display', async ({ total, shown, loaded, hasNext, step, pages, display }) => {
    const { s, fetch } = await section(step, { total, shown, loaded, hasNext });
    // Number of the next topic to hand out; it continues after the items of the first page.
    let next = loaded + 1;
    fetch.mockImplementation((page) => {
      const left = total > 0 ? total - (next - 1) : 2;
      // Pages hold ten items in the step 10 case and two otherwise, cut to what the total leaves.
      // With total 7 and five items given out, the next page holds two.
      const n = Math.min(step === 10 ? 10 : 2, left);
      const items = topics(next, n);
      next += n;
      // With a known total the list ends once all topics are handed out; with an unknown one it
      // ends at page 2.
      const end = total > 0 ? next - 1 >= total : page >= 2;
      return Promise.resolve(reply(items, { count: total, curPage: page, totalPages: end ? page : page + 1 }));
    });
    await s.expand();
    expect(fetch.mock.calls.map(([p]) => p)).toEqual(pages);
    expect(s.displayCount).toBe(display);
    // The count must never run ahead of the items received. With five loaded, no next page and a
    // target of 6, it stops at 5.
    expect(s.displayed).toHaveLength(display);
  });

  // A reply with an error code must set the failure flag and its message while isEmpty stays
  // false, otherwise the tab would claim there are no projects. After the retry two items are
  // displayed although the step is 3, because the slice ends with the list.
  it('a failed first load is a failure to show, not an empty list; its retry loads page 1', async () => {
    const fetch = vi.fn<(page: number) => Promise<Reply>>();
    const s = new ProjectSection(3, fetch);
    fetch.mockResolvedValueOnce(new BaseResponse({ code: '500', response: 'fail', message: '服务繁忙' }));
    await s.reload();
    expect([s.pages.isFirstLoadFailed, s.pages.isEmpty, s.pages.error]).toEqual([true, false, '服务繁忙']);
    fetch.mockResolvedValueOnce(reply(topics(1, 2), { count: 2, totalPages: 1 }));
    await s.reload();
    expect([s.pages.isFirstLoadFailed, s.displayed.length]).toEqual([false, 2]);
  });

  // Page 2 is announced but arrives empty, so loadMore reports 0 and the loop breaks after one
  // request. The target of 6 is cut to the three items held, and with no next page and an unknown
  // total the control disappears.
  it('stops at an empty page and marks the list as ended', async () => {
    const { s, fetch } = await section(3, { total: 0, shown: 3, loaded: 3, hasNext: true });
    fetch.mockResolvedValue(reply([]));
    await s.expand();
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(s.hasNext).toBe(false);
    expect(s.displayCount).toBe(3);
    expect(s.hasMore).toBe(false);
  });

  it('a failed page keeps the list and page number; a second tap during an expansion starts nothing', async () => {
    const { s, fetch } = await section(3, { total: 9, shown: 3, loaded: 3, hasNext: true });
    // Keeps the resolver, so the request stays pending until the test answers it.
    let answer!: (r: Reply) => void;
    fetch.mockReturnValueOnce(new Promise((r) => (answer = r)));
    // Deliberately not awaited: expand sets isLoadingMore before its first wait, so the second
    // call returns at once without a fetch.
    const first = s.expand();
    await s.expand();
    expect(s.isLoadingMore).toBe(true);
    answer(new BaseResponse({ code: '500', response: 'fail' }));
    await first;
    expect(fetch).toHaveBeenCalledTimes(1);
    // The page number stays at 1, so the next expansion asks for page 2 again.
    expect(s.pages.page).toBe(1);
    expect(s.displayCount).toBe(3);
    expect(s.isLoadingMore).toBe(false);
  });

  // With a known total only the total counts: five of five shown hides the control even if a next
  // page is announced, and three of five shows it even if none is. With an unknown total, hidden
  // items or a next page are enough.
  it.each([
    { total: 0, shown: 3, loaded: 3, hasNext: false, more: false },
    { total: 0, shown: 3, loaded: 4, hasNext: false, more: true },
    { total: 0, shown: 3, loaded: 3, hasNext: true, more: true },
    { total: 5, shown: 5, loaded: 5, hasNext: true, more: false },
    { total: 5, shown: 3, loaded: 3, hasNext: false, more: true },
  ])('load-more control: total $total, shown $shown, loaded $loaded, next $hasNext → $more', async ({ more, ...state }) => {
    expect((await section(3, state)).s.hasMore).toBe(more);
  });

  // Ids from t20 up prove that the new items replace the old ones instead of being appended. The
  // display count falls from 5 back to 3.
  it('a reload replaces the list and shows the first step again', async () => {
    const { s, fetch } = await section(3, { total: 5, shown: 5, loaded: 5, hasNext: false });
    fetch.mockResolvedValue(reply(topics(20, 4), { count: 4, curPage: 1, totalPages: 1 }));
    await s.reload();
    expect(s.list.map((t) => t.topicId)).toEqual(['t20', 't21', 't22', 't23']);
    expect([s.displayCount, s.total, s.hasNext]).toEqual([3, 4, false]);
  });
});

describe('header measurements', () => {
  // Identity scaling, so the expected values are the unscaled measures.
  const h = (n: number) => n;
  // The ratio rises over the 50 units from 103 to 153 and is held at 0 and 1 outside them: (128 −
  // 103) / 50 = 0.5.
  it.each([
    [0, 0],
    [103, 0],
    [128, 0.5],
    [153, 1],
    [400, 1],
  ])('outer offset %d → collapse ratio %d', (p, ratio) => {
    expect(collapseRatio(p, h)).toBeCloseTo(ratio);
  });

  // Doubled scaling moves both ends, 103 to 206 and 153 to 306.
  it('scales the collapse range with the screen', () => {
    expect(collapseRatio(206, (n) => n * 2)).toBe(0);
    expect(collapseRatio(306, (n) => n * 2)).toBe(1);
  });

  it('estimates the card from its texts and the career section from the shown projects', () => {
    expect(calculateUserInfoCardHeight({}, h)).toBe(16 + 44 + 20 + 20);
    // Twenty-one characters of introduction and a character text raise the estimate from 100 to
    // 160.
    expect(calculateUserInfoCardHeight({ introduction: 'x'.repeat(21), character: '开朗' }, h)).toBe(100 + 40 + 20);
    expect(estimateCareerSectionHeight({ listLength: 0, shown: 0, total: 0, isOwnPage: true }, h)).toBe(220);
    // An empty section takes no height on another member's page but 220 on the own page.
    expect(estimateCareerSectionHeight({ listLength: 0, shown: 0, total: 0, isOwnPage: false }, h)).toBe(0);
    expect(estimateCareerSectionHeight({ listLength: 1, shown: 1, total: 1, isOwnPage: true }, h)).toBe(68 + 180 + 12);
    // Three of five are shown, and 540 is 3 × 180, so the estimate follows the shown count and not
    // the list length. The whole comes to 688.
    expect(estimateCareerSectionHeight({ listLength: 5, shown: 3, total: 5, isOwnPage: true }, h)).toBe(68 + 540 + 24 + 56);
  });
});
