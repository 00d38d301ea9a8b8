// @vitest-environment jsdom
import './test_dom';
import { act } from 'react';
import { fireEvent, render } from '@testing-library/react';
import { ImageView, PlainImage, isPureBase64, resolveImageSource } from './image_view';
import { assetFile } from './assets';

// 1×1 transparent PNG.
const PNG = 'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=';

describe('resolveImageSource', () => {
  // The third column is the expected url; undefined rows check the kind alone. 'httpfoo' counts as
  // network because the test is the bare prefix 'http'. 'data:image/png;base64' has no comma, so
  // lastIndexOf gives -1 and the whole text becomes the payload, whose ':' and ';' are not base64.
  // '@@@@' has a valid length of 4 but characters outside the alphabet, and 'abcdefghijklmno' is
  // 15 long, one short of the minimum.
  it.each([
    ['', 'none', undefined],
    ['   ', 'none', undefined],
    ['  https://cdn.example/a.jpg  ', 'network', 'https://cdn.example/a.jpg'],
    ['http://cdn.example/a.jpg', 'network', 'http://cdn.example/a.jpg'],
    ['httpfoo', 'network', 'httpfoo'],
    ['assets/icon/icon_share_wx.webp', 'asset', '/assets/icon/icon_share_wx.svg'],
    ['assets/images/not_drawn.png', 'asset', '/assets/images/not_drawn.png'],
    ['/data/user/0/app/cache/a.jpg', 'file', '/data/user/0/app/cache/a.jpg'],
    ['file:///storage/a.jpg', 'file', '/storage/a.jpg'],
    ['blob:http://localhost/5f0c', 'file', 'blob:http://localhost/5f0c'],
    [`data:image/png;base64,${PNG}`, 'memory', `data:image/png;base64,${PNG}`],
    [PNG, 'memory', `data:image/png;base64,${PNG}`],
    ['data:image/png;base64', 'none', undefined],
    ['data:image/png;base64,@@@@', 'none', undefined],
    ['images/a.png', 'none', undefined],
    ['abcdefghijklmno', 'none', undefined],
  ])('%j → %s', (src, kind, url) => {
    const s = resolveImageSource(src);
    expect(s.kind).toBe(kind);
    // A source of kind 'none' carries no url, so the match is skipped for those rows.
    if (url !== undefined) expect(s).toMatchObject({ url });
  });

  it('takes base64 only from 16 characters on', () => {
    // 16 letters pass both the minimum and the multiple-of-4 rule. The next two break one rule
    // each: 12 is a multiple of 4 but too short, 17 is long enough but leaves a remainder of 1.
    expect(isPureBase64('abcdefghijklmnop')).toBe(true);
    expect(isPureBase64('abcdefghijkl')).toBe(false);
    expect(isPureBase64('abcdefghijklmnopq')).toBe(false);
    // The text is trimmed before it is measured: 20 characters with the spaces, 16 without.
    expect(ImageView._isPureBase64('  abcdefghijklmnop  ')).toBe(true);
  });

  it('maps only the drawn pictures to their vector file', () => {
    // assetFile gives the path without the leading slash that the resolved urls above carry.
    expect(assetFile('assets/icon/icon_no_avatar.png')).toBe('assets/icon/icon_no_avatar.svg');
    expect(assetFile('assets/icon/other.png')).toBe('assets/icon/other.png');
  });
});

