/*
 * Runs the first-start choice against in-memory storage and a recording router. The cases make
 * selections, confirm, and then look at the stored preferences, the phrase language and the routes
 * pushed. Preferences and navigation are shared between tests, so both are reset around them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/secure-store';
import { attachRouter, resetNavigationForTests, type RouterPort } from '../core/base/navigation';
import { ChooseFontViewModel, fontSamples, languageChoiceLabels } from './choose-font-view-model';
import { ELanguage, PhraseTable } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { MemoryKeyValueBackend } from '../testing/memory-key-value-backend';

let pushes: unknown[][];
let backend: MemoryKeyValueBackend;

beforeEach(async () => {
  pushes = [];
  // Keeps the full argument list, so a test can check how the route replaces the history as well
  // as its path.
  const router: RouterPort = { push: (...args) => void pushes.push(args), goBack: () => undefined, canGoBack: () => false };
  attachRouter(router, '/choose_font');
  // The order matters: old state is dropped, the memory stores are put in place, and only then
  // does init read from them.
  Preferences.resetForTests();
  backend = new MemoryKeyValueBackend();
  Preferences.configure({ backend, secureStore: new MemorySecureStore() });
  await Preferences.init();
});
afterEach(() => {
  resetNavigationForTests();
  Preferences.resetForTests();
  vi.restoreAllMocks();
});

describe('ChooseFontViewModel', () => {
  it('confirming untouched stores Unicode and Myanmar and makes sign-in the only route', async () => {
    await new ChooseFontViewModel().confirm();
    // Reads the backend directly, where the flags are kept as text: 'true', not true.
    expect(Object.fromEntries(backend.entries)).toMatchObject({ FontAssigned: 'true', SystemFontZawgyi: 'false', Language: 'Myanmar' });
    expect(pushes).toEqual([['/auth_login', 'root', 'replace', undefined, undefined]]);
  });

  it('Zawgyi and English are stored, and the phrases turn English', async () => {
    const vm = new ChooseFontViewModel();
    // The index decides what is stored and the label only what is shown as selected: index 1 sets
    // useZawgyi to true.
    vm.selectFont(fontSamples[1], 1);
    vm.selectLanguage(languageChoiceLabels[1], 1);
    await vm.confirm();
    expect([Preferences.getSystemFontZawgyi(), Preferences.getLanguage()]).toEqual([true, 'English']);
    expect(PhraseTable.currentLanguage).toBe(ELanguage.English);
  });

  it('going back to the Unicode sample stores Unicode', async () => {
    const vm = new ChooseFontViewModel();
    vm.selectFont(fontSamples[1], 1);
    vm.selectFont(fontSamples[0], 0);
    await vm.confirm();
    expect(Preferences.getSystemFontZawgyi()).toBe(false);
    expect(vm.selectedFontLabel).toBe(fontSamples[0]);
  });

  it('a failing write stops before navigating, and a retry works', async () => {
    const vm = new ChooseFontViewModel();
    // Rejects once, at the second step of confirm, so the navigation at the end is not reached.
    // The retry goes through all the steps again.
    const spy = vi.spyOn(Preferences, 'setSystemFontZawgyi').mockRejectedValueOnce(new Error('disk full'));
    await expect(vm.confirm()).rejects.toThrow('disk full');
    expect(pushes).toEqual([]);
    spy.mockRestore();
    await vm.confirm();
    expect(pushes).toHaveLength(1);
  });

  it('the samples are the same sentence in the two encodings', () => {
    // The source spells the samples as escapes, so comparing with readable text catches a wrong
    // code point.
    expect(fontSamples[0]).toBe('ဤစာလုံးကို အမှန်မြင်ရသည်။');
    expect(fontSamples[1]).not.toBe(fontSamples[0]);
  });
});
