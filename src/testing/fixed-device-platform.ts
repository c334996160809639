/*
 * Answers questions about the device from one object given at construction, with a default for
 * each answer left out. The identifiers and storage figures go through a shared helper that throws
 * an answer that is an Error, which the caller sees as a rejected promise. The answers object is
 * read on each call.
 */
import type { DevicePlatform, PackageInfo, PlatformName, StorageFigures } from '../platform/device/device-platform';

/** A device with fixed answers, for tests; any answer may be an error to throw. */
export class FixedDevicePlatform implements DevicePlatform {
  constructor(
    readonly answers: {
      platform?: PlatformName;
      advertisingId?: string | Error;
      deviceIdentifier?: string | Error;
      packageInfo?: PackageInfo;
      storage?: StorageFigures | Error;
      userAgent?: string;
    } = {},
  ) {}
  /**
   * Counts calls to `packageInfo`, so a test can tell a cached result from a fresh read.
   */
  packageReads = 0;
  platform(): PlatformName {
    return this.answers.platform ?? 'web';
  }
  async advertisingId(): Promise<string> {
    return FixedDevicePlatform.answer(this.answers.advertisingId, '');
  }
  async deviceIdentifier(): Promise<string> {
    return FixedDevicePlatform.answer(this.answers.deviceIdentifier, '');
  }
  async packageInfo(): Promise<PackageInfo> {
    this.packageReads += 1;
    return this.answers.packageInfo ?? { version: '1.0.0', build: '1' };
  }
  async storage(): Promise<StorageFigures> {
    return FixedDevicePlatform.answer(this.answers.storage, { totalBytes: 0, freeBytes: 0 });
  }
  userAgent(): string {
    return this.answers.userAgent ?? '';
  }
  private static answer<T>(value: T | Error | undefined, fallback: T): T {
    if (value instanceof Error) throw value;
    // Only null or undefined falls back, so a given empty string is kept.
    return value ?? fallback;
  }
}
