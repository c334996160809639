/**
 * The course screen's video-panel flag: the course view-model sets it when it
 * shows or hides its video panel, and the lessons page shows the player while
 * it is set. One instance for the app, registered in the locator.
 */
import { locator, serviceKey } from '../../core/app/locator';
import { debugPrint } from '../../core/app/logger';

export class VideoController {
  private shown = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    debugPrint('Creating a new VideoController Class');
  }

  get videoPanelShown(): boolean {
    return this.shown;
  }
  set videoPanelShown(value: boolean) {
    if (this.shown === value) return;
    this.shown = value;
    for (const l of [...this.listeners]) l();
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  /** The one controller; made and registered on first use. */
  static instance(): VideoController {
    debugPrint('Get the instanced of the VideoController Class');
    if (!locator.isRegistered(videoControllerKey)) locator.registerLazySingleton(videoControllerKey, () => new VideoController());
    return locator.get(videoControllerKey);
  }

  /** The registered controller (made when nothing asked for it yet). */
  static find(): VideoController {
    if (!locator.isRegistered(videoControllerKey)) locator.registerLazySingleton(videoControllerKey, () => new VideoController());
    return locator.get(videoControllerKey);
  }
}

export const videoControllerKey = serviceKey<VideoController>('VideoController');
