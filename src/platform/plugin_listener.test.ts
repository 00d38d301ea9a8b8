/*
 * Checks that listenerRemover removes a listener exactly once whether unsubscribing comes before
 * or after the handle, using a promise each test settles by hand.
 */
import type { PluginListenerHandle } from '@capacitor/core';
import { listenerRemover } from './plugin_listener';

/**
 * The promise executor runs synchronously, so resolve and reject are assigned before the object is
 * returned.
 */
function deferredHandle() {
  const remove = vi.fn(async () => {});
  let resolve!: (h: PluginListenerHandle) => void;
  let reject!: (e: unknown) => void;
  const pending = new Promise<PluginListenerHandle>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { remove, pending, arrive: () => resolve({ remove }), fail: (e: unknown) => reject(e) };
}

/**
 * setImmediate fires after the queued microtasks, so the then callbacks inside listenerRemover
 * have run by the time this resolves.
 */
const flush = () => new Promise<void>((r) => setImmediate(r));

describe('listenerRemover', () => {
  it.each([
    ['before the handle arrives', true],
    ['after the handle arrived', false],
  ])('unsubscribing %s removes the listener once', async (_label, early) => {
    const h = deferredHandle();
    const unsubscribe = listenerRemover(h.pending);
    if (early) unsubscribe();
    h.arrive();
    await flush();
    if (!early) unsubscribe();
    expect(h.remove).toHaveBeenCalledTimes(1);
  });

  it('hands a failed registration to onError and removes nothing', async () => {
    const h = deferredHandle();
    const onError = vi.fn();
    const unsubscribe = listenerRemover(h.pending, onError);
    h.fail(new Error('no plugin'));
    await flush();
    // No handle ever arrived, so unsubscribing has nothing to call remove on.
    unsubscribe();
    expect(onError).toHaveBeenCalledWith(new Error('no plugin'));
    expect(h.remove).not.toHaveBeenCalled();
  });
});
