// A route's binding whose code (and its controllers') loads with the route instead of with the
// app: the navigator waits for it, and for a lazy page's code, before entering the route.
import type { Binding } from './registry';

export type BindingLike = Binding | (() => Binding | void);

export class LazyBinding {
  private made: BindingLike | undefined;
  private loading: Promise<BindingLike> | undefined;

  constructor(private readonly loader: () => Promise<BindingLike>) {}

  /** The binding once its code has arrived. */
  get loaded(): BindingLike | undefined {
    return this.made;
  }

  /** Loads the code once; a failed load may be tried again. */
  load(): Promise<BindingLike> {
    return (this.loading ??= this.loader().then(
      (b) => (this.made = b),
      (e: unknown) => {
        this.loading = undefined;
        throw e;
      },
    ));
  }
}

export function lazyBinding(loader: () => Promise<BindingLike>): LazyBinding {
  return new LazyBinding(loader);
}
