// A wrapping row of items that a long press picks up and a drag reorders, for touch and mouse. The
// picked item follows the finger; the others make room live, and the drop reports the start index
// and the index the item ends at (the list's own move: take out at `from`, insert at `to`).
import { useEffect, useRef, useState, type CSSProperties, type PointerEvent as ReactPointerEvent, type ReactNode } from 'react';
import { createPortal } from 'react-dom';

export const LONG_PRESS_MS = 400;
/** A finger moving further than this before the long press ends is a scroll, not a pick-up. */
const PRESS_SLOP_PX = 8;

export function moveItem<T>(list: readonly T[], from: number, to: number): T[] {
  const next = [...list];
  const [item] = next.splice(from, 1);
  next.splice(to, 0, item);
  return next;
}

interface DragState {
  from: number;
  to: number;
  x: number;
  y: number;
  dx: number;
  dy: number;
  width: number;
  height: number;
}

export interface ReorderableWrapProps<T> {
  items: readonly T[];
  keyOf: (item: T) => string;
  /** Whether the item at this index may be picked up; nothing is moved in front of the first fixed ones. */
  canDrag: (index: number) => boolean;
  /** Items before this index never move. */
  minIndex?: number;
  render: (item: T, opts: { dragging: boolean; ghost: boolean }) => ReactNode;
  onDragStart: () => void;
  /** Dropped where it started. */
  onDragCancel: () => void;
  onReorder: (from: number, to: number) => void;
  gap: string;
  className?: string;
  style?: CSSProperties;
  ghostOpacity?: number;
}

export function ReorderableWrap<T>({ items, keyOf, canDrag, minIndex = 0, render, onDragStart, onDragCancel, onReorder, gap, className, style, ghostOpacity = 0.92 }: ReorderableWrapProps<T>) {
  const [drag, setDrag] = useState<DragState | null>(null);
  const dragRef = useRef<DragState | null>(null);
  const elements = useRef(new Map<string, HTMLElement>());
  const press = useRef<{ timer: ReturnType<typeof setTimeout>; x: number; y: number; pointerId: number; cleanup: () => void } | null>(null);
  const suppressClick = useRef(false);
  const latest = useRef({ items, keyOf, minIndex, onDragStart, onDragCancel, onReorder });
  useEffect(() => {
    latest.current = { items, keyOf, minIndex, onDragStart, onDragCancel, onReorder };
  });

  const update = (next: DragState | null) => {
    dragRef.current = next;
    setDrag(next);
  };

  useEffect(
    () => () => {
      press.current?.cleanup();
    },
    [],
  );

  const order = drag ? moveItem(items, drag.from, drag.to) : items;

  const onPointerDown = (index: number, e: ReactPointerEvent<HTMLElement>) => {
    if (!canDrag(index) || (e.pointerType === 'mouse' && e.button !== 0)) return;
    // The sheet's own drag-to-close must not start from a chip.
    e.stopPropagation();
    press.current?.cleanup();
    const el = e.currentTarget;
    const pointerId = e.pointerId;
    const start = { x: e.clientX, y: e.clientY };

    const hitIndex = (x: number, y: number, current: DragState): number => {
      const { items: list, keyOf: key, minIndex: min } = latest.current;
      const shown = moveItem(list, current.from, current.to);
      for (let i = 0; i < shown.length; i++) {
        if (i === current.to) continue;
        const r = elements.current.get(key(shown[i]))?.getBoundingClientRect();
        if (r && x >= r.left && x <= r.right && y >= r.top && y <= r.bottom) return Math.max(i, min);
      }
      return current.to;
    };
    const onMove = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      const current = dragRef.current;
      if (!current) {
        if (Math.hypot(ev.clientX - start.x, ev.clientY - start.y) > PRESS_SLOP_PX) cleanup();
        return;
      }
      const moved = { ...current, x: ev.clientX, y: ev.clientY };
      update({ ...moved, to: hitIndex(ev.clientX, ev.clientY, moved) });
    };
    const onUp = (ev: PointerEvent) => {
      if (ev.pointerId !== pointerId) return;
      const current = dragRef.current;
      cleanup();
      if (!current) return;
      update(null);
      suppressClick.current = true;
      setTimeout(() => (suppressClick.current = false), 0);
      if (current.to === current.from) latest.current.onDragCancel();
      else latest.current.onReorder(current.from, current.to);
    };
    // While an item is held the page must not scroll under the finger.
    const onTouchMove = (ev: TouchEvent) => {
      if (dragRef.current && ev.cancelable) ev.preventDefault();
    };
    const cleanup = () => {
      if (!press.current) return;
      clearTimeout(press.current.timer);
      press.current = null;
      window.removeEventListener('pointermove', onMove);
      window.removeEventListener('pointerup', onUp);
      window.removeEventListener('pointercancel', onUp);
      document.removeEventListener('touchmove', onTouchMove);
    };
    const timer = setTimeout(() => {
      const r = el.getBoundingClientRect();
      update({ from: index, to: index, x: start.x, y: start.y, dx: start.x - r.left, dy: start.y - r.top, width: r.width, height: r.height });
      latest.current.onDragStart();
    }, LONG_PRESS_MS);
    press.current = { timer, x: start.x, y: start.y, pointerId, cleanup };
    window.addEventListener('pointermove', onMove);
    window.addEventListener('pointerup', onUp);
    window.addEventListener('pointercancel', onUp);
    document.addEventListener('touchmove', onTouchMove, { passive: false });
  };

  const dragged = drag ? items[drag.from] : undefined;
  return (
    <div className={className} style={{ display: 'flex', flexWrap: 'wrap', gap, ...style }} data-dragging={drag ? 'true' : undefined}>
      {order.map((item) => {
        const index = items.indexOf(item);
        const key = keyOf(item);
        return (
          <div
            key={key}
            data-key={key}
            ref={(el) => {
              if (el) elements.current.set(key, el);
              else elements.current.delete(key);
            }}
            style={{ minWidth: 0, maxWidth: '100%', touchAction: 'pan-y' }}
            onPointerDown={(e) => onPointerDown(index, e)}
            onClickCapture={(e) => {
              if (suppressClick.current) {
                e.stopPropagation();
                e.preventDefault();
              }
            }}
            onContextMenu={(e) => e.preventDefault()}
          >
            {render(item, { dragging: dragged === item, ghost: false })}
          </div>
        );
      })}
      {drag &&
        dragged !== undefined &&
        createPortal(
          <div style={{ position: 'fixed', zIndex: 100000, left: drag.x - drag.dx, top: drag.y - drag.dy, width: drag.width, height: drag.height, opacity: ghostOpacity, pointerEvents: 'none' }} data-testid="reorder-ghost">
            {render(dragged, { dragging: false, ghost: true })}
          </div>,
          document.body,
        )}
    </div>
  );
}
