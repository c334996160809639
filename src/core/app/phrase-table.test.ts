/*
 * Loads small tables through an injected reader instead of a fetch, and checks which text comes
 * out for each language and encoding. The saved language and the Zawgyi choice live in
 * Preferences, the current language in the phrase table; both are module state, so they are set up
 * afresh around every test. A load ends by applying the saved language, so a test that needs a
 * particular one selects it afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ELanguage, PhraseTable, localizedName, myanmarTitle, translatePhrase } from './phrase-table';
import { Preferences } from './preferences';
import { openMemoryPreferences } from '../../testing/memory-preferences';

/**
 * ID_Twice has two rows, to show which one wins, and ID_NoZawgyi lacks a column.
 */
const table = JSON.stringify({
  Sheet1: [
    { STRING_ID: 'ID_OK', EN: 'OK', MM: 'အိုကေ', ZAWGYI: 'zg-ok' },
    { STRING_ID: 'ID_Twice', EN: 'first', MM: 'first-mm', ZAWGYI: 'first-zg' },
    { STRING_ID: 'ID_Twice', EN: 'second', MM: 'second-mm', ZAWGYI: 'second-zg' },
    { STRING_ID: 'ID_NoZawgyi', EN: 'No Zawgyi', MM: 'mm' },
  ],
});

beforeEach(async () => {
  // setLanguage saves before it selects, and a save is refused while no store is open.
  await openMemoryPreferences();
  PhraseTable.resetForTests();
});
afterEach(() => {
  vi.restoreAllMocks();
  Preferences.resetForTests();
  PhraseTable.resetForTests();
});

describe('PhraseTable', () => {
  it('passes ids through unchanged before the load and for ids it lacks', async () => {
    expect(translatePhrase('ID_OK')).toBe('ID_OK');
    await PhraseTable.load(async () => table);
    expect(translatePhrase('Support Files')).toBe('Support Files');
    expect(translatePhrase('ID_Missing')).toBe('ID_Missing');
  });

  it('keeps the later of two rows with one id and counts it once', async () => {
    const log = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    await PhraseTable.load(async () => table);
    PhraseTable.selectLanguage(ELanguage.English);
    expect(translatePhrase('ID_Twice')).toBe('second');
    // Four rows with one repeated id leave three entries, because a later row replaces the earlier
    // one in the map.
    expect(log).toHaveBeenCalledWith('Loaded localisations data : 3');
  });

  it.each([
    [ELanguage.English, false, 'OK'],
    [ELanguage.English, true, 'OK'],
    [ELanguage.Myanmar, false, 'အိုကေ'],
    [ELanguage.Myanmar, true, 'zg-ok'],
    [ELanguage.None, true, 'OK'],
  ])('language %s with Zawgyi %s shows %s', async (language, zawgyi, expected) => {
    await PhraseTable.load(async () => table);
    await Preferences.setSystemFontZawgyi(zawgyi);
    expect(PhraseTable.pickText({ EN: 'OK', MM: 'အိုကေ', ZAWGYI: 'zg-ok' }, language)).toBe(expected);
    // None can be passed to pickText but is never a current language, so that row skips the
    // lookup.
    if (language !== ELanguage.None) {
      PhraseTable.selectLanguage(language);
      expect(translatePhrase('ID_OK')).toBe(expected);
    }
  });

  it('reads a missing column as the empty text', async () => {
    await PhraseTable.load(async () => table);
    await Preferences.setSystemFontZawgyi(true);
    // Must follow the load, which would otherwise replace this choice with the saved language.
    PhraseTable.selectLanguage(ELanguage.Myanmar);
    // The id is only the fallback for a missing row; a row with an empty column shows nothing.
    expect(translatePhrase('ID_NoZawgyi')).toBe('');
  });

  it.each([
    ['MYANMAR', ELanguage.Myanmar],
    ['Myanmar', ELanguage.Myanmar],
    ['English', ELanguage.English],
    ['Klingon', ELanguage.English],
    ['', ELanguage.English],
  ])('setLanguage(%j) stores the text as given and selects %s', async (word, expected) => {
    await PhraseTable.setLanguage(word);
    // An unknown word is saved untouched although English is selected for it.
    expect(Preferences.getLanguage()).toBe(word);
    expect(PhraseTable.currentLanguage).toBe(expected);
  });

  it('applies the saved language after the load', async () => {
    await Preferences.setLanguage('English');
    await PhraseTable.load(async () => table);
    await Promise.resolve();
    await Promise.resolve();
    expect(PhraseTable.currentLanguage).toBe(ELanguage.English);
  });

  it.each([
    ['not JSON', '{oops', /not valid JSON/],
    ['a JSON list', '[]', /not a JSON object/],
  ])('fails the load with a clear message on %s', async (_label, raw, message) => {
    // Both checks run before any row is stored, so a rejected file adds nothing to the table.
    await expect(PhraseTable.load(async () => raw)).rejects.toThrow(message);
  });

  it('loads an object without "Sheet1" as an empty table', async () => {
    await PhraseTable.load(async () => '{}');
    // A load adds to the table without emptying it, so this 0 also relies on the reset before each
    // test.
    expect(PhraseTable.size).toBe(0);
  });

  it('tells subscribers about a change of language', async () => {
    const seen: number[] = [];
    const stop = PhraseTable.subscribe(() => seen.push(PhraseTable.currentLanguage));
    await PhraseTable.setLanguage('English');
    stop();
    await PhraseTable.setLanguage('Myanmar');
    // The listener runs after the language has been switched, so it reads the new value; the
    // change made after stop() leaves no entry.
    expect(seen).toEqual([ELanguage.English]);
  });
});

describe('localizedName and myanmarTitle', () => {
  // Here the saved text must be exactly "Myanmar", unlike setLanguage, which ignores case;
  // "myanmar" therefore gives the English name.
  it.each([
    ['Myanmar', 'မောင်မောင်'],
    ['myanmar', 'Maung Maung'],
    ['English', 'Maung Maung'],
    ['', 'Maung Maung'],
  ])('with the language %j gives %s', async (language, expected) => {
    await Preferences.setLanguage(language);
    expect(localizedName({ en: 'Maung Maung', mm: 'မောင်မောင်' })).toBe(expected);
  });

  it('gives the empty text for a missing entry or map', async () => {
    await Preferences.setLanguage('Myanmar');
    // A missing Myanmar name is not replaced by the English one.
    expect(localizedName({ en: 'only English' })).toBe('');
    expect(localizedName(undefined)).toBe('');
    expect(myanmarTitle({ en: 'x' })).toBe('');
    expect(myanmarTitle({ en: 'x', mm: 'မ' })).toBe('မ');
  });
});
