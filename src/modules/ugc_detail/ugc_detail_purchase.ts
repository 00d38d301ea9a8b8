// The purchase entry of a locked paid post ("立即解锁"): the purchase sheet with the author, the
// price and the reader's balance, and the action that buys or tops up first.
import type { FeeConfigDto } from '@/shared/models/income_bean';
import { goldenLeafAmount } from '@/shared/services/top_up_flow';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { PayDialog, type PurchaseResult } from './pay_dialog';
import type { UgcDetailController } from './ugc_detail_controller';
import { ReportedPurchaseError, type PurchaseOutcome } from './ugc_detail_wallet';

/** The sheet's action: buy with the balance (no option), or top up with the option and then buy. */
export function purchaseAction(c: UgcDetailController): (option: FeeConfigDto | undefined) => Promise<PurchaseOutcome | undefined> {
  return async (option) => {
    if (!option) {
      try {
        await c.purchaseContentInDialog();
        return { remainingBalance: goldenLeafAmount(c.goldenLeaves), success: true };
      } catch (e) {
        // A failure already toasted is not toasted again.
        if (!(e instanceof ReportedPurchaseError)) FToastUtil.show('购买失败');
        return undefined;
      }
    }
    try {
      return await c.rechargeAndPurchaseInDialog(option);
    } catch {
      FToastUtil.show('充值失败');
      return undefined;
    }
  };
}

export function onPurchaseTap(c: UgcDetailController): Promise<PurchaseResult | undefined> {
  const ugc = c.ugcDetail;
  // Figures that failed (or never came) are asked for again as the sheet opens; it shows them once loaded.
  const figures = c.walletFigures;
  if (!figures.loaded || figures.load.failed) void c.loadPaymentInfoConfig();
  return PayDialog.showPurchase({
    authorAvatar: ugc.userDto?.avatar ?? '',
    authorName: ugc.userDto?.nickname ?? '作者',
    rechargeOptions: () => c.feeConfigList,
    onAction: purchaseAction(c),
    price: goldenLeafAmount(ugc.goldenLeaves),
    balance: () => goldenLeafAmount(c.goldenLeaves),
    figures: figures.load,
  });
}
