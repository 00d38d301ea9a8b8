/*
 * Checks that device facilities can be swapped behind proxies callers already hold, and how the
 * simulated and browser versions answer. The clipboard and deep link cases install a fake through
 * the setter and then act on the shared proxy. Those fakes stay in their slots when a case ends,
 * so a case that needs a particular implementation has to set it itself.
 */
import { adapterSlot } from './adapter_slot';
import { SimulatedDeepLinkAdapter, deepLinkAdapter, setDeepLinkAdapter } from './deep_links';
import { MemoryClipboardAdapter, clipboardAdapter, setClipboardAdapter } from './clipboard';
import { setWebBuildNumber, WebPackageInfoAdapter } from './package_info';
import { version } from '../../package.json';

describe('adapter slots', () => {
  it('forwards a proxy taken earlier to the implementation set later', async () => {
    // Taken before the swap on purpose: the copy reaches the fake only if the proxy looks up its
    // target at each call.
    const held = clipboardAdapter;
    const fake = new MemoryClipboardAdapter();
    setClipboardAdapter(fake);
    await held.copy('链接');
    expect(fake.text).toBe('链接');
    await expect(held.read()).resolves.toBe('链接');
  });

  it('makes the default implementation only when first used', () => {
    const make = vi.fn(() => ({ ping: () => 'pong' }));
    const slot = adapterSlot(make);
    // Building the slot must not run the factory; the two pings afterwards share the one instance
    // it made.
    expect(make).not.toHaveBeenCalled();
    expect(slot.proxy.ping()).toBe('pong');
    expect(slot.proxy.ping()).toBe('pong');
    expect(make).toHaveBeenCalledTimes(1);
  });
});

describe('simulated deep links', () => {
  it('gives the launch link, then the links fed to it until unsubscribed', async () => {
    const sim = new SimulatedDeepLinkAdapter('velmora://kivo/openwith?topicId=1');
    setDeepLinkAdapter(sim);
    await expect(deepLinkAdapter.getInitialLink()).resolves.toBe('velmora://kivo/openwith?topicId=1');
    const links: string[] = [];
    const errors: unknown[] = [];
    const stop = deepLinkAdapter.listen((u) => links.push(u), (e) => errors.push(e));
    sim.emit('velmora://kivo/openwith?topicId=2');
    sim.emitError('broken');
    stop();
    sim.emit('velmora://kivo/openwith?topicId=3');
    expect(links).toEqual(['velmora://kivo/openwith?topicId=2']);
    expect(errors).toEqual(['broken']);
    expect(sim.listenerCount).toBe(0);
  });
});

// Unset and empty both reach the setter as an empty string, and both expect "1".
it.each([
  ['unset', undefined, '1'],
  ['empty', '', '1'],
  ['set', '42', '42'],
])('reports the version of package.json in the browser; a build number %s', async (_name, setting, buildNumber) => {
  setWebBuildNumber(setting ?? '');
  try {
    const info = await new WebPackageInfoAdapter().getInfo();
    expect(info).toMatchObject({ appName: 'Velmora', version, buildNumber });
  } finally {
    // The setting outlives the adapter instance, so it is put back even when an expectation fails.
    setWebBuildNumber('1');
  }
});
