// "/incomeDetails": balance card with the frozen part, then the income lines; " 提现" leads on.
import { observer } from 'mobx-react-lite';
import { showDialog, useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { IncomeBean } from '@/shared/models/income_bean';
import { formatDateTime } from '@/shared/utils/text_utils';
import { ButtonType, ButtonView } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { AppBarTextAction, BalanceCard, LEDGER_BACKGROUND, ledgerLines } from '@/shared/widgets/ledger_views';
import { PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TransactionItemWidget } from '@/shared/widgets/transaction_item_widget';
import { formatIncomeAmount, incomeLabel, IncomeDetailsController } from './income_details_controller';
import './income_details.css';

/**
 * The builder receives `close`, and the button calls it without a result. Nothing waits for the
 * dialog, hence the `void`. The text is fixed, so no controller is needed.
 */
function showFreezeInfoDialog(): void {
  void showDialog((close) => (
    <div className="income-freeze-dialog" role="dialog" style={{ width: su(280), borderRadius: su(12), padding: `${su(24)} ${su(20)} ${su(20)}` }}>
      <div style={{ fontSize: sp(15), textAlign: 'center', lineHeight: 1.6 }}>冻结金额是指已经进行提现操作但并未到账的收益</div>
      <div style={{ marginTop: su(20), display: 'flex', justifyContent: 'center' }}>
        <ButtonView text="我知道了" type={ButtonType.primary} width={200} height={40} padding={0} onTap={() => close()} />
      </div>
    </div>
  ));
}

/**
 * An observer of its own, because `balance` and `freeze` are read here and the page passes only
 * `c`: the page's observer does not track them, and without this one the card could stay at the
 * initial "0.00" after page 1 arrives. Both are strings shown as sent, so a freeze of "1.00" reads
 * "包含冻结金额1.00元".
 */
const BalanceSection = observer(function BalanceSection({ c }: { c: IncomeDetailsController }) {
  return (
    <BalanceCard picture="assets/bg/bg_income.webp" minHeight={127}>
      <div style={{ fontSize: sp(14), opacity: 0.9 }}>收益余额</div>
      <div className="income-details__row" style={{ marginTop: su(8) }}>
        <span data-testid="income-balance" style={{ fontSize: sp(28), fontWeight: 600 }}>
          {c.balance}
        </span>
        <span style={{ fontSize: sp(13), opacity: 0.9 }}>金额(元)</span>
      </div>
      <div className="income-details__freeze" style={{ fontSize: sp(12), marginTop: su(8), gap: su(4) }}>
        <span data-testid="income-freeze">包含冻结金额{c.freeze}元</span>
        <span role="button" aria-label="冻结金额说明" className="income-details__info" onClick={showFreezeInfoDialog}>
          <ImageView src="assets/icon/icon_income_info.webp" width={14} height={14} />
        </span>
      </div>
    </BalanceCard>
  );
});

/**
 * The highlight follows the sign of the finished amount, not the cost type, so text and colour
 * cannot disagree. Type 1 with "12.00" becomes "+12.00" and is highlighted; type 2 with "12.00"
 * becomes "-12.00" and is not; type 2 sent as "+5.00" is. A missing time or balance shows "--",
 * while a time of 0 would still be formatted.
 */
function IncomeItem({ item }: { item: IncomeBean }) {
  const amount = formatIncomeAmount(item);
  return (
    <TransactionItemWidget
      title={incomeLabel(item.costType)}
      amount={amount}
      time={item.createTime === undefined ? '--' : formatDateTime(item.createTime)}
      balance={item.balance ?? '--'}
      highlight={amount.startsWith('+')}
    />
  );
}

/**
 * The page starts no request: the controller loads page 1 in `onInit`, and the list view and the
 * balance card draw from the same controller. The app bar action runs `openWithdraw`, whose reload
 * after a withdrawal therefore updates the lines and the totals together.
 */
export default observer(function IncomeDetailsPage() {
  const c = useController(IncomeDetailsController);
  return (
    <PageFrame
      appBar={{ title: '收益明细', backgroundColor: LEDGER_BACKGROUND, actions: [<AppBarTextAction key="w" text=" 提现" onTap={() => void c.openWithdraw()} />] }}
      background={LEDGER_BACKGROUND}
      body="fill"
      testId="income-details-page"
    >
      <PagedListView
        list={c.list}
        physics="clamping"
        header={
          <div style={{ padding: `${su(12)} ${su(16)} 0` }}>
            <BalanceSection c={c} />
          </div>
        }
        empty={{ text: '暂无收益', icon: null }}
        content={ledgerLines((item) => <IncomeItem item={item} />)}
      />
    </PageFrame>
  );
});
