/*
 * Checks where `bandStrip` cuts the band, first by arithmetic over several heights and pixel
 * ratios, then by pixels. The arithmetic cases bound the seam and the strip's end against the
 * edge's swing. The raster cases compare the band drawn whole with the band drawn in two parts.
 */
import { bandStrip } from './band-strip';
import { EDGE_LEVEL, WAVE_SWING } from './wave/draw-clip';
import { composedBands, maxChannelDifference } from '../../test/band-raster';

describe('bandStrip', () => {
  it.each([
    // band height, device pixels per unit
    [457.14, 2.625],
    [320, 3],
    [240, 2],
    [667, 2],
    [103, 1.5],
  ])('holds the whole swing of a %p-unit band at %p px/unit in a strip on whole pixels', (h, r) => {
    const { height, seam, stripHeight, staticHeight } = bandStrip(h, r);
    // Rounding to whole device pixels moves the height by at most half of one: 457.14 × 2.625 is
    // 1199.99, laid out as 1200 pixels.
    expect(Math.abs(height - h)).toBeLessThanOrEqual(0.5 / r);
    const onPixel = (units: number) => Math.abs(units * r - Math.round(units * r)) < 1e-9;
    expect(onPixel(seam)).toBe(true);
    // Zero takes over on a band too short to hold the swing and a spare pixel above the edge.
    expect(seam).toBeLessThanOrEqual(Math.max(0, EDGE_LEVEL * height - WAVE_SWING / 2 - 1 / r));
    expect(seam + stripHeight).toBeGreaterThanOrEqual(
      Math.min(height, EDGE_LEVEL * height + WAVE_SWING / 2 + 1 / r),
    );
    expect(seam + stripHeight).toBeLessThanOrEqual(height + 1e-9);
    expect(staticHeight).toBeCloseTo(Math.min(seam + 1 / r, seam + stripHeight), 9);
  });

  it('keeps the strip within a fifth of a phone-sized band', () => {
    // Half of a window 2400 pixels tall, about 457.14 units.
    const h = 2400 / 2.625 / 2;
    expect(bandStrip(h, 2.625).stripHeight / h).toBeLessThan(0.2);
  });
});

describe('the split band, rasterised', () => {
  // Phases across a period, including both extremes of the swing.
  it.each([
    [-1, 360, 320, 3],
    [0.37, 360, 320, 3],
    [0, 1080 / 2.625, 1200 / 2.625, 2.625],
    // Half of a window 2399 pixels tall: the band's height falls on half a pixel.
    [-0.5, 1080 / 2.625, 1199.5 / 2.625, 2.625],
  ])(
    'composites like the single band at phase %p (%p×%p units at %p px/unit)',
    (phase, w, h, r) => {
      const { single, split } = composedBands(phase, w, h, r);
      expect(maxChannelDifference(single, split)).toBeLessThanOrEqual(1);
    },
  );
});
