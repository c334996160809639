/**
 * Small reading and path rules that the community and content records share.
 */
import type { ApiResult } from './api-result';
import { displayLearnerText } from '../app/myanmar-script';
import { BaseModel } from './base-model';
import type { StaleAnswers } from './cached-answers';
import { type JsonMap, readJsonNum, readJsonText } from './json-readers';

/**
 * An id as one path segment. Ids come from backend answers; escaping them
 * keeps an odd id ("a/../b", "x?y") inside its own segment instead of
 * turning the call into another path. Real ids (24 hex digits, slugs) come
 * out unchanged.
 */
export function pathSegment(id: string): string {
  return encodeURIComponent(id);
}

/**
 * A count read with the tolerant number reader and made a whole number: a
 * count sent as text ("12") or with a fraction (12.0, 12.7) gives 12, and a
 * negative or unreadable one gives 0, so an odd count never stops a record
 * from being read.
 */
export function readWholeCount(map: JsonMap | null | undefined, key: string): number {
  const n = readJsonNum(map, key);
  return Number.isFinite(n) && n > 0 ? Math.trunc(n) : 0;
}

/**
 * An action on an existing item: a POST to the item's path followed by the
 * action ("update", "delete", "vote"), making `stale` stale. Without a body
 * the request layer sends {"no_body": true}.
 */
export function postItemAction(collectionPath: string, id: string, action: string, stale: StaleAnswers, body?: JsonMap): Promise<ApiResult> {
  return BaseModel.httpPost(`${collectionPath}/${pathSegment(id)}/${action}`, body, { stale });
}

/** What every learner's post (comment, reply, forum topic, answer) carries: its text and its author. */
export class PostRecord extends BaseModel {
  message = '';
  /** The author's player id (the edit-and-delete menu is offered only for the learner's own). */
  player_id = '';
  /** The author's player object ("name" and "fb_id" are shown). */
  player: JsonMap = {};

  /** The author's name in the learner's encoding. */
  get authorName(): string {
    return displayLearnerText(readJsonText(this.player, 'name'));
  }
  /** The text in the learner's encoding, for showing; `message` stays as the backend sent it. */
  get shownMessage(): string {
    return displayLearnerText(this.message);
  }
  get authorFacebookId(): string {
    return readJsonText(this.player, 'fb_id');
  }
}
