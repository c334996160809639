/*
 * Checks both secure stores through replaceable parts: the browser store gets an in-memory Storage
 * and a sealing key that can be told to fail, the device store a fake keychain plugin. The browser
 * tests look at the raw stored text as well as at what the store reads back, because the form at
 * rest matters there. The device test compares the full list of plugin calls.
 */
import { describe, expect, it } from 'vitest';
import { NativeSecureStore, WebSecureStore, type SealingKey, type SecureStoragePluginLike } from './secure-store';

/** The Web Crypto sealing of the browser form, with the key held in memory instead of IndexedDB. */
class MemorySealingKey implements SealingKey {
  /**
   * Each instance generates its own key, so text sealed by one cannot be opened by another. The
   * key is held as a promise because generation is asynchronous.
   */
  private readonly key = crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
  /**
   * Makes seal throw while open keeps working.
   */
  failing = false;
  async seal(plain: string): Promise<string> {
    if (this.failing) throw new Error('no key store');
    // AES-GCM must not reuse an IV under the same key, so each sealing draws a new one.
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await this.key, new TextEncoder().encode(plain)));
    // The IV travels in front of the ciphertext so that open can find it. Sealing 'token' gives 12
    // + 5 + 16 (the GCM tag) = 33 bytes, which is 44 base64 characters.
    return Buffer.from([...iv, ...sealed]).toString('base64');
  }
  async open(sealed: string): Promise<string> {
    const bytes = Buffer.from(sealed, 'base64');
    // Splits at byte 12, where seal put the boundary. With another key the tag check fails and
    // decrypt rejects.
    return new TextDecoder().decode(await crypto.subtle.decrypt({ name: 'AES-GCM', iv: bytes.subarray(0, 12) }, await this.key, bytes.subarray(12)));
  }
}

function memoryStorage(): Storage {
  const map = new Map<string, string>();
  return {
    // A getter, so the length follows the map instead of freezing at zero.
    get length() {
      return map.size;
    },
    clear: () => map.clear(),
    getItem: (k) => map.get(k) ?? null,
    key: (i) => [...map.keys()][i] ?? null,
    removeItem: (k) => void map.delete(k),
    setItem: (k, v) => void map.set(k, v),
  };
}

describe('the browser secure store', () => {
  it('keeps only the sealed text in local storage and reads the secret back', async () => {
    const storage = memoryStorage();
    const store = new WebSecureStore(storage, new MemorySealingKey());
    await store.set('AccessToken', 'secret-token');
    const kept = storage.getItem('NoluSecure.AccessToken')!;
    expect(kept.startsWith('sealed1:')).toBe(true);
    expect(kept).not.toContain('secret-token');
    expect(await store.get('AccessToken')).toBe('secret-token');
    // Setting an empty string removes the entry: the read gives null and storage is left with no
    // items.
    await store.set('AccessToken', '');
    expect([await store.get('AccessToken'), storage.length]).toEqual([null, 0]);
  });

  it('seals an entry an older version wrote in the clear the first time it reads it', async () => {
    const storage = memoryStorage();
    storage.setItem('NoluSecure.AccessToken', 'old-token');
    const store = new WebSecureStore(storage, new MemorySealingKey());
    expect(await store.get('AccessToken')).toBe('old-token');
    expect(storage.getItem('NoluSecure.AccessToken')).toMatch(/^sealed1:/);
    // The first read rewrote the entry, so this one has to go through the sealed form.
    expect(await store.get('AccessToken')).toBe('old-token');
  });

  it('an entry sealed with a key this browser no longer has reads as no secret; a refused key store keeps the session', async () => {
    const storage = memoryStorage();
    await new WebSecureStore(storage, new MemorySealingKey()).set('AccessToken', 'token');
    const otherKey = new MemorySealingKey();
    const store = new WebSecureStore(storage, otherKey);
    // The entry is still in storage, but the failed opening must come back as null, not as a
    // rejection.
    expect(await store.get('AccessToken')).toBeNull();
    otherKey.failing = true;
    // Sealing now throws, yet set must resolve and the new value must be readable afterwards.
    await store.set('AccessToken', 'new-token');
    expect(await store.get('AccessToken')).toBe('new-token');
  });

  it('without a sealing key keeps the value under its own prefix', async () => {
    const storage = memoryStorage();
    await new WebSecureStore(storage, null).set('AccessToken', 't');
    // The stored text is the bare value, without the 'sealed1:' mark.
    expect(storage.getItem('NoluSecure.AccessToken')).toBe('t');
  });
});

describe('the device secure store', () => {
  it('goes to the keychain plugin, loaded once, and passes its answers and failures through', async () => {
    const items = new Map<string, string>();
    const calls: string[] = [];
    let loads = 0;
    const plugin: SecureStoragePluginLike = {
      getItem: async (key) => (calls.push(`get ${key}`), items.get(key) ?? null),
      setItem: async (key, value) => {
        calls.push(`set ${key}`);
        // The value 'locked' triggers the failure after the call is logged but before the map
        // changes.
        if (value === 'locked') throw new Error('Keychain error');
        items.set(key, value);
      },
      removeItem: async (key) => void (calls.push(`remove ${key}`), items.delete(key)),
    };
    // Counts loader runs; the comma expression then hands over the plugin.
    const store = new NativeSecureStore(async () => (loads++, plugin));
    expect(await store.get('AccessToken')).toBeNull();
    await store.set('AccessToken', 'token');
    expect(await store.get('AccessToken')).toBe('token');
    await expect(store.set('AccessToken', 'locked')).rejects.toThrow('Keychain error');
    await store.set('AccessToken', '');
    expect(await store.get('AccessToken')).toBeNull();
    // The refused write appears as the second 'set', and the empty value arrives as 'remove', not
    // as a 'set'.
    expect(calls).toEqual(['get AccessToken', 'set AccessToken', 'get AccessToken', 'set AccessToken', 'remove AccessToken', 'get AccessToken']);
    expect(loads).toBe(1);
  });
});
