// Every phrase id the code shows must exist in the shipped phrase table, and
// the shipped table must be the one built from the phrase sources.
import { readFileSync, readdirSync, statSync } from 'node:fs';
import { join, relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { phraseAssetPath, renderPhraseTable } from '../../../scripts/phrases';

/**
 * Three folders up from src/core/app, the folder that holds src/.
 */
const root = fileURLToPath(new URL('../../..', import.meta.url));
/**
 * The closing quote must match the opening one, so only a complete literal counts; an id put
 * together from pieces at run time is not found. Group 2 is the bare id.
 */
const idLiteral = /(['"`])(ID_[A-Za-z0-9_]+)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return sourceFiles(path);
    // Tests are left out because they use ids that the table lacks on purpose, such as ID_Missing.
    return /\.(ts|tsx)$/.test(name) && !/\.test\.tsx?$/.test(name) ? [path] : [];
  });
}

describe('phrase table', () => {
  it('has a row for every phrase id used under src/', () => {
    const asset = JSON.parse(readFileSync(phraseAssetPath, 'utf8')) as { Sheet1: { STRING_ID: string }[] };
    const known = new Set(asset.Sheet1.map((row) => row.STRING_ID));
    const missing: string[] = [];
    for (const file of sourceFiles(join(root, 'src'))) {
      for (const match of readFileSync(file, 'utf8').matchAll(idLiteral)) {
        // Collected rather than failed on at once, so one run names every missing id with its
        // file.
        if (!known.has(match[2])) missing.push(`${match[2]} (${relative(root, file)})`);
      }
    }
    expect(missing, 'add these ids to phrases/<area>.json and run `npm run phrases`').toEqual([]);
  });

  it('ships the table built from the phrase sources', () => {
    // Compares the exact text, so even a difference in spacing or row order fails.
    expect(readFileSync(phraseAssetPath, 'utf8'), 'run `npm run phrases`').toBe(renderPhraseTable());
  });
});
