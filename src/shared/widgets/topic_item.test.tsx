// @vitest-environment jsdom
import './test_dom';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav } from '@/platform';
import { TopicDto } from '@/shared/models/topic_bean';
import { TopicItem } from './topic_item';

let toNamed: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Must return a promise, because the tap handler chains a catch onto the result; the spy also
  // keeps the route from really opening.
  toNamed = vi.spyOn(nav, 'toNamed').mockResolvedValue(undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('TopicItem', () => {
  it('draws the plain name for an empty keyword and marks the keyword otherwise', () => {
    const t = new TopicDto({ topicId: '7', topicName: '城市更新计划' });
    const { rerender, container } = render(<TopicItem topic={t} keyword="" />);
    expect(container).toHaveTextContent('#城市更新计划');
    // getByText-style queries match an element's whole text. The unmarked name is one span, so the
    // keyword alone is not found until highlighting gives it an element of its own.
    expect(screen.queryByText('更新')).toBeNull();
    rerender(<TopicItem topic={t} keyword="更新" />);
    expect(screen.getByText('更新')).toHaveStyle({ color: '#00B68C' });
    fireEvent.click(screen.getByTestId('topic-item'));
    expect(toNamed).toHaveBeenCalledWith('/topicUgcDetail', { arguments: { topicId: '7' } });
  });

  it('ignores taps on a topic without id', () => {
    // With no topicId the handler returns before it touches nav, so the spy must stay unused.
    render(<TopicItem topic={new TopicDto({ topicName: '无号话题' })} keyword="" />);
    fireEvent.click(screen.getByTestId('topic-item'));
    expect(toNamed).not.toHaveBeenCalled();
  });
});
