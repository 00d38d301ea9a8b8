// A turning ring for work under way, drawn in CSS so that it needs no picture to load.
import './ring_spinner.css';

export interface RingSpinnerProps {
  /** The ring's outer size, as a CSS length. */
  size: string;
  /** The ring's thickness in pixels. */
  thickness?: number;
  /** The colour of the ring. */
  track: string;
  /** The colour of the quarter that shows the turning; transparent leaves a gap instead. */
  head: string;
  /** What is under way, for a screen reader. */
  label?: string;
  /** Inside a region that already says it is busy: the ring itself says nothing. */
  decorative?: boolean;
  className?: string;
}

export function RingSpinner({ size, thickness = 2, track, head, label, decorative = false, className }: RingSpinnerProps) {
  return (
    <span
      className={className ? `ring-spinner ${className}` : 'ring-spinner'}
      role={decorative ? undefined : 'progressbar'}
      aria-label={decorative ? undefined : label}
      aria-hidden={decorative || undefined}
      style={{ width: size, height: size, borderWidth: thickness, borderColor: track, borderTopColor: head }}
    />
  );
}

/**
 * The app's spinner where something is still on its way (a list's faces and footer, a button, a
 * row): the ring in the colour it stands in, with a gap. Unlike Ionic's SVG spinner, it is paused
 * where nobody can see it (ring_spinner.css).
 */
export function LoadingSpinner({ className, size = 32, color }: { className?: string; size?: number; color?: string }) {
  return (
    <RingSpinner
      className={className ?? 'list-state__spinner'}
      size={`${size}px`}
      thickness={size >= 28 ? 3 : 2}
      track={color ?? 'currentColor'}
      head="transparent"
      decorative
    />
  );
}
