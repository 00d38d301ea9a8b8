import {
  Suspense,
  createContext,
  memo,
  useContext,
  useEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ComponentType,
} from 'react';
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { nav, type GetPage, type RouteInfo } from './nav';
import { registry, type Constructor } from './registry';
import { OverlayHost, RouteOverlays, useNavVersion } from './overlay_host';
import { LeaveBoundary } from './leave_boundary';
import { listenerRemover } from './plugin_listener';
import { reportError } from './error_report';
import './platform.css';

/** Length of the iOS-style slide between pages. */
export const ROUTE_TRANSITION_MS = 600;

const RouteContext = createContext<RouteInfo | null>(null);

/** The route entry of the page being drawn (also inside the dialogs opened on it). */
export function useRoute(): RouteInfo {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is only available inside a page of AppNavigator');
  return route;
}

/**
 * True while the page is drawn ahead of its opening, beneath the page shown (the tab frame under
 * the splash): work that only a shown page needs can wait for it to be opened.
 */
export function useIsAhead(): boolean {
  const key = useContext(RouteContext)?.key;
  const isAhead = () => key !== undefined && nav.aheadRoute?.key === key;
  return useSyncExternalStore(nav.subscribe, isAhead, isAhead);
}

/**
 * The page's controller: registered by the route's binding under the route's tag (untagged for
 * single pages and the tab frame's tabs), so every instance of a multi-instance page finds its own.
 * `tag` overrides the route's, for a page drawn inside another route.
 */
export function useController<T>(cls: Constructor<T>, opts?: { tag?: string }): T {
  const route = useContext(RouteContext);
  const tag = opts && 'tag' in opts ? opts.tag : route?.tag;
  const [controller] = useState(() => registry.find(cls, tag));
  return controller;
}

/**
 * While `handler` is non-null, the system back key on this page calls it instead of closing the page.
 * The page then decides itself whether to `nav.back()`.
 */
export function useBackHandler(handler: (() => void) | null | undefined): void {
  const route = useContext(RouteContext);
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  });
  const enabled = handler != null;
  const key = route?.key;
  useEffect(() => {
    if (!enabled || key === undefined) return;
    return nav.addBackHandler(key, () => latest.current?.());
  }, [enabled, key]);
}

interface Layer {
  info: RouteInfo;
  // eslint-disable-next-line @typescript-eslint/no-explicit-any
  page: ComponentType<any>;
}

interface Transition {
  id: number;
  /** `reveal`: the new top was drawn beneath, entered ahead; the page above it fades away. */
  kind: 'push' | 'pop' | 'reveal';
  /** The page that was on top before. */
  from: Layer;
}

interface ViewState {
  version: number;
  layers: Layer[];
  /** The key of the first layer when it is the route entered ahead. */
  ahead: string | undefined;
  transition: Transition | null;
}

let transitionSeq = 0;

function layersNow(previous: Layer[]): Layer[] {
  const known = new Map(previous.map((l) => [l.info.key, l.page]));
  const ahead = nav.aheadRoute;
  // The route entered ahead comes first, so it stays where it is in the page when it is opened.
  return (ahead ? [ahead, ...nav.routes] : nav.routes).map((info) => ({ info, page: known.get(info.key) ?? nav.pageOf(info.key)!.page }));
}

function nextView(prev: ViewState, version: number): ViewState {
  const layers = layersNow(prev.layers);
  const oldTop = prev.layers.at(-1);
  const newTop = layers.at(-1);
  if (!oldTop || !newTop || oldTop.info.key === newTop.info.key) {
    return { version, layers, ahead: nav.aheadRoute?.key, transition: prev.transition };
  }
  const wasThere = prev.layers.some((l) => l.info.key === newTop.info.key);
  const kind = newTop.info.key === prev.ahead ? 'reveal' : wasThere ? 'pop' : 'push';
  return { version, layers, ahead: nav.aheadRoute?.key, transition: { id: ++transitionSeq, kind, from: oldTop } };
}

// Keyed on the component only: the route reaches the page through context, so nav changes don't redraw it.
// eslint-disable-next-line @typescript-eslint/no-explicit-any
const PageContent = memo(function PageContent({ page: Page }: { page: ComponentType<any> }) {
  return (
    <Suspense fallback={null}>
      <Page />
    </Suspense>
  );
});

type LayerMode = 'top' | 'hidden' | 'ahead' | 'enter' | 'cover' | 'leave' | 'uncover' | 'fade';

