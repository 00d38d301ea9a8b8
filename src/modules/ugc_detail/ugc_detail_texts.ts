// Texts and addressees the post page derives from its records.
import type { CommentBean } from '@/shared/models/comment_bean';
import { formatRelativeTime } from '@/shared/utils/helpers';

/** "回复 " and the author's nickname, or "回复" alone without one. */
export function replyHint(item: CommentBean): string {
  const name = item.userDto?.nickname;
  return name ? `回复 ${name}` : '回复';
}

/** Whom a reply to a reply goes to: the reply's author, else the comment's, else nobody. */
export function replyUseeId(reply: CommentBean, comment: CommentBean): string {
  return reply.userDto?.userId || comment.userDto?.userId || '';
}

/** The publish line: "发布于 " + place + "· " + relative time, or without the place. */
export function publishLine(ipLocation: string, createTime: number | undefined): string {
  const time = formatRelativeTime(createTime);
  return ipLocation ? `发布于 ${ipLocation}· ${time}` : `发布于 ${time}`;
}

