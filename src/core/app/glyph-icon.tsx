/**
 * Icons drawn as inline SVG from the Font Awesome glyphs the app imports, so
 * a screen can name a glyph the way our designs do (solid 0xF015 is the
 * house). Nothing is fetched: the outline ships with the code that draws it,
 * and it shows on the first paint instead of after a font download.
 */
import type { CSSProperties } from 'react';
import { glyphPath, type GlyphStyle } from './glyph-set';
import './glyph-icon.css';

export type { GlyphStyle } from './glyph-set';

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
  const glyph = glyphPath(codePoint, style);
  return (
    <svg
      className={className ? `nolu-glyph ${className}` : 'nolu-glyph'}
      role={label ? 'img' : undefined}
      aria-label={label}
      aria-hidden={label ? undefined : true}
      data-glyph={codePoint.toString(16)}
      viewBox={glyph ? `0 0 ${glyph.width} ${glyph.height}` : '0 0 512 512'}
      style={{ fontSize: size, color: colour, ...css }}
    >
      {glyph && <path fill="currentColor" d={glyph.path} />}
    </svg>
  );
}
