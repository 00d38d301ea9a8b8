import { memo, useEffect, useRef, useState, useSyncExternalStore, type MouseEvent as ReactMouseEvent, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { nav, type OverlayEntry } from './nav';
import { LeaveBoundary } from './leave_boundary';
import { IonSpinnerElement } from './ionic_elements';
import './platform.css';

const subscribe = (l: () => void) => nav.subscribe(l);
const version = () => nav.version;

export function useNavVersion(): number {
  return useSyncExternalStore(subscribe, version, version);
}

/** How long a closed dialog or sheet stays drawn while it fades or slides away. */
export const OVERLAY_EXIT_MS = 200;
const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** A downward drag longer than this closes the sheet. */
const DRAG_CLOSE_PX = 80;

// Drawn once per entry: redrawing the caller's content on every navigation change is not wanted.
const OverlayContent = memo(function OverlayContent({ entry }: { entry: OverlayEntry }) {
  return <>{entry.render(entry.close)}</>;
});

interface OverlayProps {
  entry: OverlayEntry;
  leaving: boolean;
}

/** The platform's double tap: a second touch this soon and this near the first belongs to it. */
export const DOUBLE_TAP_MS = 300;
export const DOUBLE_TAP_SLOP_PX = 48;

interface Lift {
  x: number;
  y: number;
  at: number;
}

/**
 * Where and when the last touch ended, so an overlay knows the gesture that opened it. Typing ends
 * that gesture: a tap after it is no second tap.
 */
let lastLift: Lift | undefined;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerup', (e) => (lastLift = { x: e.clientX, y: e.clientY, at: performance.now() }), true);
  for (const type of ['keydown', 'input']) window.addEventListener(type, () => (lastLift = undefined), true);
}

/**
 * An overlay never acts on the gesture that opened it: a tap (on the barrier or on the overlay's
 * own buttons) counts only for a touch that went down on the overlay, and not as the second tap of
 * a double tap on what opened it. So the lift of a long press that opened it, or a quick second tap
 * on "立即解锁", does nothing. A click with no pointer behind it (`detail` 0: keyboard, assistive
 * technology) always counts.
 */
function useOpenedTaps() {
  const [opener] = useState(() => lastLift);
  const began = useRef(false);
  return {
    onPointerDownCapture: (e: ReactPointerEvent<HTMLDivElement>) => {
      const secondTap =
        opener !== undefined &&
        lastLift === opener &&
        performance.now() - opener.at < DOUBLE_TAP_MS &&
        Math.hypot(e.clientX - opener.x, e.clientY - opener.y) < DOUBLE_TAP_SLOP_PX;
      began.current = !secondTap;
    },
    onClickCapture: (e: ReactMouseEvent<HTMLDivElement>) => {
      const counts = began.current || e.detail === 0;
      began.current = false;
      if (counts) return;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}

function Barrier({ entry, leaving, children, className }: OverlayProps & { children: ReactNode; className: string }) {
  const dismiss = entry.options.barrierDismissible !== false;
  return (
    <div
      className={`${className}${leaving ? ' vm-overlay--leaving' : ''}`}
      style={{ background: entry.options.barrierColor ?? DEFAULT_BARRIER }}
      data-testid={leaving ? undefined : `overlay-${entry.kind}`}
      inert={leaving}
      {...useOpenedTaps()}
      onClick={(e) => {
        if (dismiss && e.target === e.currentTarget) entry.close(undefined);
      }}
    >
      <LeaveBoundary leaving={leaving}>{children}</LeaveBoundary>
    </div>
  );
}

function Sheet({ entry, leaving }: OverlayProps) {
  const panel = useRef<HTMLDivElement>(null);
  const drag = useRef<{ y: number; dy: number; id: number } | null>(null);
  const opts = entry.options;
  const transparent = opts.backgroundColor === 'transparent';

  const setOffset = (dy: number) => {
    if (panel.current) panel.current.style.transform = dy > 0 ? `translateY(${dy}px)` : '';
  };
  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (opts.enableDrag === false || isInScrolledArea(e.target as Element, e.currentTarget)) return;
    drag.current = { y: e.clientY, dy: 0, id: e.pointerId };
  };
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    d.dy = Math.max(0, e.clientY - d.y);
    setOffset(d.dy);
  };
  const onPointerEnd = () => {
    const d = drag.current;
    drag.current = null;
    if (!d) return;
    if (d.dy > DRAG_CLOSE_PX) entry.close(undefined);
    else setOffset(0);
  };

  return (
    <Barrier entry={entry} leaving={leaving} className="vm-overlay vm-sheet-barrier">
      <div
        ref={panel}
        className={`vm-sheet${transparent ? ' vm-sheet--bare' : ''}`}
        style={{
          maxHeight: opts.scrollControlled ? '100%' : '56.25%',
          background: opts.backgroundColor ?? '#fff',
        }}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <OverlayContent entry={entry} />
      </div>
    </Barrier>
  );
}

