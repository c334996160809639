/**
 * A teacher of the online school, with the calls of the instructors module.
 */
import { localizedName } from '../app/phrase-table';
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { Course } from './course';
import { type JsonMap, readJsonDouble, readJsonInt, readJsonMap, readJsonMapList, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { pathSegment } from './record-helpers';
import { registerBlankRecord } from './blank-records';

const PATH = '/modules/online_learning/instructors';
const PAGE_SIZE = 30;

/** One link of an instructor's contact section. */
export interface InstructorContactLink {
  label: 'Facebook' | 'YouTube' | 'Website' | 'Twitter';
  url: string;
}

/** What the instructor profile keeps of a `fetchById` answer. */
export interface InstructorProfile {
  instructor: Instructor;
  courses: Course[];
  /** Shown as the number followed by "/5.0"; 0.0 when missing. */
  average_ratings: number;
  ratings_count: number;
  students_count: number;
}

export class Instructor extends BaseModel {
  /** The name by language ("en", "mm"). */
  name: JsonMap = {};
  /** The biography by language ("en", "mm"). */
  bio: JsonMap = {};
  /** Links by network: "facebook", "youtube", "website", "twitter". */
  contacts: JsonMap = {};
  courses_count = 0;
  students_count = 0;

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    this.name = readJsonMap(map, 'name');
    this.bio = readJsonMap(map, 'bio');
    this.contacts = readJsonMap(map, 'contacts');
    this.courses_count = readJsonInt(map, 'courses_count');
    this.students_count = readJsonInt(map, 'students_count');
    // The profile call sends the rating beside the instructor; the list copy is not kept.
    readJsonDouble(map, 'average_ratings');
    return this;
  }

  /** The name in the current language; empty when missing. */
  get displayName(): string {
    return localizedName(this.name);
  }

  /** The biography in the current language; empty when missing. */
  get biography(): string {
    return localizedName(this.bio);
  }

  get facebookUrl(): string {
    return readJsonText(this.contacts, 'facebook');
  }
  get youtubeUrl(): string {
    return readJsonText(this.contacts, 'youtube');
  }
  get websiteUrl(): string {
    return readJsonText(this.contacts, 'website');
  }
  get twitterUrl(): string {
    return readJsonText(this.contacts, 'twitter');
  }

  /** The non-empty links, in the order the profile lists them. */
  get contactLinks(): InstructorContactLink[] {
    const links: InstructorContactLink[] = [
      { label: 'Facebook', url: this.facebookUrl },
      { label: 'YouTube', url: this.youtubeUrl },
      { label: 'Website', url: this.websiteUrl },
      { label: 'Twitter', url: this.twitterUrl },
    ];
    return links.filter((l) => l.url !== '');
  }

  /** The profile shows its contact section only when there is at least one link. */
  get hasContacts(): boolean {
    return this.contactLinks.length > 0;
  }

  /** The parts of a profile answer; missing parts give an empty instructor, no courses and zero figures. */
  static readProfile(answer: JsonMap | null | undefined): InstructorProfile {
    return {
      instructor: Instructor.fromJson(readJsonMap(answer, 'instructor')),
      courses: readJsonMapList(answer, 'courses').map((c) => Course.fromJson(c)),
      average_ratings: readJsonDouble(answer, 'average_ratings'),
      ratings_count: readJsonInt(answer, 'ratings_count'),
      students_count: readJsonInt(answer, 'students_count'),
    };
  }

  /** Most students first, 30 a page. */
  static fetchPopular(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(PATH, buildListQuery('students_count', 'desc', pageIndex, PAGE_SIZE, ''), forceRefresh);
  }

  /** Instructors whose name holds the text (sent also when empty), best rated first. */
  static searchByName(text: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    const query = { ...buildListQuery('average_ratings', 'desc', pageIndex, PAGE_SIZE, ''), name: text };
    return BaseModel.httpGet(`${PATH}/find`, query, forceRefresh);
  }

  /** The profile: "instructor", "courses", "average_ratings", "ratings_count", "students_count". */
  static fetchById(instructorId: string, forceRefresh = false): Promise<ApiResult> {
    return BaseModel.httpGet(`${PATH}/${pathSegment(instructorId)}`, null, forceRefresh);
  }

  static fetchCourses(instructorId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${PATH}/${pathSegment(instructorId)}/courses`, buildListQuery('updated_at', 'asc', pageIndex, PAGE_SIZE, ''), forceRefresh);
  }

  /** The 30 newest reviews; there is no second page. */
  static fetchReviews(instructorId: string): Promise<ApiResult> {
    return BaseModel.httpGet(`${PATH}/${pathSegment(instructorId)}/reviews`, buildListQuery('created_at', 'desc', 0, PAGE_SIZE, ''), false);
  }
}

// The app state's selection slot reads as this until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    Instructor: Instructor;
  }
}
registerBlankRecord('Instructor', () => Instructor.fromJson({}));
