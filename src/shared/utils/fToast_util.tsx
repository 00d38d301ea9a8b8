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

export class ToastQueue {
  private current: ShownToast | null = null;
  private readonly waiting: string[] = [];
  private readonly listeners = new Set<() => void>();
  private nextId = 1;

  /** The toast on screen, or null. */
  get shown(): ShownToast | null {
    return this.current;
  }

  /** Texts waiting behind the one on screen. */
  get pending(): readonly string[] {
    return this.waiting;
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  enqueue(text: string): void {
    this.waiting.push(text);
    if (!this.current) this.next();
  }

  private next(): void {
    const text = this.waiting.shift();
    if (text === undefined) {
      this.current = null;
      this.emit();
      return;
    }
    const id = this.nextId++;
    this.current = { id, text, phase: 'in' };
    this.emit();
    setTimeout(() => {
      this.current = { id, text, phase: 'out' };
      this.emit();
      setTimeout(() => this.next(), TOAST_FADE_MS);
    }, TOAST_DURATION_MS);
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

  static show(text: string): void {
    if (!FToastUtil.initialized) return;
    const now = Date.now();
    if (text === FToastUtil.lastText && now - FToastUtil.lastTime < REPEAT_WINDOW_MS) return;
    FToastUtil.lastText = text;
    FToastUtil.lastTime = now;
    FToastUtil._fToast.enqueue(text);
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
