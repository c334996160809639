/**
 * The app's persistent settings and session keys.
 *
 * One store is opened at start-up and keeps an in-memory copy of every entry:
 * getters read the copy synchronously, setters change the copy at once and then
 * write through to the device, so a getter sees a new value as soon as its
 * setter has been called, even before the write has finished.
 *
 * The access token is a secret: it lives in the secure store, not among the
 * plain preference entries, but it is still read and written under its usual
 * key "AccessToken" through the same getters and setters.
 */
import { Preferences as CapacitorPreferences, type PreferencesPlugin } from '@capacitor/preferences';
import { createSecureStore, type SecureStore } from '../../platform/secure-store/secure-store';

/** The raw device store of plain entries (texts only). */
export interface KeyValueBackend {
  keys(): Promise<string[]>;
  get(key: string): Promise<string | null>;
  set(key: string, value: string): Promise<void>;
}

/** The plain entries of a Capacitor preferences implementation. */
export function keyValueBackendOf(plugin: PreferencesPlugin): KeyValueBackend {
  return {
    async keys() {
      return (await plugin.keys()).keys;
    },
    async get(key) {
      return (await plugin.get({ key })).value;
    },
    async set(key, value) {
      await plugin.set({ key, value });
    },
  };
}

/** Capacitor's preferences: the app's shared preferences or user defaults on a device, local storage in a browser. */
export const capacitorKeyValueBackend: KeyValueBackend = keyValueBackendOf(CapacitorPreferences);

export const PreferenceKeys = {
  systemFontZawgyi: 'SystemFontZawgyi',
  audioQuality: 'AudioQuality',
  videoQuality: 'VideoQuality',
  language: 'Language',
  user: 'User',
  accessToken: 'AccessToken',
  fontAssigned: 'FontAssigned',
  player: 'Player',
  cacheTime: 'CacheTime',
} as const;

/** Keys whose values go to the secure store instead of the plain entries. */
const secretKeys: ReadonlySet<string> = new Set([PreferenceKeys.accessToken]);

function readInt(text: string | undefined): number {
  // Each key is written with one type only; anything else reads as the default
  // rather than failing, so a damaged entry never stops the app from starting.
  return text !== undefined && /^-?\d+$/.test(text.trim()) ? Number.parseInt(text, 10) : 0;
}

/**
 * The open store: an in-memory copy of every entry over the device store.
 * The Cast layer reads and writes its own "cast_session_" keys here directly.
 */
export class PreferenceStore {
  private constructor(
    private readonly backend: KeyValueBackend,
    private readonly secure: SecureStore,
    private readonly copy: Map<string, string>,
  ) {}

  static async open(backend: KeyValueBackend, secure: SecureStore): Promise<PreferenceStore> {
    const copy = new Map<string, string>();
    for (const key of await backend.keys()) {
      const value = await backend.get(key);
      if (value !== null) copy.set(key, value);
    }
    for (const key of secretKeys) {
      const plain = copy.get(key);
      const secret = await secure.get(key);
      if (secret !== null) {
        copy.set(key, secret);
      } else if (plain !== undefined && plain !== '') {
        // An older install kept the token among the plain entries: move it.
        await secure.set(key, plain);
      }
      if (plain !== undefined && plain !== '') await backend.set(key, '');
    }
    return new PreferenceStore(backend, secure, copy);
  }

  has(key: string): boolean {
    return this.copy.has(key);
  }
  getString(key: string): string {
    return this.copy.get(key) ?? '';
  }
  getInt(key: string): number {
    return readInt(this.copy.get(key));
  }
  getBool(key: string): boolean {
    return this.copy.get(key) === 'true';
  }

  setString(key: string, value: string): Promise<void> {
    this.copy.set(key, value);
    return secretKeys.has(key) ? this.secure.set(key, value) : this.backend.set(key, value);
  }
  setInt(key: string, value: number): Promise<void> {
    return this.setString(key, String(Math.trunc(value)));
  }
  setBool(key: string, value: boolean): Promise<void> {
    return this.setString(key, value ? 'true' : 'false');
  }
}

