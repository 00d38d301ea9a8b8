// The header background crop, opened directly by the personal page: the photo under a dark mask
// with a clear box of the header's proportions, pan and pinch within bounds that keep the box
// covered, and "完成" rendering the boxed part as a PNG at the device pixel ratio held in [2, 3].
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type PointerEvent as ReactPointerEvent } from 'react';
import { keepLocalFile, readLocalFile, showDialog, sp, su, toPx } from '@/platform';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { LoggerUtils } from '@/shared/utils/logger_utils';
import { ImageView } from '@/shared/widgets/image_view';
import {
  calculateCoverSize,
  clampOffset,
  clampScale,
  cropPixelRatio,
  cropRectOf,
  cropSizeFor,
  outputSize,
  photoRectInOutput,
  scaleUpdate,
  ZERO_OFFSET,
  ZERO_SIZE,
  type GestureStart,
  type Offset,
  type Size,
} from './crop_geometry';
import './background_image_crop.css';
import { RingSpinner } from '@/shared/widgets/ring_spinner';

/** How the page closed: a written crop, or a wish for another photo. */
export interface CropResult {
  success?: boolean;
  croppedPath?: string;
  reselect?: boolean;
}

/**
 * One zero side is enough: such a size means not measured or not laid out yet.
 */
const isZero = (s: Size) => s.width === 0 || s.height === 0;

/** Microseconds since the epoch, for the file's name. */
function nowMicros(): number {
  // timeOrigin plus now() gives epoch milliseconds with a fraction: 1700000000123.456 becomes
  // 1700000000123456, still exact as a number.
  return Math.round((performance.timeOrigin + performance.now()) * 1000);
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()));

interface Layout {
  /**
   * All in CSS pixels: the body's size, the box's size, and the photo's size at scale 1. They are
   * replaced together so that no render mixes old and new values.
   */
  board: Size;
  crop: Size;
  base: Size;
}

interface Props {
  imagePath: string;
  close: (result: CropResult) => void;
  /** Receives the page's back action, which the system back key calls. */
  registerBack: (back: () => void) => void;
}

