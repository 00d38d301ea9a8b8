// A route's binding whose code (and its controllers') loads with the route instead of with the
// app: the navigator waits for it, and for a lazy page's code, before entering the route.
import type { Binding } from './registry';
import { loadOnce } from './load_once';

export type BindingLike = Binding | (() => Binding | void);

export class LazyBinding {
  private made: BindingLike | undefined;
  /** Loads the code once; a failed load may be tried again. */
  readonly load: () => Promise<BindingLike>;

  constructor(loader: () => Promise<BindingLike>) {
    this.load = loadOnce(() => loader().then((b) => (this.made = b)));
  }

  /** The binding once its code has arrived. */
  get loaded(): BindingLike | undefined {
    return this.made;
  }
}

export function lazyBinding(loader: () => Promise<BindingLike>): LazyBinding {
  return new LazyBinding(loader);
}
