// The message tab: the latest system message and purchase notice, and the purchase row's count.
// The other counts are the tab frame store's.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { Controller } from '@/platform';
import { MessageOutDto, type BuyBbsUgcMessageBean } from '@/shared/models/message_bean';
import { fetchMixMessageInfo, getMessageBuyBbsUgcList } from '@/shared/services/repositories/message_repository';
import { RefreshController } from '@/shared/widgets/refresh_controller';
import { tabFrameStore } from '@/shared/stores/tab_frame_store';

export class MessageController extends Controller {
  readonly refreshController = new RefreshController();
  mixMessageInfo = new MessageOutDto();
  buyUnreadCount = 0;
  latestBuyMessage: BuyBbsUgcMessageBean | undefined = undefined;
  buyPreviewText = '';

  /** Bumped by each request of a preview, so that only the newest reply is applied. */
  private mixGeneration = 0;
  private buyGeneration = 0;

  constructor() {
    super();
    makeObservable(this, {
      mixMessageInfo: observableRef,
      buyUnreadCount: observable,
      latestBuyMessage: observableRef,
      buyPreviewText: observable,
      clearBuyMessageUnreadCount: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }

  /** The tab frame's counts, then the previews; false when a preview could not be loaded. */
  async refreshData(): Promise<boolean> {
    await tabFrameStore().refreshMessageCount();
    return this.refreshMessagePreviews();
  }

  /** Both previews at once; each one's failure leaves the other alone. */
  async refreshMessagePreviews(): Promise<boolean> {
    const [mix, buy] = await Promise.all([this.getMinxMsg(), this.getBuyMessagePreview()]);
    return mix && buy;
  }

  async getMinxMsg(): Promise<boolean> {
    const generation = ++this.mixGeneration;
    const reply = await fetchMixMessageInfo();
    if (generation !== this.mixGeneration || this.isClosed) return reply.isSuccess;
    if (!reply.isSuccess || !reply.data) return false;
    const info = reply.data;
    action(() => (this.mixMessageInfo = info))();
    return true;
  }

  async getBuyMessagePreview(): Promise<boolean> {
    const generation = ++this.buyGeneration;
    const reply = await getMessageBuyBbsUgcList(1);
    if (generation !== this.buyGeneration || this.isClosed) return reply.isSuccess;
    if (!reply.isSuccess || !reply.data) return false;
    const page = reply.data;
    action(() => {
      this.buyUnreadCount = page.unreadNum;
      this.latestBuyMessage = page.dtoList[0];
      this.buyPreviewText = this.latestBuyMessage ? (this.latestBuyMessage.content ?? '') : page.tip;
    })();
    return true;
  }

  clearBuyMessageUnreadCount(): void {
    this.buyUnreadCount = 0;
  }

  onRefresh = async (): Promise<void> => {
    const ok = await this.refreshData().catch(() => false);
    if (this.isClosed) return;
    // A preview that could not be loaded is a failed pull, not a finished one.
    if (ok) this.refreshController.refreshCompleted();
    else this.refreshController.refreshFailed();
  };
}
