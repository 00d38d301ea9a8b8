// A request sent before the page that shows its reply exists (during the splash, say), so that
// the reply is there, or on its way, when the page asks.

export class EarlyRequest<T> {
  private pending: { reply: Promise<T>; sentAt: number } | undefined;

  /** `maxAgeMs`: a reply sent ahead longer ago than this is not used; a new request goes. */
  constructor(
    private readonly send: () => Promise<T>,
    private readonly maxAgeMs = 10_000,
    private readonly now: () => number = () => Date.now(),
  ) {}

  /** Sends the request now; its reply waits for `take`. */
  start(): void {
    this.pending = { reply: this.send(), sentAt: this.now() };
  }

  /** The reply sent ahead, at most once and while fresh; otherwise a request of its own. */
  take(): Promise<T> {
    const pending = this.pending;
    this.pending = undefined;
    if (pending && this.now() - pending.sentAt <= this.maxAgeMs) return pending.reply;
    return this.send();
  }
}
