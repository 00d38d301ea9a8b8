// Registry of single instances, keyed by class and optional tag.
// Registrations are held by navigation layers (routes and overlays); a registration is removed once
// the last layer holding it leaves. Unheld ones (made before any route existed) and permanent ones stay.

import { afterPaint } from './after_paint';
import { bindMethods } from './bind_methods';

/** Any class, including abstract ones, used as a registry key. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type Constructor<T> = abstract new (...args: any[]) => T;

export interface PutOptions {
  tag?: string;
  /** Never removed when routes leave; only `delete(..., { force: true })` removes it. */
  permanent?: boolean;
}

/**
 * Lifecycle methods the registry calls by name on any registered object. A class that uses
 * `makeAutoObservable` (which refuses subclasses) implements this instead of extending `Controller`.
 */
export interface Lifecycle {
  onInit?(): void;
  onReady?(): void;
  onClose?(): void;
}

const closedInstances = new WeakSet<object>();

interface Registration {
  instance: object | undefined;
  factory: (() => object) | undefined;
  permanent: boolean;
  /** Keys of the layers (route or overlay entries) that hold this registration. */
  holders: Set<string>;
}

type ReadyScheduler = (run: () => void) => void;


function tagKey(tag: string | undefined): string {
  return tag === undefined ? '' : `#${tag}`;
}

function describe(cls: Constructor<unknown>, tag: string | undefined): string {
  return tag === undefined ? cls.name : `${cls.name} (tag "${tag}")`;
}

export class Registry {
  private readonly entries = new Map<Constructor<unknown>, Map<string, Registration>>();
  private scopeLayer: string | undefined;
  private topLayer: () => string | undefined = () => undefined;
  private scheduleReady: ReadyScheduler = afterPaint;

  constructor() {
    bindMethods(this);
  }

  /** Registers `instance` under its own class, or under `cls` when given first. Keeps an existing registration. */
  put<T extends object>(instance: T, opts?: PutOptions): T;
  put<T extends object>(cls: Constructor<T>, instance: T, opts?: PutOptions): T;
  put<T extends object>(a: T | Constructor<T>, b?: T | PutOptions, c?: PutOptions): T {
    let cls: Constructor<T>;
    let instance: T;
    let opts: PutOptions | undefined;
    if (typeof a === 'function') {
      cls = a as Constructor<T>;
      instance = b as T;
      opts = c;
    } else {
      cls = (a as object).constructor as Constructor<T>;
      instance = a;
      opts = b as PutOptions | undefined;
    }
    const existing = this.lookup(cls, opts?.tag);
    if (existing) {
      this.holdInScope(existing);
      return this.materialize(existing) as T;
    }
    const reg = this.insert(cls, opts, undefined);
    reg.instance = instance;
    this.started(instance);
    return instance;
  }

  /** Registers a factory run at the first `find`. Does nothing when (cls, tag) is registered already. */
  lazyPut<T extends object>(cls: Constructor<T>, factory: () => T, opts?: PutOptions): void {
    const existing = this.lookup(cls, opts?.tag);
    if (existing) {
      this.holdInScope(existing);
      return;
    }
    this.insert(cls, opts, factory);
  }

  find<T>(cls: Constructor<T>, tag?: string): T {
    const reg = this.lookup(cls, tag);
    if (!reg) throw new Error(`${describe(cls, tag)} is not registered`);
    this.holdInScope(reg);
    return this.materialize(reg) as T;
  }

  tryFind<T>(cls: Constructor<T>, tag?: string): T | undefined {
    const reg = this.lookup(cls, tag);
    if (!reg) return undefined;
    this.holdInScope(reg);
    return this.materialize(reg) as T;
  }

  isRegistered(cls: Constructor<unknown>, tag?: string): boolean {
    const reg = this.lookup(cls, tag);
    if (reg) this.holdInScope(reg);
    return reg !== undefined;
  }

  /**
   * The made instances registered under `tag`, whatever their class. Shared code reaches a page's
   * controller this way by the page's documented tag, without importing the page.
   */
  findByTag(tag: string): object[] {
    const key = tagKey(tag);
    const found: object[] = [];
    for (const byTag of this.entries.values()) {
      const instance = byTag.get(key)?.instance;
      if (instance !== undefined) found.push(instance);
    }
    return found;
  }

  /** Removes the registration (running `onClose` when the instance was made). */
  delete(cls: Constructor<unknown>, tag?: string, opts?: { force?: boolean }): boolean {
    const reg = this.lookup(cls, tag);
    if (!reg) return false;
    if (reg.permanent && !opts?.force) return false;
    this.remove(cls, tag, reg);
    return true;
  }

  // ---- used by navigation ----

  /** Runs `fn` (a route's binding) with registrations and lookups attributed to `layerKey`. */
  runInScope<R>(layerKey: string, fn: () => R): R {
    const previous = this.scopeLayer;
    this.scopeLayer = layerKey;
    try {
      return fn();
    } finally {
      this.scopeLayer = previous;
    }
  }

  /** Where registrations made outside any binding go: the top layer at that moment. */
  setTopLayerResolver(resolver: () => string | undefined): void {
    this.topLayer = resolver;
  }

