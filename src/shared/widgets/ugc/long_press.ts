import { useEffect, useRef, type MouseEvent as ReactMouseEvent, type PointerEvent } from 'react';

export const LONG_PRESS_MS = 500;
/** A finger that drifts further than this is scrolling, not holding. */
const MOVE_TOLERANCE_PX = 10;

/** A touch this soon after a list last moved is the one that stops its fling, not a press. */
export const SCROLL_SETTLE_MS = 150;

let lastScrollAt = -Infinity;
if (typeof window !== 'undefined') {
  // Scroll events do not bubble; a capturing listener hears every list's.
  window.addEventListener('scroll', () => (lastScrollAt = Date.now()), { capture: true, passive: true });
}

/**
 * After a long press, the lift's click must not act: the sheet the press opened may now lie under
 * the finger (its barrier or one of its buttons). Swallows the next click anywhere, until a new
 * touch starts.
 */
function swallowLiftClick(): void {
  const disarm = () => {
    window.removeEventListener('click', onClick, true);
    window.removeEventListener('pointerdown', disarm, true);
  };
  const onClick = (e: MouseEvent) => {
    disarm();
    // A click with no pointer behind it (keyboard, assistive technology) is no lift.
    if (e.detail === 0) return;
    e.stopPropagation();
    e.preventDefault();
  };
  window.addEventListener('click', onClick, true);
  window.addEventListener('pointerdown', disarm, true);
}

export interface LongPressHandlers {
  onPointerDown: (e: PointerEvent) => void;
  onPointerMove: (e: PointerEvent) => void;
  onPointerUp: () => void;
  onPointerCancel: () => void;
  onPointerLeave: () => void;
  onContextMenu: (e: ReactMouseEvent) => void;
}

/** Calls `onLongPress` once a pointer is held still for LONG_PRESS_MS. */
export function useLongPress(onLongPress: () => void): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | undefined>(undefined);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(() => cancel, []);

  const fire = () => {
    cancel();
    fired.current = true;
    // Armed before the action opens anything, so the lift that follows finds it.
    swallowLiftClick();
    latest.current();
  };

  return {
    onPointerDown: (e) => {
      cancel();
      fired.current = false;
      start.current = { x: e.clientX, y: e.clientY };
      if (Date.now() - lastScrollAt < SCROLL_SETTLE_MS) return;
      timer.current = setTimeout(fire, LONG_PRESS_MS);
    },
    onPointerMove: (e) => {
      const s = start.current;
      if (!s || timer.current === undefined) return;
      if (Math.abs(e.clientX - s.x) > MOVE_TOLERANCE_PX || Math.abs(e.clientY - s.y) > MOVE_TOLERANCE_PX) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onPointerLeave: cancel,
    onContextMenu: (e) => {
      // The browser's own menu (mouse right button, or a held finger on some phones) is the long press here.
      e.preventDefault();
      if (!fired.current) fire();
    },
  };
}
