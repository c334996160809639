/** The colour of the system status bar: Capacitor's plugin on a device, nothing in a browser. */
import { Capacitor } from '@capacitor/core';

export interface StatusBarService {
  setColour(hex: string): Promise<void>;
}

export class NoStatusBar implements StatusBarService {
  lastColour = '';
  async setColour(hex: string): Promise<void> {
    this.lastColour = hex;
  }
}

export class CapacitorStatusBar implements StatusBarService {
  async setColour(hex: string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: hex });
  }
}

export function createStatusBar(): StatusBarService {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar();
}
