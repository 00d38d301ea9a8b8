// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, ROUTE_TRANSITION_MS } from './app_navigator';
import { nav, type GetPage } from './nav';
import { registry } from './registry';
import { SimulatedAlipaySdkAdapter } from './alipay_sdk';
import type { MarkPaidKey } from './simulated_payment';
import { SimulatedWeChatSdkAdapter, type WeChatResponse } from './wechat_sdk';

const pages: GetPage[] = [{ name: '/wallet', page: () => <div>wallet</div> }];
let marked: MarkPaidKey[];
const markPaid = async (key: MarkPaidKey) => {
  marked.push(key);
  return { ok: true };
};

beforeEach(() => {
  // The fake clock goes in before the render, so timers started by the navigator run on it.
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
  marked = [];
  render(<AppNavigator pages={pages} initialRoute="/wallet" />);
  act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Advancing by zero still lets pending promise callbacks run, and `act` applies the React updates
 * they cause.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));

// The last number is how often `markPaid` runs: cancelling answers -2 without calling it.
it.each([
  ['支付', 0, 1],
  ['取消', -2, 0],
])('the WeChat sheet\'s "%s" answers errCode %i', async (label, errCode, marks) => {
  const sdk = new SimulatedWeChatSdkAdapter({ markPaid });
  const got: WeChatResponse[] = [];
  sdk.onResponse((r) => got.push(r));
  // Without a registration `pay` returns false and no sheet opens.
  await sdk.registerApp({ appId: 'wx', universalLink: 'u' });
  await act(() => sdk.pay({ appId: 'wx', partnerId: 'p', prepayId: 'wx1', packageValue: 'v', nonceStr: 'n', timeStamp: 1, sign: 's' }));
  expect(screen.getByText('微信支付')).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: label }));
  await flush();
  expect(got).toEqual([expect.objectContaining({ type: 'pay', errCode, prepayId: 'wx1' })]);
  expect(marked).toHaveLength(marks);
});

it('treats a dismissed Alipay sheet as cancelled', async () => {
  const sdk = new SimulatedAlipaySdkAdapter({ markPaid });
  let result: Record<string, unknown> | undefined;
  // This promise settles only once the sheet is answered, so it is not awaited here; the callback
  // stores the result for later.
  act(() => void sdk.pay('biz_content=%7B%22out_trade_no%22%3A%22T1%22%2C%22total_amount%22%3A%226.00%22%7D').then((r) => (result = r)));
  await flush();
  // The order string's encoded JSON holds order T1 and amount 6.00, both shown in the detail line.
  expect(screen.getByText(/T1 · ¥6\.00/)).toBeInTheDocument();
  // Going back closes the sheet without `true`, which `confirmInSheet` takes as a cancel.
  act(() => nav.back());
  await flush();
  expect(result?.resultStatus).toBe('6001');
  expect(marked).toEqual([]);
});
