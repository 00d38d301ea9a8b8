import { createContext, forwardRef, useContext, useEffect, useLayoutEffect, useMemo, useRef, useState, type ReactElement, type ReactNode, type RefObject } from 'react';
import { autorun } from 'mobx';
import { observer } from 'mobx-react-lite';
import { IonContent } from '@ionic/react';
import { Virtualizer, type CustomContainerComponentProps, type CustomItemComponentProps, type VirtualizerHandle } from 'virtua';
import { afterPaint } from '@/platform/after_paint';
import { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';
import { LoadingSpinner } from './ring_spinner';
import './refresh_config.css';

export { LoadStatus, RefreshController, RefreshStatus } from './refresh_controller';

/** Height of the header and the footer, in logical pixels. */
export const INDICATOR_HEIGHT = 60;
/** Finger travel counts half, so the header follows the content a little behind the finger. */
const PULL_FRICTION = 0.5;
const MAX_PULL = 150;

export const HEADER_TEXTS: Record<RefreshStatus, string> = {
  [RefreshStatus.idle]: '下拉刷新',
  [RefreshStatus.canRefresh]: '松开刷新',
  [RefreshStatus.refreshing]: '正在刷新...',
  [RefreshStatus.completed]: '刷新完成',
  [RefreshStatus.failed]: '刷新失败',
};

export const FOOTER_TEXTS: Record<LoadStatus, string> = {
  [LoadStatus.idle]: '上拉加载',
  [LoadStatus.canLoading]: '松开加载更多',
  [LoadStatus.loading]: '正在加载...',
  [LoadStatus.noMore]: '没有更多数据了',
  [LoadStatus.failed]: '加载失败',
};

/** An icon's strokes on a 512 grid (the shapes of Ionicons' outline set); a dot is filled. */
interface IconPath {
  d: string;
  width?: number;
  dot?: boolean;
}

const ARROW_DOWN: IconPath[] = [{ d: 'm112 268 144 144 144-144M256 392V100', width: 48 }];
const ARROW_UP: IconPath[] = [{ d: 'm112 244 144-144 144 144M256 120v292', width: 48 }];
const REFRESH: IconPath[] = [{ d: 'M320 146s24.36-12-64-12a160 160 0 1 0 160 160' }, { d: 'm256 58 80 80-80 80' }];
const SYNC: IconPath[] = [
  { d: 'M434.67 285.59v-29.8c0-98.73-80.24-178.79-179.2-178.79a179 179 0 0 0-140.14 67.36m-38.53 82v29.8C76.8 355 157 435 256 435a180.45 180.45 0 0 0 140-66.92' },
  { d: 'm32 256 44-44 46 44M480 256l-44 44-46-44' },
];
const CHECKMARK: IconPath[] = [{ d: 'M416 128 192 384l-96-96' }];
const ALERT: IconPath[] = [
  { d: 'M448 256c0-106-86-192-192-192S64 150 64 256s86 192 192 192 192-86 192-192Z' },
  { d: 'M250.26 166.05 256 288l5.73-121.95a5.74 5.74 0 0 0-5.79-6h0a5.74 5.74 0 0 0-5.68 6' },
  { d: 'M256 367.91a20 20 0 1 1 20-20 20 20 0 0 1-20 20', dot: true },
];

/**
 * Drawn in the page, not as a web component: a list's footer mounts when load-more turns on and
 * changes its icon at every page, and a new `ion-icon` brought its own styles into the document,
 * which restyled the whole list in the frame it came.
 */
function StrokeIcon({ paths }: { paths: IconPath[] }) {
  return (
    <svg className="refresh-indicator__icon" viewBox="0 0 512 512" aria-hidden="true">
      {paths.map((p) =>
        p.dot ? (
          <path key={p.d} d={p.d} fill="currentColor" />
        ) : (
          <path key={p.d} d={p.d} fill="none" stroke="currentColor" strokeWidth={p.width ?? 32} strokeLinecap="round" strokeLinejoin="round" />
        ),
      )}
    </svg>
  );
}

function Indicator({ icon, spinner, text, onTap }: { icon?: IconPath[]; spinner?: boolean; text: string; onTap?: () => void }) {
  return (
    <div className="refresh-indicator" style={{ height: INDICATOR_HEIGHT }} onClick={onTap} role={onTap ? 'button' : undefined}>
      {spinner ? <LoadingSpinner className="refresh-indicator__icon" size={20} /> : icon !== undefined && <StrokeIcon paths={icon} />}
      <span className="refresh-indicator__text">{text}</span>
    </div>
  );
}

const HEADER_ICONS: Record<RefreshStatus, IconPath[] | undefined> = {
  [RefreshStatus.idle]: ARROW_DOWN,
  [RefreshStatus.canRefresh]: REFRESH,
  [RefreshStatus.refreshing]: undefined,
  [RefreshStatus.completed]: CHECKMARK,
  [RefreshStatus.failed]: ALERT,
};

const FOOTER_ICONS: Record<LoadStatus, IconPath[] | undefined> = {
  [LoadStatus.idle]: ARROW_UP,
  [LoadStatus.canLoading]: SYNC,
  [LoadStatus.loading]: undefined,
  [LoadStatus.noMore]: undefined,
  [LoadStatus.failed]: ALERT,
};

/** The app's pull-down header: icon left of the text, grey. */
export function RefreshHeader({ status }: { status: RefreshStatus }) {
  return <Indicator icon={HEADER_ICONS[status]} spinner={status === RefreshStatus.refreshing} text={HEADER_TEXTS[status]} />;
}

/** The app's load-more footer; it keeps its place at the end of the list in every state. */
export function RefreshFooter({ status, onRetry }: { status: LoadStatus; onRetry?: () => void }) {
  return (
    <Indicator
      icon={FOOTER_ICONS[status]}
      spinner={status === LoadStatus.loading}
      text={FOOTER_TEXTS[status]}
      onTap={status === LoadStatus.failed ? onRetry : undefined}
    />
  );
}

const ScrollElementContext = createContext<HTMLElement | null>(null);

/** The scrolling element of the enclosing `RefreshConfig`, once Ionic has made it. */
export function useRefreshScrollElement(): HTMLElement | null {
  return useContext(ScrollElementContext);
}

export type ScrollPhysics = 'clamping' | 'bouncing' | 'alwaysScrollable';

export interface RefreshConfigProps {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  /** The scrollable list; `children` serves the same. */
  child?: ReactNode;
  children?: ReactNode;
  enablePullUp: boolean;
  enablePullDown: boolean;
  /** Clamping (no bounce at the edges) when absent. */
  physics?: ScrollPhysics;
  /** The list does not scroll (a swipe moves what holds it). */
  scrollLocked?: boolean;
  className?: string;
}

function distanceToEnd(el: HTMLElement): number {
  return el.scrollHeight - el.scrollTop - el.clientHeight;
}

/**
 * Asks the handle `target` gives (none: load-more is off) for the next page when the end of
 * `scrollEl` comes within `distance`. After a load the end must first leave the view, or the
 * member touch the list anew, before it loads again: rows added under a held finger load one
 * page, not every page left. Returns the clean-up.
 */
export function watchListEnd(
  scrollEl: HTMLElement,
  target: () => RefreshController | undefined,
  { distance = INDICATOR_HEIGHT, observe, onScroll }: { distance?: number; observe?: Element | null; onScroll?: () => void } = {},
): () => void {
  // Rows appended under the footer must push it down, not keep it anchored in view.
  scrollEl.style.overflowAnchor = 'none';
  let armed = true;
  let last: RefreshController | undefined;
  let lastFooter: LoadStatus | undefined;
  const check = () => {
    const rc = target();
    if (rc !== last) {
      last = rc;
      armed = true;
      lastFooter = rc?.footerStatus;
    }
    if (!rc) return;
    const footer = rc.footerStatus;
    if (lastFooter === LoadStatus.loading && footer !== LoadStatus.loading) armed = false;
    lastFooter = footer;
    if (distanceToEnd(scrollEl) > distance) {
      armed = true;
      return;
    }
    if (!armed || rc.footerResting || footer !== LoadStatus.idle || rc.headerStatus !== RefreshStatus.idle) return;
    rc.requestLoading();
  };
  // A scroll asks for the check in the next frame (once per frame), not inside the scroll event.
  let frame = 0;
  const scrolled = () => {
    onScroll?.();
    if (frame !== 0) return;
    frame = requestAnimationFrame(() => {
      frame = 0;
      check();
    });
  };
  const rearm = () => {
    armed = true;
  };
  const stop = autorun(() => {
    const rc = target();
    void rc?.footerResting;
    void rc?.footerStatus;
    void rc?.headerStatus;
    check();
  });
  scrollEl.addEventListener('scroll', scrolled, { passive: true });
  scrollEl.addEventListener('touchstart', rearm, { passive: true });
  scrollEl.addEventListener('wheel', rearm, { passive: true });
  const ro = typeof ResizeObserver !== 'undefined' && observe ? new ResizeObserver(check) : undefined;
  if (observe) ro?.observe(observe);
  return () => {
    stop();
    if (frame !== 0) cancelAnimationFrame(frame);
    scrollEl.removeEventListener('scroll', scrolled);
    scrollEl.removeEventListener('touchstart', rearm);
    scrollEl.removeEventListener('wheel', rearm);
    ro?.disconnect();
  };
}

/**
 * Marks the scroll element locked (`::part(locked)` in the stylesheet stops its scrolling). On the
 * element itself: a class on the list changed what matched inside it and restyled every row. Not
 * an inline style either, which the virtual list itself sets and restores to stop a fling.
 */
function markLocked(scrollEl: HTMLElement, locked: boolean): void {
  const parts = (scrollEl.getAttribute('part') ?? '').split(/\s+/).filter((p) => p !== '' && p !== LOCKED_PART);
  const next = (locked ? [...parts, LOCKED_PART] : parts).join(' ');
  if (next !== (scrollEl.getAttribute('part') ?? '')) scrollEl.setAttribute('part', next);
}

const LOCKED_PART = 'locked';

/**
 * The pull-to-refresh and load-more wrapper of every paged list. It renders Ionic's scroll
 * container; lists inside use `RefreshVirtualList` so that only rows on screen are in the DOM.
 */
export const RefreshConfig = observer(function RefreshConfig({
  controller,
  onRefresh,
  onLoading,
  child,
  children,
  enablePullUp,
  enablePullDown,
  physics = 'clamping',
  scrollLocked = false,
  className,
}: RefreshConfigProps) {
  const contentRef = useRef<HTMLIonContentElement>(null);
  const bodyRef = useRef<HTMLDivElement>(null);
  const [scrollEl, setScrollEl] = useState<HTMLElement | null>(null);
  const [drag, setDrag] = useState<{ header: number; footer: number } | null>(null);
  const lockedRef = useRef(scrollLocked);
  lockedRef.current = scrollLocked;

  // Latest props for the DOM listeners, which are attached once per scroll element.
  const props = useRef({ onRefresh, onLoading, enablePullUp, enablePullDown });
  useEffect(() => {
    props.current = { onRefresh, onLoading, enablePullUp, enablePullDown };
  });

  useEffect(
    () =>
      controller.bind({
        onRefresh: () => props.current.onRefresh(),
        onLoading: () => props.current.onLoading(),
      }),
    [controller],
  );

  useEffect(() => {
    let alive = true;
    const content = contentRef.current;
    if (content && typeof content.getScrollElement === 'function') {
      void content.getScrollElement().then((el) => {
        if (!alive) return;
        // Locked from the moment the element exists, not from the render that follows.
        markLocked(el, lockedRef.current);
        setScrollEl(el);
      });
    }
    return () => {
      alive = false;
    };
  }, []);

  useLayoutEffect(() => {
    if (!scrollEl) return;
    if (scrollLocked) {
      markLocked(scrollEl, true);
      return;
    }
    // Unlocking restyles every row drawn (the scroller's change reaches them all), so it waits
    // for the frame after the change that asks for it: the topic page's bar pinning, mid-swipe,
    // is a frame's work of its own. A swipe stays with the scroller it began on meanwhile.
    return afterPaint(() => markLocked(scrollEl, false));
  }, [scrollEl, scrollLocked]);

  // Load the next page when the end of the list comes into view.
  useEffect(() => {
    if (!scrollEl) return;
    return watchListEnd(scrollEl, () => (props.current.enablePullUp ? controller : undefined), { observe: bodyRef.current });
  }, [scrollEl, controller]);

  // Turning load-more on with the end already in view loads at once, as a scroll there would. The
  // end is read once that frame is painted: read now, it would lay out the change just committed.
  useEffect(() => {
    if (!enablePullUp || !scrollEl) return;
    return afterPaint(() => {
      if (controller.footerResting || controller.footerStatus !== LoadStatus.idle || controller.headerStatus !== RefreshStatus.idle) return;
      if (distanceToEnd(scrollEl) <= INDICATOR_HEIGHT) controller.requestLoading();
    });
  }, [enablePullUp, scrollEl, controller]);

  // Touch gestures: pull down at the top to refresh, pull up at the end to load.
  useEffect(() => {
    if (!scrollEl) return;
    let startY: number | null = null;
    let mode: 'down' | 'up' | null = null;
    let footerBefore = LoadStatus.idle;
    let pull = 0;
    const start = (e: TouchEvent) => {
      if (e.touches.length !== 1) {
        startY = null;
        return;
      }
      startY = e.touches[0].clientY;
      mode = null;
      pull = 0;
    };
    const move = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = e.touches[0].clientY - startY;
      const p = props.current;
      if (mode === null) {
        const idleHeader = controller.headerStatus === RefreshStatus.idle;
        const f = controller.footerStatus;
        if (dy > 0 && scrollEl.scrollTop <= 0 && p.enablePullDown && idleHeader && f !== LoadStatus.loading) {
          mode = 'down';
        } else if (
          dy < 0 &&
          distanceToEnd(scrollEl) <= 1 &&
          p.enablePullUp &&
          idleHeader &&
          (f === LoadStatus.idle || f === LoadStatus.failed)
        ) {
          mode = 'up';
          footerBefore = f;
        } else {
          if (Math.abs(dy) > 10) startY = null;
          return;
        }
        startY = e.touches[0].clientY;
        return;
      }
      if (e.cancelable) e.preventDefault();
      if (mode === 'down') {
        pull = Math.min(MAX_PULL, Math.max(0, dy * PULL_FRICTION));
        controller.pullHeader(pull >= INDICATOR_HEIGHT);
        setDrag({ header: pull, footer: 0 });
      } else {
        pull = Math.min(MAX_PULL, Math.max(0, -dy * PULL_FRICTION));
        controller.pullFooter(pull >= INDICATOR_HEIGHT);
        setDrag({ header: 0, footer: pull });
      }
    };
    const end = () => {
      if (mode === 'down') {
        if (controller.headerStatus === RefreshStatus.canRefresh) {
          controller.refreshToIdle();
          controller.requestRefresh();
        } else controller.pullHeader(false);
      } else if (mode === 'up') {
        if (controller.footerStatus === LoadStatus.canLoading) {
          controller.requestLoading();
        } else if (footerBefore === LoadStatus.failed) controller.loadFailed();
        else controller.pullFooter(false);
      }
      if (mode !== null) setDrag(null);
      startY = null;
      mode = null;
    };
    scrollEl.addEventListener('touchstart', start, { passive: true });
    scrollEl.addEventListener('touchmove', move, { passive: false });
    scrollEl.addEventListener('touchend', end);
    scrollEl.addEventListener('touchcancel', end);
    return () => {
      scrollEl.removeEventListener('touchstart', start);
      scrollEl.removeEventListener('touchmove', move);
      scrollEl.removeEventListener('touchend', end);
      scrollEl.removeEventListener('touchcancel', end);
    };
  }, [scrollEl, controller]);

  const header = controller.headerStatus;
  const held = header === RefreshStatus.refreshing || header === RefreshStatus.completed || header === RefreshStatus.failed;
  const offset = drag ? drag.header - drag.footer : held ? INDICATOR_HEIGHT : 0;
  const showHeader = enablePullDown && (held || (drag !== null && drag.header > 0));

  return (
    <IonContent
      ref={contentRef}
      className={className ? `refresh-config ${className}` : 'refresh-config'}
      forceOverscroll={physics === 'bouncing'}
    >
      <div
        ref={bodyRef}
        className={`refresh-config__body${drag ? '' : ' refresh-config__body--settle'}${physics === 'alwaysScrollable' ? ' refresh-config__body--always' : ''}`}
        style={{ transform: offset !== 0 ? `translateY(${offset}px)` : undefined }}
      >
        {showHeader && (
          <div className="refresh-config__header" style={{ top: -INDICATOR_HEIGHT }}>
            <RefreshHeader status={header} />
          </div>
        )}
        <ScrollElementContext.Provider value={scrollEl}>{child ?? children}</ScrollElementContext.Provider>
        {enablePullUp && <RefreshFooter status={controller.footerStatus} onRetry={() => controller.requestLoading()} />}
      </div>
    </IonContent>
  );
});

