/**
 * A small store for secrets (the session's access token, download addresses
 * that carry it).
 *
 * On a device the secrets sit in the system keychain (iOS Keychain, Android
 * Keystore-backed storage) through the secure-storage plugin. A browser has
 * no keychain: there each secret is encrypted (AES-GCM) with a key the
 * browser keeps in IndexedDB and will not hand out (non-extractable), and only
 * the encrypted text sits in local storage. A script running in the page can
 * still ask the browser to decrypt, so this guards the stored copy (a dump
 * of the profile, a look at local storage), not the live page. Where the
 * browser offers no such key (no Web Crypto or IndexedDB), the secret stays
 * in local storage under a key of its own, as before.
 */
import { Capacitor } from '@capacitor/core';

export interface SecureStore {
  /** The stored secret, or null when none is stored. */
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Keeps secrets in memory only: for tests and for stores that cannot persist. */
export class MemorySecureStore implements SecureStore {
  readonly entries = new Map<string, string>();
  async get(key: string): Promise<string | null> {
    return this.entries.get(key) ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    this.entries.set(key, value);
  }
  async remove(key: string): Promise<void> {
    this.entries.delete(key);
  }
}

const webPrefix = 'NoluSecure.';
/** Marks an encrypted entry: the rest is the base64 of the 12-byte nonce and the ciphertext. */
const sealedMark = 'sealed1:';

/** The key the browser keeps for this origin: made once, never readable by the page. */
export interface SealingKey {
  seal(plain: string): Promise<string>;
  open(sealed: string): Promise<string>;
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

/** AES-GCM over a non-extractable key kept in IndexedDB. */
export class IndexedDbSealingKey implements SealingKey {
  private key: Promise<CryptoKey> | null = null;

  constructor(
    private readonly indexedDb: IDBFactory = globalThis.indexedDB,
    private readonly subtle: SubtleCrypto = globalThis.crypto.subtle,
  ) {}

  async seal(plain: string): Promise<string> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = new Uint8Array(await this.subtle.encrypt({ name: 'AES-GCM', iv }, await this.cryptoKey(), new TextEncoder().encode(plain)));
    const joined = new Uint8Array(iv.length + sealed.length);
    joined.set(iv);
    joined.set(sealed, iv.length);
    return toBase64(joined);
  }

  async open(sealed: string): Promise<string> {
    const bytes = fromBase64(sealed);
    const plain = await this.subtle.decrypt({ name: 'AES-GCM', iv: bytes.slice(0, 12) }, await this.cryptoKey(), bytes.slice(12));
    return new TextDecoder().decode(plain);
  }

  private cryptoKey(): Promise<CryptoKey> {
    this.key ??= this.loadOrMake().catch((error: unknown) => {
      this.key = null;
      throw error;
    });
    return this.key;
  }

  private async loadOrMake(): Promise<CryptoKey> {
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.indexedDb.open('nolu-secure-store', 1);
      request.onupgradeneeded = () => request.result.createObjectStore('keys');
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error);
    });
    const stored = await new Promise<CryptoKey | undefined>((resolve, reject) => {
      const request = db.transaction('keys').objectStore('keys').get('seal');
      request.onsuccess = () => resolve(request.result as CryptoKey | undefined);
      request.onerror = () => reject(request.error);
    });
    if (stored) return stored;
    const made = await this.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await new Promise<void>((resolve, reject) => {
      const tx = db.transaction('keys', 'readwrite');
      tx.objectStore('keys').put(made, 'seal');
      tx.oncomplete = () => resolve();
      tx.onerror = () => reject(tx.error);
    });
    return made;
  }
}

/**
 * Browser form: local storage under its own prefix, each value sealed with
 * the browser-held key when there is one. An entry written in the clear by
 * an older version is read once and sealed in place.
 */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly key: SealingKey | null = null,
    private readonly prefix = webPrefix,
  ) {}

  async get(key: string): Promise<string | null> {
    const stored = this.storage.getItem(this.prefix + key);
    if (stored === null || !this.key) return stored;
    if (!stored.startsWith(sealedMark)) {
      await this.set(key, stored);
      return stored;
    }
    try {
      return await this.key.open(stored.slice(sealedMark.length));
    } catch {
      // Sealed with a key this browser no longer has (site data partly cleared), or the key store failed: no secret.
      return null;
    }
  }

  /** An empty secret (a sign-out) leaves nothing behind, not a sealed empty text. */
  async set(key: string, value: string): Promise<void> {
    if (value === '') return this.remove(key);
    let stored = value;
    if (this.key) {
      try {
        stored = sealedMark + (await this.key.seal(value));
      } catch {
        // The browser refused its key store (a private window may): keep the secret as before rather than lose the session.
      }
    }
    this.storage.setItem(this.prefix + key, stored);
  }

  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

/** What the app uses of the secure-storage plugin (its published interface). */
export interface SecureStoragePluginLike {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
}

/** Device form: the keychain, through the secure-storage plugin (loaded on first use). */
export class NativeSecureStore implements SecureStore {
  private plugin: Promise<SecureStoragePluginLike> | null = null;

  constructor(private readonly loadPlugin: () => Promise<SecureStoragePluginLike> = () => import('@aparajita/capacitor-secure-storage').then((m) => m.SecureStorage)) {}

  async get(key: string): Promise<string | null> {
    return (await this.use()).getItem(key);
  }
  async set(key: string, value: string): Promise<void> {
    const plugin = await this.use();
    // An empty secret (a sign-out) leaves no keychain entry behind.
    await (value === '' ? plugin.removeItem(key) : plugin.setItem(key, value));
  }
  async remove(key: string): Promise<void> {
    await (await this.use()).removeItem(key);
  }
  private use(): Promise<SecureStoragePluginLike> {
    return (this.plugin ??= this.loadPlugin());
  }
}

/** Whether this browser can keep a non-extractable key (Web Crypto in a secure context, and IndexedDB). */
function browserCanSeal(): boolean {
  return typeof globalThis.indexedDB !== 'undefined' && typeof globalThis.crypto?.subtle !== 'undefined';
}

let webKey: SealingKey | null = null;

/** The secure store for this platform: the keychain on a device, else the browser form (or memory without storage). */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform()) return new NativeSecureStore();
  if (typeof globalThis.localStorage !== 'undefined') return new WebSecureStore(globalThis.localStorage, browserCanSeal() ? (webKey ??= new IndexedDbSealingKey()) : null);
  return new MemorySecureStore();
}
