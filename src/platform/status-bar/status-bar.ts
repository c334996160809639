/** The colour of the system status bar: Capacitor's plugin on a device, nothing in a browser. */
import { Capacitor } from '@capacitor/core';

export interface StatusBarService {
  /**
   * Paints the bar with the hex colour `colour` gives. It is asked only where
   * there is a bar to paint: reading a theme colour makes the browser work out
   * the page's styles, which would lengthen the task that draws home for nothing.
   */
  setColour(colour: () => string): Promise<void>;
}

export class NoStatusBar implements StatusBarService {
  async setColour(): Promise<void> {
    // A browser has no status bar of the app's own.
  }
}

export class CapacitorStatusBar implements StatusBarService {
  async setColour(colour: () => string): Promise<void> {
    const { StatusBar } = await import('@capacitor/status-bar');
    await StatusBar.setBackgroundColor({ color: colour() });
  }
}

export function createStatusBar(): StatusBarService {
  return Capacitor.isNativePlatform() ? new CapacitorStatusBar() : new NoStatusBar();
}
