/** A player that plays nothing, for tests of the audio task and the audio views. */
import type { PlayerProcessingState, TaskAudioPlayer } from '../platform/audio/audio-task-player';

export class FakeTaskAudioPlayer implements TaskAudioPlayer {
  playing = false;
  processingState: PlayerProcessingState = 'idle';
  positionMs = 0;
  bufferedPositionMs = 0;
  speed = 1;
  currentIndex: number | null = null;
  sources: string[] = [];
  seeks: Array<[number, number | undefined]> = [];
  released = false;
  /**
   * When set, `setSources` rejects before it changes anything, so the earlier sources, index and
   * state remain.
   */
  failLoad = false;
  log: string[] = [];
  private events = new Set<() => void>();
  private states = new Set<(s: PlayerProcessingState) => void>();

  async setSources(urls: readonly string[]) {
    if (this.failLoad) throw new Error('404');
    this.sources = [...urls];
    // The index becomes 0 even for an empty list.
    this.currentIndex = 0;
    this.setState('ready');
  }
  async play() {
    this.playing = true;
    this.emit();
  }
  async pause() {
    this.log.push('pause');
    this.playing = false;
    this.emit();
  }
  /**
   * Moves the position without notifying playback listeners, and leaves `currentIndex` alone even
   * when an index is passed; a test sets that field and calls `emit` itself.
   */
  async seek(ms: number, index?: number) {
    this.seeks.push([ms, index]);
    this.positionMs = ms;
  }
  async release() {
    this.log.push('release');
    this.released = true;
    this.currentIndex = null;
    // Assigned directly rather than through `setState`, so releasing notifies no listener.
    this.processingState = 'idle';
  }
  onPlaybackEvent(l: () => void) {
    this.events.add(l);
    return () => void this.events.delete(l);
  }
  onProcessingState(l: (s: PlayerProcessingState) => void) {
    this.states.add(l);
    return () => void this.states.delete(l);
  }
  setState(s: PlayerProcessingState) {
    // Stored before anyone is called, so listeners reading the field see the new state. State
    // listeners run first, then playback listeners.
    this.processingState = s;
    for (const l of [...this.states]) l(s);
    this.emit();
  }
  emit() {
    for (const l of [...this.events]) l();
  }
}
