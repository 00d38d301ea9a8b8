// What shared actions (the share sheet's) may ask of an open topic page, said as intents: the page
// decides which of its lists that means. The topic page's controller declares that it offers them.
import { registry } from '@/platform';
import { topicDetailTag } from '@/shared/routes/route_tags';

/** Marks an object that offers the topic page's intents (the registry holds other things under its tag). */
export const TOPIC_PAGE_INTENTS: unique symbol = Symbol('topicPageIntents');

export interface TopicPageIntents {
  readonly [TOPIC_PAGE_INTENTS]: true;
  /** A post of the topic was marked as a milestone, or its mark was taken away. */
  milestoneChanged(ugcId: string, isMilestone: boolean): void;
  /** Something the shown tab lists has changed (a post moved to another board): it loads again. */
  reloadShownTab(): Promise<void>;
  /** The topic itself was edited: its header, tabs and lists load again. */
  topicEdited(): Promise<void>;
}

function offersIntents(value: object): value is TopicPageIntents {
  return (value as Partial<TopicPageIntents>)[TOPIC_PAGE_INTENTS] === true;
}

/** The open topic page of `topicId`, if any. */
export function findTopicPage(topicId: string | undefined): TopicPageIntents | undefined {
  if (!topicId) return undefined;
  return registry.findByTag(topicDetailTag({ topicId })).find(offersIntents);
}

/** What the page that opened a share sheet offers its actions. */
export interface ShareSheetHost {
  /** The shared post was deleted or blocked: the page showing it leaves. */
  postGone?(result: { deleted: boolean; ugcId: string }): void;
}
