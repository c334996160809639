/*
 * Exercises `SettingsViewModel` and its label helpers against in-memory storage and a fake overlay
 * host. Preferences, the phrase table, the overlay host and the router are shared by the whole
 * module, so they are set up again or reset around the tests that use them. Dialogs and snackbars
 * are judged by what the fake host recorded, not by anything drawn. The last group swaps the stub
 * clearers for the real ones and fills both caches first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MemorySecureStore } from '../platform/secure-store/secure-store';
import { FakeOverlayHost } from '../testing/fake-overlay-host';
import { setOverlayHost } from '../core/base/overlay-host';
import { attachRouter, resetNavigationForTests, setScreenReporter } from '../core/base/navigation';
import { AppState } from '../core/api/app-state';
import type { AppSystemSettings } from '../platform/app-settings/app-settings';
import type { ReactElement } from 'react';
import { ELanguage, PhraseTable, translatePhrase } from '../core/app/phrase-table';
import { Preferences } from '../core/app/preferences';
import { MemoryKeyValueBackend } from '../testing/memory-key-value-backend';
import { audioQualityLabel, languageLabel, SettingsViewModel, storageText, videoQualityLabel, type CacheClearers } from './settings-view-model';

let host: FakeOverlayHost;
let backend: MemoryKeyValueBackend;

/**
 * The order matters: old state is dropped, the new backend is filled, and only then does `init`
 * run, so it can find the entries. With no entries this acts as a first install; with entries
 * saved earlier it acts as a restart.
 */
async function freshInstall(entries: Record<string, string> = {}) {
  Preferences.resetForTests();
  backend = new MemoryKeyValueBackend();
  for (const [k, v] of Object.entries(entries)) backend.entries.set(k, v);
  Preferences.configure({ backend, secureStore: new MemorySecureStore() });
  await Preferences.init();
}

beforeEach(async () => {
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  host = new FakeOverlayHost();
  setOverlayHost(host);
  PhraseTable.resetForTests();
  // One phrase with three different forms is enough to tell the language and the Zawgyi switch
  // apart.
  await PhraseTable.load(async () => JSON.stringify({ Sheet1: [{ STRING_ID: 'ID_Myanmar', EN: 'Myanmar', MM: 'မြန်မာ', ZAWGYI: 'ျမန္မာ' }] }));
  await freshInstall();
});
afterEach(() => {
  setOverlayHost(null);
  Preferences.resetForTests();
  vi.restoreAllMocks();
});

describe('settings rows', () => {
  it.each([
    [850, 1536, '850MB / 1.50GB'],
    [1023.9, 1024, '1023MB / 1.00GB'],
    [0, 0, '0MB / 0MB'],
    [2048.5, 65536, '2.00GB / 64.00GB'],
  ])('storage %s of %s reads %s', (used, total, text) => {
    // Each side picks its own unit, changing to GB at 1024. Megabytes are cut, not rounded, so
    // 1023.9 reads 1023MB and never 1024MB. Gigabytes keep two decimals: 1536 / 1024 gives 1.50,
    // and 2048.5 / 1024 gives 2.00.
    expect(storageText(used, total)).toBe(text);
  });

  it('show English, Standard and Low on a fresh install', () => {
    expect(languageLabel(Preferences.getLanguage())).toBe('English');
    expect(videoQualityLabel(Preferences.getVideoQuality())).toBe('Standard (480p)');
    expect(audioQualityLabel(Preferences.getAudioQuality())).toBe('Low (64kbps)');
    expect(Preferences.getSystemFontZawgyi()).toBe(false);
  });

  it.each([
    [7, '480', '128'],
    [2, 'Full HD (1080p)', 'High (192kbps)'],
  ])('quality %i reads %s and %s', (q, video, audio) => {
    // The same number has a separate meaning for video and audio. A value outside the known
    // choices, such as 7, still gives a readable fallback: the bare '480' and '128'.
    expect(videoQualityLabel(q)).toBe(video);
    expect(audioQualityLabel(q)).toBe(audio);
  });
});

describe('settings choices', () => {
  it('are saved at once and survive a restart', async () => {
    const vm = new SettingsViewModel();
    const seen = vi.fn();
    vm.subscribe(seen);
    await vm.setLanguage('Myanmar');
    await vm.setVideoQuality(2);
    await vm.setAudioQuality(1);
    await vm.setZawgyi(true);
    // Four setters, four notifications: each choice tells subscribers exactly once.
    expect(seen).toHaveBeenCalledTimes(4);
    expect(PhraseTable.currentLanguage).toBe(ELanguage.Myanmar);
    // Zawgyi is on, so the Myanmar phrase comes in its Zawgyi form.
    expect(languageLabel(Preferences.getLanguage())).toBe('ျမန္မာ');
    // The entries are copied before `freshInstall` replaces `backend`. The new backend starts
    // empty apart from this copy, so the values read afterwards can only have come from storage.
    const saved = Object.fromEntries(backend.entries);
    await freshInstall(saved);
    expect([Preferences.getLanguage(), Preferences.getVideoQuality(), Preferences.getAudioQuality(), Preferences.getSystemFontZawgyi()])
      .toEqual(['Myanmar', 2, 1, true]);
    expect(translatePhrase('ID_Myanmar')).toBe('ျမန္မာ');
  });
});

