// Facts about the device.
import { Device } from '@capacitor/device';
import { adapterSlot } from './adapter_slot';

export interface DeviceInfo {
  platform: 'android' | 'ios' | 'web';
  model: string;
  manufacturer: string;
  osVersion: string;
  /** Android SDK level; undefined elsewhere or when it cannot be read. */
  androidSdkVersion: number | undefined;
  isVirtual: boolean;
}

export interface DeviceInfoAdapter {
  getInfo(): Promise<DeviceInfo>;
  /** A stable identifier of this installation on this device. */
  getId(): Promise<string>;
}

/**
 * Maps the plugin's answers onto DeviceInfo, so callers don't depend on its field names;
 * androidSDKVersion, for one, becomes androidSdkVersion.
 */
export class CapacitorDeviceInfoAdapter implements DeviceInfoAdapter {
  async getInfo(): Promise<DeviceInfo> {
    const info = await Device.getInfo();
    return {
      platform: info.platform,
      model: info.model,
      manufacturer: info.manufacturer,
      osVersion: info.osVersion,
      androidSdkVersion: info.androidSDKVersion,
      isVirtual: info.isVirtual,
    };
  }

  async getId(): Promise<string> {
    const { identifier } = await Device.getId();
    return identifier;
  }
}

/**
 * Answers from its two public fields, which can be set in the constructor or changed between
 * calls. Without arguments it describes a virtual web device with no SDK level.
 */
export class FixedDeviceInfoAdapter implements DeviceInfoAdapter {
  constructor(
    public info: DeviceInfo = {
      platform: 'web',
      model: 'test',
      manufacturer: 'test',
      osVersion: '0',
      androidSdkVersion: undefined,
      isVirtual: true,
    },
    public id = 'test-device',
  ) {}

  async getInfo(): Promise<DeviceInfo> {
    // A shallow copy, so a caller changing the result doesn't alter what later calls return.
    return { ...this.info };
  }

  async getId(): Promise<string> {
    return this.id;
  }
}

/**
 * No platform check is needed to choose the adapter, because the Device plugin has a web
 * implementation as well as the native ones.
 */
const slot = adapterSlot<DeviceInfoAdapter>(() => new CapacitorDeviceInfoAdapter());
export const deviceInfoAdapter: DeviceInfoAdapter = slot.proxy;
export const setDeviceInfoAdapter = slot.set;
