import sharp from 'sharp';

/** The image kinds accepted, by the file suffix they are stored under. */
export const IMAGE_TYPES = {
  png: 'image/png',
  jpg: 'image/jpeg',
  gif: 'image/gif',
  webp: 'image/webp',
} as const;
export type ImageKind = keyof typeof IMAGE_TYPES;

/** sharp's name of each kind. */
const DECODER_FORMAT: Record<ImageKind, string> = { png: 'png', jpg: 'jpeg', gif: 'gif', webp: 'webp' };

/** Larger pictures are refused before decoding (a small file can claim a huge picture). */
const MAX_PIXELS = 50_000_000;

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

/** The image kind the leading bytes claim; the name and declared type sent by the client are not trusted. */
function sniffImage(bytes: Buffer): ImageKind | undefined {
  if (bytes.length >= 8 && bytes.subarray(0, 8).equals(PNG_SIGNATURE)) return 'png';
  if (bytes.length >= 3 && bytes[0] === 0xff && bytes[1] === 0xd8 && bytes[2] === 0xff) return 'jpg';
  if (bytes.length >= 6 && /^GIF8[79]a$/.test(bytes.subarray(0, 6).toString('latin1'))) return 'gif';
  if (bytes.length >= 12 && bytes.subarray(0, 4).toString('latin1') === 'RIFF' && bytes.subarray(8, 12).toString('latin1') === 'WEBP') {
    return 'webp';
  }
  return undefined;
}

// ---- where the image ends ------------------------------------------------------
// A decoder stops at the image's end and ignores what follows, so a file with another file
// appended (a polyglot) would pass decoding: each kind's own structure must end at the last byte.

function pngEnd(b: Buffer): number {
  let i = 8;
  while (i + 12 <= b.length) {
    const length = b.readUInt32BE(i);
    const type = b.toString('latin1', i + 4, i + 8);
    i += 12 + length;
    if (type === 'IEND') return i;
  }
  return -1;
}

function jpegEnd(b: Buffer): number {
  let i = 2;
  while (i + 1 < b.length) {
    if (b[i] !== 0xff) return -1;
    const marker = b[i + 1];
    if (marker === 0xff) {
      i++; // fill byte
      continue;
    }
    if (marker === 0xd9) return i + 2;
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd7)) {
      i += 2;
      continue;
    }
    if (i + 4 > b.length) return -1;
    i += 2 + b.readUInt16BE(i + 2);
    if (marker === 0xda) {
      // Entropy-coded data runs to the next marker that is neither a stuffed 0xFF nor a restart.
      while (i + 1 < b.length && !(b[i] === 0xff && b[i + 1] !== 0x00 && !(b[i + 1] >= 0xd0 && b[i + 1] <= 0xd7))) i++;
    }
  }
  return -1;
}

function gifSubBlocks(b: Buffer, i: number): number {
  while (i < b.length && b[i] !== 0) i += 1 + b[i];
  return i + 1;
}

function gifEnd(b: Buffer): number {
  if (b.length < 13) return -1;
  const flags = b[10];
  let i = 13 + (flags & 0x80 ? 3 * 2 ** ((flags & 7) + 1) : 0);
  while (i < b.length) {
    const block = b[i];
    if (block === 0x3b) return i + 1;
    if (block === 0x21) i = gifSubBlocks(b, i + 2);
    else if (block === 0x2c) {
      if (i + 10 > b.length) return -1;
      const local = b[i + 9];
      i += 10 + (local & 0x80 ? 3 * 2 ** ((local & 7) + 1) : 0);
      i = gifSubBlocks(b, i + 1);
    } else return -1;
  }
  return -1;
}

function webpEnd(b: Buffer): number {
  const size = b.readUInt32LE(4) + 8;
  if (size !== b.length) return -1;
  let i = 12;
  while (i + 8 <= size) i += 8 + b.readUInt32LE(i + 4) + (b.readUInt32LE(i + 4) & 1);
  return i === size ? size : -1;
}

const END_OF: Record<ImageKind, (b: Buffer) => number> = { png: pngEnd, jpg: jpegEnd, gif: gifEnd, webp: webpEnd };

/**
 * The kind of an uploaded picture, or undefined unless the bytes are exactly one whole picture
 * of the kind they claim: the file ends where the picture ends, and the decoder reads every pixel.
 */
export async function checkImage(bytes: Buffer): Promise<ImageKind | undefined> {
  const kind = sniffImage(bytes);
  if (!kind || END_OF[kind](bytes) !== bytes.length) return undefined;
  try {
    const options = { failOn: 'warning', limitInputPixels: MAX_PIXELS, animated: true } as const;
    const meta = await sharp(bytes, options).metadata();
    if (meta.format !== DECODER_FORMAT[kind]) return undefined;
    // Statistics read every pixel, without keeping the decoded picture in memory.
    await sharp(bytes, options).stats();
    return kind;
  } catch {
    return undefined;
  }
}
