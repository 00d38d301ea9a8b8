// The faces of everything a page loads, drawn from the load itself: the first loading, a failed
// first load with the reply's message and a retry (never the empty face), the page's own empty
// face, then the rows and the footer. Pages never draw these by hand.
import { useEffect, useState, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon } from '@ionic/react';
import { alertCircleOutline } from 'ionicons/icons';
import { su, sp } from '@/platform/screen';
import type { ListView } from '@/shared/lists/paged_list';
import { ImageView } from './image_view';
import { RefreshConfig, RefreshVirtualList, type ScrollPhysics } from './refresh_config';
import { RefreshController } from './refresh_controller';
import { LoadingSpinner } from './ring_spinner';

export { LoadingSpinner };
import './list_states.css';

export const NO_DATA_PICTURE = 'assets/icon/icon_no_data.webp';

/** A face's picture and text, as the page's own design names them. */
export interface Face {
  /** An asset path or a drawn icon, `null` for none; the no-data picture for the empty face, an alert icon for a failure. */
  icon?: string | ReactElement | null;
  /** For a failure: replaces the reply's message. */
  text?: string;
  /** For a failure: a heading above the message. */
  title?: string;
  /** Under the text, smaller. */
  subtitle?: string;
  /** For a failure: the retry button's text ("重新加载" unless told). */
  retryText?: string;
  /** Room between the picture and the text (12 unless told). */
  gap?: number;
  textSize?: number;
}

export interface EmptyFace extends Face {
  text: string;
}

/** What a face needs of a load (a `PagedList` and a `PageLoad` have all of it). */
export interface Loadable {
  readonly isFirstLoading: boolean;
  readonly isFirstLoadFailed: boolean;
  readonly error: string | undefined;
  retry(): unknown;
}

function Picture({ icon, fallback }: { icon: Face['icon']; fallback: 'empty' | 'error' }) {
  if (icon === null) return null;
  if (typeof icon === 'object') return icon;
  if (icon) return <ImageView src={icon} width={100} height={100} fit="contain" />;
  if (fallback === 'empty') return <ImageView src={NO_DATA_PICTURE} width={100} height={100} fit="contain" />;
  return <IonIcon icon={alertCircleOutline} className="list-state__error-icon" style={{ fontSize: su(48) }} aria-hidden="true" />;
}

function ListLoading({ fill, text = '加载中...' }: { fill: boolean; text?: string }) {
  return (
    <div className={`list-state${fill ? ' list-state--fill' : ''}`} data-testid="list-loading">
      <LoadingSpinner />
      <div className="list-state__text" style={{ fontSize: sp(14), marginTop: su(12) }}>
        {text}
      </div>
    </div>
  );
}

function ListError({ message, face, onRetry, fill }: { message: string; face?: Face; onRetry: () => void; fill: boolean }) {
  return (
    <div className={`list-state${fill ? ' list-state--fill' : ''}`} data-testid="list-error" style={{ padding: `0 ${su(32)}` }}>
      <Picture icon={face?.icon} fallback="error" />
      {face?.title && (
        <div className="list-state__title" style={{ fontSize: sp(16), marginTop: su(12) }}>
          {face.title}
        </div>
      )}
      <div className="list-state__error-text" style={{ fontSize: sp(face?.textSize ?? 14), marginTop: su(face?.gap ?? 12) }}>
        {face?.text ?? message}
      </div>
      <button type="button" className="list-state__retry" style={{ marginTop: su(12), fontSize: sp(14) }} onClick={onRetry}>
        <span className="list-state__retry-pill" style={{ height: su(36), padding: `0 ${su(24)}`, borderRadius: su(18) }}>
          {face?.retryText ?? '重新加载'}
        </span>
      </button>
    </div>
  );
}

