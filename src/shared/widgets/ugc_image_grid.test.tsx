// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav, OverlayHost, registry } from '@/platform';
import { gridRowPlan, UgcImageGrid } from './ugc_image_grid';

/**
 * Numbered from 1, so each image has its own address and a wrong order shows up when the `src`
 * values are compared.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

// `nav` and `registry` are shared by the tests here. The gallery test counts `nav.overlays`, so
// one left open would upset that count.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('gridRowPlan', () => {
  it.each([
    [0, []],
    [1, [1]],
    [2, [2]],
    [3, [3]],
    [4, [2, 2]],
    [5, [2, 3]],
    [6, [3, 3]],
    [7, [3, 4]],
    [8, [4, 4]],
    [9, [3, 3, 3]],
    [10, [2, 4, 4]],
    [11, [3, 4, 4]],
    [12, [4, 4, 4]],
    [13, [2, 3, 4, 4]],
    [14, [2, 4, 4, 4]],
    [17, [2, 3, 4, 4, 4]],
  ])('%i images → %j', (n, rows) => {
    // For 13 images, three fours leave 1 over, so one four is given up for 3 and 2: [4, 4, 3, 2],
    // sorted to [2, 3, 4, 4].
    expect(gridRowPlan(n)).toEqual(rows);
  });

  it('never leaves a lone image and keeps every row at 4 or fewer', () => {
    // Starts at 2 because a single image can only stand in a row of one.
    for (let n = 2; n <= 40; n++) {
      const plan = gridRowPlan(n);
      // The row sizes must add up to the image count, or cells would be dropped or rows left
      // short.
      expect(plan.reduce((a, b) => a + b, 0)).toBe(n);
      expect(plan.every((c) => c >= 2 && c <= 4)).toBe(true);
    }
  });
});

describe('UgcImageGrid', () => {
  it('draws nothing without images', () => {
    const { container } = render(<UgcImageGrid images={[]} />);
    expect(container).toBeEmptyDOMElement();
  });

  it('fills the rows in order, shorter rows on top', () => {
    render(<UgcImageGrid images={urls(5)} />);
    const rows = screen.getByTestId('ugc-image-grid').querySelectorAll('.ugc-image-grid__row');
    // Five images split into floor(5 / 2) = 2 and the remaining 3.
    expect([...rows].map((r) => r.querySelectorAll('img').length)).toEqual([2, 3]);
    const srcs = [...screen.getByTestId('ugc-image-grid').querySelectorAll('img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(urls(5));
  });

  it('opens the gallery at the tapped image, also over an open one', () => {
    render(
      <>
        <UgcImageGrid images={urls(5)} />
        <OverlayHost />
      </>,
    );
    const cells = document.querySelectorAll('.ugc-image-grid__cell');
    // Index 2 counts from zero: it is the first cell of the second row, and the gallery shows it
    // as the third of five.
    act(() => fireEvent.click(cells[2]));
    expect(screen.getByTestId('ugc-image-preview')).toHaveTextContent('3/5');
    // `fireEvent` sends the click straight to the cell, even with a gallery drawn over the page.
    // The second tap adds an overlay and does not replace the first.
    act(() => fireEvent.click(cells[2]));
    expect(nav.overlays).toHaveLength(2);
  });
});
