/**
 * The stream names sent with the signed-address requests of the course
 * screens, read from the preferences at each use (a missing one reads 0).
 */
import { Preferences } from '../../../core/app/preferences';
import { audioQualityKey as audioKeyOf, videoQualityKey as videoKeyOf } from '../../../core/api/lesson';

/** "VideoQuality" 0, 1, 2 → "480", "720", "1080"; anything else "480". */
export function videoQualityKey(): string {
  return videoKeyOf(Preferences.getVideoQuality());
}

/** "AudioQuality" 0, 1, 2 → "64", "128", "192"; anything else "128". */
export function audioQualityKey(): string {
  return audioKeyOf(Preferences.getAudioQuality());
}
