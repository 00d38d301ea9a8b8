// The navigation model: a stack of named routes, each with the overlays (dialogs, sheets) opened on it.
// Plain TypeScript so it runs in Node tests; AppNavigator and OverlayHost only draw it.
import type { ComponentType, ReactNode } from 'react';
import { registry, type BindingRoute } from './registry';
import { appExitAdapter } from './app_exit';
import { bindMethods } from './bind_methods';
import { LazyBinding, type BindingLike } from './lazy_binding';
import type { LazyPage } from './lazy_page';

export type RouteInfo = BindingRoute;

export interface GetPage {
  /** Route name, beginning with "/". */
  name: string;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
  /**
   * A binding, or a function run on entry that may return one (which is then run too), or one whose
   * code loads with the route (the route is entered once it and a lazy page's code have arrived).
   */
  binding?: BindingLike | LazyBinding;
  /** Tag of one opening of the route, computed before its binding runs; read back as `RouteInfo.tag`. */
  tag?: (route: Omit<RouteInfo, 'tag'>) => string | undefined;
}

export interface NavOptions {
  arguments?: Record<string, unknown>;
}

export interface OverlayOptions {
  /** A tap on the barrier closes the overlay with no result. Default true. */
  barrierDismissible?: boolean;
  /** The system back key closes the overlay with no result. Default true; false makes back do nothing. */
  backDismissible?: boolean;
  /** Called by the system back key instead of closing the overlay (a full-screen page deciding itself). */
  onBackKey?: () => void;
  barrierColor?: string;
}

export interface SheetOptions extends OverlayOptions {
  /** Lets the sheet grow to the full screen height; otherwise it is capped at 9/16 of it. */
  scrollControlled?: boolean;
  /** Dragging the panel down closes it with no result. Default true. */
  enableDrag?: boolean;
  /** Panel colour, default white; 'transparent' shows only the content. */
  backgroundColor?: string;
}

export type OverlayKind = 'dialog' | 'sheet';

export interface OverlayEntry {
  key: string;
  kind: OverlayKind;
  /** The route the overlay was opened on; undefined when no route existed. */
  routeKey: string | undefined;
  render: (close: (result?: unknown) => void) => ReactNode;
  options: SheetOptions;
  close: (result?: unknown) => void;
}

interface RouteEntry {
  info: RouteInfo;
  page: GetPage;
  settle: (result: unknown) => void;
  /** Resolves with the route's result once it has closed. */
  closed: Promise<unknown>;
  backHandlers: Array<() => void>;
}

export interface LoadingState {
  text: string | undefined;
}

/** Splits "/userHome?userId=5" into the path and its decoded query parameters. */
export function parseRouteName(name: string): { path: string; parameters: Record<string, string> } {
  const q = name.indexOf('?');
  if (q < 0) return { path: name, parameters: {} };
  const parameters: Record<string, string> = {};
  for (const [k, v] of new URLSearchParams(name.slice(q + 1))) parameters[k] = v;
  return { path: name.slice(0, q), parameters };
}

export class Nav {
  private pagesByName = new Map<string, GetPage>();
  private stack: RouteEntry[] = [];
  /** A route entered ahead of its opening, drawn beneath the routes (the tab frame under the splash). */
  private ahead: RouteEntry | undefined;
  private overlayList: OverlayEntry[] = [];
  private loadingState: LoadingState | null = null;
  private listeners = new Set<() => void>();
  private rootBackHandler: (() => void) | null = null;
  private seq = 0;
  private versionNo = 0;
  /** Opens waiting for their route's code, entered in the order they were asked for. */
  private waitingOpens: Promise<void> | undefined;
  /** The last of them, as `mode` + name, so a repeated tap is told from another kind of open. */
  private lastWaiting: string | undefined;
  /** Bumped by `reset`, so opens still waiting then are dropped. */
  private generation = 0;
  /** Opens replacing every route that wait for their code: nothing may be entered ahead then. */
  private replaceAllWaiting = 0;

  constructor() {
    registry.setTopLayerResolver(() => this.topLayerKey());
    bindMethods(this);
  }

  setPages(pages: readonly GetPage[]): void {
    this.pagesByName = new Map(pages.map((p) => [p.name, p]));
  }

  // ---- state ----

  get routes(): readonly RouteInfo[] {
    return this.stack.map((e) => e.info);
  }

  get current(): RouteInfo | undefined {
    return this.stack.at(-1)?.info;
  }

  /** The current route's name as it was opened, query included; "" before the first route. */
  get currentRoute(): string {
    return this.current?.name ?? '';
  }

  get currentPath(): string {
    return this.current?.path ?? '';
  }

