/**
 * A Cast sender over a WebSocket. A browser cannot open the receiver's TLS
 * socket, so on the web the receiver is reached through a WebSocket that
 * carries the same messages as JSON envelopes ({namespace, sourceId,
 * destinationId, data}); the sample backend's receiver stand-in speaks it.
 */
import { castNamespaces, defaultMediaReceiverAppId, type CastChannel, type CastDevice, type CastMediaItem, type CastMediaStatus, type CastSender, type CastSession } from './cast-sender';

export interface WebSocketLike {
  readyState: number;
  onopen: ((event: unknown) => void) | null;
  onclose: ((event: unknown) => void) | null;
  onerror: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  send(data: string): void;
  close(): void;
}

export interface CastEnvelope {
  namespace: string;
  sourceId: string;
  destinationId: string;
  data: Record<string, unknown>;
}

const OPEN = 1;
const HEARTBEAT_MS = 5000;
const ANSWER_TIMEOUT_MS = 5000;
/** A receiver that has not answered for this long (its PONGs included) is gone. */
export const SILENCE_LIMIT_MS = 3 * HEARTBEAT_MS;

/**
 * A host with a colon is an IPv6 address and needs brackets, or its colons could not be told from
 * the one before the port.
 */
export function receiverSocketUrl(device: CastDevice): string {
  const host = device.host.includes(':') ? `[${device.host}]` : device.host;
  return `ws://${host}:${device.port}/v1/cast/socket`;
}

function randomSenderId(): string {
  return `sender-${globalThis.crypto?.randomUUID?.() ?? Math.random().toString(16).slice(2)}`;
}

/**
 * Only a numeric mediaSessionId is required, since pause and play commands must name it. The rest
 * gets defaults: { mediaSessionId: 7 } gives playerState IDLE and no media, and image entries that
 * are not text are left out.
 */
export function readMediaStatus(value: unknown): CastMediaStatus | null {
  if (!value || typeof value !== 'object') return null;
  const v = value as Record<string, unknown>;
  if (typeof v.mediaSessionId !== 'number') return null;
  const media = v.media && typeof v.media === 'object' ? (v.media as Record<string, unknown>) : undefined;
  return {
    mediaSessionId: v.mediaSessionId,
    playerState: typeof v.playerState === 'string' ? v.playerState : 'IDLE',
    media: media
      ? {
          title: typeof media.title === 'string' ? media.title : undefined,
          images: Array.isArray(media.images) ? media.images.filter((i): i is string => typeof i === 'string') : [],
          contentId: typeof media.contentId === 'string' ? media.contentId : undefined,
        }
      : undefined,
  };
}

/**
 * connect opens the socket; the media channel opens later, when a RECEIVER_STATUS names the
 * running default application, or at the end of a successful reconnect. From then on mediaOpen is
 * true and destinationId holds the application's transport id, the address for media messages.
 * close() undoes the socket side but keeps destinationId and the last session value.
 */
export class WebSocketCastSender implements CastSender {
  private socket: WebSocketLike | null = null;
  private requestId = 0;
  private sourceId = randomSenderId();
  private destinationId = '';
  private mediaOpen = false;
  private pending: CastMediaItem[] | null = null;
  private sessionValue: CastSession | null = null;
  private heartbeat: ReturnType<typeof setInterval> | null = null;
  private readonly sessionListeners = new Set<(s: CastSession) => void>();
  private readonly statusListeners = new Set<(s: CastMediaStatus) => void>();
  private waitingReconnect: ((ok: boolean) => void) | null = null;
  private lastHeard = 0;

  constructor(
    readonly device: CastDevice,
    private readonly makeSocket: (url: string) => WebSocketLike = (url) => new WebSocket(url) as unknown as WebSocketLike,
    private readonly log: (line: string) => void = (line) => console.info(line),
  ) {}

  get session(): CastSession | null {
    return this.sessionValue;
  }

  get receiverChannel(): CastChannel | null {
    if (!this.socket) return null;
    return { send: (payload) => this.send(castNamespaces.receiver, 'receiver-0', payload) };
  }

  /**
   * True means the socket opened and CONNECT was handed to it, not that a session exists;
   * listeners hear of that once the application is up.
   */
  async connect(): Promise<boolean> {
    if (!(await this.open())) return false;
    this.send(castNamespaces.connection, 'receiver-0', { type: 'CONNECT' });
    if (this.device.friendlyName === undefined) this.send(castNamespaces.receiver, 'receiver-0', { type: 'GET_STATUS' });
    return true;
  }

