/** "/article_contents": the articles of the group tapped last, newest first. */
import { IonContent, IonPage } from '@ionic/react';
import type { ArticleContent } from '../../core/api/article';
import { bannerImageUrl } from '../../core/app/formatters';
import { GlyphIcon } from '../../core/app/glyph-icon';
import { NetworkImage, PLACEHOLDER_LOADING_IMAGE } from '../../core/app/image-views';
import { PageHeader } from '../../core/app/page-header';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { buildPageLoadingView } from '../../core/app/theme';
import { useViewModel } from '../../core/base/use-view-model';
import { ArticleContentsViewModel } from './articles-view-models';
import { PagedFrame } from './catalogue-views';

/**
 * One row of the list, with the whole row as the button. It hands the article object itself to
 * onOpen, so the row knows nothing of routes and the caller decides what opening means.
 */
export function ArticleContentItem({ article, onOpen }: { article: ArticleContent; onOpen: (article: ArticleContent) => void }) {
  return (
    <button type="button" className="nolu-cat-tap nolu-cat-list-tile" data-testid="article-content-item" onClick={() => onOpen(article)}>
      <div className="nolu-cat-avatar nolu-cat-instructor-avatar">
        <NetworkImage url={bannerImageUrl(article)} placeholder={PLACEHOLDER_LOADING_IMAGE} height={60} />
      </div>
      <div className="nolu-cat-col nolu-cat-col-flush nolu-cat-subheading">{article.localizedTitle}</div>
      <GlyphIcon codePoint={0xf054} size={14} className="nolu-cat-forward" />
    </button>
  );
}

/**
 * The title and the list depend on the same AppState group: vm.group reads it on each render, and
 * each page request reads its id. That group must therefore be set before this screen opens, as a
 * tap on the groups screen does.
 */
export function ArticleContentsScreen() {
  usePhraseVersion();
  const vm = useViewModel(
    () => {
      const model = new ArticleContentsViewModel();
      // Paging is set up inside the factory so that it is done before the second callback runs
      // init. ArticleContentsViewModel has no constructor that does it.
      model.initPaging();
      return model;
    },
    (m) => m.init(),
  );
  // A row's key is the article id, or its position when the id is empty. Dividers are drawn above
  // every row but the first, so three articles get two.
  return (
    <IonPage data-testid="article-contents-screen">
      <PageHeader title={translatePhrase(vm.group.localizedTitle)} />
      <IonContent>
        {vm.isBusy ? (
          buildPageLoadingView()
        ) : (
          <div className="nolu-cat-page">
            <PagedFrame viewModel={vm} pullUp emptyId="ID_NoArticleContentsAvailable" testId="article-contents">
              {vm.items.map((article, index) => (
                <div key={article.id || index}>
                  {index > 0 && <hr className="nolu-cat-divider" />}
                  <ArticleContentItem article={article} onOpen={(a) => vm.openArticle(a)} />
                </div>
              ))}
            </PagedFrame>
          </div>
        )}
      </IonContent>
    </IonPage>
  );
}
