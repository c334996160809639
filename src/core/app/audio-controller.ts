/**
 * The one audio controller of the app, as far as the home screen and the
 * mini audio player need it: whether the audio panel is shown and whether an
 * audio start was asked for. The media area registers its full controller
 * under the same key; until then this small one stands in, so looking it up
 * never fails.
 */
import { locator, serviceKey } from './locator';
import { debugPrint } from './logger';

export interface AudioController {
  /** Set with the panel flag when a lesson's audio should start; the next mini player consumes it. */
  startRequested: boolean;
  readonly audioPanelShown: boolean;
  showAudioPanel(shown: boolean): void;
  subscribe(listener: () => void): () => void;
}

export const audioControllerKey = serviceKey<AudioController>('AudioController');

export class BasicAudioController implements AudioController {
  startRequested = false;
  private panel = false;
  private readonly listeners = new Set<() => void>();

  constructor() {
    debugPrint('Creating a new AudioController Class');
  }

  get audioPanelShown(): boolean {
    return this.panel;
  }

  showAudioPanel(shown: boolean): void {
    if (this.panel === shown) return;
    this.panel = shown;
    for (const l of [...this.listeners]) l();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };
}

/** The registered controller; registers the stand-in first when the media area has not. */
export function audioController(): AudioController {
  if (!locator.isRegistered(audioControllerKey)) locator.registerLazySingleton(audioControllerKey, () => new BasicAudioController());
  return locator.get(audioControllerKey);
}
