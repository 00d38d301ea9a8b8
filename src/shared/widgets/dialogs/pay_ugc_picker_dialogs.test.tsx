// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { UgcBean } from '@/shared/models/ugc_bean';
import { closeAllOverlays, openOverlayCount, overlayFake } from './test_overlay';

/**
 * Mock factories are moved above the imports, so the flag they read has to be hoisted with them.
 * `find` reads it on each call, which lets a single test switch the service off.
 */
const services = vi.hoisted(() => ({ paymentRegistered: true }));

// The factory imports the overlay fake itself because it may run before this module's own imports
// are ready. Both imports give the same module, so the calls asserted below are those the dialogs
// made.
vi.mock('@/platform', async () => ({
  ...(await import('./test_overlay')).overlayFake,
  registry: {
    // The pay sheet only needs the lookup to succeed and drops what it returns, so an empty object
    // is enough.
    find: (cls: { name: string }) => {
      if (!services.paymentRegistered) throw new Error(`${cls.name} is not registered`);
      return {};
    },
  },
}));
vi.mock('@/shared/services/payment_service', () => ({ PaymentService: class PaymentService {} }));
vi.mock('@/shared/utils/logger_utils', () => ({ LoggerUtils: { e: vi.fn(), i: vi.fn() } }));

/**
 * Loaded with `await import` so that the mocks and the `services` flag are in place before the
 * dialogs pull in their dependencies.
 */
const { showPayChooseDialog, PaymentMethod } = await import('./pay_choose_dialog');
const { showUgcPickerDialog, ugcPickerLabel, UgcPickerDialog } = await import('./ugc_picker_dialog');

afterEach(() => {
  // Several tests leave their sheet open. Closing it here keeps its texts from matching queries in
  // the next test, and clearing the mocks makes `mock.calls[0]` the current test's own opening.
  act(() => closeAllOverlays());
  services.paymentRegistered = true;
  vi.clearAllMocks();
});

const tap = (el: Element) => act(() => fireEvent.click(el));
/**
 * An async `act` with an empty body lets pending promise callbacks run and applies the state
 * updates they cause.
 */
const flush = () => act(async () => {});

/**
 * The executor runs before the constructor returns, so both functions are assigned by the time
 * they are handed out, which is what the `!` marks rely on.
 */
