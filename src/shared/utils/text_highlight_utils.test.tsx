/*
 * Checks keyword highlighting at two levels: as segments and match positions, and as the HTML that
 * react-dom's static renderer gives for the built elements. The segment cases go through a short
 * notation, so one expected string shows both the cuts and the highlights.
 */
import { renderToStaticMarkup } from 'react-dom/server';
import { highlightSegments, TextHighlightUtils } from './text_highlight_utils';

/**
 * Highlighted chunks go in brackets and chunks are joined with a bar, so "Ab" in "xaB" reads
 * "x|[aB]".
 */
const marks = (keyword: string, text: string) =>
  highlightSegments(keyword, text).map((s) => (s.highlighted ? `[${s.text}]` : s.text)).join('|');

describe('highlightSegments', () => {
  it.each([
    ['aa', 'aaa', '[aa]|a'],
    ['Ab', 'xaB', 'x|[aB]'],
    ['  ab ', 'ABab', '[AB]|[ab]'],
    ['   ', 'abc', 'abc'],
    ['', 'abc', 'abc'],
    ['abc', '', ''],
    ['zz', 'abc', 'abc'],
    ['abc', 'abc', '[abc]'],
    ['设计', '产品设计与交互设计', '产品|[设计]|与交互|[设计]'],
    ['a b', 'xa by', 'x|[a b]|y'],
  ])('%j in %j → %s', (keyword, text, expected) => {
    expect(marks(keyword, text)).toBe(expected);
  });
});

describe('TextHighlightUtils', () => {
  it('gives the match positions and their text form', () => {
    // The text comes first here, the reverse of highlightSegments. Each search resumes where the
    // last match ended, so "aaaa" yields 0 to 2 and 2 to 4, but nothing at 1.
    expect(TextHighlightUtils._findMatches('aaaa', 'AA').map(String)).toEqual([
      'TextMatch(start: 0, end: 2)',
      'TextMatch(start: 2, end: 4)',
    ]);
  });

  it('draws the keyword in the brand colour at weight 500 and the rest in the base style', () => {
    const html = renderToStaticMarkup(TextHighlightUtils.buildHighlightTextSpan('ab', { color: '#333', fontSize: 14 }, 'xABy'));
    expect(html).toBe(
      '<span><span style="color:#333;font-size:14px">x</span>' +
        '<span style="color:#00B68C;font-size:14px;font-weight:500">AB</span>' +
        '<span style="color:#333;font-size:14px">y</span></span>',
    );
  });

  it.each([
    [2, true],
    [undefined, false],
  ])('clamps to maxLines %s', (maxLines, clamped) => {
    const html = renderToStaticMarkup(TextHighlightUtils.buildHighlightText('a', {}, 'abc', { maxLines }));
    expect(html.includes('-webkit-line-clamp:2')).toBe(clamped);
    expect(html).toContain('text-align:left');
  });
});