export function BackgroundImageCropPage({ imagePath, close, registerBack }: Props) {
  const [imageSize, setImageSize] = useState<Size | null>(null);
  const [isLoading, setIsLoading] = useState(true);
  const [loadFailed, setLoadFailed] = useState(false);
  const [isProcessing, setIsProcessing] = useState(false);
  // Zero sizes stand for "not laid out"; ready and handleConfirm both test base for that.
  const [layout, setLayout] = useState<Layout>({ board: ZERO_SIZE, crop: ZERO_SIZE, base: ZERO_SIZE });
  const [view, setView] = useState<{ scale: number; offset: Offset }>({ scale: 1, offset: ZERO_OFFSET });
  const [measured, setMeasured] = useState<Size>(ZERO_SIZE);
  const [photoUrl, setPhotoUrl] = useState<string | null>(null);

  const blob = useRef<Blob | null>(null);
  const mounted = useRef(true);
  // Doubles isProcessing as a ref, since state changes only with the next render and a second
  // quick tap would still see the old value.
  const processing = useRef(false);
  const bodyRef = useRef<HTMLDivElement>(null);
  // Refreshed on each render, so pointer handlers and the asynchronous rendering read the current
  // zoom and offset, not those of the render that created them.
  const viewRef = useRef(view);
  viewRef.current = view;
  const layoutRef = useRef(layout);
  layoutRef.current = layout;

  useEffect(() => {
    // Set again here, not just initially: React's strict mode runs cleanup and setup once more on
    // the same refs, which would otherwise leave it false.
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // Decoding: the photo's pixel size; the bytes are kept for the rendering.
  useEffect(() => {
    let url: string | null = null;
    // Belongs to this run of the effect. When imagePath changes the page stays mounted, so only
    // this flag keeps a late decode of the former photo from overwriting the new one.
    let alive = true;
    void (async () => {
      try {
        const file = await readLocalFile(imagePath);
        const bitmap = await createImageBitmap(file);
        const size = { width: bitmap.width, height: bitmap.height };
        // Only the dimensions were needed. The decoded pixels are released now, and
        // captureCroppedImage decodes the kept file again.
        bitmap.close();
        if (!alive) return;
        blob.current = file;
        // Created after the alive check, so the cleanup below sees each URL made here and can
        // revoke it.
        url = URL.createObjectURL(file);
        setPhotoUrl(url);
        setImageSize(size);
        setLoadFailed(false);
      } catch (e) {
        LoggerUtils.e(`背景图解码失败: ${String(e)}`);
        if (alive) setLoadFailed(true);
      } finally {
        if (alive) setIsLoading(false);
      }
    })();
    return () => {
      alive = false;
      blob.current = null;
      if (url) URL.revokeObjectURL(url);
    };
  }, [imagePath]);

  // The body's size, whenever it changes.
  useLayoutEffect(() => {
    const el = bodyRef.current;
    if (!el) return;
    // Layout size: the opening animation's scale must not reach the box.
    const measure = () => {
      const w = el.offsetWidth;
      const h = el.offsetHeight;
      // Returning the same object for an unchanged size lets React skip the update, so repeated
      // observer calls cause no new layout.
      setMeasured((m) => (m.width === w && m.height === h ? m : { width: w, height: h }));
    };
    // Measures once before the first paint, which also serves environments without ResizeObserver.
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const ro = new ResizeObserver(measure);
    ro.observe(el);
    return () => ro.disconnect();
  }, []);

  // `_syncBoardLayout`: the box and the cover size for a new board; zoom and offset kept, clamped.
  useLayoutEffect(() => {
    // Needs both the photo's size and the body's. They arrive in either order, and the effect runs
    // again for each.
    if (!imageSize || imageSize.width <= 0 || imageSize.height <= 0) return;
    // Read through the ref, so layout is no dependency and the setLayout below does not start this
    // effect again.
    const old = layoutRef.current;
    const same = Math.abs(measured.width - old.board.width) < 0.1 && Math.abs(measured.height - old.board.height) < 0.1;
    // Changes under 0.1 px are ignored, but only once a base exists; the first layout must go
    // through.
    if (same && !isZero(old.base)) return;
    if (isZero(measured)) return;
    // A body 375 px wide gives a box of 343 × 201.23 when toPx(1) is 1.
    const crop = cropSizeFor(measured.width, toPx(1));
    const base = calculateCoverSize(crop, imageSize);
    setLayout({ board: measured, crop, base });
    setView((v) => {
      // The scale is clamped first because the offset's bounds depend on it.
      const scale = clampScale(v.scale, base, crop);
      return { scale, offset: clampOffset(v.offset, scale, base, crop) };
    });
  }, [measured, imageSize]);

  // ---- gestures: the fingers' focal point and spread ----

  const pointers = useRef(new Map<number, Offset>());
  // The view, focal point and spread at the gesture's start, which later moves are compared with;
  // null while no finger is down.
  const gesture = useRef<(GestureStart & { span: number }) | null>(null);

  // Needs at least one pointer, or the averages divide by zero. startGesture and onPointerMove
  // both make sure of that.
  const focalAndSpan = (): { focal: Offset; span: number } => {
    const pts = [...pointers.current.values()];
    const focal = { x: pts.reduce((s, p) => s + p.x, 0) / pts.length, y: pts.reduce((s, p) => s + p.y, 0) / pts.length };
    // Mean distance from the focal point: fingers 100 px apart give 50, and 150 px apart give 75,
    // a factor of 1.5 in onPointerMove.
    const span = pts.length < 2 ? 0 : pts.reduce((s, p) => s + Math.hypot(p.x - focal.x, p.y - focal.y), 0) / pts.length;
    return { focal, span };
  };

  // `_onScaleStart`, again whenever a finger comes or goes, so the gesture goes on from where it is.
  const startGesture = () => {
    if (pointers.current.size === 0) {
      gesture.current = null;
      return;
    }
    const { focal, span } = focalAndSpan();
    // Starting over from the current view prevents a jump: adding or lifting a finger moves the
    // focal point at once, though nothing was dragged.
    gesture.current = { scale: viewRef.current.scale, offset: viewRef.current.offset, focalPoint: focal, span };
  };

  const localPoint = (e: ReactPointerEvent<HTMLDivElement>): Offset => {
    // Relative to the body, so the focal point shares the board's origin.
    const r = bodyRef.current!.getBoundingClientRect();
    return { x: e.clientX - r.left, y: e.clientY - r.top };
  };

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    // Capture keeps moves and the release coming here when the finger slides off the layer. The
    // optional call covers environments without the method.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    pointers.current.set(e.pointerId, localPoint(e));
    startGesture();
  };

  // `_onScaleUpdate`
  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A mouse also sends moves with no button pressed; those have no entry and must not pan.
    if (!pointers.current.has(e.pointerId)) return;
    pointers.current.set(e.pointerId, localPoint(e));
    const start = gesture.current;
    const { board, base, crop } = layoutRef.current;
    if (!start || isZero(base) || isZero(board)) return;
    const { focal, span } = focalAndSpan();
    // A single finger has span 0, so the factor stays 1 and the gesture only pans.
    const factor = start.span > 0 && span > 0 ? span / start.span : 1;
    // Worked out from the gesture's start, not from the previous view, so small errors do not add
    // up over many moves.
    setView(scaleUpdate(start, factor, focal, board, base, crop));
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    // A pointer may end only once; a later cancel for the same id finds no entry and leaves the
    // gesture alone.
    if (!pointers.current.delete(e.pointerId)) return;
    startGesture();
  };

  // ---- rendering the box ----

  /** PNG bytes of the boxed photo, or null; never throws. */
  const captureCroppedImage = async (): Promise<Blob | null> => {
    // Declared outside the try so that the finally block can release it on the early returns and
    // on errors too.
    let bitmap: ImageBitmap | null = null;
    try {
      const ratio = cropPixelRatio(window.devicePixelRatio);
      await nextFrame();
      // Read after the awaited frame, so a layout rendered in the meantime is the one used.
      const { board, crop, base } = layoutRef.current;
      const source = blob.current;
      // The load effect's cleanup empties blob, so the photo may be gone by now.
      if (!source || isZero(crop)) return null;
      bitmap = await createImageBitmap(source);
      // Decoding takes time; if the page has gone meanwhile, the canvas work is skipped.
      if (!mounted.current) return null;
      const out = outputSize(crop, ratio);
      const { scale, offset } = viewRef.current;
      // Where the whole photo lies in output pixels. Its edges may fall outside the canvas, which
      // clips them, and what remains is the box.
      const at = photoRectInOutput(board, crop, base, scale, offset, ratio);
      const canvas = document.createElement('canvas');
      canvas.width = out.width;
      canvas.height = out.height;
      const ctx = canvas.getContext('2d');
      if (!ctx) return null;
      // An opaque ground: a pixel the photo misses, for instance through rounding at an edge,
      // comes out black and not transparent.
      ctx.fillStyle = '#000';
      ctx.fillRect(0, 0, out.width, out.height);
      ctx.imageSmoothingEnabled = true;
      ctx.imageSmoothingQuality = 'high';
      ctx.drawImage(bitmap, at.x, at.y, at.width, at.height);
      // toBlob reports a failed encoding as null, not as an error, so null is passed on to the
      // caller.
      const png = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'));
      // The canvas's pixels go as soon as it is dropped; a zero size frees them now.
      canvas.width = 0;
      canvas.height = 0;
      return png;
    } catch (e) {
      LoggerUtils.e(`背景图裁剪失败: ${String(e)}`);
      return null;
    } finally {
      bitmap?.close();
    }
  };

  const handleConfirm = async () => {
    if (processing.current) return;
    // Must come before the base check: base is zero during loading as well, and waiting would be
    // reported as a failure.
    if (isLoading) {
      FToastUtil.show('图片加载中，请稍后');
      return;
    }
    if (loadFailed || isZero(layoutRef.current.base)) {
      FToastUtil.show('图片加载失败，请重试');
      return;
    }
    // Set before the first await, so both a second tap and the back action are refused from this
    // moment.
    processing.current = true;
    setIsProcessing(true);
    try {
      const png = await captureCroppedImage();
      if (!png || png.size === 0) {
        FToastUtil.show('图片裁剪失败，请重试');
        return;
      }
      // If the page went away during the rendering, no file is kept and close is not called.
      if (!mounted.current) return;
      const path = keepLocalFile(png, `background_crop_${nowMicros()}.png`);
      close({ success: true, croppedPath: path });
    } catch (e) {
      LoggerUtils.e(`背景图裁剪失败: ${String(e)}`);
      FToastUtil.show('图片裁剪失败，请重试');
    } finally {
      // The ref is cleared in any case, or back and "完成" would stay blocked after a failure; the
      // state is touched only while mounted.
      processing.current = false;
      if (mounted.current) setIsProcessing(false);
    }
  };

  const handleBackAction = useCallback(() => {
    // While a PNG is being made, going back is ignored, so the page does not close with reselect
    // and then again with a result.
    if (processing.current) return;
    close({ reselect: true });
  }, [close]);

  useEffect(() => registerBack(handleBackAction), [registerBack, handleBackAction]);

  const { board, crop, base } = layout;
  // Decoding alone is not enough: the photo and box are drawn only once a base size exists to
  // place them.
  const ready = !isLoading && !loadFailed && !isZero(base) && photoUrl !== null;
  const box = cropRectOf(board, crop);

  let photoLayer;
  if (isLoading) {
    photoLayer = (
      <div className="bg-crop__center">
        <RingSpinner size="32px" thickness={3} track="rgba(0, 182, 140, 0.25)" head="var(--ion-color-primary)" label="加载中" />
      </div>
    );
  } else if (!ready) {
    photoLayer = (
      <div className="bg-crop__center" style={{ fontSize: sp(14) }}>
        图片加载失败，请重试
      </div>
    );
  } else {
    // The photo is centred at its base size: a base 415 wide on a board of 375 has left = −20. The
    // transform puts translate before scale, so the offset stays in board pixels and is not
    // multiplied by the zoom.
    photoLayer = (
      <div
        className="bg-crop__gesture"
        data-testid="bg-crop-gesture"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        <img
          className="bg-crop__photo"
          data-testid="bg-crop-photo"
          src={photoUrl}
          alt=""
          draggable={false}
          style={{
            width: base.width,
            height: base.height,
            left: board.width / 2 - base.width / 2,
            top: board.height / 2 - base.height / 2,
            transform: `translate(${view.offset.x}px, ${view.offset.y}px) scale(${view.scale})`,
          }}
        />
      </div>
    );
  }

  // The box is drawn after the photo layer and only when ready. The back button shares
  // handleBackAction with the system key, and during processing "完成" gives way to a spinner and
  // loses its click handler.
  return (
    <div className="bg-crop" data-testid="bg-crop-page">
      <div className="bg-crop__body" ref={bodyRef}>
        {photoLayer}
        {ready && (
          <div
            className="bg-crop__box"
            data-testid="bg-crop-box"
            style={{ left: box.left, top: box.top, width: box.width, height: box.height, borderWidth: su(1.5) }}
          />
        )}
      </div>
      <div className="bg-crop__bar" style={{ height: su(44) }}>
        <button type="button" className="bg-crop__back" aria-label="返回" onClick={handleBackAction}>
          <ImageView src="assets/icon/icon_title_bar_white.png" width={44} height={44} fit="contain" />
        </button>
        <div className="bg-crop__title" role="heading" aria-level={1} style={{ fontSize: sp(17) }}>
          裁剪背景图
        </div>
        <button
          type="button"
          className="bg-crop__done"
          style={{ width: su(48), height: su(44), fontSize: sp(16) }}
          aria-busy={isProcessing || undefined}
          onClick={isProcessing ? undefined : () => void handleConfirm()}
        >
          {isProcessing ? <RingSpinner size="20px" track="rgba(255, 255, 255, 0.3)" head="#fff" label="处理中" /> : '完成'}
        </button>
      </div>
    </div>
  );
}

/**
 * Pushes the crop page over everything for the photo at `imagePath`. Yields "success" with the
 * PNG's path, or "reselect" when the member went back; an empty map when the page was taken away
 * with its route.
 */
export function openBackgroundImageCropPage(imagePath: string): Promise<CropResult> {
  // Does nothing until the page's effect has registered its action; onBackKey looks the variable
  // up on each press and so gets the latest one.
  let back: () => void = () => {};
  // A tap on the barrier does not close the page, so a pan that strays cannot lose the crop. A
  // dialog ending without a result yields {}, which callers can read without a null check.
  return showDialog<CropResult>(
    (close) => <BackgroundImageCropPage imagePath={imagePath} close={close} registerBack={(b) => (back = b)} />,
    { barrierColor: '#000', barrierDismissible: false, onBackKey: () => back() },
  ).then((r) => r ?? {});
}
