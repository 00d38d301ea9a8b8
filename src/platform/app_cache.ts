// What the app keeps that may be thrown away: the files in its cache directory (pictures the
// photo picker and the camera copied there, crops written for upload, the web view's own cache
// on a device) and the picked files held in memory for an upload.
import { Directory, Filesystem } from '@capacitor/filesystem';
import { adapterSlot } from './adapter_slot';
import { keptFilesBytes, releaseKeptFiles } from './local_files';

export interface CacheDirAdapter {
  /** Bytes of every file under the cache directory. */
  size(): Promise<number>;
  /** Deletes everything under it; rejects when something could not be deleted. */
  clear(): Promise<void>;
}

/** The app's cache directory: the system one on a device, an IndexedDB folder in the browser. */
export class CapacitorCacheDir implements CacheDirAdapter {
  private async entries(path: string) {
    return (await Filesystem.readdir({ path, directory: Directory.Cache })).files;
  }

  private async sizeOf(path: string): Promise<number> {
    let bytes = 0;
    for (const e of await this.entries(path)) {
      const child = path ? `${path}/${e.name}` : e.name;
      bytes += e.type === 'directory' ? await this.sizeOf(child) : e.size;
    }
    return bytes;
  }

  size(): Promise<number> {
    return this.sizeOf('');
  }

  async clear(): Promise<void> {
    for (const e of await this.entries('')) {
      if (e.type === 'directory') await Filesystem.rmdir({ path: e.name, directory: Directory.Cache, recursive: true });
      else await Filesystem.deleteFile({ path: e.name, directory: Directory.Cache });
    }
  }
}

/** Files by path with their sizes (tests). */
export class MemoryCacheDir implements CacheDirAdapter {
  readonly files = new Map<string, number>();
  failClear = false;

  async size(): Promise<number> {
    let bytes = 0;
    for (const n of this.files.values()) bytes += n;
    return bytes;
  }

  async clear(): Promise<void> {
    if (this.failClear) throw new Error('无法删除缓存文件');
    this.files.clear();
  }
}

const slot = adapterSlot<CacheDirAdapter>(() => new CapacitorCacheDir());
export const cacheDirAdapter: CacheDirAdapter = slot.proxy;
export const setCacheDirAdapter = slot.set;

/** Bytes the app keeps that `clearAppCache` removes; rejects when the directory cannot be read. */
export async function measureAppCache(): Promise<number> {
  return keptFilesBytes() + (await cacheDirAdapter.size());
}

/** Removes all of it; rejects when something stayed. */
export async function clearAppCache(): Promise<void> {
  releaseKeptFiles();
  await cacheDirAdapter.clear();
}
