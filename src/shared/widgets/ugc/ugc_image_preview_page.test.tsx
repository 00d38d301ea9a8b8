// @vitest-environment jsdom
import '../test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import type { Swiper as SwiperClass } from 'swiper';
import { nav, OverlayHost, registry } from '@/platform';
import { clampIndex, containSize, maxZoomRatio, openUgcImagePreview, positionLabel, UgcImagePreviewPage } from './ugc_image_preview_page';
import { LocalImagePreviewPage, openLocalImagePreview } from '../local_image_preview_page';
import { _flyFromHero, AvatarPreviewPage, heroSourceProps } from '../avatar_preview_page';

/**
 * File names count from 1 while indexes count from 0, so index 0 is `1.jpg`.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/${i + 1}.jpg`);
const title = () => screen.queryByRole('heading')?.textContent ?? null;
/**
 * Swiper keeps its instance on its container element, which lets a test drive the gallery without
 * imitating gestures.
 */
const swiperOf = (root: HTMLElement) => (root.querySelector('.swiper') as HTMLElement & { swiper: SwiperClass }).swiper;

// `nav` and `registry` are shared by all tests here, so an overlay left open would reach the next
// one. The reset runs in `act` because a mounted `OverlayHost` may still have to render the
// change.
afterEach(() => {
  act(() => nav.reset());
  registry.reset();
});

describe('preview rules', () => {
  // The result stays within 0 to n - 1: 7 of 5 becomes 4, and -2 becomes 0.
  it.each([
    [0, 5, 0],
    [4, 5, 4],
    [7, 5, 4],
    [-2, 5, 0],
    [2, 1, 0],
  ])('initial index %i of %i pictures → %i', (i, n, want) => {
    expect(clampIndex(i, n)).toBe(want);
  });

  it.each([
    [0, 1, null],
    [1, 5, '2/5'],
    [0, 2, '1/2'],
  ])('counter at %i of %i → %s', (i, n, want) => {
    expect(positionLabel(i, n)).toBe(want);
  });

  // The limit is three times the zoom at which the fitted picture covers the box. 750×375 fits
  // 375×812 at scale 0.5, as 375×187.5; covering the height takes 812 / 187.5 ≈ 4.33, so the limit
  // is about 12.99. For 100×1000 the width is the short side: 375 / 81.2 ≈ 4.62, giving about
  // 13.85. A picture of size 0 must give plain 3, not a division by zero.
  it.each([
    // picture, box, largest zoom relative to the fitted size
    [{ width: 375, height: 812 }, { width: 375, height: 812 }, 3],
    [{ width: 750, height: 375 }, { width: 375, height: 812 }, 3 * (812 / 375) / 0.5],
    [{ width: 100, height: 1000 }, { width: 375, height: 812 }, (3 * 3.75) / 0.812],
    [{ width: 0, height: 0 }, { width: 375, height: 812 }, 3],
  ])('zoom limit of %j in %j', (picture, box, want) => {
    expect(maxZoomRatio(picture, box)).toBeCloseTo(want, 6);
  });

  it('fits a small picture up to the screen', () => {
    // The smaller ratio wins: 375 / 100 = 3.75 against 812 / 50 = 16.24, so the picture grows to
    // 3.75 times its own size.
    expect(containSize({ width: 100, height: 50 }, { width: 375, height: 812 })).toEqual({ width: 375, height: 187.5 });
  });
});

