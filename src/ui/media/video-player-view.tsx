/**
 * The HTML5 <video> bound to a `VideoPlayerController`, with our own
 * controls: play/pause, a position bar with times, and full screen. The
 * spinner covers the picture while the stream starts or stalls.
 */
import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { translatePhrase } from '../../core/app/phrase-table';
import { useLongCover } from '../../core/base/long-cover';
import { formatClockDuration } from './clock-duration';
import type { VideoPlayerController } from './video-player-controller';
import './media.css';

/**
 * What the player says when its source will not load: a network error is
 * worth a retry as it is; anything else (the content network's 404 or 403, a
 * file the browser cannot decode) means the file itself is missing, refused
 * or damaged.
 */
export function videoFailurePhrase(errorCode: number | undefined): string {
  // Code 2 is MediaError's network error. The other codes, and an undefined one when the element
  // carries no error object, get the "cannot play" phrase.
  return errorCode === 2 ? 'ID_VideoCouldNotLoad' : 'ID_VideoCannotPlay';
}

/**
 * The controller owns the source and the element's loading; this component mirrors the element's
 * events into local state for drawing and reports them back through controller.report. Play state
 * is taken from those events, not from button presses, so it stays right when playback starts or
 * stops by other means, such as autoplay.
 */
export function VideoPlayerView({ controller }: { controller: VideoPlayerController }) {
  // `subscribe` is handed over without its object, so it has to work when called without `this`.
  // The snapshot is a string or null, compared by value, so an unchanged source causes no extra
  // drawing.
  const source = useSyncExternalStore(controller.subscribe, () => controller.source);
  const videoRef = useRef<HTMLVideoElement | null>(null);
  const boxRef = useRef<HTMLDivElement | null>(null);
  const [playing, setPlaying] = useState(false);
  const [waiting, setWaiting] = useState(false);
  const [position, setPosition] = useState(0);
  const [duration, setDuration] = useState(0);
  const [failed, setFailed] = useState<string | null>(null);

  // Effects run after the element is in the page, so the ref is filled by now. The cleanup
  // detaches it on unmount or when another controller is passed in, so the old controller does not
  // keep a stale element.
  useEffect(() => {
    controller.attach(videoRef.current);
    return () => controller.attach(null);
  }, [controller]);

  // Under a long cover a paused player lets its stream go; Back finds it paused at the same place.
  useLongCover({ release: () => controller.release(), restore: () => controller.restore() });

  // A new source drops the failure of the previous one and shows the spinner until the element can
  // play; with a null source there is nothing to wait for.
  useEffect(() => {
    setFailed(null);
    setWaiting(source !== null);
  }, [source]);

  const toggle = () => {
    const video = videoRef.current;
    if (!video || !source) return;
    // play() returns a promise that rejects when the browser refuses playback or a pause
    // interrupts it. The rejection is swallowed because the button follows the playing and pause
    // events.
    if (video.paused) void video.play().catch(() => undefined);
    else video.pause();
  };
  const fullScreen = () => {
    const box = boxRef.current;
    if (!box) return;
    // The box goes full screen rather than the video element, so our own controls stay visible.
    // Where requestFullscreen does not exist, the optional call skips the whole chain, `.catch`
    // included.
    if (document.fullscreenElement) void document.exitFullscreen().catch(() => undefined);
    else void box.requestFullscreen?.().catch(() => undefined);
  };

  return (
    <div ref={boxRef} className="nolu-video-box" data-testid="video-player">
      <video
        ref={videoRef}
        playsInline
        preload="auto"
        data-testid="video-element"
        onClick={toggle}
        onLoadedMetadata={(e) => {
          // A NaN duration becomes 0, which also keeps the position bar disabled.
          setDuration(e.currentTarget.duration || 0);
          controller.report('ready');
        }}
        onPlaying={() => {
          // This event also comes when playback resumes after a stall, so it clears the spinner
          // that onWaiting set.
          setPlaying(true);
          setWaiting(false);
          controller.report('playing');
        }}
        onPause={() => {
          setPlaying(false);
          controller.report('paused');
        }}
        onWaiting={() => {
          setWaiting(true);
          controller.report('buffering');
        }}
        onCanPlay={() => setWaiting(false)}
        onEnded={() => {
          setPlaying(false);
          controller.report('completed');
        }}
        onError={(e) => {
          // An element whose stream was let go can raise an error of its own. Without this check,
          // a player released under a long cover would show the failure panel.
          if (!source || controller.released) return;
          setFailed(videoFailurePhrase(e.currentTarget.error?.code));
          setWaiting(false);
          controller.report('error');
        }}
        onTimeUpdate={() => setPosition(controller.position)}
      />
      {waiting && failed === null && <div className="nolu-video-spinner" data-testid="video-loading" aria-hidden="true"><span /><span /><span /><span /></div>}
      {failed !== null && (
        <div className="nolu-video-failed" data-testid="video-failed" role="alert">
          <span data-testid="video-failed-message">{translatePhrase(failed)}</span>
          <button
            type="button"
            className="nolu-video-retry"
            data-testid="video-retry"
            onClick={() => {
              // Set by hand because a retry may keep the same source, and then the effect on
              // `source` does not run to clear the failure.
              setFailed(null);
              setWaiting(true);
              controller.retry();
            }}
          >
            {translatePhrase('ID_DownloadRetry')}
          </button>
        </div>
      )}
      <div className="nolu-video-controls">
        <button type="button" className="nolu-video-button" data-testid="video-play-toggle" aria-label={playing ? 'Pause' : 'Play'} disabled={!source} onClick={toggle}>
          {playing ? '❚❚' : '►'}
        </button>
        <span className="nolu-video-time">{formatClockDuration(position * 1000)}</span>
        <input
          type="range"
          className="nolu-video-range"
          aria-label="Position"
          min={0}
          max={duration || 0}
          step={0.1}
          value={Math.min(position, duration || 0)}
          disabled={!source || !duration}
          onChange={(e) => {
            // The bar works in seconds with steps of 0.1, while the clock texts take milliseconds:
            // 12.5 is shown from 12500. The position is also stored at once, since React would
            // otherwise put the thumb back to the old value until the next time update.
            const next = Number(e.currentTarget.value);
            if (videoRef.current) videoRef.current.currentTime = next;
            setPosition(next);
          }}
        />
        <span className="nolu-video-time">{formatClockDuration(duration * 1000)}</span>
        <button type="button" className="nolu-video-button" aria-label="Full screen" onClick={fullScreen}>⛶</button>
      </div>
    </div>
  );
}
