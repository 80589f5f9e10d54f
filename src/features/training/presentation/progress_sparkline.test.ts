/*
 * Checks the pixel coordinates that sparklineGeometry derives from short series, then how its area
 * path closes and that it answers null for fewer than two values. Coordinates are compared with
 * toBeCloseTo because the padded span leaves floating-point residue.
 */
import { describe, expect, it } from 'vitest';
import { sparklineGeometry } from './progress_sparkline.tsx';

describe('sparkline geometry', () => {
  it.each([
    // values, width, height, expected points
    [
      [50, 50, 50],
      200,
      100,
      [
        [0, 50],
        [100, 50],
        [200, 50],
      ],
    ],
    // 15 % of the range above and below: 40 at h - 0.15/1.3 h, 42.5 at 0.15/1.3 h.
    [
      [40, 42.5],
      130,
      130,
      [
        [0, 115],
        [130, 15],
      ],
    ],
    [
      [10, 12, 11],
      100,
      130,
      [
        [0, 115],
        [50, 15],
        [100, 65],
      ],
    ],
  ])('%j in %i x %i', (values, width, height, expected) => {
    const geometry = sparklineGeometry(values, width, height);
    // This check also catches a null geometry, whose length reads as undefined. Without it the
    // forEach below would be skipped and the case would pass with nothing compared.
    expect(geometry?.points.length).toBe(expected.length);
    geometry?.points.forEach(([x, y], i) => {
      expect(x).toBeCloseTo(expected[i]![0]!);
      expect(y).toBeCloseTo(expected[i]![1]!);
    });
  });

  it('closes the area along the bottom and ends on the last point; nothing below 2 values', () => {
    const geometry = sparklineGeometry([1, 2], 10, 20);
    expect(geometry?.area.endsWith('L10 20L0 20Z')).toBe(true);
    expect(geometry?.points.at(-1)?.[0]).toBe(10);
    expect(sparklineGeometry([5], 10, 20)).toBeNull();
    expect(sparklineGeometry([], 10, 20)).toBeNull();
  });
});
