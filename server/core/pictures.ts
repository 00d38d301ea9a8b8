/*
 * Draws RGB pixel buffers with pngjs and serves them as PNGs over two GET routes, while the
 * captcha is returned as a buffer to its caller. The drawing code all writes through one clipped
 * pixel setter: a gradient fill covers the canvas first, then glyphs, dots or lines go on top.
 * Avatars and backgrounds depend only on the index and initial in their name, so they are drawn on
 * first request and kept in a shared map. The path builders and the route patterns must agree on
 * the name format. Importing the module registers the routes, which are mounted when the setup
 * hooks run.
 */
import { PNG } from 'pngjs';
import { glyphPixel, GLYPH_H, GLYPH_W } from './font';
import { Rng } from './rng';
import { CONTEXT_PATH, onSetup } from './routes';

// Pictures drawn here so the stand-in needs no image files: captchas, avatars, page backgrounds.

type Rgb = [number, number, number];

/**
 * The length sets which avatar indexes are answered, and backgrounds pick from the same list, so
 * reordering or resizing it recolours both.
 */
const AVATAR_COLOURS: Rgb[] = [
  [0, 182, 140],
  [94, 129, 244],
  [244, 132, 95],
  [160, 110, 220],
  [38, 166, 214],
  [236, 170, 60],
  [226, 98, 134],
  [92, 170, 90],
  [120, 132, 150],
  [210, 120, 60],
  [60, 150, 160],
  [190, 90, 180],
];

const AVATAR_COUNT = AVATAR_COLOURS.length;
const BACKGROUND_COUNT = 6;

/**
 * Clips to the canvas, which glyphs and strike lines rely on. Without the x test a pixel at x =
 * 176 on a 176-wide picture would land at the start of the next row.
 */
function put(png: PNG, x: number, y: number, [r, g, b]: Rgb): void {
  if (x < 0 || y < 0 || x >= png.width || y >= png.height) return;
  const i = (png.width * y + x) * 4;
  png.data[i] = r;
  png.data[i + 1] = g;
  png.data[i + 2] = b;
  png.data[i + 3] = 255;
}

function fill(png: PNG, colour: (x: number, y: number) => Rgb): void {
  for (let y = 0; y < png.height; y++) for (let x = 0; x < png.width; x++) put(png, x, y, colour(x, y));
}

function drawText(png: PNG, text: string, x0: number, y0: number, scale: number, colour: Rgb): void {
  [...text].forEach((ch, n) => {
    for (let gy = 0; gy < GLYPH_H; gy++)
      for (let gx = 0; gx < GLYPH_W; gx++) {
        if (!glyphPixel(ch, gx, gy)) continue;
        for (let dy = 0; dy < scale; dy++)
          for (let dx = 0; dx < scale; dx++) put(png, x0 + (n * (GLYPH_W + 1) + gx) * scale + dx, y0 + gy * scale + dy, colour);
      }
  });
}

/**
 * Goes from `a` at t = 0 to `b` at t = 1, rounding each channel; t is not clamped, so callers keep
 * it in that range.
 */
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [0, 1, 2].map((i) => Math.round(a[i] + (b[i] - a[i]) * t)) as Rgb;

