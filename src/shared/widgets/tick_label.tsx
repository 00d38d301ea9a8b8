import type { CSSProperties, KeyboardEvent, ReactNode } from 'react';
import './tick_label.css';

export interface TickLabelProps {
  checked: boolean;
  onToggle: () => void;
  /** The drawn tick for the current state. */
  tick: ReactNode;
  /** Plain words beside the tick; a tap on them toggles it too. */
  words?: ReactNode;
  /** The accessible name, where the words alone do not say what is agreed to. */
  label?: string;
  className?: string;
  style?: CSSProperties;
}

/**
 * A tick with its words as one control, as a finger expects of a checkbox and its label. Links
 * that follow the words are drawn after it by the caller and take their own taps.
 */
export function TickLabel({ checked, onToggle, tick, words, label, className, style }: TickLabelProps) {
  const onKeyDown = (e: KeyboardEvent) => {
    if (e.key !== ' ' && e.key !== 'Enter') return;
    e.preventDefault();
    onToggle();
  };
  return (
    <span
      role="checkbox"
      aria-checked={checked}
      aria-label={label}
      tabIndex={0}
      className={`tick-label tap-area${className ? ` ${className}` : ''}`}
      style={style}
      onClick={onToggle}
      onKeyDown={onKeyDown}
    >
      {tick}
      {words}
    </span>
  );
}