  /** The layer has left: drop it as holder and remove what nobody else holds. */
  releaseLayer(layerKey: string): void {
    const doomed: Array<[Constructor<unknown>, string, Registration]> = [];
    for (const [cls, byTag] of this.entries) {
      for (const [key, reg] of byTag) {
        if (!reg.holders.delete(layerKey)) continue;
        if (reg.holders.size === 0 && !reg.permanent) doomed.push([cls, key, reg]);
      }
    }
    for (const [cls, key, reg] of doomed) this.removeByKey(cls, key, reg);
  }

  /** How many registrations there are (made or lazy). */
  get size(): number {
    let n = 0;
    for (const byTag of this.entries.values()) n += byTag.size;
    return n;
  }

  /** Whether the registry has removed this instance (its `onClose` ran). */
  isClosed(instance: object): boolean {
    return closedInstances.has(instance);
  }

  setReadyScheduler(scheduler: ReadyScheduler | null): void {
    this.scheduleReady = scheduler ?? afterPaint;
  }

  /** Removes everything, closing made instances. For tests. */
  reset(): void {
    const all: Array<[Constructor<unknown>, string, Registration]> = [];
    for (const [cls, byTag] of this.entries) for (const [key, reg] of byTag) all.push([cls, key, reg]);
    for (const [cls, key, reg] of all) this.removeByKey(cls, key, reg);
    this.scopeLayer = undefined;
  }

  // ---- internals ----

  private lookup(cls: Constructor<unknown>, tag: string | undefined): Registration | undefined {
    return this.entries.get(cls)?.get(tagKey(tag));
  }

  private insert(cls: Constructor<unknown>, opts: PutOptions | undefined, factory: (() => object) | undefined): Registration {
    const reg: Registration = { instance: undefined, factory, permanent: opts?.permanent === true, holders: new Set() };
    if (!reg.permanent) {
      const owner = this.scopeLayer ?? this.topLayer();
      if (owner !== undefined) reg.holders.add(owner);
    }
    let byTag = this.entries.get(cls);
    if (!byTag) {
      byTag = new Map();
      this.entries.set(cls, byTag);
    }
    byTag.set(tagKey(opts?.tag), reg);
    return reg;
  }

  /** A binding touching a route-held registration keeps it alive for its own route too. */
  private holdInScope(reg: Registration): void {
    if (this.scopeLayer !== undefined && !reg.permanent && reg.holders.size > 0) reg.holders.add(this.scopeLayer);
  }

  private materialize(reg: Registration): object {
    if (reg.instance === undefined) {
      // A factory that throws leaves the lazy registration in place, to be tried again.
      reg.instance = reg.factory!();
      reg.factory = undefined;
      this.started(reg.instance);
    }
    return reg.instance;
  }

  private started(instance: object): void {
    const life = instance as Lifecycle;
    closedInstances.delete(instance);
    life.onInit?.call(instance);
    if (typeof life.onReady === 'function') {
      this.scheduleReady(() => {
        if (closedInstances.has(instance)) return;
        life.onReady?.call(instance);
      });
    }
  }

  private remove(cls: Constructor<unknown>, tag: string | undefined, reg: Registration): void {
    this.removeByKey(cls, tagKey(tag), reg);
  }

  private removeByKey(cls: Constructor<unknown>, key: string, reg: Registration): void {
    const byTag = this.entries.get(cls);
    if (byTag?.get(key) !== reg) return;
    byTag.delete(key);
    if (byTag.size === 0) this.entries.delete(cls);
    const instance = reg.instance;
    if (instance === undefined) return;
    closedInstances.add(instance);
    (instance as Lifecycle).onClose?.call(instance);
  }
}

/**
 * Base of page controllers. Subclasses make their fields observable with `makeObservable(this, {...})`
 * in their constructor (MobX's `makeAutoObservable` refuses subclasses: implement `Lifecycle` instead).
 */
export abstract class Controller {
  /** When the registry makes or receives the instance. */
  onInit(): void {}
  /** After the first paint that follows `onInit`. */
  onReady(): void {}
  /** When the registry removes the instance. */
  onClose(): void {}

  get isClosed(): boolean {
    return closedInstances.has(this);
  }
}

/** Route information handed to a binding; the same shape as `RouteInfo` in nav. */
export interface BindingRoute {
  key: string;
  name: string;
  path: string;
  arguments: Record<string, unknown>;
  parameters: Record<string, string>;
  tag: string | undefined;
}

/** Registers a page's controllers; run when the route is entered, before its page renders. */
export interface Binding {
  dependencies(route: BindingRoute): void;
  /**
   * Starts, ahead of the route's entry, what its first draw will wait for (its first requests),
   * once the route is sure to be opened next (`nav.prepare`).
   */
  prepare?(): void;
}

export const registry = new Registry();

/** Registers `make()` for the app's lifetime unless `cls` is registered already. */
export function ensurePermanent<T extends object>(cls: Constructor<T>, make: () => T): void {
  if (!registry.isRegistered(cls)) registry.put(cls, make(), { permanent: true });
}
