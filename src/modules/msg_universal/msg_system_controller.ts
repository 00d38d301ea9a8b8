// The system message list ("系统消息"): inert rows, read only as a whole.
import type { BaseResponse } from '@/shared/models/base_response';
import { MsgSystemDto, type MessageDtoListBean } from '@/shared/models/message_bean';
import { getMessageSystemList, postMessageAllRead } from '@/shared/services/repositories/message_repository';
import { MSG_PAGE_SIZE, NoticeMsgController } from './msg_universal_controller';
import type { PageFacts } from '@/shared/lists/paged_list';

export const MARK_ALL_SYSTEM = 3;

export class MsgSystemController extends NoticeMsgController<MessageDtoListBean, MsgSystemDto> {
  get pageTitle(): string {
    return '系统消息';
  }

  fetchData(page: number): Promise<BaseResponse<MsgSystemDto>> {
    return getMessageSystemList(page);
  }

  itemsOf(data: MsgSystemDto): readonly MessageDtoListBean[] {
    return data.messageDtoList ?? [];
  }

  emptyData(): MsgSystemDto {
    return new MsgSystemDto();
  }

  /** The reply carries no page count: a full page means there may be more. */
  override resolveHasMore({ items }: PageFacts<MessageDtoListBean, MsgSystemDto>): boolean {
    return items.length >= MSG_PAGE_SIZE;
  }

  unreadOf(data: MsgSystemDto): number {
    return data.unreadNum ?? 0;
  }

  markAllRead(): Promise<BaseResponse<void>> {
    return postMessageAllRead(MARK_ALL_SYSTEM);
  }

  /** The list reloads even after a failed marking, unless sign-out is under way. */
  protected override reloadsAfterMarking(reply: BaseResponse<void>): boolean {
    return !reply.isExpiredOrCancelled;
  }
}
