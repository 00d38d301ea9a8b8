// A live camera preview with still capture (the face photo of real-name verification). The
// browser and the app's WebView both reach the camera through getUserMedia; on Android the
// WebView is granted it once the app holds the camera permission.
import { adapterSlot } from './adapter_slot';
import { keepLocalFile } from './local_files';

export type LensDirection = 'front' | 'back' | 'external';

export interface CameraDescription {
  readonly id: string;
  readonly name: string;
  readonly lensDirection: LensDirection;
}

export type ResolutionPreset = 'low' | 'medium' | 'high';

export interface PreviewSize {
  readonly width: number;
  readonly height: number;
}

export interface CameraController {
  readonly description: CameraDescription;
  readonly isInitialized: boolean;
  /** Known once initialized. */
  readonly previewSize: PreviewSize | undefined;
  initialize(): Promise<void>;
  /** Shows the preview in `video`; null detaches it. */
  attachPreview(video: HTMLVideoElement | null): void;
  /** A still picture as a local JPEG file; its path. */
  takePicture(): Promise<string>;
  dispose(): Promise<void>;
}

export interface CameraPreviewAdapter {
  availableCameras(): Promise<CameraDescription[]>;
  createController(camera: CameraDescription, opts: { resolutionPreset: ResolutionPreset; imageFormat: 'jpeg' }): CameraController;
}

/**
 * Ideal frame heights in pixels. initialize derives the width from them at 16:9, so medium asks
 * for 853 x 480 and high for 1280 x 720.
 */
const PRESET_HEIGHT: Record<ResolutionPreset, number> = { low: 240, medium: 480, high: 720 };

/**
 * Guesses the direction from the label text. The front words are tested first, so a label matching
 * both patterns counts as front; undefined leaves the choice to describeCameras.
 */
function directionOf(label: string): LensDirection | undefined {
  if (/front|user|facing front|前置/i.test(label)) return 'front';
  if (/back|rear|environment|后置/i.test(label)) return 'back';
  return undefined;
}

/**
 * The browser's video inputs. A device that does not tell its direction (a desktop webcam, or any
 * camera before permission is given, when labels are empty) is taken as facing the user when no
 * camera says it does.
 */
export function describeCameras(devices: readonly { deviceId: string; label: string }[]): CameraDescription[] {
  const known = devices.map((d) => directionOf(d.label));
  const anyFront = known.includes('front');
  // Turns true once some camera counts as front, so at most one unlabelled device is given that
  // role. Two empty labels become front and external; an empty label beside one saying "back"
  // becomes front; an empty label beside one saying "front" becomes external.
  let frontGiven = anyFront;
  return devices.map((d, i) => {
    let lensDirection = known[i];
    if (lensDirection === undefined) {
      lensDirection = frontGiven ? 'external' : 'front';
      frontGiven = true;
    }
    return { id: d.deviceId, name: d.label || `camera ${i}`, lensDirection };
  });
}

/**
 * One stream feeds two video elements: frameSource, never added to the page here, supplies the
 * size and the stills, while shown is the caller's element. Pictures therefore don't depend on a
 * preview being attached.
 */
class MediaCameraController implements CameraController {
  isInitialized = false;
  previewSize: PreviewSize | undefined;
  private stream: MediaStream | undefined;
  private readonly frameSource: HTMLVideoElement = document.createElement('video');
  private shown: HTMLVideoElement | null = null;
  private disposed = false;

  constructor(
    readonly description: CameraDescription,
    private readonly preset: ResolutionPreset,
  ) {}

