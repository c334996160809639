/**
 * Opening an address in the app that handles it (browser, mail, dialler),
 * outside this app. Web pages go through Capacitor's Browser (a new tab in
 * the browser build, the system browser view on devices); mail and phone
 * addresses are handed to the system.
 */
import { Browser } from '@capacitor/browser';

export interface UrlLauncher {
  /** Whether some app can open the address. */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** The only kinds of address the app hands on: anything else (javascript:, file:, data:, ...) is refused. */
const OPENABLE = /^(https?:\/\/[^\s]+|mailto:[^\s]+|tel:[^\s]+)$/i;

export function isOpenableUrl(url: string): boolean {
  if (!OPENABLE.test(url)) return false;
  if (/^https?:/i.test(url)) {
    try {
      return new URL(url).hostname !== '';
    } catch {
      return false;
    }
  }
  return true;
}

export class CapacitorUrlLauncher implements UrlLauncher {
  async canOpen(url: string): Promise<boolean> {
    return isOpenableUrl(url);
  }

  async open(url: string): Promise<void> {
    if (/^https?:/i.test(url)) {
      await Browser.open({ url });
      return;
    }
    // Mail and phone addresses: the system picks the app; no page of ours is replaced.
    const opened = typeof window !== 'undefined' ? window.open(url, '_self') : null;
    if (opened === null && typeof window !== 'undefined') window.location.href = url;
  }
}
