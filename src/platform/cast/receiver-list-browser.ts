/**
 * The browser's stand-in for an mDNS browse: a page cannot listen for
 * multicast, so the receivers come from a list the local network's helper
 * (the sample backend here) answers. Each entry is reported as found.
 */
import type { MdnsBrowser, MdnsService } from './cast-sender';

function readService(value: unknown): MdnsService | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.name !== 'string' || typeof v.type !== 'string' || typeof v.hostName !== 'string' || typeof v.port !== 'number') return null;
  return { ...v, name: v.name, type: v.type, hostName: v.hostName, port: v.port };
}

export class ReceiverListBrowser implements MdnsBrowser {
  private stopped = false;

  constructor(
    private readonly listUrl: string,
    private readonly fetchFn: typeof fetch = (...args) => fetch(...args),
  ) {}

  async start(serviceType: string, onFound: (service: MdnsService) => void): Promise<void> {
    this.stopped = false;
    let body: unknown;
    try {
      const response = await this.fetchFn(this.listUrl, { signal: AbortSignal.timeout(5000) });
      if (!response.ok) return;
      body = await response.json();
    } catch {
      return;
    }
    if (!Array.isArray(body)) return;
    for (const entry of body) {
      if (this.stopped) return;
      const service = readService(entry);
      if (service && service.type === serviceType) onFound(service);
    }
  }

  stop(): void {
    this.stopped = true;
  }
}

/** No receiver list in this build: the search finds nothing. */
export class UnavailableReceiverBrowser implements MdnsBrowser {
  readonly available = false;
  async start(): Promise<void> {}
  stop(): void {}
}
