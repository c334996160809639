/** "/article_content_details": one article, its body shown as sanitised HTML. */
import { IonContent, IonPage } from '@ionic/react';
import { bannerImageUrl, relativeTimeText } from '../../core/app/formatters';
import { translatePhrase } from '../../core/app/phrase-table';
import { usePhraseVersion } from '../../core/app/startup-phrases';
import { useViewModel } from '../../core/base/use-view-model';
import { ArticleDetailsViewModel } from './articles-view-models';
import { ZoomingPictureHeader } from './catalogue-headers';
import { SafeHtmlView } from './safe-html-view';

export function ArticleDetailsScreen() {
  usePhraseVersion();
  // There is no init callback because nothing is fetched. The model picks up
  // AppState.currentArticleContent once, when it is built, so the article must be stored before
  // this screen opens, and storing another one later does not change this page.
  const vm = useViewModel(() => new ArticleDetailsViewModel());
  const article = vm.article;
  // No loading or failure branch is needed: the contents list already asks for description and
  // created_at along with the title and images, so the record holds what is drawn here.
  return (
    <IonPage data-testid="article-details-screen">
      <IonContent>
        <div className="nolu-cat-page">
          <ZoomingPictureHeader imageUrl={bannerImageUrl(article)} height={180} testId="article-header" />
          <div className="nolu-cat-card nolu-cat-section">
            <div className="nolu-cat-heading" data-testid="article-title">{article.localizedTitle}</div>
            <div className="nolu-cat-muted">{translatePhrase('ID_PostedAt') + relativeTimeText(article.createdAt)}</div>
            <hr className="nolu-cat-divider nolu-cat-bio-divider" />
            <SafeHtmlView html={article.safeDescriptionHtml} testId="article-html" />
            <div className="nolu-cat-body-end" />
          </div>
        </div>
      </IonContent>
    </IonPage>
  );
}
