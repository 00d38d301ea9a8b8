/*
 * Checks the two pure parts behind the followed-topics tab: building the top tabs from topics and
 * ids, and deciding how many member cells fit in a row. Ids normally come from `topicIdsOf` and go
 * into `buildNavTabs` with the same topics, but the tests also pass hand-made id lists to reach
 * cases where the two disagree. Nothing is rendered or mocked; plain values go in and plain
 * results are compared.
 */
import { TopicDto } from '@/shared/models/topic_bean';
import { memberStripLayout } from '@/modules/topic_ugc_detail';
import { buildNavTabs, topicIdsOf } from './attention_rules';

const t = (id: string | undefined, num?: number, name = `项目${id ?? ''}`) => new TopicDto({ topicId: id, topicName: name, num });

describe('top tabs from the followed topics', () => {
  it('twelve topics give the follow tab and the first ten; an id naming no topic is skipped without the eleventh moving up', () => {
    const topics = Array.from({ length: 12 }, (_, i) => t(`t${i + 1}`, i % 3));
    const ids = topicIdsOf(topics);
    // The fourth id now matches no topic. The cut to ten ids comes before the lookup, so nine
    // topic tabs remain and t11 does not fill the gap.
    ids[3] = 'missing';
    const tabs = buildNavTabs(topics, ids);
    expect(tabs.map((x) => x.id)).toEqual(['follow', 't1', 't2', 't3', 't5', 't6', 't7', 't8', 't9', 't10']);
    expect(tabs[0]).toEqual({ id: 'follow', title: '关注', hasRedDot: false, newCount: 0 });
  });

  it.each<[string, number | undefined, boolean, number]>([
    ['num 0', 0, false, 0],
    ['no num', undefined, false, 0],
    ['num 3', 3, true, 3],
  ])('%s: dot %s, count %d', (_, num, dot, count) => {
    // The follow tab comes first, so the destructuring skips it.
    const [, tab] = buildNavTabs([t('a', num)], ['a']);
    expect([tab.hasRedDot, tab.newCount]).toEqual([dot, count]);
  });

  it('ids are trimmed, blank ones dropped, duplicates kept; the first topic of an id wins', () => {
    const topics = [t(' a ', 1, 'A'), t('  '), t(undefined), t('a', 0, 'A2'), t('b')];
    expect(topicIdsOf(topics)).toEqual(['a', 'a', 'b']);
    const tabs = buildNavTabs(topics, ['a', 'b']);
    expect(tabs.map((x) => [x.id, x.title])).toEqual([
      ['follow', '关注'],
      ['a', 'A'],
      ['b', '项目b'],
    ]);
    expect(buildNavTabs([new TopicDto({ topicId: 'x' })], ['x'])[1].title).toBe('');
  });
});

describe('member strip of a followed topic (the total decides the more cell)', () => {
  it.each([
    // width, members loaded, total → shown, more
    [348, 5, 5, 5, false],
    [348, 6, 6, 5, true], // room for 6 slots: 5 members and the more cell
    [58, 6, 6, 0, true], // room for one slot: only the more cell
    [348, 5, 30, 5, true], // a total above five keeps the last slot for the more cell
    [348, 20, 30, 5, true],
  ])('width %d, %d members of %d: %d shown, more=%s', (width, count, total, shown, more) => {
    // Six slots in 348 make 58 per slot, which is why width 58 leaves room for a single cell.
    expect(memberStripLayout(width, count, total)).toEqual({ shown, more });
  });
});
