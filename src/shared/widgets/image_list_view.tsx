import { useEffect, useState, type MouseEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { PlainImage } from './image_view';
import { openUgcImagePreview, type Size } from './ugc/ugc_image_preview_page';
import './image_list_view.css';

/** The measured size of one picture of the strip. */
export class ImageInfoData {
  constructor(
    public url: string,
    public width?: number,
    public height?: number,
  ) {}

  get isWide(): boolean {
    return this.width !== undefined && this.height !== undefined && this.height > 0 && this.width / this.height > 1.2;
  }
}

/** The size given to pictures that are not read (assets, in-memory data) or cannot be decoded. */
export const ASSUMED_SIZE: Size = { width: 400, height: 300 };

export interface ImageSizeReaders {
  /** The first decoded frame of a network picture; rejects when it cannot be loaded. */
  network(url: string): Promise<Size>;
  /** The first frame of a local file; null when the file does not exist, rejects when it is no picture. */
  file(path: string): Promise<Size | null>;
}

function loadImageElement(url: string): Promise<Size> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`image failed: ${url}`));
    img.src = url;
  });
}

export const browserImageSizeReaders: ImageSizeReaders = {
  network: loadImageElement,
  async file(path) {
    let res: Response;
    try {
      res = await fetch(Capacitor.convertFileSrc(path));
    } catch {
      return null;
    }
    if (!res.ok) return null;
    const bitmap = await createImageBitmap(await res.blob());
    const size = { width: bitmap.width, height: bitmap.height };
    bitmap.close();
    return size;
  },
};

/** The size of one source, by its (untrimmed) prefix; undefined when it stays unknown. */
export async function _getImageSize(src: string, readers: ImageSizeReaders): Promise<Size | undefined> {
  try {
    if (src.startsWith('http')) {
      try {
        return await readers.network(src);
      } catch {
        return undefined;
      }
    }
    if (src.startsWith('assets/')) return ASSUMED_SIZE;
    if (src.startsWith('/') || src.startsWith('file://')) {
      return (await readers.file(src.replace('file://', ''))) ?? undefined;
    }
    return ASSUMED_SIZE;
  } catch {
    return ASSUMED_SIZE;
  }
}

/** Reads the sizes one after the other, in order; stops early once `cancelled()` says so. */
export async function _loadImageInfo(
  images: readonly string[],
  readers: ImageSizeReaders,
  cancelled: () => boolean = () => false,
): Promise<ImageInfoData[]> {
  const infos = images.map((url) => new ImageInfoData(url));
  for (const info of infos) {
    if (cancelled()) break;
    const size = await _getImageSize(info.url, readers);
    if (size) {
      info.width = size.width;
      info.height = size.height;
    }
  }
  return infos;
}

export type ImageListLayout =
  | { kind: 'none' }
  | { kind: 'single'; wide: boolean }
  | { kind: 'row'; shown: number; badge: string | null };

/** Which layout the strip takes for its entries and their measured sizes. */
export function imageListLayout(count: number, first: ImageInfoData | undefined): ImageListLayout {
  if (count <= 0) return { kind: 'none' };
  if (count === 1) return { kind: 'single', wide: first?.isWide ?? false };
  if (count === 2) return { kind: 'row', shown: 2, badge: null };
  return { kind: 'row', shown: 3, badge: count >= 4 ? `共${count}张` : null };
}

export interface ImageListViewProps {
  images: string[];
  /** Replaces the browser's picture loading (tests). */
  sizeReaders?: ImageSizeReaders;
  /** Added to the strip's own class. */
  className?: string;
  onClick?: (e: MouseEvent) => void;
}

/**
 * Sizes measured per list object, kept while the list lives: a row that the virtual list mounts
 * again draws its measured layout at once instead of measuring (and changing shape) again.
 */
const measuredLists = new WeakMap<readonly string[], ImageInfoData[]>();

/** The strip of a post's pictures in the feeds; a tap opens the gallery at that picture. */
export function ImageListView({ images, sizeReaders = browserImageSizeReaders, className, onClick }: ImageListViewProps) {
  const boxClass = (own: string) => (className ? `${own} ${className}` : own);
  // Sizes belong to one list object: another list, even of equal contents, is measured again.
  const [measured, setMeasured] = useState<{ list: string[]; infos: ImageInfoData[] } | null>(() => {
    const infos = measuredLists.get(images);
    return infos ? { list: images, infos } : null;
  });
  // Only a single picture's layout depends on its size; rows of two or more are never measured.
  const needsSize = images.length === 1 && measured?.list !== images;
  useEffect(() => {
    if (!needsSize) return;
    let stopped = false;
    void _loadImageInfo(images, sizeReaders, () => stopped).then((infos) => {
      measuredLists.set(images, infos);
      if (!stopped) setMeasured({ list: images, infos });
    });
    return () => {
      stopped = true;
    };
  }, [images, sizeReaders, needsSize]);
  const infos = measured?.list === images ? measured.infos : images.map((url) => new ImageInfoData(url));

  const layout = imageListLayout(images.length, infos[0]);
  if (layout.kind === 'none') return null;
  const _openPreview = (index: number) => {
    void openUgcImagePreview(images, index);
  };

  // Each picture is the element that takes its tap: a strip's every box is drawn per row scrolled in.
  if (layout.kind === 'single') {
    return (
      <div className={boxClass('image-list-view')} data-testid="image-list-view" data-layout={layout.wide ? 'wide' : 'square'} onClick={onClick}>
        <PlainImage
          className={`image-list-view__single image-list-view__single--${layout.wide ? 'wide' : 'square'}`}
          src={images[0]}
          role="button"
          data-index={0}
          onClick={() => _openPreview(0)}
        />
      </div>
    );
  }
  return (
    <div className={boxClass('image-list-view image-list-view--row')} data-testid="image-list-view" data-layout={`row${layout.shown}`} onClick={onClick}>
      {images.slice(0, layout.shown).map((src, i) =>
        i === 2 && layout.badge !== null ? (
          <div key={i} className="image-list-view__thumb image-list-view__thumb--badged" role="button" data-index={i} onClick={() => _openPreview(i)}>
            <PlainImage className="image-list-view__picture" src={src} />
            <span className="image-list-view__badge">{layout.badge}</span>
          </div>
        ) : (
          <PlainImage key={i} className="image-list-view__thumb" src={src} role="button" data-index={i} onClick={() => _openPreview(i)} />
        ),
      )}
    </div>
  );
}