  async reconnect(sourceId: string, destinationId: string): Promise<boolean> {
    // The old sourceId must be in place before the first message, because send stamps it on each
    // envelope and the receiver is asked to resume that sender's connection.
    this.sourceId = sourceId;
    if (!(await this.open())) return false;
    // The resolver is stored before CONNECT goes out, so the answer cannot arrive ahead of it.
    // Whichever comes first, the answer or the 5000 ms timer, decides; a later resolve has no
    // effect.
    const answered = new Promise<boolean>((resolve) => {
      this.waitingReconnect = resolve;
      setTimeout(() => resolve(false), ANSWER_TIMEOUT_MS);
    });
    this.send(castNamespaces.connection, destinationId, { type: 'CONNECT' });
    const ok = await answered;
    this.waitingReconnect = null;
    if (ok) {
      this.destinationId = destinationId;
      this.openMedia();
    } else {
      this.close();
    }
    return ok;
  }

  async disconnect(): Promise<void> {
    // CLOSE has to leave before close(), which clears the socket and turns send into a no-op.
    if (this.socket && this.destinationId) this.send(castNamespaces.connection, this.destinationId, { type: 'CLOSE' });
    this.close();
    if (this.sessionValue) this.publishSession({ ...this.sessionValue, connected: false });
  }

  /**
   * Lets go of the socket without sending CLOSE or telling listeners, so the last session value is
   * left as it was.
   */
  release(): void {
    this.close();
  }

  /** The receiver went away without our asking: the session ends, and every listener hears it. */
  private dropped(): void {
    this.close();
    // The check on connected keeps an already ended session from being announced twice.
    if (this.sessionValue?.connected) this.publishSession({ ...this.sessionValue, connected: false });
  }

  /**
   * Before the media channel is open the items are held, a later call replacing the earlier ones,
   * and openMedia sends them. Once it is open only the first item is loaded.
   */
  load(items: CastMediaItem[], playNow: boolean): void {
    if (!this.mediaOpen) {
      this.pending = items;
      return;
    }
    const item = items[0];
    if (!item || !playNow) return;
    this.send(castNamespaces.media, this.destinationId, {
      type: 'LOAD',
      autoPlay: item.autoPlay,
      currentTime: item.startPosition,
      activeTracks: [],
      media: { contentId: item.contentId, contentType: item.contentType, images: item.images, title: item.title, streamType: 'BUFFERED' },
    });
  }

  /**
   * Sends the opposite of the last reported state and changes nothing locally; the new state
   * arrives as a MEDIA_STATUS. Other states, such as IDLE, send nothing.
   */
  togglePause(): void {
    const status = this.sessionValue?.mediaStatus ?? null;
    // The media's address carries the learner's token: only its state is written down.
    this.log(`TOGGLE_PAUSE ${JSON.stringify(status ? { mediaSessionId: status.mediaSessionId, playerState: status.playerState } : null)}`);
    if (!this.mediaOpen || !status) return;
    if (status.playerState === 'PLAYING') {
      this.send(castNamespaces.media, this.destinationId, { mediaSessionId: status.mediaSessionId, type: 'PAUSE' });
      this.log('PAUSE');
    } else if (status.playerState === 'PAUSED') {
      this.send(castNamespaces.media, this.destinationId, { mediaSessionId: status.mediaSessionId, type: 'PLAY' });
      this.log('PLAY');
    }
  }

  onSessionChange(listener: (session: CastSession) => void): () => void {
    this.sessionListeners.add(listener);
    return () => this.sessionListeners.delete(listener);
  }

  onMediaStatus(listener: (status: CastMediaStatus) => void): () => void {
    this.statusListeners.add(listener);
    return () => this.statusListeners.delete(listener);
  }

