import { action, makeObservable, observable } from 'mobx';

/** Where the pull-down header stands. */
export enum RefreshStatus {
  idle = 'idle',
  canRefresh = 'canRefresh',
  refreshing = 'refreshing',
  completed = 'completed',
  failed = 'failed',
}

/** Where the load-more footer stands. */
export enum LoadStatus {
  idle = 'idle',
  canLoading = 'canLoading',
  loading = 'loading',
  noMore = 'noMore',
  failed = 'failed',
}

/** How long the header shows its result before it closes. */
export const HEADER_RESULT_MS = 600;
/** How long the footer rests after a load before the end of the list may trigger the next one. */
export const FOOTER_RESULT_MS = 300;

interface Listener {
  onRefresh?: () => void;
  onLoading?: () => void;
}

/**
 * The page's handle on its list wrapper: the page ends every refresh and every load through it.
 * The states of "no more data" stay until the page resets them (as a rule on the next refresh).
 */
export class RefreshController {
  headerStatus: RefreshStatus = RefreshStatus.idle;
  footerStatus: LoadStatus = LoadStatus.idle;
  /** True while the footer rests after a finished load. */
  footerResting = false;

  private headerTimer: ReturnType<typeof setTimeout> | undefined;
  private footerTimer: ReturnType<typeof setTimeout> | undefined;
  private listener: Listener = {};
  private disposed = false;

  constructor(opts: { initialRefresh?: boolean } = {}) {
    makeObservable<RefreshController, 'setHeader' | 'setFooter'>(this, {
      headerStatus: observable,
      footerStatus: observable,
      footerResting: observable,
      setHeader: action,
      setFooter: action,
      refreshCompleted: action,
      refreshFailed: action,
      refreshToIdle: action,
      loadComplete: action,
      loadFailed: action,
      loadNoData: action,
      resetNoData: action,
    });
    if (opts.initialRefresh) this.headerStatus = RefreshStatus.refreshing;
  }

  get isRefresh(): boolean {
    return this.headerStatus === RefreshStatus.refreshing;
  }

  get isLoading(): boolean {
    return this.footerStatus === LoadStatus.loading;
  }

  /** The wrapper registers the page's callbacks here so that requests made in code reach them. */
  bind(listener: Listener): () => void {
    this.listener = listener;
    return () => {
      if (this.listener === listener) this.listener = {};
    };
  }

  /** Starts a refresh as if the user had pulled and let go. */
  requestRefresh(): void {
    if (this.disposed || this.isRefresh || this.isLoading) return;
    this.clearHeaderTimer();
    this.setHeader(RefreshStatus.refreshing);
    this.listener.onRefresh?.();
  }

  /** Starts a load as if the end of the list had come into view. */
  requestLoading(): void {
    if (this.disposed || this.isRefresh || this.isLoading || this.footerStatus === LoadStatus.noMore) return;
    this.clearFooterTimer();
    this.setFooter(LoadStatus.loading);
    this.listener.onLoading?.();
  }

  /** Pull state while the finger is down: idle below the threshold, ready above it. */
  pullHeader(ready: boolean): void {
    if (this.headerStatus !== RefreshStatus.idle && this.headerStatus !== RefreshStatus.canRefresh) return;
    this.setHeader(ready ? RefreshStatus.canRefresh : RefreshStatus.idle);
  }

  pullFooter(ready: boolean): void {
    if (this.footerStatus !== LoadStatus.idle && this.footerStatus !== LoadStatus.canLoading && this.footerStatus !== LoadStatus.failed) return;
    if (this.footerStatus === LoadStatus.failed && !ready) return;
    this.setFooter(ready ? LoadStatus.canLoading : LoadStatus.idle);
  }

  refreshCompleted(opts: { resetFooterState?: boolean } = {}): void {
    this.endRefresh(RefreshStatus.completed);
    if (opts.resetFooterState) this.resetNoData();
  }

  refreshFailed(): void {
    this.endRefresh(RefreshStatus.failed);
  }

  /** Closes the header at once, without a result. */
  refreshToIdle(): void {
    this.clearHeaderTimer();
    this.setHeader(RefreshStatus.idle);
  }

  loadComplete(): void {
    this.endLoad(LoadStatus.idle);
  }

  loadFailed(): void {
    this.endLoad(LoadStatus.failed);
  }

  loadNoData(): void {
    this.clearFooterTimer();
    this.footerResting = false;
    this.setFooter(LoadStatus.noMore);
  }

  /** Leaves the state of no more data (and a failed load), so the end of the list loads again. */
  resetNoData(): void {
    if (this.footerStatus === LoadStatus.noMore || this.footerStatus === LoadStatus.failed) this.setFooter(LoadStatus.idle);
  }

  dispose(): void {
    this.disposed = true;
    this.clearHeaderTimer();
    this.clearFooterTimer();
    this.listener = {};
  }

  private endRefresh(result: RefreshStatus): void {
    if (this.disposed) return;
    this.clearHeaderTimer();
    this.setHeader(result);
    this.headerTimer = setTimeout(
      action(() => {
        this.headerTimer = undefined;
        if (this.headerStatus === result) this.headerStatus = RefreshStatus.idle;
      }),
      HEADER_RESULT_MS,
    );
  }

  private endLoad(result: LoadStatus): void {
    if (this.disposed) return;
    this.clearFooterTimer();
    this.setFooter(result);
    this.footerResting = true;
    this.footerTimer = setTimeout(
      action(() => {
        this.footerTimer = undefined;
        this.footerResting = false;
      }),
      FOOTER_RESULT_MS,
    );
  }

  private setHeader(s: RefreshStatus): void {
    this.headerStatus = s;
  }

  private setFooter(s: LoadStatus): void {
    this.footerStatus = s;
  }

  private clearHeaderTimer(): void {
    if (this.headerTimer !== undefined) clearTimeout(this.headerTimer);
    this.headerTimer = undefined;
  }

  private clearFooterTimer(): void {
    if (this.footerTimer !== undefined) clearTimeout(this.footerTimer);
    this.footerTimer = undefined;
  }
}
