// A page's own first load (figures, a topic, a record) under the rules of the lists: a newer load
// supersedes a running one and drops its reply; a failure is kept as a failure with its message,
// never as zero or empty, until a load succeeds; nothing is sent or applied after the owner
// closed or the session ended.
import { action, makeObservable, observable, observableRef } from 'mobx';
import type { BaseResponse } from '@/shared/models/base_response';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { sessionEndedSince, sessionMark } from './list_session';

export interface PageLoadOptions<R> {
  fetch: () => Promise<BaseResponse<R>>;
  /** True once the owner is gone: replies are then dropped. */
  isClosed?: () => boolean;
  /** Told of every applied reply. */
  onLoad?: (data: R) => void;
  /** Name in the log. */
  name?: string;
  /**
   * Shown until the first reply (what an earlier load of this session answered). Only a success
   * confirms it: a failed first load drops it for the failure face.
   */
  placeholder?: R;
}

export class PageLoad<R> {
  /** The data of the last successful reply. */
  data: R | undefined = undefined;
  isLoading = false;
  /** The message of the last failure, until the next success. */
  error: string | undefined = undefined;
  private generation = 0;
  private readonly session = sessionMark();
  /** What is shown is the placeholder, not yet confirmed by a reply. */
  isPlaceholder: boolean;

  constructor(private readonly opts: PageLoadOptions<R>) {
    this.data = opts.placeholder;
    this.isPlaceholder = opts.placeholder !== undefined;
    makeObservable<PageLoad<R>, 'settle' | 'dropPlaceholder'>(this, {
      data: observableRef,
      isLoading: observable,
      error: observable,
      isPlaceholder: observable,
      settle: action,
      clear: action,
      dropPlaceholder: action,
    });
  }

  get loaded(): boolean {
    return this.data !== undefined;
  }

  get isFirstLoading(): boolean {
    return !this.loaded && this.isLoading;
  }

  get isFirstLoadFailed(): boolean {
    return !this.loaded && !this.isLoading && this.error !== undefined;
  }

  /** The last load failed (whatever is still shown from an earlier one). */
  get failed(): boolean {
    return !this.isLoading && this.error !== undefined;
  }

  /** True when the reply was applied; false when it failed, was superseded or dropped. */
  async load(): Promise<boolean> {
    if (this.opts.isClosed?.() || sessionEndedSince(this.session)) return false;
    const mine = ++this.generation;
    this.settle({ loading: true });
    let reply: BaseResponse<R> | undefined;
    let thrown: unknown;
    try {
      reply = await this.opts.fetch();
    } catch (e) {
      thrown = e;
    }
    if (mine !== this.generation) return false;
    if (this.opts.isClosed?.() || sessionEndedSince(this.session)) {
      this.settle({ loading: false });
      return false;
    }
    const data = reply?.isSuccess ? reply.data : undefined;
    if (data === undefined || data === null) {
      if (thrown !== undefined) LoggerUtils.e(`${this.opts.name ?? '数据'}加载失败: ${String(thrown)}`);
      const text = reply ? reply.failureText('加载失败', { always: true }) : thrown instanceof Error ? thrown.message : undefined;
      if (this.isPlaceholder) this.dropPlaceholder();
      this.settle({ loading: false, error: text || '加载失败' });
      return false;
    }
    this.settle({ loading: false, data });
    this.opts.onLoad?.(data);
    return true;
  }

  retry(): Promise<boolean> {
    return this.load();
  }

  /** Forgets what was loaded; a reply on its way is dropped. */
  clear(): void {
    this.generation++;
    this.isPlaceholder = false;
    this.data = undefined;
    this.isLoading = false;
    this.error = undefined;
  }

  private dropPlaceholder(): void {
    this.isPlaceholder = false;
    this.data = undefined;
  }

  private settle(s: { loading: boolean; data?: R; error?: string }): void {
    this.isLoading = s.loading;
    if (s.data !== undefined) {
      this.data = s.data;
      this.isPlaceholder = false;
      this.error = undefined;
    } else if (s.error !== undefined) this.error = s.error;
  }
}
