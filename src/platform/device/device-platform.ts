/**
 * What the app asks the device about itself: identifiers, the installed
 * package and the storage figures. The Capacitor form works on devices and in
 * the browser; the stand-in answers fixed values for tests.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';

export type PlatformName = 'android' | 'ios' | 'web';

export interface PackageInfo {
  version: string;
  /** The build number as the platform reports it (digits). */
  build: string;
}

export interface StorageFigures {
  totalBytes: number;
  freeBytes: number;
}

export interface DevicePlatform {
  platform(): PlatformName;
  /** The user-resettable advertising id; the empty text when the platform has none or tracking is off. */
  advertisingId(): Promise<string>;
  /** The Android device id or the iOS identifier for the vendor. */
  deviceIdentifier(): Promise<string>;
  packageInfo(): Promise<PackageInfo>;
  storage(): Promise<StorageFigures>;
  /** The browser's user-agent text, to name the operating system outside the app stores. */
  userAgent(): string;
}

/** Capacitor form. A browser has no advertising id and no installed package, so those come from the build. */
export function createCapacitorDevicePlatform(webPackage: PackageInfo): DevicePlatform {
  return {
    platform: () => Capacitor.getPlatform() as PlatformName,
    // No advertising-id plugin ships with the app: every platform answers "none" and the id falls through.
    advertisingId: async () => '',
    deviceIdentifier: async () => (await Device.getId()).identifier,
    packageInfo: async () => {
      if (!Capacitor.isNativePlatform()) return webPackage;
      const info = await App.getInfo();
      return { version: info.version, build: info.build };
    },
    // The device plugin gives no disk figures; the web view's storage estimate
    // (the space this app may use, and what it uses) serves on every platform.
    storage: async () => {
      const estimate = await navigator.storage.estimate();
      const total = estimate.quota ?? 0;
      return { totalBytes: total, freeBytes: Math.max(0, total - (estimate.usage ?? 0)) };
    },
    userAgent: () => (typeof navigator === 'undefined' ? '' : navigator.userAgent),
  };
}
