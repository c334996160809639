/**
 * The Cast sender as the app sees it: a receiver found on the network, a
 * session with it, and the receiver and media channels. Messages carry JSON
 * payloads; the sender numbers each with a growing "requestId" and keeps
 * the connection and heartbeat channels itself.
 */

export const castNamespaces = {
  connection: 'urn:x-cast:com.google.cast.tp.connection',
  heartbeat: 'urn:x-cast:com.google.cast.tp.heartbeat',
  receiver: 'urn:x-cast:com.google.cast.receiver',
  media: 'urn:x-cast:com.google.cast.media',
} as const;

/** The platform's default media receiver application. */
export const defaultMediaReceiverAppId = 'CC1AD845';

export interface CastDevice {
  readonly name: string;
  readonly type: string;
  readonly host: string;
  readonly port: number;
  /** Asked of the receiver when the record is made; absent until it answers, "Unknown" when it does not. */
  friendlyName?: string;
}

export interface CastMedia {
  title?: string;
  images?: string[];
  contentId?: string;
}

export interface CastMediaStatus {
  mediaSessionId: number;
  /** "PLAYING", "PAUSED", "LOADING", "BUFFERING" or "IDLE". */
  playerState: string;
  media?: CastMedia;
}

export interface CastSession {
  sourceId: string;
  destinationId: string;
  mediaStatus: CastMediaStatus | null;
  connected: boolean;
}

export interface CastMediaItem {
  contentId: string;
  title: string;
  images: string[];
  autoPlay: boolean;
  startPosition: number;
  contentType: string;
}

export interface CastChannel {
  send(payload: Record<string, unknown>): void;
}

export interface CastSender {
  readonly device: CastDevice;
  readonly session: CastSession | null;
  /** Present once the connection is open. */
  readonly receiverChannel: CastChannel | null;
  /** True once the socket is open and the virtual connection made; false when the socket cannot be made. */
  connect(): Promise<boolean>;
  reconnect(sourceId: string, destinationId: string): Promise<boolean>;
  disconnect(): Promise<void>;
  /**
   * Lets go of the connection on this side only (socket and heartbeat), when
   * the screen that held it closes: the receiver keeps playing and the saved
   * session can be joined again. Reports no session change.
   */
  release(): void;
  /** Loads the items; while the media channel is not open yet they are kept and sent when it opens. */
  load(items: CastMediaItem[], playNow: boolean): void;
  togglePause(): void;
  /** Also told, with connected false, when the receiver closes the session or stops answering its heartbeat. */
  onSessionChange(listener: (session: CastSession) => void): () => void;
  onMediaStatus(listener: (status: CastMediaStatus) => void): () => void;
}

/** A reported mDNS service: at least "name", "type", "hostName" and "port". */
export interface MdnsService {
  name: string;
  type: string;
  hostName: string;
  port: number;
  [key: string]: unknown;
}

export interface MdnsBrowser {
  /** False for a browser that can never find anything (no way to search in this build or on this device). */
  readonly available?: boolean;
  start(serviceType: string, onFound: (service: MdnsService) => void, onRemoved: (service: MdnsService) => void): Promise<void>;
  stop(): void;
}
