// The system message list ("系统消息"): inert rows, read only as a whole.
import { action, makeObservable, observable } from 'mobx';
import type { BaseResponse } from '@/shared/models/base_response';
import { MsgSystemDto, type MessageDtoListBean } from '@/shared/models/message_bean';
import { getMessageSystemList, postMessageAllRead } from '@/shared/services/repositories/user_repository';
import { isQuietCode, MSG_PAGE_SIZE, MsgUniversalController } from './msg_universal_controller';
import type { PageFacts } from '@/shared/lists/paged_list';

export const MARK_ALL_SYSTEM = 3;

export class MsgSystemController extends MsgUniversalController<MessageDtoListBean, MsgSystemDto> {
  unreadCount = 0;

  constructor() {
    super();
    makeObservable<MsgSystemController, 'setUnreadCount'>(this, { unreadCount: observable, setUnreadCount: action });
  }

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

  protected override onPageData(data: MsgSystemDto): void {
    this.setUnreadCount(data.unreadNum ?? 0);
  }

  private setUnreadCount(n: number): void {
    this.unreadCount = n;
  }

  markAllRead(): Promise<BaseResponse<void>> {
    return postMessageAllRead(MARK_ALL_SYSTEM);
  }

  canClean(): boolean {
    return this.unreadCount !== 0;
  }

  /** The list reloads even after a failed marking, unless sign-out is under way. */
  protected override reloadsAfterMarking(reply: BaseResponse<void>): boolean {
    return !isQuietCode(reply.code);
  }
}
