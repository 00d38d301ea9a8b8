// The purchase notice list ("购买通知"): who bought which of the member's paid posts.
import { registry } from '@/platform';
import type { BaseResponse } from '@/shared/models/base_response';
import { BuyBbsUgcMessagePage, type BuyBbsUgcMessageBean } from '@/shared/models/message_bean';
import { MentionUserDto } from '@/shared/models/user_bean';
import { getMessageBuyBbsUgcList, readAllBuyBbsUgcMessages } from '@/shared/services/repositories/message_repository';
import { _navigateToUserProfile as openMemberPage } from '@/shared/widgets/mention_text_widget';
import { MessageController } from '@/modules/message';
import { badgeRefresh, NoticeMsgController } from './msg_universal_controller';
import { openRoute } from '@/shared/routes/open_route';

/** The purchase row's badge on the message tab drops to 0, then the counters reload. */
export async function purchaseSync(): Promise<void> {
  // The message tab may not be registered, in which case this step is skipped and the badges still
  // refresh.
  registry.tryFind(MessageController)?.clearBuyMessageUnreadCount();
  await badgeRefresh();
}

/**
 * Purchases have their own list and mark-all requests, so no numeric kind is sent as in the other
 * lists.
 */
export class MsgBuyController extends NoticeMsgController<BuyBbsUgcMessageBean, BuyBbsUgcMessagePage> {
  get pageTitle(): string {
    return '购买通知';
  }

  fetchData(page: number): Promise<BaseResponse<BuyBbsUgcMessagePage>> {
    return getMessageBuyBbsUgcList(page);
  }

  itemsOf(data: BuyBbsUgcMessagePage): readonly BuyBbsUgcMessageBean[] {
    return data.dtoList;
  }

  emptyData(): BuyBbsUgcMessagePage {
    return new BuyBbsUgcMessagePage({ count: 0, totalPages: 0, curPage: 1, perPage: 0, initNum: 0, dtoList: [] });
  }

  /**
   * The unread count comes from the server's page, not from counting the loaded rows.
   */
  unreadOf(data: BuyBbsUgcMessagePage): number {
    return data.unreadNum;
  }

  markAllRead(): Promise<BaseResponse<void>> {
    return readAllBuyBbsUgcMessages();
  }

  protected override afterMarkedRefresh(): Promise<void> {
    return purchaseSync();
  }

  /**
   * Leaving cannot wait for the sync, so its promise is dropped. Purchases refresh the badges here
   * where the other lists reload the message count.
   */
  protected override afterLeaveMarked(): void {
    void purchaseSync();
  }

  _navigateToUgcDetail = (notice: BuyBbsUgcMessageBean): void => {
    // A notice without a post id ignores the tap. The id is a bigint, and toString keeps digits
    // that a number would lose above 2^53.
    if (notice.bbsUgcId === undefined) return;
    openRoute('/ugcDetail', { ugcId: notice.bbsUgcId.toString() });
  };

  _navigateToUserProfile = (buyerId: bigint | undefined): void => {
    // Only undefined is refused; an id of 0n would still be passed on.
    if (buyerId === undefined) return;
    openMemberPage(new MentionUserDto({ userId: buyerId.toString() }));
  };
}
