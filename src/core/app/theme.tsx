/**
 * The app's themes and colours. The look itself lives in the stylesheets:
 * theme.css names every colour as a CSS variable (light and dark) and has a
 * class per text style slot (`.nolu-text-a` … `.nolu-text-g`), which screens
 * use. `AppTheme` and the helpers below keep the same design as data for code
 * that needs a value, such as the status bar colour handed to the device.
 *
 * Colours are 32-bit ARGB numbers (0xAARRGGBB); `cssColour` turns one into CSS.
 */
import type { CSSProperties, ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import '@fontsource/raleway/400.css';
import '@fontsource/raleway/700.css';
import '@fontsource/roboto-condensed/400.css';
import '@fontsource/roboto-condensed/700.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './theme.css';
import { translatePhrase } from './phrase-table';

export type ShadeKey = 50 | 100 | 200 | 300 | 400 | 500 | 600 | 700 | 800 | 900;
export const shadeKeys: readonly ShadeKey[] = [50, 100, 200, 300, 400, 500, 600, 700, 800, 900];

/** One colour with its shades: the same colour whose opacity rises by 10 % per key, key 900 opaque. */
export interface ColourSwatch {
  readonly value: number;
  readonly shades: Readonly<Record<ShadeKey, number>>;
}

export function buildSwatch(rgb: number): Readonly<Record<ShadeKey, number>> {
  const shades = {} as Record<ShadeKey, number>;
  shadeKeys.forEach((key, i) => {
    const alpha = Math.floor(((i + 1) * 255) / 10);
    shades[key] = ((alpha << 24) | (rgb & 0xffffff)) >>> 0;
  });
  return shades;
}

function lazy<T>(make: () => T): () => T {
  let value: T | undefined;
  return () => (value ??= make());
}

const brandRedShades = lazy(() => buildSwatch(0xd62026));
const darkRedShades = lazy(() => buildSwatch(0xa90006));
const charcoalShades = lazy(() => buildSwatch(0x232326));

export const swatches = {
  get brandRed(): Readonly<Record<ShadeKey, number>> {
    return brandRedShades();
  },
  get darkRed(): Readonly<Record<ShadeKey, number>> {
    return darkRedShades();
  },
  get charcoal(): Readonly<Record<ShadeKey, number>> {
    return charcoalShades();
  },
};

/** CSS text of an ARGB colour. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
}

export type TextStyle = Pick<CSSProperties, 'color' | 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight'>;

/**
 * Text style slots: a and b colour headlines, c is a bold body text, d and e
 * captions, f a large title and g the white text on app bars.
 */
export type TextStyleSlot = 'a' | 'b' | 'c' | 'd' | 'e' | 'f' | 'g';

export interface AppThemeData {
  readonly brightness: 'light' | 'dark';
  /** The colour of the theme's icons and plain text on the page (black or white). */
  readonly onBackground: number;
  readonly background: number;
  readonly pageBackground: number;
  readonly surface: number;
  readonly darkAccentSurface: number;
  readonly greyLight: number;
  readonly greyDark: number;
  readonly textStyles: Readonly<Partial<Record<TextStyleSlot, TextStyle>>>;
}

/** The condensed face of the theme's one font stack (a CSS variable, so the Zawgyi choice reaches it). */
const condensed = 'var(--nolu-condensed-font)';
const headlineColour = '#333333';
const lightPageBackground = 0xfff2f2f2;

function textStylesFor(brightness: 'light' | 'dark'): Record<TextStyleSlot, TextStyle> {
  const light = brightness === 'light';
  return {
    a: { color: headlineColour },
    b: { color: headlineColour },
    c: { color: light ? 'rgba(0,0,0,0.87)' : '#ffffff', fontFamily: condensed, fontSize: 14, fontWeight: 700 },
    d: { color: light ? 'rgba(0,0,0,0.54)' : 'rgba(255,255,255,0.7)', fontFamily: condensed, fontSize: 13, lineHeight: 1.6 },
    e: { color: light ? 'rgba(0,0,0,0.54)' : 'rgba(255,255,255,0.7)', fontFamily: condensed, fontSize: 13, lineHeight: 1.6 },
    f: { color: light ? 'rgba(0,0,0,0.87)' : 'rgba(255,255,255,0.7)', fontFamily: condensed, fontSize: 22 },
    g: { color: '#ffffff', fontFamily: condensed, fontSize: 18 },
  };
}

const lightTheme = lazy<AppThemeData>(() => ({
  brightness: 'light',
  onBackground: 0xff000000,
  background: lightPageBackground,
  pageBackground: lightPageBackground,
  surface: 0xffffffff,
  darkAccentSurface: 0xff2d2d30,
  greyLight: 0xf5f5f5f5,
  greyDark: 0xe8e8e8e8,
  textStyles: textStylesFor('light'),
}));

const darkTheme = lazy<AppThemeData>(() => ({
  brightness: 'dark',
  onBackground: 0xffffffff,
  background: 0xff202020,
  pageBackground: 0xff404040,
  surface: 0xff202020,
  darkAccentSurface: 0xff191919,
  greyLight: 0xff505050,
  greyDark: 0xff404040,
  textStyles: textStylesFor('dark'),
}));

/** Whether the system asks for a dark look now; tests swap it. */
let systemPrefersDark: () => boolean = () =>
  typeof globalThis.matchMedia === 'function' && globalThis.matchMedia('(prefers-color-scheme: dark)').matches;

export function setBrightnessSource(prefersDark: () => boolean): void {
  systemPrefersDark = prefersDark;
}

let currentTheme: AppThemeData | null = null;

export const AppTheme = {
  brandRed: { value: 0xffd62026, get shades() { return swatches.brandRed; } } as ColourSwatch,
  get light(): AppThemeData {
    return lightTheme();
  },
  get dark(): AppThemeData {
    return darkTheme();
  },
  /** The theme in effect at its first use, kept from then on. */
  get current(): AppThemeData {
    return (currentTheme ??= isLightTheme() ? lightTheme() : darkTheme());
  },
  /** Forgets the kept current theme, for tests. */
  resetForTests(): void {
    currentTheme = null;
  },
};

/** The theme given to the whole app. */
export const rootTheme = {
  fontFamily: 'var(--nolu-font-stack)',
  primary: 0xfff44336,
  brandPrimary: 0xffd62026,
  accents: [0xffff5252, 0xff7c4dff] as const,
  pageBackground: lightPageBackground,
  iconColour: 0xffffffff,
  textStyles: (({ e: _e, ...rest }) => rest)(textStylesFor('light')),
};

export function isLightTheme(): boolean {
  return !systemPrefersDark();
}

export function secondaryTextColor(): number {
  return isLightTheme() ? 0x99000000 : 0x99ffffff;
}

/** Texts and lines of what is not active yet (and the dividers under card headers): black or white at 30 %. */
export function disabledTextColor(): number {
  return isLightTheme() ? 0x4d000000 : 0x4dffffff;
}

export function strongTextColor(): number {
  return isLightTheme() ? 0xcc000000 : 0xccffffff;
}

/** The brand colour; its shades are brand red in a light theme and charcoal in a dark one. */
export function brandSwatch(): ColourSwatch {
  return { value: 0xffd62026, shades: isLightTheme() ? swatches.brandRed : swatches.charcoal };
}

export function statusBarColour(): ColourSwatch {
  return isLightTheme() ? { value: 0xffa90006, shades: swatches.darkRed } : { value: 0xff232326, shades: swatches.charcoal };
}

/**
 * The flat brand-red fill behind app bars, read from the theme's variable so
 * the stylesheet stays its one home.
 */
export function appBarBackground(): CSSProperties {
  return { background: 'var(--nolu-app-bar)' };
}

export function tabLabelText(phraseId: string): ReactNode {
  return <span className="nolu-tab-label-text">{translatePhrase(phraseId)}</span>;
}

export function sectionLabel(phraseId: string): ReactNode {
  return <div className="nolu-section-label">{translatePhrase(phraseId)}</div>;
}

/** Fills the space with a centred progress ring on the page's surface; screens show it while their view-model is busy. */
export function buildPageLoadingView(): ReactNode {
  return (
    <div className="nolu-page-loading" data-testid="page-loading">
      <div className="nolu-progress-ring" role="progressbar" />
    </div>
  );
}

/** Six hex digits from a text: none when shorter than 6, the text when exactly 6, else without its first character. */
export function normalizeHexColor(text: string): string | null {
  if (text.length < 6) return null;
  if (text.length === 6) return text;
  return text.slice(1);
}

/** An opaque colour of the number's low 24 bits. */
export function colorFromRgb(value: number): number {
  return ((0xff << 24) | (value & 0xffffff)) >>> 0;
}

/** A colour from a hex text such as "#D62026"; a text that is not hex gives opaque black. */
export function colorFromHex(text: string): number {
  const hex = normalizeHexColor(text);
  if (hex === null || !/^[0-9a-fA-F]+$/.test(hex)) return 0xff000000;
  return colorFromRgb(Number.parseInt(hex, 16));
}
