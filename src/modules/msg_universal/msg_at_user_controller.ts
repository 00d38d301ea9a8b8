// The mention list ("我的消息").
import type { BaseResponse, Page } from '@/shared/models/base_response';
import type { MentionMessage } from '@/shared/models/message_bean';
import { getMessageMentionList, postMessageAllRead } from '@/shared/services/repositories/message_repository';
import { MENTION_LIST, type InteractionList } from './interaction_rules';
import { InteractionMsgController } from './interaction_msg_controller';

/**
 * Sent with the mark-all request to name the mentions; likes, comments and system messages send 6,
 * 7 and 3.
 */
export const MARK_ALL_MENTIONS = 9;

export class MsgAtUserController extends InteractionMsgController {
  get pageTitle(): string {
    return '我的消息';
  }

  /**
   * Makes the shared rules take their mention branch, so a single read from this list carries type
   * 5.
   */
  get listKind(): InteractionList {
    return MENTION_LIST;
  }

  fetchData(page: number): Promise<BaseResponse<Page<MentionMessage>>> {
    return getMessageMentionList(page);
  }

  markAllRead(): Promise<BaseResponse<void>> {
    return postMessageAllRead(MARK_ALL_MENTIONS);
  }
}
