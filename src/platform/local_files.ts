// Files the app picked on the device, addressed by a path string as the rest of the app expects.
// A browser has no file paths: a picked file is kept as a Blob under an object URL, which an
// <img> can show directly, and its own name is remembered for the upload's file name.
import { Capacitor } from '@capacitor/core';
import { Filesystem } from '@capacitor/filesystem';

interface KeptFile {
  blob: Blob;
  name: string;
}

const kept = new Map<string, KeptFile>();

/** Keeps `blob` and gives the path it is reached by from now on. */
export function keepLocalFile(blob: Blob, name: string): string {
  const path = typeof URL.createObjectURL === 'function' ? URL.createObjectURL(blob) : `blob:local/${kept.size + 1}`;
  kept.set(path, { blob, name });
  return path;
}

/** The last segment of the file's name: a kept file's own name, else the path after its last "/". */
export function localFileName(path: string): string {
  const own = kept.get(path);
  if (own) return own.name;
  return path.slice(path.lastIndexOf('/') + 1);
}

/** The file's bytes; rejects when it cannot be read. */
export async function readLocalFile(path: string): Promise<Blob> {
  const own = kept.get(path);
  if (own) return own.blob;
  const url = path.startsWith('/') || path.startsWith('file://') ? Capacitor.convertFileSrc(path) : path;
  const res = await fetch(url);
  if (!res.ok) throw new Error(`无法读取文件 ${path} (${res.status})`);
  return res.blob();
}

export async function readLocalFileBytes(path: string): Promise<Uint8Array> {
  return new Uint8Array(await (await readLocalFile(path)).arrayBuffer());
}

/** Forgets a kept file (or deletes a device file); a missing one is no error. */
export async function deleteLocalFile(path: string): Promise<void> {
  if (kept.delete(path)) {
    if (typeof URL.revokeObjectURL === 'function' && path.startsWith('blob:')) URL.revokeObjectURL(path);
    return;
  }
  if (!Capacitor.isNativePlatform() || !(path.startsWith('/') || path.startsWith('file://'))) return;
  try {
    await Filesystem.deleteFile({ path });
  } catch {
    // Already gone.
  }
}

/** Bytes of the picked files still kept. */
export function keptFilesBytes(): number {
  let bytes = 0;
  for (const { blob } of kept.values()) bytes += blob.size;
  return bytes;
}

/** Lets go of every kept file; their paths no longer read. */
export function releaseKeptFiles(): void {
  for (const path of kept.keys()) {
    if (path.startsWith('blob:') && typeof URL.revokeObjectURL === 'function') URL.revokeObjectURL(path);
  }
  kept.clear();
}
