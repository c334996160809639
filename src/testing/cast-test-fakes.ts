/**
 * Stand-ins for a Cast receiver connection and the mDNS browser, for tests:
 * they record what was sent and let a test report sessions and services.
 * Test-only: nothing in the app imports it.
 */
import type { CastDevice, CastMediaItem, CastSender, CastSession, MdnsBrowser, MdnsService } from '../platform/cast/cast-sender';

/**
 * Connection attempts answer whatever the two result flags hold at that moment, so a test sets
 * them before the call. `session` changes only when a test assigns it; neither `connect` nor
 * `report` touches it.
 */
export class FakeSender implements CastSender {
  session: CastSession | null = null;
  connectResult = true;
  reconnectResult = true;
  sent: Record<string, unknown>[] = [];
  loaded: CastMediaItem[][] = [];
  /**
   * Holds the arguments of the latest `reconnect` only, and stays null until the first.
   */
  reconnectedWith: [string, string] | null = null;
  private listeners = new Set<(s: CastSession) => void>();
  constructor(readonly device: CastDevice) {}
  get receiverChannel() {
    return { send: (p: Record<string, unknown>) => void this.sent.push(p) };
  }
  async connect() {
    return this.connectResult;
  }
  async reconnect(s: string, d: string) {
    this.reconnectedWith = [s, d];
    return this.reconnectResult;
  }
  disconnected = 0;
  released = 0;
  async disconnect() {
    this.disconnected += 1;
  }
  release() {
    this.released += 1;
  }
  load(items: CastMediaItem[]) {
    this.loaded.push(items);
  }
  togglePause() {}
  onSessionChange(l: (s: CastSession) => void) {
    this.listeners.add(l);
    return () => void this.listeners.delete(l);
  }
  onMediaStatus() {
    return () => undefined;
  }
  report(connected: boolean, destinationId = 'web-1') {
    const s = { sourceId: 'sender-1', destinationId, mediaStatus: null, connected };
    // Iterates over a copy, so a listener that unsubscribes or adds another while being called
    // does not change who hears this report.
    for (const l of [...this.listeners]) l(s);
  }
}

export class FakeBrowser implements MdnsBrowser {
  /**
   * Null until `start` has run, so a test awaits the code that starts browsing before it announces
   * a service. `stop` leaves both callbacks in place, which lets a late announcement still be
   * played.
   */
  found: ((s: MdnsService) => void) | null = null;
  removed: ((s: MdnsService) => void) | null = null;
  stopped = 0;
  async start(_t: string, onFound: (s: MdnsService) => void, onRemoved: (s: MdnsService) => void) {
    this.found = onFound;
    this.removed = onRemoved;
  }
  stop() {
    this.stopped += 1;
  }
}
