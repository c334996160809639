/**
 * Article groups and their articles. An article's description is its HTML
 * body: show it through `safeDescriptionHtml`.
 */
import type { ApiResult } from './api-result';
import { BaseModel } from './base-model';
import { HtmlContentModel } from './html-content';
import { type JsonMap, readJsonText } from './json-readers';
import { buildListQuery } from './list-query';
import { pathSegment } from './record-helpers';
import { registerBlankRecord } from './blank-records';

const GROUPS = '/modules/basic_app/article_groups';

export class ArticleGroup extends BaseModel {
  /** Newest first, 30 a page. */
  static fetchLatest(pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(GROUPS, buildListQuery('created_at', 'desc', pageIndex, 30, 'title, description, images'), forceRefresh);
  }

  /** The group's articles, newest first, 30 a page. */
  static fetchContents(groupId: string, pageIndex: number, forceRefresh: boolean): Promise<ApiResult> {
    return BaseModel.httpGet(
      `${GROUPS}/${pathSegment(groupId)}/article_contents`,
      buildListQuery('created_at', 'desc', pageIndex, 30, 'title, description, images, created_at'),
      forceRefresh,
    );
  }
}

export class ArticleContent extends HtmlContentModel {
  override readJson(map: JsonMap): this {
    this.readBaseFields(map);
    readJsonText(map, 'article_group_id');
    return this;
  }
}

// The app state's selection slots read as these until a screen stores a record.
declare module './blank-records' {
  interface BlankRecords {
    ArticleGroup: ArticleGroup;
    ArticleContent: ArticleContent;
  }
}
registerBlankRecord('ArticleGroup', () => ArticleGroup.fromJson({}));
registerBlankRecord('ArticleContent', () => ArticleContent.fromJson({}));
