/**
 * The learner's orders (course and book orders), bought products and
 * favourite products, with their list calls. Each page's answer is a JSON
 * array; `readRecords` (json-readers) builds one record per object in it.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { type JsonMap, readJsonBool, readJsonInt, readJsonList, readJsonMap, readJsonMapList, readJsonText, readRecords } from './json-readers';
import { buildListQuery } from './list-query';
import { Product } from './product';
import { LearnerPaths } from './learner-cache';

export class OrderRecord extends BaseModel {
  /** The order's state as the backend writes it; shown as it comes. */
  status = '';
  completed = false;
  /** The ordering learner's player object. */
  player: JsonMap = {};

  override readJson(map: JsonMap): this {
    this.readOrderFields(map);
    return this;
  }

  readOrderFields(map: JsonMap): void {
    this.readBaseFields(map);
    readJsonText(map, 'player_id');
    this.status = readJsonText(map, 'status');
    readJsonBool(map, 'cancelled');
    this.completed = readJsonBool(map, 'completed');
    this.player = readJsonMap(map, 'player');
  }
}

export class CourseOrder extends OrderRecord {
  /** The ordered course's object as sent. */
  course: JsonMap = {};
  instructorIds: unknown[] = [];
  /** The course's instructor objects. */
  instructors: JsonMap[] = [];

  override readJson(map: JsonMap): this {
    this.readOrderFields(map);
    readJsonText(map, 'book_id');
    this.course = readJsonMap(map, 'course');
    this.instructorIds = readJsonList(map, 'instructor_ids');
    this.instructors = readJsonMapList(map, 'instructors');
    return this;
  }

  /** The course's title in the app's language ("" when the order carries no course). */
  get courseTitle(): string {
    return BaseModel.fromJson(this.course).localizedTitle;
  }

  get coursePictureUrl(): string {
    return readJsonText(readJsonMap(this.course, 'images'), 'banner_url_500');
  }

  /** The first instructor's name in the app's language; "----" when the course lists none. */
  get authorName(): string {
    const first = this.instructors[0];
    if (!first) return '----';
    return BaseModel.fromJson({ title: readJsonMap(first, 'name') }).localizedTitle;
  }
}

export class BookOrder extends OrderRecord {
  authorIds: unknown[] = [];
  authors: unknown[] = [];

  override readJson(map: JsonMap): this {
    this.readOrderFields(map);
    readJsonText(map, 'book_id');
    this.authorIds = readJsonList(map, 'author_ids');
    this.authors = readJsonList(map, 'authors');
    return this;
  }
}

export class OrdersClient {
  private constructor() {}

  static fetchCourseOrders(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${LearnerPaths.orders}/courses`, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static fetchBookOrders(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(`${LearnerPaths.orders}/books`, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }
}

/** The learner's ownership of a shop product. */
export class BoughtProduct extends BaseModel {
  product: Product = Product.fromJson({});

  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'product_id');
    this.product = Product.fromJson(readJsonMap(map, 'product'));
    readJsonInt(map, 'cur_page');
    return this;
  }

  static fetchPage(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(LearnerPaths.myProducts, buildListQuery('updated_at', 'desc', pageIndex, 30, 'product'), forceRefresh);
  }
}

export class FavouriteProductsClient {
  private constructor() {}

  /** Each element's "product" map is a product. */
  static fetchPage(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(LearnerPaths.favouriteProducts, buildListQuery('updated_at', 'desc', pageIndex, 30, ''), forceRefresh);
  }

  static productsOf(list: unknown): Product[] {
    return readRecords(list, (el) => Product.fromJson(readJsonMap(el, 'product')));
  }
}
