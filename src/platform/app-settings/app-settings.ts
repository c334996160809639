/**
 * The system settings page of this app (permissions, storage, notifications).
 * A device opens it through the native-settings plugin; a browser has no such
 * page, so it says it cannot and the screen explains where the site's settings are.
 */
import { Capacitor } from '@capacitor/core';

export interface AppSystemSettings {
  /** Whether this platform has a settings page of the app to open. */
  readonly available: boolean;
  /** Opens it; false when it could not be opened. Never throws. */
  open(): Promise<boolean>;
}

export class NativeAppSystemSettings implements AppSystemSettings {
  readonly available = true;
  async open(): Promise<boolean> {
    try {
      const { NativeSettings, AndroidSettings, IOSSettings } = await import('capacitor-native-settings');
      return (await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App })).status;
    } catch {
      return false;
    }
  }
}

export class BrowserAppSystemSettings implements AppSystemSettings {
  readonly available = false;
  async open(): Promise<boolean> {
    return false;
  }
}

export function createAppSystemSettings(): AppSystemSettings {
  return Capacitor.isNativePlatform() ? new NativeAppSystemSettings() : new BrowserAppSystemSettings();
}
