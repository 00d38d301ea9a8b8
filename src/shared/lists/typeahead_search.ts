// Search as the member types, for the pickers that search while the field changes.
import { action, makeObservable, observable, observableRef } from 'mobx';
import { LoggerUtils } from '@/shared/utils/logger_utils';

/** Only a change of the trimmed text asks again; a reply to a query that has since changed is dropped. */
export class TypeaheadSearch<T> {
  /** The last trimmed query acted on; empty when the field holds none. */
  query = '';
  results: T[] = [];
  isSearching = false;
  private closed = false;
  /** Bumped per query; a reply to an older one is dropped. */
  private seq = 0;

  /**
   * @param fetch the rows for a query; a failure it throws is logged and shown as no rows.
   * @param failureLog the log line's words when a search fails.
   */
  constructor(
    private readonly fetch: (query: string) => Promise<T[]>,
    private readonly failureLog: string,
  ) {
    makeObservable<TypeaheadSearch<T>, 'settle'>(this, {
      query: observable,
      results: observableRef,
      isSearching: observable,
      onChanged: action,
      settle: action,
    });
  }

  /** Every change of the field. */
  onChanged(text: string): void {
    const query = text.trim();
    if (query === this.query) return;
    this.query = query;
    const seq = ++this.seq;
    if (query === '') {
      this.settle(seq, []);
      return;
    }
    // The rows of the previous query stay until this one answers.
    this.isSearching = true;
    void this.run(seq, query);
  }

  /** The picker has gone: later replies change nothing. */
  close(): void {
    this.closed = true;
  }

  private async run(seq: number, query: string): Promise<void> {
    let rows: T[] = [];
    try {
      rows = await this.fetch(query);
    } catch (e) {
      LoggerUtils.e(`${this.failureLog}: ${String(e)}`);
    }
    this.settle(seq, rows);
  }

  private settle(seq: number, rows: T[]): void {
    if (this.closed || seq !== this.seq) return;
    this.results = rows;
    this.isSearching = false;
  }
}
