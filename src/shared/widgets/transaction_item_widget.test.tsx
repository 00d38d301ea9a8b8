// @vitest-environment jsdom
import './test_dom';
import { render, screen } from '@testing-library/react';
import { TransactionItemWidget } from './transaction_item_widget';

describe('TransactionItemWidget', () => {
  // Undefined, an empty string and "--" all stand for no balance; a formatted number is the one
  // case that draws the line.
  it.each([
    [undefined, false],
    ['', false],
    ['--', false],
    ['12.00', true],
  ])('balance %j → balance line %s', (balance, shown) => {
    render(<TransactionItemWidget title="提现" amount="-5.00" time="2026-12-01 10:00" balance={balance} highlight={false} />);
    const line = screen.queryByText(/余额/);
    expect(line !== null).toBe(shown);
    if (line) expect(line).toHaveTextContent('余额：¥ 12.00');
    // The alignment class must come and go together with the balance line.
    expect(document.querySelector('.transaction-item__right--top') !== null).toBe(shown);
  });

  it('draws an incoming amount in red', () => {
    // An empty time is accepted and has no bearing on the amount's class.
    render(<TransactionItemWidget title="收益" amount="+8.00" time="" highlight />);
    expect(screen.getByTestId('transaction-amount')).toHaveClass('transaction-item__amount--in');
  });
});