/** Captcha picture of `text` (digits), with jittered glyphs, noise dots and strike lines. */
export function captchaPng(text: string, rng: Rng = new Rng(String(Math.random()))): Buffer {
  const width = 176;
  const height = 48;
  const png = new PNG({ width, height });
  fill(png, (x, y) => mix([238, 244, 242], [222, 232, 240], (x + y) / (width + height)));
  const scale = 4;
  const step = (GLYPH_W + 2) * scale;
  // Keeping at least 2 pixels leaves room for the leftward jitter of up to 2; a text too long for
  // the width is cut off at the right.
  const startX = Math.max(2, Math.floor((width - step * text.length) / 2));
  [...text].forEach((ch, i) => {
    const colour: Rgb = [rng.int(20, 110), rng.int(40, 120), rng.int(60, 140)];
    const y = rng.int(4, height - GLYPH_H * scale - 4);
    drawText(png, ch, startX + i * step + rng.int(-2, 2), y, scale, colour);
  });
  for (let n = 0; n < 180; n++) put(png, rng.int(0, width - 1), rng.int(0, height - 1), [rng.int(90, 200), rng.int(90, 200), rng.int(90, 200)]);
  for (let line = 0; line < 3; line++) {
    const y0 = rng.int(6, height - 6);
    // The slope lies between -0.25 and 0.25, so a line drifts up to 22 pixels from `y0` at the
    // edges (88 * 0.25) and may leave the picture, where `put` drops it.
    const slope = (rng.next() - 0.5) * 0.5;
    const colour: Rgb = [rng.int(60, 160), rng.int(60, 160), rng.int(60, 160)];
    for (let x = 0; x < width; x++) put(png, x, Math.round(y0 + slope * (x - width / 2)), colour);
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/**
 * Nothing is evicted; the index checks in the routes and the one-character initial are what keep
 * the number of entries small.
 */
const cache = new Map<string, Buffer>();

function cached(key: string, draw: () => Buffer): Buffer {
  let b = cache.get(key);
  if (!b) cache.set(key, (b = draw()));
  return b;
}

/** Round-faced avatar: a coloured disc with the member's initial. */
function avatarPng(index: number, initial: string): Buffer {
  return cached(`a${index}:${initial}`, () => {
    const size = 160;
    const png = new PNG({ width: size, height: size });
    const base = AVATAR_COLOURS[index % AVATAR_COLOURS.length];
    const light = mix(base, [255, 255, 255], 0.55);
    fill(png, (x, y) => {
      const d = Math.hypot(x - size / 2, y - size / 2);
      return d < size * 0.46 ? mix(base, light, y / size * 0.6) : mix(light, [255, 255, 255], 0.6);
    });
    const scale = 12;
    drawText(png, initial.slice(0, 1), Math.round((size - GLYPH_W * scale) / 2), Math.round((size - GLYPH_H * scale) / 2), scale, [255, 255, 255]);
    return PNG.sync.write(png, { colorType: 2 });
  });
}

/** Wide header background: a soft gradient with a few large circles. */
function backgroundPng(index: number): Buffer {
  return cached(`b${index}`, () => {
    const width = 750;
    const height = 420;
    const png = new PNG({ width, height });
    const top = AVATAR_COLOURS[(index * 5) % AVATAR_COLOURS.length];
    const bottom = mix(AVATAR_COLOURS[(index * 5 + 3) % AVATAR_COLOURS.length], [255, 255, 255], 0.5);
    // The remainders spread the circles by index: index 1 gives x = 274, 548 and 72 (822 % 750).
    // Where circles overlap, each lightens the colour again.
    const circles = [0, 1, 2].map((n) => ({ x: ((index + 1) * 137 * (n + 1)) % width, y: (n * 151 + index * 37) % height, r: 90 + n * 40 }));
    fill(png, (x, y) => {
      let c = mix(top, bottom, (x / width + y / height) / 2);
      for (const k of circles) if (Math.hypot(x - k.x, y - k.y) < k.r) c = mix(c, [255, 255, 255], 0.18);
      return c;
    });
    return PNG.sync.write(png, { colorType: 2 });
  });
}

/**
 * Indexes wrap, so 13 with "b" gives `a1_B.png`. Upper case is needed because the route matches
 * only capitals and digits.
 */
export const avatarPath = (index: number, initial: string) =>
  `${CONTEXT_PATH}/static/avatar/a${index % AVATAR_COUNT}${initial ? '_' + initial.slice(0, 1).toUpperCase() : ''}.png`;
export const backgroundPath = (index: number) => `${CONTEXT_PATH}/static/bg/b${index % BACKGROUND_COUNT}.png`;

onSetup((app) => {
  app.get(`${CONTEXT_PATH}/static/avatar/:name`, async (req, reply) => {
    const m = /^a(\d+)(?:_([A-Z0-9]))?\.png$/.exec((req.params as { name: string }).name);
    // Checked before drawing, since `avatarPng` would wrap a large index and cache the same
    // picture under yet another key.
    if (!m || Number(m[1]) >= AVATAR_COUNT) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(avatarPng(Number(m[1]), m[2] ?? ''));
  });
  app.get(`${CONTEXT_PATH}/static/bg/:name`, async (req, reply) => {
    const m = /^b(\d+)\.png$/.exec((req.params as { name: string }).name);
    if (!m || Number(m[1]) >= BACKGROUND_COUNT) return reply.code(404).send();
    return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(backgroundPng(Number(m[1])));
  });
});
