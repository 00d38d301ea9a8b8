// The visible share of a locked paid post: the share of its lines that the post page shows, cut
// where the page's lines end. Lengths on the page are design units scaled with the screen, so a
// post's lines break at the same places on every phone: they are laid out here at the page's
// column width with the widths of the app's font, and only the visible lines leave the server.

/** The post page's text column (375 less 16 on each side) in em of its 16-unit text. */
export const DETAIL_LINE_EM = (375 - 2 * 16) / 16;

/** Advance widths (em) of the printable ASCII characters in the app's font (Noto Sans CJK SC). */
const ASCII_EM: Record<string, number> = {
  ' ': 0.224, '!': 0.323, '"': 0.475, '#': 0.555, $: 0.555, '%': 0.921, '&': 0.68, "'": 0.279, '(': 0.338, ')': 0.338,
  '*': 0.467, '+': 0.555, ',': 0.278, '-': 0.347, '.': 0.278, '/': 0.392, ':': 0.278, ';': 0.278, '<': 0.555, '=': 0.555,
  '>': 0.555, '?': 0.474, '@': 0.946, A: 0.601, B: 0.657, C: 0.608, D: 0.688, E: 0.589, F: 0.552, G: 0.689, H: 0.728,
  I: 0.293, J: 0.492, K: 0.646, L: 0.543, M: 0.812, N: 0.723, O: 0.742, P: 0.633, Q: 0.742, R: 0.635, S: 0.582, T: 0.599,
  U: 0.721, V: 0.585, W: 0.878, X: 0.573, Y: 0.531, Z: 0.586, '[': 0.338, '\\': 0.392, ']': 0.338, '^': 0.555, _: 0.559,
  '`': 0.606, a: 0.563, b: 0.618, c: 0.487, d: 0.62, e: 0.554, f: 0.322, g: 0.564, h: 0.607, i: 0.275, j: 0.275, k: 0.552,
  l: 0.284, m: 0.926, n: 0.61, o: 0.606, p: 0.62, q: 0.62, r: 0.388, s: 0.468, t: 0.356, u: 0.607, v: 0.521, w: 0.802,
  x: 0.498, y: 0.521, z: 0.475, '{': 0.338, '|': 0.27, '}': 0.338, '~': 0.555,
};
for (const d of '0123456789') ASCII_EM[d] = 0.555;

