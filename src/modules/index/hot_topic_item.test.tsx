// @vitest-environment jsdom
import '@/shared/widgets/test_dom';
import { fireEvent, render } from '@testing-library/react';
import { nav } from '@/platform';
import { TopicDto } from '@/shared/models/topic_bean';
import { HotTopicItem } from './hot_topic_item';

// Every row spies on the shared `nav`, so the real method is put back before the next one.
afterEach(() => vi.restoreAllMocks());

describe('HotTopicItem', () => {
  // A null in the last column means that the description element is absent, not merely blank; a
  // missing description and an empty one must both lead there.
  it.each<[string, TopicDto, string, string | null]>([
    ['name and description', new TopicDto({ topicId: '7', topicName: '乡村咖啡馆', describe: '从选址开始' }), '乡村咖啡馆', '从选址开始'],
    ['no description: only the name line', new TopicDto({ topicId: '8', topicName: '读书会' }), '读书会', null],
    ['empty description: only the name line', new TopicDto({ topicId: '9', topicName: '读书会', describe: '' }), '读书会', null],
    ['no name: an empty name line', new TopicDto({ topicId: '10', describe: '说明' }), '', '说明'],
  ])('%s; a tap opens the topic page with its id and the card\'s topic', (_label, topic, name, describe) => {
    const open = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
    const { container } = render(<HotTopicItem topic={topic} />);
    expect(container.querySelector('.hot-topic-item__name')?.textContent).toBe(name);
    // A missing element yields undefined through `?.`, which `toBe(null)` would reject, hence the
    // `?? null`.
    expect(container.querySelector('.hot-topic-item__describe')?.textContent ?? null).toBe(describe);
    // The click lands on the name line and has to bubble up to the card, which holds the handler.
    fireEvent.click(container.querySelector('.hot-topic-item__name')!);
    expect(open).toHaveBeenCalledWith('/topicUgcDetail', { arguments: { topicId: topic.topicId, topic } });
  });
});