  get arguments(): Record<string, unknown> {
    return this.current?.arguments ?? {};
  }

  get parameters(): Record<string, string> {
    return this.current?.parameters ?? {};
  }

  /** A dialog or sheet is open on the current route. */
  get isOverlayOpen(): boolean {
    return this.topOverlay() !== undefined;
  }

  get overlays(): readonly OverlayEntry[] {
    return this.overlayList;
  }

  get loading(): LoadingState | null {
    return this.loadingState;
  }

  /** Changes on every update; a snapshot value for React. */
  get version(): number {
    return this.versionNo;
  }

  pageOf(routeKey: string): GetPage | undefined {
    return this.entryOf(routeKey)?.page;
  }

  /** The route entered ahead (`enterAhead`) and not opened yet. */
  get aheadRoute(): RouteInfo | undefined {
    return this.ahead?.info;
  }

  /** Loads the code of the route `name` (its lazy page and binding) ahead of opening it; at once when there is none. */
  preload(name: string): Promise<void> {
    const page = this.pagesByName.get(parseRouteName(name).path);
    return (page && codeToLoad(page)) ?? Promise.resolve();
  }

  /**
   * `preload`, then lets the route's binding start what its first draw will wait for: for a route
   * that is sure to open next (the tab frame during the splash, when a session is stored).
   */
  async prepare(name: string): Promise<void> {
    await this.preload(name);
    const page = this.pagesByName.get(parseRouteName(name).path);
    const binding = page?.binding instanceof LazyBinding ? page.binding.loaded : page?.binding;
    if (binding && typeof binding === 'object') binding.prepare?.();
  }

  /**
   * Enters `name` ahead of its opening: its binding runs and its page is drawn beneath the routes,
   * covered and inert, so that `offAllNamed(name)` then only uncovers it. For the route the splash
   * leads to; nothing when its code has not arrived, a route is entered ahead already, or another
   * start (an open replacing every route) is under way. What the page registers outside its
   * binding, and the overlays it opens, belong to the route on top until it is opened: it should
   * do neither before.
   */
  enterAhead(name: string): void {
    const page = this.pagesByName.get(parseRouteName(name).path);
    if (!page || this.ahead || this.stack.length === 0 || this.replaceAllWaiting > 0) return;
    if (pageCodeMissing(page) || bindingCodeMissing(page)) return;
    const entry = this.makeEntry(name, undefined, page);
    this.ahead = entry;
    this.emit();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  // ---- routes ----

  toNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.open<T>(name, opts, 'push');
  }

