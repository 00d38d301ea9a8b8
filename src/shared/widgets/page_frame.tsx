// The frame of every page: the root that fills the route layer, the safe area at the top, the
// app bar (or none), the page's background, and a body that scrolls or lends its height to a list.
import type { CSSProperties, ReactNode } from 'react';
import { AppBarView, type AppBarViewProps } from './app_bar';
import './page_frame.css';

export const PAGE_BACKGROUND = '#f5f6f8';

export interface PageFrameProps {
  /** The app bar's title and options; none when absent (the page draws its own top). */
  appBar?: Omit<AppBarViewProps, 'showBack'> & { showBack?: boolean };
  background?: string;
  /** "scroll": the body scrolls; "fill": the body is a column the page's list fills. */
  body?: 'scroll' | 'fill';
  /** Keeps the top free of the status bar (off for pages drawn under it). */
  safeTop?: boolean;
  className?: string;
  style?: CSSProperties;
  /** Drawn under the body, outside its scrolling (a bottom bar). */
  footer?: ReactNode;
  children?: ReactNode;
  testId?: string;
}

export function PageFrame({
  appBar,
  background = PAGE_BACKGROUND,
  body = 'fill',
  safeTop = true,
  className,
  style,
  footer,
  children,
  testId,
}: PageFrameProps) {
  const classes = ['page-frame', safeTop ? 'page-frame--safe-top' : '', className ?? ''].filter(Boolean).join(' ');
  return (
    <div className={classes} style={{ background, ...style }} data-testid={testId}>
      {appBar && <AppBarView showBack {...appBar} />}
      <div className={`page-frame__body page-frame__body--${body}`}>{children}</div>
      {footer}
    </div>
  );
}
