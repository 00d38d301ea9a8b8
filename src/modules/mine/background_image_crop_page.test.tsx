// @vitest-environment jsdom
import '@/shared/widgets/test_dom';
import { act } from 'react';
import { fireEvent, render, screen } from '@testing-library/react';
import { keepLocalFile, localFileName } from '@/platform';
import { FToastUtil } from '@/shared/utils/fToast_util';
import { BackgroundImageCropPage, type CropResult } from './background_image_crop_page';

/** Decodes (and renders) wait for the test to let them go. */
let bitmaps: { resolve: () => void; reject: () => void }[] = [];
/**
 * The toBlob spy calls through this variable, so a test can swap the outcome after beforeEach has
 * run.
 */
let toBlob: (cb: (b: Blob | null) => void) => void;

beforeEach(() => {
  bitmaps = [];
  const g = globalThis as Record<string, unknown>;
  // Each decode adds an entry: the first belongs to loading the photo, the second to rendering the
  // crop.
  g.createImageBitmap = vi.fn(
    () =>
      new Promise((resolve, reject) => {
        bitmaps.push({ resolve: () => resolve({ width: 1200, height: 600, close: () => {} }), reject: () => reject(new Error('bad image')) });
      }),
  );
  URL.createObjectURL = vi.fn(() => `blob:test/${Math.random()}`);
  URL.revokeObjectURL = vi.fn();
  vi.spyOn(window, 'innerWidth', 'get').mockReturnValue(375);
  // jsdom does no layout and reports 0 for these sizes; the page would then never compute its box.
  vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(375);
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(700);
  // Just the two drawing methods the page calls; without a context the rendering ends in null.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockReturnValue({ fillRect: () => {}, drawImage: () => {} } as unknown as CanvasRenderingContext2D);
  toBlob = (cb) => cb(new Blob([new Uint8Array([137, 80, 78, 71])], { type: 'image/png' }));
  vi.spyOn(HTMLCanvasElement.prototype, 'toBlob').mockImplementation((cb) => toBlob(cb));
  vi.spyOn(FToastUtil, 'show').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

/**
 * A real 20 ms wait inside act gives the animation frame awaited by the rendering, and the
 * promises after it, time to finish.
 */
const flush = () => act(async () => new Promise((r) => setTimeout(r, 20)));

async function mount() {
  const close = vi.fn<(r: CropResult) => void>();
  let back: () => void = () => {};
  // The stored byte need not be an image, because createImageBitmap is stubbed. registerBack keeps
  // the page's back action for systemBack.
  render(<BackgroundImageCropPage imagePath={keepLocalFile(new Blob([new Uint8Array([1])]), 'p.png')} close={close} registerBack={(b) => (back = b)} />);
  await flush();
  return { close, systemBack: () => act(() => back()) };
}

async function decoded() {
  const page = await mount();
  // Releasing the first decode ends the loading state, so tests start from a page with photo and
  // box.
  await act(async () => bitmaps[0].resolve());
  await flush();
  return page;
}

const done = () => fireEvent.click(screen.getByRole('button', { name: '完成' }));

describe('BackgroundImageCropPage', () => {
  it('"完成" before the photo is decoded asks to wait', async () => {
    await mount();
    // No decode has been released, so isLoading is still true and handleConfirm stops at its first
    // message.
    done();
    expect(FToastUtil.show).toHaveBeenLastCalledWith('图片加载中，请稍后');
  });

  it('lays the box out at board width − 32 and 375 : 220; back asks for another photo', async () => {
    const { close } = await decoded();
    const box = screen.getByTestId('bg-crop-box');
    // 375 − 32 = 343, and 343 × 220 / 375 ≈ 201.227.
    expect(box.style.width).toBe('343px');
    expect(parseFloat(box.style.height)).toBeCloseTo(201.227, 2);
    fireEvent.click(screen.getByRole('button', { name: '返回' }));
    expect(close).toHaveBeenCalledWith({ reselect: true });
  });

  it('renders once for two quick taps, refuses back meanwhile, and closes with the kept PNG', async () => {
    const { close, systemBack } = await decoded();
    // The element is kept because its name '完成' disappears once the spinner replaces the text.
    const button = screen.getByRole('button', { name: '完成' });
    fireEvent.click(button);
    fireEvent.click(button);
    await flush();
    expect(screen.getByRole('progressbar', { name: '处理中' })).toBeTruthy();
    // One decode for loading and one for rendering; a second rendering would have made three.
    expect(bitmaps).toHaveLength(2);
    // The second decode is still held back, so the page is processing and must ignore the back
    // key.
    systemBack();
    expect(close).not.toHaveBeenCalled();
    await act(async () => bitmaps[1].resolve());
    await flush();
    expect(close).toHaveBeenCalledTimes(1);
    const result = close.mock.calls[0][0];
    expect(result.success).toBe(true);
    // Epoch milliseconds have 13 digits at present, so microseconds have 16.
    expect(localFileName(result.croppedPath!)).toMatch(/^background_crop_\d{16}\.png$/);
  });

  it('a failed rendering says so, and back then asks for another photo', async () => {
    // A canvas that cannot be encoded hands its callback null, which the page must report without
    // closing.
    toBlob = (cb) => cb(null);
    const { close, systemBack } = await decoded();
    done();
    await flush();
    await act(async () => bitmaps[1].resolve());
    await flush();
    expect(FToastUtil.show).toHaveBeenLastCalledWith('图片裁剪失败，请重试');
    expect(close).not.toHaveBeenCalled();
    // Works again because handleConfirm clears its processing flag after a failure too.
    systemBack();
    expect(close).toHaveBeenCalledWith({ reselect: true });
  });

  it('a photo that cannot be decoded shows and says "图片加载失败，请重试"', async () => {
    await mount();
    // A rejected decode also ends the loading state, so "完成" now reports the failure and no longer
    // asks to wait.
    await act(async () => bitmaps[0].reject());
    await flush();
    expect(screen.getByText('图片加载失败，请重试')).toBeTruthy();
    done();
    expect(FToastUtil.show).toHaveBeenLastCalledWith('图片加载失败，请重试');
  });
});
