// The app's own name and version.
import { Capacitor } from '@capacitor/core';
import { App } from '@capacitor/app';
import { version as packageVersion } from '../../package.json';
import { adapterSlot } from './adapter_slot';

export interface PackageInfo {
  appName: string;
  packageName: string;
  /** Version name, e.g. "1.0.0". */
  version: string;
  /** Version code, e.g. "1". */
  buildNumber: string;
}

export class CapacitorPackageInfoAdapter implements PackageInfoAdapter {
  async getInfo(): Promise<PackageInfo> {
    const info = await App.getInfo();
    return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
  }
}

/** The browser build: the version of package.json, the build number from VITE_BUILD_NUMBER (default "1"). */
export class WebPackageInfoAdapter implements PackageInfoAdapter {
  async getInfo(): Promise<PackageInfo> {
    const build = (import.meta.env?.VITE_BUILD_NUMBER as string | undefined) || '1';
    return { appName: 'Velmora', packageName: 'com.velmora.app', version: packageVersion, buildNumber: build };
  }
}

export interface PackageInfoAdapter {
  getInfo(): Promise<PackageInfo>;
}

const slot = adapterSlot<PackageInfoAdapter>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPackageInfoAdapter() : new WebPackageInfoAdapter(),
);
export const packageInfoAdapter: PackageInfoAdapter = slot.proxy;
export const setPackageInfoAdapter = slot.set;
