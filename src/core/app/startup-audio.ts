/**
 * The app-wide player for short clips. Start-up makes it once; asking again
 * keeps the same player instead of making a second one and leaking the first.
 */
import { HtmlLowLatencyAudioPlayer, type LowLatencyAudioPlayer } from '../../platform/audio/low-latency-player';

let player: LowLatencyAudioPlayer | null = null;
let factory: () => LowLatencyAudioPlayer = () => new HtmlLowLatencyAudioPlayer();

/** True once the shared player has been set up. */
export let audioPlayerReady = false;

export function createSharedAudioPlayer(): LowLatencyAudioPlayer {
  if (!player || player.released) player = factory();
  audioPlayerReady = true;
  return player;
}

/** The shared clip player, or null before start-up made it. */
export function sharedAudioPlayer(): LowLatencyAudioPlayer | null {
  return player;
}

export function configureSharedAudioForTests(next?: () => LowLatencyAudioPlayer): void {
  player?.release();
  player = null;
  audioPlayerReady = false;
  factory = next ?? (() => new HtmlLowLatencyAudioPlayer());
}
