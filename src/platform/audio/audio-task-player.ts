/**
 * The player the background audio task drives: a playlist of sources on one
 * HTMLAudioElement, with the states the task publishes. Positions are in
 * milliseconds.
 */

export type PlayerProcessingState = 'idle' | 'loading' | 'buffering' | 'ready' | 'completed';

export interface TaskAudioPlayer {
  readonly playing: boolean;
  readonly processingState: PlayerProcessingState;
  readonly positionMs: number;
  readonly bufferedPositionMs: number;
  readonly speed: number;
  /** The playlist index playing; null while nothing is loaded. */
  readonly currentIndex: number | null;
  /** Loads the playlist and resolves once the first source can play; rejects when it cannot load. */
  setSources(urls: readonly string[]): Promise<void>;
  play(): Promise<void>;
  pause(): Promise<void>;
  seek(positionMs: number, index?: number): Promise<void>;
  release(): Promise<void>;
  /** Every playback event (play, pause, seek, time, buffering, state change). */
  onPlaybackEvent(listener: () => void): () => void;
  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void;
}

/**
 * The element's own events drive the state: the handlers from the constructor call setState() or
 * emit(), and the methods mostly just command the element. After release() the element is null;
 * play, pause and seek then do nothing, while setSources rejects.
 */
export class HtmlTaskAudioPlayer implements TaskAudioPlayer {
  private element: HTMLAudioElement | null;
  private sources: string[] = [];
  private index: number | null = null;
  private state: PlayerProcessingState = 'idle';
  private readonly eventListeners = new Set<() => void>();
  private readonly stateListeners = new Set<(state: PlayerProcessingState) => void>();
  private readonly detach: () => void;

  constructor(element: HTMLAudioElement = new Audio()) {
    this.element = element;
    element.preload = 'auto';
    // Returns the matching remover, so release() can detach all handlers through one function.
    const on = (type: string, handler: () => void) => {
      element.addEventListener(type, handler);
      return () => element.removeEventListener(type, handler);
    };
    const offs = [
      on('playing', () => this.setState('ready')),
      on('pause', () => this.emit()),
      on('play', () => this.emit()),
      on('seeked', () => this.emit()),
      on('timeupdate', () => this.emit()),
      on('progress', () => this.emit()),
      on('ratechange', () => this.emit()),
      on('waiting', () => this.setState('buffering')),
      on('canplay', () => this.setState('ready')),
      on('ended', () => this.onEnded()),
    ];
    this.detach = () => offs.forEach((off) => off());
  }

  get playing(): boolean {
    // Stays true while the element waits for data, since buffering does not pause it;
    // processingState tells the two apart.
    return !!this.element && !this.element.paused && !this.element.ended;
  }
  get processingState(): PlayerProcessingState {
    return this.state;
  }
  get positionMs(): number {
    const t = this.element?.currentTime ?? 0;
    return Number.isFinite(t) ? Math.round(t * 1000) : 0;
  }
  get bufferedPositionMs(): number {
    const b = this.element?.buffered;
    // Asking an empty range list for an end would throw, so nothing buffered is answered as 0.
    if (!b || b.length === 0) return 0;
    // The end of the last buffered range: with 0-10 s and 30-42 s buffered this is 42000.
    return Math.round(b.end(b.length - 1) * 1000);
  }
  get speed(): number {
    return this.element?.playbackRate ?? 1;
  }
  get currentIndex(): number | null {
    return this.index;
  }

  async setSources(urls: readonly string[]): Promise<void> {
    const element = this.element;
    if (!element) throw new Error('player released');
    if (urls.length === 0) throw new Error('nothing to play');
    // Copied, so later changes to the caller's array do not alter the playlist.
    this.sources = [...urls];
    await this.load(0);
  }

  /**
   * Points the element at one source and settles on the first canplay or error. It does not start
   * playback. The index must lie within sources; setSources, seek and onEnded see to that before
   * calling.
   */
  private load(index: number): Promise<void> {
    const element = this.element;
    if (!element) return Promise.reject(new Error('player released'));
    this.index = index;
    this.setState('loading');
    return new Promise<void>((resolve, reject) => {
      // Both listeners go together, because canplay can fire again later, and a later error must
      // not set this finished load to idle.
      const done = () => {
        element.removeEventListener('canplay', ok);
        element.removeEventListener('error', fail);
      };
      // The constructor's canplay handler was added earlier and runs first, so the state is
      // already "ready" when the promise resolves.
      const ok = () => {
        done();
        resolve();
      };
      const fail = () => {
        done();
        // Published before the rejection, so whoever catches the error already sees "idle". The
        // index still names the source that failed.
        this.setState('idle');
        reject(new Error(element.error?.message || 'The audio could not be loaded'));
      };
      element.addEventListener('canplay', ok);
      element.addEventListener('error', fail);
      element.src = this.sources[index]!;
      element.load();
    });
  }

  async play(): Promise<void> {
    // Rejects when the browser refuses playback, for instance without a user gesture; the caller
    // has to handle that.
    await this.element?.play();
  }
  async pause(): Promise<void> {
    this.element?.pause();
  }
  async seek(positionMs: number, index?: number): Promise<void> {
    if (!this.element) return;
    // Loading has to finish first, as the position belongs to the new source; if it fails, seek
    // rejects and sets no position. An index outside the playlist is ignored and the position
    // applies to the current source.
    if (index !== undefined && index !== this.index && index >= 0 && index < this.sources.length) await this.load(index);
    // The element counts in seconds: 2500 becomes 2.5, and a negative position becomes 0.
    this.element.currentTime = Math.max(0, positionMs) / 1000;
  }
  async release(): Promise<void> {
    const element = this.element;
    if (!element) return;
    // Cleared first, so a second release() returns early and the getters fall back to their
    // defaults.
    this.element = null;
    // Detached before pausing, so the pause and the emptying below do not reach listeners as
    // playback events.
    this.detach();
    element.pause();
    element.removeAttribute('src');
    // With the src gone, load() makes the element let go of the audio it held.
    element.load();
    this.index = null;
    // Must come before the listener sets are cleared, or nobody would hear the final "idle".
    this.setState('idle');
    this.eventListeners.clear();
    this.stateListeners.clear();
  }

  onPlaybackEvent(listener: () => void): () => void {
    this.eventListeners.add(listener);
    return () => this.eventListeners.delete(listener);
  }
  onProcessingState(listener: (state: PlayerProcessingState) => void): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  private onEnded(): void {
    // With three sources, the end of index 1 loads and plays index 2; at the end of index 2, next
    // is 3 and the playlist is completed.
    const next = (this.index ?? 0) + 1;
    if (next < this.sources.length) {
      // A source that cannot be loaded or played ends the playlist as "completed"; the ones after
      // it are not tried.
      void this.load(next).then(() => this.play()).catch(() => this.setState('completed'));
      return;
    }
    this.setState('completed');
  }

  /**
   * State listeners hear real changes only, while playback listeners are called either way:
   * canplay followed by playing gives one "ready" but two playback events.
   */
  private setState(state: PlayerProcessingState): void {
    if (this.state !== state) {
      // Stored before the listeners run, so one that reads processingState gets the new value.
      this.state = state;
      for (const l of [...this.stateListeners]) l(state);
    }
    this.emit();
  }

  private emit(): void {
    // Runs over a copy, so listeners may subscribe or unsubscribe during the call; such changes
    // count from the next event.
    for (const l of [...this.eventListeners]) l();
  }
}
