// Capacitor hands over a listener's handle only once it is registered; callers want to be able
// to unsubscribe at once.
import type { PluginListenerHandle } from '@capacitor/core';

/** Unsubscribes the listener, now or as soon as its handle arrives. */
export function listenerRemover(
  pending: Promise<PluginListenerHandle>,
  onError: (error: unknown) => void = () => {},
): () => void {
  let removed = false;
  let handle: PluginListenerHandle | undefined;
  pending.then((h) => {
    handle = h;
    if (removed) void h.remove();
  }, onError);
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}