describe('UgcImagePreviewPage', () => {
  it('shows no counter for a single image', () => {
    render(<UgcImagePreviewPage images={urls(1)} initialIndex={0} />);
    expect(screen.queryByText(/\d\/\d/)).toBeNull();
    expect(screen.getAllByTestId('preview-slide')).toHaveLength(1);
  });

  it('opens the last image for an index beyond it and follows swipes in the counter', () => {
    const { container } = render(<UgcImagePreviewPage images={urls(5)} initialIndex={9} />);
    expect(title()).toBe('5/5');
    const swiper = swiperOf(container);
    expect(swiper.activeIndex).toBe(4);
    // Speed 0 leaves no transition to wait for, so the counter can be read right after.
    act(() => swiper.slideTo(1, 0));
    expect(title()).toBe('2/5');
  });

  it('shows a spinner until the picture has loaded, and sets the zoom limit then', () => {
    const { container } = render(<UgcImagePreviewPage images={urls(1)} initialIndex={0} />);
    expect(screen.getByTestId('preview-spinner')).toBeInTheDocument();
    const img = container.querySelector('.swiper-zoom-container img') as HTMLImageElement;
    const holder = img.parentElement as HTMLElement;
    // jsdom neither decodes pictures nor lays elements out, so these sizes would read 0. They must
    // be in place before the load event, when the page measures.
    Object.defineProperty(img, 'naturalWidth', { value: 750 });
    Object.defineProperty(img, 'naturalHeight', { value: 375 });
    Object.defineProperty(holder, 'clientWidth', { value: 375 });
    Object.defineProperty(holder, 'clientHeight', { value: 812 });
    act(() => fireEvent.load(img));
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
    expect(img.style.width).toBe('375px');
    expect(img.style.height).toBe('187.5px');
    // `data-swiper-zoom` is where Swiper's zoom module looks for a slide's own largest ratio.
    // Attributes hold text, hence `Number`.
    expect(Number(holder.dataset.swiperZoom)).toBeCloseTo(3 * (812 / 375) / 0.5, 6);
  });

  it('closes by the back button and by the back key, resolving without a value', async () => {
    render(<OverlayHost />);
    let done: Promise<void> | undefined;
    act(() => {
      // The promise is kept and awaited only after closing, since it settles when the preview goes
      // away.
      done = openUgcImagePreview(urls(3), 1);
    });
    expect(title()).toBe('2/3');
    act(() => fireEvent.click(screen.getByRole('button', { name: '返回' })));
    await expect(done).resolves.toBeUndefined();
    expect(nav.overlays).toHaveLength(0);

    // `void` keeps the promise from being returned to `act`, which would otherwise turn
    // asynchronous and need awaiting.
    act(() => void openUgcImagePreview(urls(3), 0));
    act(() => nav.handleBackKey());
    expect(nav.overlays).toHaveLength(0);
  });

  it('closes on a tap on the gallery', () => {
    render(<OverlayHost />);
    act(() => void openUgcImagePreview(urls(2), 0));
    const swiper = swiperOf(document.body);
    // Emits Swiper's own event, so this covers the page's reaction to a tap, not how Swiper tells
    // a tap from a swipe.
    act(() => swiper.emit('tap', new MouseEvent('click')));
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('LocalImagePreviewPage', () => {
  it('shows no title for one path and opens at the last for an index beyond it', () => {
    const { unmount } = render(<LocalImagePreviewPage imagePaths={['/data/a.jpg']} initialIndex={0} />);
    expect(title()).toBeNull();
    // `title` searches the whole screen, so the first page has to go before the second is
    // rendered.
    unmount();
    render(<LocalImagePreviewPage imagePaths={['/data/a.jpg', 'file:///data/b.jpg']} initialIndex={5} />);
    expect(title()).toBe('2/2');
    const srcs = [...document.querySelectorAll('.swiper-zoom-container img')].map((i) => i.getAttribute('src'));
    expect(srcs).toEqual(['/data/a.jpg', '/data/b.jpg']);
  });

  it('opens nothing for an empty list', async () => {
    // No host is mounted and nothing closes a preview here, so the await also shows that the call
    // resolves by itself.
    await openLocalImagePreview([], 0);
    expect(nav.overlays).toHaveLength(0);
  });
});

describe('AvatarPreviewPage', () => {
  it('titles the page and shows a broken-image icon when the picture fails', () => {
    const { container } = render(<AvatarPreviewPage avatarUrl="https://img.example/a.jpg" heroTag="avatar_preview_https://img.example/a.jpg" />);
    expect(title()).toBe('头像预览');
    // A failed load has to end the waiting state too: the icon replaces the spinner.
    act(() => fireEvent.error(container.querySelector('.swiper-zoom-container img') as HTMLImageElement));
    expect(screen.getByTestId('avatar-preview-error')).toBeInTheDocument();
    expect(screen.queryByTestId('preview-spinner')).toBeNull();
  });
});

describe('avatar hero', () => {
  // jsdom reports every box as all zeros, so the flight needs hand-made rectangles.
  const rect = (x: number, y: number, w: number, h: number) => ({ left: x, top: y, width: w, height: h, right: x + w, bottom: y + h, x, y, toJSON: () => ({}) }) as DOMRect;

  it('grows the picture out of the element marked with the same tag', () => {
    const tag = 'avatar_preview_https://img.example/a.jpg';
    render(
      <>
        <div {...heroSourceProps('avatar_preview_other')} />
        <div data-testid="source" {...heroSourceProps(tag)} />
        <div className="preview-page">
          <img data-testid="target" alt="" />
        </div>
      </>,
    );
    const source = screen.getByTestId('source');
    const img = screen.getByTestId('target') as HTMLImageElement;
    source.getBoundingClientRect = () => rect(20, 100, 40, 40);
    img.getBoundingClientRect = () => rect(0, 218.5, 375, 375);
    const animate = vi.fn();
    img.animate = animate;
    _flyFromHero(img, tag);
    expect(animate).toHaveBeenCalledTimes(1);
    const [frames] = animate.mock.calls[0] as [Keyframe[]];
    // The first frame lays the picture over the source, centre on centre. The source's centre is
    // (20 + 20, 100 + 20) = (40, 120) and the picture's is (187.5, 218.5 + 187.5 = 406), so it
    // shifts by -147.5 and -286 and shrinks to 40 / 375.
    expect(frames[0].transform).toBe(`translate(${40 - 187.5}px, ${120 - 406}px) scale(${40 / 375})`);

    // Clears the first flight's call, so the check below sees only the tag that has no source and
    // must not animate.
    animate.mockClear();
    _flyFromHero(img, 'avatar_preview_none');
    expect(animate).not.toHaveBeenCalled();
  });
});
