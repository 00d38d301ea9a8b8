// @vitest-environment jsdom
import type { VirtualizerHandle } from 'virtua';
import { SCROLL_CHECK_MS, scrollRowToTop } from './scroll_to_comments';

/**
 * Stands in for the list: the row's offset is 300, a smooth scroll lands at stopsAt and a plain
 * one lands at 300. A stopsAt of 120 thus plays a scroll cut short.
 */
function fakeList(stopsAt: number) {
  const calls: Array<{ index: number; smooth: boolean }> = [];
  const handle = {
    scrollOffset: 0,
    getItemOffset: () => 300,
    scrollToIndex(index: number, opts?: { smooth?: boolean }) {
      calls.push({ index, smooth: opts?.smooth === true });
      handle.scrollOffset = opts?.smooth ? stopsAt : 300;
    },
  };
  return { handle: handle as unknown as VirtualizerHandle & { scrollOffset: number }, calls };
}

// The check runs on a timer, so fake time lets each test reach it without waiting.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('scrolling the comments to the top', () => {
  it.each([
    ['a smooth scroll cut short is finished at once', 120, null, [true, false]],
    ['a smooth scroll that arrived is left alone', 300, null, [true]],
    ['after the member touched the list, their scroll stays', 120, 'touchstart', [true]],
    ['after the member turned the wheel, their scroll stays', 120, 'wheel', [true]],
  ] as const)('%s', (_name, stopsAt, input, smooths) => {
    const { handle, calls } = fakeList(stopsAt);
    scrollRowToTop(() => handle, 1);
    // The input falls between the smooth scroll and the check, while the listeners are still on
    // the window.
    if (input) window.dispatchEvent(new Event(input));
    vi.advanceTimersByTime(SCROLL_CHECK_MS);
    expect(calls.map((c) => c.smooth)).toEqual(smooths);
    expect(calls.every((c) => c.index === 1)).toBe(true);
  });

  it('a page closed before the check does nothing more', () => {
    const { handle, calls } = fakeList(120);
    const stop = scrollRowToTop(() => handle, 1);
    stop();
    vi.advanceTimersByTime(SCROLL_CHECK_MS);
    // Only the smooth scroll remains: it stopped at 120, short of 300, yet the cancelled check did
    // not send a second.
    expect(calls).toHaveLength(1);
  });
});
