// Plain rules of the topic page: which boards become tabs, the tab titles and the member strip.
import type { TopicBoardDto, TopicDto } from '@/shared/models/topic_bean';
import { argText, asArgs } from '@/shared/utils/route_args';

export const TAB_ALL = '全部';
export const TAB_MILESTONE = '里程碑';

/** Width of one member cell in design units. */
export const MEMBER_CELL_WIDTH = 58;
/** Up to this many members the strip shows them all and no more cell. */
const STRIP_ALL_LIMIT = 5;

const blank = (text: string | undefined): boolean => text === undefined || text.trim() === '';

/** The topic's boards that get a tab: both id and name present and not blank, in the server's order. */
export function boardsFromTopicShow(topic: TopicDto): TopicBoardDto[] {
  return (topic.boardList ?? []).filter((b) => !blank(b.boardId) && !blank(b.boardName));
}

export function tabTitlesOf(boards: readonly TopicBoardDto[]): string[] {
  return [TAB_ALL, TAB_MILESTONE, ...boards.map((b) => (b.boardName ?? '').trim())];
}

/**
 * How many members the strip shows and whether the more cell follows, for the strip's width in
 * design units: more than five members (in total) fill the cells that fit, the last one being the
 * more cell.
 */
export function memberStripLayout(width: number, memberCount: number, total: number = memberCount): { shown: number; more: boolean } {
  // The topic's member total decides when it is known: a first page may hold fewer than there are.
  if (total <= STRIP_ALL_LIMIT) return { shown: memberCount, more: false };
  const fit = Math.floor(width / MEMBER_CELL_WIDTH);
  return { shown: Math.min(Math.max(fit, 1) - 1, memberCount), more: true };
}

/** The text form of the "topicId" argument; "" when absent or when the arguments are no map. */
export function topicIdArgument(args: unknown): string {
  const map = asArgs(args);
  return map ? argText(map, 'topicId') : '';
}
