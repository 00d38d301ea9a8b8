// A page whose code is loaded when first opened, or earlier through `preload`. React's own `lazy`
// suspends on its first draw even when the module is already loaded, and a suspended page that
// slides in stays blank until React reveals it; a page loaded beforehand is drawn at once.
import { createElement, lazy, useState, type ComponentType } from 'react';
import { loadOnce } from './load_once';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyComponent = ComponentType<any>;

export type LazyPage = ComponentType & {
  /** Loads the page's code (once); a failed load may be tried again. */
  preload(): Promise<void>;
  /** The code has arrived: the page draws without suspending. */
  readonly isLoaded: boolean;
};

export function lazyPage(load: () => Promise<{ default: AnyComponent }>): LazyPage {
  let loaded: AnyComponent | undefined;
  const ensure = loadOnce(() => load().then((m) => (loaded = m.default)));
  const Suspending = lazy(() => ensure().then((c) => ({ default: c })));
  function Page(props: Record<string, unknown>) {
    // Chosen once per mount, so the page is not remounted when its code arrives meanwhile.
    const [Component] = useState<AnyComponent>(() => loaded ?? Suspending);
    return createElement(Component, props);
  }
  Page.preload = () => ensure().then(() => undefined);
  Object.defineProperty(Page, 'isLoaded', { get: () => loaded !== undefined });
  return Page as LazyPage;
}

