// "/bankCardManagementPage": the bound cards; a tap hands one back, a long press deletes it.
import { Controller, nav } from '@/platform';
import { PagedList } from '@/shared/lists/paged_list';
import type { Page } from '@/shared/models/base_response';
import type { BankInfoBean } from '@/shared/models/bank_info_bean';
import { getUserBankCardList, userBankCardDelete } from '@/shared/services/repositories/wallet_repository';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { showBottomActionDialog } from '@/shared/widgets/dialogs/bottom_action_dialog';
import { showConfirmDialog } from '@/shared/widgets/dialogs/confirm_dialog';
import { formatCardNo } from './bank_card_format';
import { openRoute } from '@/shared/routes/open_route';

export const ALL_DELETED = 'all_deleted';

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

export class BankCardManagementController extends Controller {
  /** The bound cards: one page, the whole list. */
  readonly list = new PagedList<BankInfoBean, Page<BankInfoBean>>({
    name: '银行卡',
    fetch: () => getUserBankCardList(),
    items: (data) => data.dtoList,
    hasMore: () => false,
    isClosed: () => this.isClosed,
    onFailure: (reply, thrown) => {
      // A session end or a cancelled request stays quiet.
      const text = thrown !== undefined ? `加载失败：${errorText(thrown)}` : reply?.failureText('请求失败');
      if (text) FToastUtil.show(text);
    },
  });
  /** Cards whose delete request runs: a second confirmation meanwhile sends nothing. */
  private readonly deleting = new Set<string>();

  override onReady(): void {
    super.onReady();
    void this.loadBankCardList();
  }

  formatCardNo = formatCardNo;

  get bankCardList(): BankInfoBean[] {
    return this.list.items;
  }

  /** The newest load succeeded: only then does an empty list mean that no card is left. */
  get lastLoadSucceeded(): boolean {
    return this.list.loaded && this.list.error === undefined;
  }

  async loadBankCardList(): Promise<void> {
    await this.list.reload();
  }

  selectBankCard(card: BankInfoBean): void {
    nav.backRoute(card);
  }

  showDeleteDialog(card: BankInfoBean): void {
    void showBottomActionDialog([
      { label: '删除', color: '#FF6062', onTap: () => this.deleteBankCard(card) },
      { label: '取消' },
    ]);
  }

  deleteBankCard(card: BankInfoBean): void {
    void showConfirmDialog({
      content: '是否删除已绑定银行卡？',
      cancelText: '取消',
      confirmText: '确定',
      onConfirm: () => void this._performDelete(card),
    });
  }

  async _performDelete(card: BankInfoBean): Promise<void> {
    if (!card.id || this.deleting.has(card.id)) return;
    const id = card.id;
    this.deleting.add(id);
    try {
      const reply = await userBankCardDelete(card.id);
      if (this.isClosed) return;
      if (reply.isSuccess) {
        FToastUtil.show('删除成功');
        await this.loadBankCardList();
      } else FToastUtil.show(reply.failureText('请求失败'));
    } catch (e) {
      FToastUtil.show(`删除失败：${errorText(e)}`);
    } finally {
      this.deleting.delete(id);
    }
  }

  async goToAddBankCard(): Promise<void> {
    await openRoute('/bankCardInfoPage');
    if (!this.isClosed) await this.loadBankCardList();
  }

  /** Every way back: "all_deleted" once a load has shown that no card is left. */
  handleBack(): void {
    nav.backRoute(this.lastLoadSucceeded && this.bankCardList.length === 0 ? ALL_DELETED : undefined);
  }
}
