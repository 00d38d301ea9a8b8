import { useRef, useState, type CSSProperties, type ImgHTMLAttributes, type ReactNode, type SyntheticEvent } from 'react';
import { Capacitor } from '@capacitor/core';
import { len, type Length } from './units';
import { assetUrl } from './assets';
import './image_view.css';

export type ImageFit = 'cover' | 'contain';

export interface ImageViewProps {
  src: string;
  width: Length;
  height: Length;
  /** Corner radius on all four corners; square when absent. */
  radius?: Length;
  fit?: ImageFit;
  /** Shown while a network picture loads. */
  placeholder?: ReactNode;
  /** Shown when there is no picture. */
  errorView?: ReactNode;
  className?: string;
  style?: CSSProperties;
  alt?: string;
}

export type ImageSource =
  | { kind: 'none' }
  | { kind: 'network'; url: string }
  | { kind: 'asset'; url: string }
  | { kind: 'file'; url: string }
  | { kind: 'memory'; url: string };

export const DEFAULT_ERROR_ASSET = 'assets/icon/icon_no_avatar.png';

const BASE64_RE = /^(?:[A-Za-z0-9+/\-_]{4})*(?:[A-Za-z0-9+/\-_]{2}==|[A-Za-z0-9+/\-_]{3}=)?$/;

/** Strict base64 decode (both alphabets, padding required); null when the text is not base64. */
export function decodeBase64(text: string): Uint8Array | null {
  if (text.length % 4 !== 0 || !BASE64_RE.test(text)) return null;
  try {
    const bin = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    const out = new Uint8Array(bin.length);
    for (let i = 0; i < bin.length; i++) out[i] = bin.charCodeAt(i);
    return out;
  } catch {
    return null;
  }
}

/** Short texts are never taken as base64, so plain words do not turn into pictures. */
export function isPureBase64(text: string): boolean {
  const t = text.trim();
  return t.length >= 16 && decodeBase64(t) !== null;
}

function sniffMime(b: Uint8Array): string {
  if (b[0] === 0x89 && b[1] === 0x50 && b[2] === 0x4e && b[3] === 0x47) return 'image/png';
  if (b[0] === 0xff && b[1] === 0xd8) return 'image/jpeg';
  if (b[0] === 0x47 && b[1] === 0x49 && b[2] === 0x46) return 'image/gif';
  if (b[0] === 0x52 && b[1] === 0x49 && b[2] === 0x46 && b[3] === 0x46 && b[8] === 0x57 && b[9] === 0x45) return 'image/webp';
  if (b[0] === 0x42 && b[1] === 0x4d) return 'image/bmp';
  return 'image/png';
}

function memorySource(payload: string): ImageSource {
  const bytes = decodeBase64(payload);
  if (!bytes) return { kind: 'none' };
  const std = payload.replace(/-/g, '+').replace(/_/g, '/');
  return { kind: 'memory', url: `data:${sniffMime(bytes)};base64,${std}` };
}

export { assetUrl };

/** Where a picture given as text comes from, decided by its prefix. */
export function resolveImageSource(raw: string | null | undefined): ImageSource {
  const src = (raw ?? '').trim();
  if (src === '') return { kind: 'none' };
  if (src.startsWith('http')) return { kind: 'network', url: src };
  if (src.startsWith('assets/')) return { kind: 'asset', url: assetUrl(src) };
  if (src.startsWith('/') || src.startsWith('file://')) {
    const path = src.replace('file://', '');
    return { kind: 'file', url: Capacitor.convertFileSrc(path) };
  }
  // A picture picked in the browser has no path, only an object URL.
  if (src.startsWith('blob:')) return { kind: 'file', url: src };
  if (src.startsWith('data:image')) return memorySource(src.slice(src.lastIndexOf(',') + 1));
  if (isPureBase64(src)) return memorySource(src);
  return { kind: 'none' };
}

export function BrokenImageIcon({ size = 24 }: { size?: number }) {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" fill="currentColor" aria-hidden="true">
      <path d="M21 5v6.59l-3-3.01-4 4.01-4-4-4 4-3-3.01V5a2 2 0 0 1 2-2h14a2 2 0 0 1 2 2zm-3 6.42 3 3.01V19a2 2 0 0 1-2 2H5a2 2 0 0 1-2-2v-6.58l3 2.99 4-4 4 4 4-3.99z" />
    </svg>
  );
}

/** The picture mark is the box's background: one decoded image for every placeholder on screen. */
function DefaultPlaceholder() {
  return <div className="image-view__box image-view__box--picture" data-testid="image-placeholder" />;
}

function DefaultErrorView({ fit }: { fit: ImageFit }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <div className="image-view__box" data-testid="image-broken">
        <BrokenImageIcon />
      </div>
    );
  }
  return (
    <img
      src={assetUrl(DEFAULT_ERROR_ASSET)}
      alt=""
      data-testid="image-error-default"
      style={{ objectFit: fit }}
      onError={() => setFailed(true)}
    />
  );
}