function ListEmpty({ face, fill }: { face: EmptyFace; fill: boolean }) {
  return (
    <div className={`list-state${fill ? ' list-state--fill' : ''}`} data-testid="list-empty">
      <Picture icon={face.icon} fallback="empty" />
      <div className="list-state__title" style={{ fontSize: sp(face.textSize ?? 14), marginTop: su(face.gap ?? 12) }}>
        {face.text}
      </div>
      {face.subtitle && (
        <div className="list-state__subtitle" style={{ fontSize: sp(13), marginTop: su(6) }}>
          {face.subtitle}
        </div>
      )}
    </div>
  );
}

/** The face of a load that has nothing to show yet: its failure once it failed, its loading until then. */
const LoadFace = observer(function LoadFace({ load, failure, fill, loadingText }: { load: Loadable; failure?: Face; fill: boolean; loadingText?: string }) {
  if (load.isFirstLoadFailed) return <ListError message={load.error ?? '加载失败'} face={failure} onRetry={() => void load.retry()} fill={fill} />;
  return <ListLoading fill={fill} text={loadingText} />;
});

/** The page's own content once its first load has answered; its loading or failure face before. */
export const LoadStates = observer(function LoadStates({ load, failure, children }: { load: Loadable & { readonly loaded: boolean }; failure?: Face; children?: ReactNode }) {
  if (!load.loaded) return <LoadFace load={load} failure={failure} fill />;
  return <>{children}</>;
});

/** The loading face of a page's own load, in its place among the page's parts. */
export function LoadingState({ text }: { text?: string }) {
  return <ListLoading fill={false} text={text} />;
}

/** A page's own load that failed with nothing to show: its message and a retry, in its place. */
export const LoadFailed = observer(function LoadFailed({ load, failure, onRetry }: { load: Loadable; failure?: Face; onRetry?: () => void }) {
  if (!load.isFirstLoadFailed) return null;
  return <ListError message={load.error ?? '加载失败'} face={failure} onRetry={onRetry ?? (() => void load.retry())} fill={false} />;
});

/** The last load failed and nothing is shown: that is a failure to tell, never an empty list. */
function failedEmpty<T>(list: ListView<T>): boolean {
  return !list.isLoading && list.error !== undefined && list.shown.length === 0;
}

function failedFace<T>(list: ListView<T>): Loadable {
  return { isFirstLoading: false, isFirstLoadFailed: true, error: list.error, retry: () => list.retry() };
}

function facesOf(load: Loadable): Loadable {
  return { isFirstLoading: load.isFirstLoading, isFirstLoadFailed: load.isFirstLoadFailed, error: load.error, retry: () => load.retry() };
}

/** The empty face of something that is not a loaded list (an empty history). */
export function EmptyState({ face }: { face: EmptyFace }) {
  return <ListEmpty face={face} fill={false} />;
}

/**
 * The faces of a list drawn among a page's own rows (a section under a header): loading or failure
 * while nothing is shown, the empty face once it loaded empty, else nothing (the page draws the rows).
 */
export const ListFace = observer(function ListFace<T>({ list, empty, failure, onRetry }: { list: ListView<T>; empty: EmptyFace; failure?: Face; onRetry?: () => void }) {
  const load = failedEmpty(list) ? failedFace(list) : list;
  if (!list.loaded || failedEmpty(list)) return <LoadFace load={onRetry ? { ...facesOf(load), retry: onRetry } : load} failure={failure} fill={false} />;
  if (list.shown.length === 0) return <ListEmpty face={empty} fill={false} />;
  return null;
});

/**
 * The wrapper's handle a view lends to its list while it is mounted: the view on top drives the
 * list's gestures, and when it leaves the list hands them back to the view below.
 */
export function useLentRefresh<T>(list: ListView<T> | undefined): RefreshController {
  const [rc] = useState(() => new RefreshController());
  useEffect(() => list?.lend(rc), [list, rc]);
  useEffect(() => () => rc.dispose(), [rc]);
  return rc;
}

