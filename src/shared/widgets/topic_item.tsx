import { nav, su, sp } from '@/platform';
import type { TopicDto } from '@/shared/models/topic_bean';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { TextHighlightUtils } from '@/shared/utils/text_highlight_utils';
import './topic_item.css';

export interface TopicItemProps {
  topic: TopicDto;
  /** The search text; empty for no highlighting. */
  keyword: string;
}

/** Opens the topic's page; a topic without id opens nothing. */
export function _goToTopicDetail(topic: TopicDto): void {
  const topicId = topic.topicId;
  if (topicId == null) return;
  nav
    .toNamed('/topicUgcDetail', { arguments: { topicId } })
    .catch((e: unknown) => LoggerUtils.e(`打开话题失败: ${String(e)}`));
}

/** One topic of the search results, with the keyword marked in its name. */
export function TopicItem({ topic, keyword }: TopicItemProps) {
  const name = topic.topicName ?? '';
  const style = { fontSize: sp(15), color: '#333333' };
  return (
    <div className="topic-item" role="button" data-testid="topic-item" style={{ padding: `${su(12)} ${su(16)}` }} onClick={() => _goToTopicDetail(topic)}>
      <span className="topic-item__hash" style={{ fontSize: sp(15), marginRight: su(6) }}>
        #
      </span>
      <div className="topic-item__name">
        {keyword !== '' ? TextHighlightUtils.buildHighlightText(keyword, style, name, { maxLines: 1 }) : <span style={style}>{name}</span>}
      </div>
    </div>
  );
}
