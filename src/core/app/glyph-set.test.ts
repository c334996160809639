/*
 * Checks that code points resolve to outlines through glyphPath, first with hand-picked samples
 * and then by reading the source tree itself. The last test walks the folders recursively, pulls
 * hexadecimal literals out of the text and looks each one up, so a screen naming a glyph that was
 * not imported fails here.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { glyphPath } from './glyph-set';

function sources(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sources(path);
    // Test files are left out because their literals may be unknown on purpose: 0xf8ff below would
    // otherwise be reported as missing.
    return /\.tsx?$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('glyphPath', () => {
  it.each([
    ['the house of the home tab', 0xf015, 'solid'],
    ['the question mark, by the code point it had before it moved', 0xf128, 'solid'],
    ['the regular thumbs-up', 0xf164, 'regular'],
    ['the Messenger brand', 0xf39f, 'brands'],
  ] as const)('draws %s', (_, codePoint, style) => {
    const glyph = glyphPath(codePoint, style);
    expect(glyph?.path).toMatch(/^M/);
    expect(glyph?.width).toBeGreaterThan(0);
  });

  it('knows no glyph it was not given, nor a glyph under another style', () => {
    expect(glyphPath(0xf8ff)).toBeNull();
    expect(glyphPath(0xf015, 'brands')).toBeNull();
  });

  it('has an outline for every Font Awesome code point the screens name', () => {
    const root = join(__dirname, '..', '..');
    const missing: string[] = [];
    for (const file of sources(root)) {
      const text = readFileSync(file, 'utf8');
      // Exactly four digits starting with f match, so 0xf015 is taken while 0xff0000 is not.
      for (const [literal] of text.matchAll(/\b0x[fF][0-9a-fA-F]{3}\b/g)) {
        const codePoint = Number(literal);
        if (!(['solid', 'regular', 'brands'] as const).some((style) => glyphPath(codePoint, style))) missing.push(`${file}: ${literal}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
