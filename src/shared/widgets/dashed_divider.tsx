/*
 * Shows a text between two dashed SVG lines whose dash count follows the available width. Each
 * line measures itself after mounting, keeps the width in state, and renders again with the
 * segments computed from it; later resizes repeat that path.
 */
import { useLayoutEffect, useRef, useState } from 'react';
import { toPx } from '@/platform/screen';
import { len, type Length } from './units';
import './setting_item.css';

/** The dashes of one line: start and end x of each; the last one is drawn whole even past the edge. */
export function dashSegments(width: number, dashWidth: number, dashGap: number): Array<[number, number]> {
  const out: Array<[number, number]> = [];
  // A step of zero or less would never reach `width`, so the loop below would not end.
  if (dashWidth <= 0 || dashWidth + dashGap <= 0) return out;
  // Width 10, dash 4 and gap 3 give [0, 4] and [7, 11].
  for (let x = 0; x < width; x += dashWidth + dashGap) out.push([x, x + dashWidth]);
  return out;
}

export interface DashedLinePainterProps {
  lineColor: string;
  dashWidth: number;
  dashGap: number;
  thickness: number;
}

/** One dashed line filling its box's width; dash and gap are design pixels, thickness logical pixels. */
export function DashedLinePainter({ lineColor, dashWidth, dashGap, thickness }: DashedLinePainterProps) {
  const ref = useRef<SVGSVGElement>(null);
  // Zero yields no dashes until the first measurement, which the layout effect takes before the
  // browser paints.
  const [width, setWidth] = useState(0);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => setWidth(el.getBoundingClientRect().width);
    measure();
    // Without `ResizeObserver` the first measured width stays.
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);
  const dash = toPx(dashWidth);
  const gap = toPx(dashGap);
  // Middle of the 1 px high box, so a stroke of thickness 1 covers it exactly.
  const y = 0.5;
  return (
    <svg ref={ref} className="dashed-divider__line" height={1} aria-hidden="true">
      {dashSegments(width, dash, gap).map(([a, b]) => (
        <line key={a} x1={a} y1={y} x2={b} y2={y} stroke={lineColor} strokeWidth={thickness} />
      ))}
    </svg>
  );
}

export interface DashedDividerProps {
  text: string;
  textColor: string;
  lineColor: string;
  fontSize: Length;
  dashWidth: number;
  dashGap: number;
  thickness: number;
}

export function DashedDivider({ text, textColor, lineColor, fontSize, dashWidth, dashGap, thickness }: DashedDividerProps) {
  // One element placed twice still mounts two instances, each with its own ref and width.
  const line = <DashedLinePainter lineColor={lineColor} dashWidth={dashWidth} dashGap={dashGap} thickness={thickness} />;
  return (
    <div className="dashed-divider">
      {line}
      <span className="dashed-divider__text" style={{ color: textColor, fontSize: len(fontSize), margin: '0 8px' }}>
        {text}
      </span>
      {line}
    </div>
  );
}
