// Taking one photo with the camera.
import { Capacitor } from '@capacitor/core';
import { Camera } from '@capacitor/camera';
import { adapterSlot } from './adapter_slot';
import { chooseFiles, fileAsset, isCancellation, mediaAsset, type PhotoAsset } from './photo_picker';

export interface CameraAdapter {
  /** The photo taken, or null when the user cancelled. */
  capture(): Promise<PhotoAsset | null>;
}

export class CapacitorCameraAdapter implements CameraAdapter {
  async capture(): Promise<PhotoAsset | null> {
    try {
      return mediaAsset(await Camera.takePhoto({ quality: 100, correctOrientation: true }));
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
  }
}

/** A file input with `capture`: phones open the camera, desktops a file chooser. */
export class WebCameraAdapter implements CameraAdapter {
  async capture(): Promise<PhotoAsset | null> {
    const files = await chooseFiles({ multiple: false, capture: 'environment' });
    const file = files?.[0];
    return file ? fileAsset(file, file.name) : null;
  }
}

const slot = adapterSlot<CameraAdapter>(() =>
  Capacitor.isNativePlatform() ? new CapacitorCameraAdapter() : new WebCameraAdapter(),
);
export const cameraAdapter: CameraAdapter = slot.proxy;
export const setCameraAdapter = slot.set;
