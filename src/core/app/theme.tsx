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

// The colour tokens live apart from the style sheets, so code that only hands a colour on (the request
// layer's snackbar) imports no style sheet with them.
export { resolveThemeColour, themeColours, themeVariableName, type ThemeColour } from './theme-colours';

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
