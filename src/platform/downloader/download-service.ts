/**
 * The background file downloader as the app sees it. The worker that runs
 * downloads posts [task id, status, progress] on the channel named
 * "downloader_send_port"; this side binds that channel.
 */

export const downloaderPortName = 'downloader_send_port';

export type DownloadProgressMessage = readonly [taskId: string, status: number, progress: number];

export interface DownloadPort {
  onMessage(listener: (message: DownloadProgressMessage) => void): void;
  close(): void;
}

/** The port over a BroadcastChannel; a no-op port where BroadcastChannel is missing. */
export function bindDownloadPort(name: string = downloaderPortName): DownloadPort {
  if (typeof BroadcastChannel === 'undefined') return { onMessage: () => undefined, close: () => undefined };
  const channel = new BroadcastChannel(name);
  return {
    onMessage(listener) {
      channel.onmessage = (event: MessageEvent) => {
        const data = event.data as unknown;
        if (Array.isArray(data) && data.length === 3) listener([String(data[0]), Number(data[1]), Number(data[2])]);
      };
    },
    close() {
      channel.close();
    },
  };
}
