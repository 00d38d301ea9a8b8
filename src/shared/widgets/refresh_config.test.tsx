// @vitest-environment jsdom
import './test_dom';
import { act, memo, Profiler } from 'react';
import type { ReactElement } from 'react';
import { render, renderHook, screen } from '@testing-library/react';
import { FOOTER_TEXTS, HEADER_TEXTS, RefreshConfig, RefreshFooter, RefreshHeader, RowBox, RowsBox, useRowCache, watchListEnd } from './refresh_config';
import { FOOTER_RESULT_MS, HEADER_RESULT_MS, LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

describe('RefreshFooter', () => {
  it.each([
    [LoadStatus.idle, '上拉加载'],
    [LoadStatus.canLoading, '松开加载更多'],
    [LoadStatus.loading, '正在加载...'],
    [LoadStatus.noMore, '没有更多数据了'],
    [LoadStatus.failed, '加载失败'],
  ])('%s shows "%s"', (status, text) => {
    render(<RefreshFooter status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // The rendered text and the exported table are both held to the literal, so the footer cannot
    // drift away from FOOTER_TEXTS.
    expect(FOOTER_TEXTS[status]).toBe(text);
  });

  it('only a failed footer takes a tap to retry', () => {
    const retry = vi.fn();
    const { rerender } = render(<RefreshFooter status={LoadStatus.noMore} onRetry={retry} />);
    // This tap lands on the end-of-list footer with the same onRetry passed in. The single call
    // counted at the end therefore has to come from the failed footer alone.
    act(() => screen.getByText('没有更多数据了').click());
    rerender(<RefreshFooter status={LoadStatus.failed} onRetry={retry} />);
    act(() => screen.getByText('加载失败').click());
    expect(retry).toHaveBeenCalledTimes(1);
  });
});

describe('indicator icons', () => {
  // A web component brought its styles into the document as it mounted, restyling the whole list.
  it.each([
    ['footer idle', () => <RefreshFooter status={LoadStatus.idle} />, 'svg'],
    ['footer failed', () => <RefreshFooter status={LoadStatus.failed} />, 'svg'],
    ['footer loading', () => <RefreshFooter status={LoadStatus.loading} />, 'spinner'],
    ['footer no more', () => <RefreshFooter status={LoadStatus.noMore} />, 'none'],
    ['header canRefresh', () => <RefreshHeader status={RefreshStatus.canRefresh} />, 'svg'],
    ['header completed', () => <RefreshHeader status={RefreshStatus.completed} />, 'svg'],
  ] as [string, () => ReactElement, string][])('%s: %s, drawn in the page', (_name, el, want) => {
    const { container } = render(el());
    expect(container.querySelector('ion-icon')).toBeNull();
    // An icon drawn in the page is an svg that carries the icon class and has a path inside. The
    // spinner carries the class without such a path, so the svg has to be ruled out first before
    // the class alone can mean a spinner.
    const svg = container.querySelector('svg.refresh-indicator__icon path');
    const icon = container.querySelector('.refresh-indicator__icon');
    expect(svg ? 'svg' : icon ? 'spinner' : 'none').toBe(want);
  });
});

describe('RefreshHeader', () => {
  it.each([
    [RefreshStatus.idle, '下拉刷新'],
    [RefreshStatus.canRefresh, '松开刷新'],
    [RefreshStatus.refreshing, '正在刷新...'],
    [RefreshStatus.completed, '刷新完成'],
    [RefreshStatus.failed, '刷新失败'],
  ])('%s shows "%s"', (status, text) => {
    render(<RefreshHeader status={status} />);
    expect(screen.getByText(text)).toBeInTheDocument();
    // As for the footer, the literal pins the exported table as well as the rendered header.
    expect(HEADER_TEXTS[status]).toBe(text);
  });
});

describe('RefreshController', () => {
  // Results and rests end by timer, so the clock is faked and a status changes only when a test
  // advances it.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // The bound callbacks are bare spies that never report back. A refresh or load therefore stays
  // in progress until the test itself calls one of the completion methods.
  function bound() {
    const c = new RefreshController();
    const onRefresh = vi.fn();
    const onLoading = vi.fn();
    c.bind({ onRefresh, onLoading });
    return { c, onRefresh, onLoading };
  }

  // [steps, footer status after them]
  it.each<[string, (c: RefreshController) => void, LoadStatus]>([
    ['load completed', (c) => (c.requestLoading(), c.loadComplete()), LoadStatus.idle],
    ['load failed', (c) => (c.requestLoading(), c.loadFailed()), LoadStatus.failed],
    ['no more data', (c) => (c.requestLoading(), c.loadNoData()), LoadStatus.noMore],
    ['no more data survives a plain refresh', (c) => (c.loadNoData(), c.requestRefresh(), c.refreshCompleted()), LoadStatus.noMore],
    ['reset on refresh', (c) => (c.loadNoData(), c.requestRefresh(), c.refreshCompleted({ resetFooterState: true })), LoadStatus.idle],
    ['resetNoData', (c) => (c.loadNoData(), c.resetNoData()), LoadStatus.idle],
    ['no load while no more data', (c) => (c.loadNoData(), c.requestLoading()), LoadStatus.noMore],
  ])('%s', (_name, steps, expected) => {
    const { c } = bound();
    // Each row runs its calls back to back with no time passing, so the footer status read next is
    // the one the last call left, before any timer has fired.
    steps(c);
    expect(c.footerStatus).toBe(expected);
  });

  it('shows a refresh result for 600 ms, then goes idle', () => {
    const { c, onRefresh } = bound();
    c.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(c.headerStatus).toBe(RefreshStatus.refreshing);
    // A request made while a refresh is in progress is dropped, not queued: the call count stays
    // at one.
    c.requestRefresh();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    c.refreshFailed();
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    // Checks both sides of the limit: at 599 ms the result still shows, and one more millisecond
    // brings the header back to idle.
    vi.advanceTimersByTime(HEADER_RESULT_MS - 1);
    expect(c.headerStatus).toBe(RefreshStatus.failed);
    vi.advanceTimersByTime(1);
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('never loads during a refresh nor refreshes during a load', () => {
    const { c, onRefresh, onLoading } = bound();
    c.requestRefresh();
    // Dropped because the refresh is still running. It is not remembered either, since after the
    // refresh completes the load has to be requested again.
    c.requestLoading();
    expect(onLoading).not.toHaveBeenCalled();
    c.refreshCompleted();
    // No time has passed since refreshCompleted, so the header still shows its result; a load may
    // start during that time.
    c.requestLoading();
    c.requestRefresh();
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(onRefresh).toHaveBeenCalledTimes(1);
  });

  it('rests 300 ms after a load and stops its timers on dispose', () => {
    const { c } = bound();
    c.requestLoading();
    c.loadComplete();
    // The rest is separate from footerStatus, which loadComplete has already put back to idle. It
    // ends by timer after FOOTER_RESULT_MS.
    expect(c.footerResting).toBe(true);
    vi.advanceTimersByTime(FOOTER_RESULT_MS);
    expect(c.footerResting).toBe(false);
    c.requestRefresh();
    c.refreshCompleted();
    // Disposed while the 600 ms result timer is pending. The header then stays at completed,
    // because the timer that would have made it idle no longer fires.
    c.dispose();
    vi.advanceTimersByTime(HEADER_RESULT_MS);
    expect(c.headerStatus).toBe(RefreshStatus.completed);
  });
});

describe('RefreshConfig', () => {
  it('shows the footer only with pull-up on and follows the controller', async () => {
    const c = new RefreshController();
    const { rerender } = render(
      <RefreshConfig controller={c} onRefresh={() => {}} onLoading={() => {}} enablePullDown enablePullUp={false}>
        <div>行</div>
      </RefreshConfig>,
    );
    expect(screen.queryByText('上拉加载')).toBeNull();
    rerender(
      <RefreshConfig controller={c} onRefresh={() => {}} onLoading={() => {}} enablePullDown enablePullUp>
        <div>行</div>
      </RefreshConfig>,
    );
    // The status is changed on the controller from outside, so the text can only appear if the
    // component listens to it and renders again.
    act(() => c.loadNoData());
    expect(screen.getByText('没有更多数据了')).toBeInTheDocument();
    // A refresh requested by code, with no pull, shows the header as well.
    act(() => c.requestRefresh());
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
  });

  it.each([
    ['the end in view loads once', 600, 1],
    ['the end far below does not', 2000, 0],
  ])('turning load-more on: %s', async (_name, scrollHeight, loads) => {
    const c = new RefreshController();
    // Completes at once inside the callback, so the footer is idle again straight away and the
    // loading status alone would not hold back a second load.
    const onLoading = vi.fn(() => c.loadComplete());
    const view = (on: boolean) => (
      <RefreshConfig controller={c} onRefresh={() => {}} onLoading={onLoading} enablePullDown enablePullUp={on}>
        <div>行</div>
      </RefreshConfig>
    );
    const { container, rerender } = render(view(false));
    const el = await (container.querySelector('ion-content') as HTMLIonContentElement).getScrollElement();
    // jsdom does no layout and reports zero sizes, so both heights are set by hand. With scrollTop
    // 0 and a 600 px view, a height of 600 puts the end in view, while 2000 leaves it 1400 px
    // below.
    Object.defineProperty(el, 'scrollHeight', { value: scrollHeight, configurable: true });
    Object.defineProperty(el, 'clientHeight', { value: 600, configurable: true });
    // Gives the component time to receive the scroll element, which arrives by promise, while
    // load-more is still off. What follows then tests the switch and not the mount.
    await act(() => new Promise((r) => setTimeout(r, 0)));
    rerender(view(true));
    // No scroll event is sent here: turning enablePullUp on has to check the position by itself,
    // otherwise a list too short to scroll would never load its next page.
    await act(() => new Promise((r) => setTimeout(r, 50)));
    expect(onLoading).toHaveBeenCalledTimes(loads);
  });
});

describe('the list\'s scroll lock', () => {
  it('marks the scroll element itself, not the list, and lifts it again', async () => {
    const c = new RefreshController();
    const view = (locked: boolean) => (
      <RefreshConfig controller={c} onRefresh={() => {}} onLoading={() => {}} enablePullDown={false} enablePullUp={false} scrollLocked={locked}>
        <div>行</div>
      </RefreshConfig>
    );
    const { container, rerender } = render(view(true));
    const content = container.querySelector('ion-content') as HTMLIonContentElement;
    let el!: HTMLElement;
    await act(async () => {
      // The attribute sits on the inner scroll element, which is only available asynchronously, so
      // the extra turn lets the component finish its own lookup too.
      el = await content.getScrollElement();
      await new Promise((r) => setTimeout(r, 0));
    });
    // Locked from the first: the element keeps its own part beside it.
    expect(el.getAttribute('part')).toBe('scroll locked');
    // Waits 60 ms of real time, enough for a put-off lift to be drawn.
    const frames = () => act(() => new Promise((r) => setTimeout(r, 60)));
    rerender(view(false));
    // Lifted once the frame that asked for it is drawn: lifting restyles the whole list.
    expect(el.getAttribute('part')).toBe('scroll locked');
    await frames();
    expect(el.getAttribute('part')).toBe('scroll');
    rerender(view(true));
    // Read without waiting for a frame: locking takes effect with the render itself, and only
    // lifting is put off.
    expect(el.getAttribute('part')).toBe('scroll locked');
    // Locked again before a lift lands: it stays locked.
    rerender(view(false));
    // The lift asked for just before is still pending here. Unless locking cancels it, it would
    // land during the wait and leave a locked list scrollable.
    rerender(view(true));
    await frames();
    expect(el.getAttribute('part')).toBe('scroll locked');
    // The lock must not show in the list's class or in an inline overflow; the part attribute is
    // its only mark.
    expect(content.className).not.toMatch(/lock/);
    expect(el.style.overflowY).toBe('');
  });
});

describe('virtual rows', () => {
  // The style a row is given before its height is known: hidden, and placed at a position that may
  // still be a guess.
  const unmeasured = { position: 'absolute', top: 0, visibility: 'hidden' } as const;
  // The box's pointerEvents value 'none' is how RowsBox is told that the list is scrolling;
  // undefined means at rest.
  it.each([
    ['at rest rows not yet measured stay hidden', undefined, ['hidden', 'hidden']],
    ['while the list scrolls the first is shown at once, a second after it stays hidden', 'none', ['', 'hidden']],
  ] as const)('%s', (_name, pointerEvents, visibility) => {
    const { container } = render(
      <RowsBox style={{ position: 'relative', pointerEvents }}>
        <RowBox index={0} style={{ position: 'absolute', top: 0 }}>
          量过的行
        </RowBox>
        <RowBox index={1} style={unmeasured}>
          行
        </RowBox>
        <RowBox index={2} style={{ ...unmeasured, top: 240 }}>
          行
        </RowBox>
      </RowsBox>,
    );
    const box = container.firstElementChild as HTMLElement;
    const rows = [...box.children] as HTMLElement[];
    // RowsBox takes the value as a signal only and does not pass it on to its element, so the rows
    // can still be touched during a scroll.
    expect(box.style.pointerEvents).toBe('');
    expect(rows[0].style.visibility).toBe('');
    expect(rows.slice(1).map((r) => r.style.visibility)).toEqual(visibility);
    // Only the visibility is overridden; the row keeps the position it was given.
    expect(rows[2].style.top).toBe('240px');
  });

  it('while the list scrolls one unmeasured row at a time is shown, across renders, until it is measured or gone', () => {
    // Memoised, so a row with unchanged props is skipped when the list renders. The turn to be
    // shown must therefore outlive a render in which the row holding it does not take part.
    const Row = memo(function Row({ index, measured, top }: { index: number; measured: boolean; top: number }) {
      return (
        <RowBox index={index} style={measured ? { position: 'absolute', top } : { ...unmeasured, top }}>
          行
        </RowBox>
      );
    });
    const view = (rows: Array<[index: number, measured: boolean, top: number]>) => (
      <RowsBox style={{ position: 'relative', pointerEvents: 'none' }}>
        {rows.map(([index, measured, top]) => (
          <Row key={index} index={index} measured={measured} top={top} />
        ))}
      </RowsBox>
    );
    const { container, rerender } = render(view([[0, false, 0]]));
    const shown = () => [...container.firstElementChild!.children].map((r) => (r as HTMLElement).style.visibility !== 'hidden');
    // Being the only unmeasured row, row 0 gets the turn at once.
    expect(shown()).toEqual([true]);
    // Row 0 is not drawn again; row 1, placed after its guessed height, waits.
    rerender(view([[0, false, 0], [1, false, 120]]));
    expect(shown()).toEqual([true, false]);
    // Row 0 measured and row 1 placed under it: row 1 is shown.
    rerender(view([[0, true, 0], [1, false, 200]]));
    // Row 0 gave up the turn by being measured, and row 1 took it in the same render.
    expect(shown()).toEqual([true, true]);
    // Row 1 gone before it was measured: the next one is shown.
    rerender(view([[0, true, 0]]));
    // Row 1 held the turn and was removed without ever being measured. Row 2 can only be shown if
    // leaving the page also frees the turn; otherwise each later row would stay hidden while the
    // scroll lasts.
    rerender(view([[0, true, 0], [2, false, 200]]));
    expect(shown()).toEqual([true, true]);
  });

  it('a render of the list, scrolling or not, renders no row whose props are the same', () => {
    // The Profiler sits inside the memoised row, so it also reports an update that reaches RowBox
    // from within, past the unchanged props, such as a changed context value.
    const onRender = vi.fn();
    const Row = memo(function Row() {
      return (
        <Profiler id="row" onRender={onRender}>
          <RowBox index={0} style={{ position: 'absolute', top: 0 }}>
            行
          </RowBox>
        </Profiler>
      );
    });
    const view = (pointerEvents?: 'none') => (
      <RowsBox style={{ position: 'relative', pointerEvents }}>
        <Row />
      </RowsBox>
    );
    const { rerender } = render(view());
    rerender(view('none'));
    rerender(view('none'));
    rerender(view());
    // The single call is the mount. Going from rest to scrolling, staying there and coming back
    // add none.
    expect(onRender).toHaveBeenCalledTimes(1);
  });

  it('a row keeps its element while the render function and the rows stay; otherwise it is made anew', () => {
    const a = { id: 'a' };
    const b = { id: 'b' };
    // The key joins id and index and the spy counts the draws, so a cached element shows up as the
    // same object with no further call.
    const draw = vi.fn((item: { id: string }, i: number, last = false) => <div key={`${item.id}:${i}`} data-last={last}>{item.id}</div>);
    const rows1 = [a];
    const { result, rerender } = renderHook(({ fn, data }) => useRowCache(fn, data), { initialProps: { fn: draw, data: rows1 as readonly { id: string }[] } });
    const first = result.current(a, 0);
    expect(result.current(a, 0)).toBe(first);
    // Another item at that place, or an item at another place, is drawn.
    expect(result.current(b, 0)).not.toBe(first);
    expect(draw).toHaveBeenCalledTimes(2);
    // A page more: the row that was last is drawn again (it may look different now).
    rerender({ fn: draw, data: [a, b] });
    expect(result.current(a, 0)).not.toBe(first);
    expect(draw).toHaveBeenCalledTimes(3);
    const again = vi.fn((item: { id: string }, i: number) => <div key={`${item.id}:${i}`}>{item.id}</div>);
    // The items are the same as before, so the new render function alone must make the cache drop
    // its elements; keeping them would show rows drawn with outdated closures.
    rerender({ fn: again, data: [a, b] });
    result.current(a, 0);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('a page more draws again only the row that was last; other changes of the rows draw them all', () => {
    const [a, b, c, d] = ['a', 'b', 'c', 'd'].map((id) => ({ id }));
    const draw = vi.fn((item: { id: string }, i: number) => <div key={`${item.id}:${i}`}>{item.id}</div>);
    // The render function is the same throughout, so any redrawing below comes from the change of
    // rows.
    const { result, rerender } = renderHook(({ data }) => useRowCache(draw, data), { initialProps: { data: [a, b] as readonly { id: string }[] } });
    const drawn = () => [a, b, c].map((item, i) => result.current(item, i));
    const before = [result.current(a, 0), result.current(b, 1)];
    rerender({ data: [a, b, c] });
    const more = drawn();
    // The old rows [a, b] are the start of [a, b, c], which counts as a page added: a is kept, and
    // b, no longer last, is drawn again.
    expect(more[0]).toBe(before[0]);
    expect(more[1]).not.toBe(before[1]);
    // A row taken out, or the same rows in a new list that does not begin with them: all anew.
    rerender({ data: [a, c] });
    expect(result.current(a, 0)).not.toBe(more[0]);
    const afterOut = result.current(a, 0);
    // One row longer than [a, c] but not starting with it, so it is no added page, and a has also
    // moved from index 0 to 1.
    rerender({ data: [d, a, c] });
    expect(result.current(a, 1)).not.toBe(afterOut);
    // As long, with the first row in place but its neighbour changed: drawn again too.
    rerender({ data: [a, b] });
    const pair = result.current(a, 0);
    // Longer than [a, b] and starting with a, so comparing only length and first row would take it
    // for an added page. The change from b to d at index 1 has to be noticed as well.
    rerender({ data: [a, d, c] });
    expect(result.current(a, 0)).not.toBe(pair);
  });
});

describe('RefreshConfig gestures', () => {
  function touch(el: HTMLElement, type: string, y?: number) {
    // Cancelable, so that a preventDefault by the listener can be read from defaultPrevented
    // afterwards.
    const e = new Event(type, { bubbles: true, cancelable: true });
    // A plain Event has no touches, so the list is added by hand; without y it is empty, as when
    // the last finger is lifted.
    Object.defineProperty(e, 'touches', { value: y === undefined ? [] : [{ clientY: y }] });
    act(() => {
      el.dispatchEvent(e);
    });
    return e;
  }
  function pull(el: HTMLElement, from: number, to: number) {
    // For a pull from 100 to 200 the moves go to 101, then 125, 150, 175 and 200. The finger stays
    // down, so a test can look at the header before it sends touchend.
    touch(el, 'touchstart', from);
    touch(el, 'touchmove', from + Math.sign(to - from)); // first move decides the gesture
    const steps = 4;
    let last: Event | undefined;
    for (let i = 1; i <= steps; i++) last = touch(el, 'touchmove', from + ((to - from) * i) / steps);
    // The last move is returned so that the caller can see whether the component took the gesture
    // over.
    return last!;
  }

  async function mount(onRefresh = vi.fn(), onLoading = vi.fn()) {
    const c = new RefreshController();
    const { container } = render(
      <RefreshConfig controller={c} onRefresh={onRefresh} onLoading={onLoading} enablePullDown enablePullUp={false}>
        <div>行</div>
      </RefreshConfig>,
    );
    const content = container.querySelector('ion-content') as HTMLIonContentElement;
    // Let the wrapper pick up the scroll element and attach its listeners.
    let el!: HTMLElement;
    await act(async () => {
      // Gestures are dispatched on the inner scroll element, not on ion-content.
      el = await content.getScrollElement();
      await new Promise((r) => setTimeout(r, 0));
    });
    return { c, el, onRefresh, onLoading };
  }

  it('a short pull springs back without refreshing', async () => {
    const { c, el, onRefresh } = await mount();
    pull(el, 100, 200); // 50 px of travel after friction, below the 60 px threshold
    expect(screen.getByText('下拉刷新')).toBeInTheDocument();
    touch(el, 'touchend');
    expect(onRefresh).not.toHaveBeenCalled();
    expect(c.headerStatus).toBe(RefreshStatus.idle);
  });

  it('a pull past the threshold shows 松开刷新 and refreshes on release', async () => {
    const { c, el, onRefresh } = await mount();
    const move = pull(el, 100, 300);
    // The pull was taken over, so the browser's own handling of the move is suppressed.
    expect(move.defaultPrevented).toBe(true);
    expect(screen.getByText('松开刷新')).toBeInTheDocument();
    // The refresh starts on release only; until then the header just announces it.
    touch(el, 'touchend');
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.getByText('正在刷新...')).toBeInTheDocument();
    // The header goes on showing the refresh until the page reports its result through the
    // controller.
    act(() => c.refreshCompleted());
    expect(screen.getByText('刷新完成')).toBeInTheDocument();
  });

  it('leaves a pull alone while the list is scrolled away from the top', async () => {
    const { el, onRefresh } = await mount();
    // The pull that follows is 300 px long, more than the one that refreshes in the test above, so
    // only the scroll position can hold it back.
    el.scrollTop = 120;
    const move = pull(el, 100, 400);
    touch(el, 'touchend');
    expect(move.defaultPrevented).toBe(false);
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('the end of a list', () => {
  /** A scroll element of 1000 rows' height in a 600-high view, scrolled to `top`. */
  function scroller(top: number) {
    const el = document.createElement('div');
    // The end comes into view at scrollTop 400, because 400 + 600 reaches the height of 1000.
    const metrics = { scrollTop: top, scrollHeight: 1000, clientHeight: 600 };
    for (const key of Object.keys(metrics) as Array<keyof typeof metrics>) {
      // Getters over a shared object, so a test can change a size later and the watcher reads the
      // new value from the same element.
      Object.defineProperty(el, key, { get: () => metrics[key], configurable: true });
    }
    const scrollTo = (y: number) => {
      metrics.scrollTop = y;
      el.dispatchEvent(new Event('scroll'));
      // Advances the fake clock by 20 ms so that a check put off after the scroll event has run
      // before the caller looks.
      vi.advanceTimersByTime(20);
    };
    return { el, metrics, scrollTo };
  }

  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('loads once when the end comes into view, and again only after it left the view or a new touch', () => {
    const rc = new RefreshController();
    const loads = vi.fn();
    rc.bind({ onLoading: loads });
    const { el, metrics, scrollTo } = scroller(0);
    const stop = watchListEnd(el, () => rc);
    scrollTo(400);
    expect(loads).toHaveBeenCalledTimes(1);
    // The page arrived but its rows have not pushed the end away (a held finger, rows still measuring).
    act(() => rc.loadComplete());
    // Lets the rest after the load run out, so that the rest is not what prevents the next load.
    vi.advanceTimersByTime(FOOTER_RESULT_MS);
    // Still at the end, which never left the view since the last load. Loading here would fetch
    // page after page while the position stands still.
    scrollTo(400);
    expect(loads).toHaveBeenCalledTimes(1);
    // The member scrolls on: the end leaves the view, and coming back loads the next page.
    metrics.scrollHeight = 2000;
    // 900 + 600 = 1500, which is 500 px short of the new height, so the end is out of view and the
    // watcher is ready again. The next step, 1400 + 600 = 2000, reaches it.
    scrollTo(900);
    scrollTo(1400);
    expect(loads).toHaveBeenCalledTimes(2);
    act(() => rc.loadComplete());
    vi.advanceTimersByTime(FOOTER_RESULT_MS);
    // The position stays at 1400 with the end in view, so it is the new touch that allows the
    // third load.
    el.dispatchEvent(new Event('touchstart'));
    scrollTo(1400);
    expect(loads).toHaveBeenCalledTimes(3);
    stop();
    // Read after stop: the watcher turns the browser's scroll anchoring off on the element, and
    // stopping it leaves that setting in place.
    expect(el.style.overflowAnchor).toBe('none');
  });
});