function deferred() {
  let resolve!: () => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<void>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('showPayChooseDialog', () => {
  // The button changes its text while paying, so the pattern accepts both labels and the element
  // is looked up anew each time.
  const payButton = () => screen.getByText(/立即支付|支付中\.\.\./);
  // `aria-checked` sits on the row, not on the label's span, so the search climbs to the radio
  // element.
  const method = (label: string) => screen.getByText(label).closest('[role="radio"]')!;

  it('opens as a transparent sheet of its content height with WeChat selected and "立即支付"', () => {
    void showPayChooseDialog({ amount: 12, onPay: vi.fn(async () => undefined) });
    expect(overlayFake.showBottomSheet.mock.calls[0][1]).toMatchObject({ scrollControlled: true, backgroundColor: 'transparent' });
    expect(screen.getByText('确认支付')).toBeInTheDocument();
    expect(method('微信支付')).toHaveAttribute('aria-checked', 'true');
    expect(method('支付宝支付')).toHaveAttribute('aria-checked', 'false');
    expect(payButton()).toHaveTextContent('立即支付');
  });

  it.each([
    [5, '¥ 5.00'],
    [0.5, '¥ 0.50'],
    [12, '¥ 12.00'],
    [99.9, '¥ 99.90'],
  ])('shows an amount of %s as "%s"', (amount, text) => {
    void showPayChooseDialog({ amount, onPay: vi.fn(async () => undefined) });
    expect(screen.getByText(text)).toBeInTheDocument();
  });

  it('pays with the picked method, ignores a second tap while paying, then takes taps again', async () => {
    const pay = deferred();
    const onPay = vi.fn(() => pay.promise);
    void showPayChooseDialog({ amount: 6, onPay });
    tap(method('支付宝支付'));
    expect(method('支付宝支付')).toHaveAttribute('aria-checked', 'true');
    tap(payButton());
    // The first tap's `act` has already redrawn the button without a click handler, so that is
    // what stops this tap. The sheet's ref covers a tap that comes before the redraw.
    tap(payButton());
    await flush();
    expect(onPay).toHaveBeenCalledTimes(1);
    expect(onPay).toHaveBeenCalledWith(PaymentMethod.alipay, expect.any(Function));
    expect(payButton()).toHaveTextContent('支付中...');
    // A row still switches the method while the payment runs.
    tap(method('微信支付'));
    // The running payment keeps Alipay, which it was given at the tap; the new choice counts from
    // the next tap, as the last assertion shows.
    expect(method('微信支付')).toHaveAttribute('aria-checked', 'true');

    // Resolving inside `act` lets the sheet's `finally` block run and redraw before the label is
    // read.
    await act(async () => pay.resolve());
    expect(payButton()).toHaveTextContent('立即支付');
    tap(payButton());
    await flush();
    expect(onPay).toHaveBeenCalledTimes(2);
    expect(onPay).toHaveBeenLastCalledWith(PaymentMethod.wechat, expect.any(Function));
  });

  it('a failing payment brings the button back to "立即支付" and it can be tapped again', async () => {
    const onPay = vi.fn(async () => {
      throw new Error('order refused');
    });
    void showPayChooseDialog({ amount: 1, onPay });
    tap(payButton());
    await flush();
    expect(payButton()).toHaveTextContent('立即支付');
    // A failure does not close the sheet. The `finally` block frees the button, and the click
    // handler catches the error and logs it, so no rejection is left unhandled.
    expect(openOverlayCount()).toBe(1);
    tap(payButton());
    await flush();
    expect(onPay).toHaveBeenCalledTimes(2);
  });

  it('without a registered payment service the payment fails before onPay runs', async () => {
    // The lookup stands before `onPay` inside the `try`, so its error skips the payment but still
    // passes through `finally`, which restores the button.
    services.paymentRegistered = false;
    const onPay = vi.fn(async () => undefined);
    void showPayChooseDialog({ amount: 1, onPay });
    tap(payButton());
    await flush();
    expect(onPay).not.toHaveBeenCalled();
    expect(payButton()).toHaveTextContent('立即支付');
  });

  it('the handle given to onPay closes this sheet', async () => {
    // The handle is called while the payment is still running, so the sheet may be gone before its
    // `finally` block is reached.
    const done = showPayChooseDialog({ amount: 1, onPay: async (_m, closeSheet) => closeSheet() });
    tap(payButton());
    await expect(done).resolves.toBeUndefined();
    expect(openOverlayCount()).toBe(0);
  });

  it('the close cross only closes the sheet; the promise resolves with nothing', async () => {
    const onPay = vi.fn(async () => undefined);
    const done = showPayChooseDialog({ amount: 1, onPay });
    tap(screen.getByLabelText('关闭'));
    await expect(done).resolves.toBeUndefined();
    expect(onPay).not.toHaveBeenCalled();
    expect(openOverlayCount()).toBe(0);
  });

  it('every opening starts anew with WeChat selected', async () => {
    void showPayChooseDialog({ amount: 1, onPay: vi.fn(async () => undefined) });
    tap(method('支付宝支付'));
    // Closing unmounts the sheet, and the method is kept in its component state, so the Alipay
    // choice goes with it.
    act(() => closeAllOverlays());
    void showPayChooseDialog({ amount: 1, onPay: vi.fn(async () => undefined) });
    expect(method('微信支付')).toHaveAttribute('aria-checked', 'true');
  });
});

describe('showUgcPickerDialog', () => {
  const post = (title?: string, content?: string) => new UgcBean({ title, content });

  // The label falls from title to content to a fixed text, and an empty string counts as missing
  // at each step.
  it.each([
    ['a title', post('标题', '正文'), '标题'],
    ['an empty title and a content', post('', '正文内容'), '正文内容'],
    ['neither', post('', ''), '未命名动态'],
    ['nothing at all', post(), '未命名动态'],
  ])('a post with %s shows "%s"', (_name, p, label) => {
    expect(ugcPickerLabel(p)).toBe(label);
  });

  it('lists the clear option first, then the posts in order', () => {
    void showUgcPickerDialog({ onClear: vi.fn(), onSelect: vi.fn(), posts: [post('第一篇'), post('', '第二篇的正文')] });
    const rows = [...document.querySelectorAll('.ugc-picker-dialog__row')].map((r) => r.textContent);
    expect(rows).toEqual(['不关联帖子', '第一篇', '第二篇的正文']);
    // Three rows have two separators, so lines stand between rows and not after the last one.
    expect(document.querySelectorAll('.ugc-picker-dialog__separator')).toHaveLength(2);
    expect(overlayFake.showBottomSheet.mock.calls[0][1]).toMatchObject({ scrollControlled: true, backgroundColor: 'transparent' });
  });

  it('an empty list shows "暂无可关联内容" and no way to remove a link', () => {
    void showUgcPickerDialog({ onClear: vi.fn(), onSelect: vi.fn(), posts: [] });
    expect(screen.getByText('暂无可关联内容')).toBeInTheDocument();
    // The option to remove a link belongs to the filled list; with no posts it is left out too.
    expect(screen.queryByText('不关联帖子')).toBeNull();
  });

  it.each([
    ['a post', '第二篇', 'select'],
    ['"不关联帖子"', '不关联帖子', 'clear'],
  ])('tapping %s runs its action while the sheet is open, then closes it', async (_name, label, which) => {
    const log: string[] = [];
    const posts = [post('第一篇'), post('第二篇')];
    const done = showUgcPickerDialog({
      // The log records how many sheets are open when the callback runs: 1 proves that the action
      // comes before the close, and the count of 0 at the end proves that the close follows.
      onClear: () => log.push(`clear, open=${openOverlayCount()}`),
      onSelect: (p) => log.push(`select ${p.title ?? ''}, open=${openOverlayCount()}`),
      posts,
    });
    tap(screen.getByText(label));
    await expect(done).resolves.toBeUndefined();
    expect(log).toEqual([which === 'select' ? 'select 第二篇, open=1' : 'clear, open=1']);
    expect(openOverlayCount()).toBe(0);
  });

  it('posts added while the sheet is open appear only on the next opening', () => {
    const posts = [post('第一篇')];
    const props = { onClear: vi.fn(), onSelect: vi.fn(), close: vi.fn() };
    const view = render(<UgcPickerDialog posts={posts} {...props} />);
    // The same array is changed in place and passed again, so neither a new reference nor a redraw
    // may bring the post in; only a fresh mount reads the array anew.
    posts.push(post('后来的'));
    view.rerender(<UgcPickerDialog posts={posts} {...props} />);
    expect(screen.queryByText('后来的')).toBeNull();
    view.unmount();
    render(<UgcPickerDialog posts={posts} {...props} />);
    expect(screen.getByText('后来的')).toBeInTheDocument();
  });
});
