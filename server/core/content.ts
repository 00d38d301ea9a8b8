import type { State } from './state';

/** What the money and message areas need to know about posts and comments. */
export interface UgcBrief {
  ugcId: string;
  authorId: string;
  title: string;
  content: string;
  /** Path or URL of the first picture, '' when none or when the post is locked for the viewer. */
  cover: string;
  deleted: boolean;
}

export interface CommentBrief {
  commentId: string;
  ugcId: string;
  content: string;
  deleted: boolean;
}

export interface PurchasableUgc {
  ugcId: string;
  authorId: string;
  /** Price in golden leaves. */
  price: number;
  title: string;
}

/** Provided by the content area; the defaults stand for a server without posts. */
export interface ContentProvider {
  purchasableUgc(state: State, ugcId: string): PurchasableUgc | undefined;
  hasBought(state: State, memberId: string, ugcId: string): boolean;
  /** False when already bought (then nothing may be charged). */
  recordPurchase(state: State, memberId: string, ugcId: string): boolean;
  likesReceived(state: State, memberId: string): number;
  /** The post as `viewerId` may see it: a paid post's pictures and locked text only for its author and buyers. */
  ugcBrief(state: State, ugcId: string, viewerId: string | undefined): UgcBrief | undefined;
  commentBrief(state: State, commentId: string): CommentBrief | undefined;
  /** Live paid posts. */
  paidUgcIds(state: State): string[];
}

const none: ContentProvider = {
  purchasableUgc: () => undefined,
  hasBought: () => false,
  recordPurchase: () => false,
  likesReceived: () => 0,
  ugcBrief: () => undefined,
  commentBrief: () => undefined,
  paidUgcIds: () => [],
};

let provider: ContentProvider = none;

export function provideContent(p: Partial<ContentProvider>): void {
  provider = { ...none, ...p };
}

export function content(): ContentProvider {
  return provider;
}
