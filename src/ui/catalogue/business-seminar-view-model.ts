/**
 * The home screen's business seminar tab: the videos of the seminar group,
 * newest first, 30 a page. A tap plays the video on "/video_details".
 */
import type { ApiResult } from '../../core/api/api-result';
import type { JsonMap } from '../../core/api/json-readers';
import { VideoContent, VideoGroupClient } from '../../core/api/video-content';
import { open } from '../../core/api/open-route';
import { CataloguePagedViewModel } from './catalogue-paging';

export class BusinessSeminarViewModel extends CataloguePagedViewModel<VideoContent> {
  get videos(): VideoContent[] {
    return this.items;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return VideoGroupClient.fetchVideoContents(pageIndex, force);
  }

  protected readItem(map: JsonMap): VideoContent {
    return VideoContent.fromJson(map);
  }

  openVideo(video: VideoContent): void {
    open('/video_details', { video });
  }
}
