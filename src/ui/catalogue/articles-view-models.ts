/**
 * Articles: the article groups, the articles of the group tapped last, and
 * one article. The group id is read again for every request of its list.
 */
import type { ApiResult } from '../../core/api/api-result';
import { AppState } from '../../core/api/app-state';
import { ArticleContent, ArticleGroup } from '../../core/api/article';
import type { JsonMap } from '../../core/api/json-readers';
import { BaseViewModel } from '../../core/base/base-view-model';
import { navigateTo } from '../../core/base/navigation';
import { CataloguePagedViewModel } from './catalogue-paging';

export class ArticleGroupsViewModel extends CataloguePagedViewModel<ArticleGroup> {
  protected requestPage(pageIndex: number, force: boolean): Promise<ApiResult> {
    return ArticleGroup.fetchLatest(pageIndex, force);
  }

  protected readItem(map: JsonMap): ArticleGroup {
    return ArticleGroup.fromJson(map);
  }

  openGroup(group: ArticleGroup): void {
    AppState.currentArticleGroup = group;
    navigateTo('/article_contents');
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
    AppState.currentArticleContent = article;
    navigateTo('/article_content_details');
  }
}

/** The article comes whole from the list; nothing is loaded. */
export class ArticleDetailsViewModel extends BaseViewModel {
  readonly article: ArticleContent = AppState.currentArticleContent;
}
