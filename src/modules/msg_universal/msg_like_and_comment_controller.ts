// The like list ("表态", type 1) or the comment list ("评论", type 2) of the message tab.
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { MentionMessage } from '@/shared/models/message_bean';
import { getMessageInteractionList, postMessageAllRead } from '@/shared/services/repositories/message_repository';
import { LIKE_LIST_TYPE, type InteractionList } from './interaction_rules';
import { InteractionMsgController } from './interaction_msg_controller';
import type { ReplyComposer } from './reply_composer';

/**
 * Kinds for the mark-all request. They differ from the list types 1 and 2, which go to the list
 * request.
 */
export const MARK_ALL_LIKES = 6;
export const MARK_ALL_COMMENTS = 7;
const COMMENT_LIST_TYPE = 2;

/** The route's "type": an integer, else the comment list. */
export function messageTypeOf(args: Record<string, unknown> | undefined): number {
  const raw = args?.type;
  // Strings are not converted: '1' gives 2, and so does 1.5. An integer is kept without a check
  // that it is 1 or 2.
  return typeof raw === 'number' && Number.isInteger(raw) ? raw : COMMENT_LIST_TYPE;
}

export class MsgLikeAndCommentController extends InteractionMsgController {
  readonly messageType: number;
  private readonly kind: InteractionList;

  constructor(args?: Record<string, unknown>, openComposer?: ReplyComposer) {
    // The composer goes to the base class, which opens it for replies; a caller such as a test can
    // pass its own.
    super(openComposer);
    this.messageType = messageTypeOf(args);
    // Built after messageType is known and kept, so listKind returns the same object on each read.
    this.kind = { kind: 'interaction', messageType: this.messageType };
  }

  get pageTitle(): string {
    return this.messageType === LIKE_LIST_TYPE ? '表态' : '评论';
  }

  get listKind(): InteractionList {
    return this.kind;
  }

  fetchData(page: number): Promise<BaseResponse<Page<MentionMessage>>> {
    return getMessageInteractionList(page, this.messageType);
  }

  markAllRead(): Promise<BaseResponse<void>> {
    // Only type 1 marks the likes; other types mark the comments, matching the page title.
    return postMessageAllRead(this.messageType === LIKE_LIST_TYPE ? MARK_ALL_LIKES : MARK_ALL_COMMENTS);
  }
}
