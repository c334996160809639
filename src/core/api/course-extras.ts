/**
 * The small records that complete the learning catalogue: course groups
 * (with the two calls of their module), course FAQs, announcements,
 * resources and assignment forms.
 */
import { pathBasename } from '../app/app-update-dialog-model';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { COURSE_GROUPS_PATH, fetchCourseGroupsPage } from './course-groups-request';
import { type JsonMap, readJsonList, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { PricedItem } from './priced-item';
import { registerBlankRecord } from './blank-records';

export { COURSE_GROUPS_PAGE_SIZE } from './course-groups-request';

/** A category of courses; `title` names it. */
export class CourseGroup extends BaseModel {
  /** One page of 20 groups, in their index order. */
  static fetchAll(forceRefresh: boolean, pageIndex = 0): Promise<ApiResult> {
    return fetchCourseGroupsPage(forceRefresh, pageIndex);
  }

  /** A page of a group's courses with the caller's field projection. */
  static fetchCourses(groupId: string, pageIndex: number, forceRefresh: boolean, fields: string): Promise<ApiResult> {
    return BaseModel.httpGet(`${COURSE_GROUPS_PATH}/${groupId}/courses`, buildListQuery('index', 'asc', pageIndex, 30, fields), forceRefresh);
  }
}

/** The projection of a group's course pages (with the prices and the instructors for the cards). */
export const GROUP_COURSES_FIRST_FIELDS = 'title, images, price, promotion_price, promotion_expiry_date, instructors';

/** `title` holds the question and `description` the answer. */
export class CourseFaq extends BaseModel {}

export class CourseAnnouncement extends BaseModel {}

/** Texts only: a list with other values keeps just its texts. */
function readTextList(map: JsonMap, key: string): string[] {
  return readJsonList(map, key).filter((v): v is string => typeof v === 'string');
}

export interface ResourceEntry {
  kind: 'file' | 'link';
  /** What the list shows: a file's last path segment, a link's address. */
  label: string;
  url: string;
}

export class CourseResource extends BaseModel {
  files: string[] = [];
  urls: string[] = [];

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.files = readTextList(map, 'files');
    this.urls = readTextList(map, 'urls');
    return this;
  }

  /** The files first, then the links, each group in answer order. */
  get entries(): ResourceEntry[] {
    return [
      ...this.files.map((url): ResourceEntry => ({ kind: 'file', label: pathBasename(url.split(/[?#]/)[0] ?? ''), url })),
      ...this.urls.map((url): ResourceEntry => ({ kind: 'link', label: url, url })),
    ];
  }
}

/** A downloadable assignment form of a course, priced like the other items. */
export class Assignment extends PricedItem {
  file_url = '';

  override readJson(map: JsonMap): this {
    this.readPriceFields(map);
    readJsonText(map, 'course_id');
    this.file_url = readJsonText(map, 'file_url');
    return this;
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    CourseGroup: CourseGroup;
  }
}
registerBlankRecord('CourseGroup', () => CourseGroup.fromJson({}));