  /** Replaces the current route. */
  offNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    if (name === this.currentRoute) return Promise.resolve(undefined);
    return this.open<T>(name, opts, 'replace');
  }

  /** Replaces every route. */
  offAllNamed<T = unknown>(name: string, opts?: NavOptions): Promise<T | undefined> {
    return this.open<T>(name, opts, 'all');
  }

  /** Closes routes from the top while `pred` is false for the current one; the first route stays. */
  until(pred: (routeName: string, route: RouteInfo) => boolean): void {
    let changed = false;
    while (this.stack.length > 1 && !pred(this.currentRoute, this.stack.at(-1)!.info)) {
      this.dropRoute(this.stack.length - 1, undefined);
      changed = true;
    }
    if (changed) this.emit();
  }

  /** Closes the current route's top overlay with `result`, or else the current route. */
  back<T>(result?: T): void {
    const overlay = this.topOverlay();
    if (overlay) overlay.close(result);
    else this.backRoute(result);
  }

  /** Closes the current route (and its overlays) with `result`; nothing when it is the only one. */
  backRoute<T>(result?: T): void {
    if (this.stack.length <= 1) return;
    this.dropRoute(this.stack.length - 1, result);
    this.emit();
  }

  // ---- system back ----

  /** While set, the system back key on the route calls `handler` instead of closing it. */
  addBackHandler(routeKey: string, handler: () => void): () => void {
    const entry = this.entryOf(routeKey);
    if (!entry) return () => {};
    entry.backHandlers.push(handler);
    return () => {
      const i = entry.backHandlers.lastIndexOf(handler);
      if (i >= 0) entry.backHandlers.splice(i, 1);
    };
  }

  /** What the back key does on the only route when that route has no handler of its own. */
  setRootBackHandler(handler: (() => void) | null): void {
    this.rootBackHandler = handler;
  }

  /** The system back key: top overlay, then the page's handler, then the route, then the root handler. */
  handleBackKey(): void {
    const overlay = this.topOverlay();
    if (overlay) {
      if (overlay.options.onBackKey) overlay.options.onBackKey();
      else if (overlay.options.backDismissible !== false) overlay.close(undefined);
      return;
    }
    const top = this.stack.at(-1);
    const handler = top?.backHandlers.at(-1);
    if (handler) {
      handler();
      return;
    }
    if (this.stack.length > 1) {
      this.backRoute(undefined);
      return;
    }
    if (this.rootBackHandler) this.rootBackHandler();
    else void appExitAdapter.exitApp();
  }

  // ---- overlays ----

  openOverlay<T>(kind: OverlayKind, render: (close: (result?: T) => void) => ReactNode, options: SheetOptions = {}): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      let open = true;
      const entry: OverlayEntry = {
        key: `o${++this.seq}`,
        kind,
        routeKey: this.stack.at(-1)?.info.key,
        render: render as (close: (result?: unknown) => void) => ReactNode,
        options,
        close: (result?: unknown) => {
          if (!open) return;
          open = false;
          this.overlayList = this.overlayList.filter((o) => o !== entry);
          registry.releaseLayer(entry.key);
          resolve(result as T | undefined);
          this.emit();
        },
      };
      this.overlayList = [...this.overlayList, entry];
      this.emit();
    });
  }

  showLoading(text?: string): void {
    this.loadingState = { text };
    this.emit();
  }

  hideLoading(): void {
    if (this.loadingState === null) return;
    this.loadingState = null;
    this.emit();
  }

  /** Closes every overlay and route (their promises resolve with undefined) and forgets the handlers. For tests. */
  reset(): void {
    for (const o of [...this.overlayList]) o.close(undefined);
    for (let i = this.stack.length - 1; i >= 0; i--) this.dropRoute(i, undefined);
    this.dropAhead();
    this.loadingState = null;
    this.rootBackHandler = null;
    this.generation++;
    this.replaceAllWaiting = 0;
    this.waitingOpens = undefined;
    this.lastWaiting = undefined;
    this.emit();
  }

  // ---- internals ----

  /**
   * Enters `name` at once when its code is here and no earlier open is still waiting; otherwise
   * after its code and those earlier opens, so the page is drawn in the first frame of its slide.
   */
  private open<T>(name: string, opts: NavOptions | undefined, mode: OpenMode): Promise<T | undefined> {
    const { path } = parseRouteName(name);
    const page = this.pagesByName.get(path);
    if (!page) return Promise.reject(new Error(`No route named "${path}"`));
    if (this.ahead && mode === 'all') {
      if (this.ahead.info.name === name && opts?.arguments === undefined) return this.adoptAhead() as Promise<T | undefined>;
      // Another start (a sign-out, say) replaces what was entered ahead too.
      this.dropAhead();
      this.emit();
    }
    const code = codeToLoad(page);
    if (!code && !this.waitingOpens) return this.enter<T>(name, opts, mode, page);
    // A second tap while the first still waits for the same route.
    const asked = `${mode} ${name}`;
    if (this.lastWaiting === asked) return Promise.resolve(undefined);
    const generation = this.generation;
    if (mode === 'all') this.replaceAllWaiting++;
    const entered = (this.waitingOpens ?? Promise.resolve()).then(() => code).then(() => {
      if (generation !== this.generation) return undefined;
      if (mode === 'push' && name === this.currentRoute) return undefined;
      return { closed: this.enter<T>(name, opts, mode, page) };
    });
    const settled = entered.then(
      () => undefined,
      () => undefined,
    );
    if (mode === 'all') void settled.then(() => (this.replaceAllWaiting = Math.max(0, this.replaceAllWaiting - 1)));
    this.waitingOpens = settled;
    this.lastWaiting = asked;
    void settled.then(() => {
      if (this.waitingOpens !== settled) return;
      this.waitingOpens = undefined;
      this.lastWaiting = undefined;
    });
    return entered.then((e) => e?.closed);
  }

  /** Pushes `name`, runs its binding, then removes the routes beneath it that `mode` replaces. */
  private enter<T>(name: string, opts: NavOptions | undefined, mode: OpenMode, page: GetPage): Promise<T | undefined> {
    const replaceCount = mode === 'all' ? this.stack.length : mode === 'replace' ? Math.min(1, this.stack.length) : 0;
    const depth = this.stack.length;
    let entry: RouteEntry;
    try {
      // On the stack while its binding runs, which may read the route being entered.
      entry = this.makeEntry(name, opts, page, (e) => this.stack.push(e));
    } catch (e) {
      this.stack.length = depth;
      return Promise.reject(e);
    }
    // Beneath the new route, removed top-down, after its binding took hold of what it shares with them.
    for (let n = 0; n < replaceCount; n++) this.dropRoute(this.stack.length - 2, undefined);
    this.emit();
    return entry.closed as Promise<T | undefined>;
  }

  /** The route's entry with its binding run (in the route's scope); `place` puts it first. */
  private makeEntry(name: string, opts: NavOptions | undefined, page: GetPage, place?: (e: RouteEntry) => void): RouteEntry {
    const { path, parameters } = parseRouteName(name);
    const key = `r${++this.seq}`;
    const base = { key, name, path, arguments: opts?.arguments ?? {}, parameters };
    const info: RouteInfo = { ...base, tag: page.tag?.(base) };
    let settle!: (result: unknown) => void;
    const closed = new Promise<unknown>((resolve) => {
      settle = resolve;
    });
    const entry: RouteEntry = { info, page, settle, closed, backHandlers: [] };
    place?.(entry);
    try {
      const binding = page.binding instanceof LazyBinding ? page.binding.loaded : page.binding;
      if (binding) {
        registry.runInScope(key, () => {
          const made = typeof binding === 'function' ? binding() : binding;
          if (made && typeof made.dependencies === 'function') made.dependencies(info);
        });
      }
    } catch (e) {
      registry.releaseLayer(key);
      throw e;
    }
    return entry;
  }

  /** The route entered ahead becomes the only one. */
  private adoptAhead(): Promise<unknown> {
    const entry = this.ahead!;
    this.ahead = undefined;
    this.stack.push(entry);
    while (this.stack.length > 1) this.dropRoute(this.stack.length - 2, undefined);
    this.emit();
    return entry.closed;
  }

  private dropAhead(): void {
    const entry = this.ahead;
    if (!entry) return;
    this.ahead = undefined;
    registry.releaseLayer(entry.info.key);
    entry.settle(undefined);
  }

  private entryOf(routeKey: string): RouteEntry | undefined {
    return this.stack.find((e) => e.info.key === routeKey) ?? (this.ahead?.info.key === routeKey ? this.ahead : undefined);
  }

  private dropRoute(index: number, result: unknown): void {
    const [entry] = this.stack.splice(index, 1);
    const key = entry.info.key;
    for (const o of this.overlayList.filter((x) => x.routeKey === key).reverse()) o.close(undefined);
    registry.releaseLayer(key);
    entry.settle(result);
  }

  private topOverlay(): OverlayEntry | undefined {
    const topKey = this.stack.at(-1)?.info.key;
    for (let i = this.overlayList.length - 1; i >= 0; i--) {
      const o = this.overlayList[i];
      if (o.routeKey === topKey || o.routeKey === undefined) return o;
    }
    return undefined;
  }

  private topLayerKey(): string | undefined {
    return this.topOverlay()?.key ?? this.stack.at(-1)?.info.key;
  }

  private emit(): void {
    this.versionNo++;
    for (const l of [...this.listeners]) l();
  }
}

