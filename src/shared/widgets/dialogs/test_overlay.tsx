// Test stand-in for the overlay part of @/platform: each overlay renders into its own node with a
// barrier that closes it with no result, so dialog tests need no navigator.
import type { ReactNode } from 'react';
import { act } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { vi } from 'vitest';

interface Open {
  root: Root;
  node: HTMLElement;
  close: (result?: unknown) => void;
}

/**
 * Every overlay still showing, oldest first. The list belongs to the module, so an overlay that a
 * test leaves open is still counted in the next one unless closeAllOverlays runs in between.
 */
const open: Open[] = [];

function show<T>(render: (close: (result?: T) => void) => ReactNode, opts: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
  return new Promise<T | undefined>((resolve) => {
    const node = document.createElement('div');
    node.dataset.testid = 'overlay';
    document.body.appendChild(node);
    const root = createRoot(node);
    let done = false;
    const close = (result?: unknown) => {
      // Only the first close counts: a button and the barrier may both call it, and the promise
      // keeps the first result.
      if (done) return;
      done = true;
      const i = open.indexOf(entry);
      if (i >= 0) open.splice(i, 1);
      // The unmount waits for a timer because close usually runs inside a click handler of this
      // same root. The node goes at once, so queries miss the overlay immediately, while effect
      // cleanups run a little later.
      setTimeout(() => root.unmount());
      node.remove();
      resolve(result as T | undefined);
    };
    const entry: Open = { root, node, close };
    open.push(entry);
    // act flushes the first render, so the content can be queried as soon as show returns, without
    // awaiting its promise, which settles only on close.
    act(() => {
      root.render(
        <>
          <div
            data-testid="barrier"
            onClick={() => {
              if (opts.barrierDismissible !== false) close(undefined);
            }}
          />
          {render(close as (result?: T) => void)}
        </>,
      );
    });
  });
}

export const overlayFake = {
  showDialog: vi.fn(show),
  showBottomSheet: vi.fn(show),
  nav: { toNamed: vi.fn(async () => undefined), back: vi.fn() },
  appExitAdapter: { exitApp: vi.fn(async () => undefined) },
};

export function openOverlayCount(): number {
  return open.length;
}

export function closeAllOverlays(): void {
  // Loops over a copy, since each close splices its entry out of the list and would make a direct
  // loop skip neighbours.
  for (const o of [...open]) o.close(undefined);
}
