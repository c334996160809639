/**
 * A lesson (a video or audio lecture) with the calls of the lessons module,
 * and the lesson group (a chapter). The stream maps are kept as sent; the
 * choice of an address by quality, with its fallbacks, lives here so every
 * player picks the same way.
 */
import type { ApiResult } from './api-result';
import { figurePhrase } from '../app/formatters';
import { BaseModel } from './base-model';
import { CourseCache } from './course';
import { type JsonMap, readJsonBool, readJsonList, readJsonMap, readJsonNum, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { registerBlankRecord } from './blank-records';
import { withReference } from './write-references';

const LESSONS = '/modules/online_learning/lessons';

/** The cached answers of the lessons' GETs below, as writes name them. */
export const LessonCache = {
  comments: (lessonId: string) => `${LESSONS}/${lessonId}/comments/**`,
  /** Every lesson's comment list: a reply, an edit or a vote changes the counts they show. */
  anyComments: `${LESSONS}/*/comments/**`,
} as const;

/**
 * A bookmark's lesson does not say its course: every course's bookmarks and
 * details (which list the bookmarks too) go.
 */
const BOOKMARK_STALE = [CourseCache.anyBookmarkedLessons, CourseCache.anyDetails];

/** The stream kinds the signed calls take. */
export type StreamKind = 'cdn_streamings' | 'cdn_audio_streamings' | 'cdn_videos';
/** The media kinds of signed file addresses. */
export type FileKind = 'videos' | 'audios';

/** Quality key of a signed video call: 1 → "720", 2 → "1080", anything else "480". No fallback on that road. */
export function videoQualityKey(preference: number): string {
  return preference === 1 ? '720' : preference === 2 ? '1080' : '480';
}

/** Quality key of a signed audio call: 0 → "64", 2 → "192", anything else "128". */
export function audioQualityKey(preference: number): string {
  return preference === 0 ? '64' : preference === 2 ? '192' : '128';
}

/**
 * A negative, fractional or huge count from the backend is not a count; whole
 * non-negative numbers pass, a real is cut to its whole part (12.5 → 12).
 */
function wholeCount(value: number): number {
  return Number.isFinite(value) && value > 0 ? Math.trunc(value) : 0;
}

function pad2(n: number): string {
  return String(n).padStart(2, '0');
}

export class LessonBase extends BaseModel {
  instructors: unknown[] = [];
}

export class Lesson extends LessonBase {
  lesson_group_id = '';
  lesson_group: JsonMap = {};
  cdn_videos: JsonMap = {};
  cdn_audio_streamings: JsonMap = {};
  cdn_streamings: JsonMap = {};
  comments_count = 0;
  duration_seconds = 0;
  preview = false;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.lesson_group_id = readJsonText(map, 'lesson_group_id');
    this.preview = readJsonBool(map, 'preview');
    this.lesson_group = readJsonMap(map, 'lesson_group');
    this.cdn_audio_streamings = readJsonMap(map, 'cdn_audio_streamings');
    this.cdn_streamings = readJsonMap(map, 'cdn_streamings');
    this.cdn_videos = readJsonMap(map, 'cdn_videos');
    this.comments_count = wholeCount(readJsonNum(map, 'comments_count'));
    this.duration_seconds = wholeCount(readJsonNum(map, 'duration_seconds'));
    this.instructors = readJsonList(map, 'instructors');
    return this;
  }

  get streamUrl480(): string {
    return readJsonText(this.cdn_streamings, '480');
  }
  get streamUrl720(): string {
    return readJsonText(this.cdn_streamings, '720');
  }
  get streamUrl1080(): string {
    return readJsonText(this.cdn_streamings, '1080');
  }
  get audioStreamUrl64(): string {
    return readJsonText(this.cdn_audio_streamings, '64');
  }
  get audioStreamUrl128(): string {
    return readJsonText(this.cdn_audio_streamings, '128');
  }
  get audioStreamUrl192(): string {
    return readJsonText(this.cdn_audio_streamings, '192');
  }

  /**
   * The stored video address for the "VideoQuality" preference (0 480, 1 720,
   * 2 1080); when that one is empty the best other one, highest first, and
   * failing all the (maybe empty) 480 text.
   */
  videoStreamUrlFor(preference: number): string {
    const picked = [this.streamUrl480, this.streamUrl720, this.streamUrl1080][preference] ?? '';
    if (picked !== '') return picked;
    return this.streamUrl1080 || this.streamUrl720 || this.streamUrl480;
  }

  /** The stored audio address for "AudioQuality" (0 64, 1 128, 2 192), with the same kind of fallback. */
  audioStreamUrlFor(preference: number): string {
    const picked = [this.audioStreamUrl64, this.audioStreamUrl128, this.audioStreamUrl192][preference] ?? '';
    if (picked !== '') return picked;
    return this.audioStreamUrl192 || this.audioStreamUrl128 || this.audioStreamUrl64;
  }

  /**
   * "07:05 min" up to an hour, "01:30 hr" above. A lesson of exactly one hour
   * reads "60:00 min": the minute figure counts the whole duration there,
   * since "00:00 min" would make an hour-long lesson look empty.
   */
  get durationText(): string {
    const total = this.duration_seconds;
    if (total === 3600) return figurePhrase('clockMin', '60:00');
    if (total <= 3600) return figurePhrase('clockMin', `${pad2(Math.floor(total / 60) % 60)}:${pad2(total % 60)}`);
    return figurePhrase('clockHr', `${pad2(Math.floor(total / 3600))}:${pad2(Math.floor(total / 60) % 60)}`);
  }

  /** The lesson's chapter, from the embedded "lesson_group" of bookmark answers. */
  get lessonGroup(): LessonGroup {
    return LessonGroup.fromJson(this.lesson_group);
  }

  // ---- Calls of the lessons module. ----

  /** A signed, always fresh stream address; its answer's "url" is a path on the content network. */
  static fetchSignedStreamUrl(lessonId: string, kind: StreamKind | string, qualityKey: string): Promise<ApiResult> {
    return BaseModel.httpGet(
      `${LESSONS}/${lessonId}/signed_urls_with_message/bunny_cdn/${kind}/${qualityKey}`,
      { is_directory_token: false },
      true,
      { sign: true },
    );
  }

  /**
   * The signed address of a lesson file for a downloader or a Cast receiver:
   * the common headers and the signature ride in its query and no request is
   * sent. It carries the learner's token, so it must never be logged or shown.
   * Null when the call cannot be signed yet (no app secret or player).
   * (It shares its name with the base record's path form, so TypeScript sees
   * it as an override; a lesson always passes all three parts.)
   */
  static override buildSignedFileUrl(lessonId: string, kind: FileKind | string = 'videos', qualityKey = '480'): Promise<string | null> {
    return BaseModel.buildSignedFileUrl(`${LESSONS}/${lessonId}/signed_urls/${kind}/${qualityKey}`);
  }

  static fetchComments(lessonId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${LESSONS}/${lessonId}/comments`, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static postComment(lessonId: string, message: string, reference?: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${LESSONS}/${lessonId}/comments`, withReference({ message }, reference), { stale: [LessonCache.comments(lessonId)] });
  }

  static addBookmark(lessonId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${LESSONS}/${lessonId}/bookmark/add`, null, { stale: BOOKMARK_STALE });
  }

  static removeBookmark(lessonId: string): Promise<ApiResult> {
    return BaseModel.httpPost(`${LESSONS}/${lessonId}/bookmark/remove`, null, { stale: BOOKMARK_STALE });
  }
}

/**
 * A stream address from a signed-call answer, ready for a player: ":///"
 * collapsed to "/" and the content network's base put in front of a path.
 * "" when the answer carries no address (the caller then says the video is missing).
 */
export function cdnStreamAddress(answerUrl: string, cdnBase: string): string {
  const url = answerUrl.split(':///').join('/');
  if (url === '') return '';
  if (/^https?:\/\//i.test(url)) return url;
  return cdnBase.replace(/\/+$/, '') + (url.startsWith('/') ? url : `/${url}`);
}

/** A chapter of a course: the shared fields only; its lessons are gathered by `lesson_group_id`. */
export class LessonGroup extends BaseModel {}

/** Lessons by their chapter id, each list in answer order. */
export function groupLessonsByGroup(lessons: readonly Lesson[]): Map<string, Lesson[]> {
  const byGroup = new Map<string, Lesson[]>();
  for (const lesson of lessons) {
    const list = byGroup.get(lesson.lesson_group_id);
    if (list) list.push(lesson);
    else byGroup.set(lesson.lesson_group_id, [lesson]);
  }
  return byGroup;
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Lesson: Lesson;
  }
}
registerBlankRecord('Lesson', () => Lesson.fromJson({}));