let store: PreferenceStore | null = null;
let opening: Promise<PreferenceStore> | null = null;
let backendInUse: KeyValueBackend = capacitorKeyValueBackend;
let secureInUse: SecureStore | null = null;

function notOpen(): Promise<void> {
  return Promise.reject(new Error('Preferences are not open yet: await Preferences.init() first'));
}

export class Preferences {
  /** Chooses the device stores before the first `init` (tests, or another platform). */
  static configure(options: { backend?: KeyValueBackend; secureStore?: SecureStore }): void {
    if (options.backend) backendInUse = options.backend;
    if (options.secureStore) secureInUse = options.secureStore;
  }

  /** Opens the store once; later calls (also concurrent ones) give the same instance. */
  static init(): Promise<PreferenceStore> {
    if (store) return Promise.resolve(store);
    opening ??= PreferenceStore.open(backendInUse, secureInUse ?? createSecureStore()).then(
      (opened) => (store = opened),
      (error: unknown) => {
        opening = null;
        throw error;
      },
    );
    return opening;
  }

  /** The open store, or null before `init` has completed. */
  static get store(): PreferenceStore | null {
    return store;
  }

  /** Forgets the open store so a test can start from a fresh install. */
  static resetForTests(): void {
    store = null;
    opening = null;
    backendInUse = capacitorKeyValueBackend;
    secureInUse = null;
  }

  static getString(key: string): string {
    return store ? store.getString(key) : '';
  }
  static getInt(key: string): number {
    return store ? store.getInt(key) : 0;
  }
  static getBool(key: string): boolean {
    return store ? store.getBool(key) : false;
  }

  static setString(key: string, value: string): Promise<void> {
    return store ? store.setString(key, value) : notOpen();
  }
  static setInt(key: string, value: number): Promise<void> {
    return store ? store.setInt(key, value) : notOpen();
  }
  static setBool(key: string, value: boolean): Promise<void> {
    return store ? store.setBool(key, value) : notOpen();
  }

  static getSystemFontZawgyi(): boolean {
    return Preferences.getBool(PreferenceKeys.systemFontZawgyi);
  }
  static getAudioQuality(): number {
    return Preferences.getInt(PreferenceKeys.audioQuality);
  }
  static getVideoQuality(): number {
    return Preferences.getInt(PreferenceKeys.videoQuality);
  }
  static getLanguage(): string {
    return Preferences.getString(PreferenceKeys.language);
  }
  static getUserJson(): string {
    return Preferences.getString(PreferenceKeys.user);
  }
  static getAccessToken(): string {
    return Preferences.getString(PreferenceKeys.accessToken);
  }

  static setAudioQuality(value: number): Promise<void> {
    return Preferences.setInt(PreferenceKeys.audioQuality, value);
  }
  static setVideoQuality(value: number): Promise<void> {
    return Preferences.setInt(PreferenceKeys.videoQuality, value);
  }
  static setSystemFontZawgyi(value: boolean): Promise<void> {
    return Preferences.setBool(PreferenceKeys.systemFontZawgyi, value);
  }
  static setLanguage(value: string): Promise<void> {
    return Preferences.setString(PreferenceKeys.language, value);
  }
  static setPlayerJson(value: string): Promise<void> {
    return Preferences.setString(PreferenceKeys.player, value);
  }
  static setUserJson(value: string): Promise<void> {
    return Preferences.setString(PreferenceKeys.user, value);
  }
  static setFontAssigned(value: boolean): Promise<void> {
    return Preferences.setBool(PreferenceKeys.fontAssigned, value);
  }
  static setAccessToken(value: string): Promise<void> {
    return Preferences.setString(PreferenceKeys.accessToken, value);
  }
}
