// The app's one toast: a short centred message. Equal texts within 3 seconds show once; toasts
// asked for while one is on screen wait their turn. The queue is plain logic (timers only), the
// view `ToastHost` is mounted once at the root and draws whatever the queue shows.
import { useSyncExternalStore } from 'react';
import { su, sp } from '@/platform/screen';
import './fToast_util.css';

/** How long one toast stays before it fades out, and each fade. */
export const TOAST_DURATION_MS = 2000;
export const TOAST_FADE_MS = 350;
/** An equal text within this time of the last one shown is dropped. */
export const REPEAT_WINDOW_MS = 3000;

export interface ShownToast {
  id: number;
  text: string;
  /** 'in' while on screen (it fades in as it mounts), 'out' during the closing fade. */
  phase: 'in' | 'out';
}

interface Entry {
  text: string;
  /** Ends the toast early; set once it is on screen. */
  cut?: () => void;
  ended?: boolean;
}

export class ToastQueue {
  private current: ShownToast | null = null;
  private readonly waiting: Entry[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The toast on screen, or null. */
  get shown(): ShownToast | null {
    return this.current;
  }

  /** Texts waiting behind the one on screen. */
  get pending(): readonly string[] {
    return this.waiting.map((e) => e.text);
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** Queues a text; the returned function ends it early (fades it out now, or drops it unseen). */
  enqueue(text: string): () => void {
    const entry: Entry = { text };
    this.waiting.push(entry);
    if (!this.current) this.next();
    return () => {
      if (entry.ended) return;
      entry.ended = true;
      if (entry.cut) entry.cut();
      else this.waiting.splice(this.waiting.indexOf(entry), 1);
    };
  }

  private next(): void {
    const entry = this.waiting.shift();
    if (entry === undefined) {
      this.current = null;
      this.emit();
      return;
    }
    const id = this.nextId++;
    const { text } = entry;
    this.current = { id, text, phase: 'in' };
    this.emit();
    const fade = () => {
      clearTimeout(timer);
      entry.cut = () => {};
      this.current = { id, text, phase: 'out' };
      this.emit();
      setTimeout(() => this.next(), TOAST_FADE_MS);
    };
    const timer = setTimeout(fade, TOAST_DURATION_MS);
    entry.cut = fade;
  }

  private emit(): void {
    for (const listener of this.listeners) listener();
  }
}

export class FToastUtil {
  static readonly _fToast = new ToastQueue();
  private static initialized = false;
  private static lastText: string | undefined;
  private static lastTime = 0;

  /** Binds the toasts to the app's view; only the first call counts. Toasts before it are lost. */
  static init(_context?: unknown): void {
    FToastUtil.initialized = true;
  }

  /** Shows a text; none (a failure the client tells itself) shows nothing. */
  static show(text: string | undefined): void;
  static show(text: string): void;
  static show(text: string | undefined): void {
    FToastUtil.enqueue(text);
  }

  /**
   * A toast that tells of work under way ("正在提交反馈..."): call the returned function when the
   * work ends, so the toast of its outcome follows at once rather than 2 s later on another page.
   */
  static progress(text: string): () => void {
    return FToastUtil.enqueue(text);
  }

  private static enqueue(text: string | undefined): () => void {
    if (text === undefined || !FToastUtil.initialized) return () => {};
    const now = Date.now();
    if (text === FToastUtil.lastText && now - FToastUtil.lastTime < REPEAT_WINDOW_MS) return () => {};
    FToastUtil.lastText = text;
    FToastUtil.lastTime = now;
    return FToastUtil._fToast.enqueue(text);
  }
}

/** Draws the current toast over every page; mount once at the root. */
export function ToastHost() {
  const queue = FToastUtil._fToast;
  const toast = useSyncExternalStore(queue.subscribe, () => queue.shown, () => null);
  if (!toast) return null;
  return (
    <div
      role="status"
      aria-live="polite"
      style={{
        position: 'fixed',
        inset: 0,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        pointerEvents: 'none',
        zIndex: 2147483000,
      }}
    >
      <div
        key={toast.id}
        className="f-toast"
        style={{
          maxWidth: `calc(100% - ${su(48)})`,
          boxSizing: 'border-box',
          padding: `${su(8)} ${su(12)}`,
          borderRadius: su(4),
          background: 'rgba(0, 0, 0, 0.7)',
          color: '#ffffff',
          fontSize: sp(14),
          lineHeight: 1.4,
          textAlign: 'center',
          whiteSpace: 'pre-wrap',
          overflowWrap: 'anywhere',
          opacity: toast.phase === 'out' ? 0 : 1,
          transition: `opacity ${TOAST_FADE_MS}ms`,
          animation: `vlm-toast-in ${TOAST_FADE_MS}ms`,
        }}
      >
        {toast.text}
      </div>
    </div>
  );
}
