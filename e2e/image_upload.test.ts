/*
 * Checks picture picking, JPEG re-encoding and uploading in a real browser, on a bare page that is
 * bundled from source and injected into an empty document. Both tests load that page first. One
 * then mounts the component with a signed-in token and follows three pictures from the file
 * chooser to their stored URLs; the other calls the encoder directly and mounts nothing. The
 * promise of the finished bundle is the state they share, while each test has its own browser
 * page.
 */
import type { Page } from '@playwright/test';
import { test, expect } from './fixtures';
import { bundleForBrowser } from '../scripts/browser_bundle';
import { png, signInBySms } from './support';

// Built once for the file's tests.
let harness: ReturnType<typeof bundleForBrowser> | undefined;

async function openHarness(page: Page): Promise<void> {
  // The promise is kept, not its result, so a second caller joins a build that is still running. A
  // build that fails stays kept as well and fails later callers in the same process.
  harness ??= bundleForBrowser('e2e/image_upload_page.tsx', 'ImageUploadHarness');
  const { js, css } = await harness;
  // Served on the stand-in server's origin, so uploads and the stored files are same-origin.
  await page.route('**/harness', (r) =>
    r.fulfill({ contentType: 'text/html; charset=utf-8', body: '<!doctype html><html><body><div id="root"></div></body></html>' }),
  );
  // The route has to be registered before this navigation. The script goes in last, when the root
  // element and the styles are already there.
  await page.goto('/harness');
  await page.addStyleTag({ content: css });
  await page.addScriptTag({ content: js });
}

/** Puts an EXIF block with only an Orientation tag right after the JPEG's start marker. */
function withExifOrientation(jpeg: Buffer, orientation: number): Buffer {
  const tiff = Buffer.from([0x4d, 0x4d, 0, 0x2a, 0, 0, 0, 8, 0, 1, 0x01, 0x12, 0, 3, 0, 0, 0, 1, 0, orientation, 0, 0, 0, 0, 0, 0]);
  const body = Buffer.concat([Buffer.from('Exif\0\0', 'latin1'), tiff]);
  // The two length bytes count themselves, hence the + 2, and go high byte first. Here the body is
  // 6 + 26 = 32 bytes, so the length is 34 and is written as 0, 34.
  const header = Buffer.from([0xff, 0xe1, (body.length + 2) >> 8, (body.length + 2) & 0xff]);
  return Buffer.concat([jpeg.subarray(0, 2), header, body, jpeg.subarray(2)]);
}

test('three pictures picked in the browser are re-encoded to JPEG, uploaded and load from their URLs', async ({ page }) => {
  test.setTimeout(120_000);
  await openHarness(page);
  const token = await signInBySms(page.request, '13700006161');
  await page.evaluate((t) => {
    const w = window as unknown as { ImageUploadHarness: { mount(el: HTMLElement, token: string): void } };
    w.ImageUploadHarness.mount(document.getElementById('root')!, t);
  }, token);

  await page.getByText('选择图片').click();
  await expect(page.getByText('拍照')).toBeVisible();
  // The wait starts before the tap and is awaited after it; started later, it could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册').click();
  const fileChooser = await chooser;
  expect(fileChooser.isMultiple()).toBe(true);
  await fileChooser.setFiles([
    { name: 'red.png', mimeType: 'image/png', buffer: png(64, 48, [220, 30, 30]) },
    { name: 'green.PNG', mimeType: 'image/png', buffer: png(48, 64, [30, 200, 60]) },
    { name: 'blue.png', mimeType: 'image/png', buffer: png(30, 30, [30, 60, 220]) },
  ]);
  await expect(page.getByTestId('picked').locator('img')).toHaveCount(3);

  await page.getByText('上传').click();
  const items = page.getByTestId('urls').locator('li');
  await expect(items).toHaveCount(3);
  // The page appends each reported fraction, so this text proves three reports in rising order:
  // 1/3, 2/3 and 3/3, each rounded to two places.
  await expect(page.getByTestId('progress')).toHaveText('0.33,0.67,1.00');
  const urls = await items.allTextContents();
  for (const url of urls) {
    // The server names a stored file by its content: .jpg proves the browser re-encoded the PNGs.
    expect(url).toMatch(/\/velmora\/uploads\/[0-9a-f-]+\.jpg$/);
    const res = await page.request.get(url);
    expect(res.status()).toBe(200);
    expect(res.headers()['content-type']).toContain('image/jpeg');
  }
  const sizes = await page.evaluate(
    (list) =>
      Promise.all(
        list.map(
          (u) =>
            new Promise<number[] | null>((resolve) => {
              const img = new Image();
              img.onload = () => resolve([img.naturalWidth, img.naturalHeight]);
              // A picture that fails to load resolves to null, so it shows up as a mismatch below
              // and does not leave the test hanging.
              img.onerror = () => resolve(null);
              img.src = u;
            }),
        ),
      ),
    urls,
  );
  // The three sizes differ, so this also proves that the URLs keep the order of picking.
  expect(sizes).toEqual([
    [64, 48],
    [48, 64],
    [30, 30],
  ]);
});

test('re-encoding in a worker applies the EXIF orientation, drops the metadata and shrinks towards 1920 × 1080', async ({ page }) => {
  test.setTimeout(120_000);
  await openHarness(page);
  type Harness = {
    encodeJpeg(b: Blob, o: { quality: number; minWidth: number; minHeight: number }): Promise<Blob>;
    usesJpegWorker(): boolean;
  };
  const plain = Buffer.from(
    await page.evaluate(async () => {
      const c = new OffscreenCanvas(4000, 3000);
      const ctx = c.getContext('2d')!;
      ctx.fillStyle = '#c33';
      ctx.fillRect(0, 0, 4000, 3000);
      // The bytes cross between page and test as a plain number array, because a Blob does not
      // survive the serialization of `evaluate`.
      return [...new Uint8Array(await (await c.convertToBlob({ type: 'image/jpeg', quality: 0.9 })).arrayBuffer())];
    }),
  );
  const rotated = withExifOrientation(plain, 6);
  const out = await page.evaluate(async (bytes) => {
    const h = (window as unknown as { ImageUploadHarness: Harness }).ImageUploadHarness;
    const blob = await h.encodeJpeg(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), {
      quality: 90,
      minWidth: 1920,
      minHeight: 1080,
    });
    const bmp = await createImageBitmap(blob);
    const data = new Uint8Array(await blob.arrayBuffer());
    return { worker: h.usesJpegWorker(), width: bmp.width, height: bmp.height, head: [...data.subarray(0, 64)], size: data.length };
  }, [...rotated]);
  expect(out.worker).toBe(true);
  // Turned upright (3000 × 4000), then scaled by min(3000 / 1920, 4000 / 1080).
  expect([out.width, out.height]).toEqual([1920, 2560]);
  expect(out.head.slice(0, 3)).toEqual([0xff, 0xd8, 0xff]);
  // In the input the word starts at byte 6, after the start marker and the four header bytes, so
  // 64 bytes are enough to find a block carried over to the same place.
  expect(Buffer.from(out.head).includes(Buffer.from('Exif', 'latin1'))).toBe(false);
});
