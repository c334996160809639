/**
 * The two audio views: the 60-high mini player under the home tabs, which
 * also starts the background audio service, and the 220-high panel over the
 * course lessons header. Both follow the service's published state.
 */
import { IonIcon } from '../../core/app/ion-icon';
import { pause, play, stop } from 'ionicons/icons';
import { useEffect, useState, type MouseEvent } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useViewModel } from '../../core/base/use-view-model';
import { MiniAudioPlayerSignals } from '../shared/audio-player-signals';
import { AudioPlayerModel, type AudioControlPart } from './audio-player-model';
import './media.css';

/**
 * Stands in both for an item without artwork and for artwork that fails to load.
 */
const placeholderArt = 'assets/images/placeholders/placeholder_loading_image.jpg';

/** Re-runs `tick` every 200 ms while mounted. */
function useTicker<T>(tick: () => T): T {
  // React calls `tick` itself for the first value, so the view shows a real reading at once
  // instead of after 200 ms.
  const [value, setValue] = useState(tick);
  useEffect(() => {
    // The tick runs each time, but React skips the re-render when the value is unchanged, so a
    // paused player costs no repeated drawing. The timer keeps the `tick` of the first render; a
    // closure over changing props would go stale here.
    const timer = setInterval(() => setValue(tick()), 200);
    return () => clearInterval(timer);
    // The tick reads a view-model fixed for the life of the view.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return value;
}

function AudioLines({ model, place }: { model: AudioPlayerModel; place: 'mini' | 'panel' }) {
  const failure = model.failurePhrase;
  return (
    <div className={`nolu-audio-lines nolu-audio-lines-${place}`}>
      {model.titleLine !== null && <div className="nolu-audio-line nolu-audio-title" data-testid="audio-title">{model.titleLine}</div>}
      {model.albumLine !== null && <div className="nolu-audio-line nolu-audio-album" data-testid="audio-album">{model.albumLine}</div>}
      {failure !== null && (
        <div className="nolu-audio-failure" data-testid="audio-failure">
          {translatePhrase(failure)}
        </div>
      )}
    </div>
  );
}

/**
 * Draws whichever part the model chose: a text, a single start button, or play/pause with stop.
 * Both views use it, so the rules for what to show stay in controlPart().
 */
function ControlPart({ part, model }: { part: AudioControlPart; model: AudioPlayerModel }) {
  // The mini player as a whole reacts to a click by opening the course lessons. Without stopping
  // the event here, pressing a button would also navigate away.
  const stopTap = (action: () => void) => (e: MouseEvent) => {
    e.stopPropagation();
    action();
  };
  // The text has no click handler of its own, so a tap on it in the mini player still opens the
  // course.
  if (part.kind === 'text') return <span className="nolu-audio-controls" data-testid="audio-loading">{translatePhrase(part.text)}</span>;
  if (part.kind === 'start') {
    return (
      <div className="nolu-audio-controls">
        <button type="button" className="nolu-audio-button" data-testid="audio-start" aria-label="Play" onClick={stopTap(() => void model.startAudioService())}>
          <IonIcon icon={part.starting ? pause : play} />
        </button>
      </div>
    );
  }
  // Only the buttons kind is left here. The first button serves as both pause and play, and its
  // test id, label, icon and action all follow the same `playing` flag.
  return (
    <div className="nolu-audio-controls">
      <button
        type="button"
        className="nolu-audio-button"
        data-testid={part.playing ? 'audio-pause' : 'audio-play'}
        aria-label={part.playing ? 'Pause' : 'Play'}
        onClick={stopTap(() => (part.playing ? model.pause() : model.play()))}
      >
        <IonIcon icon={part.playing ? pause : play} />
      </button>
      <button type="button" className="nolu-audio-button" data-testid="audio-stop" aria-label="Stop" onClick={stopTap(() => model.stop())}>
        <IonIcon icon={stop} />
      </button>
    </div>
  );
}

export function MiniAudioPlayer() {
  const model = useViewModel(() => new AudioPlayerModel());
  useEffect(() => {
    // Takes over a start the course screens asked for before this player existed.
    const signals = new MiniAudioPlayerSignals({
      // A getter, so each read gives the latest published state rather than the one from when the
      // effect ran.
      get playing() {
        return model.lastPlaybackState?.playing ?? false;
      },
      // The empty setter has to exist: module code is strict, and assigning to a property that has
      // only a getter would throw.
      set playing(_value: boolean) {
        // The icon follows the published state, not a flag of its own.
      },
      startAudioService: () => model.startAudioService(),
    });
    signals.subscribeAudioSignals();
    return () => signals.unsubscribeAudioSignals();
  }, [model]);
  // This tick does more than measure: progressTick() also hides the audio panel once the item has
  // ended. The panel's own ticker only reads the position, so the hiding depends on this view
  // being mounted.
  const progress = useTicker(() => model.progressTick());
  // `||` rather than `??`, so that an empty artwork address falls back to the placeholder too.
  const art = model.item?.artUri || placeholderArt;
  return (
    <div className="nolu-mini-player nolu-audio-gradient" data-testid="mini-audio-player" role="button" tabIndex={0} onClick={() => model.openPlayingCourse()}>
      <div className="nolu-mini-strip">{model.lastPlaybackState && <progress max={1} value={progress} data-testid="audio-progress" />}</div>
      <div className="nolu-mini-body">
        <img
          className="nolu-mini-art"
          src={art}
          alt=""
          onError={(e) => {
            // The element reports its address in resolved, absolute form, so only the ending can
            // be compared. Without the check, a placeholder that fails to load would set itself
            // again and fire the error handler over and over.
            if (!e.currentTarget.src.endsWith(placeholderArt)) e.currentTarget.src = placeholderArt;
          }}
        />
        <AudioLines model={model} place="mini" />
      </div>
      <ControlPart part={model.controlPart('mini')} model={model} />
    </div>
  );
}

export function AudioPlayerPanel() {
  // This model is separate from the mini player's, so `starting` and the slider values are not
  // shared between the two views. What they have in common goes through the service, the
  // controller and AppState.
  const model = useViewModel(() => new AudioPlayerModel());
  // The returned value is dropped on purpose; the ticker is here to re-render the panel when the
  // position moves, so that the slider and the position text are read afresh.
  useTicker(() => model.positionMs);
  // Null for an item of missing or zero length. The slider then has no range and is left out,
  // while the length text falls back to 00:00:00.
  const duration = model.durationMs;
  return (
    <div className="nolu-audio-panel nolu-audio-gradient" data-testid="audio-player-panel">
      <div className="nolu-audio-panel-row">
        <AudioLines model={model} place="panel" />
        <ControlPart part={model.controlPart('panel')} model={model} />
      </div>
      {!model.item || !model.lastPlaybackState ? (
        <div className="nolu-audio-stopped" data-testid="audio-stopped">{translatePhrase('Stopped...')}</div>
      ) : (
        <>
          {duration !== null && (
            <input
              type="range"
              className="nolu-audio-slider"
              data-testid="audio-slider"
              aria-label="Position"
              min={0}
              max={duration}
              step={1}
              value={model.sliderValue}
              onChange={(e) => model.drag(Number(e.currentTarget.value))}
              onPointerUp={(e) => model.release(Number(e.currentTarget.value))}
              onKeyUp={(e) => model.release(Number(e.currentTarget.value))}
            />
          )}
          <div className="nolu-audio-times">
            <span data-testid="audio-position">{model.positionText}</span>
            <span data-testid="audio-duration">{model.durationText}</span>
          </div>
        </>
      )}
    </div>
  );
}
