/**
 * Articles: the article groups, the articles of the group tapped last, and
 * one article. The group id is read again for every request of its list.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { ArticleContent, ArticleGroup } from '../../core/api/article';
import type { JsonMap } from '../../core/api/json-readers';
import { open } from '../../core/api/open-route';
import { BaseViewModel } from '../../core/base/base-view-model';
import { CataloguePagedViewModel } from './catalogue-paging';

export class ArticleGroupsViewModel extends CataloguePagedViewModel<ArticleGroup> {
  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return ArticleGroup.fetchLatest(pageIndex, force);
  }

  protected readItem(map: JsonMap): ArticleGroup {
    return ArticleGroup.fromJson(map);
  }

  openGroup(group: ArticleGroup): void {
    open('/article_contents', group);
  }
}

export class ArticleContentsViewModel extends CataloguePagedViewModel<ArticleContent> {
  get group(): ArticleGroup {
    return AppState.currentArticleGroup;
  }

  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return ArticleGroup.fetchContents(AppState.currentArticleGroup.id, pageIndex, force);
  }

  protected readItem(map: JsonMap): ArticleContent {
    return ArticleContent.fromJson(map);
  }

  openArticle(article: ArticleContent): void {
    open('/article_content_details', article);
  }
}

/** The article comes whole from the list; nothing is loaded. */
export class ArticleDetailsViewModel extends BaseViewModel {
  readonly article: ArticleContent = AppState.currentArticleContent;
}
