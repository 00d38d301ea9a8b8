// Highlights every occurrence of a search keyword in a text, ignoring letter case.
import type { CSSProperties, ReactElement } from 'react';
import { BRAND_COLOR } from '@/shared/themes/app_theme';

export const HIGHLIGHT_COLOR = BRAND_COLOR;

/** One occurrence of the keyword; `end` is exclusive. */
export class TextMatch {
  constructor(
    readonly start: number,
    readonly end: number,
  ) {}

  toString(): string {
    return `TextMatch(start: ${this.start}, end: ${this.end})`;
  }
}

export interface HighlightSegment {
  text: string;
  highlighted: boolean;
}

/** The text cut into plain and highlighted chunks, in order; empty chunks are left out. */
export function highlightSegments(keyword: string, text: string): HighlightSegment[] {
  if (!keyword || !text) return [{ text, highlighted: false }];
  const matches = TextHighlightUtils._findMatches(text, keyword);
  if (matches.length === 0) return [{ text, highlighted: false }];
  const out: HighlightSegment[] = [];
  let last = 0;
  for (const m of matches) {
    if (m.start > last) out.push({ text: text.slice(last, m.start), highlighted: false });
    out.push({ text: text.slice(m.start, m.end), highlighted: true });
    last = m.end;
  }
  if (last < text.length) out.push({ text: text.slice(last), highlighted: false });
  return out;
}

export class TextHighlightUtils {
  /** Non-overlapping matches of the trimmed keyword, case ignored, searched left to right. */
  static _findMatches(text: string, keyword: string): TextMatch[] {
    const haystack = text.toLowerCase();
    const needle = keyword.toLowerCase().trim();
    if (!needle) return [];
    const matches: TextMatch[] = [];
    let from = 0;
    for (;;) {
      const i = haystack.indexOf(needle, from);
      if (i < 0) break;
      matches.push(new TextMatch(i, i + needle.length));
      from = i + needle.length;
    }
    return matches;
  }

  /** The text as spans: plain ones in the base style, the keyword in the brand colour at weight 500. */
  static buildHighlightTextSpan(keyword: string, baseStyle: CSSProperties, text: string): ReactElement {
    const segments = highlightSegments(keyword, text);
    if (segments.length === 1 && !segments[0].highlighted) return <span style={baseStyle}>{text}</span>;
    const highlightStyle: CSSProperties = { ...baseStyle, color: HIGHLIGHT_COLOR, fontWeight: 500 };
    return (
      <span>
        {segments.map((s, i) => (
          <span key={i} style={s.highlighted ? highlightStyle : baseStyle}>
            {s.text}
          </span>
        ))}
      </span>
    );
  }

  /** A left-aligned block of the highlighted text, cut with an ellipsis after `maxLines` lines. */
  static buildHighlightText(
    keyword: string,
    baseStyle: CSSProperties,
    text: string,
    { maxLines }: { maxLines?: number | null } = {},
  ): ReactElement {
    const clamp: CSSProperties =
      maxLines && maxLines > 0
        ? { display: '-webkit-box', WebkitBoxOrient: 'vertical', WebkitLineClamp: maxLines, overflow: 'hidden' }
        : {};
    return (
      <div style={{ textAlign: 'left', overflowWrap: 'anywhere', ...clamp }}>
        {TextHighlightUtils.buildHighlightTextSpan(keyword, baseStyle, text)}
      </div>
    );
  }
}
