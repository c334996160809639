/*
 * Checks the viewer's arithmetic on plain numbers, without rendering any photo.
 */
import { describe, expect, it } from 'vitest';
import { clampZoom, coverScaleOf, galleryCaption, zoomRange } from './photo-gallery-model';

describe('photo gallery', () => {
  it.each([
    [0, 'Picture 01'],
    [2, 'Picture 03'],
    [9, 'Picture 10'],
    [11, 'Picture 12'],
  ])('photo index %i is captioned "%s"', (index, caption) => {
    expect(galleryCaption(index)).toBe(caption);
  });

  it('gives every photo the same, non-empty zoom range', () => {
    const range = zoomRange(coverScaleOf(1000, 500, 390, 844));
    expect(range.min).toBe(0.5);
    expect(range.max).toBeGreaterThan(range.min);
    // Fitting scales this photo by 390 / 1000 = 0.39 and covering by 844 / 500 = 1.688, so the
    // cover scale is about 4.33 and the upper limit about 4.76.
    expect(range.max).toBeCloseTo(1.1 * (844 / 500) / (390 / 1000));
  });

  it('clamps a pinch to the range', () => {
    expect(clampZoom(0.1, { min: 0.5, max: 2 })).toBe(0.5);
    expect(clampZoom(5, { min: 0.5, max: 2 })).toBe(2);
    // A photo without a size gives 1 instead of a division by zero.
    expect(coverScaleOf(0, 0, 390, 844)).toBe(1);
  });
});
