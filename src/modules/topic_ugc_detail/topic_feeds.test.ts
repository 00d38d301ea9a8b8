/*
 * Checks how the topic feeds behave when the topic changes and when a post changes elsewhere. The
 * repository is mocked, with promises the tests resolve by hand, so a reply can arrive after its
 * topic was left. The lists and the shared post store are real, which lets a store update show up
 * in a filtered feed.
 */
import { registry } from '@/platform';
import { BaseResponse, Page } from '@/shared/models/base_response';
import { UgcBean } from '@/shared/models/ugc_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { hasMore } from '@/shared/lists/paged_list';
import { fetchTopicBoardUgcList, fetchTopicMemberList, fetchTopicUgcList } from '@/shared/services/repositories/ugc_repository';
import { postMemberStore } from '@/shared/stores/post_member_store';
import { TopicFeeds } from './topic_feeds';

// Only the repository functions named here exist for the code under test; reading another export
// of a mocked module makes Vitest throw.
vi.mock('@/shared/services/repositories/ugc_repository', () => ({
  fetchTopicShow: vi.fn(),
  fetchTopicUgcList: vi.fn(),
  fetchTopicMilestoneUgcList: vi.fn(),
  fetchTopicBoardUgcList: vi.fn(),
  fetchTopicMemberList: vi.fn(),
}));
const all = vi.mocked(fetchTopicUgcList);
const board = vi.mocked(fetchTopicBoardUgcList);
const members = vi.mocked(fetchTopicMemberList);

const ok = <T,>(data: T) => new BaseResponse<T>({ code: '0', response: 'ok', data });
const page = <T,>(items: T[]) => ok(new Page<T>({ count: items.length, totalPages: 1, curPage: 1, perPage: 10, initNum: 0, dtoList: items }));
/**
 * Every post starts as a milestone, so it passes the milestone filter until a test unmarks it.
 */
const posts = (...ids: string[]) => ids.map((ugcId) => new UgcBean({ ugcId, isMilestone: 1 }));
/**
 * Hands the resolve function out of the promise, so a test chooses the moment a reply arrives.
 */
function deferred<T>() {
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * isClosed stays false, so a dropped reply can only be due to the topic change.
 */
const feeds = () => new TopicFeeds({ isClosed: () => false, allHasMore: hasMore.nonEmpty(), milestoneHasMore: hasMore.nonEmpty() });

beforeEach(() => {
  registry.reset();
  for (const m of [all, board, members]) m.mockReset();
});

describe('one topic context', () => {
  it('another topic drops what is still on its way for the previous one', async () => {
    const f = feeds();
    f.show('t1');
    const lateList = deferred<ReturnType<typeof page<UgcBean>>>();
    const lateMembers = deferred<ReturnType<typeof page<MentionUserDto>>>();
    all.mockReturnValueOnce(lateList.promise);
    members.mockReturnValueOnce(lateMembers.promise);
    // Both requests start under t1 and are still open when t2 is shown.
    const loading = Promise.all([f.allList.refresh(), f.loadMembers()]);
    expect(f.show('t2')).toBe(true);
    lateList.resolve(page(posts('old')));
    lateMembers.resolve(page([new MentionUserDto({ userId: 'm1' })]));
    // Waiting for both proves that the late replies were really handled before the lists are
    // checked.
    await loading;
    expect([f.topicId, f.allList.items.length, f.members.length, f.isMembersLoading]).toEqual(['t2', 0, 0, false]);
    // The id is compared after trimming, so this is the same topic and nothing is reset.
    expect(f.show(' t2 ')).toBe(false);
  });

  it('a board list is made when first asked for, and another topic drops it', () => {
    const f = feeds();
    f.show('t1');
    const list = f.boardList('b1');
    // Identity is checked: a second lookup must return the existing list with its loaded rows.
    expect(f.list({ boardId: 'b1' })).toBe(list);
    f.show('t2');
    expect(f.boardLists.size).toBe(0);
    // A board without a list reads as empty.
    expect(f.posts({ boardId: 'b1' })).toEqual([]);
  });

  it('the milestone filter follows the shared store: an unmarked post leaves it at once', async () => {
    const f = feeds();
    f.show('t1');
    const shown = posts('p1', 'p2');
    f.milestoneList.seed(shown, { page: 1, hasMore: false });
    // Only the shared store changes; the seeded list still holds p1, and the filter leaves it out
    // when the posts are read.
    postMemberStore().update('p1', { isMilestone: 0 });
    expect(f.posts('milestone').map((u) => u.ugcId)).toEqual(['p2']);
  });
});
