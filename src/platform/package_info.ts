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

let webBuildNumber = '1';

/** The browser build's number (a setting of the build, which start-up hands over). */
export function setWebBuildNumber(buildNumber: string): void {
  webBuildNumber = buildNumber || '1';
}

/** The browser build: the version of package.json and the build number start-up handed over. */
export class WebPackageInfoAdapter implements PackageInfoAdapter {
  async getInfo(): Promise<PackageInfo> {
    return { appName: 'Velmora', packageName: 'com.velmora.app', version: packageVersion, buildNumber: webBuildNumber };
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
