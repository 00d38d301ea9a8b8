// @vitest-environment jsdom
import { Suspense, useState } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { lazyPage } from './lazy_page';

/**
 * The count lives in component state, so a remount would set it back to 0.
 */
function Counter() {
  const [n, setN] = useState(0);
  return <button onClick={() => setN(n + 1)}>count {n}</button>;
}

const shell = (Page: React.ComponentType) => (
  <Suspense fallback={<div>fallback</div>}>
    <Page />
  </Suspense>
);

describe('lazyPage', () => {
  it('a preloaded page is drawn in the same render, without the fallback', async () => {
    const load = vi.fn(() => Promise.resolve({ default: Counter }));
    const Page = lazyPage(load);
    await Page.preload();
    // The second call gets the promise loadOnce kept, so the loader has still run only once.
    await Page.preload();
    render(shell(Page));
    expect(screen.queryByText('fallback')).toBeNull();
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('without a preload it suspends, then keeps its state when the code has arrived', async () => {
    const Page = lazyPage(() => Promise.resolve({ default: Counter }));
    const { rerender } = render(shell(Page));
    expect(screen.getByText('fallback')).toBeInTheDocument();
    // An empty async act lets the load's promise chain settle and React redraw the suspended page
    // before the click.
    await act(async () => {});
    fireEvent.click(screen.getByText('count 0'));
    // `loaded` is set by now, yet the mounted page keeps the suspending component its useState
    // chose. Choosing again on this render would mount another component type and show "count 0".
    rerender(shell(Page));
    expect(screen.getByText('count 1')).toBeInTheDocument();
  });

  it('a failed preload is tried again when the page is drawn', async () => {
    const load = vi
      .fn<() => Promise<{ default: typeof Counter }>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Counter });
    const Page = lazyPage(load);
    // The rejection clears loadOnce's promise, so the draw below calls the loader a second time
    // and gets the component.
    await expect(Page.preload()).rejects.toThrow('offline');
    render(shell(Page));
    await act(async () => {});
    expect(screen.getByText('count 0')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
