/**
 * Videos outside the courses: the business seminars of one video group, and
 * the fixed about-us videos of the drawer. Streams are played through a
 * signed, always-fresh address call.
 */
import { contentSettings } from '../../config/settings';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonMap } from './json-readers';
import { buildListQuery } from './list-query';
import { pathSegment } from './record-helpers';
import { registerBlankRecord } from './blank-records';

export class VideoContent extends BaseModel {
  /** Downloadable files by quality. */
  videos: JsonMap = {};
  /** Stream addresses by quality. */
  streamings: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readVideoFields(map);
    return this;
  }

  readVideoFields(map: JsonMap): void {
    this.readBaseFields(map);
    this.videos = readJsonMap(map, 'videos');
    this.streamings = readJsonMap(map, 'streamings');
  }

  /** A record that only names a video (the drawer's about-us videos, whose ids are settings). */
  static withId(videoId: string): VideoContent {
    const video = new VideoContent();
    video.id = videoId;
    return video;
  }

  /**
   * The stream's path on the content-delivery host ("url" of the answer).
   * Signed, and never answered from the cache: the address expires. A call
   * that cannot be signed yet is not sent and answers 403.
   */
  static fetchSignedStreamUrl(videoId: string, streamType: string, qualityKey: string): Promise<ApiResult> {
    const path = `/modules/multimedia/video_contents/${pathSegment(videoId)}/signed_urls_with_message/bunny_cdn/${pathSegment(streamType)}/${pathSegment(qualityKey)}`;
    return BaseModel.httpGet(path, { is_directory_token: false }, true, { sign: true });
  }
}

/** The calls of the video groups; it has no record of its own. */
export class VideoGroupClient {
  private constructor() {}

  /**
   * The videos of a group, newest first, 30 a page. The group is the
   * business-seminar group of the build settings unless another is given.
   */
  static fetchVideoContents(pageIndex: number, forceRefresh: boolean, groupId: string = contentSettings.seminarVideoGroupId): Promise<ApiResult> {
    return BaseModel.httpGet(
      `/modules/multimedia/video_groups/${pathSegment(groupId)}/video_contents`,
      buildListQuery('created_at', 'desc', pageIndex, 30, 'title, description, images'),
      forceRefresh,
    );
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    VideoContent: VideoContent;
  }
}
registerBlankRecord('VideoContent', () => VideoContent.fromJson({}));
