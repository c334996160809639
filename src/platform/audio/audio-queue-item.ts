/**
 * One item for the background audio service: what plays and what the media
 * notification shows. Its map form is what crosses to the service, so every
 * key is present even when it has no value.
 */

export interface AudioQueueItem {
  /** The source: a stream URL or the path of a downloaded file. */
  id: string;
  album?: string;
  title?: string;
  artist?: string;
  genre?: string;
  /** Milliseconds; absent when unknown. */
  durationMs?: number;
  artUri?: string;
  playable?: boolean;
  displayTitle?: string;
  displaySubtitle?: string;
  displayDescription?: string;
  rating?: { type: number; value: unknown };
  extras?: Record<string, unknown>;
}

export type AudioItemMap = Record<string, unknown>;

const TEXT_KEYS = ['album', 'title', 'artist', 'genre', 'artUri', 'displayTitle', 'displaySubtitle', 'displayDescription'] as const;

/** The map form; unset values are present as null. */
export function audioItemToMap(item: AudioQueueItem): AudioItemMap {
  return {
    id: item.id,
    album: item.album ?? null,
    title: item.title ?? null,
    artist: item.artist ?? null,
    genre: item.genre ?? null,
    duration: item.durationMs ?? null,
    artUri: item.artUri ?? null,
    playable: item.playable ?? null,
    displayTitle: item.displayTitle ?? null,
    displaySubtitle: item.displaySubtitle ?? null,
    displayDescription: item.displayDescription ?? null,
    rating: item.rating ?? null,
    extras: item.extras ?? null,
  };
}

/** Reads a map back; a missing or wrong value is simply unset. Null when there is no usable id. */
export function audioItemFromMap(value: unknown): AudioQueueItem | null {
  if (value === null || typeof value !== 'object' || Array.isArray(value)) return null;
  const map = value as AudioItemMap;
  if (typeof map.id !== 'string' || map.id === '') return null;
  const item: AudioQueueItem = { id: map.id };
  for (const key of TEXT_KEYS) if (typeof map[key] === 'string') item[key] = map[key];
  if (typeof map.duration === 'number' && Number.isFinite(map.duration) && map.duration >= 0) item.durationMs = Math.trunc(map.duration);
  if (typeof map.playable === 'boolean') item.playable = map.playable;
  const rating = map.rating;
  if (rating && typeof rating === 'object' && typeof (rating as { type?: unknown }).type === 'number') {
    item.rating = { type: (rating as { type: number }).type, value: (rating as { value?: unknown }).value };
  }
  if (map.extras && typeof map.extras === 'object' && !Array.isArray(map.extras)) item.extras = map.extras as Record<string, unknown>;
  return item;
}
