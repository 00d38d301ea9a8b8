// The faces a list shows besides its rows: first loading, a failed first load with a retry, and
// empty. Each page gives its own texts.
import type { ReactElement, ReactNode } from 'react';
import { observer } from 'mobx-react-lite';
import { IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, fileTrayOutline } from 'ionicons/icons';
import { su, sp } from '@/platform/screen';
import { RefreshConfig, RefreshVirtualList } from './refresh_config';
import type { RefreshController } from './refresh_controller';
import './list_states.css';

export function ListLoading({ text = '加载中...' }: { text?: string }) {
  return (
    <div className="list-state" data-testid="list-loading">
      <IonSpinner className="list-state__spinner" name="crescent" />
      <div className="list-state__text" style={{ fontSize: sp(14), marginTop: su(12) }}>
        {text}
      </div>
    </div>
  );
}

export function ListError({ message, onRetry, retryText = '重新加载' }: { message: string; onRetry: () => void; retryText?: string }) {
  return (
    <div className="list-state" data-testid="list-error" style={{ padding: `0 ${su(32)}` }}>
      <IonIcon icon={alertCircleOutline} className="list-state__error-icon" style={{ fontSize: su(48) }} aria-hidden="true" />
      <div className="list-state__error-text" style={{ fontSize: sp(14), marginTop: su(12) }}>
        {message}
      </div>
      <button
        type="button"
        className="list-state__retry"
        style={{ marginTop: su(20), height: su(36), padding: `0 ${su(24)}`, borderRadius: su(18), fontSize: sp(14) }}
        onClick={onRetry}
      >
        {retryText}
      </button>
    </div>
  );
}

export function ListEmpty({ title, subtitle, icon }: { title: string; subtitle?: string; icon?: ReactNode }) {
  return (
    <div className="list-state list-state--empty" data-testid="list-empty">
      {icon ?? <IonIcon icon={fileTrayOutline} className="list-state__empty-icon" style={{ fontSize: su(56) }} aria-hidden="true" />}
      <div className="list-state__title" style={{ fontSize: sp(15), marginTop: su(12) }}>
        {title}
      </div>
      {subtitle && (
        <div className="list-state__subtitle" style={{ fontSize: sp(13), marginTop: su(6) }}>
          {subtitle}
        </div>
      )}
    </div>
  );
}

/** What `ListStates` needs of a list (a `PagedList` has all of it). */
export interface ListFaces {
  readonly isFirstLoading: boolean;
  readonly isFirstLoadFailed: boolean;
  readonly error: string | undefined;
}

/**
 * The loading or failed face while a list has nothing to show yet, else `children` (the list
 * wrapper, which shows its own empty face inside so that a pull still refreshes).
 */
export const ListStates = observer(function ListStates({
  list,
  onRetry,
  loadingText,
  children,
}: {
  list: ListFaces;
  onRetry: () => void;
  loadingText?: string;
  children: ReactNode;
}) {
  if (list.isFirstLoading) return <ListLoading text={loadingText} />;
  if (list.isFirstLoadFailed) return <ListError message={list.error ?? '加载失败'} onRetry={onRetry} />;
  return <>{children}</>;
});

export interface PagedListViewProps<T> {
  controller: RefreshController;
  items: readonly T[];
  onRefresh: () => void;
  onLoading: () => void;
  /** Nothing shown yet and a first load runs. */
  loading: boolean;
  /** Nothing shown and the first load failed: its message. */
  error?: string;
  onRetry: () => void;
  retryText?: string;
  loadingText?: string;
  /** The empty face, drawn inside the list wrapper so that a pull still refreshes. */
  empty: ReactNode;
  itemSize: number;
  className?: string;
  children: (item: T, index: number) => ReactElement;
}

/** A paged list with its faces: first loading, a failed first load, empty, and the rows. */
export function PagedListView<T>(p: PagedListViewProps<T>) {
  const empty = p.items.length === 0;
  if (empty && p.loading) return <ListLoading text={p.loadingText} />;
  if (empty && p.error !== undefined) return <ListError message={p.error} retryText={p.retryText} onRetry={p.onRetry} />;
  return (
    <RefreshConfig
      className={p.className}
      controller={p.controller}
      onRefresh={p.onRefresh}
      onLoading={p.onLoading}
      enablePullDown
      enablePullUp={!empty}
      physics="alwaysScrollable"
    >
      {empty ? (
        p.empty
      ) : (
        <RefreshVirtualList data={p.items} itemSize={p.itemSize}>
          {p.children}
        </RefreshVirtualList>
      )}
    </RefreshConfig>
  );
}
