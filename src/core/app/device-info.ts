/**
 * What the app reports about the device and itself: the device id, the SIM
 * country, the version and build number, and the storage figures. The splash
 * fills the statics once per start; the request headers call the getters.
 *
 * Where the platform gives no identifier (a browser, or a failed lookup) the
 * id is "RND" and 10 random characters. That fallback is made once per
 * install and kept, so the backend sees one device rather than a new one on
 * every request.
 */
import { settings } from '../../config/settings';
import { randomReferenceId } from '../api/random-reference-id';
import { createCapacitorDevicePlatform, type DevicePlatform } from '../../platform/device/device-platform';
import { browserSimCountrySource, type SimCountrySource } from '../../platform/sim/sim-country';
import { Preferences } from './preferences';

/** Where the install's fallback device id is kept among the preferences. */
export const fallbackDeviceIdKey = 'FallbackDeviceId';

const megabyte = 1024 * 1024;

let platform: DevicePlatform = createCapacitorDevicePlatform({ version: settings.appVersion, build: settings.buildNumber });
let sim: SimCountrySource = browserSimCountrySource;
let packageInfo: Promise<{ version: string; build: string }> | null = null;
let fallbackInMemory = '';

function fallbackDeviceId(): string {
  const saved = Preferences.getString(fallbackDeviceIdKey);
  if (saved) return saved;
  if (!fallbackInMemory) fallbackInMemory = `RND${randomReferenceId(10)}`;
  // Kept for the next start; before the store is open it lives in memory only.
  if (Preferences.store) void Preferences.setString(fallbackDeviceIdKey, fallbackInMemory);
  return fallbackInMemory;
}

function readPackageInfo(): Promise<{ version: string; build: string }> {
  packageInfo ??= platform.packageInfo().catch((error: unknown) => {
    packageInfo = null;
    throw error;
  });
  return packageInfo;
}

export class DeviceInfo {
  static deviceIdValue: string | null = null;
  static simCountryCodeValue: string | null = null;
  static appVersionValue: string | null = null;
  static buildNumberValue: number | null = null;
  /** Megabytes. */
  static totalStorage: number | null = null;
  static freeStorage = 0;
  static usedStorage: number | null = null;

  /** Swaps the platform services (tests, or another platform); forgets the kept package information. */
  static configure(options: { platform?: DevicePlatform; sim?: SimCountrySource }): void {
    if (options.platform) platform = options.platform;
    if (options.sim) sim = options.sim;
    packageInfo = null;
  }

  static async deviceId(): Promise<string> {
    let id: string;
    try {
      id = await platform.advertisingId();
    } catch {
      return fallbackDeviceId();
    }
    if (!id) {
      const kind = platform.platform();
      if (kind === 'android' || kind === 'ios') {
        try {
          id = await platform.deviceIdentifier();
        } catch {
          return fallbackDeviceId();
        }
      }
    }
    return id || fallbackDeviceId();
  }

  /** The SIM's own country code in lower case; null when the device reports none. */
  static async reportedSimCountryCode(): Promise<string | null> {
    try {
      const reported = ((await sim.simCountryCode()) ?? '').trim().toLowerCase();
      return reported === '' ? null : reported;
    } catch {
      return null;
    }
  }

  static async simCountryCode(): Promise<string> {
    let code = 'sg';
    try {
      const reported = ((await sim.simCountryCode()) ?? '').trim();
      if (reported) code = reported;
    } catch {
      // No SIM information: keep the default.
    }
    return code.toLowerCase();
  }

  static async appVersion(): Promise<string> {
    return (await readPackageInfo()).version;
  }

  /** The build number as an integer; the platform always reports digits. */
  static async buildNumber(): Promise<number> {
    const text = (await readPackageInfo()).build.trim();
    if (!/^\d+$/.test(text)) throw new Error(`Build number is not a decimal integer: ${text}`);
    return Number.parseInt(text, 10);
  }

  /** Total and free storage in megabytes. */
  static async storageMegabytes(): Promise<{ total: number; free: number }> {
    const figures = await platform.storage();
    return { total: figures.totalBytes / megabyte, free: figures.freeBytes / megabyte };
  }

  /** Fills the storage statics: total, free and used (total minus free). */
  static async refreshStorage(): Promise<void> {
    const { total, free } = await DeviceInfo.storageMegabytes();
    DeviceInfo.totalStorage = total;
    DeviceInfo.freeStorage = free;
    DeviceInfo.usedStorage = total - free;
  }

  /** Forgets every static, for tests. */
  static resetForTests(): void {
    DeviceInfo.deviceIdValue = null;
    DeviceInfo.simCountryCodeValue = null;
    DeviceInfo.appVersionValue = null;
    DeviceInfo.buildNumberValue = null;
    DeviceInfo.totalStorage = null;
    DeviceInfo.freeStorage = 0;
    DeviceInfo.usedStorage = null;
    packageInfo = null;
    fallbackInMemory = '';
  }
}

/**
 * The platform's name for the settings page, the "platform" request header
 * and the payment-provider filter. In a browser (not the store apps) it names
 * the desktop system when it can tell, else "unknown".
 */
export function currentPlatformKey(): string {
  const kind = platform.platform();
  if (kind === 'android' || kind === 'ios') return kind;
  const agent = platform.userAgent();
  if (/Android|iPhone|iPad|iPod/i.test(agent)) return 'unknown';
  if (/Windows/i.test(agent)) return 'windows';
  if (/Macintosh|Mac OS X/i.test(agent)) return 'mac';
  if (/Fuchsia/i.test(agent)) return 'fuchsia';
  if (/Linux|X11|CrOS/i.test(agent)) return 'linux';
  return 'unknown';
}
