import { useLayoutEffect, useRef, useState, type ReactNode, type SyntheticEvent } from 'react';
import { IonSpinner } from '@ionic/react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Zoom } from 'swiper/modules';
import 'swiper/css';
import 'swiper/css/zoom';
import { nav, showDialog, su, sp } from '@/platform';
import { IconButtonView } from '../button_view';
import { ImageView } from '../image_view';
import './ugc_image_preview_page.css';

export const WHITE_BACK_ICON = 'assets/icon/icon_title_bar_white.png';
/** How far a picture may be enlarged, as a multiple of the size at which it covers the screen. */
export const COVER_ZOOM_FACTOR = 3;

/** `index` limited to 0 … count − 1. */
export function clampIndex(index: number, count: number): number {
  if (count <= 0) return 0;
  return Math.min(Math.max(0, Math.trunc(index) || 0), count - 1);
}

/** The position label, e.g. "2/5"; none for a single picture. */
export function positionLabel(index: number, count: number): string | null {
  return count >= 2 ? `${index + 1}/${count}` : null;
}

export interface Size {
  width: number;
  height: number;
}

/** The picture's size when fitted inside the box (enlarged too when it is smaller). */
export function containSize(picture: Size, box: Size): Size {
  const s = Math.min(box.width / picture.width, box.height / picture.height);
  return { width: picture.width * s, height: picture.height * s };
}

/**
 * The largest zoom, relative to the fitted size, that still stays within `factor` times the size
 * at which the picture covers the box.
 */
export function maxZoomRatio(picture: Size, box: Size, factor = COVER_ZOOM_FACTOR): number {
  if (!(picture.width > 0 && picture.height > 0 && box.width > 0 && box.height > 0)) return factor;
  const sx = box.width / picture.width;
  const sy = box.height / picture.height;
  return (factor * Math.max(sx, sy)) / Math.min(sx, sy);
}

interface Fitted {
  size: Size;
  ratio: number;
}

interface ZoomSlideProps {
  url: string;
  spinnerClass: string;
  errorView?: ReactNode;
  onShown?: (img: HTMLImageElement) => void;
}

function ZoomSlide({ url, spinnerClass, errorView, onShown }: ZoomSlideProps) {
  const [fitted, setFitted] = useState<Fitted | null>(null);
  const [failed, setFailed] = useState(false);
  const imgRef = useRef<HTMLImageElement>(null);
  const shown = fitted !== null;
  useLayoutEffect(() => {
    if (shown && imgRef.current) onShown?.(imgRef.current);
    // Once per picture: later redraws must not replay what the caller does with it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [shown]);
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    const holder = img.parentElement;
    const picture = { width: img.naturalWidth, height: img.naturalHeight };
    const box = { width: holder?.clientWidth ?? 0, height: holder?.clientHeight ?? 0 };
    if (!(picture.width > 0 && box.width > 0 && box.height > 0)) {
      setFitted({ size: box, ratio: COVER_ZOOM_FACTOR });
      return;
    }
    setFitted({ size: containSize(picture, box), ratio: maxZoomRatio(picture, box) });
  };
  return (
    <>
      <div className="swiper-zoom-container" data-swiper-zoom={fitted ? String(fitted.ratio) : undefined}>
        {failed && errorView ? (
          errorView
        ) : (
          <img
            ref={imgRef}
            src={url}
            alt=""
            draggable={false}
            className={fitted ? 'preview-page__img' : 'preview-page__img preview-page__img--loading'}
            style={fitted ? { width: fitted.size.width, height: fitted.size.height } : undefined}
            onLoad={onLoad}
            onError={() => setFailed(true)}
          />
        )}
      </div>
      {!fitted && !failed && <IonSpinner name="crescent" className={`preview-page__spinner ${spinnerClass}`} data-testid="preview-spinner" />}
    </>
  );
}

export interface PreviewGalleryProps {
  /** Addresses the browser can load. */
  urls: string[];
  initialIndex: number;
  onIndexChange?: (index: number) => void;
  onTap: () => void;
  spinnerClass?: string;
  errorView?: ReactNode;
  /** Called once a picture is drawn at its fitted size. */
  onPictureShown?: (img: HTMLImageElement) => void;
}

/** A horizontal, snapping, pinch-zoomable gallery, one picture per screen width. */
export function PreviewGallery({ urls, initialIndex, onIndexChange, onTap, spinnerClass = '', errorView, onPictureShown }: PreviewGalleryProps) {
  return (
    <Swiper
      className="preview-page__gallery"
      modules={[Zoom]}
      zoom={{ maxRatio: COVER_ZOOM_FACTOR, minRatio: 1, toggle: false }}
      initialSlide={initialIndex}
      slidesPerView={1}
      onSlideChange={(s) => onIndexChange?.(s.activeIndex)}
      onTap={() => onTap()}
    >
      {urls.map((url, i) => (
        <SwiperSlide key={`${i}:${url}`} data-testid="preview-slide">
          <ZoomSlide url={url} spinnerClass={spinnerClass} errorView={errorView} onShown={onPictureShown} />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}

/** The transparent bar over a black preview: white back button and an optional white title. */
export function PreviewTopBar({ title, onBack }: { title: string | null; onBack: () => void }) {
  return (
    <div className="preview-page__bar" style={{ height: su(44) }}>
      <IconButtonView label="返回" onTap={onBack} icon={<ImageView src={WHITE_BACK_ICON} width={44} height={44} fit="cover" />} />
      {title !== null && (
        <div className="preview-page__title" role="heading" aria-level={1} style={{ fontSize: sp(16) }}>
          {title}
        </div>
      )}
    </div>
  );
}

export interface UgcImagePreviewPageProps {
  images: string[];
  initialIndex: number;
  /** How the page closes; going back by default. */
  onBack?: () => void;
}

/** Full-screen gallery of a post's network images with a position counter. */
export function UgcImagePreviewPage({ images, initialIndex, onBack = () => nav.back() }: UgcImagePreviewPageProps) {
  const [firstIndex] = useState(() => clampIndex(initialIndex, images.length));
  const [_currentIndex, setCurrentIndex] = useState(firstIndex);
  return (
    <div className="preview-page" data-testid="ugc-image-preview">
      <PreviewGallery
        urls={images}
        initialIndex={firstIndex}
        onIndexChange={setCurrentIndex}
        onTap={onBack}
        spinnerClass="preview-page__spinner--dim"
      />
      <PreviewTopBar title={positionLabel(_currentIndex, images.length)} onBack={onBack} />
    </div>
  );
}

/**
 * Opens a full-screen page over the current route (not through the route table); the back key,
 * the back button and a tap close it.
 */
export function pushFullScreen(render: (close: () => void) => ReactNode): Promise<void> {
  return showDialog<void>((close) => render(() => close()), {
    barrierColor: 'transparent',
    barrierDismissible: false,
  }).then(() => undefined);
}

/** Pushes the post image gallery at `initialIndex`, also when one is already on top. */
export function openUgcImagePreview(images: string[], initialIndex: number): Promise<void> {
  if (images.length === 0) return Promise.resolve();
  return pushFullScreen((close) => <UgcImagePreviewPage images={images} initialIndex={initialIndex} onBack={close} />);
}
