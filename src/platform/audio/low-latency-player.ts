/**
 * A player for short clips (a word's pronunciation, a sound on a tap) that
 * starts at once. The browser form keeps one audio element and reuses it;
 * `release` frees it, after which the player no longer plays.
 */

export interface LowLatencyAudioPlayer {
  play(url: string): Promise<void>;
  stop(): void;
  release(): void;
  readonly released: boolean;
}

export class HtmlLowLatencyAudioPlayer implements LowLatencyAudioPlayer {
  private element: HTMLAudioElement | null = null;
  released = false;

  async play(url: string): Promise<void> {
    if (this.released || typeof Audio === 'undefined') return;
    this.element ??= new Audio();
    this.element.preload = 'auto';
    this.element.src = url;
    await this.element.play();
  }

  stop(): void {
    this.element?.pause();
  }

  release(): void {
    this.released = true;
    if (this.element) {
      this.element.pause();
      this.element.removeAttribute('src');
      this.element.load();
      this.element = null;
    }
  }
}
