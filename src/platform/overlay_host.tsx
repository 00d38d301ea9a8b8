import { memo, useRef, useSyncExternalStore, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { IonSpinner } from '@ionic/react';
import { nav, type OverlayEntry } from './nav';
import './platform.css';

const subscribe = (l: () => void) => nav.subscribe(l);
const version = () => nav.version;

export function useNavVersion(): number {
  return useSyncExternalStore(subscribe, version, version);
}

const DEFAULT_BARRIER = 'rgba(0, 0, 0, 0.54)';
/** A downward drag longer than this closes the sheet. */
const DRAG_CLOSE_PX = 80;

function Barrier({ entry, children, className }: { entry: OverlayEntry; children: ReactNode; className: string }) {
  const dismiss = entry.options.barrierDismissible !== false;
  return (
    <div
      className={className}
      style={{ background: entry.options.barrierColor ?? DEFAULT_BARRIER }}
      data-testid={`overlay-${entry.kind}`}
      onClick={(e) => {
        if (dismiss && e.target === e.currentTarget) entry.close(undefined);
      }}
    >
      {children}
    </div>
  );
}

function Sheet({ entry }: { entry: OverlayEntry }) {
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
    <Barrier entry={entry} className="vm-overlay vm-sheet-barrier">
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
        {entry.render(entry.close)}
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

const Overlay = memo(function Overlay({ entry }: { entry: OverlayEntry }) {
  if (entry.kind === 'sheet') return <Sheet entry={entry} />;
  return (
    <Barrier entry={entry} className="vm-overlay vm-dialog-barrier">
      <div className="vm-dialog" role="dialog" aria-modal="true">
        {entry.render(entry.close)}
      </div>
    </Barrier>
  );
});

/** The overlays opened on one route, drawn inside that route's layer. */
export function RouteOverlays({ routeKey }: { routeKey: string }) {
  useNavVersion();
  const list = nav.overlays.filter((o) => o.routeKey === routeKey);
  return (
    <>
      {list.map((o) => (
        <Overlay key={o.key} entry={o} />
      ))}
    </>
  );
}

function LoadingBox() {
  const loading = nav.loading;
  if (!loading) return null;
  return (
    <div className="vm-loading-blocker" data-testid="loading">
      <div className="vm-loading" role="status">
        <IonSpinner name="crescent" className="vm-loading__spinner" />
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
      {list.map((o) => (
        <Overlay key={o.key} entry={o} />
      ))}
      <LoadingBox />
    </>
  );
}
