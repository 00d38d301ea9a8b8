import { Component, type ReactNode } from 'react';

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
