// @vitest-environment jsdom
import { act, fireEvent, render, screen } from '@testing-library/react';
import { AppNavigator, ROUTE_TRANSITION_MS, useBackHandler, useRoute } from './app_navigator';
import { hideLoading, nav, showBottomSheet, showDialog, showLoading, type GetPage } from './nav';
import { registry } from './registry';
import { DOUBLE_TAP_MS, DOUBLE_TAP_SLOP_PX, OVERLAY_EXIT_MS } from './overlay_host';

/**
 * Counts how often `PageA` renders, so a case can prove that covering or uncovering the page does
 * not render it again.
 */
let renderCountA = 0;
function PageA() {
  renderCountA++;
  const route = useRoute();
  return <div>page {route.name}</div>;
}
function PageB() {
  const route = useRoute();
  return <div>title {String(route.arguments.title)}</div>;
}
const onBack = vi.fn();
/**
 * Puts `onBack` behind the back key, so the mock's call count tells whether a key press reached
 * this page.
 */
function Guarded() {
  useBackHandler(onBack);
  return <div>guarded</div>;
}
const pages: GetPage[] = [
  { name: '/a', page: PageA },
  { name: '/b', page: PageB },
  { name: '/guarded', page: Guarded },
];

/**
 * Gives null once a layer has been dropped. With the same path on the stack twice it would find
 * only the first in the document.
 */
const layerOf = (path: string) => document.querySelector(`[data-route="${path}"]`);

// The fake clock is installed before rendering so that transition timers fall under it. `nav` and
// `registry` are shared by the whole module, so they are reset before the navigator mounts, or one
// case would start on the pages of the last.
beforeEach(() => {
  vi.useFakeTimers();
  nav.reset();
  registry.reset();
  onBack.mockReset();
  renderCountA = 0;
  render(<AppNavigator pages={pages} initialRoute="/a" />);
});

afterEach(() => {
  vi.useRealTimers();
});

/**
 * Moves the clock by exactly one transition, inside `act` so that the resulting state changes are
 * drawn before the next expectation.
 */
const settle = () => act(() => vi.advanceTimersByTime(ROUTE_TRANSITION_MS));

