import { nav } from '@/platform';
import { BrokenImageIcon } from './image_view';
import { PreviewGallery, PreviewTopBar, pushFullScreen } from './ugc/ugc_image_preview_page';

export const AVATAR_PREVIEW_TITLE = '头像预览';

/** The hero tag the personal page passes for its avatar. */
export function avatarHeroTag(avatarUrl: string): string {
  return `avatar_preview_${avatarUrl}`;
}

/** Marks the element the avatar preview grows out of: spread on the caller's avatar. */
export function heroSourceProps(heroTag: string): { 'data-hero-tag': string } {
  return { 'data-hero-tag': heroTag };
}

const HERO_MS = 300;

/** Lets the shown picture grow out of the page element marked with the same hero tag, if one is on screen. */
export function _flyFromHero(img: HTMLImageElement, heroTag: string): void {
  const preview = img.closest('.preview-page');
  const source = [...document.querySelectorAll<HTMLElement>('[data-hero-tag]')].find(
    (el) => el.dataset.heroTag === heroTag && !preview?.contains(el),
  );
  if (!source || typeof img.animate !== 'function') return;
  const from = source.getBoundingClientRect();
  const to = img.getBoundingClientRect();
  if (from.width <= 0 || to.width <= 0) return;
  const dx = from.left + from.width / 2 - (to.left + to.width / 2);
  const dy = from.top + from.height / 2 - (to.top + to.height / 2);
  const s = Math.max(from.width / to.width, from.height / to.height);
  img.animate([{ transform: `translate(${dx}px, ${dy}px) scale(${s})` }, { transform: 'none' }], {
    duration: HERO_MS,
    easing: 'cubic-bezier(0.2, 0.8, 0.2, 1)',
  });
}

export interface AvatarPreviewPageProps {
  avatarUrl: string;
  heroTag: string;
  onBack?: () => void;
}

/** Full-screen, zoomable view of one avatar. */
export function AvatarPreviewPage({ avatarUrl, heroTag, onBack = () => nav.back() }: AvatarPreviewPageProps) {
  return (
    <div className="preview-page" data-testid="avatar-preview">
      <div className="preview-page__hero">
        <PreviewGallery
          urls={[avatarUrl]}
          initialIndex={0}
          onTap={onBack}
          onPictureShown={(img) => _flyFromHero(img, heroTag)}
          errorView={
            <div className="preview-page__error" data-testid="avatar-preview-error">
              <BrokenImageIcon size={64} />
            </div>
          }
        />
      </div>
      <PreviewTopBar title={AVATAR_PREVIEW_TITLE} onBack={onBack} />
    </div>
  );
}

/** Pushes the avatar preview over the current page. */
export function openAvatarPreview(avatarUrl: string, heroTag: string = avatarHeroTag(avatarUrl)): Promise<void> {
  return pushFullScreen((close) => <AvatarPreviewPage avatarUrl={avatarUrl} heroTag={heroTag} onBack={close} />);
}