export interface RefreshVirtualListProps<T> {
  data: readonly T[];
  children: (item: T, index: number) => ReactElement;
  /** Height hint for rows not yet measured. */
  itemSize?: number;
  /** Height of anything placed above the list inside the same `RefreshConfig`. */
  startMargin?: number;
  handle?: RefObject<VirtualizerHandle | null>;
  /** Draws the first screen's rows before the scroll element exists (a page's first content). */
  firstFrame?: boolean;
}

/** How many rows of the size hint fill a screen, and one more. */
function firstScreenRows(itemSize: number | undefined): number {
  const screen = typeof window === 'undefined' ? 812 : window.innerHeight;
  return Math.ceil(screen / Math.max(itemSize ?? 60, 24)) + 1;
}

/**
 * What the rows share: whether the list scrolls (as of its last render), and which row not yet
 * measured is shown. The object stays the same, so a render of the list (one at every scroll
 * event) renders no row whose props are unchanged: a new value would render every row on screen
 * again, and walk its card for readers of the context.
 */
interface Rows {
  scrolling: boolean;
  shownUnmeasured: number | undefined;
}

const RowsContext = createContext<Rows>({ scrolling: false, shownUnmeasured: undefined });

/**
 * The rows' box, without the list's pointer lock while it scrolls: pointer-events is inherited,
 * so turning it on and off at each swipe's start and end restyles every row on screen. (The touch
 * that stops a fling is no tap, and `useLongPress` takes it for no press.)
 */
