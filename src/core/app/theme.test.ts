/*
 * Checks the colour tokens against theme.css and the helpers that read hex colours. The stylesheet
 * is read as plain text, so a token without a light-theme variable fails without a browser.
 * Resolving a token needs a page, which one case stands in for with stubbed globals that are
 * removed after each test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { colorFromHex, colorFromRgb, cssColour, normalizeHexColor, resolveThemeColour, themeColours, themeVariableName } from './theme';

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('colour tokens', () => {
  const stylesheet = readFileSync(new URL('./theme.css', import.meta.url), 'utf8');
  const lightBlock = stylesheet.slice(stylesheet.indexOf('html:root {'), stylesheet.indexOf('@media (prefers-color-scheme: dark)'));

  it.each(Object.entries(themeColours))('%s names a variable the light theme defines', (_name, token) => {
    expect(token).toMatch(/^var\(--[a-z0-9-]+\)$/);
    // The line break, indent and colon match a declaration, so neither a use inside var() nor a
    // longer variable name passes.
    expect(lightBlock).toContain(`\n  ${themeVariableName(token)}: `);
  });

  it('resolves a token to the value on the page, and to nothing without a page', () => {
    expect(resolveThemeColour(themeColours.statusBar)).toBe('');
    const root = {};
    vi.stubGlobal('document', { documentElement: root });
    vi.stubGlobal('getComputedStyle', (element: unknown) => ({
      // The leading space shows that the resolved value is trimmed.
      getPropertyValue: (name: string) => (element === root && name === '--nolu-status-bar' ? ' #a90006' : ''),
    }));
    expect(resolveThemeColour(themeColours.statusBar)).toBe('#a90006');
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
    // The top byte 0x12 is replaced by 0xff. Below, alpha 0x99 is 153, and 153 / 255 gives 0.6.
    expect(colorFromRgb(0x12d62026)).toBe(0xffd62026);
    expect(cssColour(0x99000000)).toBe('rgba(0, 0, 0, 0.6)');
    expect(cssColour(0xffd62026)).toBe('rgb(214, 32, 38)');
  });
});
