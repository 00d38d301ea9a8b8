// Links of the app's own scheme: the one that launched the app and the ones that arrive later.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { adapterSlot } from './adapter_slot';
import { listenerRemover } from './plugin_listener';

export interface DeepLinkAdapter {
  /** The link that started the app, or null. */
  getInitialLink(): Promise<string | null>;
  /** Later links; returns the unsubscribe function. */
  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void;
}

export class CapacitorDeepLinkAdapter implements DeepLinkAdapter {
  async getInitialLink(): Promise<string | null> {
    const launch = await App.getLaunchUrl();
    return launch?.url ? launch.url : null;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    return listenerRemover(
      App.addListener('appUrlOpen', (event) => onLink(event.url)),
      (e: unknown) => onError?.(e),
    );
  }
}

/** The browser has no app links; tests and tools feed links by hand. */
export class SimulatedDeepLinkAdapter implements DeepLinkAdapter {
  private readonly subscribers = new Set<{ onLink: (url: string) => void; onError?: (error: unknown) => void }>();

  constructor(public launchUrl: string | null = null) {}

  async getInitialLink(): Promise<string | null> {
    return this.launchUrl;
  }

  listen(onLink: (url: string) => void, onError?: (error: unknown) => void): () => void {
    const sub = { onLink, onError };
    this.subscribers.add(sub);
    return () => {
      this.subscribers.delete(sub);
    };
  }

  emit(url: string): void {
    for (const s of [...this.subscribers]) s.onLink(url);
  }

  emitError(error: unknown): void {
    for (const s of [...this.subscribers]) s.onError?.(error);
  }

  get listenerCount(): number {
    return this.subscribers.size;
  }
}

const slot = adapterSlot<DeepLinkAdapter>(() =>
  Capacitor.isNativePlatform() ? new CapacitorDeepLinkAdapter() : new SimulatedDeepLinkAdapter(),
);
export const deepLinkAdapter: DeepLinkAdapter = slot.proxy;
export const setDeepLinkAdapter = slot.set;