describe('ImageView', () => {
  const box = (c: HTMLElement) => c.querySelector('.image-view') as HTMLElement;

  it('shows the caller error view for an empty source, clipped to the radius', () => {
    // A blank source trims to nothing and resolves to 'none', so the error view shows at once,
    // with no load event needed.
    const { container, getByText } = render(<ImageView src=" " width={40} height={40} radius={20} errorView={<span>坏</span>} />);
    expect(getByText('坏')).toBeInTheDocument();
    expect(box(container).style.borderRadius).toBe('calc(20 * var(--su))');
  });

  it('falls back from the default error asset to the grey broken-image box', () => {
    const { container, getByTestId } = render(<ImageView src="relative/a.png" width={40} height={40} />);
    const img = getByTestId('image-error-default') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe('/assets/icon/icon_no_avatar.svg');
    // The default error picture keeps its own failed state, so this error swaps that picture alone
    // for the drawn icon.
    act(() => fireEvent.error(img));
    expect(container.querySelector('[data-testid="image-broken"]')).not.toBeNull();
  });

  it('keeps the old picture while a new address loads, then swaps', () => {
    // This address must not have loaded in an earlier test: drawn addresses are kept at module
    // level, and a remembered one would start without the placeholder expected here.
    const { container, rerender } = render(<ImageView src="https://x/a.jpg" width={40} height={40} />);
    expect(container.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
    act(() => fireEvent.load(container.querySelector('img.image-view__pending')!));
    rerender(<ImageView src="https://x/b.jpg" width={40} height={40} />);
    const imgs = [...container.querySelectorAll('img')].map((i) => i.getAttribute('src'));
    // The old picture comes first and the pending one after it; the placeholder stays away because
    // there is already something to show.
    expect(imgs).toEqual(['https://x/a.jpg', 'https://x/b.jpg']);
    expect(container.querySelector('[data-testid="image-placeholder"]')).toBeNull();
    const loading = container.querySelector('img.image-view__pending')!;
    act(() => fireEvent.load(loading));
    expect([...container.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://x/b.jpg']);
    // The picture that loaded is the element shown, not a new one made for it.
    expect(container.querySelector('img')).toBe(loading);
    expect(loading.className).toBe('');
  });

  it('draws a picture loaded once at once when mounted again, until it fails', () => {
    const url = 'https://x/again.jpg';
    const first = render(<ImageView src={url} width={40} height={40} />);
    act(() => fireEvent.load(first.container.querySelector('img.image-view__pending')!));
    // Unmounting discards the component's state, so what the second mount knows comes from the
    // module's set of drawn addresses.
    first.unmount();
    const again = render(<ImageView src={url} width={40} height={40} />);
    expect(again.container.querySelector('[data-testid="image-placeholder"]')).toBeNull();
    expect([...again.container.querySelectorAll('img')].map((i) => [i.getAttribute('src'), i.className])).toEqual([[url, '']]);
    // The error takes the address out of that set, which is why the third mount starts with the
    // placeholder again.
    act(() => fireEvent.error(again.container.querySelector('img')!));
    again.unmount();
    const later = render(<ImageView src={url} width={40} height={40} />);
    expect(later.container.querySelector('[data-testid="image-placeholder"]')).not.toBeNull();
  });

  it('shows the error view when a network picture fails', () => {
    const { container, getByText } = render(<ImageView src="https://x/a.jpg" width={40} height={40} errorView={<span>坏</span>} />);
    // A single img is present whether the address starts as pending or as already drawn, so the
    // plain selector finds the right one.
    act(() => fireEvent.error(container.querySelector('img')!));
    expect(getByText('坏')).toBeInTheDocument();
  });
});

describe('PlainImage', () => {
  const img = (c: HTMLElement) => c.querySelector('img') as HTMLImageElement;
  const waiting = (c: HTMLElement) => img(c).classList.contains('plain-image--waiting');
  const FALLBACK = '/assets/icon/icon_no_avatar.svg';

  it.each([
    ['a network picture not drawn yet', 'https://x/plain-new.jpg', 'https://x/plain-new.jpg', true],
    ['an app picture', 'assets/icon/icon_topic_create.webp', '/assets/icon/icon_topic_create.webp', false],
    ['no picture', ' ', FALLBACK, false],
  ])('%s: one element, with the placeholder only while a network picture loads', (_name, src, shown, waits) => {
    const { container } = render(<PlainImage className="c" src={src} />);
    // Counting every descendant proves there is no wrapper around the img.
    expect(container.querySelectorAll('*')).toHaveLength(1);
    expect(img(container).getAttribute('src')).toBe(shown);
    expect(waiting(container)).toBe(waits);
  });

  it('drops its placeholder when loaded, and is drawn at once when mounted again', () => {
    const url = 'https://x/plain-once.jpg';
    const first = render(<PlainImage className="c" src={url} />);
    const element = img(first.container);
    fireEvent.load(element);
    // The load handler removes the class from the element directly, without a state change.
    expect(waiting(first.container)).toBe(false);
    // A render after the load keeps the element and what it shows.
    first.rerender(<PlainImage className="c" src={url} />);
    expect(img(first.container)).toBe(element);
    // The class name React computes is the same as before the load, so it leaves the element's
    // class list alone.
    expect(waiting(first.container)).toBe(false);
    first.unmount();
    const again = render(<PlainImage className="c" src={url} />);
    expect(waiting(again.container)).toBe(false);
  });

  it('keeps its placeholder off once loaded, even when the address is no longer taken as drawn', () => {
    const url = 'https://x/plain-shared.jpg';
    // Built anew for each call, since React skips rendering when handed the very same element
    // again.
    const both = () => (
      <>
        <PlainImage className="c" src={url} />
        <PlainImage className="d" src={url} />
      </>
    );
    const { container, rerender } = render(both());
    const [first, second] = [...container.querySelectorAll('img')];
    fireEvent.load(first);
    // Rendering while the address counts as drawn, and again after it is forgotten, is what
    // exposes a recomputed waiting flag: it would go from false to true and put the class back.
    rerender(both());
    // The same picture failing elsewhere forgets it as drawn; the shown one stays as it is.
    fireEvent.error(second);
    rerender(both());
    expect(container.querySelector('img')).toBe(first);
    expect(first.classList.contains('plain-image--waiting')).toBe(false);
  });

  it('gives way to the default picture once when it fails, and is not taken as drawn', () => {
    const url = 'https://x/plain-broken.jpg';
    const { container, unmount } = render(<PlainImage className="c" src={url} />);
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(FALLBACK);
    // This load belongs to the default picture. The fallback mark on the element keeps the broken
    // address from being remembered as drawn, while the waiting class still goes.
    fireEvent.load(img(container));
    expect(waiting(container)).toBe(false);
    // The default one failing too leaves it as it is: no loop of errors.
    fireEvent.error(img(container));
    expect(img(container).getAttribute('src')).toBe(FALLBACK);
    unmount();
    const again = render(<PlainImage className="c" src={url} />);
    expect(waiting(again.container)).toBe(true);
    // The replaced src and the fallback mark lived on the old element, so a new mount tries the
    // real address again.
    expect(img(again.container).getAttribute('src')).toBe(url);
  });
});