export const RowsBox = forwardRef<HTMLDivElement, CustomContainerComponentProps>(function RowsBox({ style, children }, ref) {
  const scrolling = style.pointerEvents === 'none';
  const [rows] = useState<Rows>(() => ({ scrolling, shownUnmeasured: undefined }));
  // Read by the rows drawn in this render, which come after it.
  rows.scrolling = scrolling;
  return (
    <div ref={ref} style={scrolling ? { ...style, pointerEvents: undefined } : style}>
      <RowsContext.Provider value={rows}>{children}</RowsContext.Provider>
    </div>
  );
});

/**
 * A row. The list hides a row until it is measured. While it scrolls, one such row at a time is
 * shown at once: it mounts at the edge under rows already measured, so its place is right, and it
 * is measured and placed before that frame is painted. Shown at once it is styled and painted
 * once; turned visible (an inherited property) it was styled again in full, and painted, in the
 * frame that placed it. Another one stays hidden until that one is measured or gone (rows not
 * changed are not drawn again, so the one shown may be from an earlier render): it is placed
 * after a row whose height is still a guess, and could lie over it for a frame.
 */
export const RowBox = forwardRef<HTMLDivElement, CustomItemComponentProps>(function RowBox({ style, index, children }, ref) {
  const rows = useContext(RowsContext);
  const show = style.visibility !== undefined && rows.scrolling && (rows.shownUnmeasured ?? index) === index;
  if (show) rows.shownUnmeasured = index;
  else if (rows.shownUnmeasured === index) rows.shownUnmeasured = undefined;
  useLayoutEffect(
    () => () => {
      if (rows.shownUnmeasured === index) rows.shownUnmeasured = undefined;
    },
    [rows, index],
  );
  return (
    <div ref={ref} style={show ? { ...style, visibility: undefined } : style}>
      {children}
    </div>
  );
});

