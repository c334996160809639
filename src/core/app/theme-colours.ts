/**
 * The theme's colour tokens, each a reference to one of theme.css's variables
 * (see theme.tsx, which re-exports them beside the style sheets).
 */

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