interface LoadState {
  /** The picture last drawn completely; kept while a new address loads. */
  shown: string | null;
  failed: string | null;
}

/**
 * Network pictures drawn once: the browser holds them, so a row the virtual list mounts again
 * draws them at once, without the placeholder and a second commit when they load.
 */
const drawnUrls = new Set<string>();
/** The addresses kept: the oldest go first (those pictures simply show their placeholder again). */
const DRAWN_URLS_KEPT = 2000;

function rememberDrawn(url: string): void {
  drawnUrls.delete(url);
  drawnUrls.add(url);
  if (drawnUrls.size > DRAWN_URLS_KEPT) drawnUrls.delete(drawnUrls.values().next().value!);
}

export interface PlainImageProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'className' | 'onLoad' | 'onError'> {
  src: string;
  /** Gives the size (and the corners). */
  className: string;
}

/**
 * A picture as one element, for what a list draws in every row it scrolls in (an ImageView is a
 * box around its picture): a network picture not drawn before has the placeholder as its own
 * background until it loads, and a picture that cannot be shown gives way to the default one, as
 * an ImageView does. The class gives the size.
 */
export function PlainImage({ src, className, alt = '', ...rest }: PlainImageProps) {
  const source = resolveImageSource(src);
  const fallback = assetUrl(DEFAULT_ERROR_ASSET);
  const url = source.kind === 'none' ? fallback : source.url;
  // Decided once per address: the load takes the placeholder off the element itself, and a later
  // render must not give it back (the address may have left the drawn ones meanwhile).
  const decided = useRef<{ url: string; waits: boolean } | null>(null);
  if (decided.current?.url !== url) decided.current = { url, waits: source.kind === 'network' && !drawnUrls.has(url) };
  const waits = decided.current.waits;
  // Load and error change the element itself: a state change would render the row again.
  const onLoad = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    if (img.dataset.fallback === undefined) rememberDrawn(url);
    img.classList.remove('plain-image--waiting');
  };
  const onError = (e: SyntheticEvent<HTMLImageElement>) => {
    const img = e.currentTarget;
    drawnUrls.delete(url);
    if (img.dataset.fallback !== undefined) return;
    img.dataset.fallback = '';
    img.src = fallback;
  };
  return (
    <img
      key={url}
      {...rest}
      className={waits ? `plain-image plain-image--waiting ${className}` : `plain-image ${className}`}
      src={url}
      alt={alt}
      onLoad={waits ? onLoad : undefined}
      onError={onError}
    />
  );
}

export function ImageView(props: ImageViewProps) {
  const { src, width, height, radius = 0, fit = 'cover', placeholder, errorView, className, style, alt = '' } = props;
  const source = resolveImageSource(src);
  const [state, setState] = useState<LoadState>(() => ({ shown: source.kind === 'network' && drawnUrls.has(source.url) ? source.url : null, failed: null }));

  const boxStyle: CSSProperties = {
    width: len(width),
    height: len(height),
    borderRadius: len(radius),
    ...style,
  };
  const error = errorView !== undefined ? <div className="image-view__layer">{errorView}</div> : <DefaultErrorView fit={fit} />;
  const imgStyle: CSSProperties = { objectFit: fit };

  let content: ReactNode;
  if (source.kind === 'none' || state.failed === source.url) {
    content = error;
  } else if (source.kind === 'network') {
    const url = source.url;
    const ready = state.shown === url;
    const onLoad = () => {
      rememberDrawn(url);
      setState({ shown: url, failed: null });
    };
    const onError = () => {
      drawnUrls.delete(url);
      setState((s) => ({ shown: s.shown === url ? null : s.shown, failed: url }));
    };
    // The picture that loads is the one then shown (same key): it stops being transparent, and
    // only what stood behind it goes. A new element would be made, styled and painted again.
    content = (
      <>
        {!ready &&
          (state.shown !== null ? (
            <img key={`shown:${state.shown}`} src={state.shown} alt={alt} style={imgStyle} />
          ) : placeholder !== undefined ? (
            <div key="placeholder" className="image-view__layer">
              {placeholder}
            </div>
          ) : (
            <DefaultPlaceholder key="placeholder" />
          ))}
        <img
          key={url}
          className={ready ? undefined : 'image-view__pending'}
          src={url}
          alt={ready ? alt : ''}
          style={imgStyle}
          onLoad={ready ? undefined : onLoad}
          onError={onError}
        />
      </>
    );
  } else {
    const url = source.url;
    content = (
      <img key={url} src={url} alt={alt} style={imgStyle} onError={() => setState((s) => ({ ...s, failed: url }))} />
    );
  }

  return (
    <div className={className ? `image-view ${className}` : 'image-view'} style={boxStyle} data-source={source.kind}>
      {content}
    </div>
  );
}

ImageView._isPureBase64 = isPureBase64;
