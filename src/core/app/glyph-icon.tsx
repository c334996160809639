/**
 * Icons drawn from the Font Awesome free fonts by code point, so a screen can
 * name a glyph the way our designs do (solid 0xF015 is the house). The fonts
 * load once, on the first glyph drawn.
 */
import type { CSSProperties } from 'react';
import solidFont from '@fortawesome/fontawesome-free/webfonts/fa-solid-900.woff2?url';
import regularFont from '@fortawesome/fontawesome-free/webfonts/fa-regular-400.woff2?url';
import brandsFont from '@fortawesome/fontawesome-free/webfonts/fa-brands-400.woff2?url';

export type GlyphStyle = 'solid' | 'regular' | 'brands';

const families: Record<GlyphStyle, { family: string; weight: string; url: string }> = {
  solid: { family: 'NoluGlyphSolid', weight: '900', url: solidFont },
  regular: { family: 'NoluGlyphRegular', weight: '400', url: regularFont },
  brands: { family: 'NoluGlyphBrands', weight: '400', url: brandsFont },
};

const loaded = new Set<GlyphStyle>();

function ensureFont(style: GlyphStyle): void {
  if (loaded.has(style) || typeof document === 'undefined' || typeof FontFace === 'undefined') return;
  loaded.add(style);
  const f = families[style];
  const face = new FontFace(f.family, `url(${f.url}) format("woff2")`, { weight: f.weight, display: 'block' });
  document.fonts.add(face);
  void face.load().catch(() => loaded.delete(style));
}

export interface GlyphIconProps {
  codePoint: number;
  style?: GlyphStyle;
  size?: number;
  colour?: string;
  label?: string;
  className?: string;
  css?: CSSProperties;
}

export function GlyphIcon({ codePoint, style = 'solid', size = 20, colour, label, className, css }: GlyphIconProps) {
  ensureFont(style);
  const f = families[style];
  return (
    <span
      className={className}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={codePoint.toString(16)}
      style={{
        fontFamily: f.family, fontWeight: f.weight, fontSize: size, lineHeight: 1, color: colour,
        display: 'inline-block', width: '1.25em', textAlign: 'center', fontStyle: 'normal', ...css,
      }}
    >
      {String.fromCodePoint(codePoint)}
    </span>
  );
}
