// @vitest-environment jsdom
import '../test_dom';
import { fireEvent, render, screen } from '@testing-library/react';
import { TopicDto } from '@/shared/models/topic_bean';
import { UgcBean } from '@/shared/models/ugc_bean';
import { UgcTopicLabel } from './ugc_topic_label';

// Each table row taps one target and checks both handlers, so a tap that reaches the wrong one,
// both or neither fails.
describe('UgcTopicLabel', () => {
  // The card around the row opens the post; only the chip opens the topic.
  it.each<[string, () => HTMLElement, boolean]>([
    ['the chip', () => screen.getByText('乡村图书角'), true],
    ['the blank rest of the row', () => screen.getByTestId('ugc-topic-label'), false],
  ])('a tap on %s', (_name, target, opensTopic) => {
    const onTap = vi.fn();
    const onCard = vi.fn();
    const ugc = new UgcBean({ topicDtoList: [new TopicDto({ topicId: 't9', topicName: '乡村图书角' })] });
    render(
      <div onClick={onCard}>
        <UgcTopicLabel ugc={ugc} onTap={onTap} />
      </div>,
    );
    // The target is a function because the element can only be looked up after render. The click
    // bubbles, so it reaches the outer div unless something on the way stops it.
    fireEvent.click(target());
    expect(onTap).toHaveBeenCalledTimes(opensTopic ? 1 : 0);
    // The chip's box stops the click before the card, giving 1 and 0 calls; the rest of the row
    // lets it through, giving 0 and 1.
    expect(onCard).toHaveBeenCalledTimes(opensTopic ? 0 : 1);
  });
});
