// The arithmetic of the header background crop: the box, the photo's cover size, the zoom and
// offset bounds, the pinch that keeps the photo point under the fingers, and the output size.

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

export const ZERO_SIZE: Size = { width: 0, height: 0 };
export const ZERO_OFFSET: Offset = { x: 0, y: 0 };

/** The header's proportions, 375 : 220. */
export const HEADER_ASPECT = 375 / 220;
export const MAX_SCALE = 4;
/** Margin of the box on the board, in design units (both sides together). */
export const BOX_MARGIN = 32;

const isZero = (s: Size) => s.width === 0 || s.height === 0;
const clamp = (v: number, lo: number, hi: number) => Math.min(Math.max(v, lo), hi);

/** The box on a board `boardWidth` wide; `unit` is one design unit in pixels. */
export function cropSizeFor(boardWidth: number, unit = 1): Size {
  const width = boardWidth - BOX_MARGIN * unit;
  return { width, height: width / HEADER_ASPECT };
}

/** The smallest size of the image's proportions that covers `target`. */
export function calculateCoverSize(target: Size, image: Size): Size {
  const r = image.width / image.height;
  if (r >= target.width / target.height) return { width: target.height * r, height: target.height };
  return { width: target.width, height: target.width / r };
}

/** The least zoom at which the photo still covers the box (1 for a cover-sized base). */
export function minScale(base: Size, crop: Size): number {
  if (isZero(base) || isZero(crop)) return 1;
  return clamp(Math.max(crop.width / base.width, crop.height / base.height), 0.01, 1);
}

export function clampScale(scale: number, base: Size, crop: Size): number {
  return clamp(scale, minScale(base, crop), MAX_SCALE);
}

/** Keeps the zoomed photo over the whole box. */
export function clampOffset(offset: Offset, scale: number, base: Size, crop: Size): Offset {
  if (isZero(base) || isZero(crop)) return ZERO_OFFSET;
  const maxX = Math.max(0, (base.width * scale - crop.width) / 2);
  const maxY = Math.max(0, (base.height * scale - crop.height) / 2);
  return { x: clamp(offset.x, -maxX, maxX), y: clamp(offset.y, -maxY, maxY) };
}

export interface GestureStart {
  readonly scale: number;
  readonly offset: Offset;
  /** The fingers' focal point when the gesture began, in board coordinates. */
  readonly focalPoint: Offset;
}

/**
 * Zoom and offset for a gesture at `focalPoint` with `factor` (the fingers' spread relative to
 * the start): the photo point that was under the fingers stays under them, within the bounds.
 */
export function scaleUpdate(
  start: GestureStart,
  factor: number,
  focalPoint: Offset,
  board: Size,
  base: Size,
  crop: Size,
): { scale: number; offset: Offset } {
  const scale = clampScale(start.scale * factor, base, crop);
  const cx = board.width / 2;
  const cy = board.height / 2;
  const ratio = scale / start.scale;
  const f = { x: focalPoint.x - cx, y: focalPoint.y - cy };
  const f0 = { x: start.focalPoint.x - cx, y: start.focalPoint.y - cy };
  const offset = { x: f.x - (f0.x - start.offset.x) * ratio, y: f.y - (f0.y - start.offset.y) * ratio };
  return { scale, offset: clampOffset(offset, scale, base, crop) };
}

/** The device pixel ratio the crop is rendered at. */
export function cropPixelRatio(devicePixelRatio: number): number {
  return clamp(Number.isFinite(devicePixelRatio) ? devicePixelRatio : 1, 2, 3);
}

/** The box on the board, centred. */
export function cropRectOf(board: Size, crop: Size): { left: number; top: number; width: number; height: number } {
  return { left: (board.width - crop.width) / 2, top: (board.height - crop.height) / 2, width: crop.width, height: crop.height };
}

/** The PNG's pixel size: the box at the ratio, rounded. */
export function outputSize(crop: Size, pixelRatio: number): Size {
  return { width: Math.round(crop.width * pixelRatio), height: Math.round(crop.height * pixelRatio) };
}

/**
 * Where the photo lands in the output: its drawn rectangle (base × scale, centred on the board
 * centre moved by the offset), relative to the box and at the pixel ratio.
 */
export function photoRectInOutput(
  board: Size,
  crop: Size,
  base: Size,
  scale: number,
  offset: Offset,
  pixelRatio: number,
): { x: number; y: number; width: number; height: number } {
  const box = cropRectOf(board, crop);
  const w = base.width * scale;
  const h = base.height * scale;
  const left = board.width / 2 + offset.x - w / 2;
  const top = board.height / 2 + offset.y - h / 2;
  return { x: (left - box.left) * pixelRatio, y: (top - box.top) * pixelRatio, width: w * pixelRatio, height: h * pixelRatio };
}
