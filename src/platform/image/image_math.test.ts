/*
 * Checks the size calculations and the pixel averaging on inputs small enough to work out by hand.
 */
import { describe, expect, it } from 'vitest';
import { areaAverage, fitWithin, limitLongerSide } from './image_math.ts';

describe('photo sizes', () => {
  it.each([
    [4000, 3000, 1024, 768],
    [3000, 4000, 768, 1024],
    [1024, 1024, 1024, 1024],
    [800, 600, 800, 600],
  ])('%ix%i fits 1024 as %ix%i', (width, height, w, h) => {
    // For 4000x3000 the factor is 1024 / 4000 = 0.256, giving 1024x768; 800x600 already fits and
    // is not enlarged.
    expect(fitWithin({ width, height }, 1024, 1024)).toEqual({ width: w, height: h });
    // With a square box both functions must agree.
    expect(limitLongerSide({ width, height }, 1024)).toEqual({ width: w, height: h });
  });
});

describe('areaAverage', () => {
  const pixel = (v: number) => [v, v, v, 255];

  it('averages the pixels each new pixel covers', () => {
    // Each new pixel covers two old ones: (0 + 100) / 2 = 50 and (200 + 40) / 2 = 120.
    const source = new Uint8ClampedArray([...pixel(0), ...pixel(100), ...pixel(200), ...pixel(40)]);
    expect([...areaAverage(source, { width: 4, height: 1 }, { width: 2, height: 1 })]).toEqual([
      50, 50, 50, 255, 120, 120, 120, 255,
    ]);
  });

  it('weights partly covered pixels by the part covered', () => {
    // 3 pixels into 2: each new pixel covers one and a half.
    const source = new Uint8ClampedArray([...pixel(0), ...pixel(90), ...pixel(180)]);
    const out = areaAverage(source, { width: 3, height: 1 }, { width: 2, height: 1 });
    // Indexes 0 and 4 are the red values of the two pixels: (0 + 90 × 0.5) / 1.5 = 30 and (90 ×
    // 0.5 + 180) / 1.5 = 150.
    expect([out[0], out[4]]).toEqual([30, 150]);
  });

  it('averages rows too', () => {
    const source = new Uint8ClampedArray([...pixel(10), ...pixel(30), ...pixel(50), ...pixel(70)]);
    const out = areaAverage(source, { width: 2, height: 2 }, { width: 1, height: 1 });
    // All four pixels weigh the same: 160 / 4 = 40.
    expect([...out]).toEqual([40, 40, 40, 255]);
  });
});
