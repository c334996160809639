/*
 * Checks opening an external address and playing an audio clip, with fakes for the launcher,
 * player, network and storage, so no real app, sound or download is involved. Both functions take
 * their collaborators from configure calls made beforehand, so each test installs its fakes first
 * and the shared teardown passes null afterwards. Failures reach the user as snackbars, which the
 * tests read back from the fake overlay host.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isOpenableUrl, type UrlLauncher } from '../../platform/url-launcher/url-launcher';
import { RecordingUrlLauncher } from '../../testing/recording-url-launcher';
import { MemorySqlStore } from '../../platform/sqlite/memory-sql-store';
import { ImageFileCache, MemoryBlobStore, type CachedFile } from '../api/image-cache';
import { FakeOverlayHost } from '../../testing/fake-overlay-host';
import { setOverlayHost } from '../base/overlay-host';
import { configureAudioClips, playAudioClip } from './audio-clips';
import { configureUrlLauncher, launchExternalUrl } from './external-links';

let overlays: FakeOverlayHost;
// A new host per test starts with no snackbars, which the empty-list check on opened links and the
// at(-1) lookups depend on.
beforeEach(() => {
  overlays = new FakeOverlayHost();
  setOverlayHost(overlays);
});
afterEach(() => {
  setOverlayHost(null);
  configureUrlLauncher(null);
  configureAudioClips(null);
  vi.restoreAllMocks();
});

describe('launchExternalUrl', () => {
  it.each([
    ['https://nolu.app/page', true],
    ['http://127.0.0.1:8787/cdn/files/study-notes.pdf', true],
    ['mailto:help@nolu.app', true],
    ['tel:+959123456', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>x</b>', false],
    ['fb://page/1', false],
    ['https://', false],
    ['', false],
  ])('%s is opened: %s', async (url, opened) => {
    const launcher = new RecordingUrlLauncher();
    configureUrlLauncher(launcher);
    vi.spyOn(console, 'log').mockImplementation(() => {});
    await launchExternalUrl(url);
    expect(launcher.opened).toEqual(opened ? [url] : []);
    // The rule is also asked directly, so a launch result and isOpenableUrl cannot drift apart for
    // the same address.
    expect(isOpenableUrl(url)).toBe(opened);
    if (!opened) {
      expect(overlays.snackbars.at(-1)).toMatchObject({ message: 'ID_CannotOpenLink', colour: 'var(--nolu-error)' });
    } else {
      expect(overlays.snackbars).toEqual([]);
    }
  });

  it('never fails towards the caller when the platform throws', async () => {
    // canOpen answers true so that control reaches open. Its rejection lands in the catch of
    // launchExternalUrl, which then prints the line and resolves to false instead of rejecting.
    const failing: UrlLauncher = { canOpen: async () => true, open: async () => Promise.reject(new Error('no activity')) };
    configureUrlLauncher(failing);
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    await expect(launchExternalUrl('https://x.example')).resolves.toBe(false);
    expect(log).toHaveBeenCalledWith('Could not launch https://x.example');
  });
});

describe('playAudioClip', () => {
  // Builds a real ImageFileCache over in-memory stores; only the network and player are faked.
  // Addresses containing "missing" get a 404, all others a small blob. Stop and play write to one
  // events array, so their order relative to each other can be asserted.
  function setUp() {
    const fetch = vi.fn(async (input: RequestInfo | URL) => (String(input).includes('missing') ? new Response('', { status: 404 }) : new Response(new Blob(['mp3']))));
    const cache = new ImageFileCache({ openIndex: () => MemorySqlStore.open(), blobs: new MemoryBlobStore(), fetch: fetch as unknown as typeof globalThis.fetch, log: () => {} });
    const events: string[] = [];
    const player = { released: false, play: vi.fn(async (u: string) => void events.push(`play ${u}`)), stop: vi.fn(() => void events.push('stop')), release: () => {} };
    const lines: string[] = [];
    configureAudioClips({ player: () => player, cache: () => cache, localAddress: (f: CachedFile) => `local:${f.path}`, log: (l) => lines.push(l) });
    return { fetch, events, lines };
  }

  it('downloads a clip once and plays it from the cache the second time', async () => {
    const { fetch, events, lines } = setUp();
    // The first call is awaited before the second, so the clip is already stored when it is asked
    // for again.
    await playAudioClip('https://cdn.example/word.mp3');
    await playAudioClip('https://cdn.example/word.mp3');
    expect(fetch).toHaveBeenCalledTimes(1);
    expect(lines[0]).toBe('Downloaded file : https://cdn.example/word.mp3');
    expect(lines[1]).toMatch(/^Playing from cached {2}: tmp\/customCache\/[0-9a-f]{16}\.mp3$/);
    // Every call stops the player before it plays.
    expect(events.map((e) => e.split(' ')[0])).toEqual(['stop', 'play', 'stop', 'play']);
  });

  it('says the file does not exist when it cannot be downloaded', async () => {
    const { events } = setUp();
    await playAudioClip('https://cdn.example/missing.mp3');
    // The player is stopped even though the download fails, and play is never reached.
    expect(events).toEqual(['stop']);
    expect(overlays.snackbars.at(-1)?.message).toBe('ID_FileDoesntExist');
  });
});
