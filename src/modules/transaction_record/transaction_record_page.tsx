// "/transactionRecord": the golden-leaf balance card, then the ledger lines.
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { receiptOutline } from 'ionicons/icons';
import { useController } from '@/platform';
import { su, sp } from '@/platform/screen';
import type { TransactionBean } from '@/shared/models/income_bean';
import { formatDateTime } from '@/shared/utils/text_utils';
import { IconTextButton } from '@/shared/widgets/button_view';
import { ImageView } from '@/shared/widgets/image_view';
import { BalanceCard, LEDGER_BACKGROUND, ledgerLines } from '@/shared/widgets/ledger_views';
import { PagedListView } from '@/shared/widgets/list_states';
import { PageFrame } from '@/shared/widgets/page_frame';
import { TransactionItemWidget } from '@/shared/widgets/transaction_item_widget';
import { formatTransactionAmount, TransactionRecordController, transactionTypeLabel } from './transaction_record_controller';
import './transaction_record.css';

/**
 * The highlight follows the sign of the formatted text, not the cost type. A top-up of '100'
 * becomes '+100金树叶' and is highlighted, and so is a refund sent as '+60', while '20' of type 2
 * becomes '-20金树叶' and is not. A line without a creation time shows '--', so the formatter never
 * gets undefined.
 */
function TransactionItem({ item }: { item: TransactionBean }) {
  const amount = formatTransactionAmount(item);
  return (
    <TransactionItemWidget
      title={transactionTypeLabel(item.costType)}
      amount={amount}
      time={item.createTime === undefined ? '--' : formatDateTime(item.createTime)}
      highlight={amount.startsWith('+')}
    />
  );
}

/**
 * An observer of its own because it reads the observable `goldenLeaves`, which the list's onPage
 * writes with each reply; without the wrapper a new balance alone would not re-render the card.
 * The figure is shown as sent: '0' before the first reply, and blank when a reply carries an empty
 * balance.
 */
const Balance = observer(function Balance({ c }: { c: TransactionRecordController }) {
  return (
    <div style={{ padding: `${su(12)} ${su(16)} 0` }}>
      <BalanceCard picture="assets/bg/bg_transaction.webp" minHeight={98}>
        <div style={{ fontSize: sp(14), opacity: 0.9 }}>余额</div>
        <div className="transaction-record__row" style={{ marginTop: su(8) }}>
          <span data-testid="leaves-balance" style={{ fontSize: sp(28), fontWeight: 600 }}>
            {c.goldenLeaves}
          </span>
          <IconTextButton
            text="金树叶"
            textStyle={{ fontSize: sp(13) }}
            icon={<ImageView src="assets/icon/icon_publish_pay.webp" width={14} height={14} />}
            spacing={4}
            iconPosition="left"
          />
        </div>
      </BalanceCard>
    </div>
  );
});

/**
 * Nothing here starts a load: the controller requests the first page in its onReady. The page's
 * own render does not read the balance, so it passes the controller down and leaves that to the
 * card.
 */
export default observer(function TransactionRecordPage() {
  const c = useController(TransactionRecordController);
  return (
    <PageFrame appBar={{ title: '交易记录', backgroundColor: LEDGER_BACKGROUND }} background={LEDGER_BACKGROUND} body="fill" testId="transaction-record-page">
      <PagedListView
        list={c.list}
        physics="clamping"
        header={<Balance c={c} />}
        empty={{ text: '暂无交易记录', icon: <IonIcon icon={receiptOutline} className="transaction-record__empty-icon" style={{ fontSize: su(48) }} aria-hidden="true" />, gap: 8 }}
        content={ledgerLines((item) => <TransactionItem item={item} />)}
      />
    </PageFrame>
  );
});
