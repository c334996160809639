/*
 * Pins the two pure choices behind a menu entry: window size to device kind, and device kind with
 * orientation to layout.
 */
import { describe, expect, it } from 'vitest';
import { deviceKindFor, menuOptionLayoutFor } from './option-menu-entries';

describe('option menu entry layout', () => {
  it.each([
    ['phone', 'portrait', 'row'],
    ['phone', 'landscape', 'icon'],
    ['watch', 'portrait', 'row'],
    ['tablet', 'portrait', 'column'],
    ['tablet', 'landscape', 'row'],
    ['desktop', 'portrait', 'column'],
    ['desktop', 'landscape', 'row'],
  ] as const)('%s held %s uses the %s entry', (kind, orientation, layout) => {
    expect(menuOptionLayoutFor(kind, orientation)).toBe(layout);
  });

  // Here 820x1180 stays a tablet since its longer side is under 1200, while turning a phone
  // changes nothing.
  it.each([
    [390, 844, 'phone'],
    [844, 390, 'phone'],
    [820, 1180, 'tablet'],
    [1280, 800, 'desktop'],
  ])('a %ix%i window is a %s', (w, h, kind) => {
    expect(deviceKindFor(w, h)).toBe(kind);
  });
});
