/**
 * A learner's rating and comment on a course, book, product or instructor,
 * and the one call of the app's fault and suggestion reports.
 */
import { accountSettings } from '../../config/settings';
import type { ApiResult } from './api-result';
import { displayLearnerText } from '../app/myanmar-script';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonDouble, readJsonMap, readJsonText, readRecords } from './json-readers';

export class Review extends BaseModel {
  /** The reviewer's player object ("name" and "fb_id" are shown). */
  player: JsonMap = {};
  ratings = 0;
  message = '';

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.player = readJsonMap(map, 'player');
    this.ratings = readJsonDouble(map, 'ratings');
    this.message = readJsonText(map, 'message');
    return this;
  }

  get reviewerName(): string {
    return displayLearnerText(readJsonText(this.player, 'name'));
  }

  /** The comment in the learner's encoding, for showing; `message` stays as the backend sent it. */
  get shownMessage(): string {
    return displayLearnerText(this.message);
  }

  get reviewerFacebookId(): string {
    return readJsonText(this.player, 'fb_id');
  }

  /** The reviewer's Facebook picture at 300 × 300, else the default profile picture. */
  get reviewerPictureUrl(): string {
    const id = this.reviewerFacebookId;
    if (id === '') return accountSettings.defaultProfileImageUrl;
    return `${accountSettings.facebookGraphBase}/${encodeURIComponent(id)}/picture?width=300&height=300`;
  }
}

/** The learner's JSON array of reviews as records; anything but an array gives none. */
export function readReviewList(value: unknown): Review[] {
  return readRecords(value, (m) => Review.fromJson(m));
}

export type AppReportType = 'bugs' | 'suggestions';

export class AppReportClient {
  private constructor() {}

  /** Sends a fault report ("bugs") or a suggestion; both keys go out even when the message is empty. */
  static submit(type: AppReportType, message: string): Promise<ApiResult> {
    return BaseModel.httpPost('/modules/basic_app/reports/applications', { type, message }, { stale: [] });
  }
}
