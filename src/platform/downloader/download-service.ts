/**
 * The background file downloader as the app sees it: the interfaces of the
 * downloader and of the file system it writes into, and the port both ends
 * use. Downloads run in a worker that shares no memory with the page; it
 * reports each step as [task id, status, progress] on the channel named
 * "downloader_send_port", a failed one's reason just before its failed
 * report, and the page listens there.
 */

export const downloaderPortName = 'downloader_send_port';

export type DownloadProgressMessage = readonly [taskId: string, status: number, progress: number];

/** Status codes the downloader reports. */
export const DownloadStatus = {
  undefined: 0,
  enqueued: 1,
  running: 2,
  complete: 3,
  failed: 4,
  canceled: 5,
  paused: 6,
} as const;

export interface DownloadPort {
  onMessage(listener: (message: DownloadProgressMessage) => void): void;
  /** Why a download failed, told just before its failed report. */
  onFailure?(listener: (message: DownloadFailureMessage) => void): void;
  close(): void;
}

/** Reads a port message; anything but three elements of the right kinds is dropped. */
export function readProgressMessage(data: unknown): DownloadProgressMessage | null {
  if (!Array.isArray(data) || data.length !== 3) return null;
  const [id, status, progress] = data as unknown[];
  if (typeof id !== 'string') return null;
  const s = Number(status);
  const p = Number(progress);
  if (!Number.isFinite(s) || !Number.isFinite(p)) return null;
  return [id, Math.trunc(s), Math.trunc(p)];
}

/** The port over a BroadcastChannel; a no-op port where BroadcastChannel is missing. */
export function bindDownloadPort(name: string = downloaderPortName): DownloadPort {
  if (typeof BroadcastChannel === 'undefined') return { onMessage: () => undefined, close: () => undefined };
  const channel = new BroadcastChannel(name);
  let onProgress: ((message: DownloadProgressMessage) => void) | null = null;
  let onFailure: ((message: DownloadFailureMessage) => void) | null = null;
  channel.onmessage = (event: MessageEvent) => {
    const progress = readProgressMessage(event.data);
    if (progress) return onProgress?.(progress);
    const failure = readFailureMessage(event.data);
    if (failure) onFailure?.(failure);
  };
  return {
    onMessage(listener) {
      onProgress = listener;
    },
    onFailure(listener) {
      onFailure = listener;
    },
    close() {
      channel.close();
    },
  };
}

/**
 * Names taken by a listening port in this context. A second registration of
 * a taken name is refused until the first is removed, like the platform's
 * named ports.
 */
const registeredNames = new Set<string>();

export function registerPortWithName(name: string): boolean {
  if (registeredNames.has(name)) return false;
  registeredNames.add(name);
  return true;
}

export function removePortNameMapping(name: string): void {
  registeredNames.delete(name);
}

let senderChannel: BroadcastChannel | null = null;

/**
 * Posts one progress report to the named port from any context (the worker
 * or the page). Where no channel exists the report is dropped.
 */
export function postDownloadProgress(taskId: string, status: number, progress: number): void {
  if (typeof BroadcastChannel === 'undefined') return;
  senderChannel ??= new BroadcastChannel(downloaderPortName);
  senderChannel.postMessage([taskId, status, progress]);
}

/** Why a download failed; posted on the port just before its failed report. */
export interface DownloadFailureMessage {
  kind: 'failure';
  taskId: string;
  reason: string;
}

export function readFailureMessage(data: unknown): DownloadFailureMessage | null {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const { kind, taskId, reason } = data as Record<string, unknown>;
  if (kind !== 'failure' || typeof taskId !== 'string' || typeof reason !== 'string') return null;
  return { kind, taskId, reason };
}

export function postDownloadFailure(taskId: string, reason: string): void {
  if (typeof BroadcastChannel === 'undefined') return;
  senderChannel ??= new BroadcastChannel(downloaderPortName);
  const message: DownloadFailureMessage = { kind: 'failure', taskId, reason };
  senderChannel.postMessage(message);
}

/** What the manager asks of the downloader. */
export interface EnqueueRequest {
  url: string;
  savedDir: string;
  fileName: string;
  showNotification: boolean;
  openFileFromNotification: boolean;
}

export type DownloadCallback = (taskId: string, status: number, progress: number) => void;

export interface BackgroundDownloader {
  initialize(options: { debug: boolean }): Promise<void>;
  /** The callback that runs in the downloader's own context for every report. */
  registerCallback(callback: DownloadCallback): void;
  /** The new task's id, or null when the downloader refuses. */
  enqueue(request: EnqueueRequest): Promise<string | null>;
  /** The id of the new attempt, or null when refused. */
  retry(taskId: string): Promise<string | null>;
  /** Stops a queued or running download and removes its part file; it then reports "cancelled". */
  cancel(taskId: string): Promise<void>;
}

/** Storage paths and folders of the downloads. */
export interface DownloadFileSystem {
  readonly separator: string;
  documentsDirectory(): Promise<string>;
  /** Android's external storage; the documents directory elsewhere. */
  externalStorageDirectory(): Promise<string>;
  fileExists(path: string): Promise<boolean>;
  directoryExists(path: string): Promise<boolean>;
  createDirectory(path: string): Promise<void>;
  /** An address a player or reader can open for a stored file; null when it is missing. */
  playableUrl(path: string): Promise<string | null>;
  /** The stored file's bytes; null when it is missing. */
  readFile(path: string): Promise<Blob | null>;
  /** The files of a folder with their sizes; empty when the folder is missing. */
  listFiles(directory: string): Promise<StoredFileEntry[]>;
  /** Removes a file; a missing one is no error. */
  deleteFile(path: string): Promise<void>;
  /** A file was replaced: an address handed out for its old content must not be reused. */
  forgetPlayableUrl?(path: string): void;
}

export interface StoredFileEntry {
  name: string;
  size: number;
}
