import { useState } from 'react';
import { nav } from '@/platform';
import { resolveImageSource } from './image_view';
import { clampIndex, positionLabel, PreviewGallery, PreviewTopBar, pushFullScreen } from './ugc/ugc_image_preview_page';

export interface LocalImagePreviewPageProps {
  /** Local file paths, at least one. */
  imagePaths: string[];
  initialIndex: number;
  onBack?: () => void;
}

/** The browser-loadable address of a local file path ("/…" or "file://…"). */
export function localFileUrl(path: string): string {
  const source = resolveImageSource(path);
  return source.kind === 'none' ? path : source.url;
}

/** Full-screen, swipeable preview of pictures that are still local files. */
export function LocalImagePreviewPage({ imagePaths, initialIndex, onBack = () => nav.back() }: LocalImagePreviewPageProps) {
  const [firstIndex] = useState(() => clampIndex(initialIndex, imagePaths.length));
  const [_currentIndex, setCurrentIndex] = useState(firstIndex);
  const [urls] = useState(() => imagePaths.map(localFileUrl));
  return (
    <div className="preview-page" data-testid="local-image-preview">
      <PreviewGallery urls={urls} initialIndex={firstIndex} onIndexChange={setCurrentIndex} onTap={onBack} />
      <PreviewTopBar title={positionLabel(_currentIndex, imagePaths.length)} onBack={onBack} />
    </div>
  );
}

/** Pushes the local preview; callers open it only for a non-empty list. */
export function openLocalImagePreview(imagePaths: string[], initialIndex: number): Promise<void> {
  if (imagePaths.length === 0) return Promise.resolve();
  return pushFullScreen((close) => <LocalImagePreviewPage imagePaths={imagePaths} initialIndex={initialIndex} onBack={close} />);
}
