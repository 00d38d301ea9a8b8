// Runtime permissions of the camera and the photo library, and the app's page in the system settings.
import { Capacitor, registerPlugin } from '@capacitor/core';
import { Camera, type CameraPermissionState } from '@capacitor/camera';
import { adapterSlot } from './adapter_slot';

/** `photos` is the library permission of Android 13 and later, `storage` the one before it. */
export type PermissionKind = 'camera' | 'photos' | 'storage';

export type PermissionStatus = 'denied' | 'granted' | 'restricted' | 'limited' | 'permanentlyDenied' | 'provisional';

export interface PermissionAdapter {
  status(kind: PermissionKind): Promise<PermissionStatus>;
  /** Asks the user (the system prompt) and gives the status after the answer. */
  request(kind: PermissionKind): Promise<PermissionStatus>;
  /** Opens the app's page in the system settings; false when that is not possible here. */
  openAppSettings(): Promise<boolean>;
}

/** Capacitor's states: "prompt…" may still be asked, "denied" is final until changed in the settings. */
export function fromCapacitorState(state: CameraPermissionState): PermissionStatus {
  switch (state) {
    case 'granted':
      return 'granted';
    case 'limited':
      return 'limited';
    case 'denied':
      return 'permanentlyDenied';
    default:
      return 'denied';
  }
}

// The camera plugin covers both library permissions: it asks for READ_MEDIA_IMAGES or
// READ_EXTERNAL_STORAGE by the device's SDK level itself.
const aliasOf = (kind: PermissionKind): 'camera' | 'photos' => (kind === 'camera' ? 'camera' : 'photos');

interface NativeSettingsPlugin {
  openAndroid(options: { option: string }): Promise<unknown>;
}

export class CapacitorPermissionAdapter implements PermissionAdapter {
  async status(kind: PermissionKind): Promise<PermissionStatus> {
    const s = await Camera.checkPermissions();
    return fromCapacitorState(s[aliasOf(kind)]);
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    const alias = aliasOf(kind);
    const s = await Camera.requestPermissions({ permissions: [alias] });
    return fromCapacitorState(s[alias]);
  }

  async openAppSettings(): Promise<boolean> {
    // Needs a native settings plugin (e.g. capacitor-native-settings) in the Android build.
    if (!Capacitor.isPluginAvailable('NativeSettings')) return false;
    try {
      await registerPlugin<NativeSettingsPlugin>('NativeSettings').openAndroid({ option: 'application_details' });
      return true;
    } catch {
      return false;
    }
  }
}

/** A browser reads picked files without asking; tests set the statuses and answers they need. */
export class SimulatedPermissionAdapter implements PermissionAdapter {
  readonly statuses: Record<PermissionKind, PermissionStatus>;
  /** What a request turns each kind into; unset means granted. */
  readonly answers: Partial<Record<PermissionKind, PermissionStatus | Error>> = {};
  readonly requested: PermissionKind[] = [];
  settingsOpened = 0;

  constructor(initial: Partial<Record<PermissionKind, PermissionStatus>> = {}) {
    this.statuses = { camera: 'granted', photos: 'granted', storage: 'granted', ...initial };
  }

  async status(kind: PermissionKind): Promise<PermissionStatus> {
    return this.statuses[kind];
  }

  async request(kind: PermissionKind): Promise<PermissionStatus> {
    this.requested.push(kind);
    const answer = this.answers[kind] ?? 'granted';
    if (answer instanceof Error) throw answer;
    this.statuses[kind] = answer;
    return answer;
  }

  async openAppSettings(): Promise<boolean> {
    this.settingsOpened++;
    return false;
  }
}

const slot = adapterSlot<PermissionAdapter>(() =>
  Capacitor.isNativePlatform() ? new CapacitorPermissionAdapter() : new SimulatedPermissionAdapter(),
);
export const permissionAdapter: PermissionAdapter = slot.proxy;
export const setPermissionAdapter = slot.set;
