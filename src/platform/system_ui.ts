// Status bar look and screen orientation. Where the platform has neither (the browser), calls do nothing.
import { Capacitor } from '@capacitor/core';
import { StatusBar, Style } from '@capacitor/status-bar';
import { ScreenOrientation } from '@capacitor/screen-orientation';
import { adapterSlot } from './adapter_slot';

export interface StatusBarStyle {
  /** The page draws under the status bar. */
  transparent: boolean;
  /** Dark icons and text, for light pages. */
  darkIcons: boolean;
}

export interface SystemUiAdapter {
  setStatusBar(style: StatusBarStyle): Promise<void>;
  /** Portrait up and portrait down only. */
  lockPortrait(): Promise<void>;
}

export class CapacitorSystemUiAdapter implements SystemUiAdapter {
  async setStatusBar(style: StatusBarStyle): Promise<void> {
    if (!Capacitor.isPluginAvailable('StatusBar')) return;
    await ignoreUnsupported(StatusBar.setStyle({ style: style.darkIcons ? Style.Light : Style.Dark }));
    if (style.transparent) {
      await ignoreUnsupported(StatusBar.setOverlaysWebView({ overlay: true }));
      await ignoreUnsupported(StatusBar.setBackgroundColor({ color: '#00000000' }));
    } else {
      await ignoreUnsupported(StatusBar.setOverlaysWebView({ overlay: false }));
    }
  }

  async lockPortrait(): Promise<void> {
    // 'portrait' admits both portrait-primary and portrait-secondary.
    await ignoreUnsupported(ScreenOrientation.lock({ orientation: 'portrait' }));
  }
}

async function ignoreUnsupported(call: Promise<unknown>): Promise<void> {
  try {
    await call;
  } catch {
    // Unimplemented on this platform, or refused by the browser (orientation lock outside full screen).
  }
}

const slot = adapterSlot<SystemUiAdapter>(() => new CapacitorSystemUiAdapter());
export const systemUiAdapter: SystemUiAdapter = slot.proxy;
export const setSystemUiAdapter = slot.set;
