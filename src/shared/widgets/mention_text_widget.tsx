// A received text (post, comment, reply) with the mentions of its listed users coloured and
// tappable, and optional highlight words coloured without a tap.
import type { CSSProperties, MouseEvent, ReactNode } from 'react';
import { MentionUserDto } from '@/shared/models/user_bean';
import { SpUtils } from '@/shared/utils/sp_utils';
import './mention_text_widget.css';
import { TAB_MINE, tabFrameStore } from '@/shared/stores/tab_frame_store';
import { openRoute as open } from '@/shared/routes/open_route';

/** One found span of the text, UTF-16 indices, `end` exclusive. */
export class MentionMatch {
  constructor(
    readonly start: number,
    readonly end: number,
    readonly user: MentionUserDto,
    readonly isPriority: boolean = true,
    readonly isHighlight: boolean = false,
  ) {}

  get length(): number {
    return this.end - this.start;
  }
}

/** First UTF-16 unit is an ASCII digit or letter or a CJK unified ideograph. */
export function isLetterOrDigit(s: string | undefined): boolean {
  if (!s) return false;
  const c = s.charCodeAt(0);
  return (
    (c >= 0x30 && c <= 0x39) || (c >= 0x41 && c <= 0x5a) || (c >= 0x61 && c <= 0x7a) || (c >= 0x4e00 && c <= 0x9fff)
  );
}

const charAt = (text: string, i: number): string | undefined => (i >= 0 && i < text.length ? text[i] : undefined);

export function _findMentionMatches(
  text: string,
  mentionUsers: readonly MentionUserDto[] | undefined,
  highlightWords: readonly string[] | undefined,
): MentionMatch[] {
  const matches: MentionMatch[] = [];
  for (const word of highlightWords ?? []) {
    if (!word) continue;
    // Only the first occurrence is tried: a reply's text names the replied-to user once, up front.
    const i = text.indexOf(word);
    if (i < 0) continue;
    if (isLetterOrDigit(charAt(text, i - 1)) || isLetterOrDigit(charAt(text, i + word.length))) continue;
    matches.push(new MentionMatch(i, i + word.length, new MentionUserDto({ nickname: word }), true, true));
  }
  for (const user of mentionUsers ?? []) {
    if (!user.nickname) continue;
    const token = `@${user.nickname}`;
    for (let i = text.indexOf(token); i >= 0; i = text.indexOf(token, i + 1)) {
      if (isLetterOrDigit(charAt(text, i + token.length))) continue;
      matches.push(new MentionMatch(i, i + token.length, user));
    }
  }
  matches.sort((a, b) => a.start - b.start || b.length - a.length);
  return _removeOverlappingMatches(matches);
}

export function _removeOverlappingMatches(sorted: readonly MentionMatch[]): MentionMatch[] {
  const kept: MentionMatch[] = [];
  for (const m of sorted) {
    const last = kept.at(-1);
    if (!last || m.start >= last.end) {
      kept.push(m);
      continue;
    }
    const wins = (m.isPriority && !last.isPriority) || (m.isPriority === last.isPriority && m.length > last.length);
    if (wins) kept[kept.length - 1] = m;
  }
  return kept;
}

export function _navigateToUserProfile(user: MentionUserDto): void {
  const id = user.userId;
  if (!id) return;
  if (id === SpUtils.getUserId()) {
    // One's own page is already showing on the personal tab.
    if (tabFrameStore().shownTab === TAB_MINE) return;
    open('/userHome');
    return;
  }
  open(`/userHome?userId=${encodeURIComponent(id)}`);
}

export function _handleMentionTap(user: MentionUserDto, onMentionTap?: (user: MentionUserDto) => void): void {
  if (onMentionTap) onMentionTap(user);
  else _navigateToUserProfile(user);
}

export interface MentionTextWidgetProps {
  text: string;
  mentionUsers?: readonly MentionUserDto[];
  style?: CSSProperties;
  /** Lines shown before an ellipsis; no limit when absent. */
  maxLines?: number;
  onMentionTap?: (user: MentionUserDto) => void;
  highlightWords?: readonly string[];
  /** Shown before the text, e.g. a label of the post. */
  leadingSpan?: ReactNode;
  className?: string;
}

export function MentionTextWidget({
  text,
  mentionUsers,
  style,
  maxLines,
  onMentionTap,
  highlightWords,
  leadingSpan,
  className,
}: MentionTextWidgetProps) {
  if (!text) return null;
  const clamp: CSSProperties = maxLines !== undefined ? { WebkitLineClamp: maxLines, lineClamp: maxLines } : {};
  const boxClass = ['mention-text', maxLines !== undefined ? 'mention-text--clamped' : '', className ?? '']
    .filter(Boolean)
    .join(' ');
  const hasUsers = !!mentionUsers && mentionUsers.length > 0;
  const hasWords = !!highlightWords && highlightWords.length > 0;
  if (!hasUsers && !hasWords && leadingSpan === undefined) {
    return (
      <div className={boxClass} style={{ ...style, ...clamp }}>
        {text}
      </div>
    );
  }
  const matches = _findMentionMatches(text, hasUsers ? mentionUsers : undefined, highlightWords);
  const body: ReactNode[] = [];
  let pos = 0;
  for (const m of matches) {
    if (m.start > pos) body.push(text.slice(pos, m.start));
    const piece = text.slice(m.start, m.end);
    if (m.isHighlight) {
      body.push(
        <span key={m.start} className="mention-text__highlight">
          {piece}
        </span>,
      );
    } else {
      const tap = (e: MouseEvent) => {
        // The tap is the mention's, not the card's around it.
        e.stopPropagation();
        _handleMentionTap(m.user, onMentionTap);
      };
      body.push(
        <span key={m.start} className="mention-text__mention" role="link" onClick={tap}>
          {piece}
        </span>,
      );
    }
    pos = m.end;
  }
  if (pos < text.length) body.push(text.slice(pos));
  return (
    <div className={boxClass} style={{ ...style, ...clamp }}>
      {leadingSpan}
      {body}
    </div>
  );
}
