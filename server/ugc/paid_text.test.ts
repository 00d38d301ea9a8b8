/*
 * Checks how a post's text is split into laid-out lines, how many of them a share makes visible,
 * and where the text is then cut.
 */
import { lineEnds, visibleLineCount, visibleShare } from './paid_text';

// Line breaks checked against Chromium laying the same texts out on the post page's column.
describe('lines of the post page', () => {
  // Turns end offsets into strings. A newline belongs to no line and is skipped; at a wrapped line
  // the next one starts right at the end offset.
  const lines = (text: string) => {
    let from = 0;
    return lineEnds(text).map((end) => {
      const line = text.slice(from, end);
      from = text[end] === '\n' ? end + 1 : end;
      return line;
    });
  };

  it.each([
    ['twenty-one ideographs fill a line', '一'.repeat(22), ['一'.repeat(21), '一']],
    ['a closing mark stays on the line of what it closes', `${'一'.repeat(21)}。二`, [`${'一'.repeat(20)}`, '一。二']],
    ['an opening mark goes with what follows', `${'一'.repeat(20)}《书》`, ['一'.repeat(20), '《书》']],
    ['words break at blanks, which hang at the line end', 'The quick brown fox jumps over the lazy dog. Pack my box', ['The quick brown fox jumps over the lazy dog. ', 'Pack my box']],
    ['a word longer than a line breaks where the line is full', 'a'.repeat(40), ['a'.repeat(38), 'aa']],
    ['line breaks and empty lines are lines', '甲\n\n乙', ['甲', '', '乙']],
    ['two full-width marks side by side take a width and a half', `${'一'.repeat(18)}）“引号”`, [`${'一'.repeat(18)}）“引`, '号”']],
  ])('%s', (_name, text, expected) => expect(lines(text)).toEqual(expected));
});

describe('the visible share', () => {
  // Shares round up: 7 lines at 50% are 3.5, so 4. No lines still give 1, and a missing or
  // non-positive share gives 5 even for a 2-line post.
  it.each([
    [10, 30, 3],
    [7, 50, 4],
    [1, 10, 1],
    [4, 150, 4],
    [3, 34, 2],
    [9, 100, 9],
    [0, 50, 1],
    [12, undefined, 5],
    [12, 0, 5],
    [12, -20, 5],
    [2, undefined, 5],
  ])('%i lines at a share of %s show %i', (lineCount, percent, shown) => expect(visibleLineCount(lineCount, percent)).toBe(shown));

  it('cuts at the end of the last visible line and trims', () => {
    const text = ['第一行。', '第二行。  ', '第三行。', '第四行。'].join('\n');
    expect(visibleShare(`  ${text}\n`, 50)).toBe('第一行。\n第二行。');
    // Ten per cent of 4 lines is 0.4, raised to one line.
    expect(visibleShare(text, 10)).toBe('第一行。');
    expect(visibleShare('   ', 30)).toBe('');
  });

  it('gives a long paragraph the share of its laid-out lines', () => {
    // The column is 21.4375 em wide, so 210 ideographs fill ten lines; 30% is 3 lines, or 63
    // characters.
    const text = '一'.repeat(21 * 10);
    expect(visibleShare(text, 30)).toBe('一'.repeat(63));
  });
});
