/**
 * Builds the phrase table asset from the phrase sources.
 *
 * Each area keeps its own phrases in `phrases/<area>.json` as
 * `{ "ID_Something": { "EN": "...", "MM": "..." } }`, so areas never edit one
 * shared file. This script merges them, refuses an id defined twice with
 * different texts, and writes `public/assets/misc/localisations.json` with the
 * ZAWGYI column produced by the Zawgyi converter from the Myanmar (Unicode)
 * text. The Zawgyi texts are never typed by hand.
 *
 * `npm run phrases` rewrites the asset; `--check` only reports whether it is
 * up to date (used by the tests).
 */
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { ZawgyiConverter } = require('myanmar-tools') as { ZawgyiConverter: new () => { unicodeToZawgyi(s: string): string } };

export interface PhraseRow {
  STRING_ID: string;
  EN: string;
  MM: string;
  ZAWGYI: string;
}

const root = join(fileURLToPath(new URL('.', import.meta.url)), '..');
export const phraseSourceDir = join(root, 'phrases');
export const phraseAssetPath = join(root, 'public', 'assets', 'misc', 'localisations.json');

export function buildPhraseTable(sourceDir = phraseSourceDir): { Sheet1: PhraseRow[] } {
  const converter = new ZawgyiConverter();
  const merged = new Map<string, { EN: string; MM: string; from: string }>();
  for (const file of readdirSync(sourceDir).filter((f) => f.endsWith('.json')).sort()) {
    const entries = JSON.parse(readFileSync(join(sourceDir, file), 'utf8')) as Record<string, { EN: string; MM: string }>;
    for (const [id, texts] of Object.entries(entries)) {
      const before = merged.get(id);
      if (before && (before.EN !== texts.EN || before.MM !== texts.MM)) {
        throw new Error(`Phrase ${id} is defined differently in ${before.from} and ${file}`);
      }
      merged.set(id, { EN: texts.EN, MM: texts.MM, from: file });
    }
  }
  const rows = [...merged.entries()]
    .sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0))
    .map(([id, t]) => ({ STRING_ID: id, EN: t.EN, MM: t.MM, ZAWGYI: converter.unicodeToZawgyi(t.MM) }));
  return { Sheet1: rows };
}

export function renderPhraseTable(sourceDir = phraseSourceDir): string {
  return JSON.stringify(buildPhraseTable(sourceDir), null, 1) + '\n';
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const text = renderPhraseTable();
  if (process.argv.includes('--check')) {
    const current = readFileSync(phraseAssetPath, 'utf8');
    if (current !== text) {
      console.error('localisations.json is out of date: run `npm run phrases`');
      process.exit(1);
    }
  } else {
    writeFileSync(phraseAssetPath, text);
    console.log(`wrote ${buildPhraseTable().Sheet1.length} phrases to ${phraseAssetPath}`);
  }
}
