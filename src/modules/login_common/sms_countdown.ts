// The wait before another SMS code may be asked for: 60 s down to 0 s, then idle on the next tick.
import { action, makeObservable, observable } from 'mobx';

const COUNTDOWN_SECONDS = 60;

export class SmsCountdown {
  countdown = COUNTDOWN_SECONDS;
  isCounting = false;
  countdownTimer: ReturnType<typeof setInterval> | undefined;

  constructor() {
    makeObservable(this, { countdown: observable, isCounting: observable, start: action, stop: action });
  }

  /** Restarts at 60, cancelling a running count first. */
  start(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.isCounting = true;
    this.countdown = COUNTDOWN_SECONDS;
    this.countdownTimer = setInterval(
      action(() => {
        if (this.countdown <= 0) this.stop();
        else this.countdown -= 1;
      }),
      1000,
    );
  }

  stop(): void {
    if (this.countdownTimer !== undefined) clearInterval(this.countdownTimer);
    this.countdownTimer = undefined;
    this.isCounting = false;
    this.countdown = COUNTDOWN_SECONDS;
  }
}
