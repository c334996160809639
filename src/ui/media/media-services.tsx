/**
 * Registers the media area's services in the locator: the audio controller
 * (in place of the core's stand-in, so it must run before anything looks the
 * controller up) and the mini player the home screen shows, whose code loads
 * on first use.
 */
import type { ComponentType } from 'react';
import { locator, type ServiceKey } from '../../core/app/locator';
import { lazyView } from '../../core/base/lazy-view';
import { registerAudioController } from './audio-controller';
import { DownloadManager } from '../../core/app/download-manager';

const MiniAudioPlayerSlot = lazyView(() => import('./audio-player-views').then((m) => m.MiniAudioPlayer)).View;

export function registerMediaServices(): void {
  registerAudioController();
  if (import.meta.env.MODE === 'e2e') {
    // Browser tests make the device look full without filling the disk.
    Object.assign(window, {
      __noluMedia: {
        setFreeBytes: (bytes: number | null) => {
          const downloader = DownloadManager.workerDownloader;
          if (downloader) downloader.freeBytesOverride = bytes;
        },
      },
    });
  }
}

/** The home screen's slot key is handed in, so this file does not pull the home screen into the first load. */
export function registerMiniAudioPlayer(key: ServiceKey<ComponentType>): void {
  locator.registerLazySingleton(key, () => MiniAudioPlayerSlot);
}
