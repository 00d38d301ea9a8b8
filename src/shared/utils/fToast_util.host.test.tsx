// @vitest-environment jsdom
import { act, render, screen } from '@testing-library/react';
import { FToastUtil, ToastHost } from './fToast_util';

afterEach(() => vi.useRealTimers());

it('draws the current toast centred in a dark rounded box and removes it after it fades', () => {
  vi.useFakeTimers();
  render(<ToastHost />);
  // Without this call `show` returns before it reaches the queue, and no box is drawn.
  FToastUtil.init();
  act(() => FToastUtil.show('网络连接失败'));
  const box = screen.getByText('网络连接失败');
  expect(box).toHaveStyle({ background: 'rgba(0, 0, 0, 0.7)', color: '#ffffff' });
  expect(box.parentElement).toHaveStyle({ position: 'fixed', alignItems: 'center', justifyContent: 'center' });
  // 2350 ms is the 2000 ms stay plus the 350 ms fade; `act` lets React redraw after the queue's
  // last change.
  act(() => vi.advanceTimersByTime(2350));
  expect(screen.queryByText('网络连接失败')).toBeNull();
});
