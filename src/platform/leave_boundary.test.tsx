// @vitest-environment jsdom
import { act, Component, type ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { LeaveBoundary, reportCaughtError } from './leave_boundary';

function Failing(): ReactNode {
  throw new Error('controller gone');
}

/** Stops an error that the leave boundary passes on, as the app's root would show nothing. */
class Outer extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }
  /**
   * Draws nothing after a failure, because drawing the children again would only throw again.
   */
  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

describe('reportCaughtError', () => {
  // When leaving, LeaveBoundary draws null and Outer never sees the error. Otherwise it throws the
  // error again from render, Outer catches it, and the report names Outer as the boundary, so it
  // is logged once.
  it.each([
    [true, 0],
    [false, 1],
  ])('leaving %s: the caught error is logged %i times', async (leaving, logged) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const root = createRoot(document.createElement('div'), { onCaughtError: reportCaughtError });
    await act(async () =>
      root.render(
        <Outer>
          <LeaveBoundary leaving={leaving}>
            <Failing />
          </LeaveBoundary>
        </Outer>,
      ),
    );
    // Counts only calls whose first argument is the thrown error itself, so unrelated console
    // errors cannot change the number.
    const reports = log.mock.calls.filter(([e]) => e instanceof Error && e.message === 'controller gone');
    log.mockRestore();
    root.unmount();
    expect(reports).toHaveLength(logged);
  });
});
