/*
 * Holds the built-in start-up texts to the phrase JSON files, Myanmar and English, so a wording
 * changed in one place alone makes a case fail.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { ELanguage, PhraseTable } from './phrase-table';
import { startupPhrase } from './startup-phrases';

const phraseDir = join(__dirname, '..', '..', '..', 'phrases');
/**
 * The JSON files are merged into one record by id; if two files held the same id, the row read
 * later would win.
 */
const sources = Object.assign(
  {},
  ...readdirSync(phraseDir)
    .filter((f) => f.endsWith('.json'))
    .map((f) => JSON.parse(readFileSync(join(phraseDir, f), 'utf8')) as Record<string, { EN: string; MM: string }>),
) as Record<string, { EN: string; MM: string }>;

afterEach(() => PhraseTable.resetForTests());

describe('start-up texts without a phrase table', () => {
  it.each(['ID_StartupFailed', 'ID_TryAgain', 'ID_ScreenFailed'])('%s reads as the phrase file says, in both languages', (id) => {
    PhraseTable.selectLanguage(ELanguage.Myanmar);
    expect(startupPhrase(id)).toBe(sources[id]!.MM);
    PhraseTable.selectLanguage(ELanguage.English);
    expect(startupPhrase(id)).toBe(sources[id]!.EN);
  });
});