describe('information rows and the system settings', () => {
  // The router and the screen reporter are attached for the whole module and would otherwise carry
  // over into later tests.
  afterEach(() => resetNavigationForTests());

  it.each(['terms-and-conditions', 'privacy-policy', 'about-us'])('"%s" is pushed straight away, unreported, even onto itself', (slug) => {
    const pushed: string[] = [];
    const reported: string[] = [];
    // The router starts on the very page that will be pushed, which covers opening an information
    // page from itself.
    attachRouter({ push: (p) => void pushed.push(p), goBack: () => undefined, canGoBack: () => true }, '/terms_of_service');
    setScreenReporter({ setCurrentScreen: async (name) => void reported.push(name) });
    new SettingsViewModel().openInformation(slug);
    // The slug is stored in `AppState` because the pushed path is the same for all three pages and
    // cannot tell them apart.
    expect([AppState.currentInformationSlug, pushed, reported]).toEqual([slug, ['/terms_of_service'], []]);
  });

  const platform = (available: boolean, opens: boolean) => {
    const calls: string[] = [];
    // The comma expression records the call and then resolves to `opens`, the answer to whether
    // the page came up.
    const settings: AppSystemSettings = { available, open: async () => (calls.push('open'), opens) };
    return { settings, calls };
  };

  it.each([
    ['a device opens the page and says nothing', true, true, ['open'], null],
    ['a device whose page did not open says where to find it', true, false, ['open'], 'ID_AppSettingsNotOpened'],
    ['a browser says in words where the site settings are', false, false, [], 'ID_AppSettingsInBrowser'],
  ])('%s', async (_case, available, opens, calls, message) => {
    const p = platform(available, opens);
    await new SettingsViewModel().goToAppSettings(p.settings);
    // In the browser case the expected list is empty: `open` must not even be tried when the
    // settings are unavailable.
    expect(p.calls).toEqual(calls);
    // Each dialog comes wrapped in its close-context provider.
    const shown = host.presented.map((o) => (o.view as ReactElement<{ children: ReactElement<{ messageId: string }> }>).props.children.props.messageId);
    // A null message stands for no dialog at all, so the list must be empty.
    expect(shown).toEqual(message ? [message] : []);
  });
});

describe('clearing the caches', () => {
  // Builds three stub clearers that share one log. With `fail` left out none of them throws.
  const clearers = (fail?: keyof CacheClearers) => {
    const order: string[] = [];
    const step = (name: keyof CacheClearers) => async () => {
      // The name is logged before the throw, so a failing step still counts as started.
      order.push(name);
      if (name === fail) throw new Error(name + ' failed');
    };
    return { order, c: { clearImageCache: step('clearImageCache'), clearResponseCache: step('clearResponseCache'), clearTemporaryFiles: step('clearTemporaryFiles') } };
  };

  it('empties every cache and only then says it worked', async () => {
    const { order, c } = clearers();
    expect(await new SettingsViewModel(c).clearCaches()).toBe(true);
    expect(order).toEqual(['clearImageCache', 'clearResponseCache', 'clearTemporaryFiles']);
    expect(host.snackbars.map((s) => s.message)).toEqual(['ID_Successful']);
  });

  it.each(['clearImageCache', 'clearResponseCache', 'clearTemporaryFiles'] as const)('a failing %s shows a failure and no success', async (fail) => {
    const { c } = clearers(fail);
    expect(await new SettingsViewModel(c).clearCaches()).toBe(false);
    // Comparing the whole list also proves that no success message was shown beside the failure.
    expect(host.snackbars.map((s) => s.message)).toEqual(['ID_ClearCachesFailed']);
  });
});

describe('clearing the real caches', () => {
  it('empties the response cache and the image cache, then says so', async () => {
    const { RequestSender } = await import('../core/api/request-sender');
    const { requestCache } = await import('../core/api/request-cache-use');
    const { configureImageCache, sharedImageCacheManager } = await import('../core/api/image-cache');
    const { defaultCacheClearers } = await import('./settings-view-model');
    RequestSender.configureCache({});
    // A stub response lets the image cache store a file without using the network.
    const fetchImage = vi.fn(async () => new Response(new Blob(['png']), { status: 200 }));
    configureImageCache({ fetch: fetchImage as unknown as typeof fetch });
    // The cache is made by the first request; make it the way a request would.
    const responses = requestCache();
    await responses.put('k', '{"a":1}', 200);
    const images = sharedImageCacheManager();
    await images.getSingleFile('https://cdn.example/a.png');
    // Checked before clearing, so that the null below proves removal and not that the image was
    // never stored.
    expect(await images.getFileFromCache('https://cdn.example/a.png')).not.toBeNull();
    expect(await new SettingsViewModel(defaultCacheClearers).clearCaches()).toBe(true);
    expect(await responses.get('k')).toBeNull();
    expect(await images.getFileFromCache('https://cdn.example/a.png')).toBeNull();
    expect(host.snackbars.map((s) => s.message)).toEqual(['ID_Successful']);
    // Both caches are configured for the whole module, so the test's own settings are taken away
    // again.
    configureImageCache(null);
    RequestSender.configureCache(null);
  });
});
