// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { nav, OverlayHost, registry } from '@/platform';
import { _getImageSize, _loadImageInfo, ImageInfoData, ImageListView, imageListLayout, type ImageSizeReaders } from './image_list_view';

/**
 * Addresses are numbered from 1, so the picture at index 2 is 3.jpg.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);

/** Readers answering from tables; unknown addresses fail to load, unknown files do not exist. */
function readers(network: Record<string, [number, number]>, files: Record<string, [number, number] | 'broken'> = {}) {
  // Logs each request before its outcome is known, so failed reads are counted too and the order
  // of requests can be checked.
  const calls: string[] = [];
  const r: ImageSizeReaders = {
    network: async (url) => {
      calls.push(url);
      const s = network[url];
      if (!s) throw new Error('404');
      return { width: s[0], height: s[1] };
    },
    file: async (path) => {
      calls.push(path);
      const s = files[path];
      // The file reader has two kinds of failure that callers tell apart: null means there is no
      // such file, while a throw means that the file exists but cannot be read as a picture.
      if (s === undefined) return null;
      if (s === 'broken') throw new Error('not a picture');
      return { width: s[0], height: s[1] };
    },
  };
  return { r, calls };
}

// nav and registry are shared by all tests here, and the gallery test ends with its preview still
// open, so both are reset after each test. The nav reset is wrapped in act because a mounted
// OverlayHost may render again.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('ImageInfoData.isWide', () => {
  // The ratio of width to height decides: 1200 × 900 is about 1.33 and wide, while 1200 × 1000 is
  // exactly 1.2 and not. 400 × 300, the fallback size used below, therefore counts as wide. A
  // missing side or a height of 0 must give false instead of a ratio of NaN or Infinity.
  it.each([
    [1200, 900, true],
    [1000, 900, false],
    [1200, 1000, false],
    [400, 300, true],
    [undefined, undefined, false],
    [1200, undefined, false],
    [1200, 0, false],
  ])('%s × %s → %s', (w, h, want) => {
    expect(new ImageInfoData('x', w, h).isWide).toBe(want);
  });
});

describe('_getImageSize', () => {
  const { r } = readers({ 'https://a/1.jpg': [1200, 900] }, { '/data/a.jpg': [10, 20], '/data/bad.jpg': 'broken' });
  it.each([
    ['https://a/1.jpg', { width: 1200, height: 900 }],
    ['https://a/missing.jpg', undefined],
    ['assets/images/a.png', { width: 400, height: 300 }],
    ['/data/a.jpg', { width: 10, height: 20 }],
    ['file:///data/a.jpg', { width: 10, height: 20 }],
    ['/data/none.jpg', undefined],
    ['/data/bad.jpg', { width: 400, height: 300 }],
    ['iVBORw0KGgoAAAANSUhEUgAAAAEAAAAB', { width: 400, height: 300 }],
    [' https://a/1.jpg', { width: 400, height: 300 }],
  ])('%j → %j', async (src, want) => {
    expect(await _getImageSize(src, r)).toEqual(want);
  });

  it('reads one after the other and goes on past a failure', async () => {
    const { r: rr, calls } = readers({ 'https://img.example/2.jpg': [1, 1] });
    const infos = await _loadImageInfo(urls(3), rr);
    expect(calls).toEqual(urls(3));
    // A failed read keeps its place in the result with no width, so the infos stay aligned with
    // the list of addresses.
    expect(infos.map((i) => i.width)).toEqual([undefined, 1, undefined]);
  });
});

describe('imageListLayout', () => {
  // The first picture's size matters only when it is the sole one, and without a size it is not
  // wide. From four pictures on, three are shown and the badge gives the total, so 4 reads "共4张",
  // not the one that is hidden.
  it.each([
    [0, undefined, { kind: 'none' }],
    [1, new ImageInfoData('a', 1200, 900), { kind: 'single', wide: true }],
    [1, new ImageInfoData('a'), { kind: 'single', wide: false }],
    [2, undefined, { kind: 'row', shown: 2, badge: null }],
    [3, undefined, { kind: 'row', shown: 3, badge: null }],
    [4, undefined, { kind: 'row', shown: 3, badge: '共4张' }],
    [9, undefined, { kind: 'row', shown: 3, badge: '共9张' }],
  ])('%i pictures (%o) → %j', (n, first, want) => {
    expect(imageListLayout(n, first)).toEqual(want);
  });
});

