// JPEG re-encoding of a picked image: orientation applied, scaled down towards a minimum size,
// metadata dropped (a canvas never writes EXIF). It runs in a worker on an OffscreenCanvas where
// the browser has one, so a 12-megapixel decode never blocks the page; else on the page itself.

export interface JpegOptions {
  /** 0..100 */
  quality: number;
  minWidth: number;
  minHeight: number;
}

interface Surface {
  ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D;
  encode(quality: number): Promise<Blob>;
}

/**
 * Kept free of any outside name: its source text is also the body of the worker.
 * The image keeps its aspect and shrinks only while both sides stay at or above the minimum.
 */
export async function reencodeToJpeg(
  blob: Blob,
  options: JpegOptions,
  newSurface: (width: number, height: number) => Surface,
): Promise<Blob> {
  const bitmap = await createImageBitmap(blob, { imageOrientation: 'from-image' });
  try {
    const w = bitmap.width;
    const h = bitmap.height;
    const ratio = Math.max(1, Math.min(w / options.minWidth, h / options.minHeight));
    const tw = Math.max(1, Math.round(w / ratio));
    const th = Math.max(1, Math.round(h / ratio));
    const surface = newSurface(tw, th);
    // JPEG has no alpha: transparent parts become white rather than black.
    surface.ctx.fillStyle = '#ffffff';
    surface.ctx.fillRect(0, 0, tw, th);
    surface.ctx.imageSmoothingEnabled = true;
    surface.ctx.imageSmoothingQuality = 'high';
    surface.ctx.drawImage(bitmap, 0, 0, tw, th);
    return await surface.encode(Math.min(1, Math.max(0, options.quality / 100)));
  } finally {
    bitmap.close();
  }
}

const workerSource = (): string => `
const reencode = ${reencodeToJpeg.toString()};
const surface = (w, h) => {
  const c = new OffscreenCanvas(w, h);
  return { ctx: c.getContext('2d'), encode: (q) => c.convertToBlob({ type: 'image/jpeg', quality: q }) };
};
self.onmessage = async (e) => {
  const { id, blob, options } = e.data;
  try {
    const out = await reencode(blob, options, surface);
    const bytes = await out.arrayBuffer();
    self.postMessage({ id, bytes }, [bytes]);
  } catch (err) {
    self.postMessage({ id, error: String((err && err.message) || err) });
  }
};`;

interface Reply {
  id: number;
  bytes?: ArrayBuffer;
  error?: string;
}

let worker: Worker | null | undefined;
let seq = 0;
const pending = new Map<number, { resolve: (b: Blob) => void; reject: (e: Error) => void }>();

function workerSupported(): boolean {
  return (
    typeof Worker !== 'undefined' &&
    typeof OffscreenCanvas !== 'undefined' &&
    typeof OffscreenCanvas.prototype.convertToBlob === 'function' &&
    typeof URL.createObjectURL === 'function'
  );
}

function getWorker(): Worker | null {
  if (worker !== undefined) return worker;
  if (!workerSupported()) return (worker = null);
  try {
    const url = URL.createObjectURL(new Blob([workerSource()], { type: 'text/javascript' }));
    const w = new Worker(url);
    w.onmessage = (e: MessageEvent<Reply>) => {
      const p = pending.get(e.data.id);
      if (!p) return;
      pending.delete(e.data.id);
      if (e.data.bytes) p.resolve(new Blob([e.data.bytes], { type: 'image/jpeg' }));
      else p.reject(new Error(e.data.error ?? '图片编码失败'));
    };
    w.onerror = (e) => {
      // A worker that cannot run (e.g. blocked by a content policy): the page does the work.
      e.preventDefault();
      w.terminate();
      worker = null;
      const failed = [...pending.values()];
      pending.clear();
      for (const p of failed) p.reject(new WorkerUnavailable());
    };
    return (worker = w);
  } catch {
    return (worker = null);
  }
}

class WorkerUnavailable extends Error {}

function inWorker(w: Worker, blob: Blob, options: JpegOptions): Promise<Blob> {
  return new Promise((resolve, reject) => {
    const id = ++seq;
    pending.set(id, { resolve, reject });
    w.postMessage({ id, blob, options });
  });
}

/** The same work on the page's own thread: the fallback, and a reference for measurements. */
export function encodeJpegOnPage(blob: Blob, options: JpegOptions): Promise<Blob> {
  return reencodeToJpeg(blob, options, (w, h) => {
    const c = document.createElement('canvas');
    c.width = w;
    c.height = h;
    const ctx = c.getContext('2d');
    if (!ctx) throw new Error('canvas 2d unavailable');
    return {
      ctx,
      encode: (q) =>
        new Promise<Blob>((resolve, reject) =>
          c.toBlob((b) => (b ? resolve(b) : reject(new Error('图片编码失败'))), 'image/jpeg', q),
        ),
    };
  });
}

/** True when this environment can decode and encode images at all. */
export function canEncodeJpeg(): boolean {
  return typeof createImageBitmap === 'function' && (workerSupported() || typeof document !== 'undefined');
}

/** Re-encodes `blob`; rejects when it is no image the browser can decode. */
export async function encodeJpeg(blob: Blob, options: JpegOptions): Promise<Blob> {
  const w = getWorker();
  if (w) {
    try {
      return await inWorker(w, blob, options);
    } catch (e) {
      if (!(e instanceof WorkerUnavailable)) throw e;
    }
  }
  return encodeJpegOnPage(blob, options);
}

/** Whether encodeJpeg runs in a worker here (false after a worker failed to start). */
export function usesJpegWorker(): boolean {
  return getWorker() !== null;
}
