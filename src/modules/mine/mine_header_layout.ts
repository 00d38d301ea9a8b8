// The personal page header's measurements, in design units scaled to the screen (`h`).
import { toPx } from '@/platform/screen';

export type Scale = (n: number) => number;

/** Height of the header picture, the card's overlap, the avatar and the bars. */
export const BACKGROUND_HEIGHT = 220;
export const CARD_OVERLAP = 40;
export const AVATAR_SIZE = 80;
export const AVATAR_RATIO = 0.45;
export const TOOLBAR_HEIGHT = 44;
export const TAB_BAR_HEIGHT = 48;
/** Unscaled part of the overlap the view passes to `calculateExpandedHeight`. */
export const OVERLAP_EXTRA_PX = 75;

/** Where the collapse starts and ends on the outer scroll offset: h(103) and h(153). */
export function collapseRange(h: Scale = toPx): { start: number; end: number } {
  const end = h(217) - h(CARD_OVERLAP) / 2 - h(TOOLBAR_HEIGHT);
  return { start: end - h(50), end };
}

/** 0 expanded … 1 collapsed, for outer scroll offset `p`. */
export function collapseRatio(p: number, h: Scale = toPx): number {
  const { start, end } = collapseRange(h);
  if (p <= start) return 0;
  if (p >= end) return 1;
  return (p - start) / (end - start);
}

export interface CardTexts {
  introduction?: string | null;
  identity?: string | null;
  character?: string | null;
}

export function calculateUserInfoCardHeight(info: CardTexts, h: Scale = toPx): number {
  const intro = info.introduction ?? '';
  let height = h(16) + 44 + h(20);
  if (intro.length > 0) height += Math.ceil([...intro].length / 20) * h(20);
  if ((info.identity ?? '') !== '' || (info.character ?? '') !== '') height += h(20);
  return height + h(20);
}

export interface CareerShown {
  /** Initiated projects in the list, and how many of them are shown. */
  listLength: number;
  shown: number;
  total: number;
  isOwnPage: boolean;
}

export function estimateCareerSectionHeight({ listLength, shown, total, isOwnPage }: CareerShown, h: Scale = toPx): number {
  if (listLength === 0) return isOwnPage ? h(220) : 0;
  const n = shown;
  let height = h(68) + n * h(180);
  if (n >= 2) height += (n - 1) * h(12);
  return height + (total < 3 ? h(12) : h(56));
}

export function calculateExpandedHeight(flexibleContentHeight: number, overlap: number, h: Scale = toPx): number {
  return h(217) + flexibleContentHeight - overlap / 2;
}
