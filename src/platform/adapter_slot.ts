// One settable implementation per device facility. Callers hold `proxy`, which always forwards
// to the implementation set last, so tests and simulations can swap it at any time.
export interface AdapterSlot<T extends object> {
  readonly proxy: T;
  get(): T;
  set(impl: T): void;
}

export function adapterSlot<T extends object>(initial: () => T): AdapterSlot<T> {
  let current: T | undefined;
  const get = (): T => (current ??= initial());
  const proxy = new Proxy({} as T, {
    get(_target, prop) {
      const impl = get();
      const value: unknown = Reflect.get(impl, prop, impl);
      return typeof value === 'function' ? value.bind(impl) : value;
    },
    has(_target, prop) {
      return Reflect.has(get(), prop);
    },
  });
  return {
    proxy,
    get,
    set(impl: T) {
      current = impl;
    },
  };
}
