// Closing the application (the system navigator's exit request).
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { adapterSlot } from './adapter_slot';

export interface AppExitAdapter {
  exitApp(): Promise<void>;
}

export class CapacitorAppExitAdapter implements AppExitAdapter {
  async exitApp(): Promise<void> {
    await App.exitApp();
  }
}

/** A browser tab cannot close itself reliably: the call is only recorded. */
export class SimulatedAppExitAdapter implements AppExitAdapter {
  exitCount = 0;

  async exitApp(): Promise<void> {
    this.exitCount++;
  }
}

const slot = adapterSlot<AppExitAdapter>(() =>
  Capacitor.isNativePlatform() ? new CapacitorAppExitAdapter() : new SimulatedAppExitAdapter(),
);
export const appExitAdapter: AppExitAdapter = slot.proxy;
export const setAppExitAdapter = slot.set;