describe('AppNavigator', () => {
  it('draws a pushed page above the lower one, which stays mounted but hidden', () => {
    expect(screen.getByText('page /a')).toBeInTheDocument();
    // `void` keeps the route's promise from being returned to `act`, which would otherwise treat
    // the callback as asynchronous and need awaiting.
    act(() => void nav.toNamed('/b', { arguments: { title: 'Bee' } }));
    expect(screen.getByText('title Bee')).toBeInTheDocument();
    expect(layerOf('/b')).toHaveClass('vm-layer--enter');
    expect(layerOf('/a')).toHaveClass('vm-layer--cover');
    settle();
    expect(layerOf('/b')).toHaveClass('vm-layer--top');
    expect(layerOf('/a')).toHaveClass('vm-layer--hidden');
    expect(screen.getByText('page /a')).toBeInTheDocument();
    // Still the first render: neither the push nor the end of the transition rendered the lower
    // page again.
    expect(renderCountA).toBe(1);
    expect(window.location.pathname).toBe('/b');
  });

  it('slides a closed page out, then drops it', () => {
    act(() => void nav.toNamed('/b', { arguments: { title: 'Bee' } }));
    settle();
    act(() => nav.back());
    expect(layerOf('/b')).toHaveClass('vm-layer--leave');
    expect(layerOf('/a')).toHaveClass('vm-layer--uncover');
    settle();
    expect(layerOf('/b')).toBeNull();
    expect(layerOf('/a')).toHaveClass('vm-layer--top');
  });

  it('draws a route entered ahead beneath the top page, then uncovers that same page as the top one fades', () => {
    act(() => nav.enterAhead('/guarded'));
    const ahead = layerOf('/guarded')!;
    expect(ahead).toHaveClass('vm-layer--ahead');
    // The layer ahead must be closed to input and assistive technology, and sit directly before
    // the top page in the document.
    expect([ahead.getAttribute('aria-hidden'), ahead.hasAttribute('inert'), ahead.nextElementSibling]).toEqual(['true', true, layerOf('/a')]);
    // `Guarded` is already mounted here with its handler, yet the key must not reach it while it
    // lies beneath. The same key counts once after `offAllNamed` has made it the top page.
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(onBack).not.toHaveBeenCalled();
    act(() => void nav.offAllNamed('/guarded'));
    // Compares the DOM node itself: the page prepared earlier is kept, not mounted a second time.
    expect(layerOf('/guarded')).toBe(ahead);
    expect(ahead).toHaveClass('vm-layer--top');
    expect(layerOf('/a')).toHaveClass('vm-layer--fade');
    settle();
    expect(layerOf('/a')).toBeNull();
    expect(renderCountA).toBe(1);
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('with a route entered ahead, a page closed over the top one still slides out', () => {
    act(() => nav.enterAhead('/guarded'));
    act(() => void nav.toNamed('/b', { arguments: { title: 'Bee' } }));
    settle();
    act(() => nav.back());
    // Closing `/b` must uncover `/a`, the page below it on the stack, and leave the layer entered
    // ahead as it was.
    expect([layerOf('/b')?.className, layerOf('/a')?.className, layerOf('/guarded')?.className]).toEqual([
      'vm-layer vm-layer--leave',
      'vm-layer vm-layer--uncover',
      'vm-layer vm-layer--ahead',
    ]);
  });

  it('closes a dialog with the value its content passes, and on a barrier tap with nothing', async () => {
    let shown!: Promise<string | undefined>;
    act(() => {
      shown = showDialog<string>((close) => <button onClick={() => close('ok')}>OK</button>);
    });
    fireEvent.click(screen.getByText('OK'));
    await expect(shown).resolves.toBe('ok');

    act(() => {
      shown = showDialog<string>(() => <span>modal</span>);
    });
    fireEvent.click(screen.getByTestId('overlay-dialog'));
    await expect(shown).resolves.toBeUndefined();
    // The promise settles as soon as the dialog is closed, while its content stays drawn in the
    // leaving state until `OVERLAY_EXIT_MS` has passed.
    expect(screen.getByText('modal').closest('.vm-overlay')).toHaveClass('vm-overlay--leaving');
    act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS));
    expect(screen.queryByText('modal')).toBeNull();
  });

  it('keeps a dialog that refuses barrier taps', () => {
    act(() => void showDialog(() => <span>sticky</span>, { barrierDismissible: false }));
    fireEvent.click(screen.getByTestId('overlay-dialog'));
    expect(screen.getByText('sticky')).toBeInTheDocument();
  });

  it("sends the back key to the page's handler", () => {
    act(() => void nav.toNamed('/guarded'));
    act(() => void fireEvent.keyDown(window, { key: 'Escape' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    // A page with a back handler decides for itself: the key does not also pop the route.
    expect(nav.currentRoute).toBe('/guarded');
  });

  it('shows and hides the loading box', () => {
    act(() => showLoading('加载中...'));
    expect(screen.getByTestId('loading')).toHaveTextContent('加载中...');
    act(() => hideLoading());
    expect(screen.queryByTestId('loading')).toBeNull();
  });

  // Each row holds the drag distance in pixels, the sheet's options and whether the sheet stays. A
  // drag from 500 to 620 closes it, one from 500 to 540 does not.
  it.each([
    ['a long drag closes the sheet', 120, {}, false],
    ['a short drag lets it spring back', 40, {}, true],
    ['no drag when dragging is off', 120, { enableDrag: false }, true],
  ])('%s', async (_label, dy, opts, stays) => {
    let shown!: Promise<unknown>;
    act(() => {
      shown = showBottomSheet(() => <p>panel</p>, opts);
    });
    const panel = screen.getByText('panel');
    fireEvent.pointerDown(panel, { pointerId: 1, clientY: 500 });
    fireEvent.pointerMove(panel, { pointerId: 1, clientY: 500 + dy });
    fireEvent.pointerUp(panel, { pointerId: 1, clientY: 500 + dy });
    expect(nav.isOverlayOpen).toBe(stays);
    if (!stays) await expect(shown).resolves.toBeUndefined();
  });
});

describe('an overlay and the gesture that opened it', () => {
  let now = 1000;
  // Runs after the outer setup, so this mock replaces the clock already in place. `now` moves only
  // when a case changes it; advancing the fake timers leaves it alone.
  beforeEach(() => {
    now = 1000;
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => vi.restoreAllMocks());

  /** A finger's tap at (x, y): down, up and the click (detail 1) on `el`. */
  const tap = (el: Element, x = 100, y = 300) => {
    fireEvent.pointerDown(el, { clientX: x, clientY: y });
    fireEvent.pointerUp(el, { clientX: x, clientY: y });
    fireEvent.click(el, { detail: 1, clientX: x, clientY: y });
  };

  /** A tap at (100, 300) opens a sheet holding one button. */
  function openByTap() {
    const onOk = vi.fn();
    // The opening tap comes first and at the same `now` as the sheet, so the guard has a place and
    // time to compare the next tap with.
    tap(document.body);
    act(() => void showBottomSheet(() => <button onClick={onOk}>OK</button>));
    return { onOk, barrier: screen.getByTestId('overlay-sheet'), ok: screen.getByText('OK') };
  }

  it.each([
    ['the barrier', 'barrier'],
    ['a button of the sheet', 'ok'],
  ] as const)('ignores a second tap on %s where the opening tap was; takes it later or elsewhere', (_, where) => {
    // [ms later, px away, typed in between]
    const cases: Array<[number, number, boolean]> = [
      [DOUBLE_TAP_MS - 1, 0, false],
      [DOUBLE_TAP_MS, 0, false],
      [0, DOUBLE_TAP_SLOP_PX, false],
      [0, 0, true],
    ];
    // Each row opens a fresh sheet. One millisecond short of `DOUBLE_TAP_MS` at the same spot is
    // ignored; exactly that time, exactly `DOUBLE_TAP_SLOP_PX` away, or a key press in between
    // lets the tap through. Both limits are therefore exclusive.
    const counted = cases.map(([later, away, typed]) => {
      const { onOk, barrier, ok } = openByTap();
      now += later;
      if (typed) fireEvent.keyDown(window, { key: '1' });
      tap(where === 'barrier' ? barrier : ok, 100 + away, 300);
      // A tap on the barrier shows its effect by closing the sheet, one on the button by calling
      // `onOk`.
      const took = where === 'barrier' ? !nav.isOverlayOpen : onOk.mock.calls.length === 1;
      // Closes a sheet whose tap was ignored, walking a copy because closing can change the list.
      // The exit time then has to pass, or the next row would find two sheets under one test id.
      act(() => [...nav.overlays].forEach((o) => o.close(undefined)));
      act(() => vi.advanceTimersByTime(OVERLAY_EXIT_MS));
      return took;
    });
    expect(counted).toEqual([false, true, true, true]);
  });

  it('ignores the click of a touch that began before it was shown (the lift of a long press)', () => {
    act(() => void showBottomSheet(() => <span>sheet</span>));
    // Far beyond the double-tap window, so it is the lack of a pointer press since the sheet
    // opened that gets the click ignored, not its timing.
    now += 5000;
    fireEvent.click(screen.getByTestId('overlay-sheet'), { detail: 1 });
    expect(nav.isOverlayOpen).toBe(true);
  });

  it('takes a click with no pointer behind it (keyboard) at once', () => {
    const { onOk, ok } = openByTap();
    // Without `detail` the event carries 0, as a keyboard click does. It counts although no time
    // has passed since the opening tap.
    fireEvent.click(ok);
    expect(onOk).toHaveBeenCalledTimes(1);
  });
});