/** A drag that starts inside content scrolled away from its top scrolls that content instead. */
function isInScrolledArea(target: Element, stop: Element): boolean {
  for (let el: Element | null = target; el && el !== stop; el = el.parentElement) {
    if (el.scrollTop > 0) return true;
  }
  return false;
}

function Overlay({ entry, leaving }: OverlayProps) {
  if (entry.kind === 'sheet') return <Sheet entry={entry} leaving={leaving} />;
  return (
    <Barrier entry={entry} leaving={leaving} className="vm-overlay vm-dialog-barrier">
      <div className="vm-dialog" role="dialog" aria-modal="true">
        <OverlayContent entry={entry} />
      </div>
    </Barrier>
  );
}

function sameEntries(a: readonly OverlayEntry[], b: readonly OverlayEntry[]): boolean {
  return a.length === b.length && a.every((e, i) => e === b[i]);
}

/** The open overlays of `list`, plus the ones closed a moment ago that are still going away. */
function useLeaving(list: readonly OverlayEntry[]): Array<{ entry: OverlayEntry; leaving: boolean }> {
  const [state, setState] = useState({ list, leaving: [] as OverlayEntry[] });
  let current = state;
  if (!sameEntries(state.list, list)) {
    const gone = state.list.filter((e) => !list.includes(e));
    current = { list, leaving: [...state.leaving.filter((e) => !list.includes(e)), ...gone] };
    setState(current);
  }
  const leaving = current.leaving;
  useEffect(() => {
    if (leaving.length === 0) return;
    const timer = setTimeout(() => {
      setState((s) => ({ ...s, leaving: s.leaving.filter((e) => !leaving.includes(e)) }));
    }, OVERLAY_EXIT_MS);
    return () => clearTimeout(timer);
  }, [leaving]);
  return [...current.list.map((entry) => ({ entry, leaving: false })), ...leaving.map((entry) => ({ entry, leaving: true }))];
}

function OverlayList({ list }: { list: readonly OverlayEntry[] }) {
  const rows = useLeaving(list);
  return (
    <>
      {rows.map((r) => (
        <Overlay key={r.entry.key} entry={r.entry} leaving={r.leaving} />
      ))}
    </>
  );
}

/** The overlays opened on one route, drawn inside that route's layer. */
export function RouteOverlays({ routeKey }: { routeKey: string }) {
  useNavVersion();
  return <OverlayList list={nav.overlays.filter((o) => o.routeKey === routeKey)} />;
}

function LoadingBox() {
  const loading = nav.loading;
  if (!loading) return null;
  return (
    <div className="vm-loading-blocker" data-testid="loading">
      <div className="vm-loading" role="status">
        <IonSpinnerElement name="crescent" className="vm-loading__spinner" />
        {loading.text ? <div className="vm-loading__text">{loading.text}</div> : null}
      </div>
    </div>
  );
}

/**
 * Draws dialogs, sheets and the loading box. AppNavigator mounts one with `unanchoredOnly`
 * (its route layers draw their own overlays); mounted alone it draws every overlay.
 */
export function OverlayHost({ unanchoredOnly = false }: { unanchoredOnly?: boolean }) {
  useNavVersion();
  const list = unanchoredOnly ? nav.overlays.filter((o) => o.routeKey === undefined) : nav.overlays;
  return (
    <>
      <OverlayList list={list} />
      <LoadingBox />
    </>
  );
}