/** Ideographs, kana, hangul, CJK punctuation and full-width forms: one em each. */
const WIDE = /[\u1100-\u115f\u2e80-\u303e\u3041-\u33ff\u3400-\u4dbf\u4e00-\u9fff\ua960-\ua97f\uac00-\ud7a3\uf900-\ufaff\ufe30-\ufe4f\uff00-\uff60\uffe0-\uffe6\u{20000}-\u{3fffd}]/u;
/** Full-width marks: of two side by side, the second is drawn half wide. */
const WIDE_MARK = /[，。、！？；：（）《》「」『』【】〔〕〈〉“”‘’]/;
/** Marks no line may begin with (they stay with what precedes them). */
const NO_BREAK_BEFORE = /[，。、！？；：）》」』】〕〉”’…·%,.;:!?)\]}]/;
/** Marks no line may end with (they go with what follows). */
const NO_BREAK_AFTER = /[（《「『【〔〈“‘([{]/;

function charEm(ch: string): number {
  const ascii = ASCII_EM[ch];
  if (ascii !== undefined) return ascii;
  // Marks the font draws full width between ideographs.
  if ('…·—“”‘’'.includes(ch)) return 1;
  if (WIDE.test(ch)) return 1;
  // Emoji and other pictographs are a little wider than an ideograph; other letters about half of one.
  return ch.length > 1 ? 1.05 : 0.6;
}

/** A piece no line breaks inside: a word, one ideograph with the marks it holds on to, or blanks. */
interface Piece {
  start: number;
  end: number;
  em: number;
  blank: boolean;
}

type Kind = 'blank' | 'ideograph' | 'close' | 'open' | 'letter';

function kindOf(ch: string): Kind {
  if (ch === ' ' || ch === '\t') return 'blank';
  if (NO_BREAK_BEFORE.test(ch)) return 'close';
  if (NO_BREAK_AFTER.test(ch)) return 'open';
  return WIDE.test(ch) ? 'ideograph' : 'letter';
}

/** Whether a line may break between `a` and `b` (blanks are handled by the caller). */
function mayBreak(a: string, ka: Kind, kb: Kind): boolean {
  if (kb === 'close' || ka === 'open') return false;
  if (ka === 'ideograph' || kb === 'ideograph') return true;
  // After a closing mark of the ideographs ("，", "。") a line may break; after "," within a word it may not.
  return ka === 'close' && WIDE.test(a);
}

function piecesOf(line: string, offset: number): Piece[] {
  const pieces: Piece[] = [];
  let cur: Piece | null = null;
  let prev = '';
  let prevKind: Kind = 'blank';
  let i = 0;
  for (const ch of line) {
    const kind = kindOf(ch);
    const em = ch === '\t' ? 8 * ASCII_EM[' '] : WIDE_MARK.test(ch) && WIDE_MARK.test(prev) ? 0.5 : charEm(ch);
    const blank = kind === 'blank';
    // Blanks gather into one piece; a line breaks after them, never before.
    const joins = cur !== null && (blank ? cur.blank : !cur.blank && !mayBreak(prev, prevKind, kind));
    if (joins && cur) {
      cur.end = offset + i + ch.length;
      cur.em += em;
    } else {
      cur = { start: offset + i, end: offset + i + ch.length, em, blank };
      pieces.push(cur);
    }
    prev = ch;
    prevKind = kind;
    i += ch.length;
  }
  return pieces;
}

/** Where each laid-out line of `text` ends (exclusive offsets), at `lineEm` of width. */
export function lineEnds(text: string, lineEm: number = DETAIL_LINE_EM): number[] {
  const ends: number[] = [];
  let offset = 0;
  for (const paragraph of text.split('\n')) {
    let width = 0;
    let lineEnd = offset;
    let started = false;
    for (const piece of piecesOf(paragraph, offset)) {
      if (piece.blank) {
        // Blanks at the end of a line hang past its edge.
        width += piece.em;
        lineEnd = piece.end;
        continue;
      }
      if (started && width + piece.em > lineEm + 1e-6) {
        ends.push(lineEnd);
        width = 0;
      }
      if (piece.em > lineEm + 1e-6) {
        // A word longer than a line is broken where the line is full.
        let i = piece.start;
        for (const ch of text.slice(piece.start, piece.end)) {
          const em = charEm(ch);
          if (width > 0 && width + em > lineEm + 1e-6) {
            ends.push(i);
            width = 0;
          }
          width += em;
          i += ch.length;
        }
      } else width += piece.em;
      lineEnd = piece.end;
      started = true;
    }
    ends.push(offset + paragraph.length);
    offset += paragraph.length + 1;
  }
  return ends;
}

/**
 * Lines of a locked post the post page shows: `showPercent` per cent of its lines rounded up,
 * at least 1 and at most all; 5 when the post names no share.
 */
export function visibleLineCount(lineCount: number, showPercent: number | undefined): number {
  if (showPercent === undefined || !(showPercent > 0)) return 5;
  const lines = Math.max(0, Math.floor(lineCount));
  if (lines === 0) return 1;
  // A share of 100 is the whole text: the author chose to show all of it.
  return Math.max(1, Math.min(Math.ceil((lines * showPercent) / 100), lines));
}

/** The text a reader who has not bought the post receives: its visible lines, trimmed. */
export function visibleShare(content: string, showPercent: number): string {
  const text = content.trim();
  if (text === '') return '';
  const ends = lineEnds(text);
  const shown = visibleLineCount(ends.length, showPercent);
  return text.slice(0, ends[shown - 1]).trimEnd();
}
