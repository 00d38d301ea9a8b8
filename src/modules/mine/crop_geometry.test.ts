/*
 * Exercises the crop arithmetic as pure functions on one board of 375 × 700 and the box derived
 * from its width, with no page or image involved. The tests follow the order in which a photo is
 * handled: the box and cover size, the zoom and offset bounds, gestures, and finally the rendered
 * output. Results of one step feed the next, so a wrong cover size would also show up in the later
 * groups. Fractional results are compared with a tolerance.
 */
import {
  calculateCoverSize,
  clampOffset,
  clampScale,
  cropPixelRatio,
  cropSizeFor,
  minScale,
  outputSize,
  photoRectInOutput,
  scaleUpdate,
  type Size,
} from './crop_geometry';

const board: Size = { width: 375, height: 700 };
const crop = cropSizeFor(375);

describe('the box and the cover size', () => {
  // The margin of 32 counts both sides together: 375 − 32 = 343, and 343 × 220 / 375 ≈ 201.227.
  it('is board width − 32 at 375 : 220', () => {
    expect(crop.width).toBe(343);
    expect(crop.height).toBeCloseTo(201.227, 3);
  });

  // Free play is half of what the cover size has beyond the box. For 2000 × 1000 the ratio is 2,
  // so the height is matched: 201.23 × 2 = 402.45 wide, leaving (402.45 − 343) / 2 ≈ 29.73 on x
  // and nothing on y.
  it.each([
    // image, cover size, the free play at scale 1 (x, y)
    ['wider than the box', { width: 2000, height: 1000 }, { width: 402.45, height: 201.23 }, [29.73, 0]],
    ['taller than the box', { width: 1000, height: 2000 }, { width: 343, height: 686 }, [0, 242.39]],
    ['exactly the box', { width: 750, height: 440 }, { width: 343, height: 201.23 }, [0, 0]],
  ])('%s', (_what, image, cover, [freeX, freeY]) => {
    const base = calculateCoverSize(crop, image);
    expect(base.width).toBeCloseTo(cover.width, 1);
    expect(base.height).toBeCloseTo(cover.height, 1);
    expect(minScale(base, crop)).toBeCloseTo(1, 9);
    // 999 lies far past the bounds, and the opposite signs probe the upper limit on x and the
    // lower one on y in a single call.
    const far = clampOffset({ x: 999, y: -999 }, 1, base, crop);
    expect(far.x).toBeCloseTo(freeX, 1);
    expect(far.y).toBeCloseTo(-freeY, 1);
  });
});

describe('zoom and offset bounds', () => {
  const base = calculateCoverSize(crop, { width: 750, height: 440 });

  it.each([
    [0.3, 1],
    [1, 1],
    [2.5, 2.5],
    [9, 4],
  ])('scale %d is held at %d', (asked, held) => expect(clampScale(asked, base, crop)).toBeCloseTo(held, 9));

  // The cover size equals the box here, so at scale 2 the surplus is a whole box: (686 − 343) / 2
  // = 171.5 sideways.
  it('at scale 2 the photo moves half its extra size each way, never uncovering the box', () => {
    const o = clampOffset({ x: 500, y: 500 }, 2, base, crop);
    expect(o.x).toBeCloseTo(343 / 2, 6);
    expect(o.y).toBeCloseTo(crop.height / 2, 6);
  });

  it('without a layout there is no offset and the least zoom is 1', () => {
    expect(clampOffset({ x: 5, y: 5 }, 2, { width: 0, height: 0 }, crop)).toEqual({ x: 0, y: 0 });
    expect(minScale({ width: 0, height: 0 }, crop)).toBe(1);
  });
});

describe('the focal-point rule', () => {
  const base = calculateCoverSize(crop, { width: 1000, height: 2000 });
  const centre = { x: 187.5, y: 350 };

  it('a pinch about a point keeps the photo point under it', () => {
    // The focal point lies (62.5, 50) from the board centre. Doubling the zoom pushes that photo
    // point to (125, 100), so the offset has to be (−62.5, −50) to bring it back. At scale 2 the
    // bounds are ±171.5 and about ±585, so clamping doesn't blur the rule.
    const start = { scale: 1, offset: { x: 0, y: 0 }, focalPoint: { x: 250, y: 400 } };
    const { scale, offset } = scaleUpdate(start, 2, start.focalPoint, board, base, crop);
    expect(scale).toBe(2);
    // The photo point under the fingers, relative to the photo centre, in photo units.
    const before = (start.focalPoint.x - centre.x - start.offset.x) / start.scale;
    const after = (start.focalPoint.x - centre.x - offset.x) / scale;
    expect(after).toBeCloseTo(before, 9);
    expect(offset).toEqual({ x: -62.5, y: -50 });
  });

  it('a one-finger drag moves the photo by the finger, within the bounds', () => {
    const start = { scale: 1, offset: { x: 0, y: 10 }, focalPoint: { x: 200, y: 300 } };
    // The finger moves by (30, −40). On y this gives 10 − 40 = −30; on x the photo is exactly as
    // wide as the box at scale 1, so the 30 is clamped to 0.
    expect(scaleUpdate(start, 1, { x: 230, y: 260 }, board, base, crop).offset).toEqual({ x: 0, y: -30 });
    expect(scaleUpdate(start, 1, { x: 200, y: 2000 }, board, base, crop).offset.y).toBeCloseTo((686 - crop.height) / 2, 6);
  });

  it('pinching out below the cover size leaves the photo covering the box', () => {
    const start = { scale: 1.5, offset: { x: 0, y: 100 }, focalPoint: { x: 100, y: 100 } };
    // 1.5 × 0.2 = 0.3 is raised to 1, and the offset is worked out from that held scale, not from
    // the 0.3 asked for.
    const { scale, offset } = scaleUpdate(start, 0.2, { x: 100, y: 100 }, board, base, crop);
    expect(scale).toBe(1);
    expect(Math.abs(offset.y)).toBeLessThanOrEqual((686 - crop.height) / 2 + 1e-9);
  });
});

describe('the output', () => {
  // The ratio is held between 2 and 3 and the pixels are rounded after multiplying: at 2.75,
  // 943.25 × 553.37 becomes 943 × 553; at 3 the height 603.68 rounds up to 604.
  it.each([
    [1.5, 2, 686, 402],
    [2, 2, 686, 402],
    [2.75, 2.75, 943, 553],
    [3, 3, 1029, 604],
    [3.5, 3, 1029, 604],
  ])('device ratio %d renders at %d: %d × %d', (device, ratio, w, h) => {
    expect(cropPixelRatio(device)).toBe(ratio);
    expect(outputSize(crop, ratio)).toEqual({ width: w, height: h });
  });

  it('the photo is placed relative to the box at the ratio', () => {
    const base = calculateCoverSize(crop, { width: 750, height: 440 });
    // The photo is 686 wide, so its left edge is 187.5 + 10 − 343 = −145.5 on the board. The box
    // starts at 16, which puts the photo at −161.5 from it, or −323 output pixels.
    const r = photoRectInOutput(board, crop, base, 2, { x: 10, y: 0 }, 2);
    // Twice the box wide, centred on the box moved 10 right: left edge −343 + 10 design units.
    expect(r.x).toBeCloseTo((-343 / 2 + 10) * 2, 6);
    expect(r.width).toBeCloseTo(343 * 4, 6);
  });
});
