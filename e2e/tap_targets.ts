// Finds the controls on screen that a finger cannot hit over 44 × 44 around their centre.
import type { Page } from '@playwright/test';

/** A control, its drawn box, and what the points of its square that miss it reach instead. */
export type TapMiss = string;

/**
 * Every visible control of the top page, or of the top overlay while one is open: native buttons,
 * links, inputs, elements with a control role and elements with a React tap handler. Each must be
 * what `elementFromPoint` reaches over a 44 × 44 square at its centre (kept inside what clips it).
 * Answers the misses.
 */
export function findTapMisses(page: Page): Promise<TapMiss[]> {
  return page.evaluate(() => {
    const SIDE = 44;
    const W = window.innerWidth;
    const H = window.innerHeight;
    const SINK = /^\(?\w*\)?\s*=>\s*\{?\s*\w+\.stopPropagation\(\);?\s*\}?$/;
    const ROLES = new Set(['button', 'link', 'checkbox', 'radio', 'tab', 'switch', 'menuitem', 'option']);

    const reactProps = (el: Element): Record<string, unknown> | undefined => {
      const key = Object.keys(el).find((k) => k.startsWith('__reactProps$'));
      return key ? ((el as unknown as Record<string, Record<string, unknown>>)[key] ?? undefined) : undefined;
    };
    const isControl = (el: Element): boolean => {
      if (el.matches('button, a[href], input:not([type="hidden"]), select, textarea, [contenteditable="true"]')) return true;
      const role = el.getAttribute('role');
      if (role && ROLES.has(role)) return true;
      const p = reactProps(el);
      // A handler that only keeps a tap from the card around is no control.
      return !!p && typeof p.onClick === 'function' && !SINK.test(String(p.onClick));
    };
    // The control a hit reaches: a label stands for its input.
    const reaches = (el: Element, hit: Element | null): boolean => {
      if (!hit) return false;
      if (el === hit || el.contains(hit)) return true;
      const label = hit.closest('label');
      return !!label && label.control === el;
    };
    const shown = (el: Element): boolean => {
      if (el.closest('.vm-layer--hidden, [inert], [aria-hidden="true"]')) return false;
      const s = getComputedStyle(el);
      return s.visibility !== 'hidden' && s.pointerEvents !== 'none' && Number(s.opacity) > 0;
    };
    const describe = (el: Element): string => {
      const label = el.getAttribute('aria-label') ?? (el as HTMLElement).innerText?.trim().replace(/\s+/g, ' ').slice(0, 24);
      const cls = typeof el.className === 'string' ? el.className.split(' ')[0] : '';
      return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${label ? ` "${label}"` : ''}`;
    };
    const within = (r: DOMRect, x: number, y: number) => x >= r.left && x < r.right && y >= r.top && y < r.bottom;

    // The region a control can be seen in: the screen cut by every ancestor that clips (a scroll
    // area, a page's content).
    const clipOf = (el: Element) => {
      let l = 0, t = 0, r = W, b = H;
      let area: Element | null = null;
      for (let a = el.parentElement; a; a = a.parentElement) {
        const s = getComputedStyle(a);
        if (a.tagName === 'ION-CONTENT' || s.overflowX !== 'visible' || s.overflowY !== 'visible') {
          area ??= a;
          const ar = a.getBoundingClientRect();
          l = Math.max(l, ar.left); t = Math.max(t, ar.top); r = Math.min(r, ar.right); b = Math.min(b, ar.bottom);
        }
      }
      return { l, t, r, b, area };
    };
    // With an overlay open only its controls can be tapped.
    const overlays = [...document.querySelectorAll('[data-testid^="overlay-"]')];
    const scope = overlays.at(-1) ?? document.body;

    const all = [...scope.querySelectorAll('*')].filter(isControl);
    const out: string[] = [];
    const INSET = 1;
    for (const el of all) {
      const r = el.getBoundingClientRect();
      if (r.width === 0 || r.height === 0 || !shown(el)) continue;
      const cx = r.left + r.width / 2;
      const cy = r.top + r.height / 2;
      const clip = clipOf(el);
      if (cx < clip.l || cx >= clip.r || cy < clip.t || cy >= clip.b) continue;
      const atCentre = document.elementFromPoint(cx, cy);
      if (!atCentre) continue;
      // Something drawn over the centre (a pinned bar, a layer above) hides the control: not
      // judged. Another control's widened tap area over it is a miss.
      const centreTaken = !reaches(el, atCentre) && !within(atCentre.getBoundingClientRect(), cx, cy);
      if (!reaches(el, atCentre) && !centreTaken) continue;
      // A control big enough on its own is judged at its centre (a card holding smaller controls).
      if (r.width >= SIDE && r.height >= SIDE) {
        if (!reaches(el, atCentre)) out.push(`${describe(el)}: its centre reaches ${describe(atCentre)}`);
        continue;
      }
      // The square around the centre, or one moved so that it still holds the whole control (a
      // control close to a neighbour on one side takes more of the other), kept inside the clip.
      const squareMisses = (dx: number, dy: number) => {
        const left = Math.min(Math.max(cx - SIDE / 2 + dx, clip.l), clip.r - SIDE);
        const top = Math.min(Math.max(cy - SIDE / 2 + dy, clip.t), clip.b - SIDE);
        if (left < clip.l || top < clip.t) return null;
        const misses: string[] = [];
        for (const py of [INSET, SIDE / 2, SIDE - INSET]) {
          for (const px of [INSET, SIDE / 2, SIDE - INSET]) {
            const hit = document.elementFromPoint(left + px, top + py);
            // A button floating over a scrolling list covers what scrolls under it: not a miss.
            const floating = hit && clip.area && !clip.area.contains(hit);
            if (!reaches(el, hit) && !floating) misses.push(hit ? describe(hit) : 'nothing');
          }
        }
        return misses;
      };
      const centred = squareMisses(0, 0);
      // Partly scrolled out or in a strip narrower than a finger: judged where it shows whole.
      if (centred === null) continue;
      if (centred.length === 0) continue;
      // Any square that still holds the whole control will do.
      const range = (size: number) => {
        const most = Math.max(0, Math.floor((SIDE - size) / 2));
        return Array.from({ length: most + 1 }, (_, i) => i - most / 2).flatMap((d) => [2 * d]);
      };
      const shifts = range(r.height).flatMap((dy) => range(r.width).map((dx) => [dx, dy]));
      if (shifts.some(([dx, dy]) => squareMisses(dx, dy)?.length === 0)) continue;
      const box = `${Math.round(r.width)}×${Math.round(r.height)} at ${Math.round(r.left)},${Math.round(r.top)}`;
      out.push(`${describe(el)} ${box}: ${centred.length}/9 points reach ${[...new Set(centred)].join(' | ')}`);
    }
    return out;
  });
}