  async initialize(): Promise<void> {
    if (!navigator.mediaDevices?.getUserMedia) throw new Error('此设备不支持相机预览');
    const height = PRESET_HEIGHT[this.preset];
    // The device and size are given as ideal, not exact, so the browser may settle on another
    // camera or resolution instead of rejecting. The real size is read from the video afterwards.
    const stream = await navigator.mediaDevices.getUserMedia({
      audio: false,
      video: {
        ...(this.description.id ? { deviceId: { ideal: this.description.id } } : {}),
        ...(this.description.lensDirection === 'front' ? { facingMode: 'user' } : {}),
        height: { ideal: height },
        width: { ideal: Math.round((height * 16) / 9) },
      },
    });
    // dispose may run while the permission prompt is open. It has no stream to stop at that point,
    // so the tracks that arrive late are stopped here; otherwise the camera would stay on.
    if (this.disposed) {
      stream.getTracks().forEach((t) => t.stop());
      throw new Error('相机已关闭');
    }
    this.stream = stream;
    const v = this.frameSource;
    v.muted = true;
    v.playsInline = true;
    v.srcObject = stream;
    await v.play();
    // videoWidth is 0 until the metadata is loaded, and previewSize must not be filled from that.
    if (v.videoWidth === 0) await new Promise((r) => v.addEventListener('loadedmetadata', r, { once: true }));
    this.previewSize = { width: v.videoWidth, height: v.videoHeight };
    this.isInitialized = true;
    // An element attached before the stream existed was only remembered, so it is connected now.
    if (this.shown) this.attachPreview(this.shown);
  }

  attachPreview(video: HTMLVideoElement | null): void {
    // The element being replaced lets go of the stream, but the tracks keep running for
    // frameSource and the new element.
    if (this.shown && this.shown !== video) this.shown.srcObject = null;
    this.shown = video;
    if (video && this.stream) {
      video.muted = true;
      video.playsInline = true;
      video.srcObject = this.stream;
      // play() rejects when it is interrupted or autoplay is refused; that must not surface as an
      // unhandled rejection.
      void video.play().catch(() => undefined);
    }
  }

  /**
   * Draws the current frame at the stream's own resolution, whatever size the preview has on
   * screen, then encodes it as JPEG at quality 0.92.
   */
  async takePicture(): Promise<string> {
    if (!this.isInitialized) throw new Error('相机未初始化');
    const v = this.frameSource;
    const canvas = document.createElement('canvas');
    canvas.width = v.videoWidth;
    canvas.height = v.videoHeight;
    const ctx = canvas.getContext('2d');
    if (!ctx) throw new Error('无法读取相机画面');
    ctx.drawImage(v, 0, 0);
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.92));
    // toBlob reports failure by passing null, not by throwing.
    if (!blob) throw new Error('拍照失败');
    return keepLocalFile(blob, `face_${Date.now()}.jpg`);
  }

  /**
   * Stopping the tracks is what releases the camera; clearing srcObject only detaches the
   * elements. A second call finds nothing left to stop.
   */
  async dispose(): Promise<void> {
    this.disposed = true;
    this.isInitialized = false;
    this.stream?.getTracks().forEach((t) => t.stop());
    this.stream = undefined;
    this.frameSource.srcObject = null;
    if (this.shown) this.shown.srcObject = null;
    this.shown = null;
  }
}

export class MediaCameraPreviewAdapter implements CameraPreviewAdapter {
  async availableCameras(): Promise<CameraDescription[]> {
    // mediaDevices is absent on pages without a secure context, and callers then see no cameras
    // rather than an error.
    if (!navigator.mediaDevices?.enumerateDevices) return [];
    const devices = await navigator.mediaDevices.enumerateDevices();
    return describeCameras(devices.filter((d) => d.kind === 'videoinput'));
  }

  /**
   * imageFormat is not read, since takePicture encodes JPEG in any case.
   */
  createController(camera: CameraDescription, opts: { resolutionPreset: ResolutionPreset; imageFormat: 'jpeg' }): CameraController {
    return new MediaCameraController(camera, opts.resolutionPreset);
  }
}

const slot = adapterSlot<CameraPreviewAdapter>(() => new MediaCameraPreviewAdapter());
export const cameraPreviewAdapter: CameraPreviewAdapter = slot.proxy;
export const setCameraPreviewAdapter = slot.set;
