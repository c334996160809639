/**
 * Registers the media area's services in the locator: the audio controller
 * (in place of the core's stand-in, so it must run before anything looks the
 * controller up) and the mini player the home screen shows, whose code loads
 * on first use.
 */
import { lazy, Suspense, type ComponentType } from 'react';
import { locator, type ServiceKey } from '../../core/app/locator';
import { registerAudioController } from './audio-controller';
import { DownloadManager } from './download-manager';

const LazyMiniAudioPlayer = lazy(() => import('./audio-player-views').then((m) => ({ default: m.MiniAudioPlayer })));

function MiniAudioPlayerSlot() {
  return (
    <Suspense fallback={null}>
      <LazyMiniAudioPlayer />
    </Suspense>
  );
}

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
