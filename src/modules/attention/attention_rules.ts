// Plain rules of the followed-topics tab: its top tabs and the new-update banner text.
import type { TopicDto } from '@/shared/models/topic_bean';

export const FOLLOW_TAB_ID = 'follow';
export const FOLLOW_TAB_TITLE = '关注';
/** Topic tabs shown at most, besides the follow tab. */
export const MAX_TOPIC_TABS = 10;

export interface AttentionNavTab {
  id: string;
  title: string;
  hasRedDot: boolean;
  newCount: number;
}

export const followTab = (): AttentionNavTab => ({ id: FOLLOW_TAB_ID, title: FOLLOW_TAB_TITLE, hasRedDot: false, newCount: 0 });

/** A topic's id as the tab keeps it: trimmed, "" when absent. */
export const topicIdOf = (t: TopicDto): string => (t.topicId ?? '').trim();

/** The ids of the followed topics in their order: trimmed, blanks left out, duplicates kept. */
export function topicIdsOf(topics: readonly TopicDto[]): string[] {
  return topics.map(topicIdOf).filter((id) => id !== '');
}

/**
 * The follow tab, then a tab for each of the first ten ids that names a topic (an id naming none
 * is skipped without a later id moving up).
 */
export function buildNavTabs(topics: readonly TopicDto[], ids: readonly string[]): AttentionNavTab[] {
  const byId = new Map<string, TopicDto>();
  for (const t of topics) {
    const id = topicIdOf(t);
    if (id !== '' && !byId.has(id)) byId.set(id, t);
  }
  const tabs = [followTab()];
  for (const id of ids.slice(0, MAX_TOPIC_TABS)) {
    const topic = byId.get(id);
    if (!topic) continue;
    const num = topic.num ?? 0;
    tabs.push({ id, title: topic.topicName ?? '', hasRedDot: num >= 1, newCount: num });
  }
  return tabs;
}

export const newUpdateText = (count: number): string => `有${count}条新的更新`;
