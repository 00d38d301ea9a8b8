// Tag rules of the routes whose pages exist more than once at a time.
import type { RouteInfo } from '@/platform';

/** "/userHome?userId=42" → "user:42"; without a (non-empty) userId it is the member's own page. */
export function personalPageTag(route: Pick<RouteInfo, 'parameters'>): string {
  const userId = route.parameters.userId;
  return userId ? `user:${userId}` : 'self:route';
}

let lastMicros = 0;

/** Microseconds since the epoch, strictly increasing even for two calls within one microsecond. */
export function uniqueMicros(now: () => number = () => performance.timeOrigin + performance.now()): number {
  const micros = Math.floor(now() * 1000);
  lastMicros = micros > lastMicros ? micros : lastMicros + 1;
  return lastMicros;
}

/** Each opening of search gets its own controller. */
export function searchTag(): string {
  return `smx_${uniqueMicros()}`;
}

/** Value of the "controllerTag" argument when it is a text, else nothing. */
export function argumentControllerTag(args: unknown): string | undefined {
  if (typeof args !== 'object' || args === null) return undefined;
  const tag = (args as Record<string, unknown>).controllerTag;
  return typeof tag === 'string' ? tag : undefined;
}

/**
 * The message lists' binding: keeps a non-empty "controllerTag" argument, else makes one and writes it
 * back into the arguments so the page finds the same controller.
 */
export function ensureMessageListTag(args: Record<string, unknown>, prefix: string): string {
  const given = argumentControllerTag(args);
  if (given) return given;
  const tag = `${prefix}_${uniqueMicros()}`;
  args.controllerTag = tag;
  return tag;
}

function argumentText(value: unknown): string {
  if (value === undefined || value === null) return '';
  return typeof value === 'string' ? value : String(value);
}

/** Arguments of "/ugcDetail": the post id as text and the comment type (2 when absent or unreadable). */
export function ugcDetailArguments(args: Record<string, unknown>): { ugcId: string; commentType: number } {
  const raw = args.commentType;
  let commentType = 2;
  if (typeof raw === 'number' && Number.isInteger(raw)) commentType = raw;
  else if (typeof raw === 'bigint') commentType = Number(raw);
  else if (typeof raw === 'string' && /^\s*[-+]?\d+\s*$/.test(raw)) commentType = Number.parseInt(raw, 10);
  return { ugcId: argumentText(args.ugcId), commentType };
}

/** The registry tag of a post's page controller. */
export function ugcDetailTagOf(ugcId: string): string {
  return `ugc_detail:${ugcId}`;
}

export function ugcDetailTag(args: Record<string, unknown>): string {
  return ugcDetailTagOf(ugcDetailArguments(args).ugcId);
}

export function topicDetailTag(args: Record<string, unknown>): string {
  return `topic_detail:${argumentText(args.topicId)}`;
}
