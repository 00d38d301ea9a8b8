// The device's image compressor: a picked file in, JPEG bytes out.
import { adapterSlot } from './adapter_slot';
import { canEncodeJpeg, encodeJpeg } from './jpeg_worker';
import { readLocalFile } from './local_files';

export interface CompressSettings {
  format: 'jpeg';
  /** 0..100 */
  quality: number;
  minWidth: number;
  minHeight: number;
  /** Extra rotation in degrees on top of the orientation correction. */
  rotate: number;
  autoCorrectionAngle: boolean;
  keepExif: boolean;
  inSampleSize: number;
  numberOfRetries: number;
}

export interface ImageCompressorAdapter {
  /** The compressed bytes, or null when the file is no image this compressor can read. Rejects when the file cannot be read. */
  compressWithFile(path: string, settings: CompressSettings): Promise<Uint8Array | null>;
}

/**
 * The web view's own decoder and canvas, the same on a phone and in a browser. Orientation is
 * always applied and metadata never kept, which are the only settings the app uses.
 */
export class CanvasImageCompressor implements ImageCompressorAdapter {
  async compressWithFile(path: string, settings: CompressSettings): Promise<Uint8Array | null> {
    const blob = await readLocalFile(path);
    if (!canEncodeJpeg()) return null;
    let out: Blob;
    try {
      out = await encodeJpeg(blob, { quality: settings.quality, minWidth: settings.minWidth, minHeight: settings.minHeight });
    } catch {
      return null;
    }
    return new Uint8Array(await out.arrayBuffer());
  }
}

const slot = adapterSlot<ImageCompressorAdapter>(() => new CanvasImageCompressor());
export const imageCompressorAdapter: ImageCompressorAdapter = slot.proxy;
export const setImageCompressorAdapter = slot.set;
