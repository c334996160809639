/**
 * Looks for Cast receivers on the local network and keeps the devices
 * found. Listeners hear of changes once per event-loop turn, however many
 * arrived in it, and read `devices` themselves.
 */
import { settings, standInSettings } from '../../config/settings';
import { debugPrint } from '../../core/app/logger';
import type { CastDevice, MdnsBrowser, MdnsService } from '../../platform/cast/cast-sender';
import { ReceiverListBrowser, UnavailableReceiverBrowser } from '../../platform/cast/receiver-list-browser';

export const castServiceType = '_googlecast._tcp';

/** The receiver list the sample backend answers is a stand-in; a build without it finds no receivers. */
function appBrowser(): MdnsBrowser {
  return __NOLU_STAND_INS__ && standInSettings.castReceivers ? new ReceiverListBrowser(`${settings.apiHost}/v1/cast/receivers`) : new UnavailableReceiverBrowser();
}

let browserFactory: () => MdnsBrowser = appBrowser;

/** Tests hand in their own browser; null restores the app's. */
export function setCastBrowserForTests(factory: (() => MdnsBrowser) | null): void {
  browserFactory = factory ?? appBrowser;
}

export class CastDeviceDiscovery {
  services: MdnsService[] = [];
  devices: CastDevice[] = [];
  private browser: MdnsBrowser | null = null;
  private readonly listeners = new Set<() => void>();
  private scheduled = false;

  /** Listens to change announcements; returns the cancel. */
  changes(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  async start(): Promise<void> {
    this.browser = browserFactory();
    await this.browser.start(
      castServiceType,
      (service) => this.onServiceFound(service),
      (service) => this.onServiceRemoved(service),
    );
  }

  stop(): void {
    this.browser?.stop();
  }

  /** False when this build or device has no way to look for receivers at all (not merely none found). */
  get available(): boolean {
    return (this.browser ?? browserFactory()).available !== false;
  }

  onServiceFound(service: MdnsService): void {
    debugPrint('Service found : ' + JSON.stringify(service));
    this.services.push(service);
    this.rebuildDevices();
    this.announce();
  }

  /** The device stays listed until the next arrival rebuilds the list. */
  onServiceRemoved(service: MdnsService): void {
    const at = this.services.findIndex((s) => s.name === service.name);
    if (at >= 0) this.services.splice(at, 1);
  }

  rebuildDevices(): void {
    const previous = this.devices;
    this.devices = this.services.map(
      (s) => CastDeviceDiscovery.findIn(previous, s.name) ?? { name: s.name, type: s.type, host: s.hostName, port: s.port },
    );
  }

  findDeviceByName(name: string): CastDevice | null {
    return CastDeviceDiscovery.findIn(this.devices, name);
  }

  private static findIn(list: readonly CastDevice[], name: string): CastDevice | null {
    return list.find((d) => d.name === name) ?? null;
  }

  private announce(): void {
    if (this.listeners.size === 0 || this.scheduled) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      for (const l of [...this.listeners]) l();
    });
  }
}
