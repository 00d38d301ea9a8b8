import { openUgcImagePreview } from './ugc/ugc_image_preview_page';
import './ugc_image_grid.css';

/** Rows of at most 4 that never leave a lone image (10 images or more). */
export function _layoutMax4NoOrphans(n: number): number[] {
  const q = Math.floor(n / 4);
  const r = n % 4;
  const fours = (k: number) => Array.from({ length: Math.max(0, k) }, () => 4);
  if (r === 0) return fours(q);
  if (r === 1) return [...fours(q - 1), 3, 2];
  return [...fours(q), r];
}

/** Cells per row, unsorted. */
export function _layoutForCount(n: number): number[] {
  if (n <= 0) return [];
  if (n <= 3) return [n];
  if (n === 9) return [3, 3, 3];
  if (n <= 8) {
    const half = Math.floor(n / 2);
    return [half, n - half];
  }
  return _layoutMax4NoOrphans(n);
}

/** Cells per row, top row first: shorter rows (larger cells) stand on top. */
export function gridRowPlan(n: number): number[] {
  return _layoutForCount(n).sort((a, b) => a - b);
}

export interface UgcImageGridProps {
  images: string[];
}

/** All images of a post on the post page; a tap on a cell opens the gallery at that image. */
export function UgcImageGrid({ images }: UgcImageGridProps) {
  if (images.length === 0) return null;
  const plan = gridRowPlan(images.length);
  const _openPreview = (index: number) => {
    void openUgcImagePreview(images, index);
  };
  let next = 0;
  return (
    <div className="ugc-image-grid" data-testid="ugc-image-grid">
      {plan.map((cells, row) => {
        const start = next;
        next += cells;
        return (
          <div className="ugc-image-grid__row" key={row} data-cells={cells}>
            {images.slice(start, start + cells).map((url, i) => (
              <div
                key={start + i}
                className="ugc-image-grid__cell"
                role="button"
                data-index={start + i}
                onClick={() => _openPreview(start + i)}
              >
                <img src={url} alt="" draggable={false} />
              </div>
            ))}
          </div>
        );
      })}
    </div>
  );
}
