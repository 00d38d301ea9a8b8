import { PNG } from 'pngjs';

// Placeholder pictures for the seeded posts, drawn here so that the demo needs no image host.
// Each picture is a soft two-colour landscape (sky gradient, a sun, two hills) in one of a few sizes.

interface Palette {
  top: [number, number, number];
  bottom: [number, number, number];
  sun: [number, number, number];
  hill: [number, number, number];
}

const PALETTES: Palette[] = [
  { top: [118, 200, 184], bottom: [233, 247, 241], sun: [255, 214, 120], hill: [46, 160, 120] },
  { top: [120, 160, 230], bottom: [226, 236, 252], sun: [255, 240, 190], hill: [70, 110, 190] },
  { top: [242, 156, 120], bottom: [252, 228, 205], sun: [255, 250, 220], hill: [196, 98, 80] },
  { top: [170, 140, 220], bottom: [238, 230, 250], sun: [255, 220, 240], hill: [110, 84, 170] },
  { top: [90, 180, 210], bottom: [214, 240, 246], sun: [255, 255, 255], hill: [30, 120, 150] },
  { top: [240, 190, 90], bottom: [252, 240, 210], sun: [255, 120, 90], hill: [150, 120, 60] },
  { top: [130, 200, 120], bottom: [230, 246, 220], sun: [255, 236, 150], hill: [70, 140, 70] },
  { top: [230, 130, 160], bottom: [250, 225, 232], sun: [255, 245, 200], hill: [170, 80, 110] },
];

const SIZES: Array<[number, number]> = [
  [640, 640],
  [640, 480],
  [480, 640],
  [720, 405],
];

/** Number of distinct seed pictures ("p0.png" … ). */
export const SEED_IMAGE_COUNT = PALETTES.length * SIZES.length;

const cache = new Map<number, Buffer>();

function mix(a: number, b: number, t: number): number {
  return Math.round(a + (b - a) * t);
}

function draw(index: number): Buffer {
  const palette = PALETTES[index % PALETTES.length];
  const [width, height] = SIZES[Math.floor(index / PALETTES.length) % SIZES.length];
  const png = new PNG({ width, height });
  const sunX = width * (0.25 + ((index * 37) % 50) / 100);
  const sunY = height * 0.3;
  const sunR = Math.min(width, height) * 0.12;
  const phase = (index % 7) * 0.9;
  for (let y = 0; y < height; y++) {
    const t = y / (height - 1);
    for (let x = 0; x < width; x++) {
      let r = mix(palette.top[0], palette.bottom[0], t);
      let g = mix(palette.top[1], palette.bottom[1], t);
      let b = mix(palette.top[2], palette.bottom[2], t);
      const dx = x - sunX;
      const dy = y - sunY;
      if (dx * dx + dy * dy <= sunR * sunR) [r, g, b] = palette.sun;
      const far = height * (0.68 + 0.06 * Math.sin(x / width * 5 + phase));
      const near = height * (0.8 + 0.05 * Math.sin(x / width * 3.3 + phase * 2));
      if (y >= near) [r, g, b] = palette.hill;
      else if (y >= far) {
        r = mix(palette.hill[0], 255, 0.45);
        g = mix(palette.hill[1], 255, 0.45);
        b = mix(palette.hill[2], 255, 0.45);
      }
      const i = (y * width + x) * 4;
      png.data[i] = r;
      png.data[i + 1] = g;
      png.data[i + 2] = b;
      png.data[i + 3] = 255;
    }
  }
  return PNG.sync.write(png, { colorType: 2 });
}

/** The PNG bytes of seed picture `index`, or undefined for an index out of range. */
export function seedImage(index: number): Buffer | undefined {
  if (!Number.isInteger(index) || index < 0 || index >= SEED_IMAGE_COUNT) return undefined;
  let bytes = cache.get(index);
  if (!bytes) {
    bytes = draw(index);
    cache.set(index, bytes);
  }
  return bytes;
}

/** Path (under the context path) of seed picture `index`. */
export function seedImagePath(index: number): string {
  return `/velmora/static/ugc/p${index % SEED_IMAGE_COUNT}.png`;
}