/**
 * The row elements `render` made, by item and place, for as long as `render` and the rows are the
 * same. The list draws every row near the screen again at each change of its range or a row's
 * size, several times in a fling: a row given the very element it had is passed over, not
 * compared down to its card.
 * Rows follow their own state (observers); what `render` reads comes with a new `render`.
 */
export function useRowCache<T>(render: (item: T, index: number) => ReactElement, data: readonly T[]): (item: T, index: number) => ReactElement {
  const last = useRef<{ render: typeof render; data: readonly T[]; made: Array<{ item: T; element: ReactElement } | undefined> } | null>(null);
  return useMemo(() => {
    // A row may depend on its place (its index, its neighbours, being the last). A page more keeps
    // the rows drawn before the one that was last, which stay as they were, so the page arriving
    // in a fling draws no card again; any other change of the rows (one taken out, a reload)
    // draws them all again.
    const was = last.current;
    const made: Array<{ item: T; element: ReactElement } | undefined> =
      was !== null && was.render === render && startsWith(data, was.data) ? was.made.slice(0, Math.max(0, was.data.length - 1)) : [];
    last.current = { render, data, made };
    return (item: T, index: number) => {
      const kept = made[index];
      if (kept !== undefined && kept.item === item) return kept.element;
      const element = render(item, index);
      made[index] = { item, element };
      return element;
    };
  }, [render, data]);
}

/** `rows` begins with every row of `before`, in place. */
function startsWith<T>(rows: readonly T[], before: readonly T[]): boolean {
  if (rows.length < before.length) return false;
  for (let i = 0; i < before.length; i++) if (rows[i] !== before[i]) return false;
  return true;
}

/** A list inside `RefreshConfig` that keeps only the rows near the screen in the DOM. */
export function RefreshVirtualList<T>({ data, children, itemSize, startMargin, handle, firstFrame = false }: RefreshVirtualListProps<T>) {
  const scrollEl = useRefreshScrollElement();
  const scrollRef = useRef<HTMLElement | null>(null);
  scrollRef.current = scrollEl;
  // Ionic makes the scroll element a frame or more after the list mounts: until then a list that
  // asks for it draws the rows of the first screen in plain flow, so they are in the first frame.
  const row = useRowCache(children, data);
  if (!scrollEl) return firstFrame ? <>{data.slice(0, firstScreenRows(itemSize)).map((item, i) => children(item, i))}</> : null;
  return (
    <Virtualizer ref={handle} scrollRef={scrollRef} data={data} itemSize={itemSize} startMargin={startMargin} as={RowsBox} item={RowBox}>
      {row}
    </Virtualizer>
  );
}
