// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { LONG_PRESS_MS, SCROLL_SETTLE_MS, useLongPress } from './long_press';

/**
 * Only the div carries the press handlers. The button is a sibling without them, so a click on it
 * can be held back only by the hook's listener on `window`.
 */
function Held({ onLongPress, onSheetTap }: { onLongPress: () => void; onSheetTap: () => void }) {
  const press = useLongPress(onLongPress);
  return (
    <>
      <div data-testid="held" {...press} />
      {/* What the long press opens, now under the finger. */}
      <button onClick={onSheetTap}>删除</button>
    </>
  );
}

// Vitest's fake timers replace `Date` as well as `setTimeout`, so the hook's scroll check and its
// hold timer run on one clock.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/**
 * Returns after the lift but before any click: the press has fired and the click swallower is
 * still armed.
 */
function setUp() {
  const onLongPress = vi.fn();
  const onSheetTap = vi.fn();
  render(<Held onLongPress={onLongPress} onSheetTap={onSheetTap} />);
  const held = screen.getByTestId('held');
  fireEvent.pointerDown(held, { clientX: 5, clientY: 5 });
  act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
  fireEvent.pointerUp(held);
  return { onLongPress, onSheetTap, sheetButton: screen.getByText('删除') };
}

describe('the lift after a long press', () => {
  it('does not act where it lands; the next touch does', () => {
    const { onLongPress, onSheetTap, sheetButton } = setUp();
    expect(onLongPress).toHaveBeenCalledTimes(1);
    // `detail: 1` marks a click made by a pointer. `fireEvent.click` sends 0 by default, which the
    // swallower lets through.
    fireEvent.click(sheetButton, { detail: 1 });
    expect(onSheetTap).not.toHaveBeenCalled();
    fireEvent.pointerDown(sheetButton);
    fireEvent.click(sheetButton, { detail: 1 });
    expect(onSheetTap).toHaveBeenCalledTimes(1);
  });

  it('leaves a click with no pointer behind it (keyboard) alone', () => {
    const { onSheetTap, sheetButton } = setUp();
    fireEvent.click(sheetButton);
    expect(onSheetTap).toHaveBeenCalledTimes(1);
  });
});

describe('a finger that stops a fling', () => {
  it('is no long press; a hold once the list has settled is', () => {
    const onLongPress = vi.fn();
    render(<Held onLongPress={onLongPress} onSheetTap={() => {}} />);
    const held = screen.getByTestId('held');
    const list = document.createElement('div');
    document.body.append(list);
    // A plain `Event` does not bubble, so the hook hears it only by capturing on `window`, and
    // only because the list is attached to the document.
    list.dispatchEvent(new Event('scroll'));
    fireEvent.pointerDown(held, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    fireEvent.pointerUp(held);
    expect(onLongPress).not.toHaveBeenCalled();
    // The scroll is now 500 + 150 = 650 ms old, past the 150 ms settle time, so this touch starts
    // the timer.
    act(() => vi.advanceTimersByTime(SCROLL_SETTLE_MS));
    fireEvent.pointerDown(held, { clientX: 5, clientY: 5 });
    act(() => vi.advanceTimersByTime(LONG_PRESS_MS));
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });
});