function RouteLayer({ layer, mode, leaving }: { layer: Layer; mode: LayerMode; leaving: boolean }) {
  // A route entered ahead is laid out and painted beneath the top page, but hidden from assistive
  // technology and out of reach (inert) until it is opened.
  const visible = mode !== 'hidden' && mode !== 'ahead';
  return (
    <RouteContext.Provider value={layer.info}>
      <div
        className={`vm-layer vm-layer--${mode}`}
        data-route={layer.info.path}
        aria-hidden={visible ? undefined : true}
        inert={!visible || leaving}
      >
        <LeaveBoundary leaving={leaving}>
          <PageContent page={layer.page} />
        </LeaveBoundary>
        {leaving ? null : <RouteOverlays routeKey={layer.info.key} />}
      </div>
    </RouteContext.Provider>
  );
}

function useBackKey(): void {
  useEffect(() => {
    if (Capacitor.isNativePlatform()) return listenerRemover(App.addListener('backButton', () => nav.handleBackKey()));
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape' && !e.defaultPrevented) nav.handleBackKey();
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, []);
}

/** Mirrors the top route into the address bar, so a reload can start from it. */
function useUrlMirror(name: string): void {
  useEffect(() => {
    if (!name || typeof window === 'undefined' || Capacitor.isNativePlatform()) return;
    const here = window.location.pathname + window.location.search;
    if (here !== name) window.history.replaceState(window.history.state, '', name);
  }, [name]);
}

export interface AppNavigatorProps {
  pages: readonly GetPage[];
  /** Opened when the navigator mounts with no route yet. */
  initialRoute: string;
  initialArguments?: Record<string, unknown>;
}

/** The root navigator: draws the route stack with its transitions, the overlays and the loading box. */
export function AppNavigator({ pages, initialRoute, initialArguments }: AppNavigatorProps) {
  // Once, before the first draw, so the first page renders with its binding run.
  useState(() => {
    nav.setPages(pages);
    if (nav.routes.length === 0) {
      nav.toNamed(initialRoute, { arguments: initialArguments }).catch((e: unknown) => reportError(e));
    }
    return true;
  });
  const version = useNavVersion();
  const [view, setView] = useState<ViewState>(() => ({ version: nav.version, layers: layersNow([]), ahead: nav.aheadRoute?.key, transition: null }));
  let current = view;
  if (view.version !== version) {
    current = nextView(view, version);
    setView(current);
  }

  const transitionId = current.transition?.id;
  useEffect(() => {
    if (transitionId === undefined) return;
    const timer = setTimeout(() => {
      setView((v) => (v.transition?.id === transitionId ? { ...v, transition: null } : v));
    }, ROUTE_TRANSITION_MS);
    return () => clearTimeout(timer);
  }, [transitionId]);

  useBackKey();
  useUrlMirror(current.layers.at(-1)?.info.name ?? '');

  const { layers, transition } = current;
  const top = layers.at(-1);
  const from = transition?.from;
  const fromLeft = from !== undefined && !layers.some((l) => l.info.key === from.info.key);

  const rows: Array<{ layer: Layer; mode: LayerMode; leaving: boolean }> = layers.map((layer) => {
    let mode: LayerMode = 'hidden';
    if (layer.info.key === current.ahead) mode = 'ahead';
    else if (layer === top) mode = !transition || transition.kind === 'reveal' ? 'top' : transition.kind === 'push' ? 'enter' : 'uncover';
    else if (from && layer.info.key === from.info.key) mode = 'cover';
    return { layer, mode, leaving: false };
  });
  if (from && fromLeft && transition) {
    // A replaced page stays beneath the one sliding in; a closed page slides out above the one
    // revealed; above a page drawn ahead, the page that covered it fades away.
    const leaveMode: LayerMode = transition.kind === 'push' ? 'cover' : transition.kind === 'pop' ? 'leave' : 'fade';
    const row = { layer: from, mode: leaveMode, leaving: true };
    if (transition.kind === 'push') rows.splice(Math.max(rows.length - 1, 0), 0, row);
    else rows.push(row);
  }

  return (
    <div className="vm-nav">
      {rows.map((r) => (
        <RouteLayer key={r.layer.info.key} layer={r.layer} mode={r.mode} leaving={r.leaving} />
      ))}
      <OverlayHost unanchoredOnly />
    </div>
  );
}
