/**
 * The app's themes and colours. The look lives in the stylesheets: theme.css
 * defines every colour once, as a CSS variable (light and dark), and has a
 * class per text style slot (`.nolu-text-a` … `.nolu-text-g`), which screens
 * use. Code that hands a colour on (an inline style, a toast's background)
 * takes a token of `themeColours`, a reference to one of those variables, so
 * it follows the light or dark theme as the stylesheet does; code that must
 * give a plain value to the device resolves the token against the page.
 *
 * The hex helpers at the end read colours that arrive as text; numbers are
 * 32-bit ARGB (0xAARRGGBB), and `cssColour` turns one into CSS.
 */
import type { CSSProperties, ReactNode } from 'react';
import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './latin-fonts.css';
import '@fontsource/noto-sans-myanmar/400.css';
import '@fontsource/noto-sans-myanmar/700.css';
import './theme.css';
import { translatePhrase } from './phrase-table';

/**
 * The theme's colours that code hands on, each the stylesheet's variable of
 * that name: the one definition, and its one value per theme, stay in theme.css.
 */
export const themeColours = {
  /** The system status bar: dark red on a light theme, charcoal on a dark one. */
  statusBar: 'var(--nolu-status-bar)',
  success: 'var(--nolu-success)',
  error: 'var(--nolu-error)',
  snackbarNeutral: 'var(--nolu-snackbar-neutral)',
  /** The link blue (lighter on a dark theme). */
  accent: 'var(--nolu-accent)',
  disabledText: 'var(--nolu-disabled-text)',
  /** The drawer's and dialogs' main text and icons: black at 70 % on light, white on dark. */
  frameText: 'var(--nolu-frame-text)',
  /** White on light; on dark a gradient of dark greys, turned by 45 degrees. */
  drawerBackground: 'var(--nolu-drawer-background)',
} as const;

export type ThemeColour = (typeof themeColours)[keyof typeof themeColours];

/** The name of the variable a token refers to ("--nolu-status-bar"). */
export function themeVariableName(token: ThemeColour): string {
  return token.slice('var('.length, -1);
}

/**
 * What a token stands for on the page now, in the theme in effect (the
 * stylesheet's plain value), for a colour that leaves the page, such as the
 * status bar's handed to the device; empty where there is no page.
 */
export function resolveThemeColour(token: ThemeColour): string {
  if (typeof document === 'undefined') return '';
  return getComputedStyle(document.documentElement).getPropertyValue(themeVariableName(token)).trim();
}

/** CSS text of an ARGB colour. */
export function cssColour(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const r = (argb >>> 16) & 0xff;
  const g = (argb >>> 8) & 0xff;
  const b = argb & 0xff;
  return a === 0xff ? `rgb(${r}, ${g}, ${b})` : `rgba(${r}, ${g}, ${b}, ${Math.round((a / 255) * 1000) / 1000})`;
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
