/**
 * How a mini audio player view joins and leaves the four audio signals, and
 * takes over an audio start that was asked for before it existed.
 */
import { audioController } from '../../core/app/audio-controller';
import { debugPrint } from '../../core/app/logger';
import { audioPaused, audioPlayStarted, audioServiceStarted, audioStopped } from '../../core/app/shared-statics';

export interface MiniAudioPlayerHost {
  /** The flag that picks the play/pause icon. */
  playing: boolean;
  /** Stops a running audio service and starts the one for the chosen lesson. */
  startAudioService(): Promise<unknown>;
}

/**
 * One view's four handlers. Each is made once per view, so unsubscribing
 * removes exactly what this view subscribed.
 */
export class MiniAudioPlayerSignals {
  readonly onAudioServiceStarted = (): void => debugPrint('Starting audio service');
  readonly onAudioPlayStarted = (): void => debugPrint('Playing audio');
  readonly onAudioPaused = (): void => debugPrint('audio paused');
  readonly onAudioStopped = (): void => debugPrint('audio stopped');

  constructor(private readonly host: MiniAudioPlayerHost) {}

  /** Run once when the view is created, before its first drawing. */
  subscribeAudioSignals(): void {
    this.host.playing = false;
    audioServiceStarted.add(this.onAudioServiceStarted);
    audioPlayStarted.add(this.onAudioPlayStarted);
    audioPaused.add(this.onAudioPaused);
    audioStopped.add(this.onAudioStopped);
    const controller = audioController();
    if (controller.startRequested) {
      controller.startRequested = false;
      void this.host.startAudioService().catch((error: unknown) => debugPrint('Could not start the audio service: ' + String(error)));
    }
  }

  /** Run when the view is disposed. */
  unsubscribeAudioSignals(): void {
    audioServiceStarted.remove(this.onAudioServiceStarted);
    audioPlayStarted.remove(this.onAudioPlayStarted);
    audioPaused.remove(this.onAudioPaused);
    audioStopped.remove(this.onAudioStopped);
  }
}
