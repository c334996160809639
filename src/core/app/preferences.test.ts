/*
 * Runs Preferences over in-memory versions of the plain and the secure store, whose entries can be
 * inspected directly. The open store is module state, so each test installs its own stores first,
 * and writes succeed only after init. A restart is imitated by forgetting the open store and
 * opening another over the same two stores, so only values that were really written through
 * survive.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Preferences } from './preferences';
import { MemoryKeyValueBackend } from '../../testing/memory-key-value-backend';
import { MemorySecureStore } from '../../platform/secure-store/secure-store';

/**
 * Pass the stores of an earlier call to imitate a restart, or none for a fresh install. The reset
 * must come first, since it also puts the default stores back and would undo configure.
 */
function fresh(backend = new MemoryKeyValueBackend(), secureStore = new MemorySecureStore()) {
  Preferences.resetForTests();
  Preferences.configure({ backend, secureStore });
  return { backend, secureStore };
}

afterEach(() => Preferences.resetForTests());

describe('Preferences', () => {
  it('answers the defaults before the store is open, and refuses to write', async () => {
    fresh();
    expect(Preferences.getString('Language')).toBe('');
    expect(Preferences.getInt('AudioQuality')).toBe(0);
    expect(Preferences.getBool('SystemFontZawgyi')).toBe(false);
    // Getters fall back to defaults without a store, but a write would be lost, so it rejects
    // instead.
    await expect(Preferences.setLanguage('Myanmar')).rejects.toThrow(/not open/);
    await Preferences.init();
    expect(Preferences.getLanguage()).toBe('');
  });

  it('reads the defaults of a fresh install', async () => {
    fresh();
    await Preferences.init();
    expect(Preferences.getLanguage()).toBe('');
    expect(Preferences.getAudioQuality()).toBe(0);
    expect(Preferences.getVideoQuality()).toBe(0);
    expect(Preferences.getSystemFontZawgyi()).toBe(false);
    expect(Preferences.getBool('FontAssigned')).toBe(false);
    expect(Preferences.getUserJson()).toBe('');
    expect(Preferences.getAccessToken()).toBe('');
    expect(Preferences.getString('Player')).toBe('');
    expect(Preferences.getInt('CacheTime')).toBe(0);
  });

  it('gives the same store to every init, also to concurrent ones', async () => {
    fresh();
    // The second call arrives while the first is still opening and shares its promise; two
    // separate stores would hold copies that drift apart.
    const [a, b] = await Promise.all([Preferences.init(), Preferences.init()]);
    expect(a).toBe(b);
    expect(await Preferences.init()).toBe(a);
  });

  it('shows a new value as soon as its setter is called, before the write ends', async () => {
    fresh();
    await Preferences.init();
    // Deliberately not awaited: the setter changes the in-memory copy before it starts the device
    // write.
    const writing = Preferences.setLanguage('Myanmar');
    expect(Preferences.getLanguage()).toBe('Myanmar');
    await writing;
  });

  it('keeps values and their types across a restart', async () => {
    const { backend, secureStore } = fresh();
    await Preferences.init();
    await Promise.all([
      Preferences.setVideoQuality(2),
      Preferences.setAudioQuality(1),
      Preferences.setSystemFontZawgyi(true),
      Preferences.setFontAssigned(true),
      Preferences.setUserJson('{"name":"learner1"}'),
      Preferences.setPlayerJson('{"nickname":"L1"}'),
    ]);
    // The in-memory copy is gone now, so the values below come from the stored texts, such as "2"
    // and "true", parsed again by the typed getters.
    fresh(backend, secureStore);
    await Preferences.init();
    expect(Preferences.getVideoQuality()).toBe(2);
    expect(Preferences.getAudioQuality()).toBe(1);
    expect(Preferences.getSystemFontZawgyi()).toBe(true);
    expect(Preferences.getBool('FontAssigned')).toBe(true);
    expect(Preferences.getUserJson()).toBe('{"name":"learner1"}');
    expect(Preferences.getString('Player')).toBe('{"nickname":"L1"}');
  });

  it('keeps the access token in the secure store, never among the plain entries', async () => {
    const { backend, secureStore } = fresh();
    await Preferences.init();
    await Preferences.setAccessToken('tok-123');
    expect(Preferences.getAccessToken()).toBe('tok-123');
    expect(secureStore.entries.get('AccessToken')).toBe('tok-123');
    // The setter picks the store by key, so the token never passes through the plain one.
    expect([...backend.entries.values()]).not.toContain('tok-123');
    fresh(backend, secureStore);
    await Preferences.init();
    // Opening copies the secret into memory, which is why a synchronous getter can return it.
    expect(Preferences.getAccessToken()).toBe('tok-123');
  });

  it('moves a token that an older install kept in the plain entries', async () => {
    const backend = new MemoryKeyValueBackend();
    backend.entries.set('AccessToken', 'old-token');
    const { secureStore } = fresh(backend);
    await Preferences.init();
    expect(Preferences.getAccessToken()).toBe('old-token');
    expect(secureStore.entries.get('AccessToken')).toBe('old-token');
    // The token is written to the secure store before the plain entry is blanked, so a failure
    // between the two steps does not lose it. The key stays with an empty text, as the plain store
    // offers no removal.
    expect(backend.entries.get('AccessToken')).toBe('');
  });

  // Only the text "true" reads as true, and only optional minus and digits read as a number. Both
  // getters are tried on each entry, so each text is also read as the other type.
  it.each([
    ['a text under a bool key', 'SystemFontZawgyi', 'yes'],
    ['a text under an integer key', 'VideoQuality', 'high'],
  ])('reads %s as the default instead of failing', async (_label, key, value) => {
    const backend = new MemoryKeyValueBackend();
    backend.entries.set(key, value);
    fresh(backend);
    await Preferences.init();
    expect(Preferences.getBool(key)).toBe(false);
    expect(Preferences.getInt(key)).toBe(0);
  });

  it('lets the Cast layer keep its own keys in the same store', async () => {
    fresh();
    // init hands out the same store the static getters use, so a key written directly on it is
    // visible through Preferences.
    const store = await Preferences.init();
    await store.setInt('cast_session_port', 8009);
    await store.setString('cast_session_host', '10.0.0.5');
    expect(store.getInt('cast_session_port')).toBe(8009);
    expect(Preferences.getString('cast_session_host')).toBe('10.0.0.5');
  });
});
