// Draws the app's vector pictures that list rows show into WebP files beside them, large enough
// for the largest box they are shown in on a 3× screen at the widest layout (1.6 px per design
// px). A row paints a raster picture in a fraction of the time of an SVG, which the browser lays
// out and paints anew for each box the first time it draws it.
// Run once after changing one of these drawings: npx tsx scripts/raster_icons.ts
import fs from 'node:fs';
import path from 'node:path';
import { chromium } from '@playwright/test';
import { findChromium } from './chromium_path';

const ICONS = path.join(import.meta.dirname, '..', 'public', 'assets', 'icon');
/** 3 device pixels per CSS pixel, times the widest layout's 1.6 CSS pixels per design pixel. */
const SCALE = 5;

/** Name, and the largest box (design px) it is shown in: the card's, or the post page's bar. */
const PICTURES: [string, number, number][] = [
  ['icon_pay_label', 28, 18],
  ['icon_paid_label', 38, 18],
  ['icon_milestone', 38, 18],
  ['icon_topic_create', 48, 48],
  ['iocn_ugc_share', 28, 28],
  ['icon_ugc_comment', 28, 28],
  ['icon_ugc_like_84_84', 28, 28],
  ['icon_ugc_like_selected_84_84', 28, 28],
];

async function main(): Promise<void> {
  const browser = await chromium.launch({ executablePath: findChromium() });
  try {
    const page = await browser.newPage();
    for (const [name, w, h] of PICTURES) {
      const svg = fs.readFileSync(path.join(ICONS, `${name}.svg`), 'utf8');
      // The drawing keeps its own shape; the box crops it as it did the SVG.
      const box = /viewBox="[\d.]+ [\d.]+ ([\d.]+) ([\d.]+)"/.exec(svg);
      if (!box) throw new Error(`${name}: no viewBox`);
      const [vw, vh] = [Number(box[1]), Number(box[2])];
      const factor = Math.max((w * SCALE) / vw, (h * SCALE) / vh);
      const [width, height] = [Math.round(vw * factor), Math.round(vh * factor)];
      const data = await page.evaluate(
        async ({ svg, width, height }) => {
          const img = new Image();
          img.src = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
          await img.decode();
          const canvas = document.createElement('canvas');
          canvas.width = width;
          canvas.height = height;
          canvas.getContext('2d')!.drawImage(img, 0, 0, width, height);
          return canvas.toDataURL('image/webp', 0.92);
        },
        { svg, width, height },
      );
      if (!data.startsWith('data:image/webp')) throw new Error(`${name}: this browser does not write WebP`);
      const out = path.join(ICONS, `${name}.webp`);
      fs.writeFileSync(out, Buffer.from(data.slice(data.indexOf(',') + 1), 'base64'));
      console.log(`${name}.webp ${width}×${height}, ${fs.statSync(out).size} bytes`);
    }
  } finally {
    await browser.close();
  }
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
