/**
 * A small store for secrets (the session's access token).
 *
 * On a device it is meant to sit on the system keychain (iOS Keychain,
 * Android Keystore-backed storage) through a native plugin registered under
 * the name "NoluSecureStore". A browser has no such store: the web form keeps
 * the secret in the origin's local storage under its own key, which any script
 * of this origin can read. Its one gain over the plain preferences is that the
 * secret never sits in the preference entries that are dumped or synced with
 * them. That limit is accepted for the browser build.
 */
import { Capacitor, registerPlugin } from '@capacitor/core';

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

/** Browser form: origin local storage under a prefix of its own (see the limit above). */
export class WebSecureStore implements SecureStore {
  constructor(
    private readonly storage: Storage = globalThis.localStorage,
    private readonly prefix = 'NoluSecure.',
  ) {}
  async get(key: string): Promise<string | null> {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string): Promise<void> {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string): Promise<void> {
    this.storage.removeItem(this.prefix + key);
  }
}

interface NativeSecureStorePlugin {
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

/** Device form: talks to the native keychain plugin. */
export class NativeSecureStore implements SecureStore {
  private readonly plugin = registerPlugin<NativeSecureStorePlugin>('NoluSecureStore');
  async get(key: string): Promise<string | null> {
    return (await this.plugin.get({ key })).value ?? null;
  }
  async set(key: string, value: string): Promise<void> {
    await this.plugin.set({ key, value });
  }
  async remove(key: string): Promise<void> {
    await this.plugin.remove({ key });
  }
}

/** The secure store for this platform: the keychain on a device, else the browser form (or memory without storage). */
export function createSecureStore(): SecureStore {
  if (Capacitor.isNativePlatform() && Capacitor.isPluginAvailable('NoluSecureStore')) return new NativeSecureStore();
  if (typeof globalThis.localStorage !== 'undefined') return new WebSecureStore();
  return new MemorySecureStore();
}
