// Sizes in the app are written in design pixels of a 375 × 812 screen and scaled to the real width.
export const DESIGN_WIDTH = 375;

/** CSS length for `n` design pixels (width-scaled), e.g. `su(16)` → `calc(16 * var(--su))`. */
export function su(n: number): string {
  return `calc(${n} * var(--su))`;
}

/** Font size in design pixels; scales like widths. */
export const sp = su;

/** Design pixels to real CSS pixels for the current viewport (for code that measures). */
export function toPx(n: number): number {
  if (typeof window === 'undefined') return n;
  return (n * Math.min(window.innerWidth, 600)) / DESIGN_WIDTH;
}

/** Installs `--su` on the root element and keeps it current on resize. */
export function installScreenUnits(): void {
  if (typeof document === 'undefined') return;
  const apply = () => {
    const w = Math.min(window.innerWidth || DESIGN_WIDTH, 600);
    document.documentElement.style.setProperty('--su', `${w / DESIGN_WIDTH}px`);
  };
  apply();
  window.addEventListener('resize', apply);
}
