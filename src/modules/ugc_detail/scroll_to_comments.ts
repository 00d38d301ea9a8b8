// The post page opened at its comments scrolls there smoothly. A smooth scroll can be cut short
// (a row measured meanwhile, a busy phone); it is then finished at once, unless the member has
// moved the list in between: their own scroll is never taken back.
import type { VirtualizerHandle } from 'virtua';

/** How long the smooth scroll is given before it is checked. */
export const SCROLL_CHECK_MS = 1000;
const MEMBER_INPUT = ['touchstart', 'pointerdown', 'wheel', 'keydown'] as const;

/** Scrolls row `index` to the top; answers a stop for the check still pending. */
export function scrollRowToTop(get: () => VirtualizerHandle | null, index: number): () => void {
  get()?.scrollToIndex(index, { align: 'start', smooth: true });
  let moved = false;
  const onInput = () => (moved = true);
  const opts = { capture: true, passive: true } as const;
  for (const type of MEMBER_INPUT) window.addEventListener(type, onInput, opts);
  const stop = () => {
    clearTimeout(timer);
    for (const type of MEMBER_INPUT) window.removeEventListener(type, onInput, opts);
  };
  const timer = setTimeout(() => {
    stop();
    const handle = get();
    if (moved || !handle) return;
    if (Math.abs(handle.scrollOffset - handle.getItemOffset(index)) > 1) handle.scrollToIndex(index, { align: 'start' });
  }, SCROLL_CHECK_MS);
  return stop;
}
