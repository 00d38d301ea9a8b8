/** Binds the prototype's methods to `target`, so they work passed around as callbacks (`onClick={nav.back}`). */
export function bindMethods(target: object): void {
  const proto = Object.getPrototypeOf(target) as object;
  for (const name of Object.getOwnPropertyNames(proto)) {
    const value = Object.getOwnPropertyDescriptor(proto, name)?.value as unknown;
    if (name !== 'constructor' && typeof value === 'function') Reflect.set(target, name, value.bind(target));
  }
}
