// How a message row opens the post page's comment composer; resolves true once the answer was sent.
import type { ReplyTarget } from './interaction_rules';

export type ReplyComposer = (target: ReplyTarget) => Promise<boolean | undefined>;

/** The composer's code is loaded with the first answer, not with the message tab. */
export const openReplyComposer: ReplyComposer = async (target) => {
  const { showCommentDialog } = await import('@/modules/ugc_detail');
  return showCommentDialog(target);
};