  /**
   * Gives false rather than rejecting when the factory throws, or when an error or a close comes
   * before the opening. The handlers stay in use after the promise has settled, when their resolve
   * calls do nothing.
   */
  private open(): Promise<boolean> {
    return new Promise((resolve) => {
      let socket: WebSocketLike;
      try {
        socket = this.makeSocket(receiverSocketUrl(this.device));
      } catch {
        resolve(false);
        return;
      }
      this.socket = socket;
      socket.onopen = () => {
        this.lastHeard = Date.now();
        this.heartbeat = setInterval(() => {
          // With the last message at 0 ms and beats at 5000, 10000 and 15000, the last is not yet
          // over the limit, so the drop comes at 20000.
          if (Date.now() - this.lastHeard > SILENCE_LIMIT_MS) this.dropped();
          else this.send(castNamespaces.heartbeat, 'receiver-0', { type: 'PING' });
        }, HEARTBEAT_MS);
        resolve(true);
      };
      socket.onerror = () => resolve(false);
      socket.onclose = () => {
        resolve(false);
        // close() clears this.socket first, so a socket we closed ourselves does not match here;
        // only the current socket closing from outside ends the session.
        if (this.socket === socket) this.dropped();
      };
      socket.onmessage = (event) => {
        if (this.socket === socket) this.lastHeard = Date.now();
        this.onMessage(event.data);
      };
    });
  }

  private close(): void {
    if (this.heartbeat) clearInterval(this.heartbeat);
    this.heartbeat = null;
    const socket = this.socket;
    this.socket = null;
    this.mediaOpen = false;
    if (socket && socket.readyState <= OPEN) socket.close();
  }

  /**
   * Drops the message silently unless the socket is open. requestId starts at 1 and is placed
   * after the payload's fields, so it overrides one given there.
   */
  private send(namespace: string, destinationId: string, payload: Record<string, unknown>): void {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN) return;
    this.requestId += 1;
    const envelope: CastEnvelope = { namespace, sourceId: this.sourceId, destinationId, data: { ...payload, requestId: this.requestId } };
    socket.send(JSON.stringify(envelope));
  }

  private openMedia(): void {
    // Must be set first: listeners may call load from the announcement, and the held items below
    // would otherwise be queued again instead of sent.
    this.mediaOpen = true;
    this.publishSession({ sourceId: this.sourceId, destinationId: this.destinationId, mediaStatus: this.sessionValue?.mediaStatus ?? null, connected: true });
    this.send(castNamespaces.media, this.destinationId, { type: 'GET_STATUS' });
    const pending = this.pending;
    this.pending = null;
    if (pending) this.load(pending, true);
  }

  private publishSession(session: CastSession): void {
    // Stored before the listeners run, so one that reads session sees the new value. The loop runs
    // over a copy, so subscribing or unsubscribing inside a listener counts from the next
    // announcement.
    this.sessionValue = session;
    for (const l of [...this.sessionListeners]) l(session);
  }

  private onMessage(raw: unknown): void {
    let envelope: CastEnvelope;
    try {
      envelope = JSON.parse(String(raw)) as CastEnvelope;
    } catch {
      return;
    }
    const data = envelope?.data;
    if (!data || typeof data !== 'object') return;
    const type = data.type;
    if (envelope.namespace === castNamespaces.connection) {
      if (type === 'CONNECTED') this.waitingReconnect?.(true);
      if (type === 'CLOSE') {
        this.waitingReconnect?.(false);
        if (this.mediaOpen) void this.disconnect();
      }
      return;
    }
    if (envelope.namespace === castNamespaces.receiver && type === 'RECEIVER_STATUS') {
      const status = (data.status ?? {}) as { friendlyName?: unknown; applications?: Array<{ appId?: unknown; transportId?: unknown }> };
      if (this.device.friendlyName === undefined) this.device.friendlyName = typeof status.friendlyName === 'string' ? status.friendlyName : 'Unknown';
      const app = status.applications?.find((a) => a.appId === defaultMediaReceiverAppId);
      // A receiver can repeat its status; without the mediaOpen test each repeat would connect and
      // announce the session again.
      if (app && typeof app.transportId === 'string' && !this.mediaOpen) {
        this.destinationId = app.transportId;
        this.send(castNamespaces.connection, this.destinationId, { type: 'CONNECT' });
        this.openMedia();
      }
      return;
    }
    if (envelope.namespace === castNamespaces.media && type === 'MEDIA_STATUS') {
      const list = Array.isArray(data.status) ? data.status : [];
      // Only the first entry is read; an empty list gives null and leaves the last known status
      // standing.
      const status = readMediaStatus(list[0]);
      if (!status) return;
      if (this.sessionValue) this.publishSession({ ...this.sessionValue, mediaStatus: status });
      for (const l of [...this.statusListeners]) l(status);
    }
  }
}
