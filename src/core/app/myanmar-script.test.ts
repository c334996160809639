/*
 * Checks how Myanmar text changes between Unicode and Zawgyi according to the stored preference,
 * in both directions: backend text on its way to the screen and typed text on its way to the
 * backend. The later tests cover the document classes, the font loading and the phrase table.
 * Preferences are opened in memory before each test and reset after it, while the converter and
 * the font load live in the module and carry over from test to test.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../api/base-model';
import { applyScriptFonts, displayText, loadZawgyiTools, MYANMAR_FACE_IN_CLASS, searchTextForBackend, ZAWGYI_DOCUMENT_CLASS } from './myanmar-script';
import { localizedName, myanmarTitle, PhraseTable } from './phrase-table';
import { Preferences } from './preferences';
import { openMemoryPreferences } from '../../testing/memory-preferences';

// "Myanmar" in both encodings, as myanmar-tools converts it.
const unicode = 'မြန်မာ';
const zawgyi = 'ျမန္မာ';

beforeEach(async () => {
  await openMemoryPreferences('Myanmar');
  // Awaited because displayText returns its input unconverted until the tables are in.
  await loadZawgyiTools();
});
afterEach(() => Preferences.resetForTests());

describe('Myanmar text in the learner encoding', () => {
  it.each([
    [false, unicode, unicode],
    [true, unicode, zawgyi],
    [true, 'English only', 'English only'],
    [true, `Course ${unicode} 1`, `Course ${zawgyi} 1`],
  ])('with Zawgyi %s, the backend text %s is shown as %s', async (on, text, shown) => {
    await Preferences.setSystemFontZawgyi(on);
    expect(displayText(text)).toBe(shown);
  });

  it('converts every backend text of a record and a name map, in one place', async () => {
    const record = BaseModel.fromJson({ title: { en: 'Myanmar', mm: unicode }, description: { mm: unicode } });
    await Preferences.setSystemFontZawgyi(true);
    expect([record.localizedTitle, record.titleMm, record.localizedDescription]).toEqual([zawgyi, zawgyi, zawgyi]);
    expect([localizedName({ mm: unicode }), myanmarTitle({ mm: unicode })]).toEqual([zawgyi, zawgyi]);
    // The record keeps its Unicode text and converts on reading, so the same object follows the
    // switch without being built again.
    await Preferences.setSystemFontZawgyi(false);
    expect(record.localizedTitle).toBe(unicode);
  });

  // The second row is Unicode pasted on a Zawgyi phone: the detector must leave it alone. The
  // third has no Myanmar letter and returns before the detector is asked.
  it.each([
    [true, zawgyi, unicode],
    [true, unicode, unicode],
    [true, 'react', 'react'],
    [false, unicode, unicode],
  ])('with Zawgyi %s, the typed search %s is sent as %s', async (on, typed, sent) => {
    await Preferences.setSystemFontZawgyi(on);
    expect(await searchTextForBackend(typed)).toBe(sent);
  });

  it('puts the Zawgyi font stack on the document only while Zawgyi is chosen', async () => {
    const root = { classList: new Set<string>() };
    const classList = { toggle: (name: string, on: boolean) => (on ? root.classList.add(name) : root.classList.delete(name)) } as unknown as DOMTokenList;
    await Preferences.setSystemFontZawgyi(true);
    await applyScriptFonts({ classList });
    expect(root.classList.has(ZAWGYI_DOCUMENT_CLASS)).toBe(true);
    await Preferences.setSystemFontZawgyi(false);
    await applyScriptFonts({ classList });
    expect(root.classList.has(ZAWGYI_DOCUMENT_CLASS)).toBe(false);
  });

  // The font load is remembered for the module's lifetime, so this test needs to be the first one
  // that passes a font set.
  it('fetches the bundled face only when told, waits for neither weight, and has every text shaped again once both are in', async () => {
    await Preferences.setSystemFontZawgyi(false);
    const classes = new Set<string>();
    const root = { classList: { toggle: (name: string, on: boolean) => (on ? classes.add(name) : classes.delete(name), on) } as unknown as DOMTokenList };
    const asked: string[] = [];
    const arrive: Array<() => void> = [];
    // Each request stays pending until its resolver is called; arrive[0] belongs to weight 400 and
    // arrive[1] to weight 700.
    const fonts = { load: (font: string) => (asked.push(font), new Promise<FontFace[]>((resolve) => arrive.push(() => resolve([])))) };
    let firstScreenUp = () => {};
    const firstScreen = new Promise<void>((resolve) => (firstScreenUp = resolve));
    await applyScriptFonts(root, fonts, firstScreen);
    // applyScriptFonts has completed although the first screen is still pending, so nothing may
    // have been requested yet.
    expect(asked).toEqual([]);
    firstScreenUp();
    await firstScreen;
    await Promise.resolve();
    expect(asked).toEqual(['400 16px "Noto Sans Myanmar"', '700 16px "Noto Sans Myanmar"']);
    arrive[0]!();
    // A timer turn lets pending promise callbacks run, so the class is absent because one weight
    // is still missing, not because the check came too early.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(classes.has(MYANMAR_FACE_IN_CLASS)).toBe(false);
    arrive[1]!();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(classes.has(MYANMAR_FACE_IN_CLASS)).toBe(true);
    // Asked again (the learner switches back from Zawgyi), the face is not fetched twice.
    await applyScriptFonts(root, fonts);
    // The second call would request the face only after its own promise callback; without this
    // turn the count of two would prove nothing.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(asked).toHaveLength(2);
  });

  it('gives the Unicode text of a phrase whatever the encoding', async () => {
    await PhraseTable.load(async () => JSON.stringify({ Sheet1: [{ STRING_ID: 'ID_Zawgyi', EN: 'Zawgyi', MM: unicode, ZAWGYI: zawgyi }] }));
    await Preferences.setSystemFontZawgyi(true);
    expect(PhraseTable.unicodeText('ID_Zawgyi')).toBe(unicode);
    // An unknown phrase comes back as its own identifier.
    expect(PhraseTable.unicodeText('ID_Missing')).toBe('ID_Missing');
    PhraseTable.resetForTests();
  });
});
