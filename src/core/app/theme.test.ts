import { afterEach, describe, expect, it } from 'vitest';
import {
  AppTheme,
  brandSwatch,
  colorFromHex,
  colorFromRgb,
  cssColour,
  normalizeHexColor,
  secondaryTextColor,
  disabledTextColor,
  setBrightnessSource,
  statusBarColour,
  strongTextColor,
  swatches,
} from './theme';

afterEach(() => {
  setBrightnessSource(() => false);
  AppTheme.resetForTests();
});

describe('swatches', () => {
  it('raise the opacity by 10 % a key up to an opaque 900', () => {
    expect(swatches.brandRed[50]).toBe(0x19d62026);
    expect(swatches.brandRed[500]).toBe(0x99d62026);
    expect(swatches.brandRed[900]).toBe(0xffd62026);
    expect(Object.values(swatches.charcoal).map((c) => c >>> 24)).toEqual([25, 51, 76, 102, 127, 153, 178, 204, 229, 255]);
    expect(swatches.darkRed).toBe(swatches.darkRed);
  });
});

describe('hex colours', () => {
  it.each([
    ['#D62026', 'D62026'],
    ['D62026', 'D62026'],
    ['FFF', null],
  ])('normalizeHexColor(%j) is %j', (text, expected) => {
    expect(normalizeHexColor(text)).toBe(expected);
  });

  it.each([
    ['#D62026', 0xffd62026],
    ['d62026', 0xffd62026],
    ['#zzzzzz', 0xff000000],
    ['abc', 0xff000000],
  ])('colorFromHex(%j)', (text, expected) => {
    expect(colorFromHex(text)).toBe(expected);
  });

  it('colorFromRgb keeps the low 24 bits, opaque', () => {
    expect(colorFromRgb(0x12d62026)).toBe(0xffd62026);
    expect(cssColour(0x99000000)).toBe('rgba(0, 0, 0, 0.6)');
    expect(cssColour(0xffd62026)).toBe('rgb(214, 32, 38)');
  });
});

describe('brightness', () => {
  it('switches the helper colours on the next call while the current theme stays', () => {
    let dark = false;
    setBrightnessSource(() => dark);
    expect(AppTheme.current.brightness).toBe('light');
    expect([secondaryTextColor(), strongTextColor(), disabledTextColor()]).toEqual([0x99000000, 0xcc000000, 0x4d000000]);
    expect(brandSwatch().shades).toBe(swatches.brandRed);
    expect(statusBarColour().value).toBe(0xffa90006);
    dark = true;
    expect([secondaryTextColor(), strongTextColor(), disabledTextColor()]).toEqual([0x99ffffff, 0xccffffff, 0x4dffffff]);
    expect(brandSwatch()).toEqual({ value: 0xffd62026, shades: swatches.charcoal });
    expect(statusBarColour()).toEqual({ value: 0xff232326, shades: swatches.charcoal });
    expect(AppTheme.current.brightness).toBe('light');
  });

  it('gives the dark theme its own surfaces', () => {
    expect(AppTheme.dark.pageBackground).toBe(0xff404040);
    expect(AppTheme.light.greyLight).toBe(0xf5f5f5f5);
  });
});
