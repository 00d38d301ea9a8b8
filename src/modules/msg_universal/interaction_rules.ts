// What a row of the mention list and of the like or comment list does: which like it sends, which
// composer it opens, what it quotes, and how the quoted post opens. Pure, so each rule is testable.
import type { MentionMessage } from '@/shared/models/message_bean';

/** Which list a row belongs to: mentions, or the like (1) / comment (2) list. */
export type InteractionList = { kind: 'mention' } | { kind: 'interaction'; messageType: number };

export const MENTION_LIST: InteractionList = { kind: 'mention' };

/** A mention written in a post (rather than in a comment). */
const MENTION_IN_POST = 3;
/** Mention of the kind "in a comment" whose ids a reply needs. */
const MENTION_IN_COMMENT = 1;
export const LIKE_LIST_TYPE = 1;
/** `messageType` of messages: 1 replied to a comment, 2 liked a post, 3 liked a comment, 4 commented on a post. */
const REPLIED_TO_COMMENT = 1;
const LIKED_POST = 2;
const LIKED_COMMENT = 3;
const COMMENTED_ON_POST = 4;

function isLikeList(list: InteractionList): boolean {
  return list.kind === 'interaction' && list.messageType === LIKE_LIST_TYPE;
}

/** What the like button sends, or nothing when the id it needs is absent. */
export type LikeTarget = { kind: 'post'; ugcId: string } | { kind: 'comment'; commentId: string };

export function likeTarget(list: InteractionList, m: MentionMessage): LikeTarget | undefined {
  if (list.kind === 'mention' && m.type === MENTION_IN_POST) {
    const ugcId = m.dto?.ugcId;
    return ugcId ? { kind: 'post', ugcId } : undefined;
  }
  const commentId = list.kind === 'mention' ? m.commentId : m.relId;
  return commentId ? { kind: 'comment', commentId } : undefined;
}

/** The composer's parameters for an answer from a row. */
export interface ReplyTarget {
  type: number;
  ugcId: string;
  hint: string;
  commenteeId?: string;
  useeId?: string;
}

export function replyTarget(list: InteractionList, m: MentionMessage): ReplyTarget | undefined {
  const ugcId = m.dto?.ugcId;
  if (!ugcId) return undefined;
  const hint = `回复 ${m.nickname}`;
  if (list.kind === 'mention') {
    if (m.type === MENTION_IN_POST) return { type: 1, ugcId, hint: '有感而发～' };
    if (m.type === MENTION_IN_COMMENT) return { type: 3, ugcId, hint, commenteeId: m.commentId, useeId: m.userId };
    return { type: 3, ugcId, hint };
  }
  const commenteeId = m.commenteeId ?? m.relId;
  if (m.messageType === REPLIED_TO_COMMENT) return commenteeId ? { type: 3, ugcId, hint, commenteeId, useeId: m.useeId } : undefined;
  if (m.messageType === COMMENTED_ON_POST) return commenteeId ? { type: 2, ugcId, hint, commenteeId } : undefined;
  return undefined;
}

/** Arguments of "/ugcDetail" for the quoted post, or nothing when the message quotes none. */
export function ugcDetailArgsOf(list: InteractionList, m: MentionMessage): { ugcId: string; scrollToComments: boolean } | undefined {
  const ugcId = m.dto?.ugcId;
  if (!ugcId) return undefined;
  // A like of the post itself opens the post at its top; everything else is about its comments.
  const scrollToComments = !(isLikeList(list) && m.messageType === LIKED_POST);
  return { ugcId, scrollToComments };
}

/** `type` of the single-message read request. */
export function readTypeOf(list: InteractionList): number {
  return list.kind === 'mention' ? 5 : list.messageType;
}

/** Whether the row shows the reply and like buttons. */
export function showsActions(list: InteractionList): boolean {
  return list.kind === 'mention' || !isLikeList(list);
}

export interface QuoteLine {
  text: string;
  /** 'title' 14 sp dark, clipped to one line; 'body' grey with an ellipsis. */
  role: 'title' | 'body';
  fontSize: number;
  maxLines: number;
}

/** Title then text of the quoted post; the text gets one line under a title, else two. */
function titledLines(title: string, text: string, bodySize: number): QuoteLine[] {
  const lines: QuoteLine[] = [];
  if (title) lines.push({ text: title, role: 'title', fontSize: 14, maxLines: 1 });
  lines.push({ text, role: 'body', fontSize: bodySize, maxLines: title ? 1 : 2 });
  return lines;
}

/** The quote lines of a row of the like or comment list. */
export function interactionQuoteLines(messageType: number, m: MentionMessage): QuoteLine[] {
  const title = m.dto?.ugcTitle ?? '';
  const text = m.dto?.ugcContent ?? '';
  if (messageType !== LIKE_LIST_TYPE) return titledLines(title, text, 14);
  if (m.messageType === LIKED_POST) return titledLines(title, text, 12);
  if (m.messageType === LIKED_COMMENT) return [{ text: m.dto?.content ?? '', role: 'body', fontSize: 14, maxLines: 2 }];
  return [];
}

/** The quote lines of a mention row: the post's title (when any) and the quoted text. */
export function mentionQuoteLines(m: MentionMessage): QuoteLine[] {
  const lines: QuoteLine[] = [];
  const title = m.dto?.title ?? '';
  if (title) lines.push({ text: title, role: 'title', fontSize: 14, maxLines: 2 });
  lines.push({ text: m.dto?.content ?? '', role: 'body', fontSize: 14, maxLines: 2 });
  return lines;
}

/** The purchase row's second line: from "购买了" on, the buyer's name in front being on line 1. */
export function _formatPurchaseContent(content: string | null | undefined): string {
  const text = content ?? '';
  const at = text.indexOf('购买了');
  return at < 0 ? text : text.slice(at);
}
