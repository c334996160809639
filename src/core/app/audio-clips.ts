/**
 * Short clips (a dictionary word's pronunciation) played on the app-wide clip
 * player, kept in the image file cache so each is downloaded once.
 */
import type { LowLatencyAudioPlayer } from '../../platform/audio/low-latency-player';
import { sharedImageCacheManager, type CachedFile, type ImageFileCache } from '../api/image-cache';
import { showSnackbarMessage } from '../base/snackbar';
import { sharedAudioPlayer } from './startup-audio';

export interface AudioClipDependencies {
  player: () => LowLatencyAudioPlayer | null;
  cache: () => ImageFileCache;
  /** A playable local address for a cached file (an object URL in the browser). */
  localAddress: (file: CachedFile) => string;
  log: (line: string) => void;
}

const objectUrls = new Map<string, string>();

function browserLocalAddress(file: CachedFile): string {
  let address = objectUrls.get(file.path);
  if (!address) {
    address = URL.createObjectURL(file.blob);
    objectUrls.set(file.path, address);
  }
  return address;
}

const defaults: AudioClipDependencies = {
  player: sharedAudioPlayer,
  cache: sharedImageCacheManager,
  localAddress: browserLocalAddress,
  log: (line) => console.log(line),
};
let deps: AudioClipDependencies = defaults;

export function configureAudioClips(next: Partial<AudioClipDependencies> | null): void {
  deps = next ? { ...defaults, ...next } : defaults;
}

/**
 * Stops whatever plays, then plays the clip from the cache, downloading it
 * first when it is not there. Returns at once; a failure of the cache or the
 * player goes to the app's error reporting, not to the learner.
 */
export function playAudioClip(url: string): Promise<void> {
  const work = playClip(url);
  work.catch((error: unknown) => {
    // Nobody waits for this; re-raise it where the app's error hooks see it.
    setTimeout(() => {
      throw error;
    }, 0);
  });
  return work.catch(() => undefined);
}

async function playClip(url: string): Promise<void> {
  const player = deps.player();
  if (!player) throw new Error('The clip player is not set up yet');
  player.stop();
  const cache = deps.cache();
  let file = await cache.getFileFromCache(url);
  if (file) {
    deps.log(`Playing from cached  : ${file.path}`);
  } else {
    file = await cache.downloadFile(url);
    if (!file) {
      showSnackbarMessage('ID_FileDoesntExist');
      return;
    }
    deps.log(`Downloaded file : ${url}`);
  }
  await player.play(deps.localAddress(file));
}
