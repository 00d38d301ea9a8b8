import { Component, type ReactNode } from 'react';
import { reportError } from './error_report';

/**
 * Around content that stays drawn for a moment after it was closed (a page sliding out, a sheet going
 * down): its controllers may be gone already, so its errors are dropped then. Errors of live content go on up.
 */
export class LeaveBoundary extends Component<{ leaving: boolean; children: ReactNode }, { error: unknown; failed: boolean }> {
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override render(): ReactNode {
    if (this.state.failed) {
      if (this.props.leaving) return null;
      throw this.state.error;
    }
    return this.props.children;
  }
}

/**
 * The root's report of an error a boundary caught (React logs every one by default). What a
 * leaving LeaveBoundary drops belongs to nothing shown any more (a page that finished loading
 * after it was closed, its controller gone), so it is not logged; everything else is.
 */
export function reportCaughtError(error: unknown, info: { errorBoundary?: Component | null; componentStack?: string }): void {
  if (info.errorBoundary instanceof LeaveBoundary && info.errorBoundary.props.leaving) return;
  reportError(error, info.componentStack);
}
