// The photo library picker: pick up to N images, optionally with a camera tile first in the grid.
import type { ReactNode } from 'react';
import { Capacitor } from '@capacitor/core';
import { Camera, MediaTypeSelection, type MediaResult } from '@capacitor/camera';
import { adapterSlot } from './adapter_slot';
import { keepLocalFile, readLocalFile } from './local_files';
import { showBottomSheet } from './nav';
import { su, sp } from './screen';

/** A picked file, reached by its path. */
export interface PickedFile {
  readonly path: string;
  /** Size in bytes. */
  length(): Promise<number>;
}

/** One chosen item; its file may be gone (e.g. a cloud item that could not be fetched). */
export interface PhotoAsset {
  file(): Promise<PickedFile | null>;
}

export interface AlbumInfo {
  name: string;
  /** The album of all assets. */
  isAll: boolean;
}

export interface CameraTileProps {
  /** How many assets the picker holds as chosen when the tile is drawn. */
  selectedCount: number;
  selected: readonly PhotoAsset[];
  /** Closes the picker with these assets as its result. */
  finish(assets: PhotoAsset[]): void;
}

export interface PhotoPickerOptions {
  maxAssets: number;
  gridCount?: number;
  /** 0xAARRGGBB */
  themeColor?: number;
  locale?: string;
  /** Seconds; images carry 0. */
  durationRange?: { min: number; max: number };
  albumName?: (album: AlbumInfo) => string;
  /** Drawn as the first cell of the grid. */
  cameraTile?: (props: CameraTileProps) => ReactNode;
  showLimitedNotice?: boolean;
}

export interface PhotoPickerAdapter {
  /** The chosen assets, or null when the user left the picker. */
  pick(options: PhotoPickerOptions): Promise<PhotoAsset[] | null>;
}

/** Where the library's items come from: the system gallery or a browser file chooser. */
export interface LibrarySource {
  choose(max: number): Promise<PhotoAsset[] | null>;
}

export function fileAsset(file: Blob, name: string): PhotoAsset {
  const picked: PickedFile = { path: keepLocalFile(file, name), length: async () => file.size };
  return { file: async () => picked };
}

/** Opens the browser's file chooser for images; null when cancelled. */
export function chooseFiles(opts: { multiple: boolean; capture?: 'environment' | 'user' }): Promise<File[] | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = opts.multiple;
    if (opts.capture) input.setAttribute('capture', opts.capture);
    input.dataset.photoPicker = opts.capture ? 'camera' : 'library';
    input.style.display = 'none';
    let done = false;
    const finish = (files: File[] | null) => {
      if (done) return;
      done = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(input.files && input.files.length > 0 ? [...input.files] : null));
    input.addEventListener('cancel', () => finish(null));
    document.body.appendChild(input);
    input.click();
  });
}

export class WebLibrarySource implements LibrarySource {
  async choose(max: number): Promise<PhotoAsset[] | null> {
    const files = await chooseFiles({ multiple: max > 1 });
    // A file input cannot cap the count; the first ones chosen are kept.
    return files ? files.slice(0, Math.max(0, max)).map((f) => fileAsset(f, f.name)) : null;
  }
}

export function isCancellation(e: unknown): boolean {
  return /cancel/i.test(e instanceof Error ? e.message : String(e));
}

export function mediaAsset(m: MediaResult): PhotoAsset {
  const path = m.webPath ?? m.uri;
  if (!path) return { file: async () => null };
  const picked: PickedFile = {
    path,
    length: async () => m.metadata?.size ?? (await readLocalFile(path)).size,
  };
  return { file: async () => picked };
}

export class CapacitorLibrarySource implements LibrarySource {
  async choose(max: number): Promise<PhotoAsset[] | null> {
    try {
      const { results } = await Camera.chooseFromGallery({
        mediaType: MediaTypeSelection.Photo,
        allowMultipleSelection: max > 1,
        limit: max,
        includeMetadata: true,
      });
      return results.length > 0 ? results.slice(0, max).map(mediaAsset) : null;
    } catch (e) {
      if (isCancellation(e)) return null;
      throw e;
    }
  }
}

const LIBRARY = 'library';

function LibraryCell({ onTap }: { onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        aspectRatio: '1',
        border: 0,
        padding: 0,
        background: '#eeeeee',
        color: '#666666',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: sp(12),
      }}
    >
      <svg width={su(32)} height={su(32)} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
        <path d="M22 16V4a2 2 0 0 0-2-2H8a2 2 0 0 0-2 2v12a2 2 0 0 0 2 2h12a2 2 0 0 0 2-2zm-11-4 2.03 2.71L16 11l4 5H8l3-4zM2 6v14a2 2 0 0 0 2 2h14v-2H4V6H2z" />
      </svg>
      <span style={{ marginTop: su(8) }}>相册</span>
    </button>
  );
}

/**
 * The library of the source, with the camera tile (when asked for) in a small grid before it:
 * neither the system gallery nor a file chooser can hold a cell of the app's own.
 */
export class DevicePhotoPickerAdapter implements PhotoPickerAdapter {
  constructor(private readonly source: LibrarySource) {}

  async pick(options: PhotoPickerOptions): Promise<PhotoAsset[] | null> {
    const tile = options.cameraTile;
    if (!tile) return this.source.choose(options.maxAssets);
    const columns = options.gridCount ?? 4;
    const choice = await showBottomSheet<PhotoAsset[] | typeof LIBRARY>((close) => (
      <div
        data-testid="photo-picker-grid"
        style={{ display: 'grid', gridTemplateColumns: `repeat(${columns}, 1fr)`, gap: su(2), padding: su(2) }}
      >
        {tile({ selectedCount: 0, selected: [], finish: (assets) => close(assets) })}
        <LibraryCell onTap={() => close(LIBRARY)} />
      </div>
    ));
    if (choice === undefined) return null;
    if (choice === LIBRARY) return this.source.choose(options.maxAssets);
    return choice;
  }
}

const slot = adapterSlot<PhotoPickerAdapter>(
  () => new DevicePhotoPickerAdapter(Capacitor.isNativePlatform() ? new CapacitorLibrarySource() : new WebLibrarySource()),
);
export const photoPickerAdapter: PhotoPickerAdapter = slot.proxy;
export const setPhotoPickerAdapter = slot.set;