export interface PagedListViewProps<T> {
  list: ListView<T>;
  /** One row of the shown items (rows are kept in the DOM only near the screen). While the rows
   * answer an older query and a new one runs, they are dimmed under a loading strip. */
  children?: (item: T, index: number) => ReactElement;
  /** Height hint for rows not yet measured. */
  itemSize?: number;
  /** The first screen's rows are drawn before the scroll element exists (a page's first content). */
  firstFrame?: boolean;
  /** The rows laid out by the page instead (short lists in a card). */
  content?: (items: readonly T[]) => ReactNode;
  /** Drawn above the rows (or the empty face) once the list has loaded. */
  header?: ReactNode;
  /** Space below the rows, inside the scroll. */
  trailing?: ReactNode;
  /** Drawn above the list in every state (a page's header and tab bar); the faces then follow it. */
  above?: ReactNode;
  bodyClassName?: string;
  bodyStyle?: CSSProperties;
  /** Height of `header` and of anything else above the rows. */
  startMargin?: number;
  empty: EmptyFace;
  failure?: Face;
  loadingText?: string;
  /** A pull-down that reloads more than the list (it must refresh the list too). */
  onRefresh?: () => void;
  /** A load-more with rules of the page's own (it must load the list's next page). */
  onLoadMore?: () => void;
  /** Pull-down refresh (on unless told). */
  pullDown?: boolean;
  /** Load-more at the end, while there are rows (on unless told). */
  pullUp?: boolean;
  physics?: ScrollPhysics;
  /** The list does not scroll for now (a swipe moves what holds it). */
  scrollLocked?: boolean;
  /** Gives the wrapper its class (and with it, a page colour behind the rows). */
  className?: string;
  testId?: string;
}

/** A whole-page paged list: every face, the rows, the pull-down and the load-more footer. */
export const PagedListView = observer(function PagedListView<T>(p: PagedListViewProps<T>) {
  const { list } = p;
  const rc = useLentRefresh(list);
  const rows = list.shown;
  const loaded = list.loaded;
  // Faces fill the wrapper unless something is drawn above them.
  const fill = p.above === undefined;
  let body: ReactNode;
  if (rows.length === 0 && failedEmpty(list)) body = <LoadFace load={failedFace(list)} failure={p.failure} fill={fill} />;
  // A load over nothing shown is a loading face, unless the member pulled (the header tells it then).
  else if (!loaded || (rows.length === 0 && list.isLoading && !rc.isRefresh)) body = <LoadFace load={list} failure={p.failure} fill={fill} loadingText={p.loadingText} />;
  else if (rows.length === 0) {
    body = p.header || !fill ? (
      <>
        {p.header}
        <ListEmpty face={p.empty} fill={false} />
      </>
    ) : (
      <ListEmpty face={p.empty} fill />
    );
  } else {
    body = (
      <div className={list.isStale ? 'paged-list--stale' : undefined}>
        {list.isStale && (
          <div className="paged-list__stale" data-testid="list-stale" style={{ height: su(36), fontSize: sp(13), gap: su(8) }}>
            <LoadingSpinner className="paged-list__stale-spinner" size={16} />
            加载中...
          </div>
        )}
        {p.header}
        {p.content
          ? p.content(rows)
          : p.children && (
              <RefreshVirtualList data={rows} itemSize={p.itemSize} startMargin={p.startMargin} firstFrame={p.firstFrame}>
                {p.children}
              </RefreshVirtualList>
            )}
        {p.trailing}
      </div>
    );
  }
  return (
    <RefreshConfig
      className={p.className}
      controller={rc}
      onRefresh={p.onRefresh ?? (() => void list.refresh())}
      onLoading={p.onLoadMore ?? (() => void list.loadMore())}
      enablePullDown={p.pullDown !== false}
      enablePullUp={p.pullUp !== false && loaded && rows.length > 0}
      physics={p.physics ?? 'alwaysScrollable'}
      scrollLocked={p.scrollLocked}
    >
      {p.above}
      <div data-testid={p.testId} className={p.bodyClassName} style={p.bodyStyle}>
        {body}
      </div>
    </RefreshConfig>
  );
});
