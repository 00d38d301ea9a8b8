/*
 * Draws one ledger line: title and time on the left, the amount and an optional balance on the
 * right. It formats and calculates nothing itself; the texts arrive ready to print, and a flag
 * from the caller picks the amount's style. A single check on the balance decides both whether its
 * line is drawn and how the right column is laid out.
 */
import { su, sp } from '@/platform';
import './transaction_item_widget.css';

export interface TransactionItemWidgetProps {
  title: string;
  /** Formatted by the caller, sign included. */
  amount: string;
  /**
   * Printed as given; an empty string leaves the line in place with no text.
   */
  time: string;
  /** Absent, empty or "--" shows no balance. */
  balance?: string | null;
  /** Incoming amounts are drawn in red. */
  highlight: boolean;
}

/**
 * The type predicate narrows the value to string for callers. The test compares text and not
 * amounts, so "0.00" counts as a balance and is shown.
 */
export function hasBalance(balance: string | null | undefined): balance is string {
  return balance != null && balance !== '' && balance !== '--';
}

/** One line of the golden-leaf ledger or of the income details. */
export function TransactionItemWidget({ title, amount, time, balance, highlight }: TransactionItemWidgetProps) {
  // Computed once, so the column's class and the balance line cannot disagree.
  const showBalance = hasBalance(balance);
  return (
    <div className="transaction-item" data-testid="transaction-item" style={{ padding: `${su(14)} ${su(16)}`, borderRadius: su(8) }}>
      <div className="transaction-item__left">
        <div className="transaction-item__title" style={{ fontSize: sp(15) }}>
          {title}
        </div>
        <div className="transaction-item__time" style={{ fontSize: sp(12), marginTop: su(6) }}>
          {time}
        </div>
      </div>
      <div className={showBalance ? 'transaction-item__right transaction-item__right--top' : 'transaction-item__right'}>
        <div
          className={highlight ? 'transaction-item__amount transaction-item__amount--in' : 'transaction-item__amount'}
          data-testid="transaction-amount"
          style={{ fontSize: sp(16) }}
        >
          {amount}
        </div>
        {showBalance && (
          <div className="transaction-item__balance" style={{ fontSize: sp(12), marginTop: su(6) }}>
            余额：¥ {balance}
          </div>
        )}
      </div>
    </div>
  );
}