type OpenMode = 'push' | 'replace' | 'all';

function pageCodeMissing(page: GetPage): boolean {
  const component = page.page as Partial<LazyPage>;
  return typeof component.preload === 'function' && component.isLoaded !== true;
}

function bindingCodeMissing(page: GetPage): boolean {
  return page.binding instanceof LazyBinding && !page.binding.loaded;
}

/** What of a route's code has yet to arrive (a lazy page, a lazy binding), or undefined when all has. */
function codeToLoad(page: GetPage): Promise<void> | undefined {
  const waits: Promise<unknown>[] = [];
  if (pageCodeMissing(page)) waits.push((page.page as LazyPage).preload());
  if (bindingCodeMissing(page)) waits.push((page.binding as LazyBinding).load());
  return waits.length > 0 ? Promise.all(waits).then(() => undefined) : undefined;
}

export const nav = new Nav();

/** Opens a centred dialog over a dim barrier; resolves with what it is closed with, undefined when dismissed. */
export function showDialog<T = unknown>(render: (close: (result?: T) => void) => ReactNode, opts?: OverlayOptions): Promise<T | undefined> {
  return nav.openOverlay<T>('dialog', render, opts);
}

/** Opens a sheet sliding up from the bottom; resolves with what it is closed with, undefined when dismissed. */
export function showBottomSheet<T = unknown>(render: (close: (result?: T) => void) => ReactNode, opts?: SheetOptions): Promise<T | undefined> {
  return nav.openOverlay<T>('sheet', render, opts);
}

/** Shows the app's one loading box (calling again changes its text). */
export function showLoading(text?: string): void {
  nav.showLoading(text);
}

export function hideLoading(): void {
  nav.hideLoading();
}
