/**
 * Links that open the app. On a device they come from Capacitor's App
 * plugin: the launch URL and later "appUrlOpen" events. In a browser the
 * page's address is the initial link when it was opened at an address other
 * than the app's start address, and no further links arrive.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface LinkSource {
  /** The link that started the app, or null. */
  initialLink(): Promise<string | null>;
  /** Calls `onLink` for every link that arrives while the app runs. */
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): void;
}

/** The browser: the address the page was opened with. */
export class PageAddressLinkSource implements LinkSource {
  constructor(private readonly address: string | null) {}
  async initialLink(): Promise<string | null> {
    return this.address;
  }
  listen(): void {
    // A browser page receives no further links.
  }
}

export class CapacitorLinkSource implements LinkSource {
  async initialLink(): Promise<string | null> {
    return (await App.getLaunchUrl())?.url ?? null;
  }
  listen(onLink: (link: string) => void, onError: (error: unknown) => void): void {
    App.addListener('appUrlOpen', (event) => onLink(event.url)).catch(onError);
  }
}

/** The source for where the app runs; `pageAddress` is the browser's initial link. */
export function createLinkSource(pageAddress: string | null): LinkSource {
  return Capacitor.isNativePlatform() ? new CapacitorLinkSource() : new PageAddressLinkSource(pageAddress);
}