describe('ImageListView', () => {
  it('draws a wide single picture as a square until its size is known', async () => {
    const list = ['https://a/1.jpg'];
    const { r } = readers({ 'https://a/1.jpg': [1200, 900] });
    render(<ImageListView images={list} sizeReaders={r} />);
    // Checked before anything is awaited, while the size is still being read; the square is the
    // layout for an unknown size.
    expect(screen.getByTestId('image-list-view').dataset.layout).toBe('square');
    // The empty async act lets the pending size promises settle and flushes the render that
    // follows them.
    await act(async () => {});
    expect(screen.getByTestId('image-list-view').dataset.layout).toBe('wide');
  });

  it('measures again for another list object only', async () => {
    const { r, calls } = readers({ 'https://a/1.jpg': [1000, 900] });
    const list = ['https://a/1.jpg'];
    const { rerender } = render(<ImageListView images={list} sizeReaders={r} />);
    await act(async () => {});
    rerender(<ImageListView images={list} sizeReaders={r} />);
    await act(async () => {});
    expect(calls).toHaveLength(1);
    // A copy with equal contents is still a new object, and identity is what triggers measuring. A
    // parent that builds its array anew on each render would therefore cause a read each time.
    rerender(<ImageListView images={[...list]} sizeReaders={r} />);
    await act(async () => {});
    expect(calls).toHaveLength(2);
  });

  it('a row mounted again draws the measured layout at once; rows of several pictures read no size', async () => {
    const { r, calls } = readers({ 'https://a/1.jpg': [1200, 900] });
    const single = ['https://a/1.jpg'];
    const first = render(<ImageListView images={single} sizeReaders={r} />);
    await act(async () => {});
    first.unmount();
    render(<ImageListView images={single} sizeReaders={r} />);
    // No await stands between this render and the check, so the wide layout can only come from a
    // size remembered after the first unmount. The same array object is passed again on purpose.
    expect(screen.getByTestId('image-list-view').dataset.layout).toBe('wide');
    render(<ImageListView images={urls(3)} sizeReaders={r} />);
    await act(async () => {});
    // A read for any of the three addresses would be logged even though it fails, so this equality
    // proves both that the remount read nothing and that a row of several pictures needs no sizes.
    expect(calls).toEqual(['https://a/1.jpg']);
  });

  it('shows three thumbnails with the count badge and opens the gallery at the tapped one', async () => {
    const { r } = readers({});
    // The gallery opens as an overlay, outside the list's own elements, so an OverlayHost has to
    // be mounted beside it for the preview to appear.
    render(
      <>
        <ImageListView images={urls(9)} sizeReaders={r} />
        <OverlayHost />
      </>,
    );
    await act(async () => {});
    const thumbs = document.querySelectorAll('.image-list-view__thumb');
    expect(thumbs).toHaveLength(3);
    expect(thumbs[2]).toHaveTextContent('共9张');
    act(() => fireEvent.click(thumbs[2]));
    const preview = screen.getByTestId('ugc-image-preview');
    // The third thumbnail has index 2, shown as position 3. The gallery receives all nine
    // pictures, not just the three with thumbnails, so the hidden six can be reached by swiping.
    expect(preview).toHaveTextContent('3/9');
    expect(preview.querySelectorAll('.swiper-slide')).toHaveLength(9);
  });

  it('shows two thumbnails without badge, and nothing for no pictures', async () => {
    const { r } = readers({});
    const { rerender, container } = render(<ImageListView images={urls(2)} sizeReaders={r} />);
    await act(async () => {});
    expect(document.querySelectorAll('.image-list-view__thumb')).toHaveLength(2);
    expect(document.querySelector('.image-list-view__badge')).toBeNull();
    rerender(<ImageListView images={[]} sizeReaders={r} />);
    await act(async () => {});
    // With no pictures not even an empty wrapper may remain, as it could still take up spacing in
    // the parent's layout.
    expect(container).toBeEmptyDOMElement();
  });
});
